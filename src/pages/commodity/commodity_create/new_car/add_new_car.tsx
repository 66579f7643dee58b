// The new-truck form: create, edit, consign another shop's truck, start from a catalogue model, or
// add the shop's first goods after its creation (guide mode). The truck's configuration is the
// embedded editor's; everything above it is the form's own.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react'
import { CommodityListRefreshedEvent, Events } from '@/common/event_bus'
import type { CommodityRecord, VehicleModelRecord } from '@/common/model/types'
import { isSupplierRole } from '@/common/util/account_kind'
import { logger } from '@/common/util/logger'
import { isPlainMap } from '@/common/util/plain_map'
import { BgTitleRow } from '@/common/widgets/buttons'
import type { PhotoEntry } from '@/common/model/types'
import { useTextController } from '@/common/widgets/input/text_controller'
import { Routes } from '@/pages/routes'
import { CarConfig } from '@/providers/car_config'
import { Scope } from '@/providers/scope'
import { User } from '@/providers/user'
import { useCurrentShop } from '@/redux'
import { GoodsFormFrame } from '../widgets/goods_form_parts'
import { useGoodsFormFlow } from '../widgets/goods_form_flow'
import { modeOf } from '../widgets/goods_form_rules'
import {
  NewCommodityConfig,
  shopBrandList,
  type ConfigMap,
  type NewCommodityConfigHandle,
} from '../widgets/new_commodity_config'
import { fillTonnage, initModelData, pickBrands, withHeadImage } from './model_fill'
import {
  buildNewCarRecord,
  configKindOf,
  initialConfig,
  initialImages,
  initialNewCarValues,
  isNewCarComplete,
  newCarSaveRefusal,
  newCarSnapshot,
  newCarTitle,
  type NewCarValues,
} from './new_car_logic'
import { clearToHomeThen } from './guide_exit'
import { NewCarInfo, NewCarRows } from './new_car_rows'
import { SectionBar, useSectionBar } from './section_bar'
import { tellEditedStrain } from '../widgets/edited_strain'
import { startTonnage, tapTonnage, type TonnageState, type TonnageTap } from '../widgets/tonnage_level'
import styles from './new_car.module.css'

export interface AddNewCarProps {
  shopId?: string
  guide?: boolean
  initial?: CommodityRecord
  modelData?: VehicleModelRecord
  isFriendsStuff?: boolean
}

const ownerShopName = (r: CommodityRecord | undefined): string => {
  const name = isPlainMap(r?.shop) ? r.shop.name : null
  return typeof name === 'string' ? name : ''
}

/** Above the form: a consignment copy's strip with its owner, or the catalogue model pick. */
function NewCarTop(p: {
  consign: { name: string; kind: 'supplier' | 'blue' } | null
  filled: boolean
  onPick: () => void
}) {
  if (p.consign) return <BgTitleRow title="代卖资源" name={p.consign.name} kind={p.consign.kind} />
  return (
    <div className={styles.modelBox}>
      <span className={p.filled ? styles.filled : undefined}>
        {p.filled ? '信息已填充' : '车型信息一键填充'}
      </span>
      <button type="button" className={p.filled ? styles.repick : styles.pickModel} onClick={p.onPick}>
        {p.filled ? '重选车型' : '选择车型'}
      </button>
    </div>
  )
}

export function AddNewCar({ shopId, guide, initial, modelData, isFriendsStuff }: AddNewCarProps) {
  const shop = useCurrentShop()
  const mode = modeOf(initial, isFriendsStuff)
  const inGuide = guide === true
  const role = User.instance.myInfo?.role

  const now = useRef<NewCarValues | null>(null)
  now.current ??= initialNewCarValues(initial)
  const [imgs] = useState<PhotoEntry[]>(() => initialImages(initial))
  const config = useRef<ConfigMap>(null as unknown as ConfigMap)
  config.current ??= initialConfig(initial)
  const title = useTextController(now.current.title)
  const price = useTextController(now.current.price)
  const [tonnage, setTonnageState] = useState<TonnageState>(() =>
    startTonnage(now.current!.tonnageLevel, config.current['基本参数']?.['品系'] ?? ''),
  )
  const tonnageNow = useRef(tonnage)
  const [configKind, setConfigKind] = useState<0 | 1>(() => configKindOf(now.current!.fuel))
  const kindNow = useRef(configKind)
  kindNow.current = configKind
  // an edited truck starts complete; the first change works it out
  const [complete, setComplete] = useState(mode !== 'create')
  const [, setTick] = useState(0)
  const repaint = useCallback(() => setTick((n) => n + 1), [])
  const editor = useRef<NewCommodityConfigHandle>(null)
  const bar = useSectionBar(editor)
  const opened = useRef<string | null>(null)
  const configEdited = useRef(false)
  const brands = useMemo(() => shopBrandList(shop), [shop])

  const values = useCallback((): NewCarValues => {
    const v = now.current!
    return { ...v, title: title.text, price: price.text, priceMap: { ...v.priceMap, value: price.text } }
  }, [title, price])
  const snapshot = useCallback(() => newCarSnapshot(values(), imgs, shopId), [values, imgs, shopId])
  /** Changes made while opening (the start scope, a model) are part of what the form opened with. */
  const asOpened = (change: () => void) => {
    const clean = opened.current === null || opened.current === snapshot()
    change()
    if (clean) opened.current = snapshot()
  }
  const patch = (p: Partial<NewCarValues>) => {
    now.current = { ...now.current!, ...p }
    repaint()
  }
  const editorConfig = (): ConfigMap | null =>
    now.current!.fuel !== '' && editor.current ? editor.current.configuration : null

  const changeValue = useCallback(() => {
    now.current = values()
    setComplete(isNewCarComplete(now.current, imgs, editorConfig(), kindNow.current))
  }, [values, imgs])

  // The list stays the one object the checks read; each edit of the grid refills it.
  const keepImages = (next: PhotoEntry[]) => {
    imgs.splice(0, imgs.length, ...next)
    changeValue()
    repaint()
  }

  const setTonnage = (s: TonnageState) => {
    tonnageNow.current = s
    setTonnageState(s)
    now.current = { ...now.current!, tonnageLevel: s.current }
  }
  const onTonnage = (tap: TonnageTap) => {
    const { state, tell } = tapTonnage(tonnageNow.current, tap)
    setTonnage(state)
    if (tell && editor.current) editor.current.changTonnageLevel([...tell.levels], { strain: tell.strain })
    changeValue()
  }

  const flow = useGoodsFormFlow({
    shopId,
    className: '新车',
    mode,
    onStartScope: (scope) => asOpened(() => patch({ scope })),
    onLoaded: () => changeValue(),
    onCreated: inGuide
      ? () => clearToHomeThen(flow.context, (home) => void Routes.toCommodityList(home, { guide: true }))
      : undefined,
    // the configuration counts once the user changed it in the editor (not a fill, not the catalogue)
    dirty: () =>
      opened.current !== null &&
      (snapshot() !== opened.current || configEdited.current || editor.current?.edited === true),
    leave: () => {
      if (inGuide) void flow.context.pushNamedAndRemoveAll('/home')
      else flow.context.pop(true)
    },
  })
  const { context, alive } = flow

  const fill = (result: unknown) => {
    logger.info('model picked', JSON.stringify(result ?? null))
    const f = initModelData(result)
    if (!f) return
    title.text = f.title
    config.current = f.config
    const p: Partial<NewCarValues> = { vid: f.vid, title: f.title, fuel: f.fuel, brand: f.brand }
    if (f.price !== null) {
      price.text = f.price
      p.price = f.price
    }
    now.current = { ...now.current!, ...p }
    withHeadImage(imgs, f.headImage)
    setTonnage(fillTonnage(tonnageNow.current, f.tonnageLevel))
    Events.eventBus.fire(new CommodityListRefreshedEvent({}))
    setTimeout(() => {
      if (!alive() || now.current!.fuel === '') return
      const kind = configKindOf(now.current!.fuel)
      kindNow.current = kind
      setConfigKind(kind)
      editor.current?.changeData(config.current, kind)
      repaint()
    }, 200)
    changeValue()
    repaint()
  }

  useEffect(() => {
    opened.current = snapshot()
    changeValue()
    void flow.getData()
    if (modelData) {
      const t = setTimeout(() => alive() && asOpened(() => fill({ model: modelData })), 200)
      return () => clearTimeout(t)
    }
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // An edited truck of a level with sub-types tells the editor its strain once the editor shows;
  // the record's values are loaded again after it, as telling it empties the catalogue's fields.
  useEffect(() => {
    tellEditedStrain(editor.current, {
      mode,
      level: now.current!.tonnageLevel,
      strain: config.current['基本参数']?.['品系'] ?? '',
      config: config.current,
      kind: kindNow.current,
    })
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const pickFuel = (fuel: string) => {
    const kind = configKindOf(fuel)
    now.current = { ...now.current!, fuel }
    kindNow.current = kind
    setConfigKind(kind)
    setTimeout(() => {
      if (alive()) editor.current?.changeData(config.current, kindNow.current)
    }, 100)
    repaint()
  }

  const pickPolicy = async () => {
    const r = await Routes.toCommodityPolicy(context, now.current!.policy)
    if (!alive() || !r || typeof r.policy !== 'string') return
    patch({ policy: r.policy })
    changeValue()
  }

  const pickScope = async () => {
    logger.info('scope', JSON.stringify(now.current!.scope))
    await flow.pickScope(role, now.current!.scope, (scope) => {
      patch({ scope })
      changeValue()
    })
  }

  const selectCommodity = async () => {
    const picked = await Routes.toGetModel(context, pickBrands(shop))
    if (alive()) fill(picked)
  }

  const save = () =>
    flow.save(
      () => {
        now.current = values()
        const r = newCarSaveRefusal(now.current, imgs, editorConfig(), complete, false)
        return r === null ? null : (r.toast ?? '')
      },
      imgs,
      (stored) => {
        const done = values()
        const cfg = editorConfig()
        CarConfig.instance.addValues('最大马力', cfg?.['基本参数']?.['最大马力'] ?? '')
        Scope.instance.setScope(done.scope)
        return buildNewCarRecord(done, stored, cfg, { shopId, mode, initial })
      },
    )

  const v = now.current
  const bannerKind = isSupplierRole(role) ? 'supplier' : 'blue'
  const filledLook = v.vid !== null || mode !== 'create'

  return (
    <GoodsFormFrame
      title={newCarTitle(mode, modelData)}
      flow={flow}
      onBack={flow.back}
      onBackgroundTap={changeValue}
      ready={complete}
      onDone={save}
      bodyStyle={{ overflowY: 'hidden' }}
    >
      <div className={styles.body}>
        <NewCarTop
          consign={mode === 'consign' ? { name: ownerShopName(initial), kind: bannerKind } : null}
          filled={filledLook}
          onPick={() => void selectCommodity()}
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
              title={title}
              photos={{ value: imgs, onChange: keepImages }}
              hotSale={v.showHomepage}
              onChange={changeValue}
              onHotSale={() => {
                patch({ showHomepage: !now.current!.showHomepage })
                changeValue()
              }}
            />
            <div className={styles.gap} />
            <NewCarRows
              flow={flow}
              values={v}
              price={price}
              tonnage={tonnage}
              onChange={changeValue}
              onPolicy={() => void pickPolicy()}
              onFuel={pickFuel}
              onTonnage={onTonnage}
              onScope={() => void pickScope()}
              onCategory={(c) => {
                patch(c)
                changeValue()
              }}
            />
            {bar.menuOpen && <div className={styles.veil} style={{ height: '100%' }} />}
          </div>
          <div ref={bar.editorTop} />
          {v.fuel !== '' && (
            <NewCommodityConfig
              ref={editor}
              configuration={config.current}
              kind={configKind}
              shopBrands={brands}
              onChange={() => {
                if (editor.current) config.current = editor.current.configuration
                // kept: the editor goes (and forgets) when the fuel is cleared
                if (editor.current?.edited) configEdited.current = true
                changeValue()
              }}
              onGroupVisible={repaint}
            />
          )}
          <div className={styles.gap} />
        </div>
      </div>
    </GoodsFormFrame>
  )
}
