// The loading spinner of the fleet and team pages: a circle in the middle, over the content it covers.
import { lazy, Suspense, type ReactNode } from 'react'

// Loaded with the first spinner: the mask itself (its taps, its status) is there at once.
const SpinCircle = lazy(() => import('./spin_circle'))

export interface SpinMaskProps {
  /** true: the layer takes the taps (a form must not be edited while it loads or saves). */
  blocking?: boolean
  /** What assistive technology says runs ("切换中"); 加载中 unless given. */
  label?: string
  /** The page's own animation in place of the circle. */
  indicator?: ReactNode
}

export function SpinMask({ blocking = false, label = '加载中', indicator }: SpinMaskProps) {
  return (
    <div
      role="status"
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: blocking ? 'rgba(255,255,255,0.4)' : undefined,
        pointerEvents: blocking ? 'auto' : 'none',
      }}
    >
      {indicator ?? (
        <Suspense fallback={null}>
          <SpinCircle />
        </Suspense>
      )}
    </div>
  )
}
