/*
 * Tests the client from start-up to drawing: the order of the start-up steps, the root component
 * with its store, pages and toasts, what is shown when drawing throws, and the cap on text size.
 * The start-up tests pass in recorded steps and compare the list of calls, so no device is needed.
 * The others render the real components, capture a page's context while it draws, and use it to
 * open further pages. Route animations are set to 0 for the page tests and put back to 300
 * afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Main, startUp, type StartUpSteps } from './app'
import { createAppStore } from '@/redux/store'
import { UpdateShop } from '@/redux/actions'
import { useAppSelector } from '@/redux/store'
import { rootNavigator, setRouteDuration, usePageContext, type PageContext } from '@/platform/navigator'
import { buildCommonAppBar } from '@/common/widgets/app_bar'
import { logger } from '@/common/util/logger'
import { MaxScaleTextWidget } from '@/common/widgets/text_scale'
import { showToast } from '@/common/util/toast'
import { useState } from 'react'
import { browserLocationInit } from '@/platform/location'
import { taskTurn } from '@/test/waits'

/**
 * Builds start-up steps that note their name in calls. The failing step notes itself before it
 * throws, so it is the last entry of the expected list.
 */
function steps(fail?: 'log' | 'init') {
  const calls: string[] = []
  const s: StartUpSteps = {
    registerKeyboards: () => void calls.push('keyboard'),
    render: () => void calls.push('render'),
    whenIdle: async () => void calls.push('idle'),
    setLogEnable: async (on) => {
      calls.push(`log:${on}`)
      if (fail === 'log') throw new Error('x')
    },
    initLocation: async () => {
      calls.push('init')
      if (fail === 'init') throw new Error('bad key')
    },
    lockPortrait: async () => void calls.push('portrait'),
    setTransparentStatusBar: async () => void calls.push('statusBar'),
    mapKey: '0123456789abcdef0123456789abcdef',
  }
  return { s, calls }
}

describe('startUp', () => {
  // A step that throws ends the sequence, so later steps are missing from the list. startUp itself
  // still resolves; otherwise the await below would fail the test.
  it.each([
    [undefined, ['keyboard', 'render', 'idle', 'log:false', 'init', 'portrait', 'statusBar']],
    ['log' as const, ['keyboard', 'render', 'idle', 'log:false']],
    ['init' as const, ['keyboard', 'render', 'idle', 'log:false', 'init']],
  ])('with failure %s runs %j', async (fail, want) => {
    const { s, calls } = steps(fail)
    await startUp(s)
    expect(calls).toEqual(want)
  })
})

describe('startUp while the browser is busy', () => {
  it('draws at once and runs no device step until the browser is idle', async () => {
    const { s, calls } = steps()
    // Assigned when startUp calls whenIdle, so it can be called only after start-up has reached
    // that step.
    let idle!: () => void
    const done = startUp({ ...s, whenIdle: () => new Promise<void>((r) => (idle = r)) })
    // The steps are promises alone: a turn of the task queue would have run them.
    await taskTurn()
    // "idle" is missing from both lists because the recording whenIdle was replaced by the promise
    // held open here.
    expect(calls).toEqual(['keyboard', 'render'])
    idle()
    await done
    expect(calls).toEqual(['keyboard', 'render', 'log:false', 'init', 'portrait', 'statusBar'])
  })
})

describe('startUp without a map-service key', () => {
  it.each([
    ['', 0],
    ['not-a-key', 1],
  ])('key %j: start-up stops after the location step and warns %i times', async (mapKey, warnings) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const { s, calls } = steps()
      // The real location step takes the recorder's place, so "init" cannot appear in the list.
      // That the step stopped start-up shows in the missing portrait and statusBar.
      await startUp({ ...s, mapKey, initLocation: browserLocationInit.init })
      expect(calls).toEqual(['keyboard', 'render', 'idle', 'log:false'])
      expect(warn).toHaveBeenCalledTimes(warnings)
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with console.warn
      // silenced.
      warn.mockRestore()
    }
  })
})

describe('Main', () => {
  beforeAll(() => setRouteDuration(0))
  afterAll(() => setRouteDuration(300))

  it('a store change leaves the page on screen with its state', async () => {
    const store = createAppStore()
    // The page hands out its context while it draws, so this is set once render has returned.
    let ctx!: PageContext
    function First() {
      ctx = usePageContext()
      const [typed] = useState(() => ({ v: '草稿' }))
      const name = useAppSelector((s) => s.shop.shop.name)
      return (
        <p>
          {typed.v} {String(name ?? '无店铺')}
        </p>
      )
    }
    render(<Main store={store} initial={<First />} browserHistory={false} />)
    expect(screen.getByText('草稿 无店铺')).toBeInTheDocument()
    // Changing the shop redraws the name from 无店铺 to 途岚, while 草稿, held in the page's own state,
    // must still be there.
    act(() => void store.dispatch(UpdateShop({ _id: 's1', name: '途岚' })))
    expect(screen.getByText('草稿 途岚')).toBeInTheDocument()
    // The first page has nothing beneath it, so it cannot be popped.
    expect(ctx.canPop()).toBe(false)
  })

  it('hosts the toast overlay: two toasts in a row are both shown', () => {
    render(<Main initial={<p>页</p>} browserHistory={false} />)
    // Both toasts are raised in one act, without a redraw between them; the second must not
    // replace the first, and they stay in order.
    act(() => {
      showToast('保存成功')
      showToast('删除成功')
    })
    expect(screen.getAllByRole('status').map((n) => n.textContent)).toEqual(['保存成功', '删除成功'])
  })
})

describe('what throws while drawing', () => {
  beforeAll(() => setRouteDuration(0))
  afterAll(() => setRouteDuration(300))
  // The logger mock keeps the output quiet and is also what the tests read to see what was
  // reported. console.error is silenced because React prints errors thrown during drawing.
  beforeEach(() => {
    vi.spyOn(logger, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  it('a page shows its title bar, the word and 重新加载; its arrow closes it', async () => {
    let ctx!: PageContext
    function First() {
      ctx = usePageContext()
      return <p>首页</p>
    }
    // Lives outside the component, so a test can mend the page and then let 重新加载 draw it again.
    let broken = true
    function Orders() {
      const context = usePageContext()
      if (broken) throw new TypeError('choices.map is not a function')
      return buildCommonAppBar(context, { title: '订单' })
    }
    render(<Main initial={<First />} browserHistory={false} />)
    let closed!: Promise<unknown>
    act(() => {
      // The page is pushed as a function carrying a routeName. The promise from push is kept, to
      // check at the end how it settles when the page closes.
      closed = ctx.push(Object.assign(() => Promise.resolve(<Orders />), { routeName: 'OrderList' }))
    })
    expect(await screen.findByRole('heading', { name: '页面出错了' })).toBeInTheDocument()
    // The route name goes to the log only; the user sees the general title.
    expect(screen.queryByText('OrderList')).toBeNull()
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了重新加载')
    expect(logger.error).toHaveBeenCalledWith(
      'page failed while drawing',
      'OrderList',
      'TypeError: choices.map is not a function',
      expect.any(String),
    )
    // Mended before the click, because the reload draws the page at once and would otherwise fail
    // again.
    broken = false
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(await screen.findByRole('heading', { name: '订单' })).toBeInTheDocument()

    broken = true
    // A second failing page goes on top of the working one, so its arrow has a page to return to.
    act(() => void ctx.push(<Orders />))
    await userEvent.click(await screen.findByRole('button', { name: '返回' }))
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull())
    // Going back once more closes the first Orders page. Its promise resolves with undefined,
    // since it was left without a result.
    act(() => void rootNavigator()?.handleBack())
    await expect(closed).resolves.toBeUndefined()
  })

  it('the first page that throws shows no Back arrow, having nowhere to go back to', async () => {
    function Home(): never {
      throw new Error('home')
    }
    render(<Main initial={<Home />} browserHistory={false} />)
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了')
    expect(screen.getByRole('heading', { name: '页面出错了' })).toBeInTheDocument()
    expect(screen.queryByText('Home')).toBeNull()
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
  })

  // The error is thrown in a callback of Main and not in a page, so it is logged as "app shell"
  // and the whole content is replaced, including the first page.
  it('outside a page the shell shows the word, and 重新加载 starts the client again', async () => {
    let fail = true
    render(
      <Main
        initial={<p>首页</p>}
        browserHistory={false}
        onController={() => {
          if (fail) throw new Error('no history')
        }}
      />,
    )
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了')
    expect(screen.queryByText('首页')).toBeNull()
    expect(logger.error).toHaveBeenCalledWith(
      'page failed while drawing',
      'app shell',
      'Error: no history',
      expect.any(String),
    )
    fail = false
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('首页')).toBeInTheDocument()
  })
})

describe('MaxScaleTextWidget', () => {
  // The scale drawn is the smaller of the device's and the maximum: 1.3 is cut to 1, while 0.85 is
  // kept and not raised.
  it.each([
    [1.3, 1],
    [0.85, 0.85],
    [1, 1],
  ])('device scale %s is drawn at %s', (device, want) => {
    render(
      <MaxScaleTextWidget max={1.0} deviceScale={device}>
        <span>文字</span>
      </MaxScaleTextWidget>,
    )
    const box = screen.getByText('文字').parentElement as HTMLElement
    expect(box.dataset.textScale).toBe(String(want))
    // The font size follows the capped scale, rounded to two decimals: 14 × 0.85 gives 11.9px, and
    // a device scale of 1.3 gives 14px.
    expect(box.style.getPropertyValue('--adm-font-size-6')).toBe(`${Math.round(14 * want * 100) / 100}px`)
  })
})
