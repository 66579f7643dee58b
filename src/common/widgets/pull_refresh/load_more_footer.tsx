import { RefreshFooterText, type RefreshFooterState } from './footer_texts'

/** The default list footer: 60 high, grey 14 text for the footer's state. */
export function LoadMoreFooter({
  state,
  failedText,
}: {
  state: RefreshFooterState | 'failed'
  failedText?: string
}) {
  const text = state === 'failed' ? (failedText ?? '加载失败，点击重试') : RefreshFooterText[state]
  return (
    <div
      role="status"
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        color: '#8F929B',
        fontSize: 14,
      }}
    >
      {text}
    </div>
  )
}
