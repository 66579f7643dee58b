/*
 * Hosts the sliding panels and their backdrop, opening one at a time as controller events arrive.
 * An ACTIVE event leads to showPanel, which first lets an open panel slide out; other events lead
 * to hide. Closes that start here, by backdrop or Back, are reported to the controller so the
 * header follows. State drives the rendering, while a ref holds the open index for timers and
 * listeners that run between renders.
 */
import { ThemeColors } from '@/theme'
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useOverlayBack } from '@/common/widgets/overlay'
import { DropdownEvent, useDropdownEvents, type DropdownMenuController } from './dropdown_controller'

export const DROPDOWN_SHOW_MS = 300
/**
 * Used both for the CSS transition and for the timer that removes the backdrop, so the two end
 * together.
 */
export const DROPDOWN_HIDE_MS = 150
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)'

export const DropdownMenuShowHideSwitchStyle = {
  directHideAnimationShow: 'directHideAnimationShow',
  animationHideAnimationShow: 'animationHideAnimationShow',
  animationShowUntilAnimationHideComplete: 'animationShowUntilAnimationHideComplete',
  directHideDirectShow: 'directHideDirectShow',
} as const

export interface DropdownMenuBuilder {
  builder: () => ReactNode
  dropDownHeight: number
}

export interface DropdownMenuProps {
  maxMenuHeight: number
  menus: readonly DropdownMenuBuilder[]
  /** Width of a panel at the top right of the page body. */
  width?: number
}

/** Panel height: what its content needs, at most the menu's limit. */
export function panelHeight(menu: DropdownMenuBuilder, maxMenuHeight: number): number {
  return Math.min(menu.dropDownHeight, maxMenuHeight)
}

/** The panels host: fills the page body; the open panel slides down over a dimmed backdrop. */
export function DropdownMenu({ maxMenuHeight, menus, width = 120 }: DropdownMenuProps) {
  // `current` is the panel that is open and `shown` the one at its visible place; `shown` follows
  // two frames later on opening. `built` lists the panels whose content has been created.
  const [current, setCurrent] = useState<number | null>(null)
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set())
  const [shown, setShown] = useState<number | null>(null)
  const [backdrop, setBackdrop] = useState<'none' | 'in' | 'out'>('none')
  // Read by timers, frames and controller events, where the state captured by a render could be
  // out of date.
  const currentRef = useRef<number | null>(null)
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>())
  const controllerRef = useRef<DropdownMenuController | null>(null)

  // Each pending timer is remembered until it fires, so that unmounting can cancel it.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t)
      fn()
    }, ms)
    timers.current.add(t)
  }
  useEffect(() => {
    const all = timers.current
    return () => {
      for (const t of all) clearTimeout(t)
      all.clear()
    }
  }, [])

  // `tell` is false when the close answers a controller event, which the header has already
  // received itself.
  const hide = (tell = true) => {
    const open = currentRef.current
    if (open === null) return
    // Cleared before the controller is told: it notifies synchronously, this component's own
    // listener calls hide again, and the null makes that second call return at once.
    currentRef.current = null
    setCurrent(null)
    setShown(null)
    if (tell) controllerRef.current?.hide()
    setBackdrop('out')
    later(DROPDOWN_HIDE_MS, () => {
      // a panel opened meanwhile keeps its backdrop
      if (currentRef.current === null) setBackdrop('none')
    })
  }

  const showPanel = (i: number) => {
    // Content is built on first opening and stays mounted afterwards, so a list keeps its marked
    // row between openings. Returning the same set when nothing changes avoids a needless render.
    setBuilt((b) => (b.has(i) ? b : new Set(b).add(i)))
    const open = currentRef.current
    // A request for the panel that is already open closes it.
    if (open === i) {
      hide(true)
      return
    }
    const slideIn = () => {
      currentRef.current = i
      setCurrent(i)
      setBackdrop('in')
      // one frame at the hidden place first, so the panel slides rather than jumps
      requestAnimationFrame(() => requestAnimationFrame(() => currentRef.current === i && setShown(i)))
    }
    // Switching from panel 0 to 1: panel 0 starts out at once, slideIn(1) runs after 150 ms, and
    // two frames later panel 1 becomes the shown one.
    if (open !== null) {
      // the old panel finishes sliding out before the new one comes
      currentRef.current = null
      setShown(null)
      later(DROPDOWN_HIDE_MS, slideIn)
    } else slideIn()
  }

  // The returned controller goes into a ref so that hide can reach it; it is null when there is no
  // provider.
  controllerRef.current = useDropdownEvents((event, c) => {
    if (event === DropdownEvent.ACTIVE) {
      // An index with no matching menu is ignored, leaving an open panel as it is.
      if (c.menuIndex !== null && c.menuIndex >= 0 && c.menuIndex < menus.length) showPanel(c.menuIndex)
    } else hide(false)
  })

  // Back closes the open panel, not the page.
  useOverlayBack(current !== null, () => hide(true))

  // Stays true during 'out', which keeps the backdrop mounted while it fades.
  const present = backdrop !== 'none'
  // The host covers the page body but lets taps through; only the backdrop and the shown panel
  // accept them.
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none', zIndex: 900 }}>
      {present && (
        <div
          data-testid="dropdown-backdrop"
          onClick={() => hide(true)}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.15)',
            opacity: backdrop === 'in' && shown !== null ? 1 : 0,
            transition: `opacity ${backdrop === 'in' ? DROPDOWN_SHOW_MS : DROPDOWN_HIDE_MS}ms ${FAST_OUT_SLOW_IN}`,
            pointerEvents: 'auto',
          }}
        />
      )}
      {menus.map((menu, i) => {
        // A closed panel is moved up by its height plus 48, so h = 135 gives -183px. Once the
        // backdrop is gone it is also made invisible, which takes its rows out of the Tab order.
        const h = panelHeight(menu, maxMenuHeight)
        const isShown = shown === i
        return (
          <div
            key={i}
            data-testid={`dropdown-panel-${i}`}
            aria-hidden={!isShown}
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width,
              height: h,
              overflow: 'hidden',
              transform: `translateY(${isShown ? 0 : -(h + 48)}px)`,
              transition: `transform ${isShown ? DROPDOWN_SHOW_MS : DROPDOWN_HIDE_MS}ms ${FAST_OUT_SLOW_IN}`,
              pointerEvents: isShown ? 'auto' : 'none',
              visibility:
                built.has(i) && (isShown || current === i || backdrop !== 'none') ? 'visible' : 'hidden',
              background: ThemeColors.surface,
              boxShadow: isShown ? '0 2px 8px rgba(0,0,0,0.12)' : undefined,
            }}
          >
            {built.has(i) ? menu.builder() : null}
          </div>
        )
      })}
    </div>
  )
}
