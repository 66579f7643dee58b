import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { clearSession } from '@/common/session'
import { Navigator, setRouteDuration, type NavigatorController } from '@/platform/navigator'
import { createAppStore } from '@/redux/store'
import {
  closeAllOverlays,
  openDialog,
  openOverlay,
  openOverlayCount,
  openSheet,
  useOverlayBack,
  whenOverlaysLeft,
} from '.'

beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))

/** Two pages on the stack, so a Back that reaches the navigator visibly closes "详情". */
async function twoPages() {
  let nav!: NavigatorController
  render(<Navigator initial={<p>列表</p>} browserHistory={false} onController={(c) => (nav = c)} />)
  act(() => void nav.open(<p>详情</p>, 'slide', 'push'))
  await screen.findByText('详情')
  await waitFor(() => expect(nav.top()?.phase).toBe('shown'))
  const pages = () => nav.live().length
  return { nav, pages }
}

const settledFlag = <T,>(p: Promise<T>) => {
  const state = { done: false, value: undefined as T | undefined }
  void p.then((v) => {
    state.done = true
    state.value = v
  })
  return state
}

describe('openOverlay', () => {
  it('settles with the closing value only after the frame reports its exit', async () => {
    let frameAfterClose = () => {}
    let shownVisible = true
    const p = openOverlay<number>(({ visible, close, afterClose }) => {
      frameAfterClose = afterClose
      shownVisible = visible
      return (
        <button type="button" onClick={() => close(7)}>
          选七
        </button>
      )
    })
    const state = settledFlag(p)
    await userEvent.click(await screen.findByRole('button', { name: '选七' }))
    // Closing has begun: the frame is told to animate out, and nothing has settled yet.
    await waitFor(() => expect(shownVisible).toBe(false))
    await new Promise((r) => setTimeout(r, 20))
    expect(state.done).toBe(false)
    expect(screen.getByRole('button', { name: '选七' })).toBeInTheDocument()
    act(() => frameAfterClose())
    await expect(p).resolves.toBe(7)
    // Gone from the page by the time the caller goes on.
    expect(screen.queryByRole('button', { name: '选七' })).toBeNull()
    expect(openOverlayCount()).toBe(0)
  })

  it('a second close, or a tap during the exit, changes nothing', async () => {
    const p = openSheet<string>((close) => (
      <>
        <button type="button" onClick={() => close('甲')}>
          甲
        </button>
        <button type="button" onClick={() => close('乙')}>
          乙
        </button>
      </>
    ))
    const a = await screen.findByRole('button', { name: '甲' })
    const b = screen.getByRole('button', { name: '乙' })
    act(() => {
      a.click()
      b.click()
    })
    await expect(p).resolves.toBe('甲')
  })

  it('can be closed from outside through its promise', async () => {
    const p = openSheet<string>(() => <span>外部关闭</span>)
    await screen.findByText('外部关闭')
    p.close('done')
    await expect(p).resolves.toBe('done')
    expect(screen.queryByText('外部关闭')).toBeNull()
  })
})

describe('whenOverlaysLeft', () => {
  it('waits for a leaving overlay and for what its caller does with the value, not for an open one', async () => {
    const order: string[] = []
    const frames: Record<string, { close: (v?: string) => void; afterClose: () => void }> = {}
    const frame = (text: string) =>
      openOverlay<string>(({ close, afterClose }) => {
        frames[text] = { close, afterClose }
        return <p>{text}</p>
      })
    const picker = frame('日期')
    frame('常开')
    await screen.findByText('常开')
    // Nothing leaving: it does not wait for the overlay that stays open.
    await whenOverlaysLeft()
    order.push('nothing leaving')

    // The form applies the picked day a few continuations later, through a helper of its own.
    const pickDay = async () => String(await picker)
    const applied = (async () => {
      const day = await pickDay()
      order.push(`applied ${day}`)
    })()
    act(() => frames['日期'].close('2026-12-26'))
    const left = whenOverlaysLeft().then(() => order.push('left'))
    await new Promise((r) => setTimeout(r, 20))
    expect(order).toEqual(['nothing leaving'])
    act(() => frames['日期'].afterClose())
    await Promise.all([applied, left])
    expect(order).toEqual(['nothing leaving', 'applied 2026-12-26', 'left'])
    expect(openOverlayCount()).toBe(1)
    act(() => closeAllOverlays())
  })
})

describe('Back with an overlay open', () => {
  it('closes a sheet without a value and leaves the page; the next Back closes the page', async () => {
    const { nav, pages } = await twoPages()
    const p = openSheet<string>((close) => (
      <button type="button" onClick={() => close('x')}>
        选项
      </button>
    ))
    await screen.findByRole('button', { name: '选项' })
    act(() => void nav.handleBack())
    await expect(p).resolves.toBeUndefined()
    expect(screen.queryByRole('button', { name: '选项' })).toBeNull()
    expect(pages()).toBe(2)
    act(() => void nav.handleBack())
    expect(pages()).toBe(1)
  })

  it('a second Back during the exit animation does not close the page too', async () => {
    const { nav, pages } = await twoPages()
    let exit = () => {}
    const p = openOverlay<void>(({ visible, afterClose }) => {
      exit = afterClose
      return visible ? <span>离开中</span> : <span>动画中</span>
    })
    await screen.findByText('离开中')
    act(() => void nav.handleBack())
    await screen.findByText('动画中')
    act(() => void nav.handleBack())
    expect(pages()).toBe(2)
    act(() => exit())
    await p
    act(() => void nav.handleBack())
    expect(pages()).toBe(1)
  })

  it("'block' leaves it open, a function runs instead, and a nested overlay goes first", async () => {
    const { nav, pages } = await twoPages()
    const onBack = vi.fn()
    const dialog = openDialog<void>(
      (close) => ({ content: '不可返回', actions: [{ key: 'ok', text: '知道了', onClick: () => close() }] }),
      { back: 'block' },
    )
    const asking = openSheet<void>(() => <span>询问</span>, { back: onBack })
    await screen.findByText('询问')
    act(() => void nav.handleBack())
    expect(onBack).toHaveBeenCalledTimes(1)
    asking.close()
    await asking
    act(() => void nav.handleBack())
    expect(screen.getByText('不可返回')).toBeInTheDocument()
    expect(pages()).toBe(2)
    await userEvent.click(screen.getByRole('button', { name: '知道了' }))
    await dialog
    expect(pages()).toBe(2)
  })

  it('the browser Back closes the sheet and keeps the page', async () => {
    let nav!: NavigatorController
    render(<Navigator initial={<p>列表</p>} onController={(c) => (nav = c)} />)
    act(() => void nav.open(<p>详情</p>, 'slide', 'push'))
    await screen.findByText('详情')
    const p = openSheet<void>(() => <span>浏览器返回</span>)
    await screen.findByText('浏览器返回')
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { fenuNav: 0 } }))
    })
    await expect(p).resolves.toBeUndefined()
    expect(nav.live()).toHaveLength(2)
  })
})

function Panel() {
  const [open, setOpen] = useState(false)
  useOverlayBack(open, () => setOpen(false))
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        展开
      </button>
      {open && <div role="dialog">面板</div>}
    </div>
  )
}

describe('useOverlayBack', () => {
  it('Back folds an in-page panel and leaves the page; a sign-out folds it too', async () => {
    const { nav, pages } = await twoPages()
    render(<Panel />)
    await userEvent.click(screen.getByRole('button', { name: '展开' }))
    expect(screen.getByRole('dialog')).toHaveTextContent('面板')
    act(() => void nav.handleBack())
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(pages()).toBe(2)
    await userEvent.click(screen.getByRole('button', { name: '展开' }))
    act(() => closeAllOverlays())
    expect(screen.queryByRole('dialog')).toBeNull()
  })
})

describe('sign-out', () => {
  it('closes every open overlay without a value and gives Back back to the pages', async () => {
    const { nav, pages } = await twoPages()
    const onConfirm = vi.fn()
    const sheet = openSheet<number>(() => <span>一张单子</span>)
    const dialog = openDialog<() => void>(
      (close) => ({
        content: '对话框',
        actions: [{ key: 'ok', text: '确定', onClick: () => close(onConfirm) }],
      }),
      { back: 'block' },
    )
    await screen.findByText('对话框')
    expect(openOverlayCount()).toBe(2)
    await act(() => clearSession(createAppStore()))
    await expect(sheet).resolves.toBeUndefined()
    await expect(dialog).resolves.toBeUndefined()
    expect(screen.queryByText('一张单子')).toBeNull()
    expect(screen.queryByText('对话框')).toBeNull()
    expect(openOverlayCount()).toBe(0)
    act(() => void nav.handleBack())
    expect(pages()).toBe(1)
  })
})
