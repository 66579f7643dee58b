/*
 * Renders the start page and the shop-built page inside the app's navigator and checks where each
 * one leads. For the start page the reply of /transport/user/me picks the route, and the tests
 * look at the page that opens, at what reached `User` and the store, and at how many pages stay
 * live. The tests do not begin a read beforehand, so `takeFirstUser` sends its request when the
 * splash mounts. For the shop-built page a button press takes the place of the reply.
 */
import { screen, waitFor } from '@testing-library/react'
import { HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { User } from '@/providers/user'
import userEvent from '@testing-library/user-event'
import { Guide } from './guide'
import { ShopGuide } from './shop_guide'
import { ok, recorder } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { held } from '@/test/waits'
import { withInstantRoutes, withoutPicturesOrLocation } from '@/test/sign_in_replies'

let rec: ReturnType<typeof recorder>

withInstantRoutes()
beforeEach(() => {
  rec = recorder()
})
withoutPicturesOrLocation()

/**
 * Goes to `findByRole` as its wait options, in place of Testing Library's default of one second.
 */
const slow = { timeout: 15000 }

describe('start page', () => {
  it('shows the splash and, with a shop, stores user and shop and leaves for home alone', async () => {
    const shop = { _id: 's1', name: '建国车务服务' }
    // The answer is held until the splash has been looked at while the question is out.
    const reply = held()
    rec.on('/transport/user/me', async () => {
      await reply.gate
      return ok({ _id: 'u1', username: '13800000001', gender: '男', role: '2', shop })
    })
    const { store, controller } = await renderPage(<Guide />)
    // The request must be out before the splash is checked; otherwise the check would not show
    // that the splash stays during the wait.
    await waitFor(() => expect(rec.count('/transport/user/me')).toBe(1))
    expect(screen.getByText('卡车销售小助手')).toBeInTheDocument()
    reply.release()
    expect(await screen.findByRole('heading', { name: '首页壳' }, slow)).toBeInTheDocument()
    expect(store.getState().shop.shop).toEqual(shop)
    expect(User.instance.myInfo).toMatchObject({ _id: 'u1' })
    // One live page means that home replaced the splash instead of lying on top of it.
    await waitFor(() => expect(controller().live()).toHaveLength(1))
  })

  it('a missing gender opens the personal information and touches neither User nor the store', async () => {
    rec.on('/transport/user/me', () =>
      ok({ _id: 'u1', username: '13800000001', gender: null, shop: { _id: 's1' } }),
    )
    const { store } = await renderPage(<Guide />)
    // Kept by reference: the `toBe` below fails if the store's shop is replaced, even by an equal
    // one.
    const empty = store.getState().shop.shop
    expect(await screen.findByRole('heading', { name: '完善个人信息' }, slow)).toBeInTheDocument()
    // The username from the reply arrives as the prefilled value of this field.
    expect(screen.getByRole('textbox', { name: '微信号' })).toHaveValue('13800000001')
    expect(User.instance.myInfo ?? {}).toEqual({})
    expect(store.getState().shop.shop).toBe(empty)
  })

  it('no shop opens shop creation with no way back; a failure opens the sign-in page', async () => {
    // `n` counts the requests: the first gets a user without a shop, the second a refusal. Gender
    // "" counts as present at start, so the first goes on to the shop check.
    rec.on('/transport/user/me', (_b, n) =>
      n === 1
        ? ok({ _id: 'u1', gender: '', role: '1', shop: false })
        : HttpResponse.json({ code: 2, message: '未登录' }),
    )
    const first = await renderPage(<Guide />)
    expect(await screen.findByRole('heading', { name: '建设您的店铺' }, slow)).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    // The second start page is a new mount with its own `started` flag, so it asks again.
    first.unmount()
    await renderPage(<Guide />)
    expect(await screen.findByRole('heading', { name: '欢迎回来！' }, slow)).toBeInTheDocument()
  })

  it.each([
    ['not signed in', () => HttpResponse.json({ code: 2 })],
    ['a server failure', () => new HttpResponse('boom', { status: 500 })],
  ])('%s at start opens the sign-in page without a toast', async (_name, reply) => {
    rec.on('/transport/user/me', reply)
    await renderPage(<Guide />)
    expect(await screen.findByRole('heading', { name: '欢迎回来！' }, slow)).toBeInTheDocument()
    // The start-up read is silent, so a failure shows up only as the sign-in page.
    expect(toastTexts()).toEqual([])
  })
})

describe('shop-built page', () => {
  it('跳过 opens home as the only page left', async () => {
    const { controller } = await renderPage(<ShopGuide role="2" />)
    expect(screen.getByRole('heading', { name: '店铺建设完成' })).toBeInTheDocument()
    await userEvent.setup().click(screen.getByRole('button', { name: '跳过' }))
    expect(await screen.findByRole('heading', { name: '首页壳' })).toBeInTheDocument()
    // Home is the only live page, so the guide cannot be reached by going back.
    await waitFor(() => expect(controller().live()).toHaveLength(1))
  })

  it('前往车型库 puts the guided new-truck form in the guide’s place', async () => {
    rec.on('/transport/commodity_classification/list', () => ok({}))
    const shop = { _id: 's1', name: '建国车务服务' }
    const { controller } = await renderPage(<ShopGuide role="2" />, null, { shop })
    await userEvent.setup().click(screen.getByRole('button', { name: '前往车型库' }))
    expect(await screen.findByRole('heading', { name: '新增新车' })).toBeInTheDocument()
    await waitFor(() => expect(controller().live()).toHaveLength(1))
    // The shop given to `renderPage` is the one whose classifications the form asks for.
    expect(rec.calls['/transport/commodity_classification/list'][0]).toMatchObject({ shop_id: 's1' })
  })
})
