// The frame of a page: its app bar, the background behind the body, the body, the spinner over
// it and, when the page's record could not be loaded, the failure with its retry in the body's place.
import type { CSSProperties, MouseEventHandler, ReactNode } from 'react'
import { CommonAppBar, type CommonAppBarProps } from '@/common/widgets/app_bar'
import { SpinMask } from '@/common/widgets/loading'
import { LOAD_FAILED_TEXT, RETRY_TEXT } from '@/common/widgets/pull_refresh/load_more_footer'
import { closeActiveKeyboard, KeyboardMediaWrapper } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'
import { RetryButton } from './retry_button'

/** The page's background: the grey of the settings and fleet pages, or white. */
export type PageBackground = 'page' | 'surface'

const BACKGROUNDS: Record<PageBackground, string> = {
  page: ThemeColors.pageBackground,
  surface: ThemeColors.surface,
}

export interface PageFrameProps {
  title?: string
  /** The bar's right part (编辑, a menu). */
  trailing?: ReactNode
  /** The rest of the bar's settings, for the pages that need them. */
  bar?: Omit<CommonAppBarProps, 'context' | 'title' | 'trailing'>
  /** A page's own bar in place of the common one. */
  appBar?: ReactNode
  /** Laid over the bar (a stamp), taking no taps. */
  overBar?: ReactNode
  background?: PageBackground
  /**
   * A ground of the page's own behind the bar and the body (a gradient under a transparent bar),
   * in place of `background`.
   */
  backdrop?: string
  /**
   * The frame grows with its content and the page scrolls as a whole, the bar staying on top (a
   * settings form); without it the frame fills the screen and the body scrolls under the bar.
   */
  grow?: boolean
  /** The spinner over the body. */
  loading?: boolean
  /** The page's own animation in the spinner's place (the goods detail's ring of dots). */
  spinner?: ReactNode
  /** The spinner takes the taps too (a form must not be edited while it loads or saves). */
  blocking?: boolean
  /** The record could not be loaded: 加载失败 and 重新加载 in the body's place. */
  failed?: boolean
  onRetry?: () => void
  /** Laid over the body, outside its scroll (a dropdown menu under the bar). */
  overBody?: ReactNode
  /** Under the body, outside its scroll (a bottom button). */
  footer?: ReactNode
  /** Laid over the whole page, the bar included (the veil of a panel the page opens). */
  overPage?: ReactNode
  /** A tap anywhere on the page (a form folds its custom keyboard). */
  onClick?: MouseEventHandler<HTMLDivElement>
  /**
   * The page's fields type on the custom keyboard (a fleet form): the page makes room under its
   * rows for the keyboard, and a tap on the body's bare ground, not on a row, folds it.
   */
  keyboard?: boolean
  /** The body's own style (padding, a frame that does not scroll). */
  bodyStyle?: CSSProperties
  /** The body's class, for a page laid out by its own stylesheet. */
  bodyClassName?: string
  children?: ReactNode
}

export function PageFrame({
  title,
  trailing,
  bar,
  appBar,
  overBar,
  background = 'page',
  backdrop,
  grow = false,
  loading = false,
  spinner,
  blocking = false,
  failed = false,
  onRetry,
  overBody,
  footer,
  overPage,
  onClick,
  keyboard = false,
  bodyStyle,
  bodyClassName,
  children,
}: PageFrameProps) {
  const context = usePageContext()
  const frame = (
    <div
      style={{
        ...(grow ? { minHeight: '100%' } : { height: '100%' }),
        display: 'flex',
        flexDirection: 'column',
        background: backdrop ?? BACKGROUNDS[background],
        position: 'relative',
      }}
      onClick={onClick}
    >
      {appBar ?? <CommonAppBar context={context} title={title} trailing={trailing} {...bar} />}
      {overBar !== undefined && overBar !== null && overBar !== false && (
        <div
          style={{
            position: 'absolute',
            // Below the status bar, over the bar itself.
            top: 'env(safe-area-inset-top)',
            left: 0,
            right: 0,
            zIndex: 21,
            pointerEvents: 'none',
          }}
        >
          {overBar}
        </div>
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, ...(grow && { display: 'flex' }) }}>
        {overBody}
        {/* The page's main part, named by its title. It scrolls: a keyboard reaches it to scroll.
            A growing body leaves that to the page. */}
        <main
          data-page-body=""
          aria-label={title || undefined}
          tabIndex={grow ? undefined : 0}
          className={bodyClassName}
          onClick={keyboard ? (e) => void (e.target === e.currentTarget && closeActiveKeyboard()) : undefined}
          style={{
            ...(grow ? { flex: 1, minWidth: 0 } : { height: '100%', overflowY: 'auto' }),
            boxSizing: 'border-box',
            ...bodyStyle,
          }}
        >
          {failed ? <LoadFailed onRetry={onRetry} /> : children}
        </main>
        {loading && <SpinMask blocking={blocking} indicator={spinner} />}
      </div>
      {!failed && footer}
      {overPage}
    </div>
  )
  return keyboard ? <KeyboardMediaWrapper style={{ height: '100%' }}>{frame}</KeyboardMediaWrapper> : frame
}

/** The ground a failure stands on: the app's light greys and white, or a dark backdrop. */
export type LoadFailedTone = 'light' | 'dark'

export interface LoadFailedProps {
  onRetry?: () => void
  /** What failed; 加载失败 unless the page names it. */
  text?: string
  /** The text's colour on a light ground. */
  color?: string
  /**
   * 'dark': the text and the button in white, higher up, for a page drawn on a dark backdrop that
   * covers only the top of the screen (a shop front).
   */
  tone?: LoadFailedTone
}

/**
 * What a page shows in place of a record it could not load (or of itself, when it threw); `text`
 * names what failed.
 */
export function LoadFailed({
  onRetry,
  text = LOAD_FAILED_TEXT,
  // Read alone, so secondary text (4.5:1 on the light grounds), never the weak grey of a hint.
  color = ThemeColors.textSecondary,
  tone = 'light',
}: LoadFailedProps) {
  const dark = tone === 'dark'
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        paddingTop: dark ? 56 : 120,
        color: dark ? ThemeColors.surface : color,
        fontSize: 14,
      }}
    >
      <span>{text}</span>
      {onRetry && (
        <RetryButton onClick={onRetry} color={dark ? ThemeColors.surface : ThemeColors.primary}>
          {RETRY_TEXT}
        </RetryButton>
      )}
    </div>
  )
}
