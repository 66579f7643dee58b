// Visitor statistics of one commodity of the caller's shop: figures, daily counts, the visitors
// and one visitor's visits. Periods are local days, `begin` inclusive and `end` exclusive (the
// client sends tomorrow as the end of a period that ends today).
import type { Api, Ctx } from '../api'
import { where, type Doc } from '../db'
import { isCalendarDay } from '../calendar_day'
import { bad } from '../errors'
import { FAVOURITES, VISITS } from './commodity'

/** Visitors of goods pages (WeChat clients): {nickname, headimgurl (a path on the image host), phone}. */
export const VISITORS = 'commodity_visitor'

const RIGHT = '商品管理.商品分析'
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * The longest period accepted, this value included.
 */
const MAX_DAYS = 370
const PAGE_SIZE = 10

/**
 * Built by period(), so holders can rely on `begin` lying before `end` and on the commodity
 * belonging to the current shop.
 */
interface Period {
  commodity: Doc
  begin: string
  end: string
}

/**
 * The pattern checks only the shape and would let 2023-02-30 through, hence the second check.
 */
function day(ctx: Ctx, key: string): string {
  const s = ctx.body.str(key, { max: 10, pattern: DAY, message: '日期不合法' })
  if (!isCalendarDay(s)) throw bad('日期不合法')
  return s
}

/**
 * Each route calls this first. It also fixes which body keys are accepted, so a route that reads a
 * further key has to name it in `extra`.
 */
function period(ctx: Ctx, ...extra: string[]): Period {
  ctx.body.only('commodity_id', 'begin', 'end', ...extra)
  const commodity = ctx.owned('commodity', ctx.body.id('commodity_id'))
  // The visits and favourites are later read under the commodity's shop_id, so it must be the
  // caller's current shop.
  if (commodity.shop_id !== ctx.shopId()) throw bad('商品不存在')
  const begin = day(ctx, 'begin')
  const end = day(ctx, 'end')
  // Date-only text parses as UTC, so every day is exactly 86400000 ms whatever the local clock
  // does: 2024-03-01 to 2024-03-08 gives 7.
  const span = (Date.parse(end) - Date.parse(begin)) / 86400000
  // Equal days give 0 and are refused, since an exclusive end would leave the period empty.
  if (span <= 0 || span > MAX_DAYS) throw bad('时间段不合法')
  return { commodity, begin, end }
}

/** The commodity's visits within the period, oldest first. */
function visits(ctx: Ctx, p: Period): Doc[] {
  // The bounds are bare days, and a longer text sorts after its own prefix: with end 2024-03-08, a
  // visit at 2024-03-07 23:59:59 is in and one at 2024-03-08 00:00:00 is out.
  return ctx.db
    .collection(VISITS)
    .all(
      String(p.commodity.shop_id),
      where.and(
        where.eq('commodity_id', p.commodity._id),
        where.gte('created_at', p.begin),
        where.lt('created_at', p.end),
      ),
    )
}

/**
 * Favourites by the time they were made, so one made before `begin` is not counted even if its
 * visitor came back within the period.
 */
function favourites(ctx: Ctx, p: Period): Doc[] {
  return ctx.db
    .collection(FAVOURITES)
    .all(
      String(p.commodity.shop_id),
      where.and(
        where.eq('commodity_id', p.commodity._id),
        where.gte('created_at', p.begin),
        where.lt('created_at', p.end),
      ),
    )
}

/**
 * Visitors are counted once each, views every time: three visits by one visitor and one by another
 * give visitNum 2 and pageViewNum 4.
 */
function figures(vs: Doc[], favs: Doc[]): { visitNum: number; pageViewNum: number; favoriteNum: number } {
  return {
    visitNum: new Set(vs.map((v) => String(v.visitor_id))).size,
    pageViewNum: vs.length,
    favoriteNum: new Set(favs.map((f) => String(f.visitor_id))).size,
  }
}

function pageOf(ctx: Ctx): number {
  const v = ctx.body.raw.page
  const n = v === undefined ? 1 : Number(v)
  if (!Number.isInteger(n) || n < 1 || n > 100000) throw bad('参数 page 不合法')
  const l = ctx.body.raw.limit
  // The page size is fixed; a client may send it, but any other value is refused instead of
  // ignored.
  if (l !== undefined && Number(l) !== PAGE_SIZE) throw bad('参数 limit 不合法')
  return n
}

/**
 * Whole seconds of a stored duration: 12.7 gives 12. Missing, negative or non-numeric values give
 * 0, so one such record cannot turn a sum into NaN.
 */
function seconds(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export default function statisticsRoutes(api: Api) {
  api.main('/transport/business_analysis/singleCommodityIndex', { permission: RIGHT }, (ctx) => {
    const p = period(ctx)
    const vs = visits(ctx, p)
    const favs = favourites(ctx, p)
    // The caller's own share: records whose `share_uid` is the signed-in user.
    const mine = (d: Doc) => d.share_uid === ctx.user._id
    return { now: figures(vs, favs), personal: figures(vs.filter(mine), favs.filter(mine)) }
  })

  api.main('/transport/business_analysis/singleCommodityVisitor', { permission: RIGHT }, (ctx) => {
    const p = period(ctx)
    const byDay = new Map<string, { visitors: Set<string>; views: number }>()
    for (const v of visits(ctx, p)) {
      // The first ten characters of the time are its day, which is the grouping key.
      const d = String(v.created_at).slice(0, 10)
      const e = byDay.get(d) ?? { visitors: new Set<string>(), views: 0 }
      e.visitors.add(String(v.visitor_id))
      e.views += 1
      byDay.set(d, e)
    }
    // Days without visits get no entry. Sorting year-month-day text puts the days in calendar
    // order. A visitor who comes on two days counts on both, so the daily counts can add up to
    // more than visitNum.
    const days = [...byDay.keys()].sort()
    return {
      item2: {
        visit: days.map((d) => ({ day: d, count: byDay.get(d)!.visitors.size })),
        pageView: days.map((d) => ({ day: d, count: byDay.get(d)!.views })),
      },
    }
  })

  api.main('/transport/business_analysis/singleCommodityHeadImg', { permission: RIGHT }, (ctx) => {
    const p = period(ctx, 'page', 'limit')
    const page = pageOf(ctx)
    // Not limited to the period: `faved` tells whether the visitor has a favourite on this
    // commodity from any time.
    const faved = new Set(
      ctx.db
        .collection(FAVOURITES)
        .all(String(p.commodity.shop_id), where.eq('commodity_id', p.commodity._id))
        .map((f) => String(f.visitor_id)),
    )
    const per = new Map<string, { num: number; time: number; last: string }>()
    for (const v of visits(ctx, p)) {
      const id = String(v.visitor_id)
      // The empty `last` sorts before any time, so the first visit always replaces it.
      const e = per.get(id) ?? { num: 0, time: 0, last: '' }
      e.num += 1
      e.time += seconds(v.browse_time)
      if (String(v.created_at) > e.last) e.last = String(v.created_at)
      per.set(id, e)
    }
    const people = ctx.db.collection(VISITORS)
    // Most recent visitor first. Every visitor's row is built before the page is cut below.
    const rows = [...per.entries()]
      .sort((a, b) => (a[1].last < b[1].last ? 1 : a[1].last > b[1].last ? -1 : 0))
      .map(([id, e]) => {
        // A visitor without a record still gets a row, with empty name, picture and phone.
        const who = people.get(id) ?? {}
        const head = typeof who.headimgurl === 'string' && who.headimgurl !== '' ? who.headimgurl : ''
        // A full URL is kept as it is; a bare path gets the image host in front.
        return {
          client_id: id,
          nickname: typeof who.nickname === 'string' ? who.nickname : '',
          headimgurl: head === '' ? '' : /^https?:\/\//.test(head) ? head : `${ctx.picDomain}/${head}`,
          phone: typeof who.phone === 'string' ? who.phone : '',
          sum_browse_num: e.num,
          sum_browse_time: e.time,
          faved: faved.has(id),
          last_time: e.last,
        }
      })
    const total = rows.length
    return {
      items: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      total_items: total,
      total_pages: Math.ceil(total / PAGE_SIZE),
      page,
      limit: PAGE_SIZE,
    }
  })

  api.main('/transport/business_analysis/singleVisitorHead', { permission: RIGHT }, (ctx) => {
    const p = period(ctx, 'client_id', 'page', 'limit')
    const clientId = ctx.body.id('client_id')
    const page = pageOf(ctx)
    // The filter yields a new array, sorted newest first before paging.
    const mine = visits(ctx, p)
      .filter((v) => v.visitor_id === clientId)
      .sort((a, b) =>
        String(a.created_at) < String(b.created_at)
          ? 1
          : String(a.created_at) > String(b.created_at)
            ? -1
            : 0,
      )
    // As in the visitor list, a favourite from any time counts, not just one within the period.
    const saved =
      ctx.db
        .collection(FAVOURITES)
        .all(
          String(p.commodity.shop_id),
          where.and(where.eq('commodity_id', p.commodity._id), where.eq('visitor_id', clientId)),
        ).length > 0
    // The sums in `item1` cover all the visitor's visits in the period, while `items` holds one
    // page: with 23 visits, page 3 lists 3 and sum_browse_num stays 23.
    return {
      items: mine
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map((v) => ({ _id: v._id, oper_time_day: v.created_at, browse_time: seconds(v.browse_time) })),
      item1: {
        sum_browse_num: mine.length,
        sum_browse_time: mine.reduce((s, v) => s + seconds(v.browse_time), 0),
        saved,
      },
      total_items: mine.length,
      total_pages: Math.ceil(mine.length / PAGE_SIZE),
      page,
      limit: PAGE_SIZE,
    }
  })
}
