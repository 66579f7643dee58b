// Each page of the stack draws inside its own boundary: a page that throws while drawing shows its
// failure state in its own layer, and the pages under it, the tab shell and the overlays stay as
// they were.
import {
  Component,
  Fragment,
  createContext,
  useContext,
  useLayoutEffect,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react'
import { logger } from '@/base/logger'

export interface PageFailureProps {
  /** The title the page last drew; for one that never drew its bar, "页面出错了" or its given title. */
  title: string
  /** Draws the page again from its start. */
  onReload: () => void
}

export const PAGE_FAILED_TEXT = '页面出错了'
export const PAGE_RELOAD_TEXT = '重新加载'

interface TitleSlot {
  current: string
}

const TitleCtx = createContext<TitleSlot | null>(null)

/**
 * The app bar tells its page's boundary the title it shows, so that a page that throws later keeps
 * its title over the failure.
 */
export function useReportPageTitle(title: string | undefined): void {
  const slot = useContext(TitleCtx)
  useLayoutEffect(() => {
    if (slot && title) slot.current = title
  }, [slot, title])
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return String(error)
}

interface BoundaryProps {
  /** The route's name, for the log (a code name: never shown). */
  name: string
  /** The page's own title, for a page that throws before it has drawn its bar (a tab). */
  title?: string
  failure: ComponentType<PageFailureProps>
  children: ReactNode
}

interface BoundaryState {
  failed: boolean
  /** Bumped by 重新加载: the page mounts anew, with fresh state. */
  round: number
}

export class PageBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, round: 0 }
  private title: TitleSlot = { current: '' }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true }
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error('page failed while drawing', this.props.name, errorText(error), info.componentStack ?? '')
  }

  private reload = () => this.setState((s) => ({ failed: false, round: s.round + 1 }))

  override render(): ReactNode {
    if (this.state.failed) {
      const Failure = this.props.failure
      const title = this.title.current || this.props.title || PAGE_FAILED_TEXT
      return <Failure title={title} onReload={this.reload} />
    }
    return (
      <TitleCtx.Provider value={this.title}>
        <Fragment key={this.state.round}>{this.props.children}</Fragment>
      </TitleCtx.Provider>
    )
  }
}
