// The new-truck form: create, edit, consign another shop's truck, start from a catalogue model, or
// add the shop's first goods after its creation (guide mode). The truck's configuration is the
// embedded editor's; everything above it is the form's own (use_new_car_form.ts).
import { memo } from 'react'
import { isSupplierRole } from '@/common/util/account_kind'
import { isPlainMap } from '@/common/util/plain_map'
import { BgTitleRow } from '@/common/widgets/buttons'
import { namedContrast } from '@/theme'
import type { CommodityRecord } from '@/common/model/types'
import { GoodsFormFrame } from '../widgets/goods_form_parts'
import { NewCommodityConfig } from '../widgets/new_commodity_config'
import { newCarTitle } from './new_car_logic'
import { NewCarInfo, NewCarRows } from './new_car_rows'
import { SectionBar, useSectionBar } from './section_bar'
import { useNewCarForm, type AddNewCarProps } from './use_new_car_form'
import styles from './new_car.module.css'

export type { AddNewCarProps } from './use_new_car_form'

/**
 * The shop is not trusted to have a shape: no record, a `shop` that is not a plain map, or a
 * `name` that is not text each give '', so the strip still has a string to draw.
 */
const ownerShopName = (r: CommodityRecord | undefined): string => {
  const name = isPlainMap(r?.shop) ? r.shop.name : null
  return typeof name === 'string' ? name : ''
}

/** Above the form: a consignment copy's strip with its owner, or the catalogue model pick. */
function NewCarTop(p: {
  /**
   * Null in every mode but consignment, and its presence alone decides which of the two tops is
   * drawn.
   */
  consign: { name: string; kind: 'supplier' | 'blue' } | null
  filled: boolean
  onPick: () => void
}) {
  // Returning here leaves a consignment without the model button, so `onPick` cannot be reached in
  // that mode.
  if (p.consign) return <BgTitleRow title="代卖资源" name={p.consign.name} kind={p.consign.kind} />
  return (
    <div className={styles.modelBox}>
      <span {...(p.filled ? namedContrast('hint') : {})} className={p.filled ? styles.filled : undefined}>
        {p.filled ? '信息已填充' : '车型信息一键填充'}
      </span>
      <button type="button" className={p.filled ? styles.repick : styles.pickModel} onClick={p.onPick}>
        {p.filled ? '重选车型' : '选择车型'}
      </button>
    </div>
  )
}

// Drawn again only when what it is given changes, not at each keystroke above it.
const ConfigEditor = memo(NewCommodityConfig)

/**
 * Lays the form out and keeps no state itself: values and actions come from `useNewCarForm`,
 * scrolling and the pinned bar from `useSectionBar`. Both work through the same `editor` ref,
 * which is filled only while the configuration editor is mounted.
 */
export function AddNewCar(props: AddNewCarProps) {
  const car = useNewCarForm(props)
  const { form, flow, mode, editor } = car
  const bar = useSectionBar(editor)
  const v = form.values
  const consign = mode === 'consign'

  // `ready` shows the last check's result, and a tap on the background runs that check again. The
  // frame's body does not scroll, so the inner scroller's `onScroll` sees all the movement the bar
  // depends on. `filled` is true once a model is chosen or in any mode but create, so an edit
  // opens with 重选车型. An empty fuel means no editor, and the bar also waits for `editor.current`,
  // which is null until the editor has mounted. Handlers passed to `ConfigEditor` should keep
  // their identity: an inline arrow would be new at each draw and undo the `memo`.
  return (
    <GoodsFormFrame
      title={newCarTitle(mode)}
      flow={flow}
      onBack={flow.back}
      onBackgroundTap={car.check}
      ready={car.complete}
      onDone={car.save}
      bodyStyle={{ overflowY: 'hidden' }}
    >
      <div className={styles.body}>
        <NewCarTop
          consign={
            consign
              ? { name: ownerShopName(props.initial), kind: isSupplierRole(car.role) ? 'supplier' : 'blue' }
              : null
          }
          filled={v.vid !== null || mode !== 'create'}
          onPick={car.selectCommodity}
        />
        <div
          ref={bar.scroller}
          className={styles.scroller}
          onScroll={bar.onScroll}
          tabIndex={0}
          data-new-car-scroll=""
        >
          {bar.pinned && v.fuel !== '' && editor.current && <SectionBar bar={bar} editor={editor.current} />}
          <div style={{ position: 'relative' }}>
            <NewCarInfo
              title={form.text('title')}
              onTyped={car.titleTyped}
              photos={car.photos}
              hotSale={v.showHomepage}
              onHotSale={car.toggleHotSale}
            />
            <div className={styles.gap} />
            <NewCarRows
              flow={flow}
              values={v}
              price={form.text('price')}
              onPriceTyped={car.priceTyped}
              tonnage={v.tonnage}
              onPolicy={car.pickPolicy}
              onFuel={car.pickFuel}
              onTonnage={car.onTonnage}
              onScope={car.pickScope}
              onCategory={car.pickCategory}
            />
            {bar.menuOpen && <div className={styles.veil} style={{ height: '100%' }} />}
          </div>
          <div ref={bar.editorTop} />
          {v.fuel !== '' && (
            <ConfigEditor
              ref={editor}
              configuration={v.config}
              kind={car.kind}
              shopBrands={car.brands}
              onChange={car.onConfigChange}
              onGroupVisible={bar.onGroupVisible}
            />
          )}
          <div className={styles.gap} />
        </div>
      </div>
    </GoodsFormFrame>
  )
}
