// An expandable section: a header line the caller draws and lines that open below it.
import { ThemeColors } from '@/theme'
import { DownOutline, HistogramOutline } from 'antd-mobile-icons'
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { Pressable } from '@/common/widgets/buttons/pressable'
import styles from './fold.module.css'
import { easeIn, easeOut, useTween } from './tween'

export interface FoldProps {
  header: ReactNode
  children?: ReactNode
  /** Background of the open section. */
  color?: string
  /** Where the open flag survives a rebuild; without one every new section starts closed. */
  viewState?: Map<string, boolean>
  stateKey?: string
}

function mix(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.replace('#', ''), 16)
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`
}

export function Fold({ header, children, color = ThemeColors.fleetPanel, viewState, stateKey }: FoldProps) {
  const stored = stateKey !== undefined && viewState?.get(stateKey) === true
  const [open, setOpen] = useState(stored)
  const [v, run] = useTween(stored ? 1 : 0, 200)
  const [resting, setResting] = useState(!stored)
  const inner = useRef<HTMLDivElement>(null)
  // Measured after each drawing; the animation draws every frame, so the next frame uses it.
  const full = useRef(0)
  useLayoutEffect(() => {
    if (inner.current) full.current = inner.current.scrollHeight
  })

  const toggle = () => {
    const next = !open
    setOpen(next)
    if (stateKey !== undefined) viewState?.set(stateKey, next)
    if (next) {
      setResting(false)
      run(1)
    } else {
      run(0, () => setResting(true))
    }
  }

  const reveal = easeIn(v)
  const built = !(resting && !open && v === 0)
  return (
    <div style={{ background: mix(color, easeOut(v)) }}>
      <Pressable aria-expanded={open} onPress={toggle} className={styles.head}>
        {header}
        <HistogramOutline aria-hidden className={styles.chart} />
        <span className={styles.gap} />
        <DownOutline
          aria-hidden
          data-testid="fold-arrow"
          className={styles.arrow}
          style={{ transform: `rotate(${easeIn(v) * 180}deg)` }}
        />
      </Pressable>
      {built && (
        <div style={{ overflow: 'hidden', height: reveal >= 1 ? 'auto' : full.current * reveal }}>
          <div ref={inner}>{children}</div>
        </div>
      )}
    </div>
  )
}
