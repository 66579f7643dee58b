// The resource page's list apart from its layout: the searched list, its price sort and its
// layout of one or two columns.
import { useEffect, useState } from 'react'
import { useSearchedList } from '@/common/hooks'
import { ResourcesModel } from '@/common/model'
import type { CommodityRecord } from '@/common/model/types'
import { SORT_START, type SortBar } from './resource_logic'

export function useResourceList(uid: string) {
  const [bar, setBar] = useState<SortBar>(SORT_START)
  const [rowMode, setRowMode] = useState(false)

  // Any keyword is sent as typed, an empty one included.
  const list = useSearchedList<CommodityRecord, { keyword: string | null; sort: string }>({
    initial: { keyword: '', sort: SORT_START.sort },
    failedToast: null,
    fetchPage: (page, q) =>
      ResourcesModel.getUserSpecialOfferList({ limit: 20, page, uid, keyword: q.keyword, sort: q.sort }),
  })
  const { setTyped } = list
  const keyword = list.query.keyword ?? ''
  // The field shows the last submitted keyword again whenever the page changes otherwise.
  useEffect(() => {
    setTyped(keyword)
  }, [setTyped, keyword, list.generation, list.loading, bar, rowMode])

  const sortBy = (next: SortBar) => {
    setBar(next)
    if (next.sort === bar.sort) return
    // The price sort goes with the last submitted keyword, not with text typed since.
    setTyped(keyword)
    list.search({ sort: next.sort })
  }

  return { list, bar, sortBy, rowMode, toggleRows: () => setRowMode(!rowMode) }
}
