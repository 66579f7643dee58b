// The visitor chart: a legend row, two daily lines over a time axis (echarts, SVG renderer), and a
// box with the counts of the day the user taps. Loaded only with the statistics pages.
import { useEffect, useRef, useState } from 'react'
import { HistogramOutline } from 'antd-mobile-icons'
import * as echarts from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'
import { namedContrast, ThemeColors } from '@/theme'
import styles from './my_chart.module.css'
import { monthDay, type TimeSeriesSales } from './period_logic'
import { Caption, Card } from '@/common/widgets/blocks'

// `echarts/core` comes without charts or renderers, so the parts must be registered before the
// first `init`. Without LineChart the series would not be drawn, and without SVGRenderer the 'svg'
// renderer would not exist.
echarts.use([LineChart, GridComponent, TooltipComponent, SVGRenderer])

/**
 * `field` identifies a series: it is the echarts id, the React key and the name by which a
 * selected point finds its description. `count` is not fixed input; `applySelection` overwrites it
 * with the count of the tapped day.
 */
export interface SeriesDescription {
  field: string
  data: TimeSeriesSales[]
  count: number
  color: 'blue' | 'orange'
  legend?: string
  [k: string]: unknown
}

const COLORS = { blue: ThemeColors.primary, orange: ThemeColors.configOrange }

export interface SelectedPoint {
  series: string
  datum: TimeSeriesSales
}

/** Writes the selected counts into the descriptions; the day shown is the first point's. */
export function applySelection(selection: SeriesDescription[], points: SelectedPoint[]): Date | null {
  // Without any point the counts stay as they are, and the null tells the click handler to leave
  // the box alone.
  if (points.length === 0) return null
  // The counts are changed in place, which React does not notice; the box shows them because the
  // click handler sets the day afterwards. A point whose series matches no description changes
  // nothing.
  for (const p of points) for (const d of selection) if (d.field === p.series) d.count = p.datum.sales
  return points[0].datum.time
}

/** The points of every series on the day nearest to `time`. */
export function pointsAt(series: SeriesDescription[], time: number): SelectedPoint[] {
  const out: SelectedPoint[] = []
  for (const s of series) {
    let best: TimeSeriesSales | null = null
    // The comparison is strict, so on a tie the earlier entry of the data wins: a tap at noon on 5
    // March lies 12 hours from both midnights, and 5 March is kept when it comes first.
    for (const d of s.data)
      if (!best || Math.abs(d.time.getTime() - time) < Math.abs(best.time.getTime() - time)) best = d
    // A series without data gives no point, so its description keeps the count it had.
    if (best) out.push({ series: s.field, datum: best })
  }
  return out
}

export function MyChart({ noData, chartSeries }: { noData: boolean; chartSeries: SeriesDescription[] }) {
  // The copy is made once: the box keeps reading the first descriptions.
  const [selectionSeries] = useState(() => [...chartSeries])
  const [selected, setSelected] = useState<Date | null>(null)
  const host = useRef<HTMLDivElement>(null)
  const seriesRef = useRef(chartSeries)
  seriesRef.current = chartSeries
  const showChart = !noData && chartSeries.length > 0

  // The chart is built after the render, once its element exists. The dependency on `chartSeries`
  // goes by identity: a caller that passes a new array on every render has the chart torn down and
  // rebuilt each time.
  useEffect(() => {
    const el = host.current
    if (!showChart || !el) return
    // An element without layout reports a width of 0; 340 is then used so the chart still has room
    // to draw.
    const chart = echarts.init(el, undefined, { renderer: 'svg', width: el.clientWidth || 340, height: 200 })
    chart.setOption({
      animationDuration: 300,
      grid: { left: 36, right: 16, top: 16, bottom: 28 },
      xAxis: {
        type: 'time',
        splitNumber: 5,
        axisLabel: { formatter: '{M}-{d}', color: ThemeColors.hint, hideOverlap: true },
      },
      yAxis: { type: 'value', minInterval: 1, axisLabel: { color: ThemeColors.hint } },
      series: chartSeries.map((s) => ({
        id: s.field,
        name: s.field,
        type: 'line',
        showSymbol: true,
        symbolSize: 4,
        itemStyle: { color: COLORS[s.color] },
        lineStyle: { color: COLORS[s.color], width: 2 },
        data: s.data.map((d) => [d.time.getTime(), d.sales]),
      })),
    })
    const onClick = (e: { offsetX: number; offsetY: number }) => {
      // Turns the tapped pixel into axis values; the first is the time in milliseconds, the same
      // unit the series data uses, so `pointsAt` can compare it directly.
      const [x] = chart.convertFromPixel({ gridIndex: 0 }, [e.offsetX, e.offsetY]) as number[]
      if (!Number.isFinite(x)) return
      const day = applySelection(selectionSeries, pointsAt(seriesRef.current, x))
      if (day) {
        console.info('selected', day)
        setSelected(day)
      }
    }
    // Listens on the drawing surface below the chart. The chart's own click event fires only on
    // drawn elements, so a tap between two points would be missed.
    chart.getZr().on('click', onClick)
    // Disposing frees the element for the next `init` and drops the click handler with the old
    // chart.
    return () => chart.dispose()
  }, [showChart, chartSeries, selectionSeries])

  return (
    <Card padding={12} margin="0 12px">
      {chartSeries.length > 0 && (
        <div className={styles.legends}>
          {chartSeries.map((s) => (
            <Caption key={s.field} className={styles.legend}>
              <span aria-hidden className={styles.swatch} style={{ background: COLORS[s.color] }} />
              {s.legend ?? ''}
            </Caption>
          ))}
        </div>
      )}
      {showChart ? (
        <div className={styles.chartBox}>
          <div ref={host} data-testid="visitor-chart" className={styles.chart} />
          {selected && selectionSeries.length > 0 && (
            <div role="status" aria-label="所选日期" className={styles.selection}>
              <div>{monthDay(selected)}</div>
              {selectionSeries.map((s) => (
                <div key={s.field}>
                  {s.legend ?? ''}
                  <b style={{ color: COLORS[s.color] }}>{s.count} </b>
                </div>
              ))}
            </div>
          )}
        </div>
      ) : (
        <div {...namedContrast('placeholder')} className={styles.noData}>
          <HistogramOutline aria-hidden fontSize={36} />
          暂无数据
        </div>
      )}
    </Card>
  )
}
