// The paged list of catalogue models under the model list and the model search: 20 a page, the
// next page on a drag beyond the end, a new list from page 1 for every refresh its owner accepts.
import { useRef, useState } from 'react'
import { ModelListRefreshedEvent, useEvent } from '@/common/event_bus'
import { usePagedList } from '@/common/hooks'
import { ModelModel } from '@/common/model'
import type { VehicleModelRecord } from '@/common/model/types'
import { catalogueId } from '@/common/model/catalogue_id'
import { signInIfOut } from '@/common/sign_in_redirect'
import { Caption } from '@/common/widgets/blocks'
import { EmptyHolder } from '@/common/widgets/buttons/empty_holder'
import { ListViewPullRefresher, LoadMoreFooter } from '@/common/widgets/pull_refresh'
import { CircleSpinnerBlock } from '@/common/widgets/loading'
import { NetworkImage } from '@/platform/image_cache'
import { usePageContext } from '@/platform/navigator'
import type { ModelPicked } from '../../routes'
import { modelSummary, type TagMap } from '../model_list_logic'
import styles from './build_model_list.module.css'
import { DEFAULT_MODEL_PICTURE } from './default_picture'

export interface BuildModelListProps {
  /** Given: a tapped model goes to it and the page stays; absent: the page closes with {model}. */
  onSelect?: ModelPicked
  selectedTags?: TagMap
  keyword?: string | null
  /**
   * Asked with the data of every `ModelListRefreshedEvent` of this page: true starts a new list
   * with the data's "selectedTags" (and its "keyword" when present).
   */
  shouldRefresh?: (data: Record<string, unknown>) => boolean
}

interface ListQuery {
  tags: TagMap
  keyword: string | null
  /** Every accepted refresh is a new list, even with the same tags. */
  round: number
}

export function BuildModelList({ onSelect, selectedTags, keyword, shouldRefresh }: BuildModelListProps) {
  const context = usePageContext()
  const scroll = useRef<HTMLDivElement>(null)
  const [query, setQuery] = useState<ListQuery>(() => ({
    tags: selectedTags ?? { brand: [] },
    keyword: keyword ?? null,
    round: 0,
  }))
  const fetchData = async (page: number, q: ListQuery) => {
    const r = await ModelModel.getModelList(page, q.tags, { keyword: q.keyword })
    if (!r.result) signInIfOut(context, r)
    return r
  }
  const list = usePagedList<VehicleModelRecord, ListQuery>({ query, fetchPage: fetchData })

  useEvent(ModelListRefreshedEvent, (e) => {
    const data = e.data
    if (data.source !== context.pageKey || !shouldRefresh || shouldRefresh(data) !== true) return
    const tags = data.selectedTags
    if (!tags || typeof tags !== 'object') return
    scroll.current?.scrollTo?.({ top: 0 })
    setQuery((q) => ({
      tags: tags as TagMap,
      keyword: typeof data.keyword === 'string' ? data.keyword : q.keyword,
      round: q.round + 1,
    }))
  })

  const pick = (model: VehicleModelRecord) => {
    if (onSelect) onSelect(context, { model })
    else context.pop({ model })
  }

  let body
  if (list.renewing) body = <CircleSpinnerBlock padding="120px 0 0" />
  // A first page that failed says so alone: it is no empty list.
  else if (!list.loaded && list.failed)
    body = <LoadMoreFooter state="failed" onRetry={() => void list.reload()} />
  else
    body = (
      <ListViewPullRefresher
        controller={scroll}
        itemCount={list.items.length}
        hasMore={list.hasMore}
        loaded={list.loaded}
        resetKey={list.generation}
        onLoadMore={list.loadMore}
        loadMoreOn="beyondEnd"
        footerLook="spinner"
        estimatedItemHeight={104}
        label="车型列表"
        empty={<EmptyHolder padding="50px 0" />}
        itemKey={(i) => catalogueId(list.items[i]) || i}
        itemBuilder={(i) => <ModelRow record={list.items[i]} onTap={pick} />}
      />
    )
  return (
    <div className={styles.list}>
      <div className={styles.line} />
      <div className={styles.body}>{body}</div>
    </div>
  )
}

function ModelRow({ record, onTap }: { record: VehicleModelRecord; onTap: (r: VehicleModelRecord) => void }) {
  const img = typeof record.headimg === 'string' && record.headimg !== '' ? record.headimg : ''
  const name = typeof record.vno === 'string' ? record.vno : ''
  const fallback = (
    <img src={DEFAULT_MODEL_PICTURE} alt="" width={90} height={80} className={styles.fallback} />
  )
  return (
    <button type="button" onClick={() => onTap(record)} className={styles.row}>
      <span className={styles.picture}>
        {img === '' ? (
          fallback
        ) : (
          <NetworkImage
            src={img}
            alt={name}
            width={90}
            height={80}
            fit="cover"
            placeholder={fallback}
            errorPlaceholder={fallback}
          />
        )}
      </span>
      <span className={styles.words}>
        <span className={styles.name}>{name}</span>
        <Caption size="body" className={styles.summary}>
          {modelSummary(record)}
        </Caption>
      </span>
    </button>
  )
}
