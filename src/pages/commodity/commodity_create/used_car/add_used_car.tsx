// The create-and-edit form of used trucks: the goods header (title, description, photos, price,
// tonnage level, scope, 代办上户, category) over the used truck's configuration editor. Create,
// edit, or consign another shop's record into the own shop.
import { useEffect, useRef, useState } from 'react'
import { Switch } from 'antd-mobile'
import type { CommodityRecord } from '@/common/model/types'
import { RowField } from '@/common/widgets/goods_rows'
import { buildRow, line } from '@/common/widgets/rows'
import { CarConfig } from '@/providers/car_config'
import { Scope } from '@/providers/scope'
import { useCurrentShop } from '@/redux'
import { getScopeValue } from '../../get_scope_value'
import { CategoryRow, GoodsFormFrame, GoodsHead } from '../widgets/goods_form_parts'
import { useHeadValues } from '../widgets/head_values'
import { useGoodsFormFlow } from '../widgets/goods_form_flow'
import { modeOf } from '../widgets/goods_form_rules'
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
  usedSnapshot,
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

  const fields = useHeadValues(() => initialUsedValues(initial))
  const { now, photos, price, values, patch } = fields
  const carried = useRef(usedCarried(initial)).current
  const [tonnage, setTonnage] = useState<TonnageState>(() =>
    startTonnage(fields.start.tonnageLevel, recordStrain(initial)),
  )
  const [complete, setComplete] = useState(false)
  const opened = useRef<string | null>(null)

  const config = () => editor.current?.configuration ?? {}
  const snapshot = () => usedSnapshot(values(), config())
  const changeValue = () => setComplete(isUsedComplete(values(), config()))

  const flow = useGoodsFormFlow({
    shopId,
    className: USED_CLASS,
    mode,
    onStartScope: (scope) => {
      // the start scope is part of what the form opened with, unless the user changed something
      const clean = opened.current === snapshot()
      patch({ scope })
      if (clean) opened.current = snapshot()
    },
    dirty: () => opened.current !== null && snapshot() !== opened.current,
  })

  useEffect(() => {
    // the editor has taken the configuration by now (its effects run first)
    tellEditedStrain(editor.current, {
      mode,
      level: fields.start.tonnageLevel,
      strain: recordStrain(initial),
      config: carried.config ?? {},
      kind: 2,
    })
    opened.current = snapshot()
    changeValue()
    void flow.getData()
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const onTonnage = (tap: TonnageTap) => {
    const { state, tell } = tapTonnage(tonnage, tap)
    setTonnage(state)
    now.current = { ...now.current, tonnageLevel: state.current }
    if (tell) editor.current?.changTonnageLevel(tell.levels, { strain: tell.strain })
    changeValue()
  }

  // the used truck's sheet is always the fleet look
  const pickScope = () =>
    flow.pickScope('0', now.current.scope, (scope) => {
      patch({ scope })
      changeValue()
    })

  const save = () =>
    flow.save(
      () => usedSaveRefusal(values(), isUsedComplete(values(), config()) && complete, config()),
      photos,
      (stored) => {
        const done = values()
        const record = buildUsedRecord(done, carried, {
          shopId,
          mode,
          initial: (initial as Record<string, unknown>) ?? null,
          imgs: stored,
          config: config(),
        })
        const basic = (config() as Record<string, Record<string, unknown>>).基本参数 ?? {}
        CarConfig.instance.addValues('最大马力', typeof basic.最大马力 === 'string' ? basic.最大马力 : '')
        Scope.instance.setScope(done.scope)
        return record
      },
    )

  const v = now.current

  return (
    <GoodsFormFrame
      title={usedTitle(mode)}
      flow={flow}
      onBack={flow.back}
      onBackgroundTap={changeValue}
      ready={complete}
      onDone={save}
      consign={mode === 'consign' ? { name: shop?.name ?? '', kind: 'blue' } : null}
    >
      <GoodsHead {...fields.head(changeValue)} />
      {RowField.double(price, '请输入金额(必填)', changeValue, '报价(万元)', undefined, 87)}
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
              patch({ agents: on })
              changeValue()
            }}
          />
        ),
      })}
      <CategoryRow
        flow={flow}
        className={USED_CLASS}
        value={v.classifyName}
        onPick={(c) => {
          patch(c)
          changeValue()
        }}
      />
      <div style={{ height: 10 }} />
      <NewCommodityConfig
        ref={editor}
        configuration={carried.config ?? undefined}
        kind={2}
        onChange={changeValue}
        shopBrands={shopBrandList(shop)}
      />
    </GoodsFormFrame>
  )
}
