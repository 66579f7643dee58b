/*
 * Drives the three-level and two-level address pickers through their sheets, the way a user would.
 * A test opens a sheet, waits for its 请选择 tab, taps entries by name, and then checks the tabs, the
 * marks and the value the sheet's promise settles with. The helpers search the whole screen, so
 * they need exactly one sheet open, and closing the overlays after each test keeps it that way.
 * The expected names, codes and counts come from the real division table, so a change to that data
 * can fail these tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { showAddressSelector } from './address_selector'
import { showAddressCitySelector } from './address_selector_city'
import { taskTurn } from '@/test/waits'

// The sheets are opened by plain function calls, not by `render`, and several tests leave theirs
// open. A leftover sheet would add its tabs and options to the next test's queries.
afterEach(async () => {
  closeAllOverlays()
  await taskTurn()
})

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent)
/**
 * Matches an entry with or without its √. The anchors stop a name from matching a longer one, and
 * role queries skip the pages marked `aria-hidden`, so only the shown page is searched.
 */
const option = (name: string) => screen.getByRole('option', { name: new RegExp(`^${name}(\\s+√)?$`) })
/**
 * A query that returns null rather than throwing, so the button's absence can be asserted too.
 */
const confirmButton = () => screen.queryByRole('button', { name: '确定' })

/**
 * Taps one after another: each name is looked up only after the previous tap, since it stands on
 * the page that tap brings up.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, ...names: string[]) {
  for (const name of names) await user.click(option(name))
}

describe('three-level address selector', () => {
  it('opens with only 请选择 and the 34 provinces, without 确定', async () => {
    void showAddressSelector()
    expect(await screen.findByRole('tab', { name: '请选择' })).toBeInTheDocument()
    expect(tabs()).toEqual(['请选择'])
    expect(screen.getAllByRole('option')).toHaveLength(34)
    expect(confirmButton()).toBeNull()
  })

  it('河北 / 石家庄 / an area pops all three', async () => {
    const user = userEvent.setup()
    const done = showAddressSelector()
    await screen.findByRole('tab', { name: '请选择' })
    await pick(user, '河北', '石家庄')
    expect(tabs()).toEqual(['河北', '石家庄', '请选择'])
    expect(confirmButton()).toBeNull()
    // Counts the areas of 石家庄 alone; the province and city pages are still in the document but
    // hidden from role queries.
    expect(screen.getAllByRole('option')).toHaveLength(24)
    await pick(user, '长安区')
    expect(tabs()).toEqual(['河北', '石家庄', '长安区'])
    // `textContent` keeps the four spaces before the mark, which an accessible name would
    // collapse.
    expect(option('长安区').textContent).toBe('长安区    √')
    await user.click(confirmButton()!)
    await expect(done).resolves.toEqual({
      province: { name: '河北', code: '130000' },
      city: { name: '石家庄', code: '130100' },
      area: { name: '长安区', code: '130102' },
    })
    await waitFor(() => expect(screen.queryByRole('tab')).toBeNull())
  })

  // `rebuild` picks the sole city by itself, and its code equals the province's, 310000. The city
  // therefore gets no tab of its own, and its districts take page 1.
  it('上海 lists its districts on the second page and pops the city as the province', async () => {
    const user = userEvent.setup()
    const done = showAddressSelector()
    await screen.findByRole('tab', { name: '请选择' })
    await pick(user, '上海')
    expect(tabs()).toEqual(['上海', '请选择'])
    expect(screen.getAllByRole('option')).toHaveLength(17)
    expect(confirmButton()).toBeNull()
    await pick(user, '浦东新区')
    expect(tabs()).toEqual(['上海', '浦东新区'])
    await user.click(confirmButton()!)
    await expect(done).resolves.toEqual({
      province: { name: '上海', code: '310000' },
      city: { name: '上海', code: '310000' },
      area: { name: '浦东新区', code: '310115' },
    })
  })

  it('a different province after a full choice clears city and area and hides 确定', async () => {
    const user = userEvent.setup()
    void showAddressSelector()
    await screen.findByRole('tab', { name: '请选择' })
    await pick(user, '河北', '石家庄', '长安区')
    expect(confirmButton()).not.toBeNull()
    // Goes back to page 0, because after a full choice the area page is the one shown.
    await user.click(screen.getByRole('tab', { name: '河北' }))
    expect(option('河北')).toHaveTextContent('√')
    // A tap on page 0 resets city and area and turns `confirm` off, whatever was chosen before.
    await pick(user, '山西')
    expect(tabs()).toEqual(['山西', '请选择'])
    expect(confirmButton()).toBeNull()
  })

  it('marks a city by name: 吉林 only when the city 吉林 is chosen', async () => {
    const user = userEvent.setup()
    void showAddressSelector()
    await screen.findByRole('tab', { name: '请选择' })
    await pick(user, '吉林')
    // the city page of the province 吉林: tab 0 reads 吉林, yet the city 吉林 is not chosen
    expect(option('吉林').textContent).toBe('吉林')
    await pick(user, '长春')
    // Choosing 长春 moved on to its areas, so the city page has to be reopened to see the marks.
    await user.click(screen.getAllByRole('tab')[1])
    expect(option('长春').textContent).toBe('长春    √')
    expect(option('吉林').textContent).toBe('吉林')
    await pick(user, '吉林')
    expect(tabs()).toEqual(['吉林', '吉林', '请选择'])
    // Picked by position, since two tabs now read 吉林 and a lookup by name would find both.
    await user.click(screen.getAllByRole('tab')[1])
    expect(option('吉林').textContent).toBe('吉林    √')
    expect(option('长春').textContent).toBe('长春')
  })

  // At three levels `confirm` needs a tap on an area, and the empty third page offers none.
  it('a city without areas shows a note and never 确定', async () => {
    const user = userEvent.setup()
    void showAddressSelector()
    await screen.findByRole('tab', { name: '请选择' })
    await pick(user, '湖北', '仙桃')
    expect(tabs()).toEqual(['湖北', '仙桃', '请选择'])
    expect(screen.getByText('该城市没有下级区县')).toBeInTheDocument()
    expect(confirmButton()).toBeNull()
  })

  it('dismissing the sheet hands back nothing', async () => {
    const user = userEvent.setup()
    const done = showAddressSelector()
    await screen.findByRole('tab', { name: '请选择' })
    await pick(user, '河北')
    // A tap on the mask closes the sheet without a value, so the half-made choice of 河北 is
    // dropped.
    await user.click(document.querySelector('.adm-mask')!)
    await expect(done).resolves.toBeUndefined()
  })
})

describe('two-level address selector', () => {
  // Each row holds the taps, the final tabs and the result. 重庆 is complete after one tap because
  // its only city is filled in with the same code, 500000; 广东 still needs a city.
  it.each([
    [
      ['重庆'],
      ['重庆'],
      { province: { name: '重庆', code: '500000' }, city: { name: '重庆', code: '500000' } },
    ],
    [
      ['广东', '深圳'],
      ['广东', '深圳'],
      { province: { name: '广东', code: '440000' }, city: { name: '深圳', code: '440300' } },
    ],
  ])('%j pops province and city', async (taps, wantTabs, want) => {
    const user = userEvent.setup()
    const done = showAddressCitySelector()
    await screen.findByRole('tab', { name: '请选择' })
    for (const [i, name] of taps.entries()) {
      expect(confirmButton()).toBeNull()
      await pick(user, name)
      // Expecting just the tapped name and the placeholder holds for rows of at most two taps.
      if (i < taps.length - 1) expect(tabs()).toEqual([name, '请选择'])
    }
    expect(tabs()).toEqual(wantTabs)
    await user.click(confirmButton()!)
    await expect(done).resolves.toEqual(want)
  })

  // With two levels a tap on a city is enough to confirm, so missing areas make no difference.
  it('treats the cities of 湖北 without areas like any other', async () => {
    const user = userEvent.setup()
    const done = showAddressCitySelector()
    await screen.findByRole('tab', { name: '请选择' })
    await pick(user, '湖北', '神农架')
    await user.click(confirmButton()!)
    await expect(done).resolves.toEqual({
      province: { name: '湖北', code: '420000' },
      city: { name: '神农架', code: '429021' },
    })
  })
})
