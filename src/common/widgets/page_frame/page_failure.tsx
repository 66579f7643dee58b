// What a page that threw while drawing shows in its layer: its title bar with the Back arrow, a
// short word and 重新加载, which draws the page again from its start.
import { PAGE_FAILED_TEXT, usePageContext, type PageFailureProps } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'
import { LoadFailed, PageFrame } from './page_frame'

export function PageFailure({ title, onReload }: PageFailureProps) {
  // The first page has nowhere to go back to: no arrow that does nothing.
  const context = usePageContext()
  return (
    <PageFrame title={title} bar={{ automaticallyImplyLeading: context.canPop() }}>
      {/* Not the grey of 加载失败: a page that fell over is news the user must be able to read. */}
      <LoadFailed text={PAGE_FAILED_TEXT} onRetry={onReload} color={ThemeColors.label} />
    </PageFrame>
  )
}
