// The keyword search's result list: 30 announcements a page, the next page asked for only once
// the list is scrolled to its very end. Each keyword searched mounts a list of its own.
import { useCallback } from 'react'
import { usePagedList } from '@/common/hooks'
import { CommonModel } from '@/common/model'
import type { AnnounceRecord } from '@/common/model/types'
import { EmptyHolder } from '@/common/widgets/buttons/empty_holder'
import { CircleSpinnerBlock } from '@/common/widgets/loading'
import { ListViewPullRefresher } from '@/common/widgets/pull_refresh'
import { logger } from '@/common/util/logger'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'
import { catalogueIdOf } from '../../announce_detail/announce_detail_logic'
import { AnnounceRow } from './announce_row'

/**
 * Hands the keyword to the paging hook and shows either the spinner or the list, depending on
 * whether the hook is renewing.
 */
export function AnnounceList({ keyword }: { keyword: string }) {
  const context = usePageContext()
  const list = usePagedList<AnnounceRecord, string>({
    query: keyword,
    // The keyword comes in as an argument from the hook, so a page is requested for the query the
    // hook is working on. The response is returned whole, failures included, for the hook to
    // judge.
    fetchPage: async (page, k) => {
      logger.debug(k)
      const r = await CommonModel.getAnnounceList(k, page)
      if (r.result) logger.debug(JSON.stringify(r.data))
      return r
    },
  })
  // Kept stable so that the memoised rows do not redraw when the list renders again.
  const open = useCallback(
    (record: AnnounceRecord) => void Routes.toAnnounceDetail(context, catalogueIdOf(record)),
    [context],
  )
  // Shared by both branches, so the gap on top does not jump when the list replaces the spinner.
  const strip = <div style={{ height: 10, background: ThemeColors.pageBackground }} />
  if (list.renewing)
    return (
      <div>
        {strip}
        <CircleSpinnerBlock padding="100px 0 0" />
      </div>
    )
  // An announcement without an id uses its position as the key instead.
  return (
    <ListViewPullRefresher
      itemCount={list.items.length}
      hasMore={list.hasMore}
      loaded={list.loaded}
      resetKey={list.generation}
      onLoadMore={list.loadMore}
      loadAt="end"
      footerLook="spinner"
      header={strip}
      empty={<EmptyHolder padding="100px 0" />}
      estimatedItemHeight={110}
      label="公告"
      itemKey={(i) => catalogueIdOf(list.items[i]) || i}
      itemBuilder={(i) => <AnnounceRow record={list.items[i]} look="keyword" onOpen={open} />}
    />
  )
}
