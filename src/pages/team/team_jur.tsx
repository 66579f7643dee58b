// "角色权限": what each position may do, read from the same table the rights come from.
import { RolePermission, PositionName } from '@/common/data/role_permission'
import { PageFrame } from '@/common/widgets/page_frame'
import { ThemeColors } from '@/theme/tokens'
import { positionModules } from './team_logic'

export function TeamJur() {
  const rows = positionModules(RolePermission.permission, PositionName)
  return (
    <PageFrame title="角色权限" background="surface" bodyStyle={{ padding: 16 }}>
      {rows.map(({ name, modules }) => (
        <section key={name} style={{ marginBottom: 14 }}>
          <h2 style={{ fontSize: 15, margin: '0 0 4px', color: ThemeColors.fleetBlue }}>{name}</h2>
          <p style={{ fontSize: 13, margin: 0, color: ThemeColors.text, lineHeight: 1.6 }}>
            {modules.join('、')}
          </p>
        </section>
      ))}
    </PageFrame>
  )
}
