// Stands in for a model's detail page: its 查询公告 opens the keyword search with the model's
// announcement number given as ?model=…
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'

export default function AnnounceKeywordBench() {
  const context = usePageContext()
  const model = new URLSearchParams(location.search).get('model') ?? ''
  return (
    <div style={{ padding: 24 }}>
      <h1>车型详情</h1>
      <p>公告型号：{model}</p>
      <button type="button" onClick={() => void Routes.toAnnounceSearch(context, model || null)}>
        查询公告
      </button>
    </div>
  )
}
