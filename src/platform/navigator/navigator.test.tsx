import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import {
  Navigator,
  lazyPage,
  registerNamedRoute,
  setRouteDuration,
  usePageContext,
  type PageContext,
} from '.'
import type { NavigatorController } from './controller'
import { currentToasts } from '@/base/toast'

const ctxs: Record<string, PageContext> = {}

function Page({ name }: { name: string }) {
  ctxs[name] = usePageContext()
  const [count, setCount] = useState(0)
  return (
    <div>
      <h1>{name}</h1>
      <button onClick={() => setCount((n) => n + 1)}>
        {name} 点了 {count}
      </button>
    </div>
  )
}

let nav: NavigatorController

function mount(browserHistory = false) {
  render(
    <Navigator
      initial={<Page name="首页" />}
      browserHistory={browserHistory}
      onController={(c) => (nav = c)}
    />,
  )
}

function titles(): string[] {
  return nav.live().map((e) => (e.element.props as { name: string }).name)
}

beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))

describe('navigator', () => {
  it('push resolves with the value the page closes with; a plain pop gives undefined', async () => {
    mount()
    let pending!: Promise<unknown>
    act(() => {
      pending = ctxs['首页'].push(<Page name="编辑" />)
    })
    expect(await screen.findByRole('heading', { name: '编辑' })).toBeInTheDocument()
    act(() => ctxs['编辑'].pop({ hasDataModified: true }))
    await expect(pending).resolves.toEqual({ hasDataModified: true })

    act(() => {
      pending = ctxs['首页'].push(<Page name="详情" />)
    })
    await screen.findByRole('heading', { name: '详情' })
    act(() => ctxs['详情'].pop())
    await expect(pending).resolves.toBeUndefined()
    await waitFor(() => expect(screen.queryByText('详情')).not.toBeInTheDocument())
    expect(titles()).toEqual(['首页'])
  })

  it('keeps covered pages mounted with their state', async () => {
    mount()
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '首页 点了 0' }))
    await user.click(screen.getByRole('button', { name: '首页 点了 1' }))
    act(() => void ctxs['首页'].push(<Page name="第二页" />))
    await screen.findByRole('heading', { name: '第二页' })
    // Covered: still in the document, hidden from the accessibility tree.
    expect(screen.getByText('首页 点了 2')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '首页 点了 2' })).not.toBeInTheDocument()
    act(() => ctxs['第二页'].pop())
    expect(await screen.findByRole('button', { name: '首页 点了 2' })).toBeInTheDocument()
  })

  it('replace completes the removed page with undefined and keeps the height', async () => {
    mount()
    let second!: Promise<unknown>
    act(() => {
      second = ctxs['首页'].push(<Page name="二" />)
    })
    await screen.findByRole('heading', { name: '二' })
    act(() => void ctxs['二'].push(<Page name="三" />))
    await screen.findByRole('heading', { name: '三' })
    let third!: Promise<unknown>
    act(() => {
      third = ctxs['三'].replace(<Page name="登录" />)
    })
    await screen.findByRole('heading', { name: '登录' })
    await waitFor(() => expect(titles()).toEqual(['首页', '二', '登录']))
    await waitFor(() => expect(screen.queryByText('三')).not.toBeInTheDocument())
    // The page that opened "三" is "二": its result is "三"'s result, which never came.
    act(() => ctxs['登录'].pop('x'))
    await expect(third).resolves.toBe('x')
    await waitFor(() => expect(titles()).toEqual(['首页', '二']))
    act(() => ctxs['二'].pop())
    await expect(second).resolves.toBeUndefined()
  })

  it('the replaced page’s own pending result completes with undefined at once', async () => {
    mount()
    let removed!: Promise<unknown>
    act(() => {
      removed = ctxs['首页'].push(<Page name="旧" />)
    })
    await screen.findByRole('heading', { name: '旧' })
    act(() => void ctxs['旧'].replace(<Page name="新" />))
    await expect(removed).resolves.toBeUndefined()
  })

  it('push and clear leaves exactly one page and completes the others', async () => {
    mount()
    const results: Promise<unknown>[] = []
    act(() => void results.push(ctxs['首页'].push(<Page name="A" />)))
    await screen.findByRole('heading', { name: 'A' })
    act(() => void results.push(ctxs['A'].push(<Page name="B" />)))
    await screen.findByRole('heading', { name: 'B' })
    act(() => void ctxs['B'].pushAndClear(<Page name="资料" />))
    await screen.findByRole('heading', { name: '资料' })
    await waitFor(() => expect(titles()).toEqual(['资料']))
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined])
    expect(screen.queryByText('首页')).not.toBeInTheDocument()
    expect(ctxs['资料'].canPop()).toBe(false)
  })

  it('never closes the last page', async () => {
    mount()
    expect(ctxs['首页'].canPop()).toBe(false)
    act(() => ctxs['首页'].pop('ignored'))
    expect(titles()).toEqual(['首页'])
    expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument()
  })

  it('a covered page cannot close the page above it', async () => {
    mount()
    act(() => void ctxs['首页'].push(<Page name="上" />))
    await screen.findByRole('heading', { name: '上' })
    act(() => void ctxs['上'].push(<Page name="顶" />))
    await screen.findByRole('heading', { name: '顶' })
    act(() => ctxs['上'].pop())
    expect(titles()).toEqual(['首页', '上', '顶'])
  })

  it('opens code-split pages and named routes, and hands route arguments on as the same objects', async () => {
    mount()
    const record = { _id: 'v1', plateNo: '沪A12345' }
    let seen: unknown
    function Edit({ data }: { data: typeof record }) {
      seen = data
      return <h1>编辑 {data.plateNo}</h1>
    }
    act(
      () =>
        void ctxs['首页'].push(
          lazyPage(
            async () => ({ Edit }),
            (m) => <m.Edit data={record} />,
          ),
        ),
    )
    await screen.findByRole('heading', { name: '编辑 沪A12345' })
    expect(seen).toBe(record)

    registerNamedRoute('/home', () => <Page name="工作台" />)
    act(() => void ctxs['首页'].pushNamedAndRemoveAll('/home'))
    await screen.findByRole('heading', { name: '工作台' })
    await waitFor(() => expect(titles()).toEqual(['工作台']))
  })

  it('a page that fails to load leaves the stack as it was and tells the user', async () => {
    mount()
    let pending!: Promise<unknown>
    act(() => {
      pending = ctxs['首页'].push(() => Promise.reject(new Error('offline')))
    })
    await expect(pending).resolves.toBeUndefined()
    expect(titles()).toEqual(['首页'])
    expect(currentToasts().map((t) => t.text)).toEqual(['页面加载失败，请检查网络'])
  })

  it('the open-upwards page keeps the page below painted; a pushed page hides it', async () => {
    mount()
    const layerOf = (name: string) =>
      screen.getByText(name, { selector: 'h1' }).closest('[data-page-key]') as HTMLElement
    act(() => void ctxs['首页'].pushUp(<Page name="快捷新增" />))
    await screen.findByRole('heading', { name: '快捷新增' })
    await waitFor(() => expect(nav.live()[1].phase).toBe('shown'))
    expect(layerOf('首页').style.visibility).toBe('visible')
    act(() => void ctxs['快捷新增'].push(<Page name="新建运单" />))
    await screen.findByRole('heading', { name: '新建运单' })
    await waitFor(() => expect(layerOf('快捷新增').style.visibility).toBe('hidden'))
    expect(layerOf('首页').style.visibility).toBe('hidden')
  })

  it("the browser's Back closes the top page with no value", async () => {
    mount(true)
    let pending!: Promise<unknown>
    act(() => {
      pending = ctxs['首页'].push(<Page name="详情" />)
    })
    await screen.findByRole('heading', { name: '详情' })
    await act(async () => {
      history.back()
      await new Promise((r) => setTimeout(r, 50))
    })
    await expect(pending).resolves.toBeUndefined()
    await waitFor(() => expect(titles()).toEqual(['首页']))
  })

  it("the browser's Forward after Back closes nothing and keeps the history on the page shown", async () => {
    mount(true)
    act(() => void ctxs['首页'].push(<Page name="验证旧手机号" />))
    await screen.findByRole('heading', { name: '验证旧手机号' })
    act(() => void ctxs['验证旧手机号'].push(<Page name="更换手机号" />))
    await screen.findByRole('heading', { name: '更换手机号' })
    const settle = () => new Promise((r) => setTimeout(r, 50))
    await act(async () => {
      history.back()
      await settle()
    })
    await waitFor(() => expect(titles()).toEqual(['首页', '验证旧手机号']))
    await act(async () => {
      history.forward()
      await settle()
    })
    expect(titles()).toEqual(['首页', '验证旧手机号'])
    expect((history.state as { fenuNav?: number } | null)?.fenuNav).toBe(2)
    // Back still closes the page shown, one at a time.
    await act(async () => {
      history.back()
      await settle()
    })
    await waitFor(() => expect(titles()).toEqual(['首页']))
  })

  it("the browser's Back on the first page stays in the app, with the page's state", async () => {
    mount(true)
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '首页 点了 0' }))
    await act(async () => {
      history.back()
      await new Promise((r) => setTimeout(r, 50))
    })
    expect(titles()).toEqual(['首页'])
    expect(screen.getByRole('button', { name: '首页 点了 1' })).toBeInTheDocument()
    // The app's own entry is back on top, so the next Back is caught as well.
    expect((history.state as { fenuNav?: number } | null)?.fenuNav).toBe(1)
  })

  it('a page opened by a tap whose code is still loading is abandoned by Back', async () => {
    mount(true)
    let arrive!: () => void
    let pending!: Promise<unknown>
    act(() => {
      pending = ctxs['首页'].push(() => new Promise((r) => (arrive = () => r(<Page name="迟到" />))))
    })
    await act(async () => {
      history.back()
      await new Promise((r) => setTimeout(r, 50))
    })
    await expect(pending).resolves.toBeUndefined()
    await act(async () => {
      arrive()
      await new Promise((r) => setTimeout(r, 20))
    })
    expect(screen.queryByRole('heading', { name: '迟到' })).toBeNull()
    expect(titles()).toEqual(['首页'])
  })
})
