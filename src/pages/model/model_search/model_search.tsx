// The model search: the keywords searched before, the hot keywords and, for typed Chinese, tips
// from the server. A submit, a stored or a hot keyword closes the page with the keyword; a tip
// shows its models here, each opening its detail page.
import { PageFrame } from '@/common/widgets/page_frame'
import { KeywordBlock } from '@/common/widgets/search_page'
import { Routes } from '@/pages/routes'
import { BuildModelList } from '../model_list/widgets/build_model_list'
import { SearchHeader, TipList } from './model_search_parts'
import type { ModelSearchScope } from '../routes'
import { useKeywordTips, useModelSearch, useSearchHint, useSearchKeywords } from './use_model_search'

export interface ModelSearchProps {
  /** The keyword the model list uses now. */
  keyword?: string | null
  /** The brand the list searches: the hint, the tips and a tip's models keep to it. */
  scope?: ModelSearchScope | null
}

export function ModelSearch({ keyword: given, scope }: ModelSearchProps) {
  const page = useModelSearch(given)
  const tips = useKeywordTips(scope)
  const hint = useSearchHint(scope)
  const keywords = useSearchKeywords()
  const { keyword } = page

  let body
  if (!page.inputMode)
    body = (
      <BuildModelList
        keyword={keyword.current}
        selectedTags={typeof scope?.brand === 'string' ? { brand: [scope.brand] } : undefined}
        onSelect={(c, picked) => void Routes.toModelDetail(c, picked.model)}
        shouldRefresh={(data) => {
          if (typeof data.searchKey === 'string') keyword.current = data.searchKey
          return false
        }}
      />
    )
  else if (tips.tipMode) body = <TipList tips={tips.tips} onTap={page.tipTap} />
  else
    body = (
      <>
        <KeywordBlock
          title="历史记录"
          keywords={keywords.history}
          onTap={page.close}
          onClear={keywords.clearHistory}
        />
        <KeywordBlock title="热门搜索" keywords={keywords.hot} onTap={page.search} />
      </>
    )

  return (
    <PageFrame
      appBar={
        <SearchHeader
          inputMode={page.inputMode}
          text={keyword.current}
          hint={hint}
          fieldRef={page.field}
          onChanged={tips.askTips}
          onSubmitted={page.search}
          onFocus={page.typing}
          onLeave={page.cancel}
        />
      }
      background="surface"
      bodyStyle={
        page.inputMode ? undefined : { overflow: 'hidden', display: 'flex', flexDirection: 'column' }
      }
      onClick={(e) => {
        if (e.target === e.currentTarget) page.blur()
      }}
    >
      {body}
    </PageFrame>
  )
}
