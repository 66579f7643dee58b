// The model list's state and handlers: the header's brand, 品系 and 平台, the open drop-down, the
// menu values, the tags last applied to the list, and every reload the page sends.
import { useEffect, useRef, useState } from 'react'
import { Events, ModelListRefreshedEvent, useEvent } from '@/common/event_bus'
import { useLatestRequest, usePageAlive } from '@/common/hooks'
import { ModelModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { useOverlayBack } from '@/common/widgets/overlay'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import {
  ANY_VALUE,
  NO_BRAND,
  brandsPicked,
  headerOfTags,
  reloadTags,
  searchScopeOf,
  tagText,
  valuesList,
  type HeaderChoice,
  type TagMap,
  type TagValue,
} from './model_list_logic'
import { openFilterDrawer } from './widgets/filter_drawer'

export type Menu = 'brand' | 'series' | 'classfy' | null

/** The 品系 and 平台 values of the brand shown; only the newest brand's reply counts. */
function useMenuValues() {
  const [seriesValues, setSeriesValues] = useState<TagValue[]>([])
  const [classfyValues, setClassfyValues] = useState<TagValue[]>([])
  const catesRequest = useLatestRequest()
  const initData = (shown: string, isFirst: boolean) => {
    void catesRequest.run(
      () => ModelModel.getModelCates({ brand: shown === NO_BRAND ? [] : [shown] }),
      (r) => {
        const got = payloadOf(r)
        if (!isFirst || !r.result || !Array.isArray(got)) return
        setSeriesValues(valuesList(got, '品系'))
        setClassfyValues(valuesList(got, '平台'))
      },
    )
  }
  return { seriesValues, classfyValues, initData }
}

export function useModelList(given: string[] | undefined) {
  const context = usePageContext()
  const alive = usePageAlive()
  const first = Array.isArray(given) ? given.filter((b): b is string => typeof b === 'string') : []
  const [brands, setBrands] = useState<string[]>(first)
  const initialBrands = useRef<string[]>([])
  const [currentBrand, setCurrentBrand] = useState(first.length > 0 ? first[0] : NO_BRAND)
  const [currentSeries, setCurrentSeries] = useState<string | null>(null)
  const [currentClassfy, setCurrentClassfy] = useState<string | null>(null)
  const { seriesValues, classfyValues, initData } = useMenuValues()
  const [menu, setMenu] = useState<Menu>(null)
  const keyword = useRef('')
  const [hint, setHint] = useState('搜索')
  const selectedTags = useRef<TagMap>({ brand: first.length > 0 ? [first[0]] : [] })
  const [initialTags] = useState<TagMap>(() => ({ brand: first.length > 0 ? [first[0]] : [] }))
  const [, redraw] = useState(0)
  // The search bar keeps the handler of its first draw: that handler reads the header as it is now.
  const header = useRef<HeaderChoice>({ brand: currentBrand, series: currentSeries, classfy: currentClassfy })
  header.current = { brand: currentBrand, series: currentSeries, classfy: currentClassfy }

  useOverlayBack(menu !== null, () => setMenu(null))

  /** Sends the header's choice to the list (the drawer's other tags drop); the menus reload on isFirst. */
  const reInit = (choice: HeaderChoice, isFirst = false) => {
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
    initData(currentBrand, true)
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

  /** The brands picked on the brand page: the menu closes and the list follows the last of them. */
  const changeBrand = (data: unknown) => {
    const picked = brandsPicked(data)
    if (!picked) return
    setMenu(null)
    setBrands(picked.brands)
    setCurrentBrand(picked.brand)
    selectedTags.current = { brand: picked.brands }
    reInit({ brand: picked.brand, series: currentSeries, classfy: currentClassfy }, true)
  }

  const openBrandPage = async () => {
    if (initialBrands.current.length === 0) initialBrands.current.push(...brands)
    // The menu folds as the brand page covers it: Back then closes that page, and the list comes
    // back with its menu closed whichever way the brand page is left.
    setMenu(null)
    const back = await Routes.toBrandList(context, initialBrands.current, brands)
    if (!alive()) return
    changeBrand(back?.data)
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
          setCurrentBrand(h.brand)
          setCurrentSeries(h.series)
          setCurrentClassfy(h.classfy)
          selectedTags.current = map
          reInit(h, true)
        },
      })
      if (!alive() || !out || !('more' in out)) return
      tags = out.more
      // The brand page takes a copy of the page's brands: the page's own list stays as it was.
      const back = await Routes.toBrandList(context, [...brands], brands)
      if (!alive()) return
      if (Array.isArray(back?.data)) return changeBrand(back.data)
    }
  }

  const pickBrand = (b: string) => {
    setMenu(null)
    setCurrentBrand(b)
    setCurrentSeries(null)
    setCurrentClassfy(null)
    reInit({ brand: b, series: null, classfy: null }, true)
  }

  const pickValue = (which: 'series' | 'classfy', v: TagValue) => {
    const text = typeof v === 'string' ? v : tagText(v)
    const next = text === ANY_VALUE ? null : text
    setMenu(null)
    const choice = { brand: currentBrand, series: currentSeries, classfy: currentClassfy, [which]: next }
    if (which === 'series') setCurrentSeries(next)
    else setCurrentClassfy(next)
    reInit(choice)
  }

  const takeKeyword = (k: string | null) => {
    keyword.current = k ?? ''
    setHint(keyword.current === '' ? '搜索' : '')
    reInit(header.current)
  }

  return {
    brands,
    currentBrand,
    currentSeries,
    currentClassfy,
    seriesValues,
    classfyValues,
    menu,
    // one open menu at a time: the three flags are read from it
    brandMenuOpen: menu === 'brand',
    seriesMenuOpen: menu === 'series',
    classfyMenuOpen: menu === 'classfy',
    toggleMenu: (which: Exclude<Menu, null>) => setMenu((m) => (m === which ? null : which)),
    closeMenu: () => setMenu(null),
    hint,
    searchScope: searchScopeOf(currentBrand, seriesValues),
    tags: () => selectedTags.current,
    initialTags,
    shouldRefresh,
    openBrandPage,
    openDrawer,
    pickBrand,
    pickValue,
    takeKeyword,
  }
}

export type ModelListState = ReturnType<typeof useModelList>
