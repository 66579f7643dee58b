// The model search's state apart from its layout, per concern: the stored and hot keywords, the
// server's tips for a typed text, and the page's keyword with its two modes.
import { useEffect, useRef, useState } from 'react'
import type { SearchBarRef } from 'antd-mobile'
import { Events, ModelListRefreshedEvent } from '@/common/event_bus'
import { useLatestRequest, usePageAlive } from '@/common/hooks'
import { ModelModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { usePageContext } from '@/platform/navigator'
import { asksTips } from '../model_list/model_list_logic'
import type { ModelSearchScope } from '../routes'
import { keepsFixedHint, scopeHint, tipsWithin } from './model_search_logic'

const hotText = (h: unknown) =>
  h && typeof h === 'object' && typeof (h as { keyword?: unknown }).keyword === 'string'
    ? (h as { keyword: string }).keyword
    : null

/** The keywords searched before and the hot ones, read when the page opens. */
export function useSearchKeywords() {
  const alive = usePageAlive()
  const [history, setHistory] = useState<string[]>([])
  const [hot, setHot] = useState<string[]>([])

  const readHistory = async () => {
    const r = await ModelModel.getSearchHistory()
    if (alive() && r.result) setHistory(r.data)
  }

  useEffect(() => {
    void readHistory()
    void ModelModel.hotKeyword().then((r) => {
      const got = payloadOf(r)
      if (!alive() || !r.result || !Array.isArray(got)) return
      setHot(got.map(hotText).filter((k): k is string => k !== null))
    })
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const clearHistory = () =>
    void ModelModel.delSearchHistory().then(() => {
      if (alive()) void readHistory()
    })

  return { history, hot, clearHistory }
}

/**
 * The hint of the field: under a brand other than the fixed hint's, first the brand itself, then
 * a line of that brand from the server's tips for it.
 */
export function useSearchHint(scope: ModelSearchScope | null | undefined) {
  const alive = usePageAlive()
  const brand = scope?.brand ?? null
  const [hint, setHint] = useState(() => scopeHint(brand))
  useEffect(() => {
    if (keepsFixedHint(brand)) return
    void ModelModel.keywordMatching(brand as string).then((r) => {
      const got = payloadOf(r)
      if (alive() && r.result && Array.isArray(got)) setHint(scopeHint(brand, got))
    })
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  return hint
}

/**
 * The server's tips for a typed Chinese text, those within the scope; only the newest text's
 * reply counts.
 */
export function useKeywordTips(scope?: ModelSearchScope | null) {
  const [tips, setTips] = useState<string[]>([])
  const [tipMode, setTipMode] = useState(false)
  const tipRequest = useLatestRequest()

  const askTips = (text: string) => {
    if (!asksTips(text)) return
    void tipRequest.run(
      () => ModelModel.keywordMatching(text),
      (r) => {
        if (!r.result) return
        const got = payloadOf(r)
        if (got === null || got === undefined) return setTipMode(false)
        if (!Array.isArray(got)) return
        const texts = got.filter((t): t is string => typeof t === 'string')
        const kept = tipsWithin(texts, scope)
        // Tips all of other brands are no tips: the history shows, as for a reply without any.
        if (kept.length === 0 && texts.length > 0) return setTipMode(false)
        setTips(kept)
        setTipMode(true)
      },
    )
  }

  return { tips, tipMode, askTips }
}

/**
 * The keyword and the page's mode: typing (the field focused), or a tip's models shown. A
 * submitted, stored or hot keyword closes the page with it.
 */
export function useModelSearch(given: string | null | undefined) {
  const context = usePageContext()
  const alive = usePageAlive()
  // Read by the bar and the list as they draw; the bar keeps its own text while typing.
  const keyword = useRef(typeof given === 'string' ? given : '')
  const [inputMode, setInputMode] = useState(true)
  const field = useRef<SearchBarRef>(null)

  const blur = () => field.current?.blur()

  const close = (k: string) => {
    blur()
    keyword.current = k
    context.pop(k)
  }

  /** A keyword searched anew: stored, then the page closes with it. */
  const search = (k: string) => {
    void ModelModel.addSearchKey(k)
    close(k)
  }

  const tipTap = async (tip: string) => {
    blur()
    keyword.current = tip
    await ModelModel.addSearchKey(tip)
    if (!alive()) return
    Events.eventBus.fire(new ModelListRefreshedEvent({ searchKey: tip, source: context.pageKey }))
    setInputMode(false)
  }

  return {
    keyword,
    field,
    inputMode,
    typing: () => setInputMode(true),
    blur,
    close,
    search,
    tipTap: (tip: string) => void tipTap(tip),
    cancel: () => context.pop(),
  }
}
