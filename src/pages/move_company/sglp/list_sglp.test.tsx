/*
 * Drives the claim list against mocked pages: its pending totals, its search, a failing reload,
 * the way into a claim and the right needed for a new one. `row` builds a claim, `reply` wraps
 * rows with the page data and totals, and `figure` reads one total back from the screen. The
 * recorder's counts and bodies show which actions reached the server and which were stopped on the
 * page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { demoMe, demoPage } from '@/common/data/demo'
import type { ClaimRecord } from '@/common/model/types'
import { Events, ListSglpEvent } from '@/common/event_bus'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { ListSglp } from './list_sglp'

afterEach(() => closeAllOverlays())

/**
 * The index ends the id, plate and description, so `row(1)` is 粤B12341; the cards are found by a
 * button name that starts with plate and owner.
 */
const row = (i: number, over: ClaimRecord = {}): ClaimRecord => ({
  _id: `c${i}`,
  vehicle: { plate: `粤B1234${i}`, name: '张三', phone: '13912345678' },
  accident_date: '2024-03-05 08:30:00',
  income_Indemnity: '12000',
  pay_customer: '10000.5',
  describe: `追尾 ${i}`,
  ...over,
})
/**
 * Chosen to show the rounding: 123456 is 12.3456万 and reads 12.35, and 5000 reads 0.50.
 */
const STAY = { count_num: 3, count_stay_income: 123456, count_stay_pay: 5000 }
/**
 * `stay` is unknown so that a case can send totals of the wrong shape, such as an array.
 */
const reply = (rows: ClaimRecord[], page = 1, pages = 1, stay: unknown = STAY) => ({
  ...demoPage(rows, page, 30),
  total_pages: pages,
  stay_money: stay,
})
/**
 * The pattern must fit an element's whole text, so it finds the number and passes over the label
 * in the same group.
 */
const figure = (label: string) => within(screen.getByRole('group', { name: label })).getByText(/^[\d.]+$/)

describe('ListSglp', () => {
  it('shows the pending totals in 万 and each claim as a card', async () => {
    const rec = recorder()
    rec.on('/transport/accident/list', () => ok(reply([row(1)])))
    await renderPage(<ListSglp />, demoMe('owner'))
    const card = await screen.findByRole('button', { name: /^粤B12341，张三 / })
    expect(figure('理赔中(辆)')).toHaveTextContent('3')
    expect(figure('待收款(万)')).toHaveTextContent('12.35')
    expect(figure('待付款(万)')).toHaveTextContent('0.50')
    // The row holds a full time, 08:30:00 included; the card shows just the day.
    expect(within(card).getByText('2024-03-05')).toBeInTheDocument()
    expect(within(card).getByText('10000.5')).toBeInTheDocument()
    expect(screen.getByText('总共 1 台')).toBeInTheDocument()
    // Without a search the keyword is sent as null, not as an empty text.
    expect(rec.calls['/transport/accident/list'][0]).toEqual({ page: 1, limit: 30, keyword: null })
  })

  // The totals arrive as an empty array here where a map is usual, and the page has to read that
  // as nothing pending.
  it('an empty stay_money shows 0 three times, and the empty list offers a new claim', async () => {
    const rec = recorder()
    rec.on('/transport/accident/list', () => ok(reply([], 1, 0, [])))
    await renderPage(<ListSglp />, demoMe('owner'))
    expect(await screen.findByText('还没有理赔单哟')).toBeInTheDocument()
    // Anchored at both ends, because a plain '0' would also match 0.00.
    for (const label of ['理赔中(辆)', '待收款(万)', '待付款(万)'])
      expect(figure(label)).toHaveTextContent(/^0$/)
  })

  it('refuses a keyword with a blank or a mark without asking, and searches a good one', async () => {
    const rec = recorder()
    rec.on('/transport/accident/list', () => ok(reply([row(1)])))
    await renderPage(<ListSglp />, demoMe('owner'))
    await screen.findByRole('button', { name: /^粤B\d+，/ })
    const field = screen.getByRole('textbox', { name: '输入车牌号/姓名/电话号' })
    // One keyword fails for its blank, the other for its punctuation mark.
    for (const bad of ['粤B 1', '张三!']) {
      await userEvent.clear(field)
      await userEvent.type(field, bad)
      await userEvent.click(screen.getByRole('button', { name: '查询' }))
      expect(toastTexts()).toContain('存在无效字符，请修改')
    }
    // The single request is the first load, so neither refused keyword was sent.
    expect(rec.count('/transport/accident/list')).toBe(1)
    await userEvent.clear(field)
    await userEvent.type(field, '粤B')
    await userEvent.click(screen.getByRole('button', { name: '查询' }))
    await waitFor(() => expect(rec.count('/transport/accident/list')).toBe(2))
    // A search starts again from page 1.
    expect(rec.calls['/transport/accident/list'][1]).toEqual({ page: 1, limit: 30, keyword: '粤B' })
  })

  it('a failed reload says 接口返回报错 and keeps the rows and the totals', async () => {
    const rec = recorder()
    // The first load succeeds and later ones are refused, which gives the reload something to
    // keep. The server's own text differs from the toast expected below.
    rec.on('/transport/accident/list', (_b, n) => (n === 1 ? ok(reply([row(1)])) : refused('出错了')))
    await renderPage(<ListSglp />, demoMe('owner'))
    await screen.findByRole('button', { name: /^粤B\d+，/ })
    await act(async () => Events.eventBus.fire(new ListSglpEvent({ create: 'success' })))
    await waitFor(() => expect(toastTexts()).toContain('接口返回报错'))
    expect(screen.getByRole('button', { name: /^粤B12341，张三 / })).toBeInTheDocument()
    expect(figure('待收款(万)')).toHaveTextContent('12.35')
  })

  it('a card opens its claim with the vehicle of the list item', async () => {
    const rec = recorder()
    rec.on('/transport/accident/list', () => ok(reply([row(1)])))
    // A bare id is reply enough, since the case checks only which claim was requested.
    rec.on('/transport/accident/detail', () => ok({ _id: 'c1' }))
    await renderPage(<ListSglp />, demoMe('owner'))
    fireEvent.click(await screen.findByRole('button', { name: /^粤B12341，张三 / }))
    await waitFor(() => expect(rec.calls['/transport/accident/detail']).toEqual([{ _id: 'c1' }]))
  })

  it('without 事故理赔.新建理赔 neither "+" nor 新建理赔单 opens the chooser', async () => {
    const rec = recorder()
    // No rows, so that the empty list's own 新建理赔单 button is drawn beside the "+".
    rec.on('/transport/accident/list', () => ok(reply([], 1, 0, {})))
    const { controller } = await renderPage(<ListSglp />, demoMe('finance'))
    await userEvent.click(await screen.findByRole('button', { name: '新建理赔单' }))
    await userEvent.click(screen.getByRole('button', { name: '新建理赔' }))
    // Asks for at least one such toast and not for one per button; the two checks below are what
    // show that neither tap opened a page.
    expect(toastTexts().filter((t) => t === '您没有该权限').length).toBeGreaterThan(0)
    expect(controller().isOpening()).toBe(false)
    expect(controller().live()).toHaveLength(1)
  })
})
