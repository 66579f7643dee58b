// Opens the configuration preview of the first seeded new truck (the seed's own builder), as the
// new-truck detail page's 查看全部配置 will.
import { demoCommodity } from '@/common/data/demo'
import type { CommodityRecord } from '@/common/model/types'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'

export default function GoodsPreview() {
  const context = usePageContext()
  const truck = demoCommodity(0, false) as CommodityRecord
  return (
    <button type="button" onClick={() => void Routes.toCommodityPreviewNewConfig(context, truck, 0)}>
      查看全部配置
    </button>
  )
}
