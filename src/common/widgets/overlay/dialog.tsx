// A centred dialog through the overlay host. The caller builds the dialog from its `close`.
import { Dialog, type DialogProps } from 'antd-mobile'
import { openOverlay } from './open_overlay'
import type { OverlayBack, OverlayPromise } from './overlay_host'

export type DialogFrameProps = Omit<DialogProps, 'visible' | 'afterClose' | 'getContainer' | 'onClose'>

export interface DialogOptions {
  /** 'block' (default): only the dialog's own controls close it; 'close': Back closes it too. */
  back?: OverlayBack
  /** What assistive technology calls the dialog (its title, or its question). */
  label?: string
}

export function openDialog<T>(
  build: (close: (value?: T) => void) => DialogFrameProps,
  { back = 'block', label }: DialogOptions = {},
): OverlayPromise<T> {
  return openOverlay<T>(
    ({ visible, close, afterClose, container }) => (
      <Dialog
        {...build(close)}
        visible={visible}
        getContainer={() => container}
        // The mask (closeOnMaskClick) and closeOnAction close through here.
        onClose={() => close()}
        afterClose={afterClose}
      />
    ),
    { back, label },
  )
}
