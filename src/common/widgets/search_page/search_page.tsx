// The frame of a search page: the back arrow, the search box and 搜索 on top (or, with a title,
// the common bar over a row of the box and its button); below, the stored history until a keyword
// is searched, then the page's own results for that keyword.
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { Events, SearchRefreshEvent } from '@/common/event_bus'
import type { SearchBarRef } from 'antd-mobile'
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
  /**
   * The results of the keyword searched; `search` counts the searches, so that a page keyed on it
   * starts a new list for every search, the same keyword again included.
   */
  children: (keyword: string, search: number) => ReactNode
  /** Shown under the history while nothing is searched (hot keywords …). */
  extra?: ReactNode
  /** The page's title: the common bar then stands over a row of the box and the button. */
  title?: string
  /** Searched on opening (stored unless ""); absent or null: the history shows. */
  initial?: string | null
  /** The button beside the box; 搜索 unless given. */
  submitText?: string
  /** The history's heading; 历史搜索 unless given. */
  historyTitle?: string
  /**
   * "search" (default): a chip searches its keyword like the box, and stores it again; "show": a
   * chip shows its results and hands its text to the search bars shown, storing nothing.
   */
  chips?: 'search' | 'show'
  /** Focusing the box shows the history in place of the results. */
  historyOnFocus?: boolean
  /** A page-local search bar in place of the shared one, wired to the frame's handlers. */
  renderBar?: (bar: SearchBarSlot) => ReactNode
}

/** What a page-local search bar is given by the frame. */
export interface SearchBarSlot {
  text: string
  hintText: string
  onChanged: (text: string) => void
  onSubmitted: (text: string) => void
  onClear: () => void
  onFocus: () => void
  /** The field's handle: the frame's button searches what the field shows, reported or not yet. */
  fieldRef: RefObject<SearchBarRef>
}

// Under a title the box stays put: the history scrolls below it, the results fill the rest.
const TITLED_BODY = { display: 'flex', flexDirection: 'column', overflowY: 'hidden' } as const
const TITLED_HISTORY = { flex: 1, minHeight: 0, overflowY: 'auto' } as const
const TITLED_RESULTS = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const

export function SearchPage({
  history,
  hintText = '搜索',
  refuse,
  onSearch,
  children,
  extra,
  title,
  initial = null,
  submitText = '搜索',
  historyTitle = '历史搜索',
  chips = 'search',
  historyOnFocus = false,
  renderBar,
}: SearchPageProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const [typed, setTyped] = useState(initial ?? '')
  const [searched, setSearched] = useState<string | null>(null)
  const [count, setCount] = useState(0)
  const boxRow = useRef<HTMLDivElement>(null)
  const field = useRef<SearchBarRef>(null)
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
      setCount((n) => n + 1)
      told?.(text)
      // An empty search shows the results but is not worth a chip.
      if (text !== '')
        void store.add(text).then((list) => {
          if (alive()) setKeywords(list)
        })
    },
    [alive],
  )

  // The keyword the page opened with is searched once, as if submitted.
  const opened = useRef(false)
  useEffect(() => {
    if (opened.current) return
    opened.current = true
    if (initial !== null) search(initial)
  }, [initial, search])

  const chip = (k: string) => {
    if (chips === 'search') return search(k)
    setTyped(k)
    setSearched(k)
    setCount((n) => n + 1)
    latest.current.onSearch?.(k)
    Events.eventBus.fire(new SearchRefreshEvent(k))
  }

  const cleared = () => {
    setTyped('')
    setSearched(null)
    // The box keeps the focus, so the user types the next keyword at once.
    boxRow.current?.querySelector('input')?.focus()
  }

  const clear = async () => {
    const list = await history.clear()
    if (alive()) setKeywords(list)
  }

  const slot: SearchBarSlot = {
    text: typed,
    hintText,
    onChanged: setTyped,
    onSubmitted: search,
    onClear: cleared,
    onFocus: () => {
      if (historyOnFocus) setSearched(null)
    },
    fieldRef: field,
  }
  const box = (
    <div
      ref={boxRow}
      style={{ flex: 1, minWidth: 0 }}
      onFocus={renderBar ? undefined : (e) => e.target instanceof HTMLInputElement && slot.onFocus()}
    >
      {renderBar ? (
        renderBar(slot)
      ) : (
        <SearchBar
          text={typed}
          hintText={hintText}
          padding="4px 0"
          fieldRef={field}
          onChanged={setTyped}
          onSubmitted={search}
          onClear={cleared}
        />
      )}
    </div>
  )
  const submit = (
    <button
      type="button"
      // A bar may report typing late; the button searches the text the field shows now.
      onClick={() => search(field.current?.nativeElement?.value ?? typed)}
      style={{
        border: 'none',
        background: 'none',
        fontSize: 15,
        color: ThemeColors.primary,
        padding: '0 16px 0 12px',
        height: 44,
      }}
    >
      {submitText}
    </button>
  )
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
      {box}
      {submit}
    </div>
  )
  // With a title, the common bar stands above and the box with its button is the first row.
  const boxLine = (
    <div style={{ display: 'flex', alignItems: 'center', background: ThemeColors.surface, paddingLeft: 16 }}>
      {box}
      {submit}
    </div>
  )

  return (
    <PageFrame
      title={title}
      appBar={title === undefined ? bar : undefined}
      bodyStyle={title === undefined ? undefined : TITLED_BODY}
    >
      {title !== undefined && boxLine}
      {searched === null ? (
        <div
          style={title === undefined ? undefined : TITLED_HISTORY}
          tabIndex={title === undefined ? undefined : 0}
        >
          {keywords.length > 0 && (
            <KeywordBlock
              title={historyTitle}
              keywords={keywords}
              onTap={chip}
              onClear={() => void clear()}
            />
          )}
          {extra}
        </div>
      ) : title === undefined ? (
        children(searched, count)
      ) : (
        <div style={TITLED_RESULTS}>{children(searched, count)}</div>
      )}
    </PageFrame>
  )
}

export interface KeywordBlockProps {
  /** The block's heading ("历史搜索", "热门搜索"). */
  title: string
  keywords: readonly string[]
  onTap: (keyword: string) => void
  /** Given: the heading carries the delete icon "清空历史". */
  onClear?: () => void
}

/** A heading and the keywords under it as chips, wrapping: a search page's history or hot keywords. */
export function KeywordBlock({ title, keywords, onTap, onClear }: KeywordBlockProps) {
  return (
    <section aria-label={title} style={{ background: ThemeColors.surface, padding: '12px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10, minHeight: 24 }}>
        <span style={{ flex: 1, fontSize: 15, fontWeight: 600, color: ThemeColors.title }}>{title}</span>
        {onClear && (
          <button
            type="button"
            aria-label="清空历史"
            onClick={onClear}
            style={{ border: 'none', background: 'none', fontSize: 18, color: ThemeColors.hint }}
          >
            <DeleteOutline />
          </button>
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
        {keywords.map((k, i) => (
          <button
            key={`${i}-${k}`}
            type="button"
            onClick={() => onTap(k)}
            style={{
              border: 'none',
              borderRadius: 14,
              background: ThemeColors.fill,
              color: ThemeColors.text,
              fontSize: 13,
              padding: '5px 12px',
              minHeight: 26,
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
  )
}
