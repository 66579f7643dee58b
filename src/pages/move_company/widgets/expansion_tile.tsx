// The card fold: a 26-high bar whose arrow turns as the fold opens, the lines revealed from the
// top. Closed at first; the lines are not built while it is closed.
import { DownOutline } from 'antd-mobile-icons'
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { FleetColors } from './fleet_style'
import { easeIn, useTween } from './tween'

export interface CardFoldProps {
  children: ReactNode
  /** true as the fold starts to open, false once it has finished closing. */
  onChanged?: (open: boolean) => void
}

export function CardFold({ children, onChanged }: CardFoldProps) {
  const [open, setOpen] = useState(false)
  const [v, run] = useTween(0, 200)
  const [closedAtRest, setClosedAtRest] = useState(true)
  const inner = useRef<HTMLDivElement>(null)
  // Measured after each drawing; the animation draws every frame, so the next frame uses it.
  const full = useRef(0)
  useLayoutEffect(() => {
    if (inner.current) full.current = inner.current.scrollHeight
  })

  const toggle = () => {
    const next = !open
    setOpen(next)
    if (next) {
      setClosedAtRest(false)
      onChanged?.(true)
      run(1)
    } else {
      run(0, () => {
        setClosedAtRest(true)
        onChanged?.(false)
      })
    }
  }

  const reveal = easeIn(v)
  return (
    // The whole fold takes taps, its lines included.
    <div onClick={toggle}>
      <div
        role="button"
        aria-expanded={open}
        aria-label={open ? '收起' : '展开'}
        style={{ height: 26, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <DownOutline
          aria-hidden
          style={{ color: FleetColors.hint, transform: `rotate(${reveal * 180}deg)` }}
        />
      </div>
      {!(closedAtRest && !open) && (
        <div style={{ overflow: 'hidden', height: reveal >= 1 ? 'auto' : full.current * reveal }}>
          <div ref={inner}>{children}</div>
        </div>
      )}
    </div>
  )
}
