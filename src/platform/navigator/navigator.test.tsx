/*
 * Drives the page stack through the mounted Navigator and checks what callers and users would see:
 * the value a push resolves with, which pages stay, what is hidden, and how Back and a crashing
 * page behave. A test mounts the stack, then acts through the page contexts that the rendered
 * pages leave in a shared table, or through the controller handed out on mounting. A page's
 * context exists only once it has rendered, so tests wait for its heading before using it. Closing
 * settles the opener's promise, while the removal from the screen comes later and is waited for
 * separately.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import {
  Navigator,
  PAGE_FAILED_TEXT,
  PAGE_RELOAD_TEXT,
  useReportPageTitle,
  lazyPage,
  registerNamedRoute,
  setRouteDuration,
  usePageContext,
  type PageContext,
} from '.'
import type { NavigatorController } from './controller'
import { currentToasts } from '@/base/toast'
import { logger } from '@/base/logger'
import { nextTask, popped } from '@/test/waits'

/**
 * Keyed by page name, so two pages of one name would overwrite each other. An entry stays after
 * its page closes, which lets a test call a covered page's context as well as the top one's.
 */
const ctxs: Record<string, PageContext> = {}

/**
 * The counter is local state: a page that was remounted would read 0 again, so a higher number on
 * the button proves that the same instance survived.
 */
function Page({ name }: { name: string }) {
  // Written during render, so the context is there as soon as the page's heading can be found.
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

/**
 * Set by the Navigator's mount effect, which render() has flushed by the time mount() returns; it
 * is replaced on each mount.
 */
let nav: NavigatorController

/**
 * With browserHistory off the controller is not attached to the browser history, so the tests that
 * step through it pass true.
 */
function mount(browserHistory = false) {
  render(
    <Navigator
      initial={<Page name="首页" />}
      browserHistory={browserHistory}
      onController={(c) => (nav = c)}
    />,
  )
}

/**
 * Reads the stack from the controller, not from the DOM, so it can differ from the screen while a
 * closed page is still mounted. It works for stacks of Page elements; another component without a
 * name prop would give undefined.
 */
function titles(): string[] {
  return nav.live().map((e) => (e.element.props as { name: string }).name)
}

// At 0 a layer skips the two animation frames and starts its move at once, but the end of the move
// is still reported from a timer. Phase changes and unmounting therefore arrive in a later task,
// which is why they are wrapped in waitFor.
beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))

describe('navigator', () => {
  it('push resolves with the value the page closes with; a plain pop gives undefined', async () => {
    mount()
    let pending!: Promise<unknown>
    // The braces keep the promise from being returned: act would take a returned promise for async
    // work, and this one stays pending until the page closes. The one-line calls use void for the
    // same reason.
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
    // The result is settled before the page has gone: a leaving page stays mounted until its timer
    // tells the controller that it has left.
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
    // Role queries skip what is hidden from the accessibility tree, whereas the text query above
    // does not, so the pair tells "covered" from "unmounted".
    expect(screen.queryByRole('button', { name: '首页 点了 2' })).not.toBeInTheDocument()
    act(() => ctxs['第二页'].pop())
    // The count is still 2 after being covered and uncovered, so the page was not mounted anew.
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
    // The promise of replace belongs to the new page: it settles with what 登录 closes with,
    // although 三, which asked for it, is gone by then.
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
    // Opening and replacing pages above 二 left its own promise pending; it settles only now that 二
    // itself closes.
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
    // Nothing was popped here: 新 is still open, so it is the replacement itself that settles the
    // promise.
    await expect(removed).resolves.toBeUndefined()
  })

  it('push and clear leaves exactly one page and completes the others', async () => {
    mount()
    // Collects the promises of A and B, the two pages that get cleared; the first page was never
    // pushed and has none.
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
    // One page is left, so there is nothing below it to go back to.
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
    // The context passes its own page key along with the pop, so the controller can tell that the
    // request does not come from the top page, and all three pages stay.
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
    // The loader yields a module-like object and the picker builds the element from it, the same
    // path a real dynamic import takes.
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
    // toBe compares identity: a copy of the record with equal fields would fail here.
    expect(seen).toBe(record)

    // The route table is module state, so this registration outlives the test; registering the
    // same name again replaces it.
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
    // A failed load resolves with undefined instead of rejecting, so a caller sees the same result
    // as for a page closed without a value.
    await expect(pending).resolves.toBeUndefined()
    expect(titles()).toEqual(['首页'])
    expect(currentToasts().map((t) => t.text)).toEqual(['页面加载失败，请检查网络'])
  })

  it('the open-upwards page keeps the page below painted; a pushed page hides it', async () => {
    mount()
    // Climbs from the heading to the page's layer, the element that carries the visibility style.
    // It searches by text because a covered page's heading is out of reach for role queries.
    const layerOf = (name: string) =>
      screen.getByText(name, { selector: 'h1' }).closest('[data-page-key]') as HTMLElement
    act(() => void ctxs['首页'].pushUp(<Page name="快捷新增" />))
    await screen.findByRole('heading', { name: '快捷新增' })
    // A page hides those below only once it is "shown"; checked during the entrance, the page
    // below would be visible whatever the kind of route.
    await waitFor(() => expect(nav.live()[1].phase).toBe('shown'))
    expect(layerOf('首页').style.visibility).toBe('visible')
    act(() => void ctxs['快捷新增'].push(<Page name="新建运单" />))
    await screen.findByRole('heading', { name: '新建运单' })
    await waitFor(() => expect(layerOf('快捷新增').style.visibility).toBe('hidden'))
    // Visibility is worked out from the top down: once the opaque top page is shown, everything
    // under it is hidden, including the first page that showed through the open-upwards one.
    expect(layerOf('首页').style.visibility).toBe('hidden')
  })

  it("the browser's Back closes the top page with no value", async () => {
    mount(true)
    let pending!: Promise<unknown>
    act(() => {
      pending = ctxs['首页'].push(<Page name="详情" />)
    })
    await screen.findByRole('heading', { name: '详情' })
    // history.back() returns before the popstate event fires, so the wait is set up first and
    // awaited inside act, where the resulting state updates are flushed.
    await act(async () => {
      const step = popped()
      history.back()
      await step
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
    // Runs one history move and waits for the given number of steps; a move that the app answers
    // with a step of its own needs 2.
    const go = (move: () => void, steps = 1) =>
      act(async () => {
        const step = popped(steps)
        move()
        await step
      })
    await go(() => history.back())
    await waitFor(() => expect(titles()).toEqual(['首页', '验证旧手机号']))
    // The app answers Forward by stepping back to the page shown: a second step, which it ignores.
    await go(() => history.forward(), 2)
    expect(titles()).toEqual(['首页', '验证旧手机号'])
    // Two pages are open and the entry is numbered 2; with only the first page open the number is
    // 1, as the next test checks.
    expect((history.state as { fenuNav?: number } | null)?.fenuNav).toBe(2)
    // Back still closes the page shown, one at a time.
    await go(() => history.back())
    await waitFor(() => expect(titles()).toEqual(['首页']))
  })

  it("the browser's Back on the first page stays in the app, with the page's state", async () => {
    mount(true)
    const user = userEvent.setup()
    // Raises the count to 1 first, so a reload or remount caused by Back would show up as 0.
    await user.click(screen.getByRole('button', { name: '首页 点了 0' }))
    await act(async () => {
      const step = popped()
      history.back()
      await step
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
      // The load hangs until arrive() is called, which holds the push in the state where the tap
      // has happened but no page exists yet.
      pending = ctxs['首页'].push(() => new Promise((r) => (arrive = () => r(<Page name="迟到" />))))
    })
    await act(async () => {
      const step = popped()
      history.back()
      await step
    })
    // Settles while the code is still loading: Back gives up the pending push instead of acting on
    // the first page.
    await expect(pending).resolves.toBeUndefined()
    // The late code's continuations are microtasks: a task later they have run.
    arrive()
    await nextTask()
    expect(screen.queryByRole('heading', { name: '迟到' })).toBeNull()
    expect(titles()).toEqual(['首页'])
  })
})

describe('a page that throws while drawing', () => {
  let errors: unknown[][]
  beforeEach(() => {
    errors = []
    // Keeps the arguments of each call, so the tests can check both how often a failure is logged
    // and with which page name.
    vi.spyOn(logger, 'error').mockImplementation((...args) => void errors.push(args))
    // React reports a caught error on the console too; the log above is what the client writes.
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it('on its first draw is titled 页面出错了, never by its code name; 重新加载 draws it anew, Back closes it', async () => {
    mount()
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '首页 点了 0' }))
    // Read on each draw, so flipping it makes the same component fail or succeed the next time it
    // renders.
    let broken = true
    function Broken() {
      if (broken) throw new Error('row is null')
      return <h1>修好了</h1>
    }
    // The routeName on the loader names the page for the log; the check below makes sure that this
    // name does not reach the screen.
    const loader = Object.assign(() => Promise.resolve(<Broken />), { routeName: 'CarDetail' })
    let pending!: Promise<unknown>
    act(() => {
      pending = ctxs['首页'].push(loader)
    })
    expect(await screen.findByRole('heading', { name: PAGE_FAILED_TEXT })).toBeInTheDocument()
    expect(screen.queryByText('CarDetail')).toBeNull()
    expect(errors).toHaveLength(1)
    // Only the first three arguments are compared; whatever follows them is left open.
    expect(errors[0].slice(0, 3)).toEqual(['page failed while drawing', 'CarDetail', 'Error: row is null'])

    // Must change before the tap, since reloading draws the component again at once and it would
    // throw a second time.
    broken = false
    await user.click(screen.getByRole('button', { name: PAGE_RELOAD_TEXT }))
    expect(await screen.findByRole('heading', { name: '修好了' })).toBeInTheDocument()
    expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull()

    // The same entry point that the Navigator gives to the device's back button.
    act(() => void nav.handleBack())
    await expect(pending).resolves.toBeUndefined()
    await waitFor(() => expect(screen.queryByRole('heading', { name: '修好了' })).toBeNull())

    // Failed again and closed by its Back: the page under it kept its state and takes taps.
    broken = true
    act(() => {
      pending = ctxs['首页'].push(loader)
    })
    // The plain failure view offers this button only when there is a page to go back to.
    await user.click(await screen.findByRole('button', { name: '返回' }))
    await expect(pending).resolves.toBeUndefined()
    await waitFor(() => expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull())
    // The count is 1 from the tap at the start of the test, so two crashes above this page did not
    // reset it.
    await user.click(screen.getByRole('button', { name: '首页 点了 1' }))
    expect(screen.getByRole('button', { name: '首页 点了 2' })).toBeInTheDocument()
    expect(titles()).toEqual(['首页'])
  })

  it('after an update keeps the title it drew; the page under it and a new push work on', async () => {
    mount()
    const user = userEvent.setup()
    function Detail() {
      // Reported while the page still draws well, so the title is known when a later draw throws.
      useReportPageTitle('车辆详情')
      // The button below appends null to the rows; the next draw then reads plate of null and
      // throws, after a first draw that succeeded.
      const [rows, setRows] = useState<({ plate: string } | null)[]>([{ plate: '沪A1' }])
      return (
        <div>
          <h1>车辆详情</h1>
          {rows.map((r, i) => (
            <p key={i}>{r!.plate}</p>
          ))}
          <button onClick={() => setRows((l) => [...l, null])}>加一行</button>
        </div>
      )
    }
    act(() => void ctxs['首页'].push(<Detail />))
    expect(await screen.findByText('沪A1')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '加一行' }))
    expect(await screen.findByText(PAGE_FAILED_TEXT)).toBeInTheDocument()
    // Detail's own heading went with its content, so this one is drawn by the failure view from
    // the reported title.
    expect(screen.getByRole('heading', { name: '车辆详情' })).toBeInTheDocument()
    expect(screen.queryByText('沪A1')).toBeNull()
    // Pushed as an element without a routeName, the page is logged under its component's name; the
    // one-item list also shows that it was logged once.
    expect(errors.map((e) => e[1])).toEqual(['Detail'])

    // Still a page of the stack: it covers the one below and can open another above itself.
    expect(screen.queryByRole('button', { name: '首页 点了 0' })).toBeNull()
    // Goes through the controller because Detail, unlike Page, leaves no context in the table.
    act(() => void nav.open(<Page name="第三页" />, 'slide', 'push'))
    await screen.findByRole('heading', { name: '第三页' })
    act(() => ctxs['第三页'].pop())
    await waitFor(() => expect(screen.queryByRole('heading', { name: '第三页' })).toBeNull())
    // Closes the failed page, which was uncovered again when the third page left.
    act(() => void nav.handleBack())
    await waitFor(() => expect(screen.queryByText(PAGE_FAILED_TEXT)).toBeNull())
    await user.click(screen.getByRole('button', { name: '首页 点了 0' }))
    expect(screen.getByRole('button', { name: '首页 点了 1' })).toBeInTheDocument()
  })
})
