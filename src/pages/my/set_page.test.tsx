/*
 * Checks the settings, notification and tutor pages as rendered, with msw answering the requests
 * and a fake clipboard taking what is copied. The sign-out tests begin with a stored token and a
 * signed-in user, then follow the tap through the confirm dialog to the request, the forgotten
 * session and the sign-in page. The tutor tests set their reply before rendering, since the page
 * sends its request without a tap. The request counter and the clipboard are shared by the tests
 * and reset after each.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { TokenStore } from '@/common/storage/sp_storage'
import { User } from '@/providers/user'
import { fakeClipboard, setClipboard } from '@/platform/clipboard'
import { fakeBrowserImages } from '@/platform/image_cache/test_doubles'
import { registerNamedRoute } from '@/platform/navigator'
import { SetPage } from './set_page'
import { SetNotice } from './set_notice'
import { TutorPage } from './tutor_page'
import { server } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'

/**
 * Tells a sign-out that was never sent from one that was sent and failed.
 */
let logouts = 0
// logout ends by pushing '/login' by name, so the name must be registered before a test confirms
// the dialog.
beforeAll(() => {
  // A light sign-in page stands in for the real one.
  registerNamedRoute('/login', () => <h1>登录页</h1>)
})
afterEach(() => {
  setClipboard(null)
  vi.unstubAllGlobals()
  logouts = 0
})

/**
 * The leading * matches any origin. The reply is a function so that each request gets a fresh
 * Response, whose body can be read only once.
 */
function serveLogout(reply: () => Response) {
  server.use(
    http.post('*/transport/auth/logout', () => {
      // Counted before the reply is made, so a request that ends in a network error counts too.
      logouts++
      return reply()
    }),
  )
}

async function signedInSettings() {
  // Stored before the render, so that sign-out has something to clear: later checks expect either
  // tok-1 or null.
  await TokenStore.set('tok-1')
  await renderPage(<SetPage />, { _id: 'u1', name: '张建国', position: ['1'] })
  return userEvent.setup()
}

describe('sign-out', () => {
  it('取消 sends nothing and keeps the page', async () => {
    serveLogout(() => HttpResponse.json({ code: 0, data: null }))
    const user = await signedInSettings()
    await user.click(screen.getByRole('button', { name: '退出登录' }))
    expect(await screen.findByText('是否退出登录')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('是否退出登录')).toBeNull())
    expect(logouts).toBe(0)
    expect(await TokenStore.get()).toBe('tok-1')
  })

  // One expected end for three replies. logout awaits the request without a catch, so these cases
  // also require that Auth.logout does not reject: a rejection would skip clearSession and the
  // sign-in page would not open.
  it.each([
    ['succeeds', () => HttpResponse.json({ code: 0, data: null })],
    ['finds the session already expired', () => HttpResponse.json({ code: 2, message: '未登录' })],
    ['meets a network failure', () => HttpResponse.error()],
  ])('when the request %s the device forgets the session and the sign-in page opens', async (_, reply) => {
    serveLogout(reply)
    const user = await signedInSettings()
    await user.click(screen.getByRole('button', { name: '退出登录' }))
    await user.click(await screen.findByRole('button', { name: '确定退出' }))
    // The sign-in page is pushed after clearSession has finished, so once its heading shows, the
    // token and the user can be checked at once.
    expect(await screen.findByRole('heading', { name: '登录页' })).toBeInTheDocument()
    expect(logouts).toBe(1)
    expect(await TokenStore.get()).toBeNull()
    expect(User.instance.myInfo).toEqual({})
    expect(screen.queryByRole('heading', { name: '设置' })).toBeNull()
  })

  it('清除缓存 answers 待开发', async () => {
    const user = await signedInSettings()
    await user.click(screen.getByText('清除缓存'))
    // Compares the whole list, so a second toast would fail the test as well.
    expect(toastTexts()).toEqual(['待开发'])
  })
})

describe('notification switches', () => {
  it('start off on every opening and flip on a tap', async () => {
    await renderPage(<SetNotice />)
    const ring = screen.getByRole('switch', { name: '铃声提醒' })
    expect(ring).toHaveAttribute('aria-checked', 'false')
    expect(screen.getByRole('switch', { name: '震动提醒' })).toHaveAttribute('aria-checked', 'false')
    await userEvent.setup().click(ring)
    expect(ring).toHaveAttribute('aria-checked', 'true')
  })
})

describe('tutor page', () => {
  it('shows the name, copies the WeChat id, and falls back to XXXXX when the request fails', async () => {
    // The reply's two texts go different ways: real_name is displayed and wx is what the button
    // copies.
    const clip = fakeClipboard()
    setClipboard(clip)
    server.use(
      http.post('*/common/user/tutor', () =>
        HttpResponse.json({ code: 0, data: { real_name: '刘导师', wx: 'tutor_wx', qr_code_path: '' } }),
      ),
    )
    await renderPage(<TutorPage />)
    expect(await screen.findByText('导师微信：刘导师')).toBeInTheDocument()
    await userEvent.setup().click(screen.getByRole('button', { name: '复制去添加微信' }))
    await waitFor(() => expect(toastTexts()).toContain('已复制到剪切板'))
    // The toast is shown only after writeText has resolved, so the text is already recorded here.
    expect(clip.written).toEqual(['tutor_wx'])
  })

  // An empty path goes straight to the default picture. A path that fails to load is tried first
  // and then replaced by the same default through errorPlaceholder. A path that loads keeps its
  // own address and label.
  it.each([
    ['no QR code of the tutor', '', '默认二维码', /\/images\/assets\/images\/wx_default\.png$/],
    ['a QR code that cannot be had', 'https://cdn.example/qr-broken.png', '默认二维码', /wx_default\.png$/],
    ['the tutor’s QR code', 'https://cdn.example/qr.png', '导师二维码', /^https:\/\/cdn\.example\/qr\.png$/],
  ])('with %s the first card shows a real picture', async (_, qr, name, src) => {
    fakeBrowserImages()
    server.use(
      http.post('*/common/user/tutor', () =>
        HttpResponse.json({ code: 0, data: { real_name: '刘导师', wx: 'tutor_wx', qr_code_path: qr } }),
      ),
    )
    await renderPage(<TutorPage />)
    expect(await screen.findByRole('img', { name })).toHaveAttribute('src', expect.stringMatching(src))
    // This picture comes from the content pictures and not from the reply, so it is the same in
    // all three cases.
    expect(await screen.findByRole('img', { name: '关注二维码' })).toHaveAttribute(
      'src',
      expect.stringMatching(/\/images\/assets\/images\/qrcode\.png$/),
    )
  })

  it('shows the spinner and no placeholder name until the tutor came', async () => {
    // The promise's executor runs synchronously, so answer already holds the real resolve when the
    // handler is registered; the empty function is only a starting value for the type.
    let answer: () => void = () => {}
    const held = new Promise<void>((resolve) => (answer = resolve))
    server.use(
      http.post('*/common/user/tutor', async () => {
        // Keeps the reply back until answer is called, which holds the page in its loading state
        // for the checks in between.
        await held
        return HttpResponse.json({ code: 0, data: { real_name: '刘导师', wx: 'tutor_wx', qr_code_path: '' } })
      }),
    )
    await renderPage(<TutorPage />)
    expect(await screen.findByRole('status', { name: '加载中' })).toBeInTheDocument()
    // Looks for the label alone, so a flash of the XXXXX name would be caught too.
    expect(screen.queryByText(/导师微信：/)).toBeNull()
    answer()
    expect(await screen.findByText('导师微信：刘导师')).toBeInTheDocument()
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
  })

  it('a failed request copies XXXXX', async () => {
    const clip = fakeClipboard()
    setClipboard(clip)
    // The HTTP exchange succeeds but the code is not 0. The page is left without a record, and orX
    // gives XXXXX for both the name and the copied id.
    server.use(http.post('*/common/user/tutor', () => HttpResponse.json({ code: 1, message: '服务繁忙' })))
    await renderPage(<TutorPage />)
    expect(await screen.findByText('导师微信：XXXXX')).toBeInTheDocument()
    await userEvent.setup().click(screen.getByRole('button', { name: '复制去添加微信' }))
    await waitFor(() => expect(clip.written).toEqual(['XXXXX']))
  })
})
