/*
 * Renders ResourcePage for one supplier against recorded endpoints and checks both what it sends
 * and what it shows. Each test sets up its answers with serve, renders the page and waits for an
 * offer to appear before acting, because the toolbar and list are drawn only once the store has
 * loaded. The request bodies are then read back from the recorder by path.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage } from '@/test/render_page'
import { layOutListFooters } from '@/test/laid_out'
import { Routes } from '@/pages/routes'
import { ResourcePage } from './resource_page'

/**
 * Fields in extra come last and so replace the defaults; the grid card shows this price as
 * '8.5折起'.
 */
const offer = (i: number, extra: Record<string, unknown> = {}) => ({
  _id: `g${i}`,
  title: `重汽 牵引车 ${i}号`,
  type: '0',
  price: { value: '8.5', unit: '折起' },
  ...extra,
})

/**
 * Registers the three answers the page needs. The offer list is answered by a function of the
 * request body, so a test can refuse one keyword and serve the others.
 */
function serve(offers: (body: Record<string, unknown>) => Response) {
  const rec = recorder()
  rec.on('/common/common/getUserinfoById', () => ok({ _id: 'u2' }))
  // The id 'shopS' is the one the grid card has to hand to the detail page.
  rec.on('/common/user/getOtherInfo', () =>
    ok({ supplier_info: { supplier_shop: { _id: 'shopS', name: '海涛重卡' }, total_score: 300 } }),
  )
  rec.on('/common/resources/getUserSpecialOfferList', (b) => offers(b as Record<string, unknown>))
  return rec
}

describe('ResourcePage', () => {
  layOutListFooters()
  it('价格 sends desc then asc with page 1 and the keyword; the row layout shows the row card’s label', async () => {
    const rec = serve(() => ok({ items: [offer(1, { type: '8', desc: '9' })], total_pages: 1 }))
    await renderPage(<ResourcePage uid="u2" />, demoMe('owner'))
    expect(await screen.findByText('8.5折起')).toBeInTheDocument()
    await userEvent.type(screen.getByRole('textbox', { name: '店内搜索' }), '重汽{Enter}')
    await userEvent.click(screen.getByRole('button', { name: /^价格/ }))
    // The request leaves some time after the tap, so the newest body is read again until it fits.
    // toEqual pins the whole body, which also proves that no extra field is sent.
    await waitFor(() =>
      expect(rec.calls['/common/resources/getUserSpecialOfferList'].at(-1)).toEqual({
        limit: 20,
        page: 1,
        uid: 'u2',
        keyword: '重汽',
        sort: 'desc',
      }),
    )
    await userEvent.click(screen.getByRole('button', { name: /^价格/ }))
    await waitFor(() =>
      expect(rec.calls['/common/resources/getUserSpecialOfferList'].at(-1)).toMatchObject({ sort: 'asc' }),
    )
    await userEvent.click(screen.getByRole('button', { name: '单列显示' }))
    // With type '8' and desc '9' the row card reads '￥9折起' where the grid card read '8.5折起', so
    // this text can only come from the new layout.
    expect(await screen.findByText('￥9折起')).toBeInTheDocument()
    expect(screen.getByText('没有更多数据啦~')).toBeInTheDocument()
  })

  it('a failed search ends the list spinner, keeps the rows and offers to ask again', async () => {
    const rec = serve((b) =>
      b.keyword === '坏' ? refused('服务器开小差') : ok({ items: [offer(1)], total_pages: 1 }),
    )
    await renderPage(<ResourcePage uid="u2" />, demoMe('owner'))
    expect(await screen.findByText('8.5折起')).toBeInTheDocument()
    await userEvent.type(screen.getByRole('textbox', { name: '店内搜索' }), '坏{Enter}')
    // Waiting for a second request comes first: before the search starts there is no spinner
    // either, and the next check would pass too early.
    await waitFor(() => expect(rec.count('/common/resources/getUserSpecialOfferList')).toBeGreaterThan(1))
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull())
    expect(screen.getByText('8.5折起')).toBeInTheDocument()
    expect(await screen.findByRole('button', { name: '重新加载' })).toBeInTheDocument()
  })

  it('the field has no clear button and shows the last submitted keyword once the page changes', async () => {
    const rec = serve(() => ok({ items: [offer(1)], total_pages: 1 }))
    await renderPage(<ResourcePage uid="u2" />, demoMe('owner'))
    expect(await screen.findByText('8.5折起')).toBeInTheDocument()
    const box = screen.getByRole('textbox', { name: '店内搜索' })
    expect(box).toHaveAttribute('type', 'text')
    await userEvent.type(box, '重汽{Enter}')
    // One request for the opening and one for the search; the exact count makes the third one
    // below attributable to the price tap.
    await waitFor(() => expect(rec.count('/common/resources/getUserSpecialOfferList')).toBe(2))
    // Typed without Enter, so '豪沃' is in the field but not in the searched keyword. The price tap
    // therefore sends '重汽', and the field falls back to it.
    await userEvent.type(box, '豪沃')
    expect(box).toHaveValue('重汽豪沃')
    await userEvent.click(screen.getByRole('button', { name: /^价格/ }))
    await waitFor(() => expect(rec.count('/common/resources/getUserSpecialOfferList')).toBe(3))
    expect(rec.calls['/common/resources/getUserSpecialOfferList'][2]).toMatchObject({ keyword: '重汽' })
    await waitFor(() => expect(box).toHaveValue('重汽'))
  })

  it('both cards open the detail to load the offer’s record by its id (a row carries a card’s fields)', async () => {
    serve(() => ok({ items: [offer(1)], total_pages: 1 }))
    const open = vi.spyOn(Routes, 'toCommodityDetail').mockReturnValue(Promise.resolve(false))
    await renderPage(<ResourcePage uid="u2" />, demoMe('owner'))
    await userEvent.click(await screen.findByText('重汽 牵引车 1号'))
    expect(open).toHaveBeenLastCalledWith(expect.anything(), offer(1), 'shopS', {
      isShopResource: true,
      loadById: true,
    })
    await userEvent.click(screen.getByRole('button', { name: '单列显示' }))
    await userEvent.click(await screen.findByText('重汽 牵引车 1号'))
    // The row card passes undefined where the grid card passed 'shopS'.
    expect(open).toHaveBeenLastCalledWith(expect.anything(), offer(1), undefined, {
      isShopResource: true,
      loadById: true,
    })
    // Routes is one object shared by the tests here, so the spy has to be taken off it again.
    open.mockRestore()
  })
})
