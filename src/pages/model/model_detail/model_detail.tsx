// One catalogue model: its picture, guide price and main configuration, whether the shop already
// sells it, the way into the new-truck form, 查询公告, 对比, and the deletion of a model the own
// shop added.
import { MoreOutline } from 'antd-mobile-icons'
import { catalogueId } from '@/common/model/catalogue_id'
import type { VehicleModelRecord } from '@/common/model/types'
import { ImgBtn } from '@/common/widgets/buttons/text_btn'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { ThemeColors } from '@/theme/tokens'
import { ANNOUNCE_PATH, CONFIG_ROWS, NAME_ROWS, deletable, rowValue } from './model_detail_logic'
import { AddBar, AnnounceButton, ConfigHead, InfoRow, ModelHead, gap } from './model_detail_parts'
import { useModelDetail } from './use_model_detail'

export interface ModelDetailProps {
  /**
   * Expected to stay the same record while the page is open: the rows would redraw for another
   * one, but the goods query runs once, on mount.
   */
  model: VehicleModelRecord
}

/**
 * Everything but `detail.added` is read from the record during rendering, so the rows stand at
 * once and only the bottom bar changes when the goods reply arrives.
 */
export function ModelDetail({ model }: ModelDetailProps) {
  const context = usePageContext()
  // The text form of the id, used for the goods query and for 对比. The deletion does not use it: it
  // sends `model._id` as the record holds it.
  const id = catalogueId(model)
  const detail = useModelDetail(model, id)
  // An empty text stands for a missing group, a missing key or a value that is neither text nor
  // finite number. In those cases the row stays with an empty cell and 查询公告 is left out, so the
  // search is never opened with an empty number.
  const announce = rowValue(model, ANNOUNCE_PATH)
  return (
    <PageFrame
      title="车型详情"
      trailing={
        deletable(model) ? (
          <ImgBtn
            label="更多操作"
            width={44}
            height={44}
            image={<MoreOutline style={{ fontSize: 22, color: ThemeColors.text }} />}
            onTap={detail.remove}
          />
        ) : undefined
      }
      footer={<AddBar added={detail.added} onAdd={detail.addToShop} />}
    >
      <ModelHead model={model} />
      {gap}
      <div role="table" aria-label="车型信息">
        <InfoRow
          label="公告型号"
          value={announce}
          action={
            announce !== '' && (
              <AnnounceButton onTap={() => void Routes.toAnnounceSearch(context, announce)} />
            )
          }
        />
      </div>
      {gap}
      <div role="table" aria-label="品牌信息">
        {NAME_ROWS.map(([label, path]) => (
          <InfoRow key={label} label={label} value={rowValue(model, path)} />
        ))}
      </div>
      <ConfigHead onCompare={() => void Routes.toModelComparison(context, [id])} />
      <div role="table" aria-label="主要配置">
        {CONFIG_ROWS.map(([label, path], i) => (
          <InfoRow key={`${i}-${label}`} label={label} value={rowValue(model, path)} />
        ))}
      </div>
    </PageFrame>
  )
}
