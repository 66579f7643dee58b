import { namedContrast } from '@/theme/contrast'
import { useRefreshDefaults } from '@/theme/refresh_defaults'
import { ThemeColors } from '@/theme/tokens'
import type { RefreshFooterState } from './footer_texts'

export const LOAD_FAILED_TEXT = '加载失败'
export const RETRY_TEXT = '重新加载'

/** The list footer of the app's defaults; a failed page offers its retry. */
export function LoadMoreFooter({
  state,
  failedText = LOAD_FAILED_TEXT,
  noMoreText,
  height,
  onRetry,
}: {
  state: RefreshFooterState | 'failed'
  failedText?: string
  /** A list's own end text in place of the app's. */
  noMoreText?: string
  /** A list's own footer height in place of the app's. */
  height?: number
  onRetry?: () => void
}) {
  const f = useRefreshDefaults().footer
  const texts: Record<RefreshFooterState, string> = {
    idle: f.idleText,
    canLoading: f.canLoadingText,
    loading: f.loadingText,
    noMore: noMoreText ?? f.noMoreText,
  }
  return (
    <div
      role="status"
      // The product's footer grey, below 4.5:1.
      {...(f.textColor === ThemeColors.hint ? namedContrast('hint') : {})}
      style={{
        height: height ?? f.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: f.iconSpacing,
        color: f.textColor,
        fontSize: f.fontSize,
      }}
    >
      {state === 'failed' ? (
        <>
          <span>{failedText}</span>
          {onRetry && (
            <button
              type="button"
              onClick={onRetry}
              style={{
                border: 0,
                background: 'none',
                color: 'var(--adm-color-primary)',
                fontSize: f.fontSize,
              }}
            >
              {RETRY_TEXT}
            </button>
          )}
        </>
      ) : (
        texts[state]
      )}
    </div>
  )
}
