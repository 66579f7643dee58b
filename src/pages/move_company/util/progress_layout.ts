// Arithmetic of the waybill progress line and the claim money bar, apart from their drawing.

export interface ProgressStep {
  label: string
  active: boolean
}

export interface ProgressLine {
  steps: [ProgressStep, ProgressStep, ProgressStep]
  connectors: [boolean, boolean]
}

/** The three steps and two connectors of a waybill in state `s`. */
export function progressSteps(s: number): ProgressLine {
  const dispatched = s > 2
  const delivered = s > 3
  return {
    steps: [
      { label: dispatched ? '派单' : '未派单', active: dispatched },
      { label: delivered ? '送达' : '运输中', active: dispatched },
      { label: s >= 5 ? '结清' : '待结算', active: delivered },
    ],
    connectors: [dispatched, delivered],
  }
}

export interface MoneyBarLayout {
  /** The ratio as drawn, within [0, 1]. */
  ratio: number
  /** Length of the filled bar. */
  fill: number
  /** Left edge of the marker badge. */
  markerLeft: number
  /** The fill's right end is rounded only when the bar is full. */
  roundRightEnd: boolean
}

/**
 * The claim bar for a ratio and a width. The ratio is clamped to [0, 1]: an amount above the
 * whole draws a full bar, and a negative or unreadable ratio draws none, so no bar ever runs out
 * of its track.
 */
export function moneyBarLayout(ratio: number, width: number): MoneyBarLayout {
  const r = Number.isNaN(ratio) ? 0 : Math.min(1, Math.max(0, ratio))
  const fill = width * r
  const k = r < 0.025 ? 0 : r < 0.975 ? 11 : 22
  return { ratio: r, fill, markerLeft: fill - k, roundRightEnd: r === 1 }
}
