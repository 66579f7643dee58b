// The model search: the keywords searched before, the hot keywords and, for typed Chinese, tips
// from the server. A submit, a stored or a hot keyword closes the page with the keyword; a tip
// shows its models here, each opening its detail page.
import { useEffect, useRef, useState } from 'react'
import type { SearchBarRef } from 'antd-mobile'
import { LeftOutline, SearchOutline } from 'antd-mobile-icons'
import { Events, ModelListRefreshedEvent } from '@/common/event_bus'
import { useLatestRequest, usePageAlive } from '@/common/hooks'
import { ModelModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { ImgBtn, TextBtn } from '@/common/widgets/buttons/text_btn'
import { PageFrame } from '@/common/widgets/page_frame'
import { KeywordBlock } from '@/common/widgets/search_page'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { ThemeColors } from '@/theme/tokens'
import { asksTips } from '../model_list/model_list_logic'
import { BuildModelList } from '../model_list/widgets/build_model_list'
import { ModelSearchSearchBar } from './widgets/model_search_search_bar'

export interface ModelSearchProps {
  /** The keyword the model list uses now. */
  keyword?: string | null
}

const hotText = (h: unknown) =>
  h && typeof h === 'object' && typeof (h as { keyword?: unknown }).keyword === 'string'
    ? (h as { keyword: string }).keyword
    : null

export function ModelSearch({ keyword: given }: ModelSearchProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const keyword = useRef(typeof given === 'string' ? given : '')
  const [history, setHistory] = useState<string[]>([])
  const [hot, setHot] = useState<string[]>([])
  const [tips, setTips] = useState<string[]>([])
  const [tipMode, setTipMode] = useState(false)
  const [inputMode, setInputMode] = useState(true)
  const field = useRef<SearchBarRef>(null)
  const tipRequest = useLatestRequest()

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

  const blur = () => field.current?.blur()

  // Only the newest text's tips count: an older reply that comes late is dropped.
  const askTips = (text: string) => {
    if (!asksTips(text)) return
    void tipRequest.run(
      () => ModelModel.keywordMatching(text),
      (r) => {
        if (!r.result) return
        const got = payloadOf(r)
        if (got === null || got === undefined) return setTipMode(false)
        if (!Array.isArray(got)) return
        setTips(got.filter((t): t is string => typeof t === 'string'))
        setTipMode(true)
      },
    )
  }

  const close = (k: string) => {
    blur()
    keyword.current = k
    context.pop(k)
  }

  const tipTap = async (tip: string) => {
    blur()
    keyword.current = tip
    await ModelModel.addSearchKey(tip)
    if (!alive()) return
    Events.eventBus.fire(new ModelListRefreshedEvent({ searchKey: tip, source: context.pageKey }))
    setInputMode(false)
  }

  const bar = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: ThemeColors.surface,
        padding: 'env(safe-area-inset-top) 0 0',
        height: 'calc(env(safe-area-inset-top) + 48px)',
        boxSizing: 'border-box',
      }}
    >
      {!inputMode && (
        <ImgBtn
          label="返回"
          width={40}
          height={44}
          image={<LeftOutline style={{ fontSize: 20, color: ThemeColors.text }} />}
          onTap={() => context.pop()}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, paddingRight: inputMode ? 0 : 15 }}>
        <ModelSearchSearchBar
          text={keyword.current}
          fieldRef={field}
          onChanged={askTips}
          onSubmitted={(t) => {
            void ModelModel.addSearchKey(t)
            close(t)
          }}
          onFocus={() => setInputMode(true)}
          onBlur={() => {}}
        />
      </div>
      {inputMode && (
        <TextBtn
          text="取消"
          fontSize={15}
          color={ThemeColors.text}
          width={56}
          height={44}
          onTap={() => context.pop()}
        />
      )}
    </div>
  )

  let body
  if (!inputMode)
    body = (
      <BuildModelList
        keyword={keyword.current}
        onSelect={(c, picked) => void Routes.toModelDetail(c, picked.model)}
        shouldRefresh={(data) => {
          if (typeof data.searchKey === 'string') keyword.current = data.searchKey
          return false
        }}
      />
    )
  else if (tipMode)
    body = (
      <ul
        aria-label="搜索提示"
        style={{ listStyle: 'none', margin: 0, padding: 0, background: ThemeColors.surface }}
      >
        {tips.map((tip, i) => (
          <li key={`${i}-${tip}`} style={{ borderBottom: `0.5px solid ${ThemeColors.divider}` }}>
            <button
              type="button"
              onClick={() => void tipTap(tip)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                height: 44,
                padding: '0 16px',
                border: 'none',
                background: 'none',
                fontSize: 14,
                color: ThemeColors.text,
                textAlign: 'left',
              }}
            >
              <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {tip}
              </span>
              <SearchOutline aria-hidden style={{ color: ThemeColors.hint }} />
            </button>
          </li>
        ))}
      </ul>
    )
  else
    body = (
      <>
        <KeywordBlock
          title="历史记录"
          keywords={history}
          onTap={(k) => close(k)}
          onClear={() =>
            void ModelModel.delSearchHistory().then(() => {
              if (alive()) void readHistory()
            })
          }
        />
        <KeywordBlock
          title="热门搜索"
          keywords={hot}
          onTap={(k) => {
            void ModelModel.addSearchKey(k)
            close(k)
          }}
        />
      </>
    )

  return (
    <PageFrame
      appBar={bar}
      background="surface"
      bodyStyle={inputMode ? undefined : { overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
      onClick={(e) => {
        if (e.target === e.currentTarget) blur()
      }}
    >
      {body}
    </PageFrame>
  )
}
