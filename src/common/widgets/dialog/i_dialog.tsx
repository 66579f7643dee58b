import type { ReactNode } from 'react'
import { openDialog } from '@/common/widgets/overlay'
import type { PageContext } from '@/platform/navigator/types'
import { ThemeColors } from '@/theme/tokens'

export interface IDialogOptions {
  /** Colour of the confirm label. */
  c?: string
  cancel?: () => void
  cancelText?: string
  title?: string
}

/** The one confirm dialog: optional title, the caller's content, cancel and confirm. */
export class IDialog {
  /**
   * Opens the dialog; only its two buttons close it (not the mask, not the back key). The chosen
   * action runs after the dialog has closed; the promise completes then, with no value.
   */
  static async show(
    _context: PageContext | null,
    onConfirm: () => void,
    confirmText: string,
    content: ReactNode,
    { c = ThemeColors.primary, cancel, cancelText = '取消', title }: IDialogOptions = {},
  ): Promise<void> {
    // The buttons stay tappable while the dialog animates out: the first tap decides.
    const chosen = await openDialog<() => void>(
      (close) => ({
        closeOnMaskClick: false,
        closeOnAction: false,
        title: title ? <span style={{ fontWeight: 600 }}>{title}</span> : undefined,
        content,
        actions: [
          [
            {
              key: 'cancel',
              text: cancelText,
              bold: true,
              style: { color: ThemeColors.rowText },
              onClick: () => close(cancel ?? noop),
            },
            {
              key: 'confirm',
              text: confirmText,
              bold: true,
              style: { color: c },
              onClick: () => close(onConfirm),
            },
          ],
        ],
      }),
      { back: 'block', label: title || (typeof content === 'string' ? content : '提示') },
    )
    // Nothing runs when a sign-out took the dialog away.
    chosen?.()
  }
}

const noop = () => {}
