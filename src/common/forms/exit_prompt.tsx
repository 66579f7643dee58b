// Asking before a form with unsaved changes is left: by its back control, the system back key,
// the browser's Back or the edge swipe, all of which reach the navigator's Back handling.
import { useCallback, useEffect, useRef } from 'react'
import { usePageAlive } from '@/common/hooks/use_page_alive'
import { blurFocusedField } from '@/common/widgets/cells/cell_values'
import { openDialog } from '@/common/widgets/overlay'
import { addBackInterceptor, useIsTopPage, usePageContext, type PageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'
import type { StoredEntry, TilePhoto } from '@/common/widgets/photo_tiles'
import { sameValue, type FormSource } from './use_record_form'

export const EXIT_TIP_TEXT = '确定退出新增商品？'
/** The question of every other form with typed input, where its page names none of its own. */
export const EDIT_EXIT_TEXT = '确定退出编辑？'
/** The exit prompt's backdrop: black at 15 %. */
export const EXIT_TIP_MASK = 'rgba(0, 0, 0, 0.15)'

/**
 * The creation forms' exit prompt: 取消 and 确定退出. `onConfirm` runs after the prompt has closed,
 * and only on 确定退出; the mask does not close it, the system back key closes it as 取消.
 */
export async function exitTip(
  _context: PageContext | null,
  onConfirm?: () => void,
  message: string = EXIT_TIP_TEXT,
  confirmText = '确定退出',
): Promise<void> {
  const answer = await openDialog<boolean>(
    (close) => ({
      closeOnMaskClick: false,
      closeOnAction: false,
      maskStyle: { background: EXIT_TIP_MASK },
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
            text: confirmText,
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
  /**
   * True while a save runs: a way back taken meanwhile waits for its reply, and is tried again
   * (asking as ever) only if the page still stands then, so a successful save closes the page
   * with its own value and no prompt is left over the page beneath.
   */
  held?: boolean
}

/**
 * Ties a form's exit prompt to every way back. Gives the handler of the page's own back control.
 * Back while the form is clean is the navigator's ordinary Back.
 */
export function useExitPrompt({
  dirty,
  leave,
  ask,
  askOnBack = true,
  held = false,
}: ExitPromptOptions): () => void {
  const context = usePageContext()
  const isTop = useIsTopPage()
  const alive = usePageAlive()
  const latest = useRef({ dirty, leave, ask, isTop, askOnBack, held })
  latest.current = { dirty, leave, ask, isTop, askOnBack, held }
  const asking = useRef(false)
  const waiting = useRef(false)

  const tryLeave = useCallback(() => {
    const { leave: go, ask: custom } = latest.current
    if (latest.current.held) {
      waiting.current = true
      return
    }
    if (!holds(latest.current.dirty)) return go()
    if (asking.current) return
    asking.current = true
    const prompt = custom ?? ((yes: () => void) => exitTip(context, yes))
    void Promise.resolve(prompt(() => latest.current.leave())).finally(() => {
      asking.current = false
    })
  }, [context])

  useEffect(() => {
    if (held || !waiting.current) return
    waiting.current = false
    // The save closed the page (or it went otherwise): the Back asked meanwhile is answered.
    if (alive() && latest.current.isTop) tryLeave()
  }, [held, alive, tryLeave])

  useEffect(
    () =>
      // Registered with the page, so an overlay opened over it later (the prompt itself, a sheet,
      // the plate keyboard) is asked first; a covered page lets Back pass.
      addBackInterceptor(() => {
        if (!latest.current.isTop) return false
        if (latest.current.held && latest.current.askOnBack) {
          waiting.current = true
          return true
        }
        if (!latest.current.askOnBack || !holds(latest.current.dirty)) return false
        tryLeave()
        return true
      }),
    [tryLeave],
  )

  return tryLeave
}

/** The edit forms' exit prompt: "确定退出编辑？" with 取消 and 确定; `leave` runs only on 确定. */
export const editExitTip = (leave: () => void): Promise<void> => exitTip(null, leave, EDIT_EXIT_TEXT, '确定')

/**
 * Whether photo tiles differ from the photos a form opened with: one added (uploaded or not),
 * removed, moved or described. For `also` of a form whose photos upload as they show.
 */
export function tilesChanged(tiles: { photos(): TilePhoto[] }, start: readonly StoredEntry[]): boolean {
  const now = tiles.photos().map((p) => ({ path: p.path, desc: p.desc }))
  const was = start.map((e) =>
    typeof e === 'string' ? { path: e, desc: '' } : { path: e.path, desc: e.desc ?? '' },
  )
  return !sameValue(now, was)
}

export interface FormExitOptions extends Omit<ExitPromptOptions, 'dirty'> {
  /**
   * What the form's values do not hold but leaving would lose (photo tiles that upload as they
   * show): true when it changed. Asked at the moment of leaving.
   */
  also?: () => boolean
  /** False while the page shows the record rather than editing it: leaving never asks then. */
  editing?: boolean
}

/**
 * The exit prompt of a form on the kit: leaving asks when the form has changes, as the form's own
 * `dirty` counts them (a value typed back is none), or when `also` says so. The question is
 * `editExitTip` unless the page gives its own `ask`.
 */
export function useFormExit<V extends object>(
  form: { source: FormSource<V> },
  { also, editing = true, ask = editExitTip, ...rest }: FormExitOptions,
): () => void {
  const { source } = form
  return useExitPrompt({
    ...rest,
    ask,
    dirty: () => {
      // A field that reports its text late (on a pause, or on blur) hands it over first.
      blurFocusedField()
      return editing && (source.status().dirty || (also?.() ?? false))
    },
  })
}
