/*
 * The dashboard is replaced by one that throws whenever it is drawn, to show that the tab shell
 * contains the failure. The test starts on the broken tab, moves to 我的 and comes back, checking
 * each time that the tab bar still works.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { logger } from '@/common/util/logger'
import { ok, server } from '@/test/msw'
import { renderPage } from '@/test/render_page'
import { Home } from './home'

// The dashboard falls over while drawing (a reply it did not expect).
vi.mock('./home_page', () => ({
  HomePage: () => {
    throw new TypeError("Cannot read properties of null (reading 'vehicleNum')")
  },
}))

afterEach(() => vi.restoreAllMocks())

describe('the tab shell when a tab throws', () => {
  it('shows the tab’s failure and keeps the tab bar: 我的 opens, 首页 fails again alone', async () => {
    // The logger is silenced but also checked below. `console.error` is silenced because React
    // reports caught drawing errors there.
    vi.spyOn(logger, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const me = { _id: 'u1', name: '张建国', position: ['1'], shop: { _id: 's1', name: '建国车务服务' } }
    server.use(http.post('*/transport/user/me', () => ok(me)))
    await renderPage(<Home />, me)
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了')
    expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument()
    // A failed tab offers no way back, since the tab bar is how the user leaves it.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    expect(logger.error).toHaveBeenCalledWith(
      'page failed while drawing',
      '首页',
      expect.stringContaining('vehicleNum'),
      expect.any(String),
    )

    const user = userEvent.setup()
    await user.click(screen.getByRole('tab', { name: '我的' }))
    expect(await screen.findByRole('button', { name: '设置' })).toBeInTheDocument()
    expect(screen.queryByRole('alert')).toBeNull()
    // Returning draws the dashboard afresh, so it throws again and the alert comes back.
    await user.click(screen.getByRole('tab', { name: '首页' }))
    expect(await screen.findByRole('alert')).toHaveTextContent('页面出错了')
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })
})
