/*
 * Renders the bulletin list page with a demo user and a fixed shop, acts on it as a user would,
 * and checks both what is drawn and which requests leave. Each case registers its replies on a new
 * recorder before rendering, because the page asks for its first page of rows as soon as it
 * mounts. The number of list requests marks progress: a case waits for the count to rise before it
 * reads bodies or rows. The role given to demoMe decides whether an action passes the rights
 * check, and held replies keep a request open so that the state in between can be looked at.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { demoMe, demoPage } from '@/common/data/demo'
import { ok, recorder } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { ShopBulletinList } from './shop_bulletin_list'
import { held } from '@/test/waits'

/**
 * The `_id` is what the page sends as `shop_id`, so the bodies below expect 's1'.
 */
const shop = { _id: 's1', name: '建国车务服务' }

describe('ShopBulletinList', () => {
  // One list request per step: 1 on mount, 2 for the word, 3 for the drafts, 4 for the way back, 5
  // for the repeated word, 6 for the clear icon.
  it('an empty shop shows the placeholder; the search text goes "" → word → null; 草稿 switches lists', async () => {
    const rec = recorder()
    rec.on('/transport/announcement/list', () => ok(demoPage([])))
    await renderPage(<ShopBulletinList />, demoMe('owner'), { shop })
    expect(await screen.findByText('查无数据')).toBeInTheDocument()
    const box = screen.getByRole('searchbox')
    // Typing alone only changes the box; Enter sends the search, so two characters cost one
    // request.
    await userEvent.type(box, '新车{Enter}')
    await waitFor(() => expect(rec.count('/transport/announcement/list')).toBe(2))
    await userEvent.click(screen.getByRole('button', { name: '草稿' }))
    expect(await screen.findByRole('heading', { name: '草稿' })).toBeInTheDocument()
    // The button is drawn only on the published list, so its absence shows that the page has
    // switched.
    expect(screen.queryByRole('button', { name: '草稿' })).toBeNull()
    await waitFor(() => expect(rec.count('/transport/announcement/list')).toBe(3))
    // Indexes 4 and 5 are read from this same array further down, so it has to be the recorder's
    // growing list and not a snapshot of three calls.
    const bodies = rec.calls['/transport/announcement/list'] as Array<Record<string, unknown>>
    expect(bodies[0]).toEqual({ shop_id: 's1', state: '1', page: 1, limit: 10, search_text: '' })
    expect(bodies[1]).toMatchObject({ state: '1', search_text: '新车' })
    // Switching lists replaces the state alone; the word searched before goes along to the drafts.
    expect(bodies[2]).toMatchObject({ state: '0', search_text: '新车' })
    // On the drafts, 返回 leads to the published list instead of closing the page.
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(await screen.findByRole('heading', { name: '店长说' })).toBeInTheDocument()
    await waitFor(() => expect(rec.count('/transport/announcement/list')).toBe(4))
    // The same word again searches again; the clear icon searches for null.
    await userEvent.type(box, '{Enter}')
    await waitFor(() => expect(rec.count('/transport/announcement/list')).toBe(5))
    expect(bodies[4]).toMatchObject({ state: '1', search_text: '新车' })
    await userEvent.click(screen.getByRole('button', { name: '清除' }))
    await waitFor(() => expect(rec.count('/transport/announcement/list')).toBe(6))
    expect(bodies[5]).toEqual({ shop_id: 's1', state: '1', page: 1, limit: 10, search_text: null })
    // The query holds null now, while the box still needs a string and shows "".
    expect(box).toHaveValue('')
  })

  it('草稿 shows none of the published rows while the drafts come', async () => {
    const rec = recorder()
    // The drafts are held until the page has been looked at meanwhile.
    const { gate, release } = held()
    rec.on('/transport/announcement/list', async (body) => {
      if ((body as { state: string }).state === '1') return ok(demoPage([{ _id: 'b1', title: '已发布的' }]))
      await gate
      return ok(demoPage([{ _id: 'b2', title: '一份草稿' }]))
    })
    await renderPage(<ShopBulletinList />, demoMe('owner'), { shop })
    // The pattern ends in a space because the card's name goes on after the title with its
    // counters.
    expect(await screen.findByRole('button', { name: /^已发布的 / })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '草稿' }))
    // The second request has left but its reply is held, so the next check sees the page exactly
    // between the two lists.
    await waitFor(() => expect(rec.count('/transport/announcement/list')).toBe(2))
    expect(screen.queryByRole('button', { name: /^已发布的 / })).toBeNull()
    release()
    expect(await screen.findByRole('button', { name: /^一份草稿 / })).toBeInTheDocument()
  })

  // The names are compared whole: a null time adds no date, a missing `likesnum` reads as 0, and
  // 2024-05-01 loses its leading zeros.
  it.each([
    [
      'a pinned one without a time: title, mark, counters',
      { _id: 'b1', title: '置顶的', top_state: '100', create_time: null, viewnum: 3 },
      '置顶的 置顶 阅读3 点赞0',
    ],
    [
      'a dated one: title, date, counters',
      {
        _id: 'b2',
        title: '新车到店',
        top_state: '0',
        create_time: '2024-05-01 10:00:00',
        viewnum: 7,
        likesnum: 2,
      },
      '新车到店 2024-5-1 阅读7 点赞2',
    ],
  ])('a card is named by what it shows, the title first (%s)', async (_n, row, name) => {
    const rec = recorder()
    rec.on('/transport/announcement/list', () => ok(demoPage([row])))
    await renderPage(<ShopBulletinList />, demoMe('owner'), { shop })
    const card = await screen.findByRole('button', { name })
    // Nothing replaces what the card shows.
    expect(card).not.toHaveAttribute('aria-label')
    expect(card).toHaveTextContent(String(row.title))
  })

  it.each([
    ['置顶', '/transport/announcement/top'],
    ['删除', '/transport/announcement/delete'],
  ])('a 销售员 gets "您没有该权限" on the swipe action %s and nothing is sent', async (action, path) => {
    const rec = recorder()
    rec.on('/transport/announcement/list', () => ok(demoPage([{ _id: 'b1', title: '一条', top_state: '0' }])))
    // Registered although no call is expected, so that a request sent by mistake would be counted
    // below.
    rec.on(path, () => ok(null))
    await renderPage(<ShopBulletinList />, demoMe('sales'), { shop })
    await screen.findByRole('button', { name: /^一条 / })
    // Anchored at both ends, so 置顶 cannot match 取消置顶 or the card itself, whose name starts with
    // its title.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^\\s*${action}$`) }))
    await waitFor(() => expect(toastTexts()).toContain('您没有该权限'))
    expect(rec.count(path)).toBe(0)
    // The right is asked before the confirmation, so a refused 删除 does not even open the dialog.
    expect(screen.queryByText('确定删除店长说？')).toBeNull()
  })

  it('unpins with exactly three keys and reloads; a failed delete says so and does not reload', async () => {
    const rec = recorder()
    rec.on('/transport/announcement/list', () =>
      ok(demoPage([{ _id: 'b1', title: '一条', top_state: '100' }])),
    )
    rec.on('/transport/announcement/edit', () => ok(null))
    // A reply with code 1 counts as failed, which sends the page to its failure toast.
    rec.on('/transport/announcement/delete', () => ok(null, { code: 1, message: '删除出错' }))
    await renderPage(<ShopBulletinList />, demoMe('owner'), { shop })
    await screen.findByRole('button', { name: /^一条 / })
    await userEvent.click(screen.getByRole('button', { name: /取消置顶/ }))
    await waitFor(() => expect(toastTexts()).toContain('取消置顶成功'))
    expect(rec.calls['/transport/announcement/edit']).toEqual([{ _id: 'b1', top_state: '0', top_time: null }])
    // The reload after unpinning has to be counted before 删除 is tapped; 2 is then the baseline
    // that the failed delete must leave as it is.
    await waitFor(() => expect(rec.count('/transport/announcement/list')).toBe(2))
    await userEvent.click(screen.getByRole('button', { name: '删除' }))
    await userEvent.click(await screen.findByRole('button', { name: '确定删除' }))
    await waitFor(() => expect(toastTexts()).toContain('删除失败，请重试'))
    expect(rec.calls['/transport/announcement/delete']).toEqual([{ _id: 'b1' }])
    expect(rec.count('/transport/announcement/list')).toBe(2)
  })

  it('a second 置顶 while the first is out sends nothing: the list is blocked until the reply', async () => {
    const rec = recorder()
    const { gate, release } = held()
    rec.on('/transport/announcement/list', () => ok(demoPage([{ _id: 'b1', title: '一条', top_state: '0' }])))
    rec.on('/transport/announcement/top', async () => {
      await gate
      return ok(null)
    })
    await renderPage(<ShopBulletinList />, demoMe('owner'), { shop })
    await screen.findByRole('button', { name: /^一条 / })
    const pin = screen.getByRole('button', { name: /^置顶$/ })
    await userEvent.click(pin)
    await waitFor(() => expect(rec.count('/transport/announcement/top')).toBe(1))
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument()
    // user-event refuses to click an element whose pointer events are off; the check is disabled
    // so the tap is really tried on the blocked page.
    await userEvent.click(pin, { pointerEventsCheck: 0 })
    release()
    // Compared as a whole list: a second toast would fail here even if no second request had left.
    await waitFor(() => expect(toastTexts()).toEqual(['置顶成功']))
    expect(rec.count('/transport/announcement/top')).toBe(1)
  })
})
