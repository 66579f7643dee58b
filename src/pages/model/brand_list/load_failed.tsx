import type { ApiResult } from '@/common/net/result'
import { ThemeColors } from '@/theme/tokens'

/** What a picker shows when its brands could not be loaded (the request layer toasts the server's message). */
export function loadFailureText(r: ApiResult<unknown>): string {
  return typeof r.data === 'string' && r.data.trim() !== '' ? r.data : '品牌加载失败'
}

export function LoadFailed({ text }: { text: string }) {
  return (
    <div
      role="alert"
      data-testid="load-failed"
      style={{ padding: '120px 24px 0', textAlign: 'center', color: ThemeColors.hint, fontSize: 14 }}
    >
      {text}
    </div>
  )
}
