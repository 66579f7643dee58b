// 公告查询 (results): the announcements of a structured search (its map as the query) or of one
// model number (as the keyword), pulled down to reload and up for the next 30.
import { useCallback, useMemo } from 'react'
import { usePagedList } from '@/common/hooks'
import { CommonModel } from '@/common/model'
import type { AnnounceRecord } from '@/common/model/types'
import { logger } from '@/common/util/logger'
import { EmptyHolder } from '@/common/widgets/buttons/empty_holder'
import { ListPageFrame } from '@/common/widgets/page_frame'
import { ListViewPullRefresher, pagedListProps } from '@/common/widgets/pull_refresh'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { useUser } from '@/providers'
import { catalogueIdOf } from '../announce_detail/announce_detail_logic'
import { queryOf, type SearchData } from './announce_search_logic'
import { AnnounceRow } from './widgets/announce_row'

export function NewAnnounceList({ data, model }: { data?: SearchData; model?: string }) {
  const context = usePageContext()
  const user = useUser()
  // The page keeps the map it was given for every page it asks for.
  const query = useMemo(() => ({ data: data ?? null, model: model ?? null }), [data, model])
  const list = usePagedList<AnnounceRecord, typeof query>({
    query,
    fetchPage: async (page, q) => {
      const r = await CommonModel.getAnnounceList(q.model, page, {
        queryCondition: q.data ? queryOf(q.data) : null,
      })
      if (r.result) logger.debug(JSON.stringify(r.data))
      return r
    },
  })
  const role = user.myInfo?.role
  const open = useCallback(
    (record: AnnounceRecord) =>
      void Routes.toAnnounceDetail(context, catalogueIdOf(record), {
        role: role === undefined || role === null ? undefined : String(role),
      }),
    [context, role],
  )
  return (
    <ListPageFrame title="公告查询" loading={list.renewing}>
      <ListViewPullRefresher
        {...pagedListProps(list)}
        style={{ paddingTop: 8, boxSizing: 'border-box' }}
        empty={<EmptyHolder padding="50px 0" />}
        estimatedItemHeight={104}
        label="公告"
        itemKey={(i) => catalogueIdOf(list.items[i]) || i}
        itemBuilder={(i) => <AnnounceRow record={list.items[i]} look="structured" onOpen={open} />}
      />
    </ListPageFrame>
  )
}
