// Opens the in-app web page on an outside address given as ?link=…
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'

export default function WebBench() {
  const context = usePageContext()
  const link = new URLSearchParams(location.search).get('link') ?? ''
  return (
    <div style={{ padding: 24 }}>
      <h1>web bench</h1>
      <button type="button" onClick={() => void Routes.toWeb(context, link, { title: '外部网页' })}>
        打开网页
      </button>
    </div>
  )
}
