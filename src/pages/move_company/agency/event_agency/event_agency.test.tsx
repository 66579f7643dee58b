/*
 * Drives the errand page as a user would and checks four outcomes: what is sent, what is shown,
 * which pages stay open and which events are fired. Each test first sets the replies of the
 * recorder, then opens the page over a list and a chooser, and acts through the menu and confirm
 * helpers. Replies can be held back to look at the page while a request is on its way. Setup and
 * cleanup around each test reset the image picker, overlays and mocks, while event listeners are
 * removed by the test that added them.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import dayjs from 'dayjs'
import { createElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addMonthTime } from '@/common/data/month_time'
import { AgencyEvent, DtsParkingEvent, IndexRefreshEvent, WarnListEvent } from '@/common/events/events'
import { Events } from '@/common/event_bus'
import { CustomerModel } from '@/common/model/customer_model'
import { Result } from '@/common/net/result'
import { UPLOAD_FAILED_TEXT } from '@/common/upload'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { fakeImagePicker, setImagePicker, type FakeImagePicker } from '@/platform/image_picker'
import { ok, recorder } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { held, watchReplies } from '@/test/waits'
import { whenOverlaysLeft } from '@/common/widgets/overlay'
import { EventAgency, type EventAgencyProps } from './event_agency'
import { UPLOADING_PHOTO_TOAST } from '../agency_logic'
import { ERRAND_INSURER_MAX, ERRAND_REMARK_MAX } from '@/common/data/field_limits'

/**
 * The two users differ in position, which decides their permissions: owner may edit, review and
 * delete, while clerk is refused the deletion of a reviewed errand.
 */
const owner = { _id: 'u1', position: ['1'], settings: { pic_domain: 'http://img.test' } }
const clerk = { _id: 'u2', position: ['5'], settings: { pic_domain: 'http://img.test' } }
const today = dayjs().format('YYYY-MM-DD')
/**
 * The owner's data as the opening page hands it over. The hand… fields are periods in months, kept
 * as text; kinds 4 and 7 are expected to start from "12".
 */
const manNews = {
  _id: 'v1',
  name: '王强',
  phone: '13912345678',
  plate: '鲁A12345',
  brand: '解放 J6P',
  remarks: '',
  affEndData: '2027-01-01',
  handAffData: '1',
  handJqxData: '12',
  handSyxData: '6',
  handRegData: '12',
  handCardData: '12',
  handTwoData: '3',
}
/**
 * A consistent errand awaiting review: 2026-01-05 plus a cycle of 12 months is its end_date
 * 2027-01-05, and review_time is null. The override replaces whole top-level fields and does not
 * merge into vehicle_affiliation.
 */
const stored = (over: Record<string, unknown> = {}) => ({
  _id: 'e1',
  va_id: 'v1',
  state: '6',
  handle_date: '2026-01-05',
  insurance_date: '2026-01-05',
  cost_income: '350',
  cost_pay: '100',
  cost_money: '',
  rebate: '',
  insurance_company: '',
  cycle: '12',
  end_date: '2027-01-05',
  remark: '年审通过',
  img: ['a/1.jpg', 'a/2.jpg'],
  review_time: null,
  vehicle_affiliation: { name: '王强', phone: '13912345678', plate: '鲁A12345', affEndData: '2027-01-01' },
  ...over,
})

let picker: FakeImagePicker
// Each test starts with a picker that offers no files; a test that needs a photo puts it into
// next.
beforeEach(() => {
  picker = fakeImagePicker([])
  setImagePicker(picker)
  URL.createObjectURL = vi.fn(() => 'blob:local')
  URL.revokeObjectURL = vi.fn()
})
// Overlays are closed by hand so that a dialog left open by one test is not found by the next one.
afterEach(() => {
  setImagePicker(null)
  closeAllOverlays()
  vi.restoreAllMocks()
})

/**
 * Notes events in the order they fire, so a test can check both who was told and that nobody else
 * was. The bus is shared, hence each test calls off when it is done.
 */
function listen() {
  const heard: string[] = []
  const offs = [
    Events.eventBus.on(AgencyEvent, () => heard.push('agency')),
    Events.eventBus.on(WarnListEvent, () => heard.push('warn')),
    Events.eventBus.on(DtsParkingEvent, () => heard.push('parking')),
    Events.eventBus.on(IndexRefreshEvent, (e) => heard.push(`index:${String(e.data?.data)}`)),
  ]
  return { heard, off: () => offs.forEach((o) => o()) }
}

/** The page over two others (the list and the chooser), as the chooser opens it. */
async function open(props: Partial<EventAgencyProps>, user: Record<string, unknown> = owner) {
  // The list is rendered as the base page and the other two are pushed on it, so three live pages
  // is the starting point for the counts in the tests.
  const r = await renderPage(createElement('div', null, '代办列表页'), user)
  const c = r.controller()
  const under: Promise<unknown>[] = []
  await act(async () => {
    // The chooser's promise is kept so that a test can see it settle when the chooser is closed
    // together with the errand page.
    under.push(c.open(createElement('div', null, '选择车辆页'), 'slide', 'push'))
    c.entered(c.top()!.key)
    // The given props come last and override the defaults, which are a new errand of kind 6 for
    // vehicle v1.
    void c.open(<EventAgency vehicleId="v1" kind={6} mode="1" {...props} />, 'slide', 'push')
    c.entered(c.top()!.key)
  })
  return { c, under }
}

/** Opens the top-right menu and taps an entry. */
async function menu(entry: string) {
  await userEvent.click(screen.getByRole('button', { name: '操作菜单' }))
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }))
}

/**
 * Answers the question with 确定 and waits until the dialog is gone. The page checks its form only
 * after that answer, so refused attempts go through this helper as well.
 */
async function confirmWith(button: string) {
  await userEvent.click(screen.getByRole('button', { name: button }))
  const dialog = await screen.findByRole('dialog')
  await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
}

describe('EventAgency: the questions', () => {
  // One question of a new errand and one of a stored errand. Kind 2 is used for the first because
  // two amounts are enough to fill it.
  it.each<[string, string, string, Partial<EventAgencyProps>]>([
    ['确认办理', '是否确认办理？', '/transport/agency/create', { kind: 2, manNews }],
    ['复核', '是否确认复核？', '/transport/agency/review', { id: 'e1', mode: '2' }],
  ])('取消 on %s asks %s and sends nothing', async (button, question, path, props) => {
    const rec = recorder()
    rec.on('/transport/agency/detail', () => ok(stored()))
    rec.on('/transport/agency/history', () => ok([]))
    rec.on(path, () => ok({ _id: 'new' }))
    const replies = watchReplies()
    const { c } = await open(props)
    // 待复核 appears once the stored errand has arrived, so waiting for it keeps the test from acting
    // on a page that is still loading.
    if (props.id) await within(await screen.findByRole('region', { name: '车辆信息' })).findByText('待复核')
    else {
      await userEvent.type(await screen.findByRole('textbox', { name: '费用收入' }), '5')
      await userEvent.type(screen.getByRole('textbox', { name: '费用支出' }), '20')
    }
    await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeEnabled())
    await userEvent.click(screen.getByRole('button', { name: button }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText(question)).toBeVisible()
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // The page has done what it does with the answer.
    await act(() => whenOverlaysLeft())
    // Asked after the overlays have left, so a request set off by closing the dialog would have
    // shown up by now.
    expect(replies.count(path)).toBe(0)
    expect(rec.count(path)).toBe(0)
    // List, chooser and errand page are all still open: 取消 closes the dialog alone.
    expect(c.live()).toHaveLength(3)
  })
})

describe('EventAgency: a new errand by kind', () => {
  it('备注 stops at its limit', async () => {
    const rec = recorder()
    rec.on('/transport/agency/history', () => ok([]))
    await open({ manNews })
    const remark = await screen.findByPlaceholderText('备注信息...')
    await userEvent.click(remark)
    // Pasted in one go and five characters too long, so the field has to cut the text itself and
    // keep exactly the first ERRAND_REMARK_MAX characters.
    await userEvent.paste('备'.repeat(ERRAND_REMARK_MAX + 5))
    expect(remark).toHaveValue('备'.repeat(ERRAND_REMARK_MAX))
  })

  it('保险公司 stops at its limit', async () => {
    const rec = recorder()
    rec.on('/transport/agency/history', () => ok([]))
    // Kind 4 is opened because it has the 保险公司 row; kind 2, for one, does not.
    await open({ kind: 4, manNews })
    const insurer = await screen.findByRole('textbox', { name: '保险公司' })
    await userEvent.click(insurer)
    await userEvent.paste('保'.repeat(ERRAND_INSURER_MAX + 5))
    expect(insurer).toHaveValue('保'.repeat(ERRAND_INSURER_MAX))
  })

  it('交强险 from the reminder list: today’s dates, the period chips, the due date a period on; its checks in order; one create with all keys; only this page closes', async () => {
    const rec = recorder()
    rec.on('/transport/agency/history', () => ok([]))
    // The creation is held until the page has been looked at while it is on its way.
    const reply = held()
    // The handler waits at the gate before it answers, which leaves time to check that nothing
    // happens before the reply.
    rec.on('/transport/agency/create', async () => {
      await reply.gate
      return ok({ _id: 'new' })
    })
    const { heard, off } = listen()
    const { c } = await open({ kind: 4, manNews, isWarn: true })
    expect(await screen.findByRole('button', { name: /^办理日期 / })).toHaveTextContent(today)
    expect(screen.getByRole('button', { name: /^承保日期 / })).toHaveTextContent(today)
    // The due date starts twelve months from today, from the period in the owner's data.
    expect(screen.getByText(addMonthTime(today, '12')!)).toBeVisible()
    expect(screen.queryByRole('textbox', { name: '费用收入' })).toBeNull()
    // The period moves the due date; the insurances count from their start day.
    await userEvent.click(screen.getByText('6', { selector: 'span,div,button' }))
    expect(await screen.findByText(addMonthTime(today, '6')!)).toBeVisible()

    // Each toast belongs to the state before its value is typed. The empty insurer is refused
    // first, then the empty amount; 42.555 is refused for its third decimal, and once 4200 stands
    // there the missing rebate is next.
    const steps: Array<[string, string, string]> = [
      ['请输入保险公司名称', '保险公司', '人保'],
      ['请输入费用金额', '费用金额', '42.555'],
      ['请正确输入费用金额', '费用金额', '4200'],
      ['请输入返利收入', '返利收入', '300'],
    ]
    for (const [toast, field, value] of steps) {
      await confirmWith('确认办理')
      expect(toastTexts()).toContain(toast)
      const box = screen.getByRole('textbox', { name: field })
      // Clearing matters in the third step, where 42.555 is still in the box. Without it the text
      // would become 42.5554200 and be refused again.
      await userEvent.clear(box)
      await userEvent.type(box, value)
    }
    // Four attempts were refused and none of them reached the server.
    expect(rec.count('/transport/agency/create')).toBe(0)
    await confirmWith('确认办理')
    await waitFor(() => expect(rec.count('/transport/agency/create')).toBe(1))
    // Until the reply the errand page stands and nobody is told.
    expect(c.live()).toHaveLength(3)
    expect(screen.queryByText('办理完成')).toBeNull()
    expect(heard).toEqual([])
    reply.release()
    const body = rec.calls['/transport/agency/create'][0] as Record<string, unknown>
    // A creation sends every key, also for rows this kind does not show: cost_income and cost_pay
    // go out as empty strings. An edit has one key more, the errand's _id.
    expect(Object.keys(body)).toHaveLength(13)
    expect(body).toMatchObject({
      va_id: 'v1',
      state: '4',
      insurance_company: '人保',
      cost_money: '4200',
      rebate: '300',
      cost_income: '',
      cost_pay: '',
      cycle: '6',
      end_date: addMonthTime(today, '6'),
      img: [],
    })
    expect(await screen.findByText('办理完成')).toBeVisible()
    // The chooser below stays: only the errand page closed.
    await waitFor(() => expect(c.live()).toHaveLength(3))
    // Opened with isWarn, the page tells the reminder list and neither the errand list nor the
    // vehicle.
    expect(heard).toEqual(['warn'])
    off()
  })

  it('from the chooser a creation closes the chooser too and tells the list; 补证 saves without any date check', async () => {
    const rec = recorder()
    rec.on('/transport/agency/history', () => ok([]))
    rec.on('/transport/agency/create', () => ok({ _id: 'new' }))
    const { heard, off } = listen()
    const { c, under } = await open({ kind: 2, manNews, flag: true })
    await screen.findByRole('textbox', { name: '费用收入' })
    expect(screen.queryByRole('button', { name: /^到期日期 / })).toBeNull()
    expect(screen.queryByText('办理周期')).toBeNull()
    expect(screen.queryByRole('textbox', { name: '保险公司' })).toBeNull()
    // An amount ending in a point is not accepted.
    await userEvent.type(screen.getByRole('textbox', { name: '费用收入' }), '1.')
    await userEvent.type(screen.getByRole('textbox', { name: '费用支出' }), '20')
    await confirmWith('确认办理')
    expect(toastTexts()).toContain('请正确输入费用收入')
    // Typed after what is already there, so "1." becomes "1.5" and passes.
    await userEvent.type(screen.getByRole('textbox', { name: '费用收入' }), '5')
    await confirmWith('确认办理')
    await waitFor(() => expect(rec.count('/transport/agency/create')).toBe(1))
    // Kind 2 has neither period nor due date, and both are sent as empty strings instead of being
    // left out.
    expect(rec.calls['/transport/agency/create'][0]).toMatchObject({ state: '2', cycle: '', end_date: '' })
    expect(await screen.findByText('办理完成')).toBeVisible()
    // The chooser's own promise settles, which shows that it was really closed and not just
    // covered. It carries no value.
    await expect(under[0]).resolves.toBeUndefined()
    // The list and the result page are left, as the errand page and the chooser have both gone.
    expect(c.live()).toHaveLength(2)
    expect(heard).toEqual(['agency'])
    off()
  })

  it('mode "3" without an id is a new errand; 其他业务 asks for its due date before anything is sent', async () => {
    const rec = recorder()
    rec.on('/transport/agency/history', () => ok([]))
    rec.on('/transport/agency/create', () => ok({ _id: 'new' }))
    const { heard, off } = listen()
    await open({ kind: 9, manNews, mode: '3' })
    expect(await screen.findByRole('button', { name: '确认办理' })).toBeVisible()
    expect(screen.queryByRole('button', { name: '确认修改' })).toBeNull()
    // Both amounts are filled in first, so the due date is the one thing left to refuse the save.
    await userEvent.type(screen.getByRole('textbox', { name: '费用收入' }), '500')
    await userEvent.type(screen.getByRole('textbox', { name: '费用支出' }), '100')
    await confirmWith('确认办理')
    expect(toastTexts()).toContain('请选择到期日期')
    expect(rec.count('/transport/agency/create')).toBe(0)
    expect(rec.count('/transport/agency/history')).toBe(1)
    // The history is asked for once on opening, with the kind as text, and the refused save does
    // not load it again.
    expect(rec.calls['/transport/agency/history'][0]).toEqual({ va_id: 'v1', state: '9' })
    expect(heard).toEqual([])
    off()
  })

  it('from the vehicle detail a creation closes only this page and tells the vehicle', async () => {
    const rec = recorder()
    rec.on('/transport/agency/history', () => ok([]))
    rec.on('/transport/agency/create', () => ok({ _id: 'new' }))
    const { heard, off } = listen()
    // Neither flag nor isWarn is given, which is how the page recognises that it was opened from
    // the vehicle detail.
    const { c } = await open({ kind: 7, manNews })
    await userEvent.type(await screen.findByRole('textbox', { name: '费用收入' }), '260')
    await userEvent.type(screen.getByRole('textbox', { name: '费用支出' }), '80')
    await confirmWith('确认办理')
    expect(await screen.findByText('办理完成')).toBeVisible()
    expect(rec.calls['/transport/agency/create'][0]).toMatchObject({
      state: '7',
      cycle: '12',
      end_date: addMonthTime(today, '12'),
    })
    // The result page has taken the place of the errand page, so the count is three again with
    // list and chooser below it.
    await waitFor(() => expect(c.live()).toHaveLength(3))
    expect(heard).toEqual(['parking'])
    off()
  })

  it('Back while 确认办理 saves waits for the reply: one errand, 办理完成, and only this page closes', async () => {
    const rec = recorder()
    rec.on('/transport/agency/history', () => ok([]))
    let answer!: () => void
    // The reply is handed out only when the test calls answer, so Back can be pressed while the
    // creation is certain to be running.
    rec.on(
      '/transport/agency/create',
      () => new Promise<Response>((r) => (answer = () => r(ok({ _id: 'new' })))),
    )
    const { c } = await open({ kind: 7, manNews })
    await userEvent.type(await screen.findByRole('textbox', { name: '费用收入' }), '260')
    await userEvent.type(screen.getByRole('textbox', { name: '费用支出' }), '80')
    await confirmWith('确认办理')
    await waitFor(() => expect(rec.count('/transport/agency/create')).toBe(1))
    act(() => void c.handleBack())
    // The input still holds its text, so Back neither closed the page nor reset the form.
    expect(screen.getByRole('textbox', { name: '费用收入' })).toHaveValue('260')
    await act(async () => answer())
    expect(await screen.findByText('办理完成')).toBeVisible()
    // The result page over the list and the chooser: the Back asked meanwhile closed nothing more.
    await waitFor(() => expect(c.live()).toHaveLength(3))
    expect(rec.count('/transport/agency/create')).toBe(1)
  })

  it('a photo still uploading, after the kind’s checks, refuses the save; a failed one stops it with the shared text', async () => {
    const rec = recorder()
    rec.on('/transport/agency/history', () => ok([]))
    rec.on('/transport/agency/create', () => ok({ _id: 'new' }))
    let finish!: (r: Awaited<ReturnType<typeof CustomerModel.uploadImg>>) => void
    // The upload stays pending until the test calls finish, which keeps the photo in its uploading
    // state for as long as the checks need.
    const upload = vi
      .spyOn(CustomerModel, 'uploadImg')
      .mockImplementation(() => new Promise((r) => (finish = r)))
    picker.next = [new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' })]
    await open({ kind: 6, manNews })
    await userEvent.click(await screen.findByRole('button', { name: '添加照片' }))
    // The picker is asked for up to 3 photos, and once one has been picked 2 places are left.
    expect(picker.asked).toEqual([3])
    expect(await screen.findByText('可选2张')).toBeVisible()
    await waitFor(() => expect(upload).toHaveBeenCalled(), { timeout: 2000 })
    // With the amounts empty and the photo still uploading, both checks would refuse. Only the
    // toast about the amount may appear, which proves that the form is checked before the photos.
    await confirmWith('确认办理')
    expect(toastTexts()).toContain('请输入费用收入')
    expect(toastTexts()).not.toContain(UPLOADING_PHOTO_TOAST)
    await userEvent.type(screen.getByRole('textbox', { name: '费用收入' }), '350')
    await userEvent.type(screen.getByRole('textbox', { name: '费用支出' }), '100')
    await confirmWith('确认办理')
    expect(toastTexts()).toContain(UPLOADING_PHOTO_TOAST)
    // A reply without success turns the tile from uploading to failed, and the next attempt is
    // refused with the other text.
    await act(async () => finish(new Result(-6, '上传失败', false) as never))
    await confirmWith('确认办理')
    expect(toastTexts()).toContain(UPLOAD_FAILED_TEXT)
    expect(rec.count('/transport/agency/create')).toBe(0)
  })
})

describe('EventAgency: a stored errand', () => {
  it('awaiting review: 待复核, 复核 and the menu 修改 / 删除; the review tells the list at once and the dashboard 0.5 s later', async () => {
    const rec = recorder()
    rec.on('/transport/agency/detail', () => ok(stored()))
    // The remark is emptied on purpose, so that the history row shows how a blank cell is drawn.
    rec.on('/transport/agency/history', () => ok([stored({ cost_income: '350', remark: '' })]))
    rec.on('/transport/agency/review', () => ok(null))
    const { heard, off } = listen()
    await open({ id: 'e1', mode: '2' })
    const card = await screen.findByRole('region', { name: '车辆信息' })
    expect(await within(card).findByText('待复核')).toBeVisible()
    expect(within(screen.getByRole('group', { name: '代办信息' })).getByText('350元')).toBeVisible()
    const history = screen.getByRole('table', { name: '历史记录' })
    expect(within(history).getByRole('columnheader', { name: '费用收入' })).toBeVisible()
    // The amount gets its unit and the empty remark becomes "-".
    expect(
      within(history)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['2026-01-05', '350元', '-'])
    expect(screen.getAllByRole('button', { name: /^查看照片/ })).toHaveLength(2)
    const icon = screen.getByRole('button', { name: '操作菜单' })
    await userEvent.click(icon)
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual(['修改', '删除'])
    // A second tap on the button closes the menu again, and the test waits for that so the open
    // menu does not get in the way of 复核.
    await userEvent.click(icon)
    await waitFor(() => expect(icon).toHaveAttribute('aria-expanded', 'false'))

    // Switched on only after the page has loaded. shouldAdvanceTime lets the fake clock run along
    // with real time, since findBy and waitFor would otherwise have nothing to move them on.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await confirmWith('复核')
    await waitFor(() => expect(rec.count('/transport/agency/review')).toBe(1))
    expect(rec.calls['/transport/agency/review'][0]).toEqual({ _id: 'e1' })
    expect(await screen.findByText('复核完成')).toBeVisible()
    expect(heard).toEqual(['agency'])
    // 600 ms is past the page's delay of 500 ms, so the second event must have fired, and fired
    // after the first.
    await act(async () => vi.advanceTimersByTime(600))
    expect(heard).toEqual(['agency', 'index:remind'])
    vi.useRealTimers()
    off()
  })

  it('while the review runs, 复核 and the menu ignore taps: one review is sent', async () => {
    const { gate, release } = held()
    const rec = recorder()
    rec.on('/transport/agency/detail', () => ok(stored()))
    rec.on('/transport/agency/history', () => ok([]))
    rec.on('/transport/agency/review', async () => {
      await gate
      return ok(null)
    })
    await open({ id: 'e1', mode: '2' })
    await within(await screen.findByRole('region', { name: '车辆信息' })).findByText('待复核')
    await confirmWith('复核')
    await waitFor(() => expect(rec.count('/transport/agency/review')).toBe(1))
    // The first review is still waiting at the gate, so this tap and the menu entry after it must
    // both be dropped without opening a dialog.
    await userEvent.click(screen.getByRole('button', { name: '复核' }))
    await menu('删除')
    expect(screen.queryByRole('dialog')).toBeNull()
    // Listening begins just before the reply is released, so the list holds the events of the
    // review alone.
    const { heard, off } = listen()
    release()
    expect(await screen.findByText('复核完成')).toBeVisible()
    expect(rec.count('/transport/agency/review')).toBe(1)
    // The dashboard's refresh follows 0.5 s later; it is heard here, not in the next test.
    await waitFor(() => expect(heard).toEqual(['agency', 'index:remind']), { timeout: 2000 })
    off()
  })

  it('reviewed: 已复核, no 复核, and 删除 alone needs 复核后删除', async () => {
    const rec = recorder()
    // A review_time is what turns the stored errand into a reviewed one.
    rec.on('/transport/agency/detail', () => ok(stored({ review_time: '2026-01-06 18:00:00' })))
    rec.on('/transport/agency/history', () => ok([]))
    await open({ id: 'e1', mode: '2' }, clerk)
    const card = await screen.findByRole('region', { name: '车辆信息' })
    expect(await within(card).findByText('已复核')).toBeVisible()
    expect(screen.queryByRole('button', { name: '复核' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '操作菜单' }))
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual(['删除'])
    // 删除 is now the first entry, at the index that means 修改 before the review. The toast shows
    // that it was still taken as a deletion.
    await userEvent.click(screen.getByRole('menuitem', { name: '删除' }))
    expect(toastTexts()).toContain('您没有该权限')
    // The permission is checked before the question, so the clerk gets no dialog.
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('before the errand arrived: no badge, no 复核, and the busy page ignores the menu until every reply came', async () => {
    const { gate, release } = held()
    const rec = recorder()
    rec.on('/transport/agency/detail', async () => {
      await gate
      return ok(stored())
    })
    // A date other than that of the detail makes this row recognisable, so finding it proves that
    // the history reply is the one that came.
    rec.on('/transport/agency/history', () => ok([stored({ handle_date: '2025-01-05' })]))
    rec.on('/transport/agency/delete', () => ok(null))
    await open({ id: 'e1', mode: '2' })
    // The history answered; the detail has not: still busy.
    expect(await screen.findByRole('cell', { name: '2025-01-05' })).toBeVisible()
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    const card = screen.getByRole('region', { name: '车辆信息' })
    expect(within(card).queryByText('待复核')).toBeNull()
    // With no record yet the review state is unknown, so neither the badge nor the button may
    // claim that the errand awaits review.
    expect(screen.queryByRole('button', { name: '复核' })).toBeNull()
    await menu('删除')
    expect(screen.queryByRole('dialog')).toBeNull()
    release()
    expect(await within(card).findByText('待复核')).toBeVisible()
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull())
  })

  // These replies succeed as requests but carry data that is no usable errand: nothing, a list, a
  // vehicle that is text, and photos in a map instead of an array.
  it.each([
    ['data null', null],
    ['a list', [stored()]],
    ['its vehicle a text', { ...stored(), vehicle_affiliation: '鲁A12345' }],
    ['its photos a map', { ...stored(), img: { 0: 'a.png' } }],
  ])(
    'a stored errand replied as %s says 加载失败, offers no 复核, and 重新加载 shows it',
    async (_, data) => {
      const rec = recorder()
      // The first call gets the bad data and later ones a good errand, so the retry button has
      // something to recover to.
      rec.on('/transport/agency/detail', (_b, n) => (n === 1 ? ok(data) : ok(stored())))
      rec.on('/transport/agency/history', () => ok([]))
      await open({ id: 'e1', mode: '2' })
      expect(await screen.findByText('加载失败')).toBeInTheDocument()
      expect(screen.queryByRole('button', { name: '复核' })).toBeNull()
      await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
      expect(await screen.findByRole('button', { name: '复核' })).toBeVisible()
    },
  )

  it('修改 edits in mode "3": the photos become tiles, an edit sends its id, and the page returns to mode "2" with a fresh history', async () => {
    const rec = recorder()
    rec.on('/transport/agency/detail', () => ok(stored()))
    rec.on('/transport/agency/history', () => ok([]))
    rec.on('/transport/agency/edit', () => ok(null))
    const { heard, off } = listen()
    await open({ id: 'e1', mode: '2' })
    await within(await screen.findByRole('region', { name: '车辆信息' })).findByText('待复核')
    await menu('修改')
    expect(await screen.findByRole('button', { name: '确认修改' })).toBeVisible()
    // Two stored photos fill two of the three places.
    expect(screen.getByText('可选1张')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '删除照片1' }))
    const income = screen.getByRole('textbox', { name: '费用收入' })
    await userEvent.clear(income)
    await userEvent.type(income, '400')
    await confirmWith('确认修改')
    await waitFor(() => expect(rec.count('/transport/agency/edit')).toBe(1))
    const body = rec.calls['/transport/agency/edit'][0] as Record<string, unknown>
    // The thirteen keys of a creation plus _id.
    expect(Object.keys(body)).toHaveLength(14)
    // The removed photo is missing from img, and the due date keeps its stored value because
    // neither a date nor the period was touched.
    expect(body).toMatchObject({ _id: 'e1', cost_income: '400', img: ['a/2.jpg'], end_date: '2027-01-05' })
    await waitFor(() => expect(toastTexts()).toContain('修改成功'))
    expect(await screen.findByRole('button', { name: '复核' })).toBeVisible()
    // One photo is left in the shown page, in line with the edit that was saved.
    expect(screen.getAllByRole('button', { name: /^查看照片/ })).toHaveLength(1)
    // Once on opening and once after the edit.
    await waitFor(() => expect(rec.count('/transport/agency/history')).toBe(2))
    expect(heard).toEqual(['agency'])
    off()
  })

  it('删除 on an errand awaiting review asks, then closes the page and tells the list', async () => {
    const rec = recorder()
    rec.on('/transport/agency/detail', () => ok(stored()))
    rec.on('/transport/agency/history', () => ok([]))
    rec.on('/transport/agency/delete', () => ok(null))
    const { heard, off } = listen()
    const { c } = await open({ id: 'e1', mode: '2' })
    await within(await screen.findByRole('region', { name: '车辆信息' })).findByText('待复核')
    await menu('删除')
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('确认删除此代办明细')).toBeVisible()
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }))
    await waitFor(() => expect(toastTexts()).toContain('删除成功'))
    expect(rec.calls['/transport/agency/delete'][0]).toEqual({ _id: 'e1' })
    // The list and the chooser remain. Unlike a creation, a deletion opens no result page, so the
    // count falls from three to two.
    await waitFor(() => expect(c.live()).toHaveLength(2))
    expect(heard).toEqual(['agency'])
    off()
  })
})
