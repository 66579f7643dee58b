/*
 * Mounts small pages in the navigator and checks what a Back does while a submit is still
 * unanswered. An opener page pushes the page under test as it mounts, so two live pages mean that
 * page is still open and one means it has closed. Most tests keep the reply in a deferred promise,
 * tap the button, go back, and only then resolve the reply inside `act`. The shared `closed` holds
 * the promise of the latest push, which tells what the pushed page was closed with.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useEffect, useState } from 'react'
import { Result } from '@/common/net/result'
import { CommonAppBar } from '@/common/widgets/app_bar'
import { usePageContext, type NavigatorController } from '@/platform/navigator'
import { renderPage } from '@/test/render_page'
import { outlast } from '@/test/waits'
import { BACK_WAITING_TEXT } from '@/platform/navigator'
import { DOUBLE_TAP_MS, useSubmitGate } from './use_submit_gate'

function deferred<T>() {
  // A promise runs its executor synchronously, so `resolve` is set before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** A form whose 保存 sends `send` and closes with "saved" when the reply is good. */
function Form({ send }: { send: () => Promise<Result> }) {
  const context = usePageContext()
  const gate = useSubmitGate()
  const save = () =>
    void gate.run(async () => {
      const r = await send()
      // The pop happens inside the task, before the gate's `finally` releases a held Back, so a
      // good reply closes the form with "saved" before that Back gets its turn.
      if (r.result) context.pop('saved')
      // The gate reads the sign-in code from this returned value; without it the lost sign-in case
      // below would go unnoticed.
      return r
    })
  return (
    <div>
      <CommonAppBar context={context} title="表单" />
      <input aria-label="备注" />
      <button type="button" onClick={save}>
        保存{gate.busy ? '中' : ''}
      </button>
    </div>
  )
}

/**
 * Written by both `List` and `Feed` in their effects, so it is meaningful only once the pushed
 * page is on screen.
 */
let closed: Promise<unknown> | undefined
function List({ send }: { send: () => Promise<Result> }) {
  const context = usePageContext()
  // The effect runs again when `send` changes identity, which would push a second form; the tests
  // create the element once, so the function stays the same.
  useEffect(() => {
    closed = context.push(<Form send={send} />)
  }, [context, send])
  return <p>列表</p>
}

async function openForm(send: () => Promise<Result>) {
  const page = await renderPage(<List send={send} />)
  // The push comes from an effect, so the form's heading is awaited before a test touches its
  // buttons.
  await screen.findByRole('heading', { name: '表单' })
  return page
}

/**
 * Each row gives the words for the test's name and a way of going back. The system back drops the
 * promise of `handleBack`, so the test moves on whether or not it has settled.
 */
const backs: [string, (c: NavigatorController) => Promise<void>][] = [
  ['the arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' }))],
  ['the system back', async (c) => void act(() => void c.handleBack())],
]

describe('useSubmitGate and Back', () => {
  it.each(backs)('%s during the save waits; a good reply closes the form once', async (_, back) => {
    const reply = deferred<Result>()
    const { controller } = await openForm(() => reply.promise)
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await back(controller())
    expect(screen.getByRole('button', { name: '保存中' })).toBeInTheDocument()
    // Still two pages: the Back was taken but has not closed the form.
    expect(controller().live()).toHaveLength(2)
    await act(async () => reply.resolve(new Result(200, { code: 0 }, true)))
    // "saved" proves that the form's own pop closed it; a Back closes with a different value, as
    // the next test shows.
    await expect(closed).resolves.toBe('saved')
    expect(controller().live()).toHaveLength(1)
  })

  it('after a failed reply the Back asked meanwhile is carried out', async () => {
    const reply = deferred<Result>()
    const { controller } = await openForm(() => reply.promise)
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(controller().live()).toHaveLength(2)
    await act(async () => reply.resolve(new Result(200, { code: 1, message: '失败' }, false)))
    // The failed reply pops nothing, so this value comes from the waiting Back, carried out when
    // the gate releases it.
    await expect(closed).resolves.toEqual({ hasDataModified: false, toHome: false })
    expect(controller().live()).toHaveLength(1)
  })

  it("a reply of a lost sign-in puts the sign-in page in the form's place", async () => {
    // -8 is the highest code that counts as a lost sign-in (code ≤ −8), so this covers the edge of
    // the range.
    const { controller } = await openForm(async () => new Result(-8, '未登录', false))
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    expect(await screen.findByText('欢迎回来！')).toBeInTheDocument()
    // The count stays at two because the sign-in page replaces the form; stacked on top of it,
    // there would be three.
    await waitFor(() => expect(controller().live()).toHaveLength(2))
    expect(screen.queryByRole('heading', { name: '表单' })).not.toBeInTheDocument()
  })
})

describe('useSubmitGate: a Back that waits shows it, and one given up never fires', () => {
  // `queryByRole` gives null instead of throwing, so the same helper can assert that the notice is
  // absent.
  const waiting = () => screen.queryByRole('status', { name: BACK_WAITING_TEXT })

  it.each(backs)('%s during the save shows the page waits, until the reply', async (_, back) => {
    const reply = deferred<Result>()
    const { controller } = await openForm(() => reply.promise)
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    expect(waiting()).toBeNull()
    await back(controller())
    expect(await screen.findByRole('status', { name: BACK_WAITING_TEXT })).toBeInTheDocument()
    await act(async () => reply.resolve(new Result(200, { code: 1, message: '失败' }, false)))
    expect(controller().live()).toHaveLength(1)
    await waitFor(() => expect(waiting()).toBeNull())
  })

  const goOns: [string, () => Promise<void>][] = [
    ['typing in a field', () => userEvent.type(screen.getByRole('textbox', { name: '备注' }), '还要改')],
    ['tapping the page', () => userEvent.click(screen.getByRole('textbox', { name: '备注' }))],
  ]
  it.each(goOns)('%s while the Back waits gives it up: the reply leaves the page open', async (_, goOn) => {
    const reply = deferred<Result>()
    const { controller } = await openForm(() => reply.promise)
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    // Waits until the notice is up; otherwise the later check for its absence could pass before
    // the Back had begun to wait.
    await screen.findByRole('status', { name: BACK_WAITING_TEXT })
    await goOn()
    await waitFor(() => expect(waiting()).toBeNull())
    await act(async () => reply.resolve(new Result(200, { code: 1, message: '失败' }, false)))
    // The same failed reply closed the form in the earlier test, so two live pages here show that
    // the Back was dropped.
    expect(controller().live()).toHaveLength(2)
    expect(screen.getByRole('heading', { name: '表单' })).toBeInTheDocument()
  })

  it('a Back that waited and was given up does not come back with the next save', async () => {
    const first = deferred<Result>()
    const second = deferred<Result>()
    const replies = [first, second]
    // Each save takes the next reply in order; a third save would find the array empty and throw.
    const { controller } = await openForm(() => replies.shift()!.promise)
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    // Typing gives up the Back asked for on the line before, while the first save is still
    // running.
    await userEvent.type(screen.getByRole('textbox', { name: '备注' }), 'x')
    await act(async () => first.resolve(new Result(200, { code: 1, message: '失败' }, false)))
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await act(async () => second.resolve(new Result(200, { code: 1, message: '失败' }, false)))
    // Had the first Back been remembered, the end of the second save would have carried it out and
    // left one page.
    expect(controller().live()).toHaveLength(2)
  })
})

describe('useSubmitGate({ holdsBack: false }): a like holds no Back', () => {
  /** A post with 点赞: the like's reply marks the post when it comes. */
  function Post({ send }: { send: () => Promise<Result> }) {
    const context = usePageContext()
    // With `holdsBack` false the gate takes no hold on the page, yet it still lets only one like
    // run at a time.
    const gate = useSubmitGate({ holdsBack: false })
    const [liked, setLiked] = useState(false)
    const like = () =>
      void gate.run(async () => {
        const r = await send()
        if (r.result) setLiked(true)
        return r
      })
    return (
      <div>
        <CommonAppBar context={context} title="正文" />
        <button type="button" onClick={like} disabled={gate.busy}>
          {liked ? '已赞' : '点赞'}
        </button>
      </div>
    )
  }
  function Feed({ send }: { send: () => Promise<Result> }) {
    const context = usePageContext()
    useEffect(() => {
      closed = context.push(<Post send={send} />)
    }, [context, send])
    return <p>卡圈</p>
  }

  it.each(backs)(
    '%s during the like closes the page at once; the late reply closes nothing more',
    async (_, back) => {
      const reply = deferred<Result>()
      const { controller } = await renderPage(<Feed send={() => reply.promise} />)
      await userEvent.click(await screen.findByRole('button', { name: '点赞' }))
      await back(controller())
      // Checked before the reply is resolved, so the closing cannot have waited for it.
      expect(controller().live()).toHaveLength(1)
      // Its opener hears of the closing now, not after the reply.
      await closed
      expect(screen.queryByRole('status', { name: BACK_WAITING_TEXT })).toBeNull()
      await act(async () => reply.resolve(new Result(200, { code: 0, data: null }, true)))
      // A second closing would have taken the opener away too; one live page shows the late reply
      // did nothing to the stack.
      expect(controller().live()).toHaveLength(1)
      expect(screen.getByText('卡圈')).toBeInTheDocument()
    },
  )

  it('with the page still open the reply is applied', async () => {
    const reply = deferred<Result>()
    await renderPage(<Feed send={() => reply.promise} />)
    await userEvent.click(await screen.findByRole('button', { name: '点赞' }))
    await act(async () => reply.resolve(new Result(200, { code: 0, data: null }, true)))
    expect(await screen.findByRole('button', { name: '已赞' })).toBeInTheDocument()
  })
})

describe('useSubmitGate and a control that goes away with its reply', () => {
  /** The comment box: 发布 closes it once the reply came, and 收藏 lay under it. */
  function Box({ send, closes }: { send: () => Promise<Result>; closes: boolean }) {
    const gate = useSubmitGate()
    const [open, setOpen] = useState(true)
    const publish = () =>
      void gate.run(
        async () => {
          const r = await send()
          // A good reply swaps 发布 for 收藏 within the task, so the new button can already be there
          // when a double tap's second tap lands.
          if (r.result) setOpen(false)
          return r
        },
        { closesControl: closes },
      )
    return open ? (
      <button type="button" onClick={publish} disabled={gate.busy}>
        发布
      </button>
    ) : (
      <button type="button">收藏</button>
    )
  }
  const guard = () => document.querySelector('[data-overlay-guard]')

  it.each([
    [true, true],
    [false, false],
  ])('closesControl %s: taps are held off for the span of a double tap: %s', async (closes, held) => {
    const reply = deferred<Result>()
    const sent = vi.fn(() => reply.promise)
    await renderPage(<Box send={sent} closes={closes} />)
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    // This tap comes while the first task runs: the button is disabled by then, and the gate's own
    // check would refuse it too.
    await userEvent.click(screen.getByRole('button', { name: '发布' }))
    expect(sent).toHaveBeenCalledTimes(1)
    // The shield goes up in the gate's `finally`, so none may exist while the reply is
    // outstanding.
    expect(guard()).toBeNull()
    await act(async () => reply.resolve(new Result(200, { code: 0, data: null }, true)))
    expect(await screen.findByRole('button', { name: '收藏' })).toBeInTheDocument()
    // With `closesControl` true the guard is present right after the reply; with false it never
    // appears.
    expect(guard() !== null).toBe(held)
    // The shield is asked for with `DOUBLE_TAP_MS`, 350 ms, so it must be gone once that span has
    // passed.
    await outlast(DOUBLE_TAP_MS)
    expect(guard()).toBeNull()
  })
})
