// One visitor's visits to one commodity in the period: the totals and a timeline, ten at a time.
// Paging goes through the shared hook, so a failed page is asked again and 加载更多 waits for the
// page in flight; a reply without a summary keeps the one shown.
import { useState } from 'react'
import { Button } from 'antd-mobile'
import { usePagedList } from '@/common/hooks'
import { StatisticsModel } from '@/common/model'
import type { CommodityRecord } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { userPicDomain } from '@/common/util/image_url'
import { PageFrame } from '@/common/widgets/page_frame'
import { LoadMoreFooter } from '@/common/widgets/pull_refresh'
import { Caption } from '@/common/widgets/blocks'
import { namedContrast, ThemeColors } from '@/theme'
import styles from './commodity_visitor.module.css'
import { commodityPicture, CommodityTitleLines } from './commodity_detail_stat'
import { getBrowseTime, visitDuration } from './period_logic'

/**
 * The period dates go unchanged into each page request as `begin` and `end`. With '2025-01-01' and
 * '2025-01-08' the period is seven days, because the end is exclusive.
 */
export interface CommodityVisitorProps {
  commodityId: string
  clientId: string
  data: { commodity: CommodityRecord }
  begin: string
  end: string
}

/**
 * One row of the timeline. Both named fields may be missing: the day then shows as empty text and
 * the duration as "1秒". The index signature is what lets the list read `_id` for its keys.
 */
interface VisitRecord {
  oper_time_day?: string
  browse_time?: number
  [k: string]: unknown
}

/**
 * The values are `unknown` because the reply is only cast to this shape, not checked; the code
 * that shows them has to cope with missing or odd values.
 */
interface Summary {
  sum_browse_num?: unknown
  sum_browse_time?: unknown
  saved?: unknown
}

const GREEN = ThemeColors.chartGreen

export function CommodityVisitor({ commodityId, clientId, data, begin, end }: CommodityVisitorProps) {
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the picture host stays the same while the page is open.
  const [host] = useState(userPicDomain)
  // Shown until a reply brings a summary: "浏览 0", "时长 1分钟内" and 已收藏, since `saved` starts as true.
  const [summary, setSummary] = useState<Summary>({ sum_browse_num: 0, sum_browse_time: 0, saved: true })
  const commodity = data?.commodity ?? {}

  const list = usePagedList<
    VisitRecord,
    { commodityId: string; clientId: string; begin: string; end: string }
  >({
    query: { commodityId, clientId, begin, end },
    // Each page request also looks for the summary, so the totals and the timeline come from one
    // call. The arguments are read from `q`, the query the hook hands in, not from the component's
    // props.
    fetchPage: async (page, q) => {
      const r = await StatisticsModel.singleVisitorHead(q.commodityId, q.clientId, q.begin, q.end, page)
      const item1 = (payloadOf(r) as { item1?: unknown } | undefined)?.item1
      // `typeof null` is also 'object', hence the separate null check. The new summary replaces
      // the old one whole: if it has no `sum_browse_num` the count falls back to 0, and if it has
      // no `saved` the page shows 未收藏.
      if (r.result && typeof item1 === 'object' && item1 !== null) setSummary(item1 as Summary)
      // The reply goes back to the hook as it came, failed ones included, so the hook can tell a
      // failure from a page; the cast only satisfies its type.
      return r as never
    },
  })

  // Only the boolean true counts as saved; 1 or 'true' would show 未收藏.
  const saved = summary.saved === true
  return (
    <PageFrame
      title="单品数据分析"
      // The goods stay on top; only the part under them scrolls.
      bodyStyle={{ overflowY: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <div className={styles.goods}>
        <img className={styles.goodsPicture} src={commodityPicture(commodity, host)} alt="" />
        <div className={styles.goodsText}>
          <CommodityTitleLines record={commodity} />
          <div className={styles.summary}>
            <span {...namedContrast('chartOrangeRed')} className={styles.duration}>
              {'浏览 ' + String(summary.sum_browse_num ?? 0) + ' '}
              {'时长 ' + getBrowseTime(summary.sum_browse_time) + ' '}
            </span>
            <span className={styles.spacer} />
            {/* 已收藏 in the product's green, 未收藏 in its grey. */}
            <Caption
              size="small"
              color={saved ? GREEN : undefined}
              {...namedContrast(saved ? 'chartGreen' : 'hint')}
            >
              {(saved ? '已' : '未') + '收藏'}
            </Caption>
          </div>
        </div>
      </div>
      <div className={styles.visits}>
        {list.loaded && list.items.length === 0 && (
          <div {...namedContrast('hint')} className={styles.none}>
            暂无访问记录
          </div>
        )}
        {/* A failed first page offers the retry; a failed further page keeps 加载更多. */}
        {!list.loaded && list.failed && (
          <LoadMoreFooter state="failed" onRetry={() => void list.loadMore(true).catch(() => undefined)} />
        )}
        <ol aria-label="访问记录" className={styles.list}>
          {list.items.map((v, i) => (
            <li key={String(v._id ?? i)} className={styles.visit}>
              <span aria-hidden className={styles.dot} />
              <span className={styles.day}>
                {String(v.oper_time_day ?? '')}
                <Caption size="body"> 浏览</Caption>
              </span>
              <span
                {...namedContrast('chartOrangeRed')}
                className={`${styles.duration} ${styles.visitDuration}`}
              >
                {'时长 ' + visitDuration(v.browse_time)}
              </span>
            </li>
          ))}
        </ol>
        {list.hasMore && list.loaded && (
          <div className={styles.more}>
            <Button
              fill="none"
              color="primary"
              loading={list.loading}
              disabled={list.loading}
              onClick={() => void list.loadMore().catch(() => undefined)}
            >
              加载更多
            </Button>
          </div>
        )}
      </div>
    </PageFrame>
  )
}
