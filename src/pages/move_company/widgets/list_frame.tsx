// The card list of the fleet-service lists, under their header in the shared list frame.
import type { ReactNode } from 'react'
import { ListLoading } from '@/common/widgets/page_frame'
import { ListViewPullRefresher, pagedListProps, type PagedListLike } from '@/common/widgets/pull_refresh'
import { NewBuild, type NewBuildProps } from './search_bar'

export interface FleetCardListProps<T extends { _id?: unknown }> {
  list: PagedListLike & { items: readonly T[]; searching: boolean }
  card: (record: T) => ReactNode
  estimatedItemHeight: number
  /** What an empty list offers: its message and the button that starts a record. */
  empty: NewBuildProps
}

/** The spinner while a search's first page is on its way, else the cards, keyed by record id. */
export function FleetCardList<T extends { _id?: unknown }>({
  list,
  card,
  estimatedItemHeight,
  empty,
}: FleetCardListProps<T>) {
  if (list.searching) return <ListLoading />
  return (
    <ListViewPullRefresher
      {...pagedListProps(list)}
      itemKey={(i) => String(list.items[i]._id ?? i)}
      itemBuilder={(i) => card(list.items[i])}
      estimatedItemHeight={estimatedItemHeight}
      empty={<NewBuild {...empty} />}
    />
  )
}
