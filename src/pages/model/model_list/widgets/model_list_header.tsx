// The model list's header row (brand, 品系 and 平台 drop-downs, 筛选) and the open drop-down with
// its shade, laid over the list.
import type { ReactNode } from 'react'
import { DownOutline, FilterOutline, UpOutline } from 'antd-mobile-icons'
import { ThemeColors } from '@/theme/tokens'
import { dropColon, hasConditions, tagText, type TagValue } from '../model_list_logic'
import type { Menu, ModelListState } from '../use_model_list'

// The drop-downs start under the header row: 48 below the body's top, which lies under the
// search row in picker mode (93 from the page's top) and under the app bar otherwise.
const MENU_TOP = 48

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
  maxWidth: number
}) {
  return (
    <button
      type="button"
      aria-expanded={m.menu === which}
      onClick={() => m.toggleMenu(which)}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        border: 'none',
        background: 'none',
        padding: 0,
        height: 48,
        minWidth: 0,
        flex: 1,
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          maxWidth,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 16,
          fontWeight: 500,
          color: chosen ? ThemeColors.primary : ThemeColors.text,
        }}
      >
        {text}
      </span>
      {m.menu === which ? <UpOutline aria-hidden /> : <DownOutline aria-hidden />}
    </button>
  )
}

export function ModelListHeader({ m }: { m: ModelListState }) {
  const filterColour = hasConditions(m.tags()) ? ThemeColors.primary : ThemeColors.text
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 48,
        flex: 'none',
        background: ThemeColors.surface,
      }}
    >
      <div style={{ flex: 1, display: 'flex', minWidth: 0 }}>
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
      <div style={{ width: 92, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <span style={{ width: 1, height: 30, background: ThemeColors.catalogueLine, marginRight: 22 }} />
        <button
          type="button"
          onClick={() => void m.openDrawer()}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 3,
            border: 'none',
            background: 'none',
            padding: 0,
            width: 48,
            height: 48,
            whiteSpace: 'nowrap',
            color: filterColour,
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          筛选
          <FilterOutline aria-hidden style={{ fontSize: 16, color: filterColour }} />
        </button>
      </div>
    </div>
  )
}

function MenuRow({ text, current, onTap }: { text: string; current: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 33,
        padding: '0 24px',
        border: 'none',
        background: 'none',
        fontSize: 14,
        textAlign: 'left',
        whiteSpace: 'nowrap',
        color: current ? ThemeColors.primary : ThemeColors.text,
      }}
    >
      {text}
    </button>
  )
}

const valueText = (v: TagValue) => (typeof v === 'string' ? v : tagText(v))

/** The open drop-down under its header, over a shade that folds it; nothing while all are closed. */
export function ModelListMenu({ m }: { m: ModelListState }) {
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
  const left = m.brandMenuOpen ? 50 : m.seriesMenuOpen ? 89 : 178
  return (
    <>
      <div
        data-testid="menu-shade"
        onClick={m.closeMenu}
        style={{
          position: 'absolute',
          zIndex: 10,
          left: 0,
          right: 0,
          bottom: 0,
          top: MENU_TOP,
          background: ThemeColors.ink,
          opacity: 0.15,
        }}
      />
      <div
        role="menu"
        aria-label={m.brandMenuOpen ? '品牌' : m.seriesMenuOpen ? '品系' : '平台'}
        style={{
          position: 'absolute',
          zIndex: 11,
          top: MENU_TOP,
          left,
          maxHeight: '50vh',
          overflowY: 'auto',
          background: ThemeColors.surface,
          border: `0.5px solid ${ThemeColors.divider}`,
          borderRadius: 4,
        }}
      >
        {rows}
      </div>
    </>
  )
}
