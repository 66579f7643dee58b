// Progress line, claim money bar, money header, bottom buttons and the small badges.
import { CheckShieldOutline, CollectMoneyOutline } from 'antd-mobile-icons'
import type { CSSProperties, ReactNode } from 'react'
import { moneyBarLayout, progressSteps } from '../util/progress_layout'
import { insetsToPadding, type Insets } from './fleet_style'
import { ThemeColors } from '@/theme'

const GREY = ThemeColors.placeholder

/** The waybill's three steps: dispatched, delivered, settled. */
export function progress(state: number, width: number) {
  const line = progressSteps(state)
  const connector = (active: boolean, i: number) => (
    <div
      key={`c${i}`}
      data-active={active}
      style={{
        width: Math.max(0, (width - 108) / 2),
        height: 2,
        marginTop: 5,
        background: active ? ThemeColors.fleetBlue : GREY,
      }}
    />
  )
  const step = (label: string, active: boolean, i: number) => {
    const c = active ? ThemeColors.fleetBlue : GREY
    const fill = active ? 'rgba(36,103,253,0.3)' : 'rgba(187,189,195,0.3)'
    return (
      <div
        key={`s${i}`}
        data-active={active}
        style={{ width: 36, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <span
          style={{
            width: 12,
            height: 12,
            borderRadius: 6,
            border: `2px solid ${c}`,
            background: fill,
            boxSizing: 'border-box',
          }}
        />
        <span
          style={{
            fontSize: 12,
            marginTop: 4,
            color: active ? ThemeColors.text : GREY,
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </span>
      </div>
    )
  }
  return (
    <div role="group" aria-label="运单进度" style={{ display: 'flex', width }}>
      {step(line.steps[0].label, line.steps[0].active, 0)}
      {connector(line.connectors[0], 0)}
      {step(line.steps[1].label, line.steps[1].active, 1)}
      {connector(line.connectors[1], 1)}
      {step(line.steps[2].label, line.steps[2].active, 2)}
    </div>
  )
}

/**
 * How much of a claim's money has come in: a bar over `width`, the ratio held within [0, 1];
 * `label` names the bar.
 */
export function moneyProgress(ratio: number, width: number, label?: string) {
  const l = moneyBarLayout(ratio, width)
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(l.ratio * 100)}
      style={{ position: 'relative', height: 42, width }}
    >
      <div
        style={{
          position: 'absolute',
          top: 16.5,
          left: 0,
          right: 0,
          height: 9,
          borderRadius: 5,
          background: 'rgba(36,103,253,0.1)',
        }}
      />
      <div
        data-testid="money-fill"
        style={{
          position: 'absolute',
          top: 16.5,
          left: 0,
          width: l.fill,
          height: 9,
          background: ThemeColors.fleetBlue,
          borderRadius: l.roundRightEnd ? 5 : '5px 0 0 5px',
        }}
      />
      <span
        data-testid="money-marker"
        style={{
          position: 'absolute',
          top: 10,
          left: l.markerLeft,
          width: 22,
          height: 22,
          borderRadius: 11,
          background: 'rgba(36,103,253,0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CollectMoneyOutline style={{ fontSize: 16, color: ThemeColors.fleetBlue }} />
      </span>
    </div>
  )
}

/** "应付(元)" / "已付(元)" / "待付(元)" over texts the page has formatted (see `moneyTabAmounts`). */
export function moneyTab(payable: string, paid: string, unpaid: string, width: number) {
  const col = (caption: string, amount: string, blue: boolean) => (
    <div key={caption} style={{ width: width / 3, textAlign: 'center' }}>
      <div style={{ fontSize: 13, color: ThemeColors.hint }}>{caption}</div>
      <div
        style={{
          fontSize: 18,
          fontWeight: 500,
          marginTop: 10,
          color: blue ? ThemeColors.fleetBlue : ThemeColors.text,
        }}
      >
        {amount}
      </div>
    </div>
  )
  return (
    <div style={{ display: 'flex', width }}>
      {col('应付(元)', payable, false)}
      {col('已付(元)', paid, false)}
      {col('待付(元)', unpaid, true)}
    </div>
  )
}

/** The full-width action button at the foot of a page; the colour is only its look. */
export function botGreenBtn(onTap: () => void, label: string, o: { color?: string } = {}) {
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: '100%',
          height: 48,
          borderRadius: 4,
          border: 'none',
          background: o.color ?? ThemeColors.fleetBlue,
          color: ThemeColors.surface,
          fontSize: 17,
          fontWeight: 'bold',
        }}
      >
        {label}
      </button>
    </div>
  )
}

/** The bottom bar with "caption：amount" at the left and the action at the right. */
export function brGreenBtn(
  text: string,
  _context: unknown,
  amount: ReactNode,
  onTap: () => void,
  caption: string,
  o: { isFix?: boolean } = {},
) {
  const active = o.isFix ?? true
  return (
    <div style={{ display: 'flex', height: 55 }}>
      <div
        style={{
          width: '68%',
          background: ThemeColors.surface,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 26,
          boxSizing: 'border-box',
        }}
      >
        <span style={{ fontSize: 14, color: ThemeColors.text }}>{caption}：</span>
        <span style={{ fontSize: 16, fontWeight: 'bold', color: ThemeColors.text }}>{amount}</span>
      </div>
      <button
        type="button"
        disabled={!active}
        onClick={active ? onTap : undefined}
        style={{
          width: '32%',
          border: 'none',
          background: active ? ThemeColors.fleetBlue : ThemeColors.fleetStepIdle,
          color: ThemeColors.surface,
          fontSize: 16,
        }}
      >
        {text}
      </button>
    </div>
  )
}

/** The red insurance tag; rounded on the right for `dir` "r", on the left otherwise. */
export function longIcon(padding: Insets | undefined, content: ReactNode, o: { dir?: string } = {}) {
  const right = o.dir === 'r'
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    height: 22,
    boxSizing: 'border-box',
    padding: insetsToPadding(padding),
    background: 'rgba(255,105,71,0.1)',
    border: `1px solid ${ThemeColors.danger}`,
    color: ThemeColors.danger,
    fontSize: 12,
    borderRadius: right ? '0 100px 100px 0' : '100px 0 0 100px',
  }
  return (
    <span data-dir={right ? 'r' : 'l'} style={style}>
      <CheckShieldOutline aria-hidden style={{ fontSize: 16, width: 18, marginRight: 2 }} />
      {content}
    </span>
  )
}

/** The small contract badge before the title of a money record. */
export function icon() {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-flex',
        padding: '5px 5px 5px 13px',
        background: ThemeColors.fleetProgressWash,
        borderRadius: '0 100px 100px 0',
      }}
    >
      <CollectMoneyOutline style={{ fontSize: 18, color: ThemeColors.fleetBlue }} />
    </span>
  )
}
