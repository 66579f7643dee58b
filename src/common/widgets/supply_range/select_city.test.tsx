/*
 * Drives the city picker as a user would, tapping provinces and cities, and reads the result from
 * the summary line, the pressed states and the scope handed to `onConfirm`. The second test starts
 * from a given scope and checks the role's colour.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { SelectCity } from './select_city'

describe('SelectCity page', () => {
  it('chooses 广东 / 深圳 / 广州 and pops the scope on 确认', async () => {
    const user = userEvent.setup()
    const onConfirm = vi.fn()
    render(<SelectCity onConfirm={onConfirm} />)
    expect(screen.getByText('当前已选择支持供应到0个省份,0个城市')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '北京的城市' })).toBeNull()
    await user.click(screen.getByRole('button', { name: '广东的城市' }))
    // Only toggles carrying `aria-pressed="false"` match, so the opening button itself does not
    // count.
    expect(screen.getAllByRole('button', { pressed: false }).length).toBeGreaterThan(20)
    await user.click(screen.getByRole('button', { name: '深圳' }))
    await user.click(screen.getByRole('button', { name: '广州' }))
    // Two chosen cities already count their province, before its own button is tapped.
    expect(screen.getByText('当前已选择支持供应到1个省份,2个城市')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '深圳' })).toHaveAttribute('aria-pressed', 'true')
    await user.click(screen.getByRole('button', { name: '广东' }))
    expect(screen.getByRole('button', { name: '广东' })).toHaveAttribute('aria-pressed', 'true')
    await user.click(screen.getByRole('button', { name: '确认' }))
    // Tapping the province afterwards has kept both cities. Arrays are compared in order, so 深圳
    // must stay before 广州, as tapped.
    expect(onConfirm).toHaveBeenCalledWith({
      provinces: ['广东'],
      cityList: ['深圳', '广州'],
      cityMap: { 广东: ['深圳', '广州'] },
      cityListAll: ['深圳', '广州'],
    })
  })

  it('turns chosen chips orange for role 1 while 确认 stays blue', async () => {
    const user = userEvent.setup()
    render(<SelectCity role="1" scope={{ provinces: ['北京'] }} onConfirm={() => {}} />)
    // The colour is set on the element around the button, not on the button.
    const chip = screen.getByRole('button', { name: '北京' }).parentElement!
    expect(chip).toHaveStyle({ color: '#ED902A' })
    expect(screen.getByRole('button', { name: '确认' })).toHaveStyle({ background: '#1C60E1' })
    // A tap on a chosen province takes it out again, and the summary returns to zero.
    await user.click(screen.getByRole('button', { name: '北京' }))
    expect(chip).toHaveStyle({ color: '#666' })
    expect(screen.getByText('当前已选择支持供应到0个省份,0个城市')).toBeInTheDocument()
  })
})
