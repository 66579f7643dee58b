// The brand pickers' load: the names of one request grouped under their letters, a failure of any
// kind (the request, or a reply without a list of names) as one state, and 重新加载.
import { useCallback, useEffect, useState } from 'react'
import { useLatestRequest } from '@/common/hooks'
import { payloadOf, type ApiResult } from '@/common/net/result'
import { groupBrands, type BrandGroup } from './brand_list_logic'

export interface BrandGroups {
  /** Null until a list of names came. */
  groups: BrandGroup[] | null
  failed: boolean
  reload: () => void
}

/** The names of a brand reply, or null when it is no list of names (a failure, `data` null or `{}`). */
export function brandNamesOf(r: ApiResult<unknown>): unknown[] | null {
  if (!r.result) return null
  const names = payloadOf(r)
  return Array.isArray(names) ? names : null
}

export function useBrandGroups(load: () => Promise<ApiResult<unknown>>): BrandGroups {
  const [groups, setGroups] = useState<BrandGroup[] | null>(null)
  const [failed, setFailed] = useState(false)
  const { run } = useLatestRequest()
  // The request the page opened with is asked again on 重新加载.
  const [first] = useState(() => load)

  const reload = useCallback(() => {
    setFailed(false)
    setGroups(null)
    void run(first, (r) => {
      const names = brandNamesOf(r)
      if (names === null) setFailed(true)
      else setGroups(groupBrands(names))
    })
  }, [run, first])

  useEffect(() => reload(), [reload])
  return { groups, failed, reload }
}
