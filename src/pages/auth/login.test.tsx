/*
 * Drives the sign-in page as a user would, through its labelled fields and buttons, against a
 * recorder that answers and counts requests. The groups follow the page's life: prefill from the
 * secure store, field rules and the choice of mode, the captcha with its countdown, submitting,
 * and finally what the page's HTML gives away. Replies are held back where a test must act while a
 * request or a store read is open. Tests with a countdown run on fake timers, which have to be
 * installed before the page is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StorageKey } from '@/common/storage/storage_key'
import { TokenStore } from '@/common/storage/sp_storage'
import { setRouteDuration } from '@/platform/navigator'
import { memorySecureStore, secureStore, setSecureStore } from '@/platform/secure_store'
import { User } from '@/providers/user'
import { Login, resetSignInMode } from './login'
import { captchaReply, withInstantRoutes } from '@/test/sign_in_replies'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { held, nextTask, watchReplies } from '@/test/waits'

let rec: ReturnType<typeof recorder>

withInstantRoutes()
// The chosen sign-in mode outlives the page, so without this reset a test that switched to SMS
// would leave the next one without a password field.
beforeEach(() => {
  resetSignInMode()
  rec = recorder()
})
// The countdown tests install fake timers and do not remove them; a later test would otherwise
// wait on a clock that is not real.
afterEach(() => {
  vi.useRealTimers()
})
afterAll(() => {
  setRouteDuration(300)
})

/**
 * These are functions, so each use looks up the element as it is now, after any re-render or
 * remount.
 */
const phoneField = () => screen.getByRole('textbox', { name: '手机号' })
/**
 * A password input has no ARIA role, so `getByRole` cannot find it. The label works in both
 * states, hidden or shown as text.
 */
const passwordField = () => screen.getByLabelText('密码', { selector: 'input' })
const loginButton = () => screen.getByRole('button', { name: '登录' })

describe('prefill from the remembered sign-in', () => {
  it('fills number and password, enables 登录, and hides the eye while the prefilled password is there', async () => {
    // Must be stored before the page is rendered, because the page reads it when it opens.
    await secureStore().set(
      StorageKey.recent,
      JSON.stringify({ username: '13800000001', password: 'tlt123456' }),
    )
    await renderPage(<Login />)
    // The store answers asynchronously, so the number appears some time after the first render.
    // Once it is there, the password can be checked at once.
    await waitFor(() => expect(phoneField()).toHaveValue('13800000001'))
    expect(passwordField()).toHaveValue('tlt123456')
    expect(passwordField()).toHaveAttribute('type', 'password')
    expect(loginButton()).toBeEnabled()
    expect(screen.queryByRole('button', { name: '显示密码' })).toBeNull()

    // A password the user types again is the user's own: the eye comes back.
    const user = userEvent.setup()
    // The text becomes "tlt123456x", which no longer equals the remembered password, and that
    // brings the button back.
    await user.type(passwordField(), 'x')
    await user.click(screen.getByRole('button', { name: '显示密码' }))
    expect(passwordField()).toHaveAttribute('type', 'text')
    // Back to the remembered text: hidden again, and no eye to show it.
    await user.type(passwordField(), '{Backspace}')
    // Removing the x restores exactly the remembered text. The field must go back to hidden by
    // itself, even though the user had chosen to show it.
    expect(passwordField()).toHaveAttribute('type', 'password')
    expect(screen.queryByRole('button', { name: '显示密码' })).toBeNull()
    expect(screen.queryByRole('button', { name: '隐藏密码' })).toBeNull()
  })

  it('with only a number (after an SMS sign-in) leaves the password empty and 登录 disabled', async () => {
    // The record has no password key at all, which the page must accept as a number alone.
    await secureStore().set(StorageKey.recent, JSON.stringify({ username: '13800000001' }))
    await renderPage(<Login />)
    await waitFor(() => expect(phoneField()).toHaveValue('13800000001'))
    expect(passwordField()).toHaveValue('')
    expect(loginButton()).toBeDisabled()
  })

  it('deleting one digit of the number empties the password and disables 登录', async () => {
    await secureStore().set(
      StorageKey.recent,
      JSON.stringify({ username: '13800000001', password: 'tlt123456' }),
    )
    await renderPage(<Login />)
    await waitFor(() => expect(passwordField()).toHaveValue('tlt123456'))
    // Leaves 1380000000, which is not the remembered number, so the password that belonged to it
    // must go too.
    await userEvent.setup().type(phoneField(), '{Backspace}')
    expect(passwordField()).toHaveValue('')
    expect(loginButton()).toBeDisabled()
  })

  it('a remembered sign-in the store hands over only after the user has typed replaces nothing', async () => {
    const inner = memorySecureStore({
      [StorageKey.recent]: JSON.stringify({ username: '13800000001', password: 'tlt123456' }),
    })
    const { gate, release } = held()
    let asked = false
    // Only `get` is replaced; it reports that it was called and then waits at the gate. Everything
    // else goes to the in-memory store.
    setSecureStore({
      ...inner,
      get: async (key) => {
        asked = true
        await gate
        return inner.get(key)
      },
    })
    await renderPage(<Login />)
    // The read has to be open before the typing starts, or the test would not cover a late answer.
    await waitFor(() => expect(asked).toBe(true))
    await userEvent.setup().type(phoneField(), '13900000002')
    release()
    // Nothing is supposed to change, so there is no event to wait for. Two turns of the task queue
    // give the late answer time to arrive before the fields are checked.
    await nextTask()
    await nextTask()
    expect(phoneField()).toHaveValue('13900000002')
    expect(passwordField()).toHaveValue('')
  })
})

describe('fields and mode', () => {
  it('keeps digits only in the number and enables 登录 in SMS mode only with a code', async () => {
    await renderPage(<Login />)
    const user = userEvent.setup()
    // One change event with the whole text, as a paste would give. The dash and the slash are
    // dropped, which leaves the eleven digits.
    fireEvent.change(phoneField(), { target: { value: '138-0000/0001' } })
    expect(phoneField()).toHaveValue('13800000001')
    await user.click(screen.getByRole('button', { name: '使用验证码登录' }))
    expect(loginButton()).toBeDisabled()
    const code = screen.getByRole('textbox', { name: '验证码' })
    await user.type(code, '12345')
    // The fifth digit is cut off: a code holds four characters.
    expect(code).toHaveValue('1234')
    expect(loginButton()).toBeEnabled()
    await user.clear(code)
    // Emptying a field that had content brings up the message.
    expect(screen.getByText('请输入验证码')).toBeInTheDocument()
  })

  it('the chosen mode holds for the next sign-in page of the run', async () => {
    const first = await renderPage(<Login />)
    await userEvent.setup().click(screen.getByRole('button', { name: '使用验证码登录' }))
    first.unmount()
    await renderPage(<Login />)
    // The button offers the way back to the password, so the new page opened in SMS mode although
    // its predecessor was unmounted.
    expect(screen.getByRole('button', { name: '使用密码登录' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '忘记密码' })).toBeNull()
  })

  it('获取验证码 with three digits says so and asks for no captcha', async () => {
    await renderPage(<Login />)
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '使用验证码登录' }))
    await user.type(phoneField(), '138')
    await user.click(screen.getByRole('button', { name: '获取验证码' }))
    expect(screen.getByText('请输入合法手机号')).toBeInTheDocument()
    // The number is checked before anything is sent, so an incomplete one costs no request.
    expect(rec.count('/frontend/common/getCaptcha/')).toBe(0)
  })
})

describe('captcha and countdown', () => {
  // Brings the page to the open captcha dialog for a full number. Callers must install fake timers
  // first, since the user-event setup here advances them.
  async function openCaptcha() {
    rec.on('/frontend/common/getCaptcha/', () => captchaReply('cap-7'))
    const page = await renderPage(<Login />)
    // user-event waits on a timer between its actions. Under fake timers that wait would never end
    // unless the clock is moved for it.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) })
    await user.click(screen.getByRole('button', { name: '使用验证码登录' }))
    await user.type(phoneField(), '13800000001')
    await user.click(screen.getByRole('button', { name: '获取验证码' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('请输入验证码')).toBeInTheDocument()
    return { user, unmount: page.unmount }
  }

  it('sends on exactly 4 characters, again with the same id after a refusal, then counts down', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so polling and requests
    // still get on while the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The first code is refused and the next accepted, which covers the retry inside the same
    // dialog.
    rec.on('/transport/sms/login', (_b, n) => (n === 1 ? refused('图形验证码错误') : ok(null)))
    const { user } = await openCaptcha()
    const dialogField = () => screen.getByRole('dialog').querySelector('input') as HTMLInputElement
    await user.type(dialogField(), '123')
    // Three characters send nothing; the fourth one sends, without a button.
    expect(rec.count('/transport/sms/login')).toBe(0)
    await user.type(dialogField(), '4')
    await waitFor(() => expect(rec.count('/transport/sms/login')).toBe(1))
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    // Backspace leaves 123, and the 5 makes it four characters again, which triggers the second
    // request.
    await user.type(dialogField(), '{Backspace}5')
    await waitFor(() => expect(rec.count('/transport/sms/login')).toBe(2))
    // Both requests carry cap-7: a refusal fetches no new captcha, and the dialog keeps its id.
    expect(rec.calls['/transport/sms/login']).toEqual([
      { username: '13800000001', id: 'cap-7', captcha: '1234' },
      { username: '13800000001', id: 'cap-7', captcha: '1235' },
    ])
    expect(await screen.findByText('验证码发送成功')).toBeInTheDocument()
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(screen.getByRole('button', { name: '60 s后重新获取验证码' })).toBeInTheDocument()

    // The tick sets state, so it runs inside `act` to have React render the new label before it is
    // read.
    await act(async () => vi.advanceTimersByTime(1000))
    expect(screen.getByRole('button', { name: '59 s后重新获取验证码' })).toBeInTheDocument()
    // While counting a tap asks for nothing.
    await user.click(screen.getByRole('button', { name: '59 s后重新获取验证码' }))
    expect(rec.count('/frontend/common/getCaptcha/')).toBe(1)
    // The label stands at 59, so 59 more seconds bring it to the end. Each second has its own
    // `act`, so React can commit one tick before the next is due.
    for (let i = 0; i < 59; i++) await act(async () => vi.advanceTimersByTime(1000))
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument()
  })

  it('leaves no timer behind when the page closes during the countdown', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    rec.on('/transport/sms/login', () => ok(null))
    const { user, unmount } = await openCaptcha()
    await user.type(screen.getByRole('dialog').querySelector('input') as HTMLInputElement, '1234')
    expect(await screen.findByRole('button', { name: '60 s后重新获取验证码' })).toBeInTheDocument()
    // Let the toasts run out first: their timers are not the page's.
    await act(async () => vi.advanceTimersByTime(0))
    const errors = vi.spyOn(console, 'error')
    // Counted just before the page closes, so the comparison below measures what unmounting took
    // away.
    const armed = vi.getTimerCount()
    act(() => unmount())
    // The page's one-second tick is gone with it; only timers of others can remain.
    expect(vi.getTimerCount()).toBeLessThan(armed)
    // Five more seconds would give a forgotten tick the chance to run and log an error.
    await act(async () => vi.advanceTimersByTime(5000))
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })
})

describe('submit', () => {
  // Sets up the two requests of a successful sign-in: one yields the token, the other the user.
  // The gender decides which page follows.
  function serveSignIn(gender: unknown) {
    rec.on('/transport/auth/login', () => ok({ access_token: 'tok-new' }))
    rec.on('/transport/user/me', () => ok({ _id: 'u1', username: '13800000001', name: '张', gender }))
  }

  it('a password sign-in stores the token, fills User, clears the stack to home, and keeps no copy under the number', async () => {
    serveSignIn('男')
    const { controller } = await renderPage(<Login />)
    const user = userEvent.setup()
    await user.type(phoneField(), '13800000001')
    await user.type(passwordField(), 'tlt123456')
    await user.click(loginButton())
    expect(await screen.findByRole('heading', { name: '首页壳' })).toBeInTheDocument()
    expect(toastTexts()).toContain('登录成功')
    // The full list is compared, so this also shows that the sign-in was sent once.
    expect(rec.calls['/transport/auth/login']).toEqual([{ username: '13800000001', password: 'tlt123456' }])
    expect(await TokenStore.get()).toBe('tok-new')
    expect(User.instance.myInfo).toMatchObject({ _id: 'u1', username: '13800000001' })
    // The sign-in page must be gone from the stack, so that going back from home cannot reach it.
    await waitFor(() => expect(controller().live()).toHaveLength(1))
    // The key tried here is the phone number itself, not `StorageKey.recent`, under which the
    // remembered sign-in is kept.
    expect(await secureStore().get('13800000001')).toBeNull()
  })

  // Both values count as missing after a sign-in, unlike at start, where "" is accepted.
  it.each<[string | null]>([[''], [null]])(
    'a user with gender %j goes to the personal information',
    async (gender) => {
      serveSignIn(gender)
      await renderPage(<Login />)
      const user = userEvent.setup()
      await user.type(phoneField(), '13800000001')
      await user.type(passwordField(), 'tlt123456')
      await user.click(loginButton())
      expect(await screen.findByRole('heading', { name: '完善个人信息' })).toBeInTheDocument()
    },
  )

  it('a refused sign-in keeps the page and its fields, and a double tap sends once', async () => {
    // The refusal is held until both taps are in.
    const { gate, release } = held()
    rec.on('/transport/auth/login', async () => {
      await gate
      return refused('账号或密码错误')
    })
    const replies = watchReplies()
    await renderPage(<Login />)
    const user = userEvent.setup()
    await user.type(phoneField(), '13800000001')
    await user.type(passwordField(), 'wrong1')
    await user.dblClick(loginButton())
    await nextTask()
    // Both taps are in and the refusal is still held, so the second one met a request that was
    // running. The count after the release shows that it was not merely postponed.
    expect(replies.count('/transport/auth/login')).toBe(1)
    release()
    await waitFor(() => expect(toastTexts()).toContain('账号或密码错误'))
    expect(rec.count('/transport/auth/login')).toBe(1)
    expect(phoneField()).toHaveValue('13800000001')
    expect(passwordField()).toHaveValue('wrong1')
    // A refused sign-in must leave no token behind, or the next start would take the user for
    // signed in.
    expect(await TokenStore.get()).toBeNull()
  })

  it('登录 shows its running state while the request runs, and is open again after a failure', async () => {
    const { gate, release } = held()
    rec.on('/transport/auth/login', async () => {
      await gate
      return refused('账号或密码错误')
    })
    await renderPage(<Login />)
    const user = userEvent.setup()
    await user.type(phoneField(), '13800000001')
    await user.type(passwordField(), 'wrong1')
    await user.click(loginButton())
    // The class is the one antd-mobile puts on a loading button. The held reply keeps this state
    // up long enough to be seen.
    await waitFor(() => expect(loginButton()).toHaveClass('adm-button-loading'))
    expect(loginButton()).toBeDisabled()
    // A tap on the disabled button; the count at the end shows that it sent nothing.
    await user.click(loginButton())
    release()
    await waitFor(() => expect(loginButton()).not.toHaveClass('adm-button-loading'))
    expect(loginButton()).toBeEnabled()
    expect(rec.count('/transport/auth/login')).toBe(1)
  })
})

describe('secrets stay out of the page', () => {
  // The HTML of the whole page: what a page-saving tool, an extension or a crash report sees.
  const html = () => document.body.outerHTML

  it('a typed, shown or remembered password and a typed SMS code are in no attribute', async () => {
    await secureStore().set(
      StorageKey.recent,
      JSON.stringify({ username: '13800000001', password: 'Remembered9' }),
    )
    await renderPage(<Login />)
    // Waits until the password has arrived; before that, its absence from the HTML would prove
    // nothing.
    await waitFor(() => expect(passwordField()).toHaveValue('Remembered9'))
    expect(html()).not.toContain('Remembered9')

    const user = userEvent.setup()
    await user.clear(passwordField())
    await user.type(passwordField(), 'Typed-Secret1')
    expect(passwordField()).toHaveValue('Typed-Secret1')
    // `toHaveValue` reads the live property, while `outerHTML` serialises attributes. The text
    // must therefore be in the first and not in the second.
    expect(passwordField().outerHTML).not.toContain('Typed-Secret1')
    await user.click(screen.getByRole('button', { name: '显示密码' }))
    expect(passwordField()).toHaveAttribute('type', 'text')
    // A refused character (the slash) makes React put the text back: still no attribute.
    await user.type(passwordField(), '/')
    expect(passwordField()).toHaveValue('Typed-Secret1')
    expect(html()).not.toContain('Typed-Secret1')

    await user.click(screen.getByText('使用验证码登录'))
    const code = screen.getByRole('textbox', { name: '验证码' })
    await user.type(code, '4827')
    expect(code).toHaveValue('4827')
    // 4827 is not part of the number 13800000001, so the number cannot cause a false match.
    expect(html()).not.toContain('4827')
  })
})
