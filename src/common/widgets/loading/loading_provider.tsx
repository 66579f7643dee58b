/*
 * Draws content with an optional dark layer and wave spinner over it. `loading` drives two guards
 * together: the content's wrapper drops pointer events, and the layer, its later sibling, swallows
 * the taps that land on it.
 */
import { ThemeColors } from '@/theme'
import type { ReactNode } from 'react'

/**
 * Each bar peaks at 20% of its cycle, 240 ms in. The negative delays, -1200 to -800 ms, have all
 * bars moving from the first frame, each 100 ms behind its left neighbour.
 */
const WAVE_CSS = `@keyframes fenu-wave{0%,40%,100%{transform:scaleY(.4)}20%{transform:scaleY(1)}}`

/** Five white bars rising in turn, 20 in size, one cycle every 1200 ms. */
export function WaveSpinner({ size = 20, color = ThemeColors.surface }: { size?: number; color?: string }) {
  // Five bars and four gaps of a quarter bar fill `size` exactly: at 20, 5 × 3.33 + 4 × 0.83 = 20.
  const bar = size / 6
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{ display: 'flex', alignItems: 'center', gap: bar / 4, height: size }}
    >
      <style>{WAVE_CSS}</style>
      {[0, 1, 2, 3, 4].map((i) => (
        <div
          key={i}
          style={{
            width: bar,
            height: size,
            background: color,
            animation: `fenu-wave 1200ms ease-in-out ${-1200 + i * 100}ms infinite`,
          }}
        />
      ))}
    </div>
  )
}

export interface LoadingProviderProps {
  loading: boolean
  /**
   * Wins over `children` unless null or undefined.
   */
  child?: ReactNode
  children?: ReactNode
  size?: { width?: number | string; height?: number | string }
}

/** Lays a dark layer with a spinner over its content while `loading`; the layer takes every tap. */
export function LoadingProvider({ loading, child, children, size }: LoadingProviderProps) {
  return (
    <div style={{ position: 'relative', width: size?.width, height: size?.height }}>
      <div style={{ width: '100%', height: '100%', pointerEvents: loading ? 'none' : undefined }}>
        {child ?? children}
      </div>
      {loading && (
        <div
          data-testid="loading-layer"
          onClickCapture={(e) => {
            // Stopped in the capture phase, so neither the spinner nor a React click handler
            // around the provider sees the tap.
            e.stopPropagation()
            e.preventDefault()
          }}
          onPointerDown={(e) => e.stopPropagation()}
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0, 0, 0, 0.196)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <WaveSpinner />
        </div>
      )}
    </div>
  )
}
