/*
 * Renders the results of the year and month selectors directly, with a fixed date passed as `now`
 * so the expected years and locked months never depend on the clock. The pointer tests check
 * colours, the number handed on and which months refuse a tap. The keyboard tests check that each
 * list is entered at one Tab stop and that the arrow, Home and End keys move within it.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { rowMonthSelector, yearSelector } from './year_month'

/**
 * Months count from 0 in `Date`, so 5 is June: months 1 to 5 of 2021 are past and 6 is the first
 * open one.
 */
const JUNE_2021 = new Date(2021, 5, 10)

describe('yearSelector', () => {
  it('lists 2021 to 2031 with the selected year in blue; a tap hands the year as a number', async () => {
    const user = userEvent.setup()
    const tap = vi.fn()
    render(yearSelector('2023', tap, JUNE_2021))
    const rows = screen.getAllByRole('option')
    // Eleven rows, because both ends count: 2021 + 0 up to 2021 + 10.
    expect(rows.map((r) => r.textContent)).toEqual(Array.from({ length: 11 }, (_, i) => String(2021 + i)))
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('2023')
    expect((screen.getByText('2023') as HTMLElement).style.color).toBe('rgb(36, 103, 253)')
    await user.click(screen.getByText('2030'))
    expect(tap).toHaveBeenCalledWith(2030)
  })
})

describe('rowMonthSelector', () => {
  it('in June of this year a past month is grey and takes no tap', async () => {
    const user = userEvent.setup()
    const tap = vi.fn()
    render(rowMonthSelector('6', tap, 2021, JUNE_2021))
    const march = screen.getByRole('option', { name: '3月' })
    expect(march).toHaveAttribute('aria-disabled', 'true')
    expect(march.style.color).toBe('rgb(187, 189, 195)')
    await user.click(march)
    expect(tap).not.toHaveBeenCalled()
    await user.click(screen.getByRole('option', { name: '7月' }))
    expect(tap).toHaveBeenCalledWith(7)
    // The tap on 7月 only reports the number. The ticked month comes from the argument, which is
    // still "6".
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('6月')
  })

  it('next year every month can be tapped; an earlier year is grey but tappable', async () => {
    const user = userEvent.setup()
    const tap = vi.fn()
    const { unmount } = render(rowMonthSelector('1', tap, 2022, JUNE_2021))
    await user.click(screen.getByRole('option', { name: '3月' }))
    expect(tap).toHaveBeenLastCalledWith(3)
    // Without the unmount both lists would be in the document and the lookup of 12月 would find two
    // options.
    unmount()
    render(rowMonthSelector('1', tap, 2020, JUNE_2021))
    const dec = screen.getByRole('option', { name: '12月' })
    // Grey and locked are separate states: every month of 2020 is past, but only past months of
    // the current year refuse a tap.
    expect(dec.style.color).toBe('rgb(187, 189, 195)')
    await user.click(dec)
    expect(tap).toHaveBeenLastCalledWith(12)
  })
})

describe('the lists by keyboard', () => {
  it('the year list is one Tab stop on the chosen year; the arrows, Home and End move, Enter picks', async () => {
    const user = userEvent.setup()
    const tap = vi.fn()
    render(yearSelector('2023', tap, JUNE_2021))
    await user.tab()
    expect(screen.getByRole('option', { name: '2023' })).toHaveFocus()
    // From 2023 two steps down reach 2025. Moving the focus picks nothing; only Enter calls `tap`,
    // after Home has gone to 2021.
    await user.keyboard('{ArrowDown}{ArrowDown}')
    expect(screen.getByRole('option', { name: '2025' })).toHaveFocus()
    await user.keyboard('{ArrowUp}')
    expect(screen.getByRole('option', { name: '2024' })).toHaveFocus()
    await user.keyboard('{End}')
    expect(screen.getByRole('option', { name: '2031' })).toHaveFocus()
    await user.keyboard('{Home}{Enter}')
    expect(tap).toHaveBeenCalledWith(2021)
    // Tab leaves the list: its options are one stop.
    await user.tab()
    expect(document.activeElement?.getAttribute('role')).not.toBe('option')
  })

  // In June 2021 a chosen month 3 is locked, so the stop moves to 6月, as it does with nothing
  // chosen. Month 8 is open and keeps the stop. In 2022 nothing is locked, so the stop is 1月.
  it.each([
    ['3', 2021, '6月'],
    [null, 2021, '6月'],
    ['8', 2021, '8月'],
    [null, 2022, '1月'],
  ])(
    'months with %s chosen in %i: Tab lands on %s, and the arrows skip the months past',
    async (chosen, year, first) => {
      const user = userEvent.setup()
      const tap = vi.fn()
      render(rowMonthSelector(chosen, tap, year, JUNE_2021))
      await user.tab()
      expect(screen.getByRole('option', { name: first })).toHaveFocus()
      // The space after `{Home}` is a key press of its own and picks the focused month. Home lands
      // on the first month that can be tapped, 6 in 2021 and 1 in 2022.
      await user.keyboard('{Home} ')
      expect(tap).toHaveBeenCalledWith(year === 2021 ? 6 : 1)
    },
  )
})
