// The search page frame with a history of its own, for looking at it in a browser.
import { useEffect, useState } from 'react'
import { preferenceHistory, SearchPage } from '@/common/widgets/search_page'
import { preferences } from '@/platform/preferences'

const KEY = 'testbed_search_history'
const history = preferenceHistory(KEY)

export default function SearchPageBench() {
  const [ready, setReady] = useState(false)
  useEffect(() => {
    const seed = ['解放J6P', '东风天龙', '欧曼GTL', '解放J6P', '豪沃T7H 牵引车']
    void preferences()
      .set(KEY, JSON.stringify(seed))
      .then(() => setReady(true))
  }, [])
  if (!ready) return null
  return (
    <SearchPage
      history={history}
      hintText="搜索车型"
      refuse={(k) => (/\s/.test(k) ? '存在无效字符，请修改' : null)}
    >
      {(k) => <p style={{ padding: 16 }}>“{k}”的结果</p>}
    </SearchPage>
  )
}
