// The create-and-edit form of used trucks: the goods header (title, description, photos, price,
// tonnage level, scope, 代办上户, category) over the used truck's configuration editor. Create,
// edit, or consign another shop's record into the own shop.
import { useEffect, useRef, useState } from 'react'
import { Switch } from 'antd-mobile'
import { sameValue, useCompleteCheck, useRecordForm } from '@/common/forms'
import type { CommodityRecord } from '@/common/model/types'
import { RowField } from '@/common/widgets/goods_rows'
import { buildRow, line } from '@/common/widgets/rows'
import { CarConfig } from '@/providers/car_config'
import { Scope } from '@/providers/scope'
import { useCurrentShop } from '@/redux'
import { getScopeValue } from '../../get_scope_value'
import { CategoryRow, GoodsFormFrame, GoodsHead, goodsHeadOf } from '../widgets/goods_form_parts'
import { useGoodsFormFlow } from '../widgets/goods_form_flow'
import { jsonCopy, modeOf } from '../widgets/goods_form_rules'
import {
  NewCommodityConfig,
  shopBrandList,
  type NewCommodityConfigHandle,
} from '../widgets/new_commodity_config'
import { tellEditedStrain } from '../widgets/edited_strain'
import { TonnageLevelRow } from '../widgets/tonnage_level_row'
import { startTonnage, tapTonnage, type TonnageState, type TonnageTap } from '../widgets/tonnage_level'
import {
  USED_CLASS,
  buildUsedRecord,
  initialUsedValues,
  isUsedComplete,
  recordStrain,
  usedCarried,
  usedSaveRefusal,
  usedTitle,
} from './used_car_logic'

export interface AddUsedCarProps {
  shopId?: string
  initial?: CommodityRecord
  isFriendsStuff?: boolean
}

export function AddUsedCar({ shopId, initial, isFriendsStuff }: AddUsedCarProps) {
  const mode = modeOf(initial, isFriendsStuff)
  const shop = useCurrentShop()
  const editor = useRef<NewCommodityConfigHandle>(null)

  const [start] = useState(() => initialUsedValues(initial))
  const form = useRecordForm(start)
  const v = form.values
  const carried = useRef(usedCarried(initial)).current
  const [tonnage, setTonnage] = useState<TonnageState>(() =>
    startTonnage(start.tonnageLevel, recordStrain(initial)),
  )
  // The configuration lives in its editor, which edits it in place and tells the form of only
  // some edits: leaving compares it with a copy of how it opened.
  const openedConfig = useRef<unknown>(null)

  const config = () => editor.current?.configuration ?? {}
  // 完成 shows the form as it was last checked: most fields of the configuration are checked only
  // by a tap elsewhere, so the bar may lag behind the values. Until the editor is on the page its
  // configuration counts as empty.
  const done = useCompleteCheck(() => isUsedComplete(form.current(), config()))
  const { check } = done
  const configChanged = () =>
    openedConfig.current !== null && !sameValue(jsonCopy(config()), openedConfig.current)

  const flow = useGoodsFormFlow({
    shopId,
    className: USED_CLASS,
    mode,
    // the start scope is part of what the form opened with
    onStartScope: (scope) => form.settle({ scope }),
    check,
    dirty: () => form.dirty || configChanged(),
  })

  useEffect(() => {
    // the editor has taken the configuration by now (its effects run first)
    tellEditedStrain(editor.current, {
      mode,
      level: start.tonnageLevel,
      strain: recordStrain(initial),
      config: carried.config ?? {},
      kind: 2,
    })
    openedConfig.current = jsonCopy(config())
    check()
    void flow.getData()
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const onTonnage = (tap: TonnageTap) => {
    const { state, tell } = tapTonnage(tonnage, tap)
    setTonnage(state)
    form.set('tonnageLevel', state.current)
    if (tell) editor.current?.changTonnageLevel(tell.levels, { strain: tell.strain })
    // every tap checks, one on a folded level with sub-types too, unlike the new truck's row
    check()
  }

  // the used truck's sheet is always the fleet look
  const pickScope = () =>
    flow.pickScope('0', form.current().scope, (scope) => {
      form.set('scope', scope)
      check()
    })

  const save = () =>
    flow.save(
      (complete) => usedSaveRefusal(form.current(), complete, config()),
      form.current().imgs,
      (stored) => {
        const values = form.current()
        const record = buildUsedRecord(values, carried, {
          shopId,
          mode,
          initial: (initial as Record<string, unknown>) ?? null,
          imgs: stored,
          config: config(),
        })
        const basic = (config() as Record<string, Record<string, unknown>>).基本参数 ?? {}
        CarConfig.instance.addValues('最大马力', typeof basic.最大马力 === 'string' ? basic.最大马力 : '')
        Scope.instance.setScope(values.scope)
        return record
      },
    )

  return (
    <GoodsFormFrame
      title={usedTitle(mode)}
      flow={flow}
      onBack={flow.back}
      onBackgroundTap={check}
      ready={done.complete}
      onDone={save}
      consign={mode === 'consign' ? { name: shop?.name ?? '', kind: 'blue' } : null}
    >
      <GoodsHead {...goodsHeadOf(form, done)} />
      {RowField.double(form.text('price'), '请输入金额(必填)', check, '报价(万元)', undefined, 87)}
      {line()}
      <TonnageLevelRow state={tonnage} onTap={onTonnage} />
      {line()}
      {RowField.picker(() => void pickScope(), '供应范围', undefined, getScopeValue(v.scope), undefined)}
      {line()}
      {buildRow('代办上户', 'switch', {
        height: 48,
        child: (
          <Switch
            checked={v.agents}
            aria-label="代办上户"
            onChange={(on) => {
              form.set('agents', on)
              check()
            }}
          />
        ),
      })}
      <CategoryRow
        flow={flow}
        className={USED_CLASS}
        value={v.classifyName}
        onPick={(c) => {
          form.patch(c)
          check()
        }}
      />
      <div style={{ height: 10 }} />
      <NewCommodityConfig
        ref={editor}
        configuration={carried.config ?? undefined}
        kind={2}
        onChange={check}
        shopBrands={shopBrandList(shop)}
      />
    </GoodsFormFrame>
  )
}
