// "新增代办": which kind of errand to record; then the vehicle chooser for that kind. Quick add
// reaches it through the route table.
import { CloseOutline } from 'antd-mobile-icons'
import { AGENCY_KINDS } from '@/common/data/agency_kinds'
import { checkPermissions, type PermissionKey } from '@/common/util/permission'
import { openSheet } from '@/common/widgets/overlay'
import type { PageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import type { AgencyKind } from '@/common/model/types'
import { ThemeColors } from '@/theme/tokens'
import { namedContrast } from '@/theme/contrast'
import styles from './show_agency.module.css'

/** The nine kinds; a kind's code is its position plus 1. */
export { AGENCY_KINDS }

/** Insurance kinds need the insurance right, every other kind the non-insurance one. */
export function agencyRight(title: string): PermissionKey {
  return title.includes('险') ? '代办管理.新建代办保险' : '代办管理.新建代办非保险'
}

const ICON_COLORS = [
  ThemeColors.homeBlue,
  ThemeColors.iconOrange,
  ThemeColors.danger,
  ThemeColors.iconGreen,
  ThemeColors.iconTeal,
  ThemeColors.iconViolet,
  ThemeColors.iconAmber,
  ThemeColors.iconSky,
  ThemeColors.hint,
]

/** The kind's mark (code 1 to 9), as the sheet and the errand list show it. */
export function AgencyKindIcon({ kind, size = 24 }: { kind: number; size?: number }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: size / 4,
        background: ICON_COLORS[kind - 1] ?? ThemeColors.hint,
      }}
    />
  )
}

function ShowAgency({ onPick, onCancel }: { onPick: (i: number) => void; onCancel: () => void }) {
  return (
    <div className={styles.sheet}>
      <div {...namedContrast('hint')} className={styles.title}>
        新增代办
      </div>
      {AGENCY_KINDS.map((title, i) => (
        <button key={title} type="button" className={styles.row} onClick={() => onPick(i)}>
          <AgencyKindIcon kind={i + 1} />
          {title}
        </button>
      ))}
      <div className={styles.gap} />
      <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={onCancel}>
        <CloseOutline className={styles.close} />
        取消
      </button>
    </div>
  )
}

/** Opens the sheet; completes when it has closed. */
export async function showSelectAgency(context: PageContext): Promise<void> {
  const code = await openSheet<AgencyKind>(
    (close) => (
      <ShowAgency
        onCancel={() => close()}
        onPick={(i) => {
          // Without the right the sheet stays open.
          if (checkPermissions(context, agencyRight(AGENCY_KINDS[i]))) close((i + 1) as AgencyKind)
        }}
      />
    ),
    { label: '新增代办' },
  )
  if (code !== undefined) void Routes.toChoPadm(context, '代办', code)
}
