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
  const row = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    height: 48,
    border: 0,
    borderBottom: `0.5px solid ${ThemeColors.divider}`,
    background: ThemeColors.surface,
    padding: '0 16px',
    fontSize: 15,
    color: ThemeColors.text,
  } as const
  return (
    <div style={{ background: ThemeColors.surface, paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div
        style={{
          height: 48,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          color: ThemeColors.hint,
          fontWeight: 700,
        }}
      >
        新增代办
      </div>
      {AGENCY_KINDS.map((title, i) => (
        <button key={title} type="button" style={row} onClick={() => onPick(i)}>
          <AgencyKindIcon kind={i + 1} />
          {title}
        </button>
      ))}
      <div style={{ height: 10, background: ThemeColors.pageBackground }} />
      <button
        type="button"
        style={{ ...row, height: 68, paddingBottom: 20, borderBottom: 0 }}
        onClick={onCancel}
      >
        <CloseOutline style={{ fontSize: 24 }} />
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
