import { useRef, useState } from 'react'
import { SearchBar } from '@/common/widgets/search_bar'
import { ListViewPullRefresher } from '@/common/widgets/pull_refresh'
import { LoadingProvider } from '@/common/widgets/loading'

export default function ControlsList() {
  const [items, setItems] = useState(() => Array.from({ length: 3 }, (_, i) => `公告 ${i + 1}`))
  const [refreshes, setRefreshes] = useState(0)
  const [loads, setLoads] = useState(0)
  const [keyword, setKeyword] = useState('')
  const [busy, setBusy] = useState(false)
  const list = useRef<HTMLDivElement>(null)
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#ECEDEE' }}>
      <div style={{ padding: '8px 0', background: '#fff' }}>
        <SearchBar hintText="搜一搜 公告标题" onChanged={setKeyword} onSubmitted={setKeyword} />
      </div>
      <div style={{ padding: '4px 16px', fontSize: 13, color: '#333' }}>
        刷新 <output aria-label="刷新次数">{refreshes}</output> 次，加载{' '}
        <output aria-label="加载次数">{loads}</output> 次，关键字“{keyword}”
      </div>
      <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>
        <ListViewPullRefresher
          controller={list}
          itemCount={items.length}
          hasMore={items.length < 6}
          itemBuilder={(i) => (
            <div
              style={{
                height: 56,
                padding: '0 16px',
                display: 'flex',
                alignItems: 'center',
                borderBottom: '0.5px solid #E6E6EA',
              }}
            >
              {items[i]}
            </div>
          )}
          onRefresh={async () => {
            setRefreshes((n) => n + 1)
            await wait(800)
          }}
          onLoadMore={async () => {
            setLoads((n) => n + 1)
            await wait(800)
            setItems((xs) => [...xs, `公告 ${xs.length + 1}`])
          }}
        />
      </div>
      <div style={{ padding: 16, display: 'flex', gap: 12, alignItems: 'center' }}>
        <LoadingProvider loading={busy} size={{ width: 80, height: 80 }}>
          <div style={{ width: 80, height: 80, background: '#C5CAD3', borderRadius: 4 }} />
        </LoadingProvider>
        <button onClick={() => setBusy((b) => !b)}>{busy ? '停止' : '加载'}</button>
      </div>
    </div>
  )
}
