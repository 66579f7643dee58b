// The page that confirms a finished action ("办理完成", "复核完成").
import { CheckCircleFill } from 'antd-mobile-icons'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import styles from './ok_view.module.css'

export interface OkViewProps {
  title: string
  message: string
}

/**
 * Leaving goes through the page context of whichever route shows this view, so the button pops
 * that route and passes no result. The message is a status region that assistive technology can
 * announce; the check mark is hidden from it as decoration.
 */
export function OkView({ title, message }: OkViewProps) {
  const context = usePageContext()
  return (
    <PageFrame title={title} background="surface">
      <div className={styles.body}>
        <CheckCircleFill aria-hidden className={styles.mark} />
        <div role="status" className={styles.message}>
          {message}
        </div>
        <button type="button" onClick={() => context.pop()} className={styles.back}>
          返回
        </button>
      </div>
    </PageFrame>
  )
}
