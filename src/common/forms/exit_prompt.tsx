// Asking before a form with unsaved changes is left: by its back control, the system back key,
// the browser's Back or the edge swipe, all of which reach the navigator's Back handling.
import { useCallback, useEffect, useRef } from 'react'
import { openDialog } from '@/common/widgets/overlay'
import { addBackInterceptor, useIsTopPage, usePageContext, type PageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'

export const EXIT_TIP_TEXT = '确定退出新增商品？'

/**
 * The creation forms' exit prompt: 取消 and 确定退出. `onConfirm` runs after the prompt has closed,
 * and only on 确定退出; the mask does not close it, the system back key closes it as 取消.
 */
export async function exitTip(
  _context: PageContext | null,
  onConfirm?: () => void,
  message: string = EXIT_TIP_TEXT,
): Promise<void> {
  const answer = await openDialog<boolean>(
    (close) => ({
      closeOnMaskClick: false,
      closeOnAction: false,
      title: <span style={{ fontWeight: 600 }}>提示</span>,
      content: <div style={{ textAlign: 'center' }}>{message}</div>,
      actions: [
        [
          {
            key: 'cancel',
            text: '取消',
            style: { color: ThemeColors.hint },
            onClick: () => close(false),
          },
          {
            key: 'confirm',
            text: '确定退出',
            bold: true,
            style: { color: ThemeColors.primary },
            onClick: () => close(true),
          },
        ],
      ],
    }),
    { back: 'close', label: message },
  )
  if (answer === true) onConfirm?.()
}

const holds = (d: boolean | (() => boolean)) => (typeof d === 'function' ? d() : d)

export interface ExitPromptOptions {
  /** While true, leaving asks first; a function is asked at the moment of leaving. */
  dirty: boolean | (() => boolean)
  /** Leaves the form (the page's own pop and value). */
  leave: () => void
  /** Asks; calls `leave` when the user chose to go. The creation forms' `exitTip` when left out. */
  ask?: (leave: () => void) => void | Promise<void>
  /**
   * False: only the page's back control asks; the system back, the browser's Back and the edge
   * swipe leave a dirty form at once, as the goods creation forms do. True unless given.
   */
  askOnBack?: boolean
}

/**
 * Ties a form's exit prompt to every way back. Gives the handler of the page's own back control.
 * Back while the form is clean is the navigator's ordinary Back.
 */
export function useExitPrompt({ dirty, leave, ask, askOnBack = true }: ExitPromptOptions): () => void {
  const context = usePageContext()
  const isTop = useIsTopPage()
  const latest = useRef({ dirty, leave, ask, isTop, askOnBack })
  latest.current = { dirty, leave, ask, isTop, askOnBack }
  const asking = useRef(false)

  const tryLeave = useCallback(() => {
    const { leave: go, ask: custom } = latest.current
    if (!holds(latest.current.dirty)) return go()
    if (asking.current) return
    asking.current = true
    const prompt = custom ?? ((yes: () => void) => exitTip(context, yes))
    void Promise.resolve(prompt(() => latest.current.leave())).finally(() => {
      asking.current = false
    })
  }, [context])

  useEffect(
    () =>
      // Registered with the page, so an overlay opened over it later (the prompt itself, a sheet,
      // the plate keyboard) is asked first; a covered page lets Back pass.
      addBackInterceptor(() => {
        if (!latest.current.askOnBack || !latest.current.isTop || !holds(latest.current.dirty)) return false
        tryLeave()
        return true
      }),
    [tryLeave],
  )

  return tryLeave
}
