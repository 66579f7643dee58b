// The create-and-edit form of used trucks: the goods header (title, description, photos, price,
// tonnage level, scope, 代办上户, category) over the used truck's configuration editor. Create,
// edit, or consign another shop's record into the own shop.
import { useCallback, useEffect, useRef, useState } from 'react'
import { Switch } from 'antd-mobile'
import { useExitPrompt } from '@/common/forms'
import type { CommodityRecord, ImageEntry } from '@/common/model/types'
import { RowField } from '@/common/widgets/goods_rows'
import type { ImageItem } from '@/common/widgets/img_pick_list'
import { useTextController } from '@/common/widgets/input/text_controller'
import { buildRow, line } from '@/common/widgets/rows'
import { CarConfig } from '@/providers/car_config'
import { Scope } from '@/providers/scope'
import { useCurrentShop } from '@/redux'
import { getScopeValue } from '../../get_scope_value'
import { CategoryRow, GoodsFormFrame, GoodsHead } from '../widgets/goods_form_parts'
import { useGoodsFormFlow } from '../widgets/goods_form_flow'
import { modeOf } from '../widgets/goods_form_rules'
import {
  NewCommodityConfig,
  shopBrandList,
  type NewCommodityConfigHandle,
} from '../widgets/new_commodity_config'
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
  type UsedValues,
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

  const start = useRef<UsedValues | null>(null)
  start.current ??= initialUsedValues(initial)
  const carried = useRef(usedCarried(initial)).current
  const [photos] = useState<ImageItem[]>(() => start.current!.imgs as unknown as ImageItem[])
  const title = useTextController(start.current.title)
  const details = useTextController(start.current.details)
  const price = useTextController(start.current.price)
  const now = useRef({ ...start.current })
  const [tonnage, setTonnage] = useState<TonnageState>(() =>
    startTonnage(start.current!.tonnageLevel, recordStrain(initial)),
  )
  const [, setTick] = useState(0)
  const repaint = () => setTick((n) => n + 1)
  const [complete, setComplete] = useState(false)
  const opened = useRef<string | null>(null)

  const values = useCallback(
    (): UsedValues => ({
      ...now.current,
      title: title.text,
      details: details.text,
      price: price.text,
      imgs: photos as unknown as ImageEntry[],
    }),
    [title, details, price, photos],
  )
  const config = () => editor.current?.configuration ?? {}
  const snapshot = () => usedSnapshot(values(), config())
  const changeValue = () => setComplete(isUsedComplete(values(), config()))
  const patch = (p: Partial<UsedValues>) => {
    now.current = { ...now.current, ...p }
    repaint()
  }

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
  })

  useEffect(() => {
    // the editor has taken the configuration by now (its effects run first)
    opened.current = snapshot()
    changeValue()
    void flow.getData()
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const back = useExitPrompt({
    dirty: () => opened.current !== null && snapshot() !== opened.current,
    leave: () => flow.context.pop(true),
    askOnBack: false,
  })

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
          imgs: stored as unknown as ImageEntry[],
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
      onBack={back}
      onBackgroundTap={changeValue}
      ready={complete}
      onDone={save}
      consign={mode === 'consign' ? { name: shop?.name ?? '', kind: 'blue' } : null}
    >
      <GoodsHead
        title={title}
        details={details}
        photos={photos}
        onChange={changeValue}
        hotSale={v.showHomepage}
        onHotSale={() => patch({ showHomepage: !now.current.showHomepage })}
      />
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
