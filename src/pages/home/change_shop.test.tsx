/*
 * Renders the shop page and drives it by clicks and typing, with the team and user requests
 * answered by mock handlers. The handlers write each request to a log, and the tests compare that
 * log with the rows on screen, the store and the event bus. The mock keeps the current shop
 * between requests, so a switch followed by a read of the user gives the new shop, as the page
 * needs to move its mark. The last test holds one reply back to check the order in which searches
 * take effect.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Events, IndexRefreshEvent } from '@/common/event_bus'
import { fakeBrowserImages } from '@/platform/image_cache/test_doubles'
import { UpdateShop } from '@/redux'
import { ChangeShop } from './change_shop'
import { server } from '@/test/msw'
import { renderPage } from '@/test/render_page'
import { held, watchReplies } from '@/test/waits'

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * The success envelope, code 0 with the data beside it. A refusal has another code and a message
 * instead.
 */
const ok = (data: unknown) => HttpResponse.json({ code: 0, data })
/**
 * None of the entries has a logo, and m3 also lacks `position_type`, so it has no position label
 * although its code is 1. `_id` and `shop_id` differ on purpose of use: a switch sends the first,
 * the mark compares the second.
 */
const SHOPS = [
  { _id: 'm1', shop_id: 's1', shop_name: '建国车务服务', position_type: 'owner', position: { 0: '1' } },
  {
    _id: 'm2',
    shop_id: 's2',
    shop_name: '建国车务二店',
    position_type: 'member',
    position: { 0: '3', 1: '4' },
  },
  { _id: 'm3', shop_id: 's3', shop_name: '无标签店', position: { 0: '1' } },
]

/**
 * Returns the live log, which goes on filling in the order the requests arrive. With `switchCode`
 * 0 a switch is accepted; any other number is sent back as the refusal's code.
 */
function serve(switchCode = 0) {
  const seen: string[] = []
  // Shared by the handlers: an accepted switch writes it and the user reply reads it. After m2 is
  // switched to, the user's shop is s2.
  let current = 's1'
  server.use(
    http.post('*/transport/team/teamShop', async ({ request }) => {
      seen.push('teamShop:' + JSON.stringify(await request.json()))
      return ok(SHOPS)
    }),
    http.post('*/transport/team/switch', async ({ request }) => {
      const body = (await request.json()) as { _id: string }
      seen.push('switch:' + body._id)
      // Leaves before `current` changes, so a refused switch would still be followed by s1 in the
      // user reply.
      if (switchCode) return HttpResponse.json({ code: switchCode, message: '您暂无操作权限' })
      // Translates the entry id to the shop id, m2 to s2. An id that is not in `SHOPS` would throw
      // here.
      current = SHOPS.find((s) => s._id === body._id)!.shop_id
      return ok({ shop_id: current })
    }),
    http.post('*/transport/user/me', () => {
      seen.push('me')
      return ok({ _id: 'u1', position: ['1'], shop: { _id: current, name: current } })
    }),
  )
  return seen
}

/**
 * Climbs from the name to the row's button, so that queries within it also reach the label and the
 * mark. It throws when the name is missing or shown twice.
 */
const rowOf = (name: string) => screen.getByText(name).closest('button')!

describe('shop switching', () => {
  it('a shop without a logo shows the default logo picture of the image host', async () => {
    fakeBrowserImages()
    serve()
    await renderPage(<ChangeShop />, { _id: 'u1', position: ['1'], shop: { _id: 's1' } })
    await screen.findByText('建国车务二店')
    const logo = await within(rowOf('无标签店')).findByRole('img', { name: '默认店铺logo' })
    // The drawn fallback mark has the same role and name as the picture, so it is the address that
    // tells the two apart.
    expect(logo).toHaveAttribute(
      'src',
      expect.stringMatching(/\/images\/assets\/images\/logo_default@2x\.png$/),
    )
  })

  it('marks the shop in use, labels positions, and switching moves the mark and tells the dashboard', async () => {
    const seen = serve()
    const { store } = await renderPage(<ChangeShop />, { _id: 'u1', position: ['1'], shop: { _id: 's1' } })
    // The mark follows the store's shop, so the store is given s1 here; `act` lets the redraw
    // finish before the rows are queried.
    act(() => void store.dispatch(UpdateShop({ _id: 's1' })))
    await screen.findByText('建国车务二店')
    expect(within(rowOf('建国车务服务')).getByText('当前使用')).toBeInTheDocument()
    // Codes 3 and 4 are two office positions, so they are joined in short form. The label really
    // starts with a space, which the text query trims.
    expect(within(rowOf('建国车务二店')).getByText('档案登记/垫资/内勤')).toBeInTheDocument()
    expect(within(rowOf('无标签店')).queryByText('管理员')).toBeNull()
    const events: unknown[] = []
    const off = Events.eventBus.on(IndexRefreshEvent, (e) => events.push(e.data))
    const user = userEvent.setup()
    await user.click(rowOf('建国车务服务'))
    // Still only the opening list request: a tap on the shop in use sends no switch.
    expect(seen).toEqual(['teamShop:{"keyword":""}'])
    await user.click(rowOf('建国车务二店'))
    await waitFor(() => expect(within(rowOf('建国车务二店')).getByText('当前使用')).toBeInTheDocument())
    // After the list request come exactly the switch and then the user read, in that order; the
    // list is not asked for again.
    expect(seen.slice(1)).toEqual(['switch:m2', 'me'])
    expect(events).toEqual([{ data: 'all' }])
    expect(store.getState().shop.shop._id).toBe('s2')
    expect(within(rowOf('建国车务服务')).queryByText('当前使用')).toBeNull()
    off()
  })

  it('a refused switch leaves the mark and the store as they were', async () => {
    const seen = serve(4)
    const { store } = await renderPage(<ChangeShop />, { _id: 'u1', position: ['1'], shop: { _id: 's1' } })
    act(() => void store.dispatch(UpdateShop({ _id: 's1' })))
    await screen.findByText('建国车务二店')
    await userEvent.setup().click(rowOf('建国车务二店'))
    await waitFor(() => expect(seen).toContain('switch:m2'))
    // The log gets its entry before the reply is sent, so the test also waits for the mask to be
    // gone before it checks that nothing followed.
    await waitFor(() => expect(screen.queryByRole('status', { name: '切换中' })).toBeNull())
    expect(seen).not.toContain('me')
    expect(within(rowOf('建国车务服务')).getByText('当前使用')).toBeInTheDocument()
    expect(store.getState().shop.shop).toEqual({ _id: 's1' })
  })

  it('searches with the typed keyword; without a current shop no row is marked', async () => {
    const seen = serve()
    await renderPage(<ChangeShop />, { _id: 'u1', position: ['1'] })
    await screen.findByText('建国车务二店')
    const user = userEvent.setup()
    const box = screen.getByRole('searchbox')
    // Typing alone only stores the keyword; Enter sends the search.
    await user.type(box, '二店{Enter}')
    await waitFor(() => expect(seen).toContain('teamShop:{"keyword":"二店"}'))
    // Without a current shop no row is marked.
    expect(screen.queryByText('当前使用')).toBeNull()
  })

  it('a slow reply to an older keyword never replaces the newer one', async () => {
    const seen = serve()
    const old = held()
    // Handlers added later are tried first, so this one takes over the list request from `serve`.
    // It logs the bare keyword, without the JSON around it.
    server.use(
      http.post('*/transport/team/teamShop', async ({ request }) => {
        const { keyword } = (await request.json()) as { keyword: string }
        seen.push('teamShop:' + keyword)
        // Only this keyword waits at the gate; the opening request and 二店 are answered at once, so
        // the later question overtakes the earlier.
        if (keyword === '建国') {
          await old.gate
          return ok(SHOPS.slice(0, 2))
        }
        return ok(keyword === '二店' ? [SHOPS[1]] : SHOPS)
      }),
    )
    const replies = watchReplies()
    await renderPage(<ChangeShop />, { _id: 'u1', position: ['1'] })
    await screen.findByText('无标签店')
    const user = userEvent.setup()
    const box = screen.getByRole('searchbox')
    await user.type(box, '建国{Enter}')
    await waitFor(() => expect(seen).toContain('teamShop:建国'))
    await user.clear(box)
    await user.type(box, '二店{Enter}')
    await waitFor(() => expect(screen.queryByText('建国车务服务')).toBeNull())
    expect(screen.getByText('建国车务二店')).toBeInTheDocument()
    old.release()
    // The older reply (the second question) arrives last and is dropped.
    await replies.answered('/transport/team/teamShop', 2)
    expect(screen.queryByText('建国车务服务')).toBeNull()
    // The newer reply holds m2 alone. Had the older one been taken, m1 and m2 would make two rows.
    expect(within(screen.getByRole('list', { name: '店铺列表' })).getAllByRole('listitem')).toHaveLength(1)
  })
})
