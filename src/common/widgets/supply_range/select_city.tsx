// "请选择供应范围": whole provinces, or single cities within provinces, for an item of goods.
import { useMemo, useState, type CSSProperties } from 'react'
import { DownFill } from 'antd-mobile-icons'
import { Location, type SimpleProvinceItem } from '@/common/data/divisions'
import { openSheet } from '@/common/widgets/overlay'
import {
  backToProvinces,
  buildScope,
  clearAll,
  initState,
  selectAll,
  sortedProvinces,
  tapArrow,
  tapCity,
  tapProvince,
  themeColor,
  type SupplyScope,
} from './supply_range_logic'
import styles from './select_city.module.css'
import { ThemeColors } from '@/theme/tokens'

export interface SelectCityProps {
  /** The item's previous supply scope, or nothing. */
  scope?: Partial<SupplyScope> | null
  /** The user's role; "1" gives the orange look. */
  role?: string | null
  /** Receives the new scope on "确认". */
  onConfirm: (scope: SupplyScope) => void
}

const BLUE = ThemeColors.primary

// Long names (省直辖县级行政区划) shrink to fit a chip a quarter of the screen wide.
function fitFont(name: string): number {
  // Up to six characters stay at 12 px. Beyond that 76 px is shared among the characters and
  // rounded down, but never below 8: seven give 10, eight give 9, and nine, as in 省直辖县级行政区划, give
  // 8.
  return name.length <= 6 ? 12 : Math.max(8, Math.floor(76 / name.length))
}

/**
 * Keeps the picker's state in one object and changes it only through the functions of
 * supply_range_logic. They return new objects instead of editing the old one, which React needs to
 * notice a change, and the updater form of setState lets quick taps build on each other. The
 * caller hears nothing until the confirm button passes buildScope's result to `onConfirm`.
 */
export function SelectCity({ scope, role, onConfirm }: SelectCityProps) {
  const color = themeColor(role)
  // Sorting works out the pinyin of each name, so it is done once. 全选 receives this same list,
  // which makes its result follow the order of the chips.
  const provinceItems = useMemo(() => sortedProvinces(), [])
  // Copied once when the page opens; the caller's map is never touched.
  const [state, setState] = useState(() => initState(scope))
  const inCity = state.panel === 'city'
  // Appends two hex digits of opacity to the colour: 1A is 26 of 255, about a tenth, so #1C60E1
  // becomes #1C60E11A. The theme colour must therefore stay in six-digit hex form. An unchosen
  // chip has a transparent border, not a missing one, so choosing it does not shift the layout.
  const chipStyle = (on: boolean): CSSProperties =>
    on
      ? { color, borderColor: color, background: `${color}1A` }
      : { color: ThemeColors.mutedText, borderColor: 'transparent', background: ThemeColors.background }

  return (
    <div className={styles.page} style={{ '--theme': color } as CSSProperties}>
      <div className={styles.header}>
        <span className={styles.title}>请选择供应范围</span>
        <button
          type="button"
          className={styles.ok}
          style={{ background: BLUE }}
          onClick={() => onConfirm(buildScope(state))}
        >
          确认
        </button>
      </div>
      <div className={styles.summary}>
        当前已选择支持供应到{state.provinces.length}个省份,{state.cityList.length}个城市
      </div>
      <div className={styles.labels}>
        <button
          type="button"
          className={styles.label}
          aria-pressed={!inCity}
          style={{ color: inCity ? ThemeColors.title : color }}
          onClick={() => setState(backToProvinces)}
        >
          {inCity ? state.current : '省份'}
          {!inCity && <i className={styles.bar} style={{ background: color }} />}
        </button>
        <span className={styles.arrow}>›</span>
        <span
          className={styles.label}
          aria-pressed={inCity}
          style={{ color: inCity ? color : ThemeColors.title }}
        >
          城市
          {inCity && <i className={styles.bar} style={{ background: color }} />}
        </span>
        <span className={styles.grow} />
        <button
          type="button"
          className={styles.action}
          onClick={() => setState((s) => selectAll(s, provinceItems))}
        >
          全选
        </button>
        <button type="button" className={styles.action} onClick={() => setState(clearAll)}>
          清除
        </button>
      </div>
      <div className={styles.chips}>
        {inCity
          ? (state.citiesByProvince[state.current] ?? Location.getSimpleCities(state.current) ?? []).map(
              (c, i) => {
                // Looked up by name in the flat `cityList`, not in the province's entry of
                // `cityMap`, so a name that occurs in two provinces is lit in both once chosen in
                // either.
                const on = state.cityList.includes(c.name)
                return (
                  <button
                    type="button"
                    key={`${c.code}-${i}`}
                    className={styles.chip}
                    aria-pressed={on}
                    style={chipStyle(on)}
                    onClick={() => setState((s) => tapCity(s, c.name))}
                  >
                    <span className={styles.fit} style={{ fontSize: fitFont(Location.getCityName(c)) }}>
                      {Location.getCityName(c)}
                    </span>
                  </button>
                )
              },
            )
          : provinceItems.map((p) => (
              <ProvinceChip
                key={p.code}
                item={p}
                on={state.provinces.includes(p.name)}
                style={chipStyle(state.provinces.includes(p.name))}
                onTap={() => setState((s) => tapProvince(s, p))}
                onArrow={() => setState((s) => tapArrow(s, p))}
              />
            ))}
      </div>
    </div>
  )
}

interface ProvinceChipProps {
  item: SimpleProvinceItem
  on: boolean
  style: CSSProperties
  /**
   * Chooses the whole province, or drops it together with its cities when already chosen.
   */
  onTap: () => void
  /**
   * Opens the city panel; a province not yet chosen becomes chosen, a chosen one stays so.
   */
  onArrow: () => void
}

/**
 * The chip is a plain box holding two sibling buttons, so a tap on the arrow does not also toggle
 * the province. Without `hasCity` there is no arrow, and the province can only be taken whole.
 */
function ProvinceChip({ item, on, style, onTap, onArrow }: ProvinceChipProps) {
  return (
    <div className={styles.chip} style={style}>
      <button type="button" className={styles.chipMain} aria-pressed={on} onClick={onTap}>
        {item.name}
      </button>
      {item.hasCity && (
        <button
          type="button"
          className={styles.chipArrow}
          aria-label={`${item.name}的城市`}
          onClick={onArrow}
        >
          <DownFill fontSize={8} />
        </button>
      )}
    </div>
  )
}

/** Opens the picker in a bottom sheet two thirds of the screen high; nothing when dismissed. */
export function showSelectCity(
  _context: unknown,
  scope?: Partial<SupplyScope> | null,
  role?: string | null,
): Promise<SupplyScope | undefined> {
  // The sheet's `close` serves directly as `onConfirm`, so the confirmed scope becomes the sheet's
  // result.
  return openSheet<SupplyScope>((close) => <SelectCity scope={scope} role={role} onConfirm={close} />, {
    bodyStyle: { height: '66.7vh', borderRadius: '8px 8px 0 0', overflow: 'hidden' },
    label: '请选择供应范围',
  })
}
