import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { demoMe } from '@/common/data/demo'
import { CustomerModel } from '@/common/model/customer_model'
import { fakeImagePicker, setImagePicker } from '@/platform/image_picker'
import { setRouteDuration } from '@/platform/navigator'
import { User } from '@/providers/user'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { NewUserInfo } from './new_user_info'

// The cropper is a canvas page jsdom cannot draw: the picked picture passes as cropped.
vi.mock('@/common/widgets/img_upload/image_cropper', async (load) => ({
  ...(await load<typeof import('@/common/widgets/img_upload/image_cropper')>()),
  cropImage: async (file: File) => file,
}))

const photo = new File([new Uint8Array([1])], 'me.jpg', { type: 'image/jpeg' })
const me = demoMe('owner', { photo: 'p.jpg', wxname: 'zjg', sales: '50-100', wx: 'qr.png' })

beforeAll(() => {
  setRouteDuration(0)
  CustomerModel.compressor = async (file) => file
})
afterEach(() => setImagePicker(null))

async function open() {
  const rec = recorder()
  rec.on('/transport/user/me', () => ok(me))
  rec.on('/transport/user/edit', () => ok(null))
  await renderPage(<NewUserInfo />, me)
  setImagePicker(fakeImagePicker([photo]))
  return rec
}

describe('NewUserInfo uploads', () => {
  it.each([
    ['头像', () => screen.getByRole('button', { name: '更换头像' }), 'photo'],
    ['微信二维码', () => screen.getByRole('button', { name: '上传' }), 'wx'],
  ])('a failed %s upload says so and the save sends no change of it', async (_, tap, key) => {
    const rec = await open()
    rec.on('/frontend/common/upload', () => refused('上传失败'))
    await userEvent.click(tap())
    await waitFor(() => expect(toastTexts()).toContain('图片上传失败'))
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(rec.count('/transport/user/edit')).toBe(1))
    expect(rec.calls['/transport/user/edit'][0]).toEqual({ role: '2' })
    expect(User.instance.myInfo?.[key]).toBe(me[key])
  })

  it('an upload that worked is sent as the one change', async () => {
    const rec = await open()
    rec.on('/frontend/common/upload', () => ok({ file: 'upload/me.jpg' }))
    await userEvent.click(screen.getByRole('button', { name: '更换头像' }))
    await waitFor(() => expect(rec.count('/frontend/common/upload')).toBe(1))
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(rec.count('/transport/user/edit')).toBe(1))
    expect(rec.calls['/transport/user/edit'][0]).toEqual({ photo: 'upload/me.jpg', role: '2' })
  })
})

describe('NewUserInfo saving', () => {
  it('保存 shows it runs until the reply, and a second tap meanwhile sends nothing', async () => {
    const rec = await open()
    let release!: () => void
    rec.on('/transport/user/edit', () => new Promise((r) => (release = () => r(ok(null)))))
    const save = screen.getByRole('button', { name: '保存' })
    await userEvent.click(save)
    await waitFor(() => expect(save).toHaveAttribute('aria-busy', 'true'))
    await userEvent.click(save)
    expect(rec.count('/transport/user/edit')).toBe(1)
    release()
    await waitFor(() => expect(toastTexts()).toContain('保存成功'))
    expect(save).not.toHaveAttribute('aria-busy')
    expect(rec.count('/transport/user/edit')).toBe(1)
  })
})
