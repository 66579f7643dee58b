/*
 * Draws the current toasts in a column at the centre of the screen, redrawing whenever the queue
 * outside React reports a change.
 */
import { ThemeColors } from '@/theme'
import { useSyncExternalStore } from 'react'
import { currentToasts, subscribeToasts, TOAST_FADE_MS } from '@/common/util/toast'

export function ToastOverlay() {
  // React compares snapshots by identity, so currentToasts must return the same array until the
  // queue changes.
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts)
  if (toasts.length === 0) return null
  // The layer covers the whole screen but lets taps through to the page. A leaving toast must stay
  // in the list while its opacity runs to 0, or the fade would not be seen.
  return (
    <div
      aria-live="polite"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        pointerEvents: 'none',
        zIndex: 10000,
        direction: 'ltr',
      }}
    >
      {toasts.map((t) => (
        <div
          key={t.id}
          role="status"
          style={{
            maxWidth: 'calc(100% - 100px)',
            background: 'rgba(0,0,0,0.87)',
            color: ThemeColors.surface,
            borderRadius: 10,
            padding: '10px 16px',
            fontSize: 14,
            lineHeight: 1.4,
            textAlign: 'center',
            wordBreak: 'break-word',
            opacity: t.leaving ? 0 : 1,
            transition: `opacity ${TOAST_FADE_MS}ms`,
          }}
        >
          {t.text}
        </div>
      ))}
    </div>
  )
}
