// The model list's search row when it picks for another page: it takes no typing. A tap opens the
// model search; the keyword that comes back shows as word chips over the box, each removable.
import { useRef, useState } from 'react'
import type { SearchBarRef } from 'antd-mobile'
import { CloseOutline } from 'antd-mobile-icons'
import { usePageAlive } from '@/common/hooks'
import { SearchBar } from '@/common/widgets/search_bar'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import type { ModelSearchScope } from '../../routes'
import { ThemeColors } from '@/theme/tokens'
import { keywordChips, removeKeywordChip } from '../model_list_logic'
import styles from './model_list_search_bar.module.css'

export interface ModelListSearchBarProps {
  hintText: string
  /** The brand the model search keeps to. */
  scope?: ModelSearchScope
  /** Told of each new keyword: the model search's answer (nothing when left without one), or a chip removed. */
  onSearch?: (keyword: string | null) => void
}

export function ModelListSearchBar({ hintText, scope, onSearch }: ModelListSearchBarProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  // The handler of the first draw is the one told, as the page gives it once.
  const [told] = useState(() => onSearch)
  const [keyword, setKeyword] = useState<string | null>(null)
  const field = useRef<SearchBarRef>(null)
  const opening = useRef(false)

  const openSearch = async () => {
    if (opening.current) return
    opening.current = true
    try {
      const back = await Routes.toModelSearch(context, keyword, scope)
      if (!alive() || !told) return
      const next = typeof back === 'string' ? back : null
      setKeyword(next)
      told(next)
    } finally {
      opening.current = false
    }
  }

  const chips = keywordChips(keyword)
  const overlay =
    chips.length === 0 ? null : (
      <div role="group" aria-label="搜索词" className={styles.chips}>
        {chips.map((word, i) => (
          <span key={i} className={styles.chip}>
            <button type="button" onClick={() => void openSearch()} className={styles.word}>
              {word}
            </button>
            <button
              type="button"
              aria-label={`移除${word}`}
              onClick={() => {
                const next = removeKeywordChip(keyword ?? '', i)
                setKeyword(next)
                told?.(next)
              }}
              className={styles.remove}
            >
              <CloseOutline className={styles.removeIcon} />
            </button>
          </span>
        ))}
      </div>
    )

  return (
    <div className={styles.box}>
      <SearchBar
        hintText={hintText}
        fieldRef={field}
        padding="6px"
        height={32}
        fontSize={16}
        outline={ThemeColors.border}
        outlineWidth={1}
        endSpace={20}
        hearsSearchRefresh={false}
        overlay={overlay}
        onFocus={() => {
          // No keyboard stays: the search has a page of its own.
          field.current?.blur()
          void openSearch()
        }}
      />
    </div>
  )
}
