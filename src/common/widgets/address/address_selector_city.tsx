// The two-level (province, city) picker in a bottom sheet.
import { openSheet } from '@/common/widgets/overlay'
import { AddressPicker } from './address_picker'
import type { AddressMap } from './address_logic'

export interface AddressSelectorCityProps {
  onConfirm: (address: AddressMap) => void
}

export function AddressSelectorCity({ onConfirm }: AddressSelectorCityProps) {
  return <AddressPicker levels={2} onConfirm={onConfirm} />
}

/** Completes with {province, city}, or with nothing when the sheet is dismissed. */
export function showAddressCitySelector(_context?: unknown): Promise<AddressMap | undefined> {
  return openSheet<AddressMap>((close) => <AddressSelectorCity onConfirm={close} />, {
    // This picker keeps the platform's default barrier.
    maskColor: 'rgba(0, 0, 0, 0.55)',
    bodyStyle: { background: 'transparent' },
    label: '选择地区',
  })
}
