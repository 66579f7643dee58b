/*
 * Runs showCaptcha against a mocked HTTP endpoint, with the real dialog on the page, through its
 * three outcomes. A good reply gives a session whose dialog stays open until it is closed. A reply
 * without a usable picture or id gives null and a toast, and a refused request gives null without
 * that toast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { currentToasts } from '@/common/util/toast'
import { showCaptcha } from './show_captcha'
import { server } from '@/test/msw'

const png = 'iVBORw0KGgo='
const toastTexts = () => currentToasts().map((t) => t.text)

describe('showCaptcha', () => {
  it('fetches a captcha, shows its picture and hands the id and each change to the page', async () => {
    const seen: string[] = []
    server.use(
      http.post('*/frontend/common/getCaptcha/', ({ request }) => {
        seen.push(new URL(request.url).pathname)
        return HttpResponse.json({ code: 0, message: 'ok', data: { id: 'cap-1', base64_file: png } })
      }),
    )
    const onChanged = vi.fn()
    let session: Awaited<ReturnType<typeof showCaptcha>> = null
    // Opening the dialog updates React state outside any event handler, so act flushes it before
    // the checks.
    await act(async () => {
      session = await showCaptcha(null, onChanged)
    })
    expect(seen).toEqual(['/frontend/common/getCaptcha/'])
    expect(session!.id).toBe('cap-1')
    const field = await screen.findByRole('textbox', { name: '验证码' })
    expect(screen.getByRole('img', { name: '验证码图片' })).toBeInTheDocument()
    fireEvent.change(field, { target: { value: '4' } })
    fireEvent.change(field, { target: { value: '42' } })
    // Each call carries the whole text of the field, not the character added: "4", then "42".
    expect(onChanged.mock.calls).toEqual([['4'], ['42']])
    act(() => session!.dialog.close())
    await session!.dialog
    // The handle can resolve before the dialog has left the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByText('请输入验证码')).toBeNull())
  })

  // "%%%" falls outside the Base64 alphabet, so decoding returns null; a missing id fails the
  // string check even though its picture decodes.
  it.each([
    ['no picture', { id: 'cap-2', base64_file: '' }],
    ['a picture that is not Base64', { id: 'cap-2', base64_file: '%%%' }],
    ['no id', { base64_file: png }],
  ])('a reply with %s opens nothing and says so', async (_, data) => {
    server.use(http.post('*/frontend/common/getCaptcha/', () => HttpResponse.json({ code: 0, data })))
    // Starts as undefined, so the null expected below can only come from showCaptcha.
    let session: unknown = undefined
    await act(async () => {
      session = await showCaptcha(null, vi.fn())
    })
    expect(session).toBeNull()
    expect(screen.queryByText('请输入验证码')).toBeNull()
    expect(toastTexts()).toContain('验证码获取失败，请重试')
  })

  it('a refused request opens nothing (the request layer tells the user)', async () => {
    server.use(
      http.post('*/frontend/common/getCaptcha/', () =>
        HttpResponse.json({ code: 1, message: '请求过于频繁' }),
      ),
    )
    let session: unknown = undefined
    await act(async () => {
      session = await showCaptcha(null, vi.fn())
    })
    expect(session).toBeNull()
    expect(screen.queryByText('请输入验证码')).toBeNull()
    expect(toastTexts()).not.toContain('验证码获取失败，请重试')
  })
})
