// The chip areas of the shop creation: the business scopes, the tonnage levels and, while the
// tonnage area is open, the three further vehicle groups. Each area keeps its own height.
import { useState, type CSSProperties, type ReactNode } from 'react'
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { DefaultConfig } from '@/common/data/default_config'
import { blurFocusedField } from '@/common/widgets/cells'
import { ThemeColors } from '@/theme/tokens'
import { toggleGroupArea, toggleRowArea, vehicleBadge, type VehicleGroup } from '../shop_form'
import styles from '../onboarding.module.css'
import shop from './set_shop.module.css'
import type { SetShopState } from './use_set_shop'

/** One row shows while an area is this high. */
const ONE_ROW = 24

const GROUPS: { key: Exclude<VehicleGroup, 'tonnage'>; label: string; items: readonly string[] }[] = [
  { key: 'special', label: '专用车', items: DefaultConfig.special },
  { key: 'truck', label: '工程车', items: DefaultConfig.truck },
  { key: 'electric', label: '电动卡车', items: DefaultConfig.electricTrucks },
]

/** A field label, with a grey suffix and a count badge when given. */
export function RowLabel({ text, suffix, count }: { text: string; suffix?: string; count?: number }) {
  return (
    <div className={styles.label}>
      {text}
      {suffix && <span className={styles.suffix}>{suffix}</span>}
      {count ? <span className={styles.badge}>{count}</span> : null}
    </div>
  )
}

interface ChipsProps {
  items: readonly string[]
  chosen: string[]
  onTap: (item: string) => void
  width?: (item: string) => number
  /** Each label shrunk to fit its chip. */
  fit?: boolean
}

function Chips({ items, chosen, onTap, width, fit = false }: ChipsProps) {
  return items.map((s) => (
    <button
      key={s}
      type="button"
      aria-pressed={chosen.includes(s)}
      className={[styles.chip, chosen.includes(s) && styles.chipOn, fit && shop.fitChip]
        .filter(Boolean)
        .join(' ')}
      style={width ? { width: width(s), minWidth: 0, padding: 0 } : undefined}
      onClick={() => onTap(s)}
    >
      {fit ? (
        // Shrunk to fit its chip: cut with "…", 液体运输车 and 液化气体运输车 looked alike.
        <span className={shop.fitLabel} style={{ '--chars': Array.from(s).length } as CSSProperties}>
          {s}
        </span>
      ) : (
        s
      )}
    </button>
  ))
}

interface ChipAreaProps extends Omit<ChipsProps, 'fit'> {
  title: string
  count: number
  /** Chips to a row once the area is open. */
  perRow: number
  /** Shown below the area's divider while it is open. */
  children?: ReactNode
}

/** A labelled chip area, one row high until its arrow opens every row. */
function ChipArea({ title, count, perRow, children, ...chips }: ChipAreaProps) {
  const [height, setHeight] = useState(ONE_ROW)
  const open = height !== ONE_ROW
  return (
    <>
      <RowLabel text={title} suffix="（多选）" count={count} />
      <div className={styles.chipsRow}>
        <div className={styles.chips} style={{ height }}>
          <Chips {...chips} />
        </div>
        <button
          type="button"
          className={styles.arrow}
          aria-label={`${open ? '收起' : '展开'}${title}`}
          onClick={() => {
            blurFocusedField()
            setHeight((h) => toggleRowArea(h, chips.items.length, perRow))
          }}
        >
          {open ? <UpOutline /> : <DownOutline />}
        </button>
      </div>
      <div className={styles.divider} />
      {open && children}
    </>
  )
}

/** 经营范围: five chips to a row. */
export function ScopeArea({ shop: s }: { shop: SetShopState }) {
  return (
    <ChipArea
      title="经营范围"
      count={s.values.chosenScopes.length}
      perRow={5}
      items={DefaultConfig.scope}
      chosen={s.values.chosenScopes}
      onTap={s.tapScope}
    />
  )
}

/** 吨位级别 and, while its area is open, the further groups, each closed until its header opens it. */
export function VehicleArea({ shop: s }: { shop: SetShopState }) {
  const [groupHeight, setGroupHeight] = useState<Record<string, number>>({
    special: 0,
    truck: 0,
    electric: 0,
  })
  const f = s.values
  return (
    <ChipArea
      title="吨位级别"
      count={vehicleBadge(f)}
      perRow={4}
      items={DefaultConfig.tonnageLevel}
      chosen={f.tonnage}
      onTap={(item) => s.tapVehicle('tonnage', item)}
      width={(item) => (item.length <= 2 ? 47 : 65)}
    >
      {GROUPS.map((g) => {
        const h = groupHeight[g.key]
        return (
          <div key={g.key}>
            <button
              type="button"
              className={shop.groupHeader}
              aria-expanded={h !== 0}
              onClick={() => {
                blurFocusedField()
                setGroupHeight((cur) => ({
                  ...cur,
                  [g.key]: toggleGroupArea(cur[g.key], g.items.length, 4),
                }))
              }}
            >
              <span style={{ color: h !== 0 ? ThemeColors.primary : ThemeColors.fieldLabel }}>{g.label}</span>
              {h !== 0 ? <UpOutline /> : <DownOutline />}
            </button>
            {h !== 0 && (
              <div className={`${styles.chips} ${shop.grid}`} style={{ height: h }}>
                <Chips items={g.items} chosen={f[g.key]} onTap={(item) => s.tapVehicle(g.key, item)} fit />
              </div>
            )}
            <div className={styles.divider} />
          </div>
        )
      })}
    </ChipArea>
  )
}
