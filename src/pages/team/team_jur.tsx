// "角色权限": what each position may do, read from the same table the rights come from.
import { RolePermission, PositionName } from '@/common/data/role_permission'
import { buildCommonAppBar } from '@/common/widgets/app_bar'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'
import { positionModules } from './team_logic'

export function TeamJur() {
  const context = usePageContext()
  const rows = positionModules(RolePermission.permission, PositionName)
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: ThemeColors.surface,
      }}
    >
      {buildCommonAppBar(context, { title: '角色权限' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        {rows.map(({ name, modules }) => (
          <section key={name} style={{ marginBottom: 14 }}>
            <h2 style={{ fontSize: 15, margin: '0 0 4px', color: ThemeColors.fleetBlue }}>{name}</h2>
            <p style={{ fontSize: 13, margin: 0, color: ThemeColors.text, lineHeight: 1.6 }}>
              {modules.join('、')}
            </p>
          </section>
        ))}
      </div>
    </div>
  )
}
