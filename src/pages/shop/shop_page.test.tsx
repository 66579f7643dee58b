/*
 * Renders the shop page against scripted replies and checks what a visitor reads, what is sent and
 * what a tap changes. One helper registers the usual replies on a recorder; a test that needs
 * another answer registers the same path again afterwards, before it renders. The recorder also
 * keeps the request bodies and their number, which is how the tests tell a repeated request from a
 * repeated drawing.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { ShopPage } from './shop_page'
import { JOIN_SEPARATOR } from './shop_logic'
import { held } from '@/test/waits'

const store = { _id: 'shopS', name: '海涛重卡', brand: '重汽', created_at: '2024-01-02 10:00:00' }
/**
 * One post with twelve pictures. The tests look for '+3' on its card.
 */
const posts = [
  {
    _id: 'p1',
    content: { text: '新车到店', img_list: Array.from({ length: 12 }, (_, i) => `p${i}.png`) },
    like_num: 3,
  },
]

/**
 * `other` stands in for the supplier reply alone and is called anew for each request; left out, it
 * answers with the full store.
 */
function serve(
  rec = recorder(),
  { other = () => ok({ supplier_info: { supplier_shop: store, total_score: 9500 } }) } = {},
) {
  // One row but a total of 3, so the title's count can only come from total_items and not from the
  // length of the list.
  rec.on('/common/dynamic/postsList', () => ok({ items: posts, total_items: 3 }))
  rec.on('/common/resources/getUserSpecialOfferList', () =>
    ok({
      items: [
        { _id: 'g1', title: '重汽 牵引车', type: '0', price: { value: '30', min: '28', unit: '万元' } },
      ],
      total_items: 45,
    }),
  )
  rec.on('/common/common/getUserinfoById', () => ok({ _id: 'u2' }))
  rec.on('/common/user/getOtherInfo', () => other())
  return rec
}

describe('ShopPage', () => {
  it('shows the reply totals, the +3 post and the offer; opened without a role it sends user_role "1"', async () => {
    const rec = serve()
    await renderPage(<ShopPage uid="u2" />, demoMe('owner'))
    expect(await screen.findByText('Ta的卡圈（3）')).toBeInTheDocument()
    expect(screen.getByText('Ta的资源（45）')).toBeInTheDocument()
    expect(screen.getByText('+3')).toBeInTheDocument()
    expect(screen.getByText('￥28万起')).toBeInTheDocument()
    // The identity normalizer keeps the whitespace of the page's text as it is, where the default
    // one trims and collapses it. `exact: false` lets the age that follows the separator vary with
    // the day.
    expect(
      screen.getByText('加入时间： 2024-01-02' + JOIN_SEPARATOR, { exact: false, normalizer: (t) => t }),
    ).toBeInTheDocument()
    expect(rec.calls['/common/dynamic/postsList'][0]).toEqual({
      limit: 20,
      page: 1,
      search_type: 'u2',
      user_role: '1',
    })
  })

  it('skips post and offer rows that are not maps and draws the rest', async () => {
    const rec = recorder()
    serve(rec)
    // Registered after `serve`, for the same path. The null comes first on purpose: kept, it would
    // be the post the page draws.
    rec.on('/common/dynamic/postsList', () => ok({ items: [null, ...posts, 3, '新车'], total_items: 3 }))
    rec.on('/common/resources/getUserSpecialOfferList', () =>
      ok({
        items: [
          'g0',
          { _id: 'g1', title: '重汽 牵引车', type: '0', price: { value: '30', min: '28', unit: '万元' } },
          null,
        ],
        total_items: 45,
      }),
    )
    await renderPage(<ShopPage uid="u2" />, demoMe('owner'))
    expect(await screen.findByText('+3')).toBeInTheDocument()
    expect(screen.getByText('￥28万起')).toBeInTheDocument()
  })

  it('on the viewer’s own shop: 我 in the titles and no follow chip', async () => {
    serve()
    // The preloaded shop has the `_id` of the served store. That match makes the page the viewer's
    // own; the uid plays no part in it.
    await renderPage(<ShopPage uid="u2" role="1" />, demoMe('owner'), {
      shop: { _id: 'shopS', name: '海涛重卡' },
    })
    expect(await screen.findByText('我的卡圈（3）')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '关注' })).toBeNull()
  })

  it('the chip ignores a second tap while its request runs, then flips back and forth', async () => {
    const rec = serve()
    const { gate, release } = held()
    // The reply waits for `release()`, so both clicks land while the first request is still open.
    rec.on('/common/dynamic/attentionActive', async () => {
      await gate
      return ok(null)
    })
    rec.on('/common/dynamic/attentionRemove', () => ok(null))
    await renderPage(<ShopPage uid="u2" />, demoMe('owner'))
    const chip = await screen.findByRole('button', { name: '关注' })
    await userEvent.click(chip)
    await userEvent.click(chip)
    release()
    expect(await screen.findByRole('button', { name: '已关注' })).toBeInTheDocument()
    expect(rec.count('/common/dynamic/attentionActive')).toBe(1)
    expect(rec.calls['/common/dynamic/attentionActive'][0]).toEqual({ aid: 'u2', user_role: '' })
    expect(toastTexts()).toContain('关注成功')
    await userEvent.click(screen.getByRole('button', { name: '已关注' }))
    expect(await screen.findByRole('button', { name: '关注' })).toBeInTheDocument()
    expect(toastTexts()).toContain('取消成功')
  })

  // The first case fails as a request. The second is a good reply with no store in it, which has
  // to end in the same message.
  it.each([
    ['a refused request', () => refused('服务器开小差')],
    ['a reply without a supplier shop', () => ok({ supplier_info: { supplier_shop: null } })],
  ])('%s shows 加载失败 with 重新加载, whose tap asks again', async (_l, other) => {
    const rec = serve(recorder(), { other })
    await renderPage(<ShopPage uid="u2" />, demoMe('owner'))
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败')
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
    await waitFor(() => expect(rec.count('/common/user/getOtherInfo')).toBe(2))
    // The retry repeats the whole load, posts included, and not just the request that failed.
    expect(rec.count('/common/dynamic/postsList')).toBe(2)
  })
})
