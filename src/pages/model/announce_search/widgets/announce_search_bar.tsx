// The keyword box of the announcement search: the shared round search bar with the announcement
// hint, a 500 ms pause before a change is reported, and the texts that `SearchRefreshEvent` puts in.
import type { SearchBarRef } from 'antd-mobile'
import type { CSSProperties, Ref } from 'react'
import { SearchBar } from '@/common/widgets/search_bar'
import { useDebouncedCallback } from '@/common/hooks'
import { ThemeColors } from '@/theme/tokens'

export const ANNOUNCE_SEARCH_HINT = '输入车型/车辆名称/整车/底盘'
/** How long typing must pause before `onChanged` hears of it. */
export const ANNOUNCE_CHANGE_DELAY_MS = 500

export interface AnnounceSearchBarProps {
  /**
   * The page's keyword. The bar starts from it and shows it again whenever the page changes it (a
   * history chip); typing, the clear control and `SearchRefreshEvent` change the bar's text at once.
   */
  text?: string | null
  /** The page's handle on the field: `focus()` / `blur()`. */
  fieldRef?: Ref<SearchBarRef>
  /** The text typed, once typing has paused for 500 ms; never after the bar has gone. */
  onChanged?: (text: string) => void
  /** The keyboard's search key, with the field's text. */
  onSubmitted?: (text: string) => void
  /** The field gained the focus. */
  onFocus?: () => void
  /** After the clear control emptied the bar. */
  onClear?: () => void
  /** Space around the box; 16 at the sides unless the row it stands in spaces it already. */
  padding?: CSSProperties['padding']
}

/** The announcement search's bar. */
export function AnnounceSearchBar({
  text,
  fieldRef,
  onChanged,
  onSubmitted,
  onFocus,
  onClear,
  padding,
}: AnnounceSearchBarProps) {
  const changed = useDebouncedCallback((t: string) => onChanged?.(t), ANNOUNCE_CHANGE_DELAY_MS)
  return (
    <SearchBar
      text={text}
      hintText={ANNOUNCE_SEARCH_HINT}
      padding={padding}
      height={30}
      fontSize={14}
      outline={ThemeColors.border}
      endSpace={15}
      fieldRef={fieldRef}
      onChanged={changed}
      onSubmitted={(t) => onSubmitted?.(t)}
      onFocus={onFocus}
      onClear={() => {
        changed.cancel()
        onClear?.()
      }}
    />
  )
}
