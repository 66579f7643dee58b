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
import styles from './team.module.css'

export function JurButton({ context }: { context: PageContext }) {
  return (
    <button type="button" onClick={() => void Routes.toTeamJur(context)} className={styles.jur}>
      <QuestionCircleOutline />
      角色权限
    </button>
  )
}

export function MemberPhoto({ path, size }: { path: unknown; size: number }) {
  const src = imageUrl(path)
  return (
    <span className={styles.photo} style={{ width: size, height: size }}>
      {src && <img className={styles.photoImage} src={src} alt="" width={size} height={size} />}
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
    <div className={styles.positions}>
      <div className={styles.positionsTitle}>选择角色职位</div>
      {positions.map((p, i) => (
        <div key={`${String(p.type)}-${i}`} className={styles.position}>
          <button
            type="button"
            aria-label={String(p.name ?? '')}
            onClick={() => {
              p.check = !(p.check === true)
              refresh()
            }}
            className={styles.tick}
          >
            <CheckBox value={p.check === true} />
          </button>
          <span className={styles.positionName}>{String(p.name ?? '')}</span>
        </div>
      ))}
      <div className={styles.confirmBox}>
        <button type="button" onClick={onConfirm} className={styles.confirm}>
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
  return openSheet<void>(
    (close) => (
      <PositionSheet title="选择角色职位" positions={positions} onConfirm={() => confirm(() => close())} />
    ),
    { label: '选择角色职位' },
  )
}
