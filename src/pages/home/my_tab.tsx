// The "我的" tab until the personal page lands: the signed-in user and the ways this area builds
// (tutor, settings, customer service, solutions). It shows nothing it does not have.
import { RightOutline } from 'antd-mobile-icons'
import { safeGet } from '@/common/util/safe_get'
import { usePageContext } from '@/platform/navigator'
import { User, useUser } from '@/providers/user'
import { Routes } from '@/pages/routes'
import { ThemeColors } from '@/theme/tokens'

/**
 * The inline `button` style shared by the rows below; `width: '100%'` and `border: 0` override the
 * browser's own button look so that a button fills the line like a list row.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: 50,
  padding: '0 16px',
  border: 0,
  background: '#fff',
  fontSize: 15,
  color: ThemeColors.text,
  borderBottom: `0.5px solid ${ThemeColors.divider}`,
} as const

export function MyTab() {
  const context = usePageContext()
  // The hook's result is dropped: the values drawn come from `User.instance` below. As a hook it
  // must stay unconditional and at the top level of the component.
  useUser()
  // With no user info the empty map stands in, so name and shop both come out as '' and the rows
  // are still drawn.
  const info = User.instance.myInfo ?? {}
  // `??` passes over null and undefined only: an empty `name` is kept as it is and `username` is
  // not tried.
  const name = String(info.name ?? info.username ?? '')
  // An empty text here drops the second header line, since `shop &&` then yields nothing to draw.
  const shop = String(safeGet('shop.name', info) ?? '')
  // Title and tap handler of each row; the title doubles as the React key, so two rows may not
  // share one.
  const rows: Array<[string, () => void]> = [
    ['我的导师', () => void Routes.toWeChat(context)],
    ['联系客服', () => void Routes.toContact(context)],
    ['解决方案', () => void Routes.toTransportSolution(context)],
    ['设置', () => void Routes.toSet(context)],
  ]
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F5F6F8' }}>
      <div
        style={{
          padding: 'calc(env(safe-area-inset-top) + 24px) 16px 24px',
          background: `linear-gradient(135deg, ${ThemeColors.homeBlue}, #4A8CFF)`,
          color: '#fff',
        }}
      >
        <div style={{ fontSize: 20, fontWeight: 700 }}>{name}</div>
        {shop && <div style={{ fontSize: 13, opacity: 0.85, marginTop: 4 }}>{shop}</div>}
      </div>
      <div style={{ marginTop: 10 }}>
        {rows.map(([title, onTap]) => (
          <button key={title} type="button" style={rowStyle} onClick={onTap}>
            <span style={{ flex: 1, textAlign: 'left' }}>{title}</span>
            <RightOutline style={{ color: ThemeColors.placeholder }} />
          </button>
        ))}
      </div>
    </div>
  )
}
