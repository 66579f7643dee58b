import { LoadFailed } from '@/common/widgets/page_frame'

/** Every failure of a brand load reads so; the request layer's toast has already named the cause. */
export const BRANDS_FAILED_TEXT = '品牌加载失败'

/** What a picker shows when its brands could not be loaded, with 重新加载. */
export function BrandsLoadFailed({ onRetry }: { onRetry: () => void }) {
  return <LoadFailed text={BRANDS_FAILED_TEXT} onRetry={onRetry} />
}
