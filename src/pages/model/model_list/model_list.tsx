// The catalogue's model list: one brand at a time, narrowed by its 品系 and 平台 drop-downs, the
// filter drawer and a keyword; a tapped model goes to the opener (`onSelect`) or closes the page.
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { DownOutline, FilterOutline, LeftOutline, UpOutline } from 'antd-mobile-icons'
import { Events, ModelListRefreshedEvent, useEvent } from '@/common/event_bus'
import { usePageAlive } from '@/common/hooks'
import { ModelModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { ImgBtn } from '@/common/widgets/buttons/text_btn'
import { useOverlayBack } from '@/common/widgets/overlay'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import type { ModelPicked } from '../routes'
import { ThemeColors } from '@/theme/tokens'
import {
  ANY_VALUE,
  NO_BRAND,
  brandsPicked,
  dropColon,
  hasConditions,
  headerOfTags,
  reloadTags,
  tagText,
  valuesList,
  type TagMap,
  type TagValue,
} from './model_list_logic'
import { BuildModelList } from './widgets/build_model_list'
import { openFilterDrawer } from './widgets/filter_drawer'
import { ModelListSearchBar } from './widgets/model_list_search_bar'

export interface ModelListProps {
  /** The brands of the brand drop-down; the first one is shown first. */
  brands?: string[]
  /** Given: a tapped model goes here and the page stays; the page has the search row. */
  onSelect?: ModelPicked
}

type Menu = 'brand' | 'series' | 'classfy' | null

export function ModelList({ brands: given, onSelect }: ModelListProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const picker = onSelect !== undefined
  // The drop-downs start under the header row: 48 below the body's top, which lies under the
  // search row in picker mode (93 from the page's top) and under the app bar otherwise.
  const menuTop = 48
  const first = Array.isArray(given) ? given.filter((b): b is string => typeof b === 'string') : []
  const [brands, setBrands] = useState<string[]>(first)
  const initialBrands = useRef<string[]>([])
  const [brand, setBrand] = useState(first.length > 0 ? first[0] : NO_BRAND)
  const [series, setSeries] = useState<string | null>(null)
  const [classfy, setClassfy] = useState<string | null>(null)
  const [seriesValues, setSeriesValues] = useState<TagValue[]>([])
  const [classfyValues, setClassfyValues] = useState<TagValue[]>([])
  const [menu, setMenu] = useState<Menu>(null)
  const keyword = useRef('')
  const [hint, setHint] = useState('搜索')
  const selectedTags = useRef<TagMap>({ brand: first.length > 0 ? [first[0]] : [] })
  const [initialTags] = useState<TagMap>(() => ({ brand: first.length > 0 ? [first[0]] : [] }))
  const [, redraw] = useState(0)
  const cates = useRef(0)
  // The search bar keeps the handler of its first draw: that handler reads the header as it is now.
  const header = useRef({ brand, series, classfy })
  header.current = { brand, series, classfy }

  useOverlayBack(menu !== null, () => setMenu(null))

  const initData = (shown: string, isFirst: boolean) => {
    const n = ++cates.current
    void ModelModel.getModelCates({ brand: shown === NO_BRAND ? [] : [shown] }).then((r) => {
      if (!alive() || n !== cates.current || !isFirst) return
      const got = payloadOf(r)
      if (!r.result || !Array.isArray(got)) return
      setSeriesValues(valuesList(got, '品系'))
      setClassfyValues(valuesList(got, '平台'))
    })
  }

  /** Sends the header's choice to the list (the drawer's other tags drop); the menus reload on isFirst. */
  const reInit = (
    choice: { brand: string; series: string | null; classfy: string | null },
    isFirst = false,
  ) => {
    if (isFirst) initData(choice.brand, true)
    Events.eventBus.fire(
      new ModelListRefreshedEvent({
        selectedTags: reloadTags(choice),
        keyword: keyword.current,
        source: context.pageKey,
      }),
    )
  }

  // Opening loads the menus only: the list starts from the tags the page gives it.
  useEffect(() => {
    initData(brand, true)
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The page draws again for every applied map, so that 筛选 takes its colour.
  useEvent(ModelListRefreshedEvent, (e) => {
    if (e.data.source === context.pageKey && e.data.selectedTags) redraw((n) => n + 1)
  })

  const shouldRefresh = (data: Record<string, unknown>) => {
    const tags = data.selectedTags
    if (!tags || typeof tags !== 'object') return false
    selectedTags.current = tags as TagMap
    return true
  }

  const takeBrands = (data: unknown) => {
    const picked = brandsPicked(data)
    if (!picked) return
    setMenu(null)
    setBrands(picked.brands)
    setBrand(picked.brand)
    selectedTags.current = { brand: picked.brands }
    reInit({ brand: picked.brand, series, classfy }, true)
  }

  const openBrandPage = async () => {
    if (initialBrands.current.length === 0) initialBrands.current.push(...brands)
    const back = await Routes.toBrandList(context, initialBrands.current, brands)
    if (!alive()) return
    takeBrands(back?.data)
  }

  const openDrawer = async () => {
    let tags = selectedTags.current
    for (;;) {
      const out = await openFilterDrawer({
        selectedTags: tags,
        brands,
        pageKey: context.pageKey,
        onQuery: (map) => {
          const h = headerOfTags(map)
          setBrand(h.brand)
          setSeries(h.series)
          setClassfy(h.classfy)
          selectedTags.current = map
          reInit(h, true)
        },
      })
      if (!alive() || !out || !('more' in out)) return
      tags = out.more
      // The brand page takes a copy of the page's brands: the page's own list stays as it was.
      const back = await Routes.toBrandList(context, [...brands], brands)
      if (!alive()) return
      if (Array.isArray(back?.data)) return takeBrands(back.data)
    }
  }

  const headerButton = (which: Exclude<Menu, null>, text: string, chosen: boolean, maxWidth: number) => (
    <button
      type="button"
      aria-expanded={menu === which}
      onClick={() => setMenu((m) => (m === which ? null : which))}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        border: 'none',
        background: 'none',
        padding: 0,
        height: 48,
        minWidth: 0,
        flex: 1,
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          maxWidth,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: 16,
          fontWeight: 500,
          color: chosen ? ThemeColors.primary : ThemeColors.text,
        }}
      >
        {text}
      </span>
      {menu === which ? <UpOutline aria-hidden /> : <DownOutline aria-hidden />}
    </button>
  )

  const menuRow = (key: string, text: string, current: boolean, onTap: () => void) => (
    <button
      key={key}
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        height: 33,
        padding: '0 24px',
        border: 'none',
        background: 'none',
        fontSize: 14,
        textAlign: 'left',
        whiteSpace: 'nowrap',
        color: current ? ThemeColors.primary : ThemeColors.text,
      }}
    >
      {text}
    </button>
  )

  const valueTap = (which: 'series' | 'classfy', v: TagValue) => {
    const text = typeof v === 'string' ? v : tagText(v)
    const next = text === ANY_VALUE ? null : text
    setMenu(null)
    const choice = { brand, series, classfy, [which]: next }
    if (which === 'series') setSeries(next)
    else setClassfy(next)
    reInit(choice)
  }

  let panel: ReactNode = null
  if (menu === 'brand')
    panel = (
      <>
        {brands.map((b, i) =>
          menuRow(`${i}-${b}`, b, b === brand, () => {
            setMenu(null)
            setBrand(b)
            setSeries(null)
            setClassfy(null)
            reInit({ brand: b, series: null, classfy: null }, true)
          }),
        )}
        {menuRow('more', '更多', false, () => void openBrandPage())}
      </>
    )
  else if (menu === 'series')
    panel = seriesValues.map((v, i) =>
      menuRow(`${i}`, dropColon(typeof v === 'string' ? v : tagText(v)), v === series, () =>
        valueTap('series', v),
      ),
    )
  else if (menu === 'classfy')
    panel = classfyValues.map((v, i) =>
      menuRow(`${i}`, typeof v === 'string' ? v : tagText(v), v === classfy, () => valueTap('classfy', v)),
    )

  const lit = hasConditions(selectedTags.current)
  const filterColour = lit ? ThemeColors.primary : ThemeColors.text
  const left = menu === 'brand' ? 50 : menu === 'series' ? 89 : 178

  const overBody =
    menu === null ? null : (
      <>
        <div
          data-testid="menu-shade"
          onClick={() => setMenu(null)}
          style={{
            position: 'absolute',
            zIndex: 10,
            left: 0,
            right: 0,
            bottom: 0,
            top: menuTop,
            background: ThemeColors.ink,
            opacity: 0.15,
          }}
        />
        <div
          role="menu"
          aria-label={menu === 'brand' ? '品牌' : menu === 'series' ? '品系' : '平台'}
          style={{
            position: 'absolute',
            zIndex: 11,
            top: menuTop,
            left,
            maxHeight: '50vh',
            overflowY: 'auto',
            background: ThemeColors.surface,
            border: `0.5px solid ${ThemeColors.divider}`,
            borderRadius: 4,
          }}
        >
          {panel}
        </div>
      </>
    )

  const searchRow = picker && (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 45,
        padding: '0 10px',
        background: ThemeColors.surface,
      }}
    >
      <ImgBtn
        label="返回"
        width={24}
        height={44}
        image={<LeftOutline style={{ fontSize: 20, color: ThemeColors.text }} />}
        onTap={() => context.pop()}
      />
      <ModelListSearchBar
        hintText={hint}
        onSearch={(k) => {
          keyword.current = k ?? ''
          setHint(keyword.current === '' ? '搜索' : '')
          reInit(header.current)
        }}
      />
    </div>
  )

  return (
    <PageFrame
      title="选择车型"
      background="surface"
      appBar={
        picker ? (
          <div style={{ paddingTop: 'env(safe-area-inset-top)', background: ThemeColors.surface }}>
            {searchRow}
          </div>
        ) : undefined
      }
      overBody={overBody}
      bodyStyle={{ overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      onClick={(e) => {
        if (e.target instanceof HTMLElement && e.target.tagName !== 'INPUT')
          (document.activeElement as HTMLElement | null)?.blur?.()
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 48,
          flex: 'none',
          background: ThemeColors.surface,
        }}
      >
        <div style={{ flex: 1, display: 'flex', minWidth: 0 }}>
          {headerButton('brand', brand, true, 54)}
          {headerButton('series', series === null ? '品系' : dropColon(series), series !== null, 60)}
          {headerButton('classfy', classfy === null ? '平台' : classfy, classfy !== null, 70)}
        </div>
        <div style={{ width: 92, display: 'flex', alignItems: 'center', flex: 'none' }}>
          <span style={{ width: 1, height: 30, background: ThemeColors.catalogueLine, marginRight: 22 }} />
          <button
            type="button"
            onClick={() => void openDrawer()}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 3,
              border: 'none',
              background: 'none',
              padding: 0,
              width: 60,
              height: 48,
              color: filterColour,
              fontSize: 15,
              fontWeight: 600,
            }}
          >
            筛选
            <FilterOutline aria-hidden style={{ fontSize: 16, color: filterColour }} />
          </button>
        </div>
      </div>
      <BuildModelList onSelect={onSelect} selectedTags={initialTags} shouldRefresh={shouldRefresh} />
    </PageFrame>
  )
}
