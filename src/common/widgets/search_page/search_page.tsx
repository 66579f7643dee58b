// The frame of a search page: the back arrow, the search box and 搜索 on top; below, the stored
// history until a keyword is searched, then the page's own results for that keyword.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react'
import { DeleteOutline, LeftOutline } from 'antd-mobile-icons'
import { usePageAlive } from '@/common/hooks'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { SearchBar } from '@/common/widgets/search_bar'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'
import type { SearchHistoryStore } from './search_history'

export interface SearchPageProps {
  /** Where the keywords searched are kept. */
  history: SearchHistoryStore
  hintText?: string
  /** The page's rule for a keyword: the toast that refuses it, or null when it may be searched. */
  refuse?: (keyword: string) => string | null
  /** Told of every keyword searched (from the box or a history chip). */
  onSearch?: (keyword: string) => void
  /** The results of the keyword searched. */
  children: (keyword: string) => ReactNode
  /** Shown under the history while nothing is searched (hot keywords …). */
  extra?: ReactNode
}

export function SearchPage({
  history,
  hintText = '搜索',
  refuse,
  onSearch,
  children,
  extra,
}: SearchPageProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const [typed, setTyped] = useState('')
  const [searched, setSearched] = useState<string | null>(null)
  const [keywords, setKeywords] = useState<string[]>([])
  const latest = useRef({ history, refuse, onSearch })
  latest.current = { history, refuse, onSearch }

  useEffect(() => {
    void history.read().then((list) => {
      if (alive()) setKeywords(list)
    })
  }, [history, alive])

  const search = useCallback(
    (text: string) => {
      const { history: store, refuse: rule, onSearch: told } = latest.current
      const toast = rule?.(text) ?? null
      if (toast !== null) return showToast(toast)
      setTyped(text)
      setSearched(text)
      told?.(text)
      // An empty search shows the results but is not worth a chip.
      if (text !== '')
        void store.add(text).then((list) => {
          if (alive()) setKeywords(list)
        })
    },
    [alive],
  )

  const clear = async () => {
    const list = await history.clear()
    if (alive()) setKeywords(list)
  }

  const bar = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: ThemeColors.surface,
        padding: 'calc(env(safe-area-inset-top) + 4px) 0 4px',
      }}
    >
      <button
        type="button"
        aria-label="返回"
        onClick={() => context.pop()}
        style={{ border: 'none', background: 'none', fontSize: 20, padding: '0 4px 0 12px', height: 44 }}
      >
        <LeftOutline color={ThemeColors.text} />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <SearchBar
          text={typed}
          hintText={hintText}
          padding="4px 0"
          onChanged={setTyped}
          onSubmitted={search}
          onClear={() => {
            setTyped('')
            setSearched(null)
          }}
        />
      </div>
      <button
        type="button"
        onClick={() => search(typed)}
        style={{
          border: 'none',
          background: 'none',
          fontSize: 15,
          color: ThemeColors.primary,
          padding: '0 16px 0 12px',
          height: 44,
        }}
      >
        搜索
      </button>
    </div>
  )

  return (
    <PageFrame appBar={bar}>
      {searched === null ? (
        <>
          {keywords.length > 0 && (
            <section aria-label="历史搜索" style={{ background: ThemeColors.surface, padding: '12px 16px' }}>
              <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
                <span style={{ flex: 1, fontSize: 15, fontWeight: 600, color: ThemeColors.title }}>
                  历史搜索
                </span>
                <button
                  type="button"
                  aria-label="清空历史"
                  onClick={() => void clear()}
                  style={{ border: 'none', background: 'none', fontSize: 18, color: ThemeColors.hint }}
                >
                  <DeleteOutline />
                </button>
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
                {keywords.map((k, i) => (
                  <button
                    key={`${i}-${k}`}
                    type="button"
                    onClick={() => search(k)}
                    style={{
                      border: 'none',
                      borderRadius: 14,
                      background: ThemeColors.fill,
                      color: ThemeColors.text,
                      fontSize: 13,
                      padding: '5px 12px',
                      maxWidth: '100%',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {k}
                  </button>
                ))}
              </div>
            </section>
          )}
          {extra}
        </>
      ) : (
        children(searched)
      )}
    </PageFrame>
  )
}
