// The new-truck form's state apart from its screen: the values on the form kit (the tonnage row's
// state among them), the configuration editor's handle, the fill from a catalogue model, the pick
// pages and the save.
import { useCallback, useEffect, useMemo, useRef } from 'react'
import { CommodityListRefreshedEvent, Events } from '@/common/event_bus'
import { useCompleteCheck, useRecordForm } from '@/common/forms'
import type { CommodityRecord, VehicleModelRecord } from '@/common/model/types'
import { logger } from '@/common/util/logger'
import { IDialog } from '@/common/widgets/dialog'
import { Routes } from '@/pages/routes'
import { CarConfig } from '@/providers/car_config'
import { Scope } from '@/providers/scope'
import { User } from '@/providers/user'
import { useCurrentShop } from '@/redux'
import { tellEditedStrain } from '../widgets/edited_strain'
import { useGoodsFormFlow } from '../widgets/goods_form_flow'
import type { CategoryChoice } from '../widgets/goods_form_parts'
import { modeOf } from '../widgets/goods_form_rules'
import { shopBrandList, type ConfigMap, type NewCommodityConfigHandle } from '../widgets/new_commodity_config'
import { startTonnage, tapTonnage, type TonnageState, type TonnageTap } from '../widgets/tonnage_level'
import { clearToHomeThen } from './guide_exit'
import { fillTonnage, initModelData, pickBrands, withHeadImage } from './model_fill'
import {
  buildNewCarRecord,
  configKindOf,
  initialNewCarValues,
  NEW_CAR_KEYS,
  NEW_CAR_REQUIRED,
  newCarMissing,
  newCarSaveRefusal,
  tonnageTapChecks,
  type NewCarValues,
} from './new_car_logic'

export interface AddNewCarProps {
  shopId?: string
  guide?: boolean
  initial?: CommodityRecord
  modelData?: VehicleModelRecord
  isFriendsStuff?: boolean
}

/** The form's values and the tonnage row's chips, which only `tonnageLevel` of them is saved from. */
type NewCarForm = NewCarValues & { tonnage: TonnageState }

const strainOf = (config: ConfigMap) => config['基本参数']?.['品系'] ?? ''

function startForm(initial: unknown): NewCarForm {
  const v = initialNewCarValues(initial)
  return { ...v, tonnage: startTonnage(v.tonnageLevel, strainOf(v.config)) }
}

export function useNewCarForm({ shopId, guide, initial, modelData, isFriendsStuff }: AddNewCarProps) {
  const shop = useCurrentShop()
  const mode = modeOf(initial, isFriendsStuff)
  const role = User.instance.myInfo?.role
  const form = useRecordForm<NewCarForm>(() => startForm(initial), {
    keys: NEW_CAR_KEYS,
    required: NEW_CAR_REQUIRED,
  })
  const editor = useRef<NewCommodityConfigHandle>(null)
  const brands = useMemo(() => shopBrandList(shop), [shop])

  /** The editor's map while it is on the page: what a save checks and sends. */
  const editorConfig = (): ConfigMap | null =>
    form.current().fuel !== '' && editor.current ? editor.current.configuration : null

  // 完成 shows the form as it was last checked: a record opened to edit or to copy counts complete
  // until then; the configuration is the editor's, empty while it is not on the page.
  const done = useCompleteCheck(
    () => newCarMissing(form.missingNow(), form.current(), editorConfig()) === null,
    mode !== 'create',
  )
  const { check } = done

  const flow = useGoodsFormFlow({
    shopId,
    className: '新车',
    mode,
    onStartScope: (scope) => form.settle({ scope }),
    check,
    onCreated:
      guide === true
        ? () => clearToHomeThen(flow.context, (home) => void Routes.toCommodityList(home, { guide: true }))
        : undefined,
    // the editor's own flag too: typing in some of its fields tells the form nothing
    dirty: () => Object.keys(form.changes()).length > 0 || editor.current?.edited === true,
    leave: () => {
      if (guide === true) void flow.context.pushNamedAndRemoveAll('/home')
      else flow.context.pop(true)
    },
  })
  const { context, alive } = flow
  // The title and the price the user typed in this visit: a model picked replaces them only when
  // the user agrees.
  const typed = useRef({ title: false, price: false })

  const setTonnage = (tonnage: TonnageState, opening = false) => {
    const p = { tonnage, tonnageLevel: tonnage.current }
    if (opening) form.settle(p)
    else form.patch(p)
  }

  const onTonnage = (tap: TonnageTap) => {
    const before = form.current().tonnage
    const { state, tell } = tapTonnage(before, tap)
    setTonnage(state)
    if (tell && editor.current) editor.current.changTonnageLevel([...tell.levels], { strain: tell.strain })
    if (tonnageTapChecks(before, tap)) check()
  }

  /** Whether the model's title and price may go in, asking first for those the user typed. */
  const mayReplace = async (
    title: string,
    price: string | null,
  ): Promise<{ title: boolean; price: boolean }> => {
    const now = form.current()
    const asks = {
      title: typed.current.title && now.title.trim() !== '' && now.title !== title,
      price: typed.current.price && price !== null && now.price.trim() !== '' && now.price !== price,
    }
    if (!asks.title && !asks.price) return { title: true, price: true }
    const names = [asks.title && '商品标题', asks.price && '厂商指导价'].filter(Boolean).join('和')
    const yes = await IDialog.confirm('替换', `所选车型将替换您填写的${names}，是否替换？`, {
      title: '提示',
      cancelText: '保留',
    })
    return { title: yes || !asks.title, price: yes || !asks.price }
  }

  /** A picked model; the one the page opened on is part of what it opened with. */
  const fill = async (result: unknown, opening: boolean) => {
    logger.info('model picked', JSON.stringify(result ?? null))
    const f = initModelData(result)
    if (!f) return
    const replace = opening ? { title: true, price: true } : await mayReplace(f.title, f.price)
    if (!alive()) return
    if (replace.title) typed.current.title = false
    if (replace.price) typed.current.price = false
    const now = form.current()
    const tonnage = fillTonnage(now.tonnage, f.tonnageLevel)
    const p: Partial<NewCarForm> = {
      vid: f.vid,
      ...(replace.title ? { title: f.title } : {}),
      fuel: f.fuel,
      brand: f.brand,
      config: f.config,
      imgs: withHeadImage(now.imgs, f.headImage),
      tonnage,
      tonnageLevel: tonnage.current,
      ...(f.price !== null && replace.price ? { price: f.price } : {}),
    }
    if (opening) form.settle(p)
    else form.patch(p)
    Events.eventBus.fire(new CommodityListRefreshedEvent({}))
    // with the editor's configuration as it stands: it takes the model's in the step below
    check()
    // the editor shows the model once it is built for the model's fuel
    setTimeout(() => {
      const fuel = form.current().fuel
      if (alive() && fuel !== '') editor.current?.changeData(f.config, configKindOf(fuel))
    }, 200)
  }

  useEffect(() => {
    void flow.getData()
    // An edited truck of a level with sub-types tells the editor its strain once the editor shows;
    // the record's values are loaded again after it, as telling it empties the catalogue's fields.
    const v = form.current()
    tellEditedStrain(editor.current, {
      mode,
      level: v.tonnageLevel,
      strain: strainOf(v.config),
      config: v.config,
      kind: configKindOf(v.fuel),
    })
    if (!modelData) return
    const t = setTimeout(() => alive() && void fill({ model: modelData }, true), 200)
    return () => clearTimeout(t)
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const pickFuel = (fuel: string) => {
    form.set('fuel', fuel)
    setTimeout(() => {
      const now = form.current()
      if (alive()) editor.current?.changeData(now.config, configKindOf(now.fuel))
    }, 100)
  }

  /** The editor's change: its map becomes the form's, a change the user made there counts, and the form is checked. */
  const { patch } = form
  const onConfigChange = useCallback(() => {
    const e = editor.current
    if (!e) return
    patch(e.edited ? { config: e.configuration, configEdited: true } : { config: e.configuration })
    check()
  }, [patch, check])

  const pickPolicy = async () => {
    const r = await Routes.toCommodityPolicy(context, form.current().policy)
    if (!alive() || !r || typeof r.policy !== 'string') return
    form.set('policy', r.policy)
    check()
  }

  const pickScope = async () => {
    logger.info('scope', JSON.stringify(form.current().scope))
    await flow.pickScope(role, form.current().scope, (scope) => {
      form.set('scope', scope)
      check()
    })
  }

  const selectCommodity = async () => {
    const picked = await Routes.toGetModel(context, pickBrands(shop))
    if (alive()) await fill(picked, false)
  }

  const save = () =>
    flow.save(
      (complete) => newCarSaveRefusal(form.missingNow(), form.current(), editorConfig(), complete),
      form.current().imgs,
      (stored) => {
        const done = form.current()
        const cfg = editorConfig()
        CarConfig.instance.addValues('最大马力', cfg?.['基本参数']?.['最大马力'] ?? '')
        Scope.instance.setScope(done.scope)
        return buildNewCarRecord(done, stored, cfg, { shopId, mode, initial })
      },
    )

  const v = form.values
  return {
    form,
    flow,
    mode,
    role,
    editor,
    brands,
    /** Every required value was there when the form last checked (完成 in the accent colour). */
    complete: done.complete,
    /** A tap beside the fields: the form checks. */
    check,
    /** The title typed: a model picked later asks before replacing it; the form checks. */
    titleTyped: () => {
      typed.current.title = true
      check()
    },
    /** The price typed, as the title. */
    priceTyped: () => {
      typed.current.price = true
      check()
    },
    /** The photos: one added checks the form, a delete, a move or a description does not. */
    photos: done.checkOnAdd(form.list('imgs')),
    pickCategory: (c: CategoryChoice) => {
      form.patch(c)
      check()
    },
    /** The template the editor is built on. */
    kind: configKindOf(v.fuel),
    onTonnage,
    pickFuel,
    onConfigChange,
    pickPolicy: () => void pickPolicy(),
    pickScope: () => void pickScope(),
    selectCommodity: () => void selectCommodity(),
    toggleHotSale: () => {
      form.set('showHomepage', !form.current().showHomepage)
      check()
    },
    save,
  }
}

export type NewCarFormState = ReturnType<typeof useNewCarForm>
