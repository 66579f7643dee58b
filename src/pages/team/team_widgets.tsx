// Pieces the team pages share: the "角色权限" button, the member photo and the position sheet.
import { blurFocusedField } from '@/common/widgets/cells'
import { QuestionCircleOutline } from 'antd-mobile-icons'
import { useReducer } from 'react'
import type { PositionEntry } from '@/common/model/types'
import { imageUrl } from '@/common/util/image_url'
import { CheckBox } from '@/common/widgets/buttons'
import { openSheet } from '@/common/widgets/overlay'
import type { PageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { ThemeColors } from '@/theme/tokens'

export function JurButton({ context }: { context: PageContext }) {
  return (
    <button
      type="button"
      onClick={() => void Routes.toTeamJur(context)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        border: 0,
        background: 'none',
        padding: '0 12px',
        color: ThemeColors.fleetBlue,
        fontSize: 14,
      }}
    >
      <QuestionCircleOutline />
      角色权限
    </button>
  )
}

export function MemberPhoto({ path, size }: { path: unknown; size: number }) {
  const src = imageUrl(path)
  return (
    <span
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: ThemeColors.divider,
        display: 'inline-block',
      }}
    >
      {src && (
        <img src={src} alt="" width={size} height={size} style={{ objectFit: 'cover', display: 'block' }} />
      )}
    </span>
  )
}

export interface ShowPositionSelectProps {
  title: string
  refresh: () => void
  positions: PositionEntry[]
  onConfirm: () => void
}

/** The ticks of the shared position records; taps flip them in place and redraw through `refresh`. */
export function ShowPositionSelect({ refresh, positions, onConfirm }: ShowPositionSelectProps) {
  return (
    <div
      style={{ padding: '16px 0 calc(env(safe-area-inset-bottom) + 8px)', background: ThemeColors.surface }}
    >
      <div style={{ textAlign: 'center', color: ThemeColors.fleetBlue, fontSize: 16, marginBottom: 8 }}>
        选择角色职位
      </div>
      {positions.map((p, i) => (
        <div
          key={`${String(p.type)}-${i}`}
          style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 24px' }}
        >
          <button
            type="button"
            aria-label={String(p.name ?? '')}
            onClick={() => {
              p.check = !(p.check === true)
              refresh()
            }}
            style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
          >
            <CheckBox value={p.check === true} />
          </button>
          <span style={{ fontSize: 15, color: ThemeColors.text }}>{String(p.name ?? '')}</span>
        </div>
      ))}
      <div style={{ textAlign: 'center', marginTop: 8 }}>
        <button
          type="button"
          onClick={onConfirm}
          style={{
            border: 0,
            background: 'none',
            color: ThemeColors.fleetBlue,
            fontSize: 16,
            padding: '10px 40px',
          }}
        >
          确 定
        </button>
      </div>
    </div>
  )
}

function PositionSheet(props: Omit<ShowPositionSelectProps, 'refresh'>) {
  const [, refresh] = useReducer((n: number) => n + 1, 0)
  return <ShowPositionSelect {...props} refresh={refresh} />
}

/**
 * Opens the position sheet over the shared records. `confirm` returns true to close it; the
 * barrier, a drag or Back close it without confirming.
 */
export function openPositionSheet(
  positions: PositionEntry[],
  confirm: (close: () => void) => void,
): Promise<void> {
  blurFocusedField()
  return openSheet<void>((close) => (
    <PositionSheet title="选择角色职位" positions={positions} onConfirm={() => confirm(() => close())} />
  ))
}
