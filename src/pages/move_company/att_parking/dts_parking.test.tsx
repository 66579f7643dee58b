/*
 * Renders the vehicle detail page against mocked detail and transfer endpoints and drives it as a
 * user would. The user record passed to the renderer sets the position, which decides the tabs and
 * the actions allowed, while the mocked reply decides the vehicle shown. Some tests hold replies
 * back or count requests, to prove which load was applied and that a transfer changes the page
 * without another load. Each test waits for the owner's name before acting, because the page
 * ignores or hides its actions until a vehicle has arrived.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { DtsParkingEvent, Events } from '@/common/event_bus'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { DtsAttPark } from './dts_parking'
import { server } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'

/**
 * The reply envelope: code 0 is the successful case, and the failed load further down answers with
 * code 1 and null data.
 */
const ok = (data: unknown) => HttpResponse.json({ code: 0, message: '', data })
const owner = { _id: 'u1', position: ['1'] }

/**
 * `over` is spread last, so a test replaces just the fields it names. The default 未转出 is what
 * makes the page show 编辑 and 转出.
 */
const vehicle = (over: Record<string, unknown> = {}) => ({
  _id: 'v1',
  name: '王伟',
  phone: '13910000000',
  plate: '豫A25480',
  relationPlate: '豫A3280挂',
  transfer_type: '未转出',
  affEndData: '2027-06-29',
  jqxEndData: '2027-05-09',
  underwritten: [],
  agency: [
    { state: '1', handle_date: '2026-11-21', cost_income: '3000', remark: '第二年' },
    { state: '4', handle_date: '2026-06-09', cost_money: '4200', remark: '续保' },
  ],
  dispatch_pay: [],
  accident: [],
  ...over,
})

// Dialogs are closed between tests so that one left open cannot match the next test's queries.
afterEach(() => {
  closeAllOverlays()
})

describe('DtsAttPark', () => {
  it('tabs and errand kinds follow the rights read at opening', async () => {
    server.use(http.post('*/transport/vehicle_affiliation/detail', () => ok(vehicle())))
    // 保险内勤: 垫资, 代办 and 事故, and under 代办 only the insurance kinds.
    await renderPage(<DtsAttPark id="v1" />, { _id: 'u9', position: ['9'] })
    await screen.findByText('王伟')
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['垫资', '代办', '事故'])
    await userEvent.click(screen.getByRole('tab', { name: '代办' }))
    // Other elements may carry the region role too; `data-kind` picks out the errand kinds.
    const kinds = screen.getAllByRole('region').filter((r) => r.dataset.kind)
    expect(kinds.map((r) => r.getAttribute('aria-label'))).toEqual(['交强险', '商业险'])
    // The state "4" errand is filed under 交强险, the first kind here, whose money column reads
    // `cost_money`, hence 4200. The state "1" errand has no row for this user.
    expect(within(kinds[0]).getByText('4200')).toBeInTheDocument()
  })

  it('only the newest load applies; a failed load clears the spinner and keeps what was shown', async () => {
    // Each request parks its resolver here, so the test answers requests in whatever order it
    // likes; the index is the order of sending.
    const replies: Array<(r: Response) => void> = []
    server.use(
      http.post(
        '*/transport/vehicle_affiliation/detail',
        () => new Promise<Response>((resolve) => replies.push(resolve)),
      ),
    )
    await renderPage(<DtsAttPark id="v1" />, owner)
    await waitFor(() => expect(replies).toHaveLength(1))
    await act(async () => replies[0](ok(vehicle())))
    expect(await screen.findByText('王伟')).toBeInTheDocument()

    // Two reloads: the older reply arrives last and is dropped.
    await act(async () => Events.eventBus.fire(new DtsParkingEvent({ create: 'success' })))
    await waitFor(() => expect(replies).toHaveLength(2))
    await act(async () => Events.eventBus.fire(new DtsParkingEvent({ create: 'success' })))
    await waitFor(() => expect(replies).toHaveLength(3))
    // The third request is answered before the second, so when the second reply comes it is
    // already out of date and 新车主 must stay.
    await act(async () => replies[2](ok(vehicle({ name: '新车主' }))))
    await act(async () => replies[1](ok(vehicle({ name: '旧回复' }))))
    expect(await screen.findByText('新车主')).toBeInTheDocument()
    expect(screen.queryByText('旧回复')).toBeNull()

    // An event without "create" does not reload.
    await act(async () => Events.eventBus.fire(new DtsParkingEvent({ other: 1 })))
    await act(async () => Events.eventBus.fire(new DtsParkingEvent({ create: 'success' })))
    // Three requests went out before, and of the last two events just the one with `create` adds
    // another, which makes four.
    await waitFor(() => expect(replies).toHaveLength(4))
    await act(async () => replies[3](HttpResponse.json({ code: 1, message: '服务繁忙', data: null })))
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull())
    expect(screen.getByText('新车主')).toBeInTheDocument()
  })

  it('转出 asks first, then shows the stamp and hides 编辑, 转出 and every 办理 without a reload', async () => {
    let detailCalls = 0
    server.use(
      http.post('*/transport/vehicle_affiliation/detail', () => {
        detailCalls++
        return ok(vehicle())
      }),
      http.post('*/transport/vehicle_affiliation/transfer', () => ok(null)),
    )
    await renderPage(<DtsAttPark id="v1" />, owner)
    await screen.findByText('王伟')
    expect(screen.getByText('（豫A3280挂）')).toBeVisible()
    expect(screen.queryByRole('img', { name: '已转出' })).toBeNull()
    await userEvent.click(screen.getByRole('tab', { name: '代办' }))
    // This user holds both errand rights, so all nine kinds are listed, each with its own 办理
    // button.
    expect(screen.getAllByRole('button', { name: '办理' })).toHaveLength(9)
    await userEvent.click(screen.getByRole('button', { name: '转出' }))
    expect(await screen.findByText('是否确定转出该挂靠车辆')).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '确定转出' }))
    await waitFor(() => expect(toastTexts()).toContain('转出成功'))
    expect(screen.getByRole('img', { name: '已转出' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull()
    expect(screen.queryByRole('button', { name: '转出' })).toBeNull()
    expect(screen.queryAllByRole('button', { name: '办理' })).toHaveLength(0)
    // One call means the stamp and the missing buttons came from changing the record in place, not
    // from loading it again.
    expect(detailCalls).toBe(1)
  })

  it.each([
    ['data null', null],
    ['a list', [vehicle()]],
    ['no id', { ...vehicle(), _id: undefined }],
  ])(
    'a reply with %s is a failed load: 加载失败, no actions, and 重新加载 shows the vehicle',
    async (_, data) => {
      let calls = 0
      // The counter is raised before the comparison, so the first request gets the unusable data
      // and the retry gets a proper vehicle. Both replies carry code 0: it is the shape of the
      // data that makes the first a failure.
      server.use(
        http.post('*/transport/vehicle_affiliation/detail', () => (++calls === 1 ? ok(data) : ok(vehicle()))),
      )
      await renderPage(<DtsAttPark id="v1" />, owner)
      expect(await screen.findByText('加载失败')).toBeInTheDocument()
      expect(screen.queryByRole('button', { name: '编辑' })).toBeNull()
      expect(screen.queryByRole('tab', { name: '垫资' })).toBeNull()
      await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
      expect(await screen.findByText('王伟')).toBeInTheDocument()
      expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument()
    },
  )

  it('a refused right shows the toast and opens nothing', async () => {
    server.use(http.post('*/transport/vehicle_affiliation/detail', () => ok(vehicle())))
    // 档案登记内勤 may edit but not transfer.
    await renderPage(<DtsAttPark id="v1" />, { _id: 'u3', position: ['3'] })
    await screen.findByText('王伟')
    // The button depends on the vehicle's state, not on the right, so it is there to tap; the
    // right is checked on the tap, before the dialog.
    await userEvent.click(screen.getByRole('button', { name: '转出' }))
    expect(toastTexts()).toContain('您没有该权限')
    expect(screen.queryByText('是否确定转出该挂靠车辆')).toBeNull()
  })
})
