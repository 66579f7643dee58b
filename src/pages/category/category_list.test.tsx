/*
 * Renders the category page against recorded replies and checks what it sends, shows and hands
 * back. The replies depend on the number of the call, so a reload can be told from the first load,
 * and some are held open to catch the page while a request is still out. Most tests render the
 * page directly; the select-mode test opens it through its route, because the popped value reaches
 * only the caller of that route.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { held, watchReplies } from '@/test/waits'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { CategoryList } from './category_list'

/**
 * Collects what the page hands back, in order. It outlives a single test, so the test that reads
 * it empties it first.
 */
let popped: unknown[] = []
/**
 * Plays the calling page: it opens the list in select mode for shop s1 with kind code 1, and
 * records the value with which the route's promise resolves.
 */
function Opener() {
  const context = usePageContext()
  return (
    <button
      type="button"
      onClick={() => void Routes.toCategoryList(context, true, 's1', { type: 1 }).then((v) => popped.push(v))}
    >
      打开
    </button>
  )
}

/**
 * The reply maps a class name to its rows. 二手车 keeps one fixed row, so the map still has content
 * when 新车 is empty.
 */
const payload = (新车: unknown[]) => ({ 新车, 二手车: [{ _id: 'u1', name: '准新车', commodity_count: 1 }] })

function setup(first: unknown[]) {
  const rec = recorder()
  // `n` is the number of the call: the first load gets the given rows, and later ones get an empty
  // 新车. A row that disappears therefore proves that the page loaded again.
  rec.on('/transport/commodity_classification/list', (_b, n) => ok(n === 1 ? payload(first) : payload([])))
  return rec
}

describe('CategoryList', () => {
  it('checks an empty name before a blank one and sends the name untrimmed', async () => {
    const rec = setup([])
    rec.on('/transport/commodity_classification/create', () => ok({ _id: 'c9' }))
    await renderPage(<CategoryList shopId="s1" select={false} />, demoMe('owner'))
    expect(await screen.findByText('暂无分类')).toBeVisible()
    expect(rec.calls['/transport/commodity_classification/list'][0]).toEqual({
      shop_id: 's1',
      page: 1,
      limit: 50,
    })
    await userEvent.click(screen.getByRole('button', { name: '新增分类' }))
    // A refused name leaves the panel open, which is why the steps below can go on typing in the
    // same field.
    await userEvent.click(screen.getByRole('button', { name: '完成' }))
    expect(toastTexts()).toContain('请输入分类名称')
    await userEvent.type(screen.getByRole('textbox', { name: '分类名称' }), '  ')
    await userEvent.click(screen.getByRole('button', { name: '完成' }))
    expect(toastTexts()).toContain('分类名称不能为空')
    // Typing adds to the two blanks already in the field, so the name becomes two blanks, 牵引 and
    // one blank, and it must be sent just so.
    await userEvent.type(screen.getByRole('textbox', { name: '分类名称' }), '牵引 ')
    await userEvent.click(screen.getByRole('button', { name: '完成' }))
    await waitFor(() => expect(rec.count('/transport/commodity_classification/create')).toBe(1))
    expect(rec.calls['/transport/commodity_classification/create'][0]).toEqual({
      shop_id: 's1',
      name: '  牵引 ',
      superior_name: '新车',
    })
  })

  // The count may come as a number or as text: 0 deletes at once, while '3' must be read as three
  // goods and ask first.
  it.each([
    [0, false],
    ['3', true],
  ])('deleting a category of %o goods asks first: %o', async (count, asks) => {
    const rec = setup([{ _id: 'c1', name: '精品', commodity_count: count }])
    rec.on('/transport/commodity_classification/delete', () => ok(null))
    await renderPage(<CategoryList shopId="s1" select={false} />, demoMe('owner'))
    await screen.findByText('精品')
    // No swipe is made here: `hidden: true` lets the query take the button even where the
    // accessibility tree leaves it out.
    await userEvent.click(screen.getByRole('button', { name: '删除', hidden: true }))
    if (asks) {
      expect(await screen.findByText('该分类下有3个商品，确定删除？')).toBeVisible()
      await userEvent.click(screen.getByRole('button', { name: '确定删除' }))
    }
    await waitFor(() => expect(rec.count('/transport/commodity_classification/delete')).toBe(1))
    // The reply after the delete lists no category of 新车: the last one goes.
    expect(await screen.findByText('暂无分类')).toBeVisible()
    expect(screen.queryByText('精品')).toBeNull()
  })

  // The first three replies succeed but do not hold a map of classes; the last is refused. The
  // page must treat all four alike and not show a wrong shape as an empty list.
  it.each([
    ['a text', () => ok('oops')],
    ['null', () => ok(null)],
    ['a list', () => ok([{ _id: 'c1' }])],
    ['a refusal', () => refused('查询失败')],
  ])('a list reply of %s is a failed load; 重新加载 asks again and shows the categories', async (_n, bad) => {
    const rec = recorder()
    rec.on('/transport/commodity_classification/list', (_b, n) =>
      n === 1 ? bad() : ok(payload([{ _id: 'c1', name: '精品', commodity_count: 0 }])),
    )
    await renderPage(<CategoryList shopId="s1" select={false} />, demoMe('owner'))
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('精品')).toBeVisible()
    // Two calls are the first load and the one click: the page does not retry by itself.
    expect(rec.count('/transport/commodity_classification/list')).toBe(2)
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull()
  })

  it('a second 删除 while the first is out sends nothing: the page is blocked until the reply', async () => {
    const rec = setup([
      { _id: 'c1', name: '精品', commodity_count: 0 },
      { _id: 'c2', name: '特价', commodity_count: 0 },
    ])
    // The delete's reply waits on this gate, so the second click surely falls while the first
    // request is out.
    const { gate, release } = held()
    rec.on('/transport/commodity_classification/delete', async () => {
      await gate
      return ok(null)
    })
    await renderPage(<CategoryList shopId="s1" select={false} />, demoMe('owner'))
    await screen.findByText('精品')
    const [first, second] = screen.getAllByRole('button', { name: '删除', hidden: true })
    await userEvent.click(first)
    await waitFor(() => expect(rec.count('/transport/commodity_classification/delete')).toBe(1))
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    // user-event refuses to click where pointer events are off. With that check disabled the click
    // reaches the button anyway, so the test also covers the handler behind the blocked page.
    await userEvent.click(second, { pointerEventsCheck: 0 })
    release()
    // The exact list matters: a second delete that got through would add a second toast.
    await waitFor(() => expect(toastTexts()).toEqual(['删除成功']))
    expect(rec.calls['/transport/commodity_classification/delete']).toEqual([{ _id: 'c1' }])
  })

  it('overlapping reloads after two deletes keep the spinner until the last reply', async () => {
    const rows = [
      { _id: 'c1', name: '精品', commodity_count: 0 },
      { _id: 'c2', name: '特价', commodity_count: 0 },
    ]
    const rec = recorder()
    const releases: (() => void)[] = []
    // The first load is answered at once. Each later one parks its release function, so
    // `releases[0]` belongs to call 2, which still lists both rows, and `releases[1]` to call 3,
    // which lists none.
    rec.on('/transport/commodity_classification/list', async (_b, n) => {
      if (n > 1) await new Promise<void>((r) => releases.push(r))
      return ok(payload(n === 3 ? [] : rows))
    })
    rec.on('/transport/commodity_classification/delete', () => ok(null))
    const replies = watchReplies()
    await renderPage(<CategoryList shopId="s1" select={false} />, demoMe('owner'))
    await screen.findByText('精品')
    const [first, second] = screen.getAllByRole('button', { name: '删除', hidden: true })
    await userEvent.click(first)
    await waitFor(() => expect(releases).toHaveLength(1))
    // This delete is accepted because the first one has been answered and only its reload is still
    // out.
    await userEvent.click(second, { pointerEventsCheck: 0 })
    await waitFor(() => expect(releases).toHaveLength(2))
    expect(rec.calls['/transport/commodity_classification/delete']).toEqual([{ _id: 'c1' }, { _id: 'c2' }])

    // The older reload's reply lands while the newer one is still out.
    releases[0]()
    // Waiting for the second answer first keeps the spinner check from passing merely because no
    // reply had arrived yet.
    await replies.answered('/transport/commodity_classification/list', 2)
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()

    releases[1]()
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull())
    expect(await screen.findByText('暂无分类')).toBeVisible()
  })

  it('in select mode shows the kind class, pops the confirmed category; the back arrow pops no _id', async () => {
    setup([])
    popped = []
    await renderPage(<Opener />, demoMe('owner'))
    await userEvent.click(screen.getByRole('button', { name: '打开' }))
    expect(await screen.findByText('准新车')).toBeVisible()
    // Kind code 1 opens on 二手车. In select mode the class is fixed, so the click on 新车 below
    // changes nothing.
    expect(screen.getByRole('button', { name: '二手车' })).toHaveAttribute('aria-current', 'true')
    await userEvent.click(screen.getByRole('button', { name: '新车' }))
    expect(screen.getByRole('button', { name: '二手车' })).toHaveAttribute('aria-current', 'true')
    await userEvent.click(screen.getByText('准新车'))
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(popped).toHaveLength(1))
    expect(popped[0]).toMatchObject({ _id: 'u1', name: '准新车' })

    // The page has left before it opens again.
    await waitFor(() => expect(screen.queryByText('准新车')).toBeNull())
    await userEvent.click(await screen.findByRole('button', { name: '打开' }))
    await userEvent.click(await screen.findByRole('button', { name: '返回' }))
    await waitFor(() => expect(popped).toHaveLength(2))
    // Leaving by the arrow also resolves the route's promise, so a caller has to look for `_id` to
    // know whether a category was chosen.
    expect(popped[1]).toEqual({ hasDataModified: false, toHome: false })
  })
})
