// The new-truck form's rows above its configuration: title and photos, then price, policy, fuel,
// tonnage level, scope and category.
import { GOODS_TITLE_MAX } from '@/common/data/field_limits'
import type { ListBinding } from '@/common/forms'
import { vehicleOptions } from '@/common/data/vehicle_options'
import type { PhotoEntry } from '@/common/model/types'
import { RowField } from '@/common/widgets/goods_rows'
import type { TextController } from '@/common/widgets/input/text_controller'
import { line } from '@/common/widgets/rows'
import { getScopeValue } from '../../get_scope_value'
import { RadioRow } from '../widgets'
import { CategoryRow, PhotosAndHotSale, type CategoryChoice } from '../widgets/goods_form_parts'
import type { useGoodsFormFlow } from '../widgets/goods_form_flow'
import type { TonnageState, TonnageTap } from '../widgets/tonnage_level'
import { TonnageLevelRow } from '../widgets/tonnage_level_row'
import type { NewCarValues } from './new_car_logic'
import styles from './new_car.module.css'

/**
 * Read once as the module loads, so each render hands the radio row the same list.
 */
const FUELS = vehicleOptions('燃料')

/** The title (two lines) and up to twelve photos with the 热卖 tick, on white. */
export function NewCarInfo(p: {
  title: TextController
  /** Each change of the title. */
  onTyped: () => void
  photos: ListBinding<PhotoEntry[]>
  hotSale: boolean
  onHotSale: () => void
}) {
  return (
    <div className={styles.info}>
      <div className={styles.title}>
        {RowField.textField(p.title, '商品标题(必填)', p.onTyped, {
          maxLines: 2,
          maxLength: GOODS_TITLE_MAX,
        })}
      </div>
      <PhotosAndHotSale photos={p.photos} maxCount={12} hotSale={p.hotSale} onHotSale={p.onHotSale} />
    </div>
  )
}

export interface NewCarRowsProps {
  /**
   * Narrowed to the two members that `CategoryRow` needs, so a caller can pass a small object
   * instead of the whole flow.
   */
  flow: Pick<ReturnType<typeof useGoodsFormFlow>, 'categories' | 'addCategory'>
  values: NewCarValues
  /**
   * The typed text lives in this controller; `values.price` is not read by these rows.
   */
  price: TextController
  /** Each change of the price. */
  onPriceTyped: () => void
  /**
   * Passed beside `values` because the row needs the chip order and the folded state, not just the
   * chosen level.
   */
  tonnage: TonnageState
  onPolicy: () => void
  onFuel: (fuel: string) => void
  /**
   * The tap goes up unresolved: the form's handler works out the new state and what the
   * configuration editor is told.
   */
  onTonnage: (tap: TonnageTap) => void
  onScope: () => void
  /**
   * `useNewCarForm` patches the choice into the form as it is, so its keys have to be form keys.
   */
  onCategory: (c: CategoryChoice) => void
}

/**
 * Keeps no state: what is shown comes from the props and each change leaves through a callback, so
 * a pick appears once the caller passes new values. `line()` draws the separators, which is why
 * the fuel row turns its own underline off; with both, two lines would meet there. The category
 * row comes last and has no line under it.
 */
export function NewCarRows(p: NewCarRowsProps) {
  return (
    <>
      {RowField.double(p.price, '请输入金额(必填)', p.onPriceTyped, '厂商指导价(万元)', undefined, 140)}
      {line()}
      {RowField.picker(p.onPolicy, '优惠政策', undefined, p.values.policy, undefined)}
      {line()}
      <RadioRow<string>
        choices={FUELS}
        label="燃料类型"
        value={p.values.fuel}
        hasUnderline={false}
        onChange={p.onFuel}
      />
      {line()}
      <TonnageLevelRow state={p.tonnage} onTap={p.onTonnage} />
      {line()}
      {RowField.picker(p.onScope, '供应范围', undefined, getScopeValue(p.values.scope), undefined)}
      {line()}
      <CategoryRow
        flow={p.flow}
        className="新车"
        value={p.values.classifyName}
        hasUnderline={false}
        onPick={p.onCategory}
      />
    </>
  )
}
