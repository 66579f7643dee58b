/*
 * Drives the whole list page against a mocked list endpoint. Each request body is recorded in
 * `bodies` and answered by the current `reply`, so a test swaps `reply` to change what the server
 * says next and reads `bodies` to see what the page asked for. The cases cover the first load,
 * filters, keyword search, the empty list, and recovery after a failed load.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { LIST_FAILED_TOAST } from '@/common/hooks'
import { AttParking } from './att_parking'
import { server } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { ThemeColors } from '@/theme'
import { layOutListFooters } from '@/test/laid_out'

const owner = { _id: 'u1', position: ['1'] }
let bodies: Record<string, unknown>[]
let reply: (body: Record<string, unknown>) => Response | Promise<Response>

/**
 * A successful answer in the server's envelope. `total` can differ from the number of items, which
 * lets a test tell the server's count from the rows on screen.
 */
const page = (items: unknown[], total = items.length) =>
  HttpResponse.json({ code: 0, message: '', data: { items, total_items: total, total_pages: 1 } })

/**
 * The level changes after the first row, only the second has a `transfer_time`, and the first
 * one's insurance date is long past. The band, stamp and overdue checks rest on these differences.
 */
const rows = [
  { _id: 'a', plate: '鲁A11111', name: '王强', level: 1, jqxEndData: '2020-01-01' },
  { _id: 'b', plate: '鲁A22222', name: '李伟', level: 2, transfer_time: '2026-12-01 10:00:00' },
  { _id: 'c', plate: '鲁A33333', name: '张磊', level: 2 },
]

// Fresh for every test, so body counts start at zero and a swapped `reply` does not leak into the
// next one.
beforeEach(() => {
  bodies = []
  // Three rows but a total of 12: 共12台 cannot come from counting rows.
  reply = () => page(rows, 12)
  server.use(
    http.post('*/transport/vehicle_affiliation/list', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      bodies.push(body)
      return reply(body)
    }),
  )
})

describe('AttParking', () => {
  it('shows 共N台 from total_items, the group band, the stamp and the overdue colour', async () => {
    await renderPage(<AttParking />, owner)
    expect(await screen.findByText('共12台')).toBeVisible()
    expect(bodies[0]).toEqual({ page: 1, limit: 30, keyword: '', screen_type: '', is_push: '' })
    const first = screen.getByText('鲁A11111').closest('[role="row"]') as HTMLElement
    expect(first.style.paddingBottom).toBe('6px')
    const third = screen.getByText('鲁A33333').closest('[role="row"]') as HTMLElement
    expect(third.style.paddingBottom).toBe('0px')
    expect(screen.getAllByRole('img', { name: '已转出' })).toHaveLength(1)
    expect(screen.getByText('2020-01-01')).toHaveStyle({ color: ThemeColors.error })
  })

  it('until the first page came the count shows loading, not 共0台', async () => {
    let answer!: () => void
    // Holds the answer back. `answer` is assigned only once the request reaches the handler, so
    // the test must see a recorded body before calling it.
    reply = () => new Promise<Response>((r) => (answer = () => r(page(rows, 12))))
    await renderPage(<AttParking />, owner)
    await waitFor(() => expect(bodies).toHaveLength(1))
    expect(screen.queryByText('共0台')).toBeNull()
    expect(screen.getAllByRole('status', { name: '加载中' }).length).toBeGreaterThan(0)
    answer()
    expect(await screen.findByText('共12台')).toBeVisible()
  })

  // Each option fills one of the two fields and leaves the other empty.
  it.each([
    ['已开通', { screen_type: '', is_push: '1' }],
    ['未开通', { screen_type: '', is_push: '0' }],
    ['交强险逾期', { screen_type: '交强险逾期', is_push: '' }],
  ])('the filter %s sends %o', async (option, fields) => {
    await renderPage(<AttParking />, owner)
    await screen.findByText('共12台')
    await userEvent.click(screen.getByRole('button', { name: '筛选' }))
    await userEvent.click(screen.getByText(option, { exact: true }))
    // Picking an option sends the second request by itself, without 查询 being pressed.
    await waitFor(() => expect(bodies).toHaveLength(2))
    expect(bodies[1]).toMatchObject({ page: 1, ...fields })
    expect(screen.getByRole('button', { name: option })).toBeVisible()
  })

  it('a keyword with a blank is refused and nothing is sent; a fit one is searched', async () => {
    await renderPage(<AttParking />, owner)
    await screen.findByText('共12台')
    const box = screen.getByRole('textbox', { name: '输入车牌号/姓名/电话号' })
    await userEvent.type(box, '京A 123')
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    expect(toastTexts()).toContain('存在无效字符，请修改')
    // Still just the request of the first load.
    expect(bodies).toHaveLength(1)
    await userEvent.clear(box)
    await userEvent.type(box, '鲁A1')
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    await waitFor(() => expect(bodies).toHaveLength(2))
    expect(bodies[1]).toMatchObject({ keyword: '鲁A1', page: 1 })
  })

  it('an empty list: the placeholder, no header, 共0台; a failed first page says 接口返回报错', async () => {
    reply = () => page([], 0)
    await renderPage(<AttParking />, owner)
    expect(await screen.findByText('还没有挂靠车辆哟')).toBeVisible()
    expect(screen.getByText('共0台')).toBeVisible()
    expect(screen.queryByRole('columnheader')).toBeNull()
    // The failure is told by `code` in the body; the HTTP status stays 200.
    reply = () => HttpResponse.json({ code: 1, message: '服务繁忙', data: null })
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    await waitFor(() => expect(toastTexts()).toContain(LIST_FAILED_TOAST))
  })

  describe('after a failure', () => {
    layOutListFooters()
    it.each([
      ['the first page', false],
      ['a search', true],
    ])(
      'when %s fails the spinner ends, the rows stay and 重新加载 asks for that page again',
      async (_what, searched) => {
        // The one pull-up past a full first page finds nothing more.
        reply = (b) => page(b.page === 1 ? rows : [], 12)
        // Set before rendering, because the page asks for its first page as soon as it is shown.
        if (!searched) reply = () => HttpResponse.json({ code: 1, message: '服务繁忙', data: null })
        await renderPage(<AttParking />, owner)
        if (searched) {
          // The first load has to succeed before `reply` is swapped, or there would be no rows to
          // keep.
          await screen.findAllByText('鲁A11111')
          reply = () => HttpResponse.json({ code: 1, message: '服务繁忙', data: null })
          await userEvent.type(screen.getByRole('textbox', { name: '输入车牌号/姓名/电话号' }), '鲁A2')
          await userEvent.click(screen.getByRole('button', { name: '查询' }))
        }
        const retry = await screen.findByRole('button', { name: '重新加载' })
        expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
        if (searched) expect(screen.getAllByText('鲁A11111')[0]).toBeVisible()
        // The retry is answered with the second row alone, so the missing 鲁A11111 below shows that
        // the old rows were replaced, not added to.
        reply = (b) => page(b.page === 1 ? [rows[1]] : [], 1)
        await userEvent.click(retry)
        expect((await screen.findAllByText('鲁A22222'))[0]).toBeVisible()
        expect(screen.queryByText('鲁A11111')).toBeNull()
        // Only first-page requests are compared, as a pull-up may add others. The last one must
        // repeat the failed query: 鲁A2 after a search, an empty keyword otherwise.
        expect(bodies.filter((b) => b.page === 1).at(-1)).toMatchObject({ keyword: searched ? '鲁A2' : '' })
      },
    )
  })
})
