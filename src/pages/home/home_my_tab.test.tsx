import { act, fireEvent, screen } from '@testing-library/react'
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { ok, server } from '@/test/msw'
import { renderPage } from '@/test/render_page'
import { Home } from './home'

// The dashboard is not what is looked at here.
vi.mock('./home_page', () => ({ HomePage: () => <p>看板</p> }))

const preloaded = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/pages/routes', async (original) => {
  const real = await original<typeof import('@/pages/routes')>()
  return {
    ...real,
    preloadPersonalTab: () => {
      preloaded.count++
      real.preloadPersonalTab()
    },
  }
})

describe('the 我的 tab', () => {
  it('answers its first tap at once with its bar, then shows its page; its code is fetched once the shell is idle', async () => {
    const me = { _id: 'u1', name: '张建国', position: ['1'], shop: { _id: 's1', name: '建国车务服务' } }
    server.use(http.post('*/transport/user/me', () => ok(me)))
    await renderPage(<Home />, me)
    expect(await screen.findByText('看板')).toBeInTheDocument()
    await vi.waitFor(() => expect(preloaded.count).toBe(1), { timeout: 4000 })

    // The tap's own drawing, before any code could arrive: the tab's bar is there, not white.
    act(() => void fireEvent.click(screen.getByRole('tab', { name: '我的' })))
    expect(screen.getByRole('heading', { name: '我的' })).toBeInTheDocument()
    expect(await screen.findByRole('button', { name: '设置' })).toBeInTheDocument()
    expect(preloaded.count).toBe(1)
  })
})
