import type { CSSProperties, ReactNode } from 'react'
import { openDialog } from '@/common/widgets/overlay'
import type { PageContext } from '@/platform/navigator/types'
import { ThemeColors } from '@/theme/tokens'

export interface IDialogOptions {
  /** Colour of the confirm label. */
  c?: string
  cancel?: () => void
  cancelText?: string
  title?: string
  /** Both buttons' text, where a page sizes them itself (the feed's removals). */
  buttonStyle?: CSSProperties
}

/** The one confirm dialog: optional title, the caller's content, cancel and confirm. */
export class IDialog {
  /**
   * Asks and completes with the answer once the dialog has closed: true for the confirm button,
   * false for cancel, and false when a sign-out took the dialog away. Only its two buttons close
   * it (not the mask, not the back key).
   */
  static async confirm(
    confirmText: string,
    content: ReactNode,
    options: Omit<IDialogOptions, 'cancel'> = {},
  ): Promise<boolean> {
    return (await openAnswer(confirmText, content, options)) === true
  }

  /**
   * `confirm` with the chosen action as a callback: it runs after the dialog has closed, and the
   * promise completes then, with no value. Nothing runs when a sign-out took the dialog away.
   */
  static async show(
    _context: PageContext | null,
    onConfirm: () => void,
    confirmText: string,
    content: ReactNode,
    { cancel, ...options }: IDialogOptions = {},
  ): Promise<void> {
    const answer = await openAnswer(confirmText, content, options)
    if (answer === true) onConfirm()
    else if (answer === false) cancel?.()
  }
}

/** The answer: true, false, or undefined when a sign-out took the dialog away unanswered. */
function openAnswer(
  confirmText: string,
  content: ReactNode,
  { c = ThemeColors.primary, cancelText = '取消', title, buttonStyle }: Omit<IDialogOptions, 'cancel'>,
): Promise<boolean | undefined> {
  // The buttons stay tappable while the dialog animates out: the first tap decides.
  return openDialog<boolean>(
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
            style: { ...buttonStyle, color: ThemeColors.rowText },
            onClick: () => close(false),
          },
          {
            key: 'confirm',
            text: confirmText,
            bold: true,
            style: { ...buttonStyle, color: c },
            onClick: () => close(true),
          },
        ],
      ],
    }),
    { back: 'block', label: title || (typeof content === 'string' ? content : '提示') },
  )
}
