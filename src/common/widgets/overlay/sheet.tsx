// A modal bottom sheet through the overlay host: the barrier and Back close it without a value.
import { ThemeColors } from '@/theme'
import { Popup } from 'antd-mobile'
import type { CSSProperties, ReactNode } from 'react'
import { openOverlay } from './open_overlay'
import type { OverlayBack, OverlayPromise } from './overlay_host'

export interface SheetOptions {
  /** Barrier colour; black at 20 % unless given. */
  maskColor?: string
  bodyStyle?: CSSProperties
  /** A tap on the barrier closes the sheet (default true). */
  closeOnMaskClick?: boolean
  /** Runs when the barrier closes the sheet, before the exit. */
  onMaskClose?: () => void
  back?: OverlayBack
  /** What assistive technology calls the sheet; its heading when not given. */
  label?: string
}

export type SheetClose<T> = (value?: T) => void

export const SHEET_MASK = 'rgba(0, 0, 0, 0.2)'

export function openSheet<T>(
  render: (close: SheetClose<T>) => ReactNode,
  { maskColor, bodyStyle, closeOnMaskClick = true, onMaskClose, back, label }: SheetOptions = {},
): OverlayPromise<T> {
  return openOverlay<T>(
    ({ visible, close, afterClose, container }) => (
      <Popup
        visible={visible}
        getContainer={() => container}
        onMaskClick={() => {
          if (!closeOnMaskClick) return
          onMaskClose?.()
          close()
        }}
        afterClose={afterClose}
        maskStyle={{ background: maskColor ?? SHEET_MASK }}
        bodyStyle={{
          background: ThemeColors.surface,
          paddingBottom: 'env(safe-area-inset-bottom)',
          ...bodyStyle,
        }}
      >
        {render(close)}
      </Popup>
    ),
    { back, label },
  )
}
