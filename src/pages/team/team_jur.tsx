// "角色权限": what each position may do, read from the same table the rights come from.
import { RolePermission, PositionName } from '@/common/data/role_permission'
import { PageFrame } from '@/common/widgets/page_frame'
import styles from './team.module.css'
import { positionModules } from './team_logic'

export function TeamJur() {
  const rows = positionModules(RolePermission.permission, PositionName)
  return (
    <PageFrame title="角色权限" background="surface" bodyStyle={{ padding: 16 }}>
      {rows.map(({ name, modules }) => (
        <section key={name} className={styles.role}>
          <h2 className={styles.roleName}>{name}</h2>
          <p className={styles.roleModules}>{modules.join('、')}</p>
        </section>
      ))}
    </PageFrame>
  )
}
