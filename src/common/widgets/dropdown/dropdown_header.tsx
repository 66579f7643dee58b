/*
 * Draws a row of buttons that open and close the panels, talking to them only through the shared
 * controller. A tap sends show or hide, and the highlighted state comes back with the resulting
 * event, so it also follows closes that began elsewhere, such as a backdrop tap or Back. Without a
 * controller the buttons do nothing.
 */
import { useState, type ReactNode } from 'react'
import { DropdownEvent, useDropdownEvents } from './dropdown_controller'
import { defaultGetItemLabel } from './dropdown_templates'

export interface DropdownHeaderProps {
  titles?: readonly unknown[]
  icon?: ReactNode
  height?: number
  getItemLabel?: (item: unknown) => string
}

/** The header of tappable items; item i opens panel i, or closes it when it is open. */
export function DropdownHeader({
  titles = [],
  icon,
  height = 44,
  getItemLabel = defaultGetItemLabel,
}: DropdownHeaderProps) {
  const [active, setActive] = useState<number | null>(null)
  const controller = useDropdownEvents((event, c) => {
    if (event === DropdownEvent.SELECT || event === DropdownEvent.RESET || event === DropdownEvent.HIDE)
      setActive(null)
    else if (event === DropdownEvent.ACTIVE) setActive(c.menuIndex)
  })
  // An empty list still yields one button, so a single-panel menu needs no titles.
  const items = titles.length === 0 ? [null] : titles
  return (
    <div style={{ height, display: 'flex', alignItems: 'stretch', justifyContent: 'space-around' }}>
      {items.map((title, i) => {
        // The label is only the accessible name; the button shows the icon. An item such as {
        // name: 'x' } has an empty label and falls back as well.
        const label = title === null ? '菜单' : getItemLabel(title) || '菜单'
        return (
          <button
            key={i}
            type="button"
            aria-label={label}
            aria-expanded={active === i}
            onClick={() => {
              if (!controller) return
              // Decided from the header's own state, so `active` must be cleared on every close,
              // or the next tap would hide instead of open.
              if (active === i) {
                controller.hide()
                setActive(null)
              } else controller.show(i)
            }}
            style={{
              flex: 1,
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {icon}
          </button>
        )
      })}
    </div>
  )
}
