/*
 * Renders the two census pages against scripted replies, then checks both what is shown and what
 * was sent. Each test registers its handlers before rendering, since the pages send their first
 * request as they open, and reads the request bodies back from the recorder. Replies are normally
 * immediate; one test holds the first back so that it lands after the second. The expected current
 * month is worked out once, when the module loads.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage } from '@/test/render_page'
import { watchReplies } from '@/test/waits'
import { monthRange } from '@/pages/move_company/util'
import { CensusAll } from './census_all'
import { CensusDet } from './census_det'
import { ThemeColors } from '@/theme'

const owner = { _id: 'u1', position: ['1'] }
const now = new Date()
const thisMonth = monthRange(now.getFullYear(), now.getMonth() + 1)

/**
 * Only the vehicles' headline depends on `n`, so that number tells which reply is on screen.
 */
const figures = (n: number) => ({
  affiliation: { newlyNum: n, totalNum: 45, transferNum: 1 },
  agency: { newlyNum: 2, incomeNum: '1250.50', payNum: 400 },
  'underwritten ': { newlyNum: 1, principalNum: 6000, payNum: 0, balanceNum: -3, amountNum: 12 },
  waybillNum: { newlyNum: 4, incomeNum: 38000, freightNum: 24500 },
})

// A reply held back until the test lets it go.
function held() {
  // The promise runs its executor at once, so `release` is assigned before it is returned; the `!`
  // tells the type checker so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { gate, release }
}

describe('CensusAll', () => {
  it('asks for this month and shows the figures as sent', async () => {
    const rec = recorder()
    rec.on('/transport/statistic/achievement', () => ok(figures(3)))
    await renderPage(<CensusAll />, owner)
    const agency = await screen.findByRole('region', { name: '代办业务' })
    // The group's region can exist before its figures, so the amount is waited for. Its trailing
    // zero shows that the text was not turned into a number.
    await waitFor(() => expect(within(agency).getByText('1250.50')).toBeVisible())
    expect(rec.calls['/transport/statistic/achievement'][0]).toEqual(thisMonth)
    expect(within(screen.getByRole('region', { name: '垫资业务' })).getByText('新增垫资（台）')).toBeVisible()
    expect(within(screen.getByRole('region', { name: '垫资业务' })).getByText('-3')).toBeVisible()
    expect(within(screen.getByRole('region', { name: '挂靠车辆' })).getByText('3')).toBeVisible()
  })

  it('applies only the newest reply, and a failed load clears the spinner keeping the figures', async () => {
    const first = held()
    const rec = recorder()
    // The request count picks the answer: the first waits at the gate, the second returns at once
    // and the third is refused.
    rec.on('/transport/statistic/achievement', async (_b, n) => {
      if (n === 1) {
        await first.gate
        return ok(figures(111))
      }
      if (n === 2) return ok(figures(222))
      return refused('服务器忙')
    })
    const replies = watchReplies()
    await renderPage(<CensusAll />, owner)
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument()
    const month = `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`
    // Confirming the picker without turning its wheels still loads, which gives a second request
    // for the same month.
    await userEvent.click(screen.getByRole('button', { name: month }))
    await userEvent.click(await screen.findByText('确定'))
    const vehicles = screen.getByRole('region', { name: '挂靠车辆' })
    await waitFor(() => expect(within(vehicles).getByText('222')).toBeVisible())
    // The older reply is let go only once 222 is visible, so it surely comes last.
    first.release()
    // Without this wait the next check could pass merely because the held reply had not arrived
    // yet.
    await replies.answered('/transport/statistic/achievement', 1)
    expect(within(vehicles).queryByText('111')).toBeNull()
    // A third load fails: the spinner goes, the figures stay.
    await userEvent.click(screen.getByRole('button', { name: month }))
    await userEvent.click(await screen.findByText('确定'))
    // The third request is awaited first; otherwise the spinner could be found missing before that
    // load had even begun.
    await waitFor(() => expect(rec.count('/transport/statistic/achievement')).toBe(3))
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull())
    expect(within(vehicles).getByText('222')).toBeVisible()
  })

  it('opens the detail of a group for the month shown', async () => {
    const rec = recorder()
    rec.on('/transport/statistic/achievement', () => ok(figures(1)))
    rec.on('/transport/statistic/details', () => ok({ items: [], total_pages: 1 }))
    await renderPage(<CensusAll />, owner)
    const card = await screen.findByRole('region', { name: '运单业务' })
    await userEvent.click(within(card).getByRole('button', { name: '查看明细' }))
    expect(await screen.findByText('运单明细')).toBeVisible()
    // The body is compared whole, so an extra or missing field fails. The spread adds the `begin`
    // and `end` of the current month.
    await waitFor(() =>
      expect(rec.calls['/transport/statistic/details'][0]).toEqual({
        page: '1',
        limit: '99999',
        type: 'waybill',
        ...thisMonth,
      }),
    )
  })
})

describe('CensusDet', () => {
  it('shows the header row alone for an empty month', async () => {
    const rec = recorder()
    rec.on('/transport/statistic/details', () => ok({ items: [] }))
    await renderPage(<CensusDet group={1} year="2024" month="06" />, owner)
    expect(await screen.findByRole('columnheader', { name: '业务类型' })).toBeVisible()
    // Seven is the full column count of 代办明细, so no header is dropped when there are no rows.
    expect(screen.getAllByRole('columnheader')).toHaveLength(7)
    // Month "06" must become a range ending on the 30th, the last day of June.
    expect(rec.calls['/transport/statistic/details'][0]).toMatchObject({
      type: 'agency',
      begin: '2024-06-01',
      end: '2024-06-30',
    })
    expect(screen.getByRole('button', { name: '2024年06月' })).toBeVisible()
  })

  it('draws advance rows with the remainder and the overdue amount in red', async () => {
    const rec = recorder()
    rec.on('/transport/statistic/details', () =>
      ok({
        items: [
          {
            _id: 'a1',
            plate: '鲁A11111',
            name: '王强',
            amount_due: '5400.00',
            overdue: '1',
            standing_record: {
              principal_sum: '500',
              actual_principal: '120.5',
              underwritten_time: '2024-03-02',
            },
          },
        ],
      }),
    )
    await renderPage(<CensusDet group={2} year="2024" month="03" />, owner)
    // The reply holds no such amount: the page works it out as 500 less 120.5.
    expect(await screen.findByText('379.50')).toBeVisible()
    const due = screen.getAllByText('5400.00')
    // The same amount fills two cells, 本期应收 and, because `overdue` is '1', 逾期未还. The second in
    // document order is the overdue one, so index 1 must be red.
    expect(due).toHaveLength(2)
    expect(due[1]).toHaveStyle({ color: ThemeColors.danger })
    expect(screen.getByText('垫资明细')).toBeVisible()
  })
})
