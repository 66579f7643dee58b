// The page that confirms a finished action ("办理完成", "复核完成").
import { CheckCircleFill } from 'antd-mobile-icons'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme'

export interface OkViewProps {
  title: string
  message: string
}

export function OkView({ title, message }: OkViewProps) {
  const context = usePageContext()
  return (
    <PageFrame title={title} background="surface">
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '44px 24px 24px',
        }}
      >
        <CheckCircleFill aria-hidden style={{ fontSize: 54, color: ThemeColors.fleetBlue }} />
        <div
          role="status"
          style={{
            marginTop: 13,
            color: ThemeColors.fleetBlue,
            fontSize: 20,
            fontWeight: 'bold',
            textAlign: 'center',
            wordBreak: 'break-word',
          }}
        >
          {message}
        </div>
        <button
          type="button"
          onClick={() => context.pop()}
          style={{
            marginTop: 60,
            width: 121,
            height: 40,
            borderRadius: 20,
            border: 'none',
            background: ThemeColors.fleetBlue,
            color: ThemeColors.surface,
            fontSize: 14,
            fontWeight: 500,
          }}
        >
          返回
        </button>
      </div>
    </PageFrame>
  )
}
