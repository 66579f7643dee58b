// The three-level (province, city, area) picker in a bottom sheet.
import { openSheet, SHEET_MASK } from '@/common/widgets/overlay'
import { AddressPicker } from './address_picker'
import type { AddressMap } from './address_logic'

export interface AddressSelectorProps {
  onConfirm: (address: AddressMap) => void
}

export function AddressSelector({ onConfirm }: AddressSelectorProps) {
  return <AddressPicker levels={3} onConfirm={onConfirm} />
}

/** Completes with {province, city, area}, or with nothing when the sheet is dismissed. */
export function showAddressSelector(_context?: unknown): Promise<AddressMap | undefined> {
  return openSheet<AddressMap>((close) => <AddressSelector onConfirm={close} />, {
    maskColor: SHEET_MASK,
    bodyStyle: { background: 'transparent' },
    label: '选择地区',
  })
}
