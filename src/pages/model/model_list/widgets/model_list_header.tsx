// The model list's header row (brand, 品系 and 平台 drop-downs, 筛选) and the open drop-down with
// its shade, laid over the list.
import type { ReactNode } from 'react'
import { DownOutline, FilterOutline, UpOutline } from 'antd-mobile-icons'
import { dropColon, hasConditions, tagText, type TagValue } from '../model_list_logic'
import type { Menu, ModelListState } from '../use_model_list'
import styles from './model_list_header.module.css'

/**
 * A label with an arrow that opens or folds one drop-down. Both the arrow and aria-expanded come
 * from comparing m.menu with which; as m.menu holds a single value, two of these buttons can't
 * show as open together. The same tap handler serves both directions, through toggleMenu.
 */
function HeaderButton({
  m,
  which,
  text,
  chosen,
  maxWidth,
}: {
  m: ModelListState
  which: Exclude<Menu, null>
  text: string
  chosen: boolean
  /**
   * A limit in pixels on the label alone; the arrow sits outside that span, so a long name doesn't
   * use up its room.
   */
  maxWidth: number
}) {
  return (
    <button
      type="button"
      aria-expanded={m.menu === which}
      onClick={() => m.toggleMenu(which)}
      className={styles.headButton}
    >
      <span className={chosen ? `${styles.headText} ${styles.chosen}` : styles.headText} style={{ maxWidth }}>
        {text}
      </span>
      {m.menu === which ? <UpOutline aria-hidden /> : <DownOutline aria-hidden />}
    </button>
  )
}

/**
 * The brand is drawn as chosen in every case, while for the other two null means nothing is
 * picked: the label then falls back to 品系 or 平台 and loses the chosen look. Only the series label
 * goes through dropColon, as its menu rows do.
 */
export function ModelListHeader({ m }: { m: ModelListState }) {
  const filtered = hasConditions(m.tags())
  return (
    <div className={styles.header}>
      <div className={styles.menus}>
        <HeaderButton m={m} which="brand" text={m.currentBrand} chosen maxWidth={54} />
        <HeaderButton
          m={m}
          which="series"
          text={m.currentSeries === null ? '品系' : dropColon(m.currentSeries)}
          chosen={m.currentSeries !== null}
          maxWidth={60}
        />
        <HeaderButton
          m={m}
          which="classfy"
          text={m.currentClassfy === null ? '平台' : m.currentClassfy}
          chosen={m.currentClassfy !== null}
          maxWidth={70}
        />
      </div>
      {/* The sizes of 筛选's part stay inline, where the page's tests read them. */}
      <div className={styles.filterBox} style={{ width: 92 }}>
        <span className={styles.filterBar} style={{ width: 1, height: 30, marginRight: 22 }} />
        <button
          type="button"
          onClick={() => void m.openDrawer()}
          className={filtered ? `${styles.filter} ${styles.chosen}` : styles.filter}
          style={{ width: 48, height: 48 }}
        >
          筛选
          <FilterOutline aria-hidden className={styles.filterIcon} />
        </button>
      </div>
    </div>
  )
}

/**
 * One line of the open drop-down; current only changes its look, so tapping the row already chosen
 * still calls onTap.
 */
function MenuRow({ text, current, onTap }: { text: string; current: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      className={current ? `${styles.menuRow} ${styles.chosen}` : styles.menuRow}
    >
      {text}
    </button>
  )
}

/**
 * Strings are shown untouched and only other values go through tagText, for both the series and
 * the classfy rows.
 */
const valueText = (v: TagValue) => (typeof v === 'string' ? v : tagText(v))

/** The open drop-down under its header, over a shade that folds it; nothing while all are closed. */
export function ModelListMenu({ m }: { m: ModelListState }) {
  // Past this line some menu is open, so testing for brand and then series leaves 平台 as the
  // remaining case, here and in the choices below.
  if (m.menu === null) return null
  let rows: ReactNode
  if (m.brandMenuOpen)
    rows = (
      <>
        {m.brands.map((b, i) => (
          <MenuRow key={`${i}-${b}`} text={b} current={b === m.currentBrand} onTap={() => m.pickBrand(b)} />
        ))}
        <MenuRow key="more" text="更多" current={false} onTap={() => void m.openBrandPage()} />
      </>
    )
  else if (m.seriesMenuOpen)
    rows = m.seriesValues.map((v, i) => (
      <MenuRow
        key={i}
        text={dropColon(valueText(v))}
        current={v === m.currentSeries}
        onTap={() => m.pickValue('series', v)}
      />
    ))
  else
    rows = m.classfyValues.map((v, i) => (
      <MenuRow
        key={i}
        text={valueText(v)}
        current={v === m.currentClassfy}
        onTap={() => m.pickValue('classfy', v)}
      />
    ))
  // Places the list under its own button: 50 for the brand, 89 for the series, and 178 when
  // neither flag is set. The order of the tests matches the one that picked the rows, so position
  // and content agree.
  const left = m.brandMenuOpen ? 50 : m.seriesMenuOpen ? 89 : 178
  return (
    <>
      <div data-testid="menu-shade" onClick={m.closeMenu} className={styles.shade} />
      <div
        role="menu"
        aria-label={m.brandMenuOpen ? '品牌' : m.seriesMenuOpen ? '品系' : '平台'}
        className={styles.menu}
        style={{ left }}
      >
        {rows}
      </div>
    </>
  )
}
