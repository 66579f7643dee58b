// The "基本参数" header above the parameter rows of the trailer and truck-body forms, 56 high.
import { ThemeColors } from '@/theme/tokens'

const TITLE = (
  <div>
    <div style={{ height: 10, background: ThemeColors.pageBackground }} />
    <div
      role="heading"
      aria-level={2}
      style={{
        height: 56,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        fontSize: 16,
        fontWeight: 600,
        color: ThemeColors.rowText,
        background: ThemeColors.surface,
      }}
    >
      基本参数
    </div>
  </div>
)

/** The same header every time; it has no action. */
export function buildTitle() {
  return TITLE
}
