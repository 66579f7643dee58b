// 公告查询 (by keyword): the announcement bar with 查询 over the stored keywords, or the announcements
// found for the keyword searched. Opened with a model's announcement number, it searches it at once.
// The bar reports typing 500 ms late; 查询 reads the field itself, so a quick tap searches what shows.
import type { MouseEvent } from 'react'
import { StorageKey } from '@/common/storage/storage_key'
import { preferenceHistory, SearchPage } from '@/common/widgets/search_page'
import { AnnounceList } from './widgets/announce_list'
import { AnnounceSearchBar } from './widgets/announce_search_bar'
import { blurFocusedField } from '@/common/widgets/cells'

// Newest first, a keyword searched twice kept twice, at most 100.
const history = preferenceHistory(StorageKey.announceSearchHistory, { shape: 'entries' })

/** A tap outside the field takes the focus from it, which closes the keyboard. */
function blurOutsideInputs(e: MouseEvent) {
  const t = e.target as HTMLElement
  if (!t.closest('input, button')) blurFocusedField()
}

export function AnnounceSearch({ keyword }: { keyword?: string | null }) {
  return (
    <div style={{ height: '100%' }} onClick={blurOutsideInputs}>
      <SearchPage
        title="公告查询"
        history={history}
        initial={keyword ?? null}
        hintText="输入车型/车辆名称/整车/底盘"
        submitText="查询"
        historyTitle="历史记录"
        chips="show"
        historyOnFocus
        renderBar={(bar) => (
          <AnnounceSearchBar
            text={bar.text}
            fieldRef={bar.fieldRef}
            padding="4px 0"
            onChanged={bar.onChanged}
            onSubmitted={bar.onSubmitted}
            onFocus={bar.onFocus}
            onClear={bar.onClear}
          />
        )}
      >
        {(k, n) => <AnnounceList key={n} keyword={k} />}
      </SearchPage>
    </div>
  )
}
