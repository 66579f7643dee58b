// One commodity's visitors, page views and favourites over the last 7, 15 or 30 days, with the
// daily chart and the visitors, each with a call, a WeChat button and a link to their visits.
// Replies of an earlier period are dropped.
import { useCallback, useRef, useState } from 'react'
import { usePageAlive } from '@/common/hooks'
import { StatisticsModel } from '@/common/model'
import type { CommodityRecord } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { ContentPictures } from '@/common/data/content_pictures'
import { contentPictureUrl, imageEntryUrl, userPicDomain } from '@/common/util/image_url'
import { NO_PHONE_TOAST, telUrl } from '@/common/util/phone_link'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { openSheet } from '@/common/widgets/overlay'
import { Routes } from '@/pages/routes'
import { clipboard } from '@/platform/clipboard'
import { launcher } from '@/platform/launcher'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme'
import { MyChart, type SeriesDescription } from './my_chart'
import { getBrowseTime, mergeChart, shownVisitors, type TimeSeriesSales } from './period_logic'
import { SelectPeriod, type SelectPeriodState } from './select_period'
import { Caption, Card, SectionTitle, Title, Value } from '@/common/widgets/blocks'
import { PlainButton, Pressable } from '@/common/widgets/buttons'
import styles from './commodity_detail_stat.module.css'

/**
 * `data` is drawn at once as the page's heading, without a request; `commodityId` is what the
 * statistics are asked for.
 */
export interface CommodityDetailStatProps {
  shopId?: string
  commodityId: string
  data: CommodityRecord
}

/**
 * A visitor as the reply gives it. Nothing is guaranteed, so each reader has its own fallback: a
 * blank name, the default avatar, 0 visits, and 已收藏 only when `faved` is exactly true.
 */
export interface VisitorRecord {
  client_id?: string
  nickname?: string
  headimgurl?: string
  phone?: string
  sum_browse_num?: number
  sum_browse_time?: number
  faved?: boolean
  [k: string]: unknown
}

/**
 * One figure, drawn as `num`/`count`. Both come unchecked from the reply and are turned into text
 * only when drawn.
 */
interface Figure {
  title: string
  num: unknown
  count: unknown
}

/**
 * The title shown and the key under which the reply holds the number. The order matters: the first
 * two share the wide card and the third stands alone in the narrow one.
 */
const FIGURES: Array<[string, string]> = [
  ['访客数', 'visitNum'],
  ['浏览量', 'pageViewNum'],
  ['收藏量', 'favoriteNum'],
]

// The built-in wide logo lies on the content-picture host, where it is served.
const wideLogo = () => contentPictureUrl(ContentPictures.logoDefaultWide)

/** The commodity's first picture, or the wide logo. */
export function commodityPicture(record: CommodityRecord, host: string): string {
  const imgs = record.imgs
  // Covers both a record without `imgs` and one whose list is empty.
  if (!Array.isArray(imgs) || imgs.length === 0) return wideLogo()
  const first = imgs[0] as { type?: string; path?: unknown }
  // The entry may be null or lack a type or path, hence the optional reads; when no address
  // results, the wide logo stands in.
  return imageEntryUrl({ type: String(first?.type ?? ''), path: first?.path }, host) || wideLogo()
}

export function CommodityTitle({ record, host }: { record: CommodityRecord; host: string }) {
  return (
    <div className={styles.goods}>
      <img className={styles.goodsPicture} src={commodityPicture(record, host)} alt="" />
      <CommodityTitleLines record={record} />
    </div>
  )
}

/** The goods title, cut after its second line. */
export function CommodityTitleLines({ record }: { record: CommodityRecord }) {
  // A record without a title gives an empty line of text, not the word "undefined".
  return <div className={styles.goodsTitle}>{String(record.title ?? '')}</div>
}

/** A round green button on a visitor's row; the tap stays off the row. */
function roundAction(label: string, glyph: string, onTap: () => void) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        // Stopped before the action runs, so that no click handler further up also takes the tap.
        e.stopPropagation()
        onTap()
      }}
      className={styles.roundAction}
    >
      {glyph}
    </button>
  )
}

/**
 * The body shared by the call and WeChat sheets: one main action above 取消. `close` is tied to 取消
 * only; the main button runs nothing but `onPress`.
 */
function sheetAction(text: string, onPress: () => void, close: () => void) {
  return (
    <div className={styles.sheet}>
      <PlainButton onPress={onPress} size="title" className={styles.sheetButton}>
        {text}
      </PlainButton>
      <PlainButton
        onPress={close}
        size="title"
        color={ThemeColors.text}
        className={`${styles.sheetButton} ${styles.sheetCancel}`}
      >
        取消
      </PlainButton>
    </div>
  )
}

/** A visitor: the picture with WeChat's mark, the name, the visits, and a call and a WeChat button. */
function VisitorRow({ visitor: v, onOpen }: { visitor: VisitorRecord; onOpen: () => void }) {
  return (
    <li className={styles.visitor}>
      {/* The call and WeChat buttons stand beside the row's own button: a button holds no other. */}
      <Pressable onPress={onOpen} className={styles.visitorOpen}>
        <span className={styles.avatarBox}>
          <img
            className={styles.avatar}
            src={v.headimgurl || contentPictureUrl(ContentPictures.avatarDefault)}
            alt=""
          />
          <span aria-hidden className={styles.wechatMark} />
        </span>
        <span className={styles.visitorText}>
          <Value size="row" color={ThemeColors.title} className={styles.nickname}>
            {v.nickname ?? ''}
          </Value>
          <Caption className={styles.visits}>
            {'浏览 ' + String(v.sum_browse_num ?? 0) + ' '}
            {'时长 ' + getBrowseTime(v.sum_browse_time) + ' '}
            {v.faved === true ? '已收藏' : '未收藏'}
          </Caption>
        </span>
      </Pressable>
      {roundAction('打电话', '☎', () => toPhone(v))}
      {roundAction('发微信', '微', () => toWX(v))}
    </li>
  )
}

/** "拨打 …": the number reduced to digits and "+"; with none, the empty-number toast and nothing dialled. */
export function toPhone(v: VisitorRecord) {
  // The sheet shows the number as stored, while the dialled address is worked out only when the
  // button is pressed.
  void openSheet<void>(
    (close) =>
      sheetAction(
        '拨打 ' + (v.phone ?? ''),
        () => {
          // An empty address means there is nothing to dial, so the launcher is not reached.
          const url = telUrl(v.phone)
          if (!url) {
            showToast(NO_PHONE_TOAST)
            return
          }
          void launcher().open(url)
        },
        () => close(),
      ),
    { label: '拨打电话' },
  )
}

/** Copies the number, then opens WeChat; with no number, the toast and nothing copied. */
export function toWX(v: VisitorRecord) {
  void openSheet<void>(
    (close) =>
      sheetAction(
        '发微信 (已复制手机号)',
        async () => {
          // Used here only to test whether there is a number to dial; the address itself is not
          // needed.
          if (!telUrl(v.phone)) {
            showToast(NO_PHONE_TOAST)
            return
          }
          // The number is copied as stored, not reduced to digits. The copy is awaited, so the
          // number is on the clipboard before WeChat takes the screen; if writing fails, the steps
          // after it do not run.
          await clipboard().writeText(String(v.phone))
          // Asked first, so that a phone without WeChat gets a toast. The number stays copied in
          // either case.
          if (await launcher().canOpen('weixin://')) void launcher().open('weixin://')
          else showToast('手机中没有安装微信')
        },
        () => close(),
      ),
    { label: '发微信' },
  )
}

/**
 * Nothing is loaded by an effect here: the period picker calls `refresh` when it is ready and
 * after each change. `refresh` reads the dates from the picker and sends three independent
 * requests, each filling its own part of the page as it arrives.
 */
export function CommodityDetailStat({ commodityId, data }: CommodityDetailStatProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  // The function itself is passed, so React calls it for the initial state only and the host stays
  // the same while the page is open.
  const [host] = useState(userPicDomain)
  const picker = useRef<SelectPeriodState | null>(null)
  // The period last asked for, with a counter that marks its requests. It is a ref because pending
  // replies and row taps must see the newest value at once, and changing it need not redraw the
  // page.
  const period = useRef({ begin: '', end: '', token: 0 })
  // Zeros stand in every figure until the first reply, so the cards are never without content.
  const [figures, setFigures] = useState<Figure[]>(FIGURES.map(([title]) => ({ title, num: 0, count: 0 })))
  const [totals, setTotals] = useState({ visitor: 0, view: 0 })
  const [series, setSeries] = useState<{ visitor: TimeSeriesSales[]; view: TimeSeriesSales[] }>({
    visitor: [],
    view: [],
  })
  const [visitors, setVisitors] = useState<VisitorRecord[]>([])

  const refresh = useCallback(() => {
    const p = picker.current
    // Without a mounted picker there are no dates to ask for, and the period and counter stay as
    // they are.
    if (!p) return
    // If the first load has token 1 and the user switches from 7 to 15 days, the new requests
    // carry 2. A late reply to the first then finds 2 in the ref and is dropped.
    const token = period.current.token + 1
    period.current = { begin: p.beginDate, end: p.endDate, token }
    const { begin, end } = period.current
    // Kept with this request, so the reply is merged with the days it was asked for, even if the
    // picker moves on.
    const dayList = p.dayList
    // Checked after the counter has risen: an incomplete period sends nothing, yet still makes
    // older replies out of date.
    if (!begin || !end) return
    // True while the page is alive and no later refresh has begun; each reply must pass it before
    // touching state.
    const current = () => alive() && period.current.token === token
    void StatisticsModel.singleCommodityIndex(commodityId, begin, end).then((r) => {
      // A failed reply leaves the figures already shown in place. The other two requests follow
      // the same rule, so one may fail while the rest are updated.
      if (!r.result || !current()) return
      const d = (payloadOf(r) ?? {}) as Record<string, Record<string, unknown> | undefined>
      // Built from `FIGURES`, not from the reply, so there are always three in the same order.
      // `personal` gives the first number and `now` the second; a missing group or key counts as
      // 0.
      setFigures(
        FIGURES.map(([title, key]) => ({ title, num: d.personal?.[key] ?? 0, count: d.now?.[key] ?? 0 })),
      )
    })
    void StatisticsModel.singleCommodityVisitor(commodityId, begin, end).then((r) => {
      if (!r.result || !current()) return
      const m = mergeChart(dayList, (payloadOf(r) as { item2?: unknown } | undefined)?.item2)
      // Totals and series come from the same merge and are set together; the chart is told it has
      // no data only when both totals are 0.
      setTotals({ visitor: m.visitorTotal, view: m.viewTotal })
      setSeries({ visitor: m.visitorSeries, view: m.viewSeries })
    })
    void StatisticsModel.singleCommodityHeadImg(commodityId, begin, end).then((r) => {
      if (!r.result || !current()) return
      // The list is replaced whole, so visitors of the previous period do not linger.
      setVisitors(shownVisitors<VisitorRecord>(payloadOf(r)?.items))
    })
  }, [alive, commodityId])

  const chartSeries: SeriesDescription[] = [
    { field: 'visitor', data: series.visitor, count: 0, color: 'blue', legend: '访问人数 ' },
    { field: 'view', data: series.view, count: 0, color: 'orange', legend: '浏览次数 ' },
  ]

  // With `num` 3 and `count` 40 this reads "3/40". The label on the pair is built from the title,
  // which also serves as the key.
  const figure = (f: Figure) => (
    <div key={f.title} className={styles.figure}>
      <Caption as="div" size="small">
        {f.title}
      </Caption>
      <div aria-label={f.title + '数值'}>
        <Value weight={600} color={ThemeColors.title} style={{ fontSize: 22 }}>
          {String(f.num ?? 0)}
        </Value>
        <Caption size="small">/{String(f.count ?? 0)}</Caption>
      </div>
    </div>
  )

  // A row's link reads the period at the moment of the tap, so the visits page gets the dates last
  // asked for. It prefers the record's own `_id` and falls back to `commodityId`. Rows are keyed
  // by `client_id`, or by position when there is none.
  return (
    <PageFrame
      title="单品数据分析"
      // The goods stay on top; only the part under them scrolls.
      bodyStyle={{ overflowY: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <CommodityTitle record={data} host={host} />
      <div className={styles.scroller}>
        <div className={styles.head}>
          <Title>访问情况</Title>
          <Caption>（个人/店铺）</Caption>
          <span className={styles.spacer} />
          <SelectPeriod ref={picker} onPeriodReady={refresh} onPeriodChanged={refresh} />
        </div>
        <div className={styles.figures}>
          <Card padding={12} className={styles.figuresWide}>
            {figures.slice(0, 2).map(figure)}
          </Card>
          <Card padding={12} className={styles.figuresNarrow}>
            {figure(figures[2])}
          </Card>
        </div>
        <MyChart noData={totals.visitor === 0 && totals.view === 0} chartSeries={chartSeries} />
        <SectionTitle padding="16px 12px 8px" color={ThemeColors.title}>
          访客列表
        </SectionTitle>
        <ul aria-label="访客列表" className={styles.visitors}>
          {visitors.map((v, i) => (
            <VisitorRow
              key={String(v.client_id ?? i)}
              visitor={v}
              onOpen={() =>
                void Routes.toCommodityVisitor(
                  context,
                  period.current.begin,
                  String(v.client_id ?? ''),
                  String(data._id ?? commodityId),
                  { commodity: data },
                  period.current.end,
                )
              }
            />
          ))}
        </ul>
      </div>
    </PageFrame>
  )
}
