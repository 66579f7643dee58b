import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { CustomerModel } from '@/common/model/customer_model'
import { fakeImagePicker, setImagePicker } from '@/platform/image_picker'
import { setRouteDuration, usePageContext } from '@/platform/navigator'
import { User } from '@/providers/user'
import { Shop, UpdateShop } from '@/redux'
import { ok, recorder, refused } from '@/test/msw'
import { renderOver, renderPage, toastTexts } from '@/test/render_page'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { NewShopInfo } from './new_shop_info'

// The cropper is a canvas page jsdom cannot draw: the picked picture passes as cropped.
vi.mock('@/common/widgets/img_upload/image_cropper', async (load) => ({
  ...(await load<typeof import('@/common/widgets/img_upload/image_cropper')>()),
  cropImage: async (file: File) => file,
}))

beforeAll(() => {
  setRouteDuration(0)
  CustomerModel.compressor = async (file) => file
})
afterEach(() => {
  setImagePicker(null)
  closeAllOverlays()
})

const shop = {
  _id: 'shop-transport',
  name: '建国车务服务',
  description: '',
  tonnage_level: '重卡',
  brand: '解放,东风',
  attention_brand: '',
  tonnage_level_brand: { 重卡: [], 轻卡: [], 微卡: [] },
  tonnage_level_attention_brand: { 重卡: ['福田'], 轻卡: [], 微卡: [] },
  business_scope: '挂靠',
  region: { province: { name: '广东省' }, city: { name: '深圳市' }, area: { name: '南山区' } },
  detailed_address: '花园路1号',
  logo: 'upload/logo.png',
}

function Opener() {
  const context = usePageContext()
  return (
    <button type="button" onClick={() => void context.push(<NewShopInfo />)}>
      打开
    </button>
  )
}

async function open(role: 'owner' | 'sales', record: Record<string, unknown> = shop) {
  const rec = recorder()
  rec.on('/transport/user/me', () => ok(demoMe(role)))
  rec.on('/transport/shop/edit', () => ok(null))
  const page = await renderPage(<Opener />, demoMe(role))
  page.store.dispatch(UpdateShop(new Shop(structuredClone(record))))
  await userEvent.click(screen.getByRole('button', { name: '打开' }))
  await screen.findByText('店铺信息')
  return { rec, ...page }
}

describe('NewShopInfo', () => {
  it('saves a description: the changed key, both maps and the logo, then the store’s new record', async () => {
    const { rec, store } = await open('owner')
    const before = store.getState().shop
    await waitFor(() => expect(rec.count('/transport/user/me')).toBe(1))
    let release!: () => void
    rec.on('/transport/shop/edit', () => new Promise((r) => (release = () => r(ok(null)))))
    await userEvent.type(screen.getByRole('textbox', { name: '店铺简介' }), '专业挂靠')
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(rec.count('/transport/shop/edit')).toBe(1))
    release()
    await waitFor(() => expect(toastTexts()).toContain('保存成功！'))
    expect(rec.count('/transport/shop/edit')).toBe(1)
    expect(rec.calls['/transport/shop/edit'][0]).toEqual({
      _id: 'shop-transport',
      description: '专业挂靠',
      tonnage_level_brand: { 重卡: [], 轻卡: [], 微卡: [] },
      tonnage_level_attention_brand: { 重卡: ['福田'], 轻卡: [], 微卡: [] },
      logo: 'upload/logo.png',
    })
    const after = store.getState().shop
    expect(after).not.toBe(before)
    expect(after.shop).toMatchObject({ description: '专业挂靠', name: '建国车务服务' })
    expect(before.shop.description).toBe('')
    // The user's shop is the store's, not the record from before the save.
    expect(User.instance.myInfo?.shop).toBe(after.shop)
  })

  it('a tonnage toggle empties both brand rows in the page, not in the store', async () => {
    const { store } = await open('owner')
    expect(screen.getByRole('button', { name: '删除解放' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '轻卡' }))
    expect(screen.queryByRole('button', { name: '删除解放' })).not.toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '删除福田' })).not.toBeInTheDocument()
    expect(store.getState().shop.shop).toMatchObject({ brand: '解放,东风' })
  })

  it('the chips removed and tapped are what the save sends; the last followed brand removed refuses it', async () => {
    const { rec } = await open('owner')
    await waitFor(() => expect(rec.count('/transport/user/me')).toBe(1))
    await userEvent.click(screen.getByRole('button', { name: '删除东风' }))
    await userEvent.click(screen.getByRole('button', { name: '吨位级别展开' }))
    await userEvent.click(screen.getByRole('button', { name: '专用车' }))
    await userEvent.click(
      within(screen.getByRole('group', { name: '专用车' })).getByRole('button', { name: '冷藏车' }),
    )
    await userEvent.click(
      within(screen.getByRole('group', { name: '经营范围' })).getByRole('button', { name: '新车' }),
    )
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(rec.count('/transport/shop/edit')).toBe(1))
    expect(rec.calls['/transport/shop/edit'][0]).toMatchObject({
      brand: '解放',
      special: '冷藏车',
      business_scope: '挂靠,新车',
      tonnage_level_attention_brand: { 重卡: ['福田'], 轻卡: [], 微卡: [] },
    })
    await waitFor(() => expect(screen.getByRole('button', { name: '保存' })).not.toHaveAttribute('aria-busy'))
    await userEvent.click(screen.getByRole('button', { name: '删除福田' }))
    expect(screen.queryByRole('button', { name: '删除福田' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(toastTexts()).toContain('请填写完整再保存'))
    expect(rec.count('/transport/shop/edit')).toBe(1)
  })

  it('an emptied address gives "请填写完整再保存" and sends nothing', async () => {
    const { rec } = await open('owner')
    await userEvent.clear(screen.getByRole('textbox', { name: '详细地址' }))
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(toastTexts()).toContain('请填写完整再保存'))
    expect(rec.count('/transport/shop/edit')).toBe(0)
  })

  it('a 销售员 gets only "您没有该权限", even with fields missing', async () => {
    const { rec } = await open('sales', { ...shop, name: '' })
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(toastTexts()).toContain('您没有该权限'))
    expect(toastTexts()).not.toContain('请填写完整再保存')
    expect(rec.count('/transport/shop/edit')).toBe(0)
  })

  it.each([
    ['a failed logo upload says so and the save keeps the stored logo', false, 'upload/logo.png'],
    ['an uploaded logo is saved', true, 'upload/new_logo.png'],
  ])('%s', async (_, works, logo) => {
    const { rec } = await open('owner')
    await waitFor(() => expect(rec.count('/transport/user/me')).toBe(1))
    rec.on('/frontend/common/upload', () =>
      works ? ok({ file: 'upload/new_logo.png' }) : refused('上传失败'),
    )
    setImagePicker(fakeImagePicker([new File([new Uint8Array([1])], 'logo.jpg', { type: 'image/jpeg' })]))
    await userEvent.click(screen.getByRole('button', { name: '更换店铺头像' }))
    await waitFor(() => expect(rec.count('/frontend/common/upload')).toBe(1))
    if (!works) await waitFor(() => expect(toastTexts()).toContain('图片上传失败'))
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(rec.count('/transport/shop/edit')).toBe(1))
    expect(rec.calls['/transport/shop/edit'][0]).toMatchObject({ logo })
    expect(toastTexts()).toContain('保存成功！')
  })

  it('保存 shows it runs until the reply', async () => {
    const { rec } = await open('owner')
    let release!: () => void
    rec.on('/transport/shop/edit', () => new Promise((r) => (release = () => r(ok(null)))))
    const save = screen.getByRole('button', { name: '保存' })
    await userEvent.click(save)
    await waitFor(() => expect(save).toHaveAttribute('aria-busy', 'true'))
    release()
    await waitFor(() => expect(save).not.toHaveAttribute('aria-busy'))
  })
})

describe('NewShopInfo asks before it is left with a change', () => {
  let uploads = 0
  async function over() {
    const rec = recorder()
    rec.on('/transport/user/me', () => ok(demoMe('owner')))
    rec.on('/transport/shop/edit', () => ok(null))
    uploads = 0
    rec.on('/frontend/common/upload', () => {
      uploads += 1
      return ok({ file: 'upload/new_logo.png' })
    })
    const page = await renderOver(<NewShopInfo />, demoMe('owner'), { shop: structuredClone(shop) })
    await waitFor(() => expect(rec.count('/transport/user/me')).toBe(1))
    return { rec, ...page }
  }
  const question = () => screen.queryByRole('dialog', { name: '确定退出编辑？' })
  const typeName = async () => {
    await userEvent.type(screen.getByRole('textbox', { name: '店铺名称' }), '二店')
  }
  const CHANGES: [string, () => Promise<void>, (() => void) | undefined][] = [
    [
      'a typed name',
      typeName,
      () => expect(screen.getByRole('textbox', { name: '店铺名称' })).toHaveValue('建国车务服务二店'),
    ],
    [
      'a brand taken out of a class list',
      () => userEvent.click(screen.getByRole('button', { name: '删除福田' })),
      () => expect(screen.queryByRole('button', { name: '删除福田' })).toBeNull(),
    ],
    [
      'a new logo',
      async () => {
        setImagePicker(fakeImagePicker([new File([new Uint8Array([1])], 'logo.jpg', { type: 'image/jpeg' })]))
        await userEvent.click(screen.getByRole('button', { name: '更换店铺头像' }))
        await waitFor(() => expect(uploads).toBe(1))
      },
      // What it shows is the placeholder until the picture loads: the arrow asking after 取消 shows it stayed.
      undefined,
    ],
  ]

  it('as it opened, Back leaves at once', async () => {
    const { controller, closed } = await over()
    act(() => void controller().handleBack())
    await closed
    expect(question()).toBeNull()
  })

  it.each(CHANGES)('%s: Back asks, 取消 keeps it; the arrow asks, 确定 leaves', async (_, change, kept) => {
    const { controller, closed } = await over()
    await change()
    act(() => void controller().handleBack())
    await screen.findByRole('dialog', { name: '确定退出编辑？' })
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(question()).toBeNull())
    expect(controller().live()).toHaveLength(2)
    kept?.()

    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)
    await screen.findByRole('dialog', { name: '确定退出编辑？' })
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    await closed
    expect(controller().live()).toHaveLength(1)
  })

  it('after a save Back leaves at once; what is typed after it asks again', async () => {
    const { rec, controller, closed } = await over()
    await typeName()
    await userEvent.click(screen.getByRole('button', { name: '删除东风' }))
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(toastTexts()).toContain('保存成功！'))
    expect(rec.count('/transport/shop/edit')).toBe(1)

    await userEvent.type(screen.getByRole('textbox', { name: '店铺简介' }), '专业')
    act(() => void controller().handleBack())
    await screen.findByRole('dialog', { name: '确定退出编辑？' })
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(question()).toBeNull())
    await userEvent.clear(screen.getByRole('textbox', { name: '店铺简介' }))

    act(() => void controller().handleBack())
    await closed
    expect(question()).toBeNull()
  })
})
