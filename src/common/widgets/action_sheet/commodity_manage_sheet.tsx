// The manage sheet: a header, rows of actions with icons, a grey band and "取消".
// A tapped row closes the sheet first and runs its action only once the sheet is gone, so a
// confirm dialog opened by the action stands over the page, not over the sheet.
import type { ReactNode } from 'react'
import { CloseOutline } from 'antd-mobile-icons'
import { openSheet } from '@/common/widgets/overlay'
import styles from './action_sheet.module.css'

export interface ManageSheetRow {
  /** An image address, or an icon element. */
  icon: string | ReactNode
  title: string
  onTap: () => void
}

export interface ManageSheetProviderProps {
  item?: unknown
  rows: readonly ManageSheetRow[]
  header?: ReactNode
  onClose: (row?: ManageSheetRow) => void
}

/** (rows + 1) × 48 + 10 + 96, less 48 without an item. */
export function manageSheetHeight(rowCount: number, hasItem: boolean): number {
  return (rowCount + 1) * 48 + 10 + 96 - (hasItem ? 0 : 48)
}

function Icon({ icon }: { icon: ManageSheetRow['icon'] }) {
  return (
    <span className={styles.manageIcon} aria-hidden>
      {typeof icon === 'string' ? <img src={icon} alt="" width={24} height={24} /> : icon}
    </span>
  )
}

export function ManageSheetProvider({ item, rows, header, onClose }: ManageSheetProviderProps) {
  const hasItem = item !== undefined && item !== null
  return (
    <div className={styles.manage} style={{ height: manageSheetHeight(rows.length, hasItem) }}>
      <div style={{ flex: 'none' }}>{header}</div>
      <div className={styles.options} role="menu">
        {rows.map((row, i) => (
          <button
            type="button"
            role="menuitem"
            key={i}
            className={styles.manageRow}
            onClick={() => onClose(row)}
          >
            <Icon icon={row.icon} />
            {row.title}
          </button>
        ))}
      </div>
      <div className={styles.band} />
      <button type="button" className={styles.manageRow} onClick={() => onClose()}>
        <Icon icon={<CloseOutline />} />
        取消
      </button>
    </div>
  )
}

/** Completes, without a value, once the sheet has closed (and a tapped row's action has run). */
export async function showActionSheet(
  _context: unknown,
  item: unknown,
  rows: readonly ManageSheetRow[],
  header?: ReactNode,
): Promise<void> {
  const row = await openSheet<ManageSheetRow>(
    (close) => <ManageSheetProvider item={item} rows={rows} header={header} onClose={close} />,
    { label: '管理' },
  )
  row?.onTap()
}
