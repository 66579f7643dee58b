/*
 * Drives the claim form through adding and editing with the real page, a fake image picker and
 * recorded endpoints. Uploads are held back by the tests and answered by hand, which lets them tap
 * 保存 while a photo is under way, finish uploads out of order or make one fail. What counts is the
 * body that reaches create or save, the toasts, and the bus events heard afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CustomerModel } from '@/common/model/customer_model'
import type { AttParkingRecord, ClaimRecord } from '@/common/model/types'
import { Result } from '@/common/net/result'
import { UPLOAD_FAILED_TEXT } from '@/common/upload'
import { demoMe } from '@/common/data/demo'
import { DtsSglpEvent, Events, ListSglpEvent } from '@/common/event_bus'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { fakeImagePicker, setImagePicker, type FakeImagePicker } from '@/platform/image_picker'
import { ok, recorder, refused } from '@/test/msw'
import { renderOver, renderPage, toastTexts } from '@/test/render_page'
import { AddSglp } from './add_sglp'
import {
  CLAIM_AGENT_MAX,
  CLAIM_DESCRIBE_MAX,
  CLAIM_INSURER_MAX,
  CLAIM_PLACE_MAX,
} from '@/common/data/field_limits'

const vehicle: AttParkingRecord = { _id: 'v1', plate: '鲁A12345', name: '王强', phone: '13912345678' }
/**
 * The single byte and the number in the name keep the picked files apart; no test needs a real
 * image.
 */
const photo = (n: number) => new File([new Uint8Array([n])], `IMG_${n}.jpg`, { type: 'image/jpeg' })
type Upload = Awaited<ReturnType<typeof CustomerModel.uploadImg>>
/**
 * The reply of a successful upload: the stored path sits in `data.file`, and that path is what the
 * claim later sends as the photo's `url`.
 */
const stored = (path: string) =>
  new Result(200, { code: 0, message: '', data: { file: path } }, true) as Upload

let picker: FakeImagePicker
beforeEach(() => {
  // Picked files get a fixed preview address here. Both functions are assigned, not spied on, so
  // `vi.restoreAllMocks` does not bring the earlier ones back.
  URL.createObjectURL = vi.fn(() => 'blob:local')
  URL.revokeObjectURL = vi.fn()
  picker = fakeImagePicker([photo(1)])
  setImagePicker(picker)
})
// The picker and the overlays live outside the rendered page, so they are reset by hand; restoring
// the mocks also takes the spy off `uploadImg`, and with it the call count that `addHeldPhoto`
// builds on.
afterEach(() => {
  setImagePicker(null)
  vi.restoreAllMocks()
  closeAllOverlays()
})

/**
 * Fills the text fields a new claim needs and leaves out the photos and 已收赔款, so a test can add
 * those itself. The date needs no entry because the form presets one.
 */
async function fill() {
  await userEvent.type(screen.getByRole('textbox', { name: '经办人' }), '吴代办')
  await userEvent.type(screen.getByRole('textbox', { name: '事故地点' }), '济南')
  await userEvent.type(screen.getByRole('textbox', { name: '保险公司' }), '人保')
  await userEvent.type(screen.getByRole('textbox', { name: '应收赔款' }), '1000')
  await userEvent.type(screen.getByRole('textbox', { name: '应付客户' }), '800')
  await userEvent.type(screen.getByRole('textbox', { name: '事故描述' }), '追尾')
}

/** Picks one photo; its upload is held until `finish` is called with the tile's result. */
async function addHeldPhoto(file = photo(1)) {
  // The promise executor runs at once, so `finish` is set before the tap that starts the upload.
  let finish!: (r: Upload) => void
  picker.next = [file]
  const upload = vi.spyOn(CustomerModel, 'uploadImg')
  // Spying again on a method that is already spied on gives the same spy, so calls add up within a
  // test and the wait below has to count from here.
  const before = upload.mock.calls.length
  upload.mockReturnValueOnce(new Promise<Upload>((resolve) => (finish = resolve)))
  await userEvent.click(screen.getByRole('button', { name: '添加照片' }))
  // Waiting for the call makes sure this upload has taken its own held promise before the next
  // photo queues another.
  await waitFor(() => expect(upload).toHaveBeenCalledTimes(before + 1), { timeout: 2000 })
  // Settling inside `act` lets the tile take in the result before the test goes on.
  return (r: Upload) => act(async () => finish(r))
}

const save = () => userEvent.click(screen.getByRole('button', { name: '保存' }))

describe('AddSglp', () => {
  it('checks in its order, photos last: none up asks for one, one still on its way waits', async () => {
    await renderPage(<AddSglp vehicle={vehicle} />, demoMe('owner'))
    expect(screen.getByRole('button', { name: /^事故日期 \d{4}-\d{2}-\d{2}$/ })).toBeInTheDocument()
    await save()
    expect(toastTexts()).toContain('请输入经办人')
    await fill()
    // 已收赔款 may stay empty, but once filled it has to be a proper amount, and the thousands comma
    // makes it fail. Clearing it lets the check move on to the photos.
    await userEvent.type(screen.getByRole('textbox', { name: '已收赔款' }), '1,000')
    await save()
    expect(toastTexts()).toContain('请正确输入已收赔款金额')
    await userEvent.clear(screen.getByRole('textbox', { name: '已收赔款' }))
    await save()
    expect(toastTexts()).toContain('请添加照片记录')

    const first = await addHeldPhoto(photo(1))
    await save()
    // The only photo is still uploading: there is no photo yet.
    expect(toastTexts()).toContain('请添加照片记录')
    await first(stored('upload/202612/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png'))
    // With one photo stored, a second one under way gets a different answer: the save is told to
    // wait instead of asking for a photo.
    await addHeldPhoto(photo(2))
    await save()
    await waitFor(() => expect(toastTexts()).toContain('正在上传图片，请稍后！'))
  })

  it('keeps each caption with its photo when the later upload ends first, and sends the thirteen keys', async () => {
    const rec = recorder()
    rec.on('/transport/accident/create', () => ok('c9'))
    rec.on('/transport/accident/detail', () => ok({ _id: 'c9' }))
    const list = vi.fn()
    const off = Events.eventBus.on(ListSglpEvent, list)
    await renderPage(<AddSglp vehicle={vehicle} />, demoMe('owner'))
    await fill()
    const first = await addHeldPhoto(photo(1))
    const second = await addHeldPhoto(photo(2))
    const links = screen.getAllByRole('button', { name: '添加描述' })
    expect(links).toHaveLength(2)
    // The caption goes to the first tile while both uploads are still open, so it has to stay with
    // that tile when the paths arrive.
    await userEvent.click(links[0])
    const dialog = await screen.findByRole('dialog')
    await userEvent.type(within(dialog).getByRole('textbox'), '车头')
    await userEvent.click(within(dialog).getByRole('button', { name: '确定添加' }))
    await waitFor(() => expect(screen.getByRole('button', { name: '查看描述' })).toBeInTheDocument())
    // Answered in reverse. If paths were placed in order of arrival, the b path would come first
    // and take the caption 车头; the body below expects the order of picking.
    await second(stored('upload/202612/bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.png'))
    await first(stored('upload/202612/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png'))
    // Fake time starts only now, after the uploads and the dialog are done. `shouldAdvanceTime`
    // keeps it running along with real time, so `waitFor` still polls while the test can jump
    // ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await save()
      await waitFor(() => expect(rec.count('/transport/accident/create')).toBe(1))
      const body = rec.calls['/transport/accident/create'][0] as Record<string, unknown>
      expect(Object.keys(body)).toHaveLength(13)
      expect(body).toMatchObject({
        va_id: 'v1',
        agent: '吴代办',
        income_Indemnity: '1000',
        already_income: '',
        img_list: [
          { url: 'upload/202612/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png', desc: '车头' },
          { url: 'upload/202612/bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.png', desc: '' },
        ],
      })
      expect(await screen.findByText('新增成功')).toBeInTheDocument()
      // The new claim's detail opens with the id the reply gave.
      await waitFor(() => expect(rec.calls['/transport/accident/detail']).toEqual([{ _id: 'c9' }]))
      // The list is not told right after the save but later: moving the clock on by 1000 ms brings
      // exactly one event.
      expect(list).not.toHaveBeenCalled()
      await act(async () => vi.advanceTimersByTime(1000))
      await waitFor(() => expect(list).toHaveBeenCalledTimes(1))
    } finally {
      // Runs even when an expectation fails, so neither the fake clock nor the listener reaches
      // the next test.
      vi.useRealTimers()
      off()
    }
  })

  it.each([
    ['经办人', CLAIM_AGENT_MAX],
    ['事故地点', CLAIM_PLACE_MAX],
    ['保险公司', CLAIM_INSURER_MAX],
  ])('%s stops at its limit', async (label, max) => {
    await renderPage(<AddSglp vehicle={vehicle} />, demoMe('owner'))
    const field = screen.getByRole('textbox', { name: label })
    await userEvent.click(field)
    // Pasting five characters over the limit in one go shows that the field cuts the text and does
    // not refuse it whole. The limits come from the shared constants, so changing one there moves
    // this test along.
    await userEvent.paste('字'.repeat(max + 5))
    expect(field).toHaveValue('字'.repeat(max))
  })

  it('事故描述 stops at its limit', async () => {
    await renderPage(<AddSglp vehicle={vehicle} />, demoMe('owner'))
    const field = screen.getByPlaceholderText('添加描述（必填）')
    await userEvent.click(field)
    await userEvent.paste('字'.repeat(CLAIM_DESCRIBE_MAX + 5))
    expect(field).toHaveValue('字'.repeat(CLAIM_DESCRIBE_MAX))
  })

  it('the caption field stops at 25 characters, and 取消 changes nothing', async () => {
    await renderPage(<AddSglp vehicle={vehicle} />, demoMe('owner'))
    await addHeldPhoto()
    await userEvent.click(screen.getByRole('button', { name: '添加描述' }))
    const dialog = await screen.findByRole('dialog')
    const field = within(dialog).getByRole('textbox')
    // The field itself stops at 25; a longer paste is cut there.
    await userEvent.click(field)
    await userEvent.paste('字'.repeat(30))
    expect((field as HTMLTextAreaElement | HTMLInputElement).value).toHaveLength(25)
    // The link would read 查看描述 if the caption had been kept; that it still says 添加描述 shows the cut
    // text was dropped.
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(screen.getByRole('button', { name: '添加描述' })).toBeInTheDocument()
  })

  it('hides the add tile at six photos and shows it again after a deletion', async () => {
    // Six stored photos, of which only the first has a caption, so deleting that one tests two
    // things: a place becomes free for the add tile, and the caption goes with its photo instead
    // of moving to the next.
    const data: ClaimRecord = {
      _id: 'c1',
      va_id: 'v1',
      img_list: Array.from({ length: 6 }, (_, i) => ({
        url: `seed/truck_${i + 1}.png`,
        desc: i === 0 ? '现场' : '',
      })),
    }
    await renderPage(<AddSglp vehicle={vehicle} data={data} />, demoMe('owner'))
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull()
    expect(screen.getAllByRole('button', { name: '查看描述' })).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '删除照片1' }))
    expect(screen.getByRole('button', { name: '添加照片' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '查看描述' })).toBeNull()
  })

  it('a photo whose upload failed stops the save with the shared text until it is deleted', async () => {
    const rec = recorder()
    rec.on('/transport/accident/create', () => ok('c3'))
    rec.on('/transport/accident/detail', () => ok({ _id: 'c3' }))
    await renderPage(<AddSglp vehicle={vehicle} />, demoMe('owner'))
    await fill()
    const good = await addHeldPhoto(photo(1))
    await good(stored('upload/202612/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png'))
    const bad = await addHeldPhoto(photo(2))
    // A reply flagged as unsuccessful stands for the failed upload. The tile stays in the form,
    // which is why the save is stopped even though the other photo is stored.
    await bad(new Result(-6, '上传失败', false) as Upload)
    await save()
    expect(toastTexts()).toContain(UPLOAD_FAILED_TEXT)
    expect(rec.count('/transport/accident/create')).toBe(0)
    const deletes = screen.getAllByRole('button', { name: '删除照片' })
    // The failed photo was added last, so its delete button is the last one; the claim is then
    // sent with the one good photo.
    await userEvent.click(deletes[deletes.length - 1])
    await save()
    await waitFor(() => expect(rec.count('/transport/accident/create')).toBe(1))
    expect((rec.calls['/transport/accident/create'][0] as { img_list: unknown[] }).img_list).toHaveLength(1)
  })

  it('without 事故理赔.收款 hides the four money rows and an edit still sends their values', async () => {
    const rec = recorder()
    rec.on('/transport/accident/save', () => ok(null))
    const detail = vi.fn()
    const off = Events.eventBus.on(DtsSglpEvent, detail)
    // Amounts come both as text and as a number, and `real_compensate` is a field of the record
    // that the form does not send back. The received amount of 300 leaves as the text '300'.
    const data: ClaimRecord = {
      _id: 'c1',
      va_id: 'v1',
      accident_date: '2024-05-01',
      agent: '吴',
      accident_place: '济南',
      insurance_company: '人保',
      income_Indemnity: '1000',
      pay_customer: '800',
      already_income: 300,
      income_date: '2024-05-02',
      already_pay: '',
      pay_date: '',
      describe: '追尾',
      img_list: [{ url: 'seed/truck_1.png', desc: '' }],
      real_compensate: 300,
    }
    try {
      // This position lacks the right to the money rows. They are simply absent, without a toast
      // about permission, and their stored values must still be in the body so that an edit does
      // not wipe them.
      await renderPage(<AddSglp vehicle={vehicle} data={data} />, demoMe('owner', { position: ['5'] }))
      expect(screen.queryByRole('textbox', { name: '已收赔款' })).toBeNull()
      expect(screen.queryByText('付款日期')).toBeNull()
      expect(toastTexts()).not.toContain('您没有该权限')
      await save()
      await waitFor(() => expect(rec.count('/transport/accident/save')).toBe(1))
      expect(rec.calls['/transport/accident/save'][0]).toMatchObject({
        _id: 'c1',
        already_income: '300',
        income_date: '2024-05-02',
        img_list: [{ url: 'seed/truck_1.png', desc: '' }],
      })
      expect(rec.calls['/transport/accident/save'][0]).not.toHaveProperty('real_compensate')
      expect(await screen.findByText('修改成功')).toBeInTheDocument()
      // An edit announces itself through the detail event, heard once; the subscription was made
      // before the page opened.
      await waitFor(() => expect(detail).toHaveBeenCalledTimes(1))
    } finally {
      off()
    }
  })

  it('a failed save keeps the form, a second tap sends again; a double tap sends once', async () => {
    const rec = recorder()
    let release!: () => void
    // `n` is the number of the call, starting at 1: the first create is refused, and the second
    // stays open until `release` is called, which leaves time for another tap.
    rec.on('/transport/accident/create', async (_b, n) => {
      if (n === 1) return refused('服务器忙')
      await new Promise<void>((r) => (release = r))
      return ok('c2')
    })
    rec.on('/transport/accident/detail', () => ok({ _id: 'c2' }))
    await renderPage(<AddSglp vehicle={vehicle} />, demoMe('owner'))
    await fill()
    const done = await addHeldPhoto()
    await done(stored('upload/202612/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png'))
    await save()
    await waitFor(() => expect(toastTexts()).toContain('服务器忙'))
    expect(screen.getByRole('textbox', { name: '经办人' })).toHaveValue('吴代办')
    await save()
    // Tapped while the previous save is still open, so it must not send. The count ends at 2: the
    // refused request and the held one.
    await save()
    await waitFor(() => expect(rec.count('/transport/accident/create')).toBe(2))
    await act(async () => release())
    expect(await screen.findByText('新增成功')).toBeInTheDocument()
    expect(rec.count('/transport/accident/create')).toBe(2)
  })

  it('Back while 保存 runs waits for the reply: one claim, "新增成功", and the form closes once', async () => {
    const rec = recorder()
    let answer!: () => void
    // `answer` exists only once the request has come in, so the test waits for the create count
    // before it goes Back and replies.
    rec.on('/transport/accident/create', () => new Promise<Response>((r) => (answer = () => r(ok('c2')))))
    rec.on('/transport/accident/detail', () => ok({ _id: 'c2' }))
    const { controller } = await renderOver(<AddSglp vehicle={vehicle} />, demoMe('owner'))
    await fill()
    const done = await addHeldPhoto()
    await done(stored('upload/202612/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png'))
    await save()
    await waitFor(() => expect(rec.count('/transport/accident/create')).toBe(1))
    // Not awaited, because Back has to wait for the save and the reply is only given further down.
    // Until then the form stays up with its values.
    act(() => void controller().handleBack())
    expect(screen.getByRole('textbox', { name: '经办人' })).toHaveValue('吴代办')
    await act(async () => answer())
    expect(await screen.findByText('新增成功')).toBeInTheDocument()
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '经办人' })).toBeNull())
    // The page underneath is still there, so the held Back and the close after saving did not both
    // pop a page.
    expect(screen.getByText('上一页')).toBeInTheDocument()
    expect(rec.count('/transport/accident/create')).toBe(1)
  })
})
