/*
 * Opens the supply-scope sheet without a page context and drives it as a user would: one case
 * confirms a changed selection, the other dismisses the sheet. Both keep the promise unawaited at
 * first, since it settles only after the clicks that follow.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { showAddressSelector } from './scope_sheet'
import { taskTurn } from '@/test/waits'

afterEach(async () => {
  closeAllOverlays()
  await taskTurn()
})

describe('the supply-scope sheet', () => {
  it('opens preset with the given scope and gives the map confirmed', async () => {
    const user = userEvent.setup()
    const done = showAddressSelector(null, '0', { provinces: ['北京'], cityMap: {} })
    expect(await screen.findByText('当前已选择支持供应到1个省份,0个城市')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '天津' }))
    await user.click(screen.getByRole('button', { name: '确认' }))
    await expect(done).resolves.toMatchObject({ provinces: ['北京', '天津'] })
    await waitFor(() => expect(screen.queryByText(/当前已选择/)).toBeNull())
  })

  it('a tap on the barrier gives nothing', async () => {
    const user = userEvent.setup()
    // A scope that is not a plain map is passed on as null, so the sheet opens with 0 provinces
    // and 0 cities.
    const done = showAddressSelector(null, '1', 'not a map')
    expect(await screen.findByText('当前已选择支持供应到0个省份,0个城市')).toBeInTheDocument()
    await user.click(document.querySelector('.adm-mask')!)
    await expect(done).resolves.toBeUndefined()
  })
})
