/*
 * Exercises the overlay functions end to end, with real sheets, dialogs and pickers over a
 * rendered page stack. A case opens an overlay, acts as the user or the code would (a tap, a key,
 * Back, a page change, a sign-out), and checks the value its promise settles with, the count of
 * open overlays and what the page shows. Open overlays are state shared by the whole module, so a
 * case that leaves one open takes it off itself or relies on the test setup. The frames drawn by
 * hand keep their `close` and `afterClose` in outer variables, which lets a case stop in the
 * middle of an exit.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { ActionSheet } from 'antd-mobile'
import { clearSession } from '@/common/session'
import { Navigator, setRouteDuration, type NavigatorController } from '@/platform/navigator'
import { dragBlocked } from '@/test/drag'
import { createAppStore } from '@/redux/store'
import {
  closeAllOverlays,
  openDatePicker,
  openDialog,
  openOverlay,
  openOverlayCount,
  openSheet,
  useOverlayBack,
  whenOverlaysLeft,
} from '.'
import { watchNothingComes } from '@/test/waits'

// Page transitions take no time here, so a pushed or closed page settles without a wait for its
// animation. The duration is module state of the navigator, which is why 300 is put back once the
// cases are done.
beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))

/** Two pages on the stack, so a Back that reaches the navigator visibly closes "详情". */
async function twoPages() {
  // The navigator hands its controller over through `onController` during the render, so `nav` is
  // set by the time the next line uses it; the `!` tells the type checker so.
  let nav!: NavigatorController
  render(<Navigator initial={<p>列表</p>} browserHistory={false} onController={(c) => (nav = c)} />)
  act(() => void nav.open(<p>详情</p>, 'slide', 'push'))
  await screen.findByText('详情')
  // The text is on the page before the push has finished. A case that sent Back before the phase
  // is 'shown' would act on a page still arriving, so the helper returns only after that.
  await waitFor(() => expect(nav.top()?.phase).toBe('shown'))
  // A function, not a number: each call counts the live pages anew. It gives 2 on return from here
  // and 1 after a Back that closed "详情".
  const pages = () => nav.live().length
  return { nav, pages }
}

/**
 * Lets a case ask whether a promise has settled without awaiting it, which would hang while it is
 * pending. `done` is kept apart from `value` because an overlay closed without a value settles
 * with undefined, which `value` alone could not tell from not settled. The flag flips in a
 * continuation, so it turns true a microtask after the promise settles, not in the same step.
 */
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
    // The render function runs again as the frame's state changes, so both variables hold what the
    // latest draw was given. That is how the case sees `visible` turn false and can report the
    // exit itself.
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
    // Only the frame's report (or the host's long fallback) settles it: nothing marks that it did not.
    await watchNothingComes()
    expect(state.done).toBe(false)
    // Closing only turns `visible` false. This frame ignores it and keeps drawing its button, so
    // finding the button shows that the host keeps the frame mounted until `afterClose`.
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
    // Both clicks fall in one `act`, so React has not drawn the closing state between them and the
    // second button still has its live handler. `close('甲')` comes first and fixes the value;
    // `close('乙')` then finds the overlay already closing and is ignored.
    act(() => {
      a.click()
      b.click()
    })
    await expect(p).resolves.toBe('甲')
  })

  it('can be closed from outside through its promise', async () => {
    const p = openSheet<string>(() => <span>外部关闭</span>)
    await screen.findByText('外部关闭')
    // The promise carries a `close` of its own, so whoever holds it can end the overlay with a
    // value without reaching into the frame.
    p.close('done')
    await expect(p).resolves.toBe('done')
    expect(screen.queryByText('外部关闭')).toBeNull()
  })
})

describe('whenOverlaysLeft', () => {
  it('waits for a leaving overlay and for what its caller does with the value, not for an open one', async () => {
    const order: string[] = []
    // Keyed by the text a frame shows, and refilled at each draw. A frame must have been drawn
    // before its entry exists, hence the wait for '常开', the one opened last, before any of them is
    // closed.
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
    // The value passes through `pickDay` and then this function, so the push happens several
    // microtasks after `picker` settles. A `whenOverlaysLeft` that resolved together with the
    // picker would put 'left' ahead of 'applied'.
    const applied = (async () => {
      const day = await pickDay()
      order.push(`applied ${day}`)
    })()
    act(() => frames['日期'].close('2026-12-26'))
    // Asked after `close`, while the picker is on its way out. Asked before it, there would be
    // nothing leaving and it would resolve at once, as the first call did.
    const left = whenOverlaysLeft().then(() => order.push('left'))
    // Nothing goes on before the frame reports its exit, and nothing marks that it did not.
    await watchNothingComes()
    expect(order).toEqual(['nothing leaving'])
    act(() => frames['日期'].afterClose())
    await Promise.all([applied, left])
    expect(order).toEqual(['nothing leaving', 'applied 2026-12-26', 'left'])
    // The overlay '常开' was never closed, so one remains. It is taken off on the next line, so that
    // the cases after this one do not find it open.
    expect(openOverlayCount()).toBe(1)
    act(() => closeAllOverlays())
  })
})

describe('the tap guard while an overlay leaves', () => {
  // Looks the layer up afresh at each call and gives null while none is raised. Cases that need to
  // know it is the same layer keep the element and compare it.
  const guard = () => document.querySelector<HTMLElement>('[data-overlay-guard]')

  /** A form whose day comes from an overlay and whose 保存 reports the day it saw. */
  function DayForm({
    pick,
    onSave,
  }: {
    pick: () => Promise<string | undefined>
    onSave: (day: string) => void
  }) {
    // An empty day stands for nothing picked. Until the picked day is drawn, 保存 still has the
    // handler of the earlier draw and would report ''; that gap between the value settling and the
    // redraw is what the guard has to cover.
    const [day, setDay] = useState('')
    return (
      <div>
        <button
          type="button"
          onClick={async () => {
            const d = await pick()
            if (d) setDay(d)
          }}
        >
          选日期
        </button>
        <span>{day ? `已选 ${day}` : '未选'}</span>
        <button type="button" onClick={() => onSave(day)}>
          保存
        </button>
      </div>
    )
  }

  /** A picker frame the test closes and lets finish its exit by hand. */
  function heldPicker() {
    // One object for the picker's whole life: each draw writes the current functions into it, so a
    // destructured `frame` stays up to date. Until the first draw both are empty functions and
    // calling them does nothing, which is why the cases wait for '日期滚轮' before they close it.
    const frame = { close: (_v?: string) => {}, afterClose: () => {} }
    const pick = () =>
      openOverlay<string>(({ close, afterClose }) => {
        frame.close = close
        frame.afterClose = afterClose
        return <p>日期滚轮</p>
      })
    return { frame, pick }
  }

  it('covers the page from 确定 until the picked day is drawn; a tap on it saves nothing, one after saves the day', async () => {
    const onSave = vi.fn()
    const { frame, pick } = heldPicker()
    render(<DayForm pick={pick} onSave={onSave} />)
    await userEvent.click(screen.getByRole('button', { name: '选日期' }))
    await screen.findByText('日期滚轮')
    expect(guard()).toBeNull()

    act(() => frame.close('2026-12-26'))
    // The sheet is still sliding out: a full-screen layer above everything takes the tap.
    const layer = guard()!
    expect(layer).not.toBeNull()
    // Being the last child of the body matters as well as the z-index: between siblings with the
    // same z-index, the later one in the document is painted on top and takes the tap.
    expect(layer.parentElement).toBe(document.body)
    expect(document.body.lastElementChild).toBe(layer)
    expect([layer.style.position, layer.style.inset, layer.style.zIndex]).toEqual([
      'fixed',
      '0',
      '2147483647',
    ])
    await userEvent.click(layer)
    // The layer lifts only after the frame's report, which is not sent: nothing marks that it stays.
    await watchNothingComes()
    expect(guard()).toBe(layer)
    expect(onSave).not.toHaveBeenCalled()

    // It lifts only once the day the form set from the settled value is on the page.
    const shownWhenLifted = new Promise<string | null>((resolve) => {
      // Reads the page in the very callback that reports the layer's removal. Waiting for the
      // layer to go and looking afterwards would also pass if the day were drawn a moment too
      // late. Other changes to the body's children wake the observer too, and are passed over
      // while the layer is still there.
      const watch = new MutationObserver(() => {
        if (guard()) return
        watch.disconnect()
        resolve(screen.queryByText(/^已选 |^未选$/)?.textContent ?? null)
      })
      // Watching the body's direct children is enough, since the layer is one of them. The watch
      // starts before `afterClose` is reported, so the removal cannot slip by unseen.
      watch.observe(document.body, { childList: true })
    })
    act(() => frame.afterClose())
    await expect(shownWhenLifted).resolves.toBe('已选 2026-12-26')
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    expect(onSave).toHaveBeenCalledExactlyOnceWith('2026-12-26')
  })

  it('a tap on it does not reach a sheet still open beneath the leaving picker', async () => {
    const onSheetTap = vi.fn()
    const sheet = openSheet<void>(() => (
      <button type="button" onClick={onSheetTap}>
        确认选择
      </button>
    ))
    await screen.findByRole('button', { name: '确认选择' })
    const { frame, pick } = heldPicker()
    const picked = pick()
    await screen.findByText('日期滚轮')
    // Now the picker is leaving while the sheet below it stays open. The guard answers for the
    // whole screen, so the sheet's own button is out of reach as well as the page.
    act(() => frame.close('2026-12-27'))
    await userEvent.click(guard()!)
    expect(onSheetTap).not.toHaveBeenCalled()
    act(() => frame.afterClose())
    await picked
    await waitFor(() => expect(guard()).toBeNull())
    await userEvent.click(screen.getByRole('button', { name: '确认选择' }))
    // One call in all: the tap on the layer added none, and the tap after the lift went through,
    // so the sheet was held back for the exit and not disabled.
    expect(onSheetTap).toHaveBeenCalledTimes(1)
    sheet.close()
    await sheet
  })

  it('waits for every overlay closed meanwhile: one still leaving, one settled just before the first lifts', async () => {
    // Resolves in a later timer task, after the microtasks queued before it. The lift is counted
    // in such tasks, so this steps through it one stage at a time.
    const task = () => new Promise((r) => setTimeout(r))
    const [first, second] = [heldPicker(), heldPicker()]
    const a = first.pick()
    const b = second.pick()
    await waitFor(() => expect(screen.getAllByText('日期滚轮')).toHaveLength(2))
    act(() => first.frame.close('甲'))
    act(() => first.frame.afterClose())
    await a
    // The second picker closes when the first has settled but its lift is still due, so the layer
    // from the first exit is still up and has to serve this one too.
    act(() => second.frame.close('乙'))
    const layer = guard()
    // The first one's lift comes two tasks after it settled; past it, the second is still sliding out.
    await task()
    await task()
    // Compared by identity: the layer was neither taken down and raised again nor replaced, so
    // there was no moment at which a tap could get through.
    expect(guard()).toBe(layer)
    act(() => second.frame.afterClose())
    await b
    await waitFor(() => expect(guard()).toBeNull())

    const [early, late] = [heldPicker(), heldPicker()]
    const c = early.pick()
    const d = late.pick()
    await waitFor(() => expect(screen.getAllByText('日期滚轮')).toHaveLength(2))
    // Closing and reporting the exit in one `act` leaves no time in which the picker is seen
    // sliding out. It settles at once, and what remains is the lift that follows.
    act(() => {
      early.frame.close('丙')
      early.frame.afterClose()
    })
    // One task of the two has passed, so the first lift is half done when the second picker
    // settles below.
    await task()
    // The second settles between the two steps of the first one's lift.
    act(() => {
      late.frame.close('丁')
      late.frame.afterClose()
    })
    await Promise.all([c, d])
    await task()
    // The first one's lift has run; the second one's caller may not be drawn yet.
    expect(guard()).not.toBeNull()
    await waitFor(() => expect(guard()).toBeNull())
    // Waits until nothing is leaving any more, so no pending lift runs on into the next case.
    await whenOverlaysLeft()
  })

  it('is not raised when an overlay is taken off without closing, and a sign-out drops it at once', async () => {
    const open = heldPicker()
    const p = open.pick()
    await screen.findByText('日期滚轮')
    // Here the picker goes straight from open to gone. No tap ended it and no value is coming that
    // a caller would have to draw, so there is nothing for a guard to cover.
    act(() => closeAllOverlays())
    await expect(p).resolves.toBeUndefined()
    expect(guard()).toBeNull()

    const leaving = heldPicker()
    const q = leaving.pick()
    await screen.findByText('日期滚轮')
    act(() => leaving.frame.close('丙'))
    expect(guard()).not.toBeNull()
    const left = settledFlag(whenOverlaysLeft())
    act(() => closeAllOverlays())
    expect(guard()).toBeNull()
    // The picker had been closed with '丙', yet its caller gets undefined: a sign-out during the
    // exit drops the value, so nothing of the old session is acted on.
    await expect(q).resolves.toBeUndefined()
    // One more microtask for the continuation in `settledFlag`. The frame never reported its exit,
    // so `left` is done because the sign-out ended the wait.
    await Promise.resolve()
    expect(left.done).toBe(true)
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
    // The first Back is taken by the sheet and the count of pages stays at 2; only the second,
    // with no overlay left, reaches the navigator and makes it 1.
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
      // The text follows `visible`, so '动画中' on the page means the exit has begun. It stays there
      // until the case calls `exit`, which makes room for a Back in the middle of it.
      return visible ? <span>离开中</span> : <span>动画中</span>
    })
    await screen.findByText('离开中')
    act(() => void nav.handleBack())
    await screen.findByText('动画中')
    // A leaving overlay still takes Back and does nothing with it. Otherwise a quick double press
    // would close the sheet and then the page under it.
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
    // Opened after the dialog, so it is the upper of the two and is asked first. A function as
    // `back` is called in place of closing: the sheet is still open after it and has to be closed
    // by code below.
    const asking = openSheet<void>(() => <span>询问</span>, { back: onBack })
    await screen.findByText('询问')
    act(() => void nav.handleBack())
    expect(onBack).toHaveBeenCalledTimes(1)
    asking.close()
    await asking
    // With the sheet gone this Back reaches the dialog, where 'block' uses it up: the dialog stays
    // and so do both pages.
    act(() => void nav.handleBack())
    expect(screen.getByText('不可返回')).toBeInTheDocument()
    expect(pages()).toBe(2)
    await userEvent.click(screen.getByRole('button', { name: '知道了' }))
    await dialog
    expect(pages()).toBe(2)
  })

  it('the browser Back closes the sheet and keeps the page', async () => {
    let nav!: NavigatorController
    // Drawn here and not by `twoPages`, which turns `browserHistory` off; this case needs the
    // navigator to listen to the browser's history.
    render(<Navigator initial={<p>列表</p>} onController={(c) => (nav = c)} />)
    act(() => void nav.open(<p>详情</p>, 'slide', 'push'))
    await screen.findByText('详情')
    const p = openSheet<void>(() => <span>浏览器返回</span>)
    await screen.findByText('浏览器返回')
    act(() => {
      // Dispatched by hand, because the event is what the navigator reacts to. The sheet must use
      // up that step just as it does a Back from `handleBack`.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { fenuNav: 0 } }))
    })
    await expect(p).resolves.toBeUndefined()
    expect(nav.live()).toHaveLength(2)
  })
})

function Panel() {
  const [open, setOpen] = useState(false)
  // A panel drawn in the page has no promise and no frame. The hook puts its `open` state among
  // the things Back and a sign-out act on, and the callback is how either of them folds it.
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
    // A render of its own, with no Navigator above the panel: Back still finds it, so the hook
    // does not need the panel to sit inside a page.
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

describe('an overlay of a covered page', () => {
  /** The brand menu's case: a panel left open on 车型列表 while 品牌 is pushed over it. */
  function MenuPage() {
    const [open, setOpen] = useState(true)
    // Registered while this page is the top one, so the panel belongs to it. A page pushed later
    // covers both, and the panel keeps its state but gives up Back until the page is on top again.
    useOverlayBack(open, () => setOpen(false))
    return <p>{open ? '菜单开着' : '菜单收起'}</p>
  }

  it('a panel leaves Back to the page pushed over it, and takes it again once its page is on top', async () => {
    let nav!: NavigatorController
    render(<Navigator initial={<MenuPage />} browserHistory={false} onController={(c) => (nav = c)} />)
    await screen.findByText('菜单开着')
    act(() => void nav.open(<p>品牌</p>, 'slide', 'push'))
    await screen.findByText('品牌')
    act(() => void nav.handleBack())
    await waitFor(() => expect(screen.queryByText('品牌')).toBeNull())
    expect(screen.getByText('菜单开着')).toBeInTheDocument()
    act(() => void nav.handleBack())
    expect(screen.getByText('菜单收起')).toBeInTheDocument()
  })

  it('a sheet opened on a page keeps no Back while a page above it is on top', async () => {
    const { nav, pages } = await twoPages()
    const sheet = openSheet<void>(() => <span>筛选</span>)
    await screen.findByText('筛选')
    act(() => void nav.open(<p>第三页</p>, 'slide', 'push'))
    await screen.findByText('第三页')
    // `interceptBack` tells whether an overlay would take Back. The sheet is open but its page is
    // covered, so the answer is false, and the Back below closes the third page, from 3 to 2.
    expect(nav.interceptBack()).toBe(false)
    act(() => void nav.handleBack())
    expect(pages()).toBe(2)
    expect(openOverlayCount()).toBe(1)
    act(() => void nav.handleBack())
    await expect(sheet).resolves.toBeUndefined()
    expect(pages()).toBe(2)
  })

  /** A sheet with a state of its own, to show it comes back as it was left. */
  function Counter({ onMore }: { onMore?: () => void }) {
    // Held by the component alone. A sheet that was unmounted under the pushed page and drawn anew
    // would start again from 0, so '已选 2' afterwards proves it was kept.
    const [n, setN] = useState(0)
    return (
      <div role="dialog" aria-label="筛选">
        <button type="button" onClick={() => setN(n + 1)}>
          已选 {n}
        </button>
        {onMore && (
          <button type="button" onClick={onMore}>
            更多
          </button>
        )}
      </div>
    )
  }

  it.each([
    ['pushed from the sheet', true],
    ['pushed over it from elsewhere', false],
  ])(
    'a sheet is hidden, not closed, under a page %s, and shows again as it was once its page is on top',
    async (_how, fromSheet) => {
      const { nav, pages } = await twoPages()
      const third = () => void nav.open(<button type="button">第三页的按钮</button>, 'slide', 'push')
      const sheet = settledFlag(openSheet<void>(() => <Counter onMore={fromSheet ? third : undefined} />))
      await userEvent.click(await screen.findByRole('button', { name: '已选 0' }))
      await userEvent.click(await screen.findByRole('button', { name: '已选 1' }))
      if (fromSheet) await userEvent.click(screen.getByRole('button', { name: '更多' }))
      else act(third)
      // The pushed page is uncovered: its button takes the tap, and the sheet is out of reach.
      const onTop = await screen.findByRole('button', { name: '第三页的按钮' })
      expect(onTop).toBeVisible()
      // A role query passes over elements hidden from assistive technology, while the text query
      // on the next line still finds them. Together they show a sheet that is in the document but
      // out of reach.
      expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull()
      expect(screen.getByText('已选 2')).not.toBeVisible()
      expect(sheet.done).toBe(false)
      expect(openOverlayCount()).toBe(1)

      act(() => void nav.handleBack())
      await waitFor(() => expect(pages()).toBe(2))
      expect(await screen.findByRole('dialog', { name: '筛选' })).toBeVisible()
      await userEvent.click(screen.getByRole('button', { name: '已选 2' }))
      expect(screen.getByRole('button', { name: '已选 3' })).toBeVisible()
      expect(sheet.done).toBe(false)
    },
  )

  // Each row opens through a function, so nothing is opened while the table is built. The rows
  // cover frames that reach antd-mobile's popup in different ways, because the lock is switched
  // through the config and not through a prop each frame would have to pass on.
  it.each<[string, () => unknown, string]>([
    ['a sheet', () => openSheet<void>(() => <span>筛选</span>), '筛选'],
    ['a dialog', () => openDialog<void>(() => ({ content: '确认删除？' })), '确认删除？'],
    ['the date picker', () => openDatePicker({ title: '送达日期' }), '送达日期'],
    [
      "antd-mobile's action sheet in a frame of its own",
      () =>
        openOverlay<void>(({ visible, close, afterClose, container }) => (
          <ActionSheet
            visible={visible}
            actions={[{ key: 'call', text: '拨打' }]}
            getContainer={() => container}
            onClose={() => close()}
            afterClose={afterClose}
          />
        )),
      '拨打',
    ],
  ])(
    '%s hidden under a pushed page holds no scroll lock over it, and locks the page again once shown',
    async (_what, open, shown) => {
      const { nav, pages } = await twoPages()
      open()
      await screen.findByText(shown)
      expect(dragBlocked(screen.getByText('详情'))).toBe(true)

      act(
        () =>
          void nav.open(
            <div role="region" aria-label="第三页的内容">
              第三页
            </div>,
            'slide',
            'push',
          ),
      )
      const pushed = await screen.findByRole('region', { name: '第三页的内容' })
      // The lock is released by the same redraw that covers the frame, so the case waits for it to
      // be hidden before it asks about drags on the pushed page.
      await waitFor(() => expect(screen.getByText(shown)).not.toBeVisible())
      expect(dragBlocked(pushed)).toBe(false)

      act(() => void nav.handleBack())
      await waitFor(() => expect(pages()).toBe(2))
      await waitFor(() => expect(screen.getByText(shown)).toBeVisible())
      expect(dragBlocked(screen.getByText('详情'))).toBe(true)
    },
  )

  /** A menu whose 举报 would act for its page. */
  const menuOf = (picked: () => void) =>
    openSheet<number>((close) => (
      <button
        type="button"
        onClick={() => {
          // Runs before the close, so a tap that still reached the menu would be recorded even if
          // the sheet had nothing left to settle.
          picked()
          close(1)
        }}
      >
        举报
      </button>
    ))

  it.each<[string, (nav: NavigatorController) => void]>([
    ['closed by code (the post gone)', (nav) => void nav.pop()],
    ['replaced under it', (nav) => void nav.open(<p>新页</p>, 'slide', 'replace')],
    ['cleared away', (nav) => void nav.open(<p>新页</p>, 'slide', 'clear')],
  ])('a sheet whose page was %s closes with it, without a value', async (_, leave) => {
    const { nav, pages } = await twoPages()
    const picked = vi.fn()
    // Watched through the flag because the expected value is undefined: `done` shows that the
    // sheet did settle.
    const sheet = settledFlag(menuOf(picked))
    await screen.findByRole('button', { name: '举报' })
    act(() => leave(nav))
    await waitFor(() => expect(sheet.done).toBe(true))
    expect(sheet.value).toBeUndefined()
    expect(screen.queryByRole('button', { name: '举报' })).toBeNull()
    expect(picked).not.toHaveBeenCalled()
    expect(openOverlayCount()).toBe(0)
    // Back belongs to the pages again.
    const before = pages()
    act(() => void nav.handleBack())
    // Back closes one page but never the last. With 2 pages left it ends at 1, and with 1 left it
    // stays at 1, so the same line serves all three rows.
    expect(pages()).toBe(Math.max(1, before - 1))
  })
})

describe('sign-out', () => {
  it('closes every open overlay without a value and gives Back back to the pages', async () => {
    const { nav, pages } = await twoPages()
    const onConfirm = vi.fn()
    const sheet = openSheet<number>(() => <span>一张单子</span>)
    // The value would be a function for the caller to run, as a confirmation is. It settles with
    // undefined, so the caller has nothing to run, and 'block' holds off Back but not a sign-out.
    const dialog = openDialog<() => void>(
      (close) => ({
        content: '对话框',
        actions: [{ key: 'ok', text: '确定', onClick: () => close(onConfirm) }],
      }),
      { back: 'block' },
    )
    await screen.findByText('对话框')
    expect(openOverlayCount()).toBe(2)
    // Goes through `clearSession` and not `closeAllOverlays`, so it also proves that ending a
    // session reaches the overlays.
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

describe('the date picker by keyboard', () => {
  it('opens with the focus on 确定, Enter confirms the day shown, and the focus goes back to the row', async () => {
    const user = userEvent.setup()
    await twoPages()
    let picked: Promise<Date | undefined> | undefined
    render(
      <button
        type="button"
        onClick={() => {
          // Months count from 0 in a Date, so 4 is May and the day shown is 1 May 2024.
          picked = openDatePicker({ title: '签单日期', defaultValue: new Date(2024, 4, 1) })
        }}
      >
        签单日期
      </button>,
    )
    const row = screen.getByRole('button', { name: '签单日期' })
    row.focus()
    await user.keyboard('{Enter}')
    // Found by the button role, which antd-mobile's link does not have by itself:
    // `keyboardAnchors` gives it the role and the Tab stop, and Enter below presses it through
    // `pressAnchor`.
    const confirm = await screen.findByRole('button', { name: '确定' })
    await waitFor(() => expect(confirm).toHaveFocus())
    // 取消 is a Tab stop too.
    expect(screen.getByRole('button', { name: '取消' })).toHaveAttribute('tabindex', '0')
    await user.keyboard('{Enter}')
    const day = await picked!
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate()]).toEqual([2024, 4, 1])
    await waitFor(() => expect(row).toHaveFocus())
  })

  /** Opens the picker on 2024-05-15 and focuses the wheel named `name`. */
  async function wheelOf(name: string, props: Parameters<typeof openDatePicker>[0] = {}) {
    // `props` is spread last, so a case can replace the title or the day as well as add limits.
    const picked = openDatePicker({ title: '签单日期', defaultValue: new Date(2024, 4, 15), ...props })
    const wheel = await screen.findByRole('spinbutton', { name })
    act(() => wheel.focus())
    return { picked, wheel }
  }

  // Turns the month back to 1 to 12, so the expected days in the tables read as a calendar does: a
  // Date of month 4 gives 5.
  const confirm = async (user: ReturnType<typeof userEvent.setup>, picked: Promise<Date | undefined>) => {
    await user.click(screen.getByRole('button', { name: '确定' }))
    const day = await picked
    return [day?.getFullYear(), day!.getMonth() + 1, day?.getDate()]
  }

  it('names each wheel by its column and tells the value it stands on', async () => {
    await wheelOf('日')
    const wheels = screen.getAllByRole('spinbutton')
    expect(wheels.map((w) => w.getAttribute('aria-label'))).toEqual(['年', '月', '日'])
    expect(wheels.map((w) => w.getAttribute('aria-valuetext'))).toEqual(['2024年', '5月', '15日'])
    expect(wheels.map((w) => w.tabIndex)).toEqual([0, 0, 0])
    const day = wheels[2]
    expect([day.getAttribute('aria-valuemin'), day.getAttribute('aria-valuemax')]).toEqual(['1', '31'])
  })

  // Up raises the value and Down lowers it, from 15 May 2024. A Page key turns seven days (15 to
  // 22, or to 8) but three months (5 to 2); Home and End go to the ends of the column.
  it.each<[string, string, number[]]>([
    ['日', '{ArrowUp}', [2024, 5, 16]],
    ['日', '{ArrowDown}', [2024, 5, 14]],
    ['日', '{PageUp}', [2024, 5, 22]],
    ['日', '{PageDown}', [2024, 5, 8]],
    ['日', '{Home}', [2024, 5, 1]],
    ['日', '{End}', [2024, 5, 31]],
    // At its end a wheel stays where it is.
    ['日', '{End}{ArrowUp}{PageUp}', [2024, 5, 31]],
    ['日', '{Home}{ArrowDown}{PageDown}', [2024, 5, 1]],
    ['月', '{ArrowUp}{ArrowUp}', [2024, 7, 15]],
    ['月', '{PageDown}', [2024, 2, 15]],
    ['年', '{ArrowDown}', [2023, 5, 15]],
  ])('the %s wheel turned by %s confirms %j', async (name, keys, day) => {
    const user = userEvent.setup()
    // Limits far from 2024 on both sides, so a turned month or year does not run into one and each
    // result comes from the key alone.
    const { picked } = await wheelOf(name, { min: new Date(2014, 0, 1), max: new Date(2034, 11, 31) })
    await user.keyboard(keys)
    expect(await confirm(user, picked)).toEqual(day)
  })

  it('announces the value a key turned it to, and the days of the month turned to', async () => {
    const user = userEvent.setup()
    const { wheel } = await wheelOf('日')
    await user.keyboard('{ArrowUp}')
    await waitFor(() => expect(wheel).toHaveAttribute('aria-valuetext', '16日'))
    expect(wheel).toHaveAttribute('aria-valuenow', '16')
    act(() => screen.getByRole('spinbutton', { name: '月' }).focus())
    await user.keyboard('{ArrowUp}')
    await waitFor(() =>
      expect(screen.getByRole('spinbutton', { name: '月' })).toHaveAttribute('aria-valuetext', '6月'),
    )
    // May has 31 days and June 30, so turning the month wheel must also change the range the day
    // wheel announces, although that wheel was not touched.
    await waitFor(() => expect(wheel).toHaveAttribute('aria-valuemax', '30'))
  })

  it('keeps a unit the labels already carry, and names a month picker’s two wheels', async () => {
    await wheelOf('月', {
      precision: 'month',
      // These labels end in their unit already. The announced text must stay '2024年' and not gain
      // a second 年.
      renderLabel: (type, v) => `${v}${type === 'year' ? '年' : '月'}`,
    })
    const wheels = screen.getAllByRole('spinbutton')
    expect(wheels.map((w) => [w.getAttribute('aria-label'), w.getAttribute('aria-valuetext')])).toEqual([
      ['年', '2024年'],
      ['月', '5月'],
    ])
  })
})

describe('an overlay as a modal dialog', () => {
  /** Opens `open` by Enter on a focused button, as a keyboard does. */
  async function openFrom(open: () => unknown) {
    const user = userEvent.setup()
    await twoPages()
    render(
      <button type="button" onClick={() => void open()}>
        打开
      </button>,
    )
    const opener = screen.getByRole('button', { name: '打开' })
    // Focused before Enter because `openOverlay` notes the focused control at the moment it is
    // called; that is the one the focus goes back to.
    act(() => opener.focus())
    await user.keyboard('{Enter}')
    return { user, opener }
  }

  // The last column is the name assistive technology should hear. A label given by the caller is
  // used as it is; without one, `markDialog` points to the first heading in the box, as in the row
  // with 选择角色职位.
  it.each<[string, () => Promise<unknown> & { close(): void }, string]>([
    [
      'a sheet named by its caller',
      () => openSheet<void>(() => <button type="button">拍照</button>, { label: '上传照片' }),
      '上传照片',
    ],
    [
      'a sheet named by its heading',
      () =>
        openSheet<void>(() => (
          <>
            <h2>选择角色职位</h2>
            <button type="button">经理</button>
          </>
        )),
      '选择角色职位',
    ],
    ['a dialog', () => openDialog<void>(() => ({ content: '确认删除？' }), { label: '提示' }), '提示'],
    ['the date picker', () => openDatePicker({ title: '送达日期' }), '送达日期'],
    [
      "antd-mobile's action sheet in a frame of its own",
      () =>
        openOverlay<void>(
          ({ visible, close, afterClose, container }) => (
            <ActionSheet
              visible={visible}
              actions={[{ key: 'call', text: '拨打' }]}
              getContainer={() => container}
              onClose={() => close()}
              afterClose={afterClose}
            />
          ),
          { label: '拨打电话' },
        ),
      '拨打电话',
    ],
  ])(
    '%s is a named modal dialog that takes the focus, and gives it back as it closes',
    async (_what, open, name) => {
      let overlay: ReturnType<typeof open> | undefined
      const { opener } = await openFrom(() => (overlay = open()))
      const dialog = await screen.findByRole('dialog', { name })
      expect(dialog).toHaveAttribute('aria-modal', 'true')
      // The focus may be on the box itself or on a control inside it, and an element counts as
      // containing itself, so both pass.
      await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement))
      act(() => overlay!.close())
      await overlay
      await waitFor(() => expect(opener).toHaveFocus())
    },
  )

  it('leaves the focus in a field that took it as the sheet opened', async () => {
    // `autoFocus` puts the focus in the field before the frame is set up, and `ModalFrame` moves
    // it to the box only when it is outside.
    await openFrom(() => openSheet<void>(() => <input aria-label="金额" autoFocus />, { label: '修改金额' }))
    const field = await screen.findByRole('textbox', { name: '金额' })
    await screen.findByRole('dialog', { name: '修改金额' })
    await waitFor(() => expect(field).toHaveFocus())
  })

  it('gives no focus back to a field it was opened from, which would raise the keyboard', async () => {
    const user = userEvent.setup()
    await twoPages()
    render(
      <input
        aria-label="车牌"
        onKeyDown={() => void openSheet<void>(() => <span>车型</span>, { label: '车型' })}
      />,
    )
    const field = screen.getByRole('textbox', { name: '车牌' })
    act(() => field.focus())
    await user.keyboard('a')
    const dialog = await screen.findByRole('dialog', { name: '车型' })
    // Nothing in this sheet can take the focus, so the box does, through the tabindex of -1 that
    // `markDialog` gives it.
    await waitFor(() => expect(dialog).toHaveFocus())
    act(() => closeAllOverlays())
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '车型' })).toBeNull())
    expect(field).not.toHaveFocus()
  })

  it('does not take the focus from where it went after the close', async () => {
    let sheet: ReturnType<typeof openSheet<void>> | undefined
    await openFrom(() => (sheet = openSheet<void>(() => <span>菜单</span>, { label: '菜单' })))
    await screen.findByRole('dialog', { name: '菜单' })
    render(<input aria-label="搜索" />)
    const search = screen.getByRole('textbox', { name: '搜索' })
    // By the time the sheet closes, the focus is neither on the body nor inside the sheet's
    // container. `giveFocusBack` therefore does not count it as lost and leaves the opener alone.
    act(() => search.focus())
    act(() => sheet!.close())
    await sheet
    expect(search).toHaveFocus()
  })
})
