// Progress line, claim money bar, money header, bottom buttons and the small badges.
import { CheckShieldOutline, CollectMoneyOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import { moneyBarLayout, progressSteps } from '../util/progress_layout'
import { insetsToPadding, type Insets } from './fleet_style'
import { namedContrast, ThemeColors } from '@/theme'
import { Caption } from '@/common/widgets/blocks'
import styles from './progress.module.css'

/** The waybill's three steps: dispatched, delivered, settled. */
export function progress(state: number, width: number) {
  const line = progressSteps(state)
  const connector = (active: boolean, i: number) => (
    <div
      key={`c${i}`}
      data-active={active}
      className={active ? `${styles.connector} ${styles.on}` : styles.connector}
      style={{ width: Math.max(0, (width - 108) / 2) }}
    />
  )
  const step = (label: string, active: boolean, i: number) => (
    <div key={`s${i}`} data-active={active} className={active ? `${styles.step} ${styles.on}` : styles.step}>
      <span className={styles.dot} />
      <span {...(active ? {} : namedContrast('placeholder'))} className={styles.stepLabel}>
        {label}
      </span>
    </div>
  )
  return (
    <div role="group" aria-label="运单进度" className={styles.steps} style={{ width }}>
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
      className={styles.money}
      style={{ width }}
    >
      <div className={styles.track} />
      <div
        data-testid="money-fill"
        className={l.roundRightEnd ? `${styles.fill} ${styles.fillWhole}` : styles.fill}
        style={{ width: l.fill }}
      />
      <span data-testid="money-marker" className={styles.marker} style={{ left: l.markerLeft }}>
        <CollectMoneyOutline className={styles.markerIcon} />
      </span>
    </div>
  )
}

/** "应付(元)" / "已付(元)" / "待付(元)" over texts the page has formatted (see `moneyTabAmounts`). */
export function moneyTab(payable: string, paid: string, unpaid: string, width: number) {
  const col = (caption: string, amount: string, blue: boolean) => (
    <div key={caption} className={styles.column} style={{ width: width / 3 }}>
      <Caption as="div" size="small">
        {caption}
      </Caption>
      <div className={blue ? `${styles.amount} ${styles.amountDue}` : styles.amount}>{amount}</div>
    </div>
  )
  return (
    <div className={styles.columns} style={{ width }}>
      {col('应付(元)', payable, false)}
      {col('已付(元)', paid, false)}
      {col('待付(元)', unpaid, true)}
    </div>
  )
}

/** The full-width action button at the foot of a page; the colour is only its look. */
export function botGreenBtn(onTap: () => void, label: string, o: { color?: string } = {}) {
  return (
    <div className={styles.foot}>
      <button
        type="button"
        onClick={onTap}
        className={styles.action}
        // The page's own colour, when it gives one.
        style={{ background: o.color ?? ThemeColors.fleetBlue }}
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
    <div className={styles.sumBar}>
      <div className={styles.sumText}>
        <span className={styles.sumCaption}>{caption}：</span>
        <span className={styles.sumAmount}>{amount}</span>
      </div>
      <button
        type="button"
        disabled={!active}
        onClick={active ? onTap : undefined}
        className={styles.sumAction}
        // Grey while the sum is not yet fixed.
        style={{ background: active ? ThemeColors.fleetBlue : ThemeColors.fleetStepIdle }}
      >
        {text}
      </button>
    </div>
  )
}

/** The red insurance tag; rounded on the right for `dir` "r", on the left otherwise. */
export function longIcon(padding: Insets | undefined, content: ReactNode, o: { dir?: string } = {}) {
  const right = o.dir === 'r'
  return (
    <span
      data-dir={right ? 'r' : 'l'}
      {...namedContrast('danger')}
      className={right ? `${styles.insured} ${styles.insuredRight}` : styles.insured}
      style={{ padding: insetsToPadding(padding) }}
    >
      <CheckShieldOutline aria-hidden className={styles.shield} />
      {content}
    </span>
  )
}

/** The small contract badge before the title of a money record. */
export function icon() {
  return (
    <span aria-hidden className={styles.contract}>
      <CollectMoneyOutline className={styles.contractIcon} />
    </span>
  )
}
