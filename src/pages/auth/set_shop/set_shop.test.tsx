import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CustomerModel } from '@/common/model/customer_model'
import { fakeBrowserImages } from '@/platform/image_cache/test_doubles'
import { fakeImagePicker, setImagePicker } from '@/platform/image_picker'
import { fakeLocation, setLocationService } from '@/platform/location'
import { setRouteDuration } from '@/platform/navigator'
import { User } from '@/providers/user'
import { SetShop } from './set_shop'
import { server, ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { outlast, watchReplies } from '@/test/waits'
import { TEXT_REPORT_MS } from './use_text_report'

// The cropper is a full-screen canvas page that jsdom cannot draw; the picked picture passes as cropped.
vi.mock('@/common/widgets/img_upload', async (load) => ({
  ...(await load<typeof import('@/common/widgets/img_upload')>()),
  cropImage: async (file: File) => file,
}))

let rec: ReturnType<typeof recorder>

beforeAll(() => {
  setRouteDuration(0)
  CustomerModel.compressor = async (file) => file
})
beforeEach(() => {
  rec = recorder()
  rec.on('/frontend/vehicle/findBrand', () => ok(['一汽解放', '庆铃', '东风']))
  // Built-in logo pictures: any image answer will do.
  server.use(http.get('*/images/*', () => new HttpResponse(null, { status: 404 })))
  setLocationService(fakeLocation())
})
afterEach(() => {
  setLocationService(null)
  setImagePicker(null)
  vi.unstubAllGlobals()
})

const next = () => screen.getByRole('button', { name: '下一步' })
const background = () => screen.getByRole('heading', { name: '建设您的店铺' })

/** Picks `brand` in the letter group `letter` of the brand picker. */
async function pickBrand(
  user: ReturnType<typeof userEvent.setup>,
  box: string,
  brand: string,
  letter: string,
) {
  await user.click(screen.getByRole('button', { name: box }))
  const all = await screen.findByRole('region', { name: letter })
  await user.click(within(all).getByRole('button', { name: brand }))
  await user.click(screen.getByRole('button', { name: '确定' }))
  await screen.findByRole('heading', { name: '建设您的店铺' })
}

/** Fills every value the enable rule asks for (the logo only with `preset`); the shop name is typed last. */
async function fillForm(name = '郑州重卡之家', preset = true) {
  const user = userEvent.setup()
  await screen.findByText('河南-郑州-金水')
  if (preset) await user.click(screen.getByRole('button', { name: '默认头像1' }))
  await user.type(screen.getByRole('textbox', { name: '详细地址' }), '花园路1号')
  await user.click(screen.getByRole('button', { name: '挂车' }))
  await user.click(screen.getByRole('button', { name: '重卡' }))
  await pickBrand(user, '主营品牌', '一汽解放', 'Y')
  await pickBrand(user, '关注品牌', '庆铃', 'Q')
  await user.type(screen.getByRole('textbox', { name: '店铺名称' }), name)
  await outlast(TEXT_REPORT_MS)
  return user
}

function serveUser(shop: unknown) {
  rec.on('/transport/user/me', () => ok({ _id: 'u1', username: '13900000001', name: '13900000001', shop }))
}

describe('enable rule and checks', () => {
  it('下一步 and the counter follow the typing; a field cleared after 下一步 was enabled sends nothing', async () => {
    rec.on('/transport/shop/create', () => ok(null))
    const replies = watchReplies()
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm()
    // No tap outside needed.
    expect(next()).toBeEnabled()
    const counter = () => screen.getByText(/^店铺名称/).textContent
    expect(counter()).toBe('店铺名称10')
    const name = screen.getByRole('textbox', { name: '店铺名称' })
    await user.type(name, '店')
    expect(counter()).toBe('店铺名称9')

    await user.clear(name)
    expect(counter()).toBe('店铺名称16')
    expect(next()).toBeDisabled()
    await user.click(next())
    await user.type(name, '郑州重卡')
    expect(next()).toBeEnabled()

    // The address cleared and 下一步 tapped at once, before the field's text report: still nothing.
    await user.clear(screen.getByRole('textbox', { name: '详细地址' }))
    expect(next()).toBeDisabled()
    await user.click(next())
    // Past the report too: it sends nothing by itself.
    await outlast(TEXT_REPORT_MS)
    expect(replies.count('/transport/shop/create')).toBe(0)
    expect(rec.count('/transport/shop/create')).toBe(0)
  })

  it('a name with a space is refused before anything is sent', async () => {
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm('郑州 重卡')
    await user.click(background())
    await user.click(next())
    expect(toastTexts()).toEqual(['店铺名称不可包含空格！'])
    expect(rec.count('/transport/shop/create')).toBe(0)
  })

  it('slashes never reach the name, and the name stops at 16 characters', async () => {
    await renderPage(<SetShop leading={false} />)
    const user = userEvent.setup()
    const field = screen.getByRole('textbox', { name: '店铺名称' })
    await user.type(field, 'a/b\\c')
    expect(field).toHaveValue('abc')
    await user.clear(field)
    await user.type(field, '郑州重卡之家郑州重卡之家郑州重卡多余')
    expect(field).toHaveValue('郑州重卡之家郑州重卡之家郑州重卡')
  })

  it('a vehicle chip empties both brand boxes', async () => {
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm()
    expect(screen.getByText('一汽解放')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '轻卡' }))
    expect(screen.getByText('选择您的主营品牌(必填)')).toBeInTheDocument()
    expect(screen.getByText('选择您常关注的品牌(必填)')).toBeInTheDocument()
    expect(next()).toBeDisabled()
  })

  it('leaving the brand picker by its back arrow keeps the chosen brands; only 确定 confirms', async () => {
    rec.on('/transport/shop/create', () => ok({ _id: 's9' }))
    serveUser({ _id: 's9' })
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm()
    await user.click(screen.getByRole('button', { name: '主营品牌' }))
    const all = await screen.findByRole('region', { name: 'Q' })
    await user.click(within(all).getByRole('button', { name: '庆铃' }))
    await user.click(screen.getByRole('button', { name: '返回' }))
    await screen.findByRole('heading', { name: '建设您的店铺' })
    const box = screen.getByRole('button', { name: '主营品牌' })
    expect(within(box).getByText('一汽解放')).toBeInTheDocument()
    expect(within(box).queryByText('庆铃')).toBeNull()
    await user.click(background())
    await user.click(next())
    expect(await screen.findByRole('heading', { name: '店铺建设完成' })).toBeInTheDocument()
    expect(rec.calls['/transport/shop/create'][0]).toMatchObject({
      brand: '一汽解放',
      attention_brand: '庆铃',
    })
  })

  it('a brand text emptied by its chip leaves 下一步 as it was until the rule runs again, and nothing is sent', async () => {
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm()
    expect(next()).toBeEnabled()
    await user.click(screen.getByRole('button', { name: '移除一汽解放' }))
    expect(screen.getByText('选择您的主营品牌(必填)')).toBeInTheDocument()
    expect(next()).toBeEnabled()
    await user.click(next())
    expect(next()).toBeDisabled()
    expect(rec.count('/transport/shop/create')).toBe(0)
  })

  /** Picks the hot brand `brand` of 重卡 in the box `box`; the chip then stands in the box's class list. */
  async function pickHotBrand(user: ReturnType<typeof userEvent.setup>, box: string, brand: string) {
    await user.click(screen.getByRole('button', { name: box }))
    const hot = await screen.findByRole('region', { name: '热门品牌 (重卡)' })
    await user.click(within(hot).getByRole('button', { name: brand }))
    await user.click(screen.getByRole('button', { name: '确定' }))
    await screen.findByRole('heading', { name: '建设您的店铺' })
  }

  it('a class list emptied by its chip turns 下一步 off at once', async () => {
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm()
    await user.click(screen.getByRole('button', { name: '移除一汽解放' }))
    await pickHotBrand(user, '主营品牌', '重汽豪沃(HOWO)')
    const box = screen.getByRole('button', { name: '主营品牌' })
    expect(within(box).getByText('重汽豪沃(HOWO)')).toBeInTheDocument()
    expect(next()).toBeEnabled()
    await user.click(within(box).getByRole('button', { name: '移除重汽豪沃(HOWO)' }))
    expect(screen.getByText('选择您的主营品牌(必填)')).toBeInTheDocument()
    expect(next()).toBeDisabled()
  })

  it('a class brand removed inside the picker stays removed after its back arrow, and the box shows it', async () => {
    await renderPage(<SetShop leading={false} role="2" />)
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '重卡' }))
    await pickHotBrand(user, '主营品牌', '重汽豪沃(HOWO)')
    expect(
      within(screen.getByRole('button', { name: '主营品牌' })).getByText('重汽豪沃(HOWO)'),
    ).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '主营品牌' }))
    const strip = await screen.findByRole('group', { name: '已选品牌' })
    await user.click(within(strip).getByRole('button', { name: '移除重汽豪沃(HOWO)' }))
    await user.click(screen.getByRole('button', { name: '返回' }))
    await screen.findByRole('heading', { name: '建设您的店铺' })
    expect(screen.getByText('选择您的主营品牌(必填)')).toBeInTheDocument()
  })

  it('the picker shows each hot brand as a tile with its logo from the image host', async () => {
    fakeBrowserImages()
    await renderPage(<SetShop leading={false} role="2" />)
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '重卡' }))
    await user.click(screen.getByRole('button', { name: '主营品牌' }))
    const hot = await screen.findByRole('region', { name: '热门品牌 (重卡)' })
    const logo = await within(hot).findByRole('img', { name: '重汽豪沃(HOWO)标志' })
    expect(logo.getAttribute('src')).toMatch(
      new RegExp(
        `/images/assets/brand/${encodeURIComponent('重汽豪沃(HOWO)').replace(/[()]/g, '\\$&')}\\.png$`,
      ),
    )
    await waitFor(() => expect(within(hot).getAllByRole('img')).toHaveLength(12))
  })

  it('a refused position leaves the region to the user', async () => {
    setLocationService(fakeLocation({}, 'denied'))
    await renderPage(<SetShop leading={false} />)
    expect(await screen.findByText('省-市-区(必填)')).toBeInTheDocument()
  })
})

describe('submission', () => {
  it('sends the map, makes the new shop current and opens the shop-built page', async () => {
    rec.on('/transport/shop/create', () => ok({ _id: 's9', name: '郑州重卡之家' }))
    serveUser({ _id: 's9', name: '郑州重卡之家' })
    const { store } = await renderPage(<SetShop leading={false} role="1" />)
    const user = await fillForm()
    await user.click(background())
    await user.click(next())
    expect(await screen.findByRole('heading', { name: '店铺建设完成' })).toBeInTheDocument()
    expect(rec.calls['/transport/shop/create']).toEqual([
      {
        brand: '一汽解放',
        name: '郑州重卡之家',
        business_scope: '挂车',
        region: {
          province: { name: '河南省' },
          city: { name: '郑州市' },
          area: { name: '金水区', code: '410105' },
        },
        detailed_address: '花园路1号',
        logo: '/icon/shop_icon_02.png',
        attention_brand: '庆铃',
        tonnage_level: '重卡',
        special: '',
        truck: '',
        electric_trucks: '',
        tonnage_level_brand: { 重卡: [], 轻卡: [], 微卡: [] },
        tonnage_level_attention_brand: { 重卡: [], 轻卡: [], 微卡: [] },
      },
    ])
    expect(store.getState().shop.shop).toEqual({ _id: 's9', name: '郑州重卡之家' })
    expect(User.instance.myInfo).toMatchObject({ shop: { _id: 's9' } })
  })

  it('code 0 with a top-level status "error" marks the name as taken and reads no user', async () => {
    rec.on('/transport/shop/create', () => ok(null, { status: 'error' }))
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm('建国车务服务')
    await user.click(background())
    await user.click(next())
    expect(await screen.findByText('（该名重复）')).toBeInTheDocument()
    expect(rec.count('/transport/user/me')).toBe(0)
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
  })

  it('a refused creation leaves the page and its values, with no mark and no spinner', async () => {
    rec.on('/transport/shop/create', () => refused('参数 region 不合法'))
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm()
    await user.click(background())
    await user.click(next())
    await waitFor(() => expect(toastTexts()).toContain('参数 region 不合法'))
    expect(screen.queryByText('（该名重复）')).toBeNull()
    expect(screen.getByRole('textbox', { name: '店铺名称' })).toHaveValue('郑州重卡之家')
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    expect(next()).toBeEnabled()
  })

  it('after a created shop whose user read failed, a further tap reads the user and does not create again', async () => {
    rec.on('/transport/shop/create', () => ok({ _id: 's9' }))
    rec.on('/transport/user/me', (_b, n) =>
      n === 1
        ? refused('服务繁忙')
        : ok({ _id: 'u1', username: '13900000001', shop: { _id: 's9', name: '店' } }),
    )
    const { store } = await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm()
    await user.click(background())
    await user.click(next())
    await waitFor(() => expect(toastTexts()).toContain('服务繁忙'))
    expect(screen.getByRole('heading', { name: '建设您的店铺' })).toBeInTheDocument()
    await user.click(next())
    expect(await screen.findByRole('heading', { name: '店铺建设完成' })).toBeInTheDocument()
    expect(rec.count('/transport/shop/create')).toBe(1)
    expect(store.getState().shop.shop).toEqual({ _id: 's9', name: '店' })
  })

  it.each([false, null, undefined])('a user read with shop %j leaves the store shop alone', async (shop) => {
    rec.on('/transport/shop/create', () => ok({ _id: 's9' }))
    serveUser(shop)
    const { store } = await renderPage(<SetShop leading={false} role="2" />)
    const before = store.getState().shop.shop
    const user = await fillForm()
    await user.click(background())
    await user.click(next())
    expect(await screen.findByRole('heading', { name: '店铺建设完成' })).toBeInTheDocument()
    expect(store.getState().shop.shop).toBe(before)
  })
})

describe('by keyboard', () => {
  it('Enter on a brand box opens the brand picker, and Enter on the logo tile picks a picture', async () => {
    setImagePicker(
      fakeImagePicker([new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' })]),
    )
    rec.on('/frontend/common/upload', () => refused('上传失败'))
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm()
    act(() => screen.getByRole('button', { name: '上传店铺头像' }).focus())
    await user.keyboard('{Enter}')
    await waitFor(() => expect(toastTexts()).toContain('图片上传失败，点击图片重试'), { timeout: 3000 })
    act(() => screen.getByRole('button', { name: '主营品牌' }).focus())
    await user.keyboard('{Enter}')
    expect(await screen.findByRole('region', { name: 'Q' })).toBeInTheDocument()
  })
})

describe('logo', () => {
  it('a failed upload ends the uploading state with a toast, so a built-in logo can still be sent', async () => {
    setImagePicker(
      fakeImagePicker([new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' })]),
    )
    rec.on('/frontend/common/upload', () => refused('上传失败'))
    rec.on('/transport/shop/create', () => ok({ _id: 's9' }))
    serveUser({ _id: 's9' })
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm()
    await user.click(screen.getByRole('button', { name: '上传店铺头像' }))
    await waitFor(() => expect(toastTexts()).toContain('图片上传失败，点击图片重试'), { timeout: 3000 })
    await user.click(screen.getByRole('button', { name: '默认头像2' }))
    await user.click(next())
    expect(await screen.findByRole('heading', { name: '店铺建设完成' })).toBeInTheDocument()
    expect(toastTexts()).not.toContain('图片上传中，请稍候')
    expect((rec.calls['/transport/shop/create'][0] as { logo: string }).logo).toBe('/icon/shop_icon_01.png')
  })

  // The form filled, the picked logo's first upload refused and its retry offered; the next one works.
  async function failFirstLogoUpload() {
    const replies = watchReplies()
    const picker = fakeImagePicker([
      new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' }),
    ])
    const pickOne = vi.spyOn(picker, 'pickOne')
    setImagePicker(picker)
    rec.on('/frontend/common/upload', (_body, n) =>
      n === 1 ? refused('上传失败') : ok({ file: '/upload/logo-2.png' }),
    )
    rec.on('/transport/shop/create', () => ok({ _id: 's9' }))
    serveUser({ _id: 's9' })
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm()
    await user.click(screen.getByRole('button', { name: '上传店铺头像' }))
    await screen.findByRole('button', { name: /点击重试/ }, { timeout: 3000 })
    return { user, pickOne, replies }
  }

  it('a tap on the failed tile retries its upload without opening the picker again', async () => {
    const { user, pickOne } = await failFirstLogoUpload()
    const retry = screen.getByRole('button', { name: /点击重试/ })
    await user.click(retry)
    await waitFor(() => expect(rec.count('/frontend/common/upload')).toBe(2))
    await waitFor(() => expect(screen.queryByRole('button', { name: /点击重试/ })).toBeNull())
    expect(pickOne).toHaveBeenCalledTimes(1)
    await user.click(background())
    await user.click(next())
    expect(await screen.findByRole('heading', { name: '店铺建设完成' })).toBeInTheDocument()
    expect((rec.calls['/transport/shop/create'][0] as { logo: string }).logo).toBe('/upload/logo-2.png')
  })

  it('a tap on the failed tile outside its retry button picks a new picture and retries nothing', async () => {
    const { user, pickOne, replies } = await failFirstLogoUpload()
    await user.click(screen.getByRole('img', { name: '照片' }))
    await waitFor(() => expect(pickOne).toHaveBeenCalledTimes(2))
    await waitFor(() => expect(rec.count('/frontend/common/upload')).toBe(2), { timeout: 3000 })
    await waitFor(() => expect(screen.queryByRole('button', { name: /点击重试/ })).toBeNull())
    // Every upload sent is answered, and what followed each reply has run: no retry among them.
    await replies.allAnswered()
    expect(replies.count('/frontend/common/upload')).toBe(2)
    expect(rec.count('/frontend/common/upload')).toBe(2)
    await user.click(background())
    await user.click(next())
    expect(await screen.findByRole('heading', { name: '店铺建设完成' })).toBeInTheDocument()
    expect((rec.calls['/transport/shop/create'][0] as { logo: string }).logo).toBe('/upload/logo-2.png')
  })

  it('a picture uploaded last leaves 下一步 off until the rule runs again, then sends its path', async () => {
    setImagePicker(
      fakeImagePicker([new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' })]),
    )
    rec.on('/frontend/common/upload', () => ok({ file: '/upload/logo-1.png' }))
    rec.on('/transport/shop/create', () => ok({ _id: 's9' }))
    serveUser({ _id: 's9' })
    const replies = watchReplies()
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm('郑州重卡之家', false)
    await user.click(screen.getByRole('button', { name: '上传店铺头像' }))
    await replies.answered('/frontend/common/upload', 1)
    expect(next()).toBeDisabled()
    await user.click(background())
    expect(next()).toBeEnabled()
    await user.click(next())
    expect(await screen.findByRole('heading', { name: '店铺建设完成' })).toBeInTheDocument()
    expect((rec.calls['/transport/shop/create'][0] as { logo: string }).logo).toBe('/upload/logo-1.png')
  })

  it('a built-in logo chosen while a picture uploads loses its mark once the upload reports, and the picture is sent', async () => {
    setImagePicker(
      fakeImagePicker([new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' })]),
    )
    let release!: () => void
    rec.on(
      '/frontend/common/upload',
      () => new Promise((r) => (release = () => r(ok({ file: '/upload/logo-1.png' })))),
    )
    rec.on('/transport/shop/create', () => ok({ _id: 's9' }))
    serveUser({ _id: 's9' })
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm()
    await user.click(screen.getByRole('button', { name: '上传店铺头像' }))
    await waitFor(() => expect(rec.count('/frontend/common/upload')).toBe(1), { timeout: 3000 })
    const preset = screen.getByRole('button', { name: '默认头像2' })
    await user.click(preset)
    expect(preset).toHaveAttribute('aria-pressed', 'true')
    release()
    await waitFor(() => expect(preset).toHaveAttribute('aria-pressed', 'false'))
    await user.click(next())
    expect(await screen.findByRole('heading', { name: '店铺建设完成' })).toBeInTheDocument()
    expect((rec.calls['/transport/shop/create'][0] as { logo: string }).logo).toBe('/upload/logo-1.png')
  })

  it('a built-in logo chosen while a picture uploads waits for the upload', async () => {
    setImagePicker(
      fakeImagePicker([new File([new Uint8Array([137, 80, 78, 71])], 'logo.png', { type: 'image/png' })]),
    )
    server.use(http.post('*/frontend/common/upload', () => new Promise<Response>(() => {})))
    await renderPage(<SetShop leading={false} role="2" />)
    const user = await fillForm()
    await user.click(screen.getByRole('button', { name: '上传店铺头像' }))
    await screen.findByRole('img', { name: '照片' })
    await user.click(screen.getByRole('button', { name: '默认头像2' }))
    await user.click(next())
    expect(toastTexts()).toContain('图片上传中，请稍候')
    expect(rec.count('/transport/shop/create')).toBe(0)
  })
})
