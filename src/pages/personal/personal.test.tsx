/*
 * Renders the tab page with a user record in the store and the same record served for its request
 * on mount, then checks what is drawn and what a tap does. The cases cover the signed-out view,
 * the labels and rows, keyboard order, the photo, a refused permission, and a record that changes
 * while another page lies on top. The last case depends on the order of its steps: open a page,
 * change the record, go back, and then look.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { ok, server } from '@/test/msw'
import { User } from '@/providers/user'
import { renderPage, toastTexts } from '@/test/render_page'
import { Personal } from './personal'

/**
 * The page asks for the user on mount and applies the reply. Each test therefore serves the record
 * it renders with, or the reply would put another user on the page.
 */
const serveMe = (me: Record<string, unknown>) => server.use(http.post('*/transport/user/me', () => ok(me)))

describe('Personal', () => {
  it('signed out shows only 登录/注册', async () => {
    // An empty record has no keys, which `isSignedIn` reads as nobody signed in.
    serveMe({})
    await renderPage(<Personal />, {})
    expect(screen.getByRole('button', { name: '登录/注册' })).toBeInTheDocument()
    expect(screen.queryByText('途岚通解决方案')).toBeNull()
    expect(screen.queryByRole('button', { name: '设置' })).toBeNull()
  })

  it('shows the name, the merged labels, the shop, the banner and the rows', async () => {
    // Codes 5 and 3 are both office staff and merge into one label in the user's order,
    // "代办/档案登记内勤"; 7 is not, so it keeps its own label and comes first.
    const me = demoMe('owner', { position: ['7', '5', '3'], photo: '' })
    serveMe(me)
    await renderPage(<Personal />, me)
    expect(screen.getByText('张建国')).toBeInTheDocument()
    expect(screen.getByText('销售员')).toBeInTheDocument()
    expect(screen.getByText('代办/档案登记内勤')).toBeInTheDocument()
    expect(screen.getByText('建国车务服务')).toBeInTheDocument()
    expect(screen.getByText('助力转型，让您成为专业卡车服务商')).toBeInTheDocument()
    for (const row of ['我的导师', '我的团队', '设置', '帮助中心', '联系客服', '推荐途岚通'])
      expect(screen.getByRole('button', { name: row })).toBeInTheDocument()
    // No photo: the default avatar, no picture from the host.
    expect(document.querySelector('img[src*="/images/"]')).toBeNull()
  })

  it('Tab reaches every entry in order, and Enter on 帮助中心 answers as a tap does', async () => {
    const me = demoMe('owner')
    serveMe(me)
    await renderPage(<Personal />, me)
    const user = userEvent.setup()
    const reached: string[] = []
    // The limit ends the loop if the last entry is never reached, so a broken tab order fails the
    // comparison below and does not hang the test.
    for (let i = 0; i < 12; i++) {
      await user.tab()
      const el = document.activeElement as HTMLElement
      // Icon buttons are known by their aria-label, the entry rows by their text.
      reached.push(el.getAttribute('aria-label') || (el.textContent ?? '').trim())
      if (reached[reached.length - 1] === '推荐途岚通') break
    }
    // The buttons of the head and the solution card come earlier in the tab order; the last six
    // stops are the entries.
    expect(reached.slice(-6)).toEqual(['我的导师', '我的团队', '设置', '帮助中心', '联系客服', '推荐途岚通'])
    screen.getByRole('button', { name: '帮助中心' }).focus()
    await user.keyboard('{Enter}')
    expect(toastTexts()).toContain('待开发')
  })

  it('a photo loads from the user image host; the small toasts', async () => {
    const me = demoMe('owner', { photo: 'seed/truck_1.png' })
    serveMe(me)
    await renderPage(<Personal />, me)
    // The record holds a relative path; the page has to put the user image host in front of it.
    expect(document.querySelector('img[src="http://127.0.0.1/images/seed/truck_1.png"]')).not.toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '帮助中心' }))
    expect(toastTexts()).toContain('待开发')
    await userEvent.click(screen.getByRole('button', { name: '了解更多' }))
    expect(toastTexts()).toContain('敬请期待!')
  })

  it('我的团队 without the right says so and opens nothing', async () => {
    const me = demoMe('finance')
    serveMe(me)
    const { controller } = await renderPage(<Personal />, me)
    await userEvent.click(screen.getByRole('button', { name: '我的团队' }))
    expect(toastTexts()).toContain('您没有该权限')
    // One live page means that nothing was pushed over the tab.
    expect(controller().live()).toHaveLength(1)
  })

  it('shows the current User record once it is the top page again, and an emptied record as signed out', async () => {
    const me = demoMe('owner')
    serveMe(me)
    const { controller } = await renderPage(<Personal />, me)
    expect(screen.getByText('张建国')).toBeInTheDocument()
    // The profile editor stores a new record without notifying anyone.
    await act(async () => void controller().open(<p>个人设置</p>, 'slide', 'push'))
    // The server still answers with the old name, so the new one can reach the screen only from
    // the store, not from another request.
    User.instance.setMyInfo({ ...me, name: '张新名' })
    // Going back makes the tab the top page again, which redraws it, and the render reads the
    // record afresh.
    await act(async () => void controller().pop())
    await waitFor(() => expect(screen.getByText('张新名')).toBeInTheDocument())
    expect(screen.queryByText('张建国')).toBeNull()
    // Signing out empties the record in place.
    await act(async () => void controller().open(<p>设置</p>, 'slide', 'push'))
    // The record stays the same object and loses its keys, so a check by reference would miss the
    // sign-out.
    User.instance.clear()
    await act(async () => void controller().pop())
    await waitFor(() => expect(screen.getByRole('button', { name: '登录/注册' })).toBeInTheDocument())
  })
})
