// The goods a bulletin links to, read once when its page opens.
import { useEffect, useState } from 'react'
import { CommodityModel } from '@/common/model'
import type { CommodityRecord } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import { isPlainMap } from '@/common/util/plain_map'
import type { PageContext } from '@/platform/navigator'

/**
 * The linked goods record, or null while it comes, without an id, or when the reply is no record;
 * with its setter, for the goods an edit chose.
 */
export function useLinkedGoods(id: string | null | undefined, context: PageContext) {
  const [commodity, setCommodity] = useState<CommodityRecord | null>(null)
  useEffect(() => {
    if (id === undefined || id === null || id === '') return
    void CommodityModel.findById(id).then((r) => {
      // Only a record is drawn: a reply of another shape leaves the card out.
      const record = payloadOf(r)
      if (isPlainMap(record)) setCommodity(record as CommodityRecord)
      else signInIfOut(context, r)
    })
    // Once, on opening: the page stays mounted under the pages it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return [commodity, setCommodity] as const
}
