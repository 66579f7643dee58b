// The comparison's state: the ids compared, the records in the order they came, the loads still
// running, 隐藏相同, and the adding and removing of models.
import { useEffect, useRef, useState } from 'react'
import { useBusy, usePageAlive } from '@/common/hooks'
import { ModelModel } from '@/common/model'
import { catalogueId } from '@/common/model/catalogue_id'
import type { VehicleModelRecord } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import { isPlainMap } from '@/common/util/plain_map'
import { shopModelBrands } from '@/common/util/shop_model_brands'
import { showToast } from '@/common/util/toast'
import { usePageContext } from '@/platform/navigator'
import { useAppStore } from '@/redux'
import { Routes } from '@/pages/routes'

export const ALREADY_LISTED = '所选车型已在列表中~'
/** A model whose load failed leaves the comparison, so that it can be added again. */
export const MODEL_LOAD_FAILED = '车型加载失败，请重新添加'

export function useModelComparison(given: string[] | undefined) {
  const context = usePageContext()
  const alive = usePageAlive()
  const store = useAppStore()
  const ids = useRef<string[]>([...(given ?? [])])
  const [records, setRecords] = useState<VehicleModelRecord[]>([])
  const loads = useBusy()
  const [hideSame, setHideSame] = useState(false)

  const dropId = (id: string) => {
    const at = ids.current.indexOf(id)
    if (at >= 0) ids.current = ids.current.filter((_, i) => i !== at)
  }

  /** One model by its id; its column joins when the reply comes. */
  const fetchData = async (id: string) => {
    const r = await loads.track(ModelModel.getModelById(id))
    if (!alive()) return
    const record = payloadOf(r)
    if (r.result && isPlainMap(record)) return setRecords((list) => [...list, record])
    if (signInIfOut(context, r)) return
    // data null, a text or a refusal: no column, and the id may be picked again
    dropId(id)
    showToast(MODEL_LOAD_FAILED)
  }

  useEffect(() => {
    // Every model at once; the columns follow the order of the replies.
    for (const id of ids.current) {
      if (typeof id !== 'string' || id === '') continue
      void fetchData(id)
    }
    // Once, for the ids the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const addModel = () => {
    const brands = shopModelBrands(store.getState().shop.shop as Record<string, unknown> | null)
    void Routes.toGetModel(context, brands, {
      onSelect: (picker, { model }) => {
        const id = catalogueId(model)
        if (ids.current.includes(id)) return showToast(ALREADY_LISTED)
        ids.current = [...ids.current, id]
        setRecords((list) => [...list, model])
        picker.pop()
      },
    })
  }

  const remove = (id: string) => {
    dropId(id)
    setRecords((list) => list.filter((r) => catalogueId(r) !== id))
  }

  return { records, loading: loads.busy, hideSame, setHideSame, addModel, remove }
}

export type ComparisonState = ReturnType<typeof useModelComparison>
