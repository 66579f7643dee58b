// The model search's keyword box: it takes the focus as the page opens, reports typing 1000 ms
// after the last key, and its search icon sends the box's text to the page's results.
import type { SearchBarRef } from 'antd-mobile'
import { useState, type Ref } from 'react'
import { Events, ModelListRefreshedEvent, useEvent } from '@/common/event_bus'
import { useDebouncedCallback } from '@/common/hooks'
import { SearchBar } from '@/common/widgets/search_bar'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'
import { MODEL_SEARCH_HINT } from '../model_search_logic'

export const MODEL_CHANGE_DELAY_MS = 1000

export interface ModelSearchSearchBarProps {
  text?: string | null
  /** The hint of the empty field; the fixed one unless the page's brand has another. */
  hint?: string
  fieldRef?: Ref<SearchBarRef>
  onChanged?: (text: string) => void
  onSubmitted?: (text: string) => void
  onFocus?: () => void
  onBlur?: () => void
}

export function ModelSearchSearchBar({
  text,
  hint = MODEL_SEARCH_HINT,
  fieldRef,
  onChanged,
  onSubmitted,
  onFocus,
  onBlur,
}: ModelSearchSearchBarProps) {
  const context = usePageContext()
  const [own, setOwn] = useState(text ?? '')
  const changed = useDebouncedCallback((t: string) => onChanged?.(t), MODEL_CHANGE_DELAY_MS)
  // A tip chosen on this page puts its text in.
  useEvent(ModelListRefreshedEvent, (e) => {
    if (e.data.source === context.pageKey && typeof e.data.searchKey === 'string') setOwn(e.data.searchKey)
  })
  return (
    <SearchBar
      text={own}
      hintText={hint}
      fieldRef={fieldRef}
      padding="6px 0 6px 5px"
      height={30}
      fontSize={16}
      outline={ThemeColors.border}
      outlineWidth={1}
      endSpace={20}
      autoFocus
      clearable={false}
      hearsSearchRefresh={false}
      onChanged={(t) => {
        setOwn(t)
        changed(t)
      }}
      onSubmitted={(t) => onSubmitted?.(t)}
      onFocus={onFocus}
      onBlur={onBlur}
      onIconTap={() =>
        Events.eventBus.fire(new ModelListRefreshedEvent({ searchKey: own, source: context.pageKey }))
      }
    />
  )
}
