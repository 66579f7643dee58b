// An overlay is a named modal dialog: assistive technology hears its name and leaves the page
// under it alone, the focus goes in as it opens (unless a field of it took it already) and back
// to the control that opened it once it has gone (`giveFocusBack`).
import { useEffect, type ReactNode } from 'react'
import './modal_frame.css'

/** The box that is the dialog: a sheet's (or picker's) body, a dialog's, or one the frame drew. */
const BOXES = '.adm-popup-body, .adm-center-popup-wrap, [role="dialog"]'
/** What names the dialog when the caller gave no name: its title. */
const TITLES = '[role="heading"], h1, h2, h3, h4, .adm-dialog-title, .adm-picker-header-title'

/**
 * antd-mobile draws some of its buttons as links without an address (the picker's 取消 and 确定,
 * an action sheet's actions), which no keyboard reaches and a list role misnames.
 */
const ANCHOR_BUTTONS = '.adm-picker-header-button, .adm-action-sheet-button-item'

let titleIds = 0

/** Makes those links Tab stops announced as buttons (Enter and Space press them: `pressAnchor`). */
export function keyboardAnchors(root: ParentNode): HTMLElement[] {
  const anchors = Array.from(root.querySelectorAll<HTMLElement>(ANCHOR_BUTTONS))
  for (const a of anchors) {
    if (a.getAttribute('tabindex') !== '0') a.tabIndex = 0
    if (a.getAttribute('role') !== 'button') a.setAttribute('role', 'button')
  }
  // The action sheet's 取消 is an "option" around its link: the link alone is the button.
  for (const c of root.querySelectorAll('.adm-action-sheet-cancel[role]')) {
    c.removeAttribute('role')
    c.removeAttribute('aria-label')
  }
  return anchors
}

function pressAnchor(e: KeyboardEvent) {
  if (e.key !== 'Enter' && e.key !== ' ') return
  const anchor = e.target instanceof Element ? e.target.closest<HTMLElement>(ANCHOR_BUTTONS) : null
  if (!anchor) return
  e.preventDefault()
  anchor.click()
}

function markDialog(box: HTMLElement, label: string | undefined) {
  box.setAttribute('role', 'dialog')
  box.setAttribute('aria-modal', 'true')
  if (!box.hasAttribute('tabindex')) box.tabIndex = -1
  box.dataset.modalFrame = ''
  if (label) {
    box.setAttribute('aria-label', label)
    return
  }
  if (box.hasAttribute('aria-label') || box.hasAttribute('aria-labelledby')) return
  const title = box.querySelector<HTMLElement>(TITLES)
  if (!title?.textContent?.trim()) return
  if (!title.id) title.id = `overlay-title-${++titleIds}`
  box.setAttribute('aria-labelledby', title.id)
}

/** The body, or a field: focused again it would raise a phone's keyboard nobody asked for. */
const typedInto = (el: HTMLElement) =>
  el === document.body || el.isContentEditable || el.matches('input, textarea, select')

/**
 * Once the overlay has gone (its exit played: a key that closed it has done its work, and does not
 * press the opener too), the focus it held goes back to `opener`, unless it has gone elsewhere.
 */
export function giveFocusBack(container: HTMLElement, opener: Element | null) {
  const at = document.activeElement
  const lost = at === null || at === document.body || container.contains(at)
  if (lost && opener instanceof HTMLElement && opener.isConnected && !typedInto(opener)) opener.focus()
}

/** The control with the focus now: what an overlay opened now gives the focus back to. */
export function focusedNow(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement
}

export function ModalFrame({
  shown,
  container,
  label,
  children,
}: {
  /** Open and on top: not closing, and no page pushed over it. */
  shown: boolean
  container: HTMLElement
  label?: string
  children: ReactNode
}) {
  useEffect(() => {
    if (!shown) return
    const setUp = () => {
      const box = container.querySelector<HTMLElement>(BOXES)
      if (!box) return false
      markDialog(box, label)
      keyboardAnchors(box)
      if (!box.contains(document.activeElement)) box.focus({ preventScroll: true })
      return true
    }
    // antd-mobile draws a popup's content a moment after it is shown.
    const watch = setUp() ? null : new MutationObserver(() => setUp() && watch?.disconnect())
    watch?.observe(container, { childList: true, subtree: true })
    container.addEventListener('keydown', pressAnchor)
    return () => {
      watch?.disconnect()
      container.removeEventListener('keydown', pressAnchor)
    }
  }, [shown, container, label])
  return <>{children}</>
}
