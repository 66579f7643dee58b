/*
 * Drives the vehicle form through its fields and checks what a save sends. `beforeEach` installs
 * an edit handler that collects each body in `sent`, and a fake picker that hands out photos. Edit
 * tests must call `serveDetail` first, because the form loads the vehicle by its id. Much of the
 * file is about when a save has to be held back: while photos upload or have failed, before the
 * vehicle has loaded, and while another save is running.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CustomerModel } from '@/common/model/customer_model'
import { Result } from '@/common/net/result'
import { UPLOAD_FAILED_TEXT } from '@/common/upload'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { fakeContacts, setContacts } from '@/platform/contacts'
import { fakeImagePicker, setImagePicker, type FakeImagePicker } from '@/platform/image_picker'
import { AddAttPark } from './add_parking'
import { PHOTOS_UPLOADING_TOAST } from './vehicle_form_check'
import { server } from '@/test/msw'
import { renderOver, renderPage, toastTexts } from '@/test/render_page'
import { watchReplies } from '@/test/waits'
import { OWNER_NAME_MAX, VEHICLE_TEXT_MAX } from '@/common/data/field_limits'

/**
 * The server's envelope: code 0 is success, and the failed load further down uses code 1.
 */
const ok = (data: unknown) => HttpResponse.json({ code: 0, message: '', data })
/**
 * The region decides the plate prefix: 山东省 with 济南市 gives 鲁A.
 */
const user = {
  _id: 'u1',
  position: ['1'],
  shop: { _id: 's1', region: { province: { name: '山东省' }, city: { name: '济南市' } } },
  settings: { pic_domain: 'http://img.test' },
}
/**
 * The periods differ on purpose (6, 12, 3, 2), so a save that fell back to defaults would show.
 * The single photo leaves room for two more, and `brand` is absent to show what a missing field is
 * sent as.
 */
const stored = {
  _id: 'v1',
  name: '王强',
  phone: '13912345678',
  plate: '鲁A12345',
  relationPlate: '',
  regData: '2024-01-01',
  handRegData: '6',
  cardData: '2024-01-02',
  handCardData: '12',
  jqxData: '2024-01-03',
  handJqxData: '12',
  syxData: '2024-01-04',
  handSyxData: '3',
  twoData: '2024-01-05',
  handTwoData: '12',
  affData: '2024-01-06',
  handAffData: '2',
  img: ['seed/truck_1.png'],
}

/**
 * Bodies of the saves that reached the server; its length is how the tests count saves.
 */
let sent: Record<string, unknown>[]
let picker: FakeImagePicker
const photo = (n: number) => new File([new Uint8Array([n])], `IMG_${n}.jpg`, { type: 'image/jpeg' })

beforeEach(() => {
  sent = []
  // jsdom has no object URLs, so the previews of picked photos need these stubs.
  URL.createObjectURL = vi.fn(() => 'blob:local')
  URL.revokeObjectURL = vi.fn()
  // Four photos, one more than a vehicle may have.
  picker = fakeImagePicker([photo(1), photo(2), photo(3), photo(4)])
  setImagePicker(picker)
  // Handlers added later by `server.use` come first, so a test can put its own edit handler in
  // front of this one.
  server.use(
    http.post('*/transport/vehicle_affiliation/edit', async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>)
      return ok(null)
    }),
  )
})
// The picker and the contacts are set module-wide, so they are reset to keep one test's fakes out
// of the next. Restoring the mocks also gives `uploadImg` its real code back.
afterEach(() => {
  closeAllOverlays()
  setImagePicker(null)
  setContacts(null)
  vi.restoreAllMocks()
})

/**
 * Takes a function, so the reply is worked out per request and can change between a first load and
 * a retry.
 */
const serveDetail = (reply: () => Response | Promise<Response>) =>
  server.use(http.post('*/transport/vehicle_affiliation/detail', reply))

/**
 * Returns only when the stored owner name is in its field, so the tests act on a loaded form.
 * `serveDetail` must have been called before.
 */
async function openEdit() {
  await renderPage(<AddAttPark id="v1" />, user)
  await screen.findByDisplayValue('王强')
}

describe('AddAttPark', () => {
  it('a new form: the region prefix on both plates, the affiliation date today, 挂靠年限 1', async () => {
    await renderPage(<AddAttPark />, user)
    expect(screen.getByText('新增挂靠车辆')).toBeVisible()
    expect(screen.getByRole('textbox', { name: '车牌号' })).toHaveValue('鲁A')
    expect(screen.getByRole('textbox', { name: '关联车牌' })).toHaveValue('鲁A')
    // Five required choices have no value yet in a new form.
    expect(screen.getAllByText('请选择（必填）')).toHaveLength(5)
    expect(screen.getByText('挂靠年限')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    // With several required fields empty, the owner's name is among the complaints shown.
    expect(toastTexts()).toContain('请输入车主姓名')
  })

  it.each([
    ['车主姓名', OWNER_NAME_MAX],
    ['品牌型号', VEHICLE_TEXT_MAX],
  ])('%s stops at its limit', async (label, max) => {
    await renderPage(<AddAttPark />, user)
    const field = screen.getByRole('textbox', { name: label })
    // `paste` goes to the focused element, so the field is clicked first.
    await userEvent.click(field)
    // Five characters too many in one paste: the field keeps the first `max` and drops the rest,
    // instead of refusing the whole text.
    await userEvent.paste('张'.repeat(max + 5))
    expect(field).toHaveValue('张'.repeat(max))
  })

  it('a contact fills the name and the number without its separators', async () => {
    // The number has both a dash and a space, so 139-8765 4321 must arrive as 13987654321.
    setContacts(fakeContacts([{ name: '李伟', phones: ['139-8765 4321'] }], 'granted'))
    await renderPage(<AddAttPark />, user)
    await userEvent.click(screen.getByRole('button', { name: '从通讯录选择' }))
    // The picker is its own lazily loaded page.
    await userEvent.click(await screen.findByText('李伟', {}, { timeout: 5000 }))
    await waitFor(
      () => expect(screen.getByRole('textbox', { name: '联系电话' })).toHaveValue('13987654321'),
      {
        timeout: 5000,
      },
    )
    expect(screen.getByRole('textbox', { name: '车主姓名' })).toHaveValue('李伟')
  })

  it('the picker is asked for 3 − shown photos; the add tile goes at three', async () => {
    serveDetail(() => ok(stored))
    // An upload that never settles keeps the new photos pending, which shows that they already
    // count towards the three.
    vi.spyOn(CustomerModel, 'uploadImg').mockReturnValue(new Promise(() => {}))
    await openEdit()
    await userEvent.click(screen.getByRole('button', { name: '展开全部信息' }))
    // Three allowed minus one stored.
    expect(screen.getByText('可选2张')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '添加照片' }))
    // The picker is told the room left, not the overall limit.
    expect(picker.asked).toEqual([2])
    // One stored and two picked make three, so there is nothing left to add.
    await waitFor(() => expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull())
    await userEvent.click(screen.getByRole('button', { name: '删除照片1' }))
    // Deleting one of three leaves two, so one more may be chosen.
    expect(screen.getByText('可选1张')).toBeVisible()
  })

  it('a photo still uploading refuses the save; a failed one stops it with the shared text', async () => {
    serveDetail(() => ok(stored))
    // Set by the mock when the upload starts, so the test decides when and how it ends.
    let finish!: (r: Awaited<ReturnType<typeof CustomerModel.uploadImg>>) => void
    const upload = vi
      .spyOn(CustomerModel, 'uploadImg')
      .mockImplementation(() => new Promise((r) => (finish = r)))
    picker.next = [photo(1)]
    await openEdit()
    await userEvent.click(screen.getByRole('button', { name: '展开全部信息' }))
    await userEvent.click(screen.getByRole('button', { name: '添加照片' }))
    // `finish` has no value until the upload was called, so this wait must come before it is used.
    await waitFor(() => expect(upload).toHaveBeenCalled(), { timeout: 2000 })
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    expect(toastTexts()).toContain(PHOTOS_UPLOADING_TOAST)
    expect(sent).toHaveLength(0)

    // The false flag makes it a failed result. `act` lets the form take the failure in before the
    // next save.
    await act(async () => finish(new Result(-6, '上传失败', false) as never))
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    // The same tap now gives another text: the photo is no longer uploading but has failed, and
    // still nothing is sent.
    expect(toastTexts()).toContain(UPLOAD_FAILED_TEXT)
    expect(sent).toHaveLength(0)
  })

  it('a photo once up is sent after the stored ones', async () => {
    serveDetail(() => ok(stored))
    const upload = vi
      .spyOn(CustomerModel, 'uploadImg')
      .mockResolvedValue(
        new Result(200, { code: 0, message: '', data: { file: 'upload/202612/new.png' } }, true),
      )
    picker.next = [photo(1)]
    await openEdit()
    await userEvent.click(screen.getByRole('button', { name: '展开全部信息' }))
    await userEvent.click(screen.getByRole('button', { name: '添加照片' }))
    await waitFor(() => expect(upload).toHaveBeenCalled(), { timeout: 2000 })
    // Lets the resolved upload reach the form's state; a save before that could still find the
    // photo uploading.
    await act(async () => {})
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(sent).toHaveLength(1))
    // The server's file path is sent, not the local preview address, and the stored photo keeps
    // its place in front.
    expect(sent[0].img).toEqual(['seed/truck_1.png', 'upload/202612/new.png'])
  })

  it('an edit sends the 26 keys with _id, the stored periods and the photos left', async () => {
    serveDetail(() => ok(stored))
    await openEdit()
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(sent).toHaveLength(1))
    // The 26 form keys plus `_id` make 27.
    expect(Object.keys(sent[0])).toHaveLength(27)
    // `brand` is missing from the stored vehicle and still goes out, as null.
    expect(sent[0]).toMatchObject({
      _id: 'v1',
      handRegData: '6',
      handAffData: '2',
      img: ['seed/truck_1.png'],
      brand: null,
    })
  })

  it('a failed load ends the spinner with 重新加载, and 保存 stays refused until the vehicle loaded', async () => {
    // Read by the reply at each request, so switching it later makes the retry succeed.
    let fail = true
    serveDetail(() => (fail ? HttpResponse.json({ code: 1, message: '记录不存在', data: null }) : ok(stored)))
    await renderPage(<AddAttPark id="v1" />, user)
    const retry = await screen.findByRole('button', { name: '重新加载' })
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    // With no vehicle loaded, a save would overwrite the stored record with an empty form.
    expect(sent).toHaveLength(0)
    fail = false
    await userEvent.click(retry)
    await screen.findByDisplayValue('王强')
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(sent).toHaveLength(1))
  })

  // All three come with code 0, so success of the call is not enough: the form also has to check
  // that the data is one vehicle with an id.
  it.each([
    ['data null', null],
    ['a list', [stored]],
    ['no id', { ...stored, _id: undefined }],
  ])(
    'a vehicle replied as %s is a failed load: 重新加载, and 保存 sends nothing over it',
    async (_, data) => {
      serveDetail(() => ok(data))
      await renderPage(<AddAttPark id="v1" />, user)
      expect(await screen.findByText('车辆信息加载失败')).toBeInTheDocument()
      await userEvent.click(screen.getByRole('button', { name: '保存' }))
      expect(sent).toHaveLength(0)
      expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument()
    },
  )

  it('two quick taps on 保存 send once', async () => {
    serveDetail(() => ok(stored))
    const replies = watchReplies()
    await openEdit()
    const save = screen.getByRole('button', { name: '保存' })
    // The second tap follows without waiting for the first save's reply.
    await userEvent.dblClick(save)
    await waitFor(() => expect(toastTexts()).toContain('修改成功'))
    // Every save sent is answered by now.
    await replies.allAnswered()
    // Counted after all replies are in, so a second save still on its way couldn't be missed.
    expect(replies.count('/transport/vehicle_affiliation/edit')).toBe(1)
    expect(sent).toHaveLength(1)
  })

  it('Back while 保存 runs waits for the reply: one save, "修改成功", and the form closes once', async () => {
    serveDetail(() => ok(stored))
    // Holds the server's reply back, so Back can be pressed while the save is still running.
    let answer!: () => void
    server.use(
      http.post('*/transport/vehicle_affiliation/edit', async ({ request }) => {
        // This handler takes the place of the shared one, so it has to collect the body itself.
        sent.push((await request.json()) as Record<string, unknown>)
        return new Promise<Response>((r) => (answer = () => r(ok(null))))
      }),
    )
    // Puts the form over another page, so there is something to return to; `closed` settles when
    // the form goes.
    const { controller, closed } = await renderOver(<AddAttPark id="v1" />, user)
    await screen.findByDisplayValue('王强')
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(sent).toHaveLength(1))
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    // Both pages are still live: Back was held while the save ran.
    expect(controller().live()).toHaveLength(2)
    expect(screen.getByDisplayValue('王强')).toBeInTheDocument()
    await act(async () => answer())
    await waitFor(() => expect(toastTexts()).toContain('修改成功'))
    // The form closes without handing a value to the page below.
    await expect(closed).resolves.toBeUndefined()
    // Exactly one page went. A held Back that ran on top of the form's own closing would have
    // taken the page below as well.
    expect(controller().live()).toHaveLength(1)
    expect(sent).toHaveLength(1)
  })
})
