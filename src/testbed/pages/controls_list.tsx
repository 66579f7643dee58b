/*
 * Exercises the search bar, the paged list with pull refresh and the loading cover against a
 * simulated server. Submitting or clearing the search changes the query given to the paging hook,
 * which gets its rows through fetchPage and feeds them to the list. Each request is logged on the
 * page, so repeated or unexpected loads can be seen. A checkbox makes the second page fail, and
 * the failure clears the box again.
 */
import { useRef, useState } from 'react'
import { SearchBar } from '@/common/widgets/search_bar'
import { ListViewPullRefresher, pagedListProps } from '@/common/widgets/pull_refresh'
import { LoadingProvider } from '@/common/widgets/loading'
import { usePagedList } from '@/common/hooks'
import { Result, type ApiResult } from '@/common/net/result'
import type { PagedList } from '@/common/model/query_condition'

type Row = { _id: string; title: string }
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Three pages of twenty bulletins a keyword; page 2 fails once while 下一页失败 is ticked. */
export default function ControlsList() {
  // The submitted keyword, which forms the query; typed below follows every keystroke and is only
  // displayed, so typing alone does not change the query.
  const [keyword, setKeyword] = useState('')
  const [typed, setTyped] = useState('')
  const [busy, setBusy] = useState(false)
  const [failNext, setFailNext] = useState(false)
  const failNextRef = useRef(failNext)
  // Copied on every render so that fetchPage, which resumes after a wait, sees the checkbox as it
  // is then and not as it was when the request began.
  failNextRef.current = failNext
  const [asked, setAsked] = useState<string[]>([])
  const list = usePagedList<Row, { keyword: string }>({
    query: { keyword },
    fetchPage: async (page, q): Promise<ApiResult<PagedList<Row>>> => {
      // The functional update appends to the latest log even when requests overlap. Loading two
      // pages with no keyword logs 全部:1 全部:2.
      setAsked((a) => [...a, `${q.keyword || '全部'}:${page}`])
      await wait(600)
      // Checked after the 600 ms wait, so ticking the box while page 2 is still under way also
      // makes it fail.
      if (page === 2 && failNextRef.current) {
        // Unticking here is what limits the failure to one request: asking for page 2 again
        // succeeds.
        setFailNext(false)
        return new Result(-1, 'network failure', false)
      }
      const items = Array.from({ length: 20 }, (_, i) => {
        // Numbering runs on across pages: page 1 gives 1 to 20, page 2 gives 21 to 40 and page 3
        // ends at 60. The keyword is part of the id, so rows of different searches never share a
        // key.
        const n = (page - 1) * 20 + i + 1
        return { _id: `${q.keyword}-${n}`, title: `${q.keyword || '公告'} ${n}` }
      })
      // The totals must agree with the 20 rows built above: 3 pages of 20 make 60.
      return new Result(200, { code: 0, data: { items, total_pages: 3, total_items: 60 } }, true)
    },
  })
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#ECEDEE' }}>
      <div style={{ padding: '8px 0', background: '#fff' }}>
        <SearchBar
          hintText="搜一搜 公告标题"
          onChanged={setTyped}
          onSubmitted={setKeyword}
          onClear={() => setKeyword('')}
        />
      </div>
      <div style={{ padding: '4px 16px', fontSize: 13, color: '#333' }}>
        共 <output aria-label="行数">{list.items.length}</output> 行，输入“{typed}”，请求{' '}
        <output aria-label="请求">{asked.join(' ')}</output>
      </div>
      <div style={{ flex: 1, minHeight: 0, background: '#fff' }}>
        <ListViewPullRefresher
          {...pagedListProps(list)}
          itemKey={(i) => list.items[i]._id}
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
              {list.items[i].title}
            </div>
          )}
        />
      </div>
      <div style={{ padding: 16, display: 'flex', gap: 12, alignItems: 'center' }}>
        <LoadingProvider loading={busy} size={{ width: 80, height: 80 }}>
          <div style={{ width: 80, height: 80, background: '#C5CAD3', borderRadius: 4 }} />
        </LoadingProvider>
        <button onClick={() => setBusy((b) => !b)}>{busy ? '停止' : '加载'}</button>
        <label>
          <input type="checkbox" checked={failNext} onChange={(e) => setFailNext(e.target.checked)} />
          下一页失败
        </label>
      </div>
    </div>
  )
}
