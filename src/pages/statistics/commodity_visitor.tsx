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
import { namedContrast, Radii, ThemeColors } from '@/theme'
import { commodityPicture, CommodityTitleLines } from './commodity_detail_stat'
import { getBrowseTime, visitDuration } from './period_logic'

export interface CommodityVisitorProps {
  commodityId: string
  clientId: string
  data: { commodity: CommodityRecord }
  begin: string
  end: string
}

interface VisitRecord {
  oper_time_day?: string
  browse_time?: number
  [k: string]: unknown
}

interface Summary {
  sum_browse_num?: unknown
  sum_browse_time?: unknown
  saved?: unknown
}

const ORANGE_RED = ThemeColors.chartOrangeRed
const GREEN = ThemeColors.chartGreen

export function CommodityVisitor({ commodityId, clientId, data, begin, end }: CommodityVisitorProps) {
  const [host] = useState(userPicDomain)
  const [summary, setSummary] = useState<Summary>({ sum_browse_num: 0, sum_browse_time: 0, saved: true })
  const commodity = data?.commodity ?? {}

  const list = usePagedList<
    VisitRecord,
    { commodityId: string; clientId: string; begin: string; end: string }
  >({
    query: { commodityId, clientId, begin, end },
    fetchPage: async (page, q) => {
      const r = await StatisticsModel.singleVisitorHead(q.commodityId, q.clientId, q.begin, q.end, page)
      const item1 = (payloadOf(r) as { item1?: unknown } | undefined)?.item1
      if (r.result && typeof item1 === 'object' && item1 !== null) setSummary(item1 as Summary)
      return r as never
    },
  })

  const saved = summary.saved === true
  return (
    <PageFrame
      title="单品数据分析"
      // The goods stay on top; only the part under them scrolls.
      bodyStyle={{ overflowY: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ display: 'flex', gap: 10, padding: 12, background: ThemeColors.surface, marginBottom: 8 }}
      >
        <img
          src={commodityPicture(commodity, host)}
          alt=""
          style={{
            width: 72,
            height: 72,
            borderRadius: Radii.field,
            objectFit: 'cover',
            background: ThemeColors.fill,
          }}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <CommodityTitleLines record={commodity} />
          <div style={{ display: 'flex', fontSize: 13 }}>
            <span {...namedContrast('chartOrangeRed')} style={{ color: ORANGE_RED }}>
              {'浏览 ' + String(summary.sum_browse_num ?? 0) + ' '}
              {'时长 ' + getBrowseTime(summary.sum_browse_time) + ' '}
            </span>
            <span style={{ flex: 1 }} />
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
      <div style={{ flex: 1, overflowY: 'auto', background: ThemeColors.surface, padding: '12px 16px' }}>
        {list.loaded && list.items.length === 0 && (
          <div
            {...namedContrast('hint')}
            style={{ textAlign: 'center', color: ThemeColors.hint, padding: 40 }}
          >
            暂无访问记录
          </div>
        )}
        {/* A failed first page offers the retry; a failed further page keeps 加载更多. */}
        {!list.loaded && list.failed && (
          <LoadMoreFooter state="failed" onRetry={() => void list.loadMore(true).catch(() => undefined)} />
        )}
        <ol aria-label="访问记录" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {list.items.map((v, i) => (
            <li
              key={String(v._id ?? i)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                borderLeft: `1px dashed ${ThemeColors.chartGuide}`,
                marginLeft: 6,
                padding: '10px 0 10px 14px',
                position: 'relative',
              }}
            >
              <span
                aria-hidden
                style={{
                  position: 'absolute',
                  left: -7,
                  width: 8,
                  height: 8,
                  borderRadius: '50%',
                  background: GREEN,
                  border: `3px solid ${ThemeColors.chartGreenRing}`,
                }}
              />
              <span style={{ flex: 1, color: ThemeColors.text, fontSize: 14 }}>
                {String(v.oper_time_day ?? '')}
                <Caption size="body"> 浏览</Caption>
              </span>
              <span {...namedContrast('chartOrangeRed')} style={{ color: ORANGE_RED, fontSize: 14 }}>
                {'时长 ' + visitDuration(v.browse_time)}
              </span>
            </li>
          ))}
        </ol>
        {list.hasMore && list.loaded && (
          <div style={{ textAlign: 'center', paddingTop: 8 }}>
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
