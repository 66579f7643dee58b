// A value from 0 to 1 that runs toward a target at a fixed speed and can turn round midway
// (a second tap while opening sends it back from where it stands).
import { useCallback, useEffect, useRef, useState } from 'react'

export function useTween(
  initial: number,
  durationMs: number,
): [number, (target: number, onDone?: () => void) => void] {
  const [value, setValue] = useState(initial)
  const current = useRef(initial)
  const frame = useRef<number | null>(null)

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current)
    },
    [],
  )

  const run = useCallback(
    (target: number, onDone?: () => void) => {
      if (frame.current !== null) cancelAnimationFrame(frame.current)
      let last = performance.now()
      const step = (now: number) => {
        const dt = Math.max(0, now - last)
        last = now
        const dir = target > current.current ? 1 : -1
        let next = current.current + (dir * dt) / durationMs
        if ((dir > 0 && next >= target) || (dir < 0 && next <= target)) next = target
        current.current = next
        setValue(next)
        if (next === target) {
          frame.current = null
          onDone?.()
        } else {
          frame.current = requestAnimationFrame(step)
        }
      }
      frame.current = requestAnimationFrame(step)
    },
    [durationMs],
  )
  return [value, run]
}

export const easeIn = (t: number): number => t * t * t
export const easeOut = (t: number): number => 1 - Math.pow(1 - t, 3)
