// The frame of a list page: the app bar (with its "+" for a new record), what the page puts above
// the rows, the spinner until the first page came, and a filter panel over the rows whose shade
// and Back fold it.
import type { ReactNode } from 'react'
import { SpinLoading } from 'antd-mobile'
import { AddOutline } from 'antd-mobile-icons'
import { CommonAppBar } from '@/common/widgets/app_bar'
import { useOverlayBack } from '@/common/widgets/overlay'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'

export interface ListPageFrameProps {
  title: string
  /** The "+" button, named for what it starts. */
  add?: { label: string; onAdd: () => void }
  /** Above the rows (the search bar, the count, the filter buttons). */
  header?: ReactNode
  /** The first page is on its way: the spinner stands where the rows will be. */
  loading?: boolean
  /**
   * A filter panel over the rows; the shade and Back call `onPanelClose`. Without `panelOpen` it
   * is there while it is given.
   */
  panel?: ReactNode
  /**
   * Whether the panel is open, for a panel that stays mounted while closed (it hides itself, and
   * keeps its confirmed choice for the next time).
   */
  panelOpen?: boolean
  onPanelClose?: () => void
  children?: ReactNode
}

export function ListPageFrame({
  title,
  add,
  header,
  loading = false,
  panel,
  panelOpen,
  onPanelClose,
  children,
}: ListPageFrameProps) {
  const context = usePageContext()
  const open = panelOpen ?? (panel !== undefined && panel !== null && panel !== false)
  useOverlayBack(open, () => onPanelClose?.())
  return (
    // A tap anywhere on the list folds a custom keyboard that is still up.
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: ThemeColors.pageBackground,
      }}
      onClick={() => closeActiveKeyboard()}
    >
      <CommonAppBar
        context={context}
        title={title}
        trailing={
          add && (
            <button
              type="button"
              aria-label={add.label}
              onClick={add.onAdd}
              style={{
                border: 'none',
                background: 'none',
                fontSize: 22,
                padding: '0 14px',
                color: ThemeColors.text,
              }}
            >
              <AddOutline />
            </button>
          )
        }
      />
      {/* The page's main part, named by its title: the header and the rows. */}
      <main
        aria-label={title || undefined}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {header}
        {/* The rows box: the rows fill its column, the shade and the panel lie over them. */}
        <div
          style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {loading ? <ListLoading /> : children}
          {open && <ListShade onTap={() => onPanelClose?.()} />}
          {/* Kept in its place while the shade comes and goes, so a kept panel is not remounted. */}
          {panel}
        </div>
      </main>
    </div>
  )
}

/** Where the rows will be, while the first page is on its way. */
export function ListLoading() {
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}
    >
      <SpinLoading color="default" />
    </div>
  )
}

/** The shade over the rows while a filter panel is open; a tap on it closes the panel. */
export function ListShade({ onTap }: { onTap: () => void }) {
  return (
    <div
      aria-hidden
      data-testid="list-shade"
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', zIndex: 5 }}
    />
  )
}

/**
 * A figure (a count, a total) that has not come yet shows as loading, never as a 0 the server
 * did not say.
 */
export function Figure({ loaded, children }: { loaded: boolean; children: ReactNode }) {
  if (loaded) return <>{children}</>
  return (
    <span
      role="status"
      aria-label="加载中"
      style={{
        display: 'inline-block',
        width: '2em',
        height: '0.9em',
        verticalAlign: 'middle',
        borderRadius: 3,
        background: ThemeColors.divider,
      }}
    />
  )
}
