/*
 * Renders the phone, code and password steps of the password chain one at a time and drives them
 * as a user would, with handlers on a recorder playing the server. The type in the args picks the
 * job: 0 registers, 1 recovers a password, 2 changes it, and each job has its own request paths.
 * The tests check what the page shows as well as the exact bodies sent, so an extra or repeated
 * request fails them. Handlers must be registered before the tap that needs them. Double-tap tests
 * hold the reply back until both taps are in, since a quick answer would hide a second request.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TokenStore } from '@/common/storage/sp_storage'
import { setRouteDuration } from '@/platform/navigator'
import { User } from '@/providers/user'
import { SetCode } from './set_code'
import { SetPassword } from './set_password'
import { SetPhone } from './set_phone'
import { captchaReply, withInstantRoutes } from '@/test/sign_in_replies'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { held, nextTask, watchReplies } from '@/test/waits'

// The tab shell stands in by a page that shows which tab it opened on.
vi.mock('@/pages/home/home', () => ({
  // The tab number is printed with 0 as its fallback, so a heading of "标签页 3" can come only from
  // an explicit initialPage.
  Home: ({ initialPage }: { initialPage?: number }) => <h1>标签页 {initialPage ?? 0}</h1>,
}))

/**
 * Replaced before each test, so the exact call lists and counts below cover a single test's
 * requests.
 */
let rec: ReturnType<typeof recorder>

withInstantRoutes()
beforeEach(() => {
  rec = recorder()
})
afterEach(() => {
  // Real timers come back here rather than at the end of the countdown test, so a failed
  // expectation there cannot leave later tests on a fake clock.
  vi.useRealTimers()
})
afterAll(() => {
  setRouteDuration(300)
})

/**
 * The record of an earlier session. Tests pass a spread copy, so a page that changed its record in
 * place could not also change the value expected here.
 */
const signedIn = { _id: 'old', username: '13800000009', name: '老用户', gender: '男' }

describe('phone step', () => {
  // Both rows are recoveries: an empty number leaves the button disabled, while a full number
  // handed in enables it without any typing. Reading the disabled property lets one assertion
  // serve both outcomes.
  it.each([
    [{ type: 1 as const, title: '找回密码', phone: '' }, '', true],
    [{ type: 1 as const, title: '找回密码', phone: '13800000001' }, '13800000001', false],
  ])('recovery opened with %j starts with %j, 下一步 disabled: %s', async (args, value, disabled) => {
    await renderPage(<SetPhone args={args} />)
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue(value)
    expect(screen.getByRole('button', { name: '下一步' })).toHaveProperty('disabled', disabled)
  })

  // No button is tapped here: every message follows from the text alone. "138" is too short, an
  // emptied field gets a different message, and the full 11 digits remove the alert and enable the
  // button.
  it('checks the number as it is typed', async () => {
    await renderPage(<SetPhone args={{ type: 0, title: '新用户注册' }} />)
    const user = userEvent.setup()
    const field = screen.getByRole('textbox', { name: '手机号' })
    await user.type(field, '138')
    expect(screen.getByText('手机号不合法')).toBeInTheDocument()
    await user.clear(field)
    expect(screen.getByText('请输入手机号')).toBeInTheDocument()
    await user.type(field, '13900000001')
    expect(screen.queryByRole('alert')).toBeNull()
    expect(screen.getByRole('button', { name: '下一步' })).toBeEnabled()
  })

  it('after the code was sent, closes the captcha and opens the code step with the number, leaving User alone', async () => {
    rec.on('/frontend/common/getCaptcha/', () => captchaReply('cap-2'))
    rec.on('/transport/sms/register', () => ok(null))
    await renderPage(<SetPhone args={{ type: 0, title: '新用户注册' }} />, { ...signedIn })
    const user = userEvent.setup()
    await user.type(screen.getByRole('textbox', { name: '手机号' }), '13900000001')
    await user.click(screen.getByRole('button', { name: '下一步' }))
    const dialog = await screen.findByRole('dialog')
    // The fourth character sends the SMS request by itself; the dialog needs no confirming tap.
    await user.type(dialog.querySelector('input') as HTMLInputElement, '4321')
    expect(await screen.findByRole('heading', { name: '输入验证码' })).toBeInTheDocument()
    // Waits because the dialog may still be closing when the code step's heading has already
    // appeared.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(rec.calls['/transport/sms/register']).toEqual([
      { username: '13900000001', id: 'cap-2', captcha: '4321' },
    ])
    expect(screen.getByText('13900000001')).toBeInTheDocument()
    // The signed-in record is not replaced by a two-key map.
    expect(User.instance.myInfo).toEqual(signedIn)
  })

  // The guard is the captcha flow's module-wide running flag, set before its first await. The
  // second tap finds it set and returns at once, even though the first is still waiting for its
  // picture.
  it('a double tap on 下一步 fetches one captcha and opens one dialog', async () => {
    // The captcha is held until both taps are in.
    const reply = held()
    rec.on('/frontend/common/getCaptcha/', async () => {
      await reply.gate
      return captchaReply('cap-5')
    })
    const replies = watchReplies()
    await renderPage(<SetPhone args={{ type: 0, title: '新用户注册' }} />)
    const user = userEvent.setup()
    await user.type(screen.getByRole('textbox', { name: '手机号' }), '13900000001')
    await user.dblClick(screen.getByRole('button', { name: '下一步' }))
    // A request from the second tap would go out asynchronously, so a task is let pass before
    // counting; counting at once could miss it.
    await nextTask()
    expect(replies.count('/frontend/common/getCaptcha/')).toBe(1)
    reply.release()
    await screen.findByRole('dialog')
    // A third tap, now with the dialog open. The flow stays marked as running until the dialog
    // closes, so this tap must not fetch a captcha either.
    await user.click(screen.getByRole('button', { name: '下一步' }))
    // A tap that asked again would have sent by now; the one captcha's reply is the one shown.
    await nextTask()
    expect(replies.count('/frontend/common/getCaptcha/')).toBe(1)
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
    expect(rec.count('/frontend/common/getCaptcha/')).toBe(1)
  })

  it('a password change shows the known number and sends the code for it', async () => {
    rec.on('/frontend/common/getCaptcha/', () => captchaReply('cap-3'))
    rec.on('/transport/sms/changePassword', () => refused('图形验证码错误'))
    await renderPage(<SetPhone args={{ type: 2, title: '修改密码', phone: '13800000001' }} />)
    // The number is plain text here, so it cannot be edited before the code is requested for it.
    expect(screen.queryByRole('textbox', { name: '手机号' })).toBeNull()
    expect(screen.getByText('13800000001')).toBeInTheDocument()
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '下一步' }))
    const dialog = await screen.findByRole('dialog')
    await user.type(dialog.querySelector('input') as HTMLInputElement, '1111')
    await waitFor(() => expect(rec.count('/transport/sms/changePassword')).toBe(1))
    expect(rec.calls['/transport/sms/changePassword']).toEqual([
      { username: '13800000001', id: 'cap-3', captcha: '1111' },
    ])
    // A refused send resolves to something other than true, so the flow leaves its dialog open for
    // another try.
    expect(within(screen.getByRole('dialog')).getByText('请输入验证码')).toBeInTheDocument()
  })
})

describe('code step', () => {
  const args = { type: 0 as const, title: '新用户注册', phone: '13900000001' }

  it('counts down from 60 and offers 重新发送 only after 60 seconds; a resend keeps the captcha open', async () => {
    // The fake clock also moves along with real time; without that, the polling waits further down
    // could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    rec.on('/frontend/common/getCaptcha/', () => captchaReply('cap-4'))
    rec.on('/transport/sms/register', () => ok(null))
    await renderPage(<SetCode args={args} />)
    expect(screen.getByText('60秒后可重新发送验证码')).toBeInTheDocument()
    await act(async () => vi.advanceTimersByTime(1000))
    expect(screen.getByText('59秒后可重新发送验证码')).toBeInTheDocument()
    // One second has passed already, so 58 more bring the count from 59 to 1, and the button must
    // still be missing. Each second has its own act, which lets the page render between ticks.
    for (let i = 0; i < 58; i++) await act(async () => vi.advanceTimersByTime(1000))
    expect(screen.getByText('1秒后可重新发送验证码')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '重新发送' })).toBeNull()
    await act(async () => vi.advanceTimersByTime(1000))
    // user-event pauses between its actions with timers, so it has to push the fake clock forward
    // itself or the click would hang.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) })
    await user.click(screen.getByRole('button', { name: '重新发送' }))
    const dialog = await screen.findByRole('dialog')
    await user.type(dialog.querySelector('input') as HTMLInputElement, '2468')
    // A successful resend starts the count from 60 again. The dialog staying open is the
    // difference from the phone step, whose success closes it.
    expect(await screen.findByText('60秒后可重新发送验证码')).toBeInTheDocument()
    expect(screen.getByRole('dialog')).toBeInTheDocument()
    expect(rec.calls['/transport/sms/register']).toEqual([
      { username: '13900000001', id: 'cap-4', captcha: '2468' },
    ])
  })

  it('takes at most 4 digits, checks once on a double tap, and hands the token to the password step', async () => {
    // The check is held until both taps are in.
    const reply = held()
    rec.on('/transport/user/checkRegister', async () => {
      await reply.gate
      return ok({ token: 'tk-9' })
    })
    const replies = watchReplies()
    await renderPage(<SetCode args={args} />)
    const user = userEvent.setup()
    const field = screen.getByRole('textbox', { name: '短信验证码' })
    await user.type(field, '12345')
    // The fifth digit is refused and the first four stay as typed.
    expect(field).toHaveValue('1234')
    await user.dblClick(screen.getByRole('button', { name: '下一步' }))
    await nextTask()
    expect(replies.count('/transport/user/checkRegister')).toBe(1)
    reply.release()
    expect(await screen.findByRole('heading', { name: '设置密码' })).toBeInTheDocument()
    expect(rec.calls['/transport/user/checkRegister']).toEqual([{ username: '13900000001', code: '1234' }])

    // Its back arrow hands {reset: true} back: an empty code and a disabled button again.
    await user.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)
    expect(await screen.findByRole('heading', { name: '输入验证码' })).toBeInTheDocument()
    expect(screen.getByRole('textbox', { name: '短信验证码' })).toHaveValue('')
    expect(screen.getByRole('button', { name: '下一步' })).toBeDisabled()
  })

  it('the typed code is in no attribute of the page', async () => {
    await renderPage(<SetCode args={args} />)
    await userEvent.setup().type(screen.getByRole('textbox', { name: '短信验证码' }), '7315')
    // Proves the code really is in the field, since otherwise its absence from the HTML would mean
    // nothing. React normally mirrors a controlled input's value into its value attribute, which
    // is what the next line rules out.
    expect(screen.getByRole('textbox', { name: '短信验证码' })).toHaveValue('7315')
    expect(document.body.outerHTML).not.toContain('7315')
  })

  it('a refused check keeps the typed code', async () => {
    rec.on('/transport/user/checkRegister', () => refused('验证码错误'))
    await renderPage(<SetCode args={args} />)
    const user = userEvent.setup()
    await user.type(screen.getByRole('textbox', { name: '短信验证码' }), '9999')
    await user.click(screen.getByRole('button', { name: '下一步' }))
    await waitFor(() => expect(toastTexts()).toContain('验证码错误'))
    expect(screen.getByRole('textbox', { name: '短信验证码' })).toHaveValue('9999')
    // The button stays enabled, so the same code can be tried again without retyping.
    expect(screen.getByRole('button', { name: '下一步' })).toBeEnabled()
  })
})

describe('password step', () => {
  // These are functions so that each use looks the field up afresh, and the selector limits the
  // match to the input itself.
  const pw = () => screen.getByLabelText('输入密码', { selector: 'input' })
  const confirm = () => screen.getByLabelText('输入确认密码', { selector: 'input' })

  // The confirmation defaults to the same text as the password; pass b to make them differ.
  // Clearing first lets it run on fields that already hold text.
  async function typeBoth(user: ReturnType<typeof userEvent.setup>, a: string, b = a) {
    await user.clear(pw())
    await user.type(pw(), a)
    await user.clear(confirm())
    await user.type(confirm(), b)
  }

  // The rows sit on both sides of each limit: 5 characters are refused, 6 and 20 pass, 21 are
  // refused. A null error means that no alert may be shown at all.
  it.each([
    ['12345', '密码不能小于6位字符', true],
    ['123456', null, false],
    ['a'.repeat(20), null, false],
    ['a'.repeat(21), '密码不能大于20位字符', true],
  ])('a confirmation %j shows %j, disabled %s', async (text, error, disabled) => {
    await renderPage(<SetPassword args={{ type: 0, phone: '13900000001' }} tokenMap={{ token: 't' }} />)
    // Only the confirmation is typed, yet "123456" enables the button: a mismatch with the other
    // field is found on the tap, not while typing.
    await userEvent.setup().type(confirm(), text)
    if (error) expect(screen.getByText(error)).toBeInTheDocument()
    else expect(screen.queryByRole('alert')).toBeNull()
    expect(screen.getByRole('button', { name: '下一步' })).toHaveProperty('disabled', disabled)
  })

  it('one eye shows and hides both fields together', async () => {
    await renderPage(<SetPassword args={{ type: 0, phone: '13900000001' }} tokenMap={{ token: 't' }} />)
    const user = userEvent.setup()
    await typeBoth(user, 'abc123')
    // Taps the second eye, then checks the first field as well, which shows that both fields
    // follow one setting.
    await user.click(screen.getAllByRole('button', { name: '显示密码' })[1])
    expect(pw()).toHaveAttribute('type', 'text')
    expect(confirm()).toHaveAttribute('type', 'text')
    expect(screen.getAllByRole('button', { name: '隐藏密码' })).toHaveLength(2)
  })

  it('the new password is in no attribute of the page, hidden or shown', async () => {
    await renderPage(<SetPassword args={{ type: 0, phone: '13900000001' }} tokenMap={{ token: 't' }} />)
    const user = userEvent.setup()
    await typeBoth(user, 'New-Secret7')
    expect(document.body.outerHTML).not.toContain('New-Secret7')
    await user.click(screen.getAllByRole('button', { name: '显示密码' })[0])
    expect(confirm()).toHaveValue('New-Secret7')
    // Checked again because the eye changes the input's type and renders it anew, now with the
    // text readable on screen.
    expect(document.body.outerHTML).not.toContain('New-Secret7')
  })

  it('two different passwords of one length are refused and nothing is sent', async () => {
    await renderPage(<SetPassword args={{ type: 0, phone: '13900000001' }} tokenMap={{ token: 't' }} />)
    const user = userEvent.setup()
    // Both have six characters, so the length rule lets them through and just the comparison can
    // stop them. The exact toast list also rules out a second message.
    await typeBoth(user, 'abc123', 'abc124')
    await user.click(screen.getByRole('button', { name: '下一步' }))
    expect(toastTexts()).toEqual(['密码不一致，请重新输入！'])
  })

  it('a registration whose sign-in failed resumes there: the spent token is not sent again', async () => {
    rec.on('/transport/user/register', () => ok({ _id: 'u9' }))
    // The second argument is the number of the call, counted from 1: the first sign-in is refused
    // and the second gets a token.
    rec.on('/transport/auth/login', (_b, n) =>
      n === 1 ? refused('服务繁忙') : ok({ access_token: 'tok-9' }),
    )
    rec.on('/transport/user/edit', () => ok({}))
    rec.on('/transport/user/me', () => ok({ _id: 'u9', username: '13900000001', name: '' }))
    const { controller } = await renderPage(
      <SetPassword args={{ type: 0, phone: '13900000001' }} tokenMap={{ token: 'tk-1' }} />,
      {
        ...signedIn,
      },
    )
    const user = userEvent.setup()
    await typeBoth(user, 'abc123')
    await user.click(screen.getByRole('button', { name: '下一步' }))
    await waitFor(() => expect(toastTexts()).toContain('服务繁忙'))
    expect(screen.getByRole('heading', { name: '设置密码' })).toBeInTheDocument()
    // Nothing is retyped. The account exists after the first tap, so this one has to go on from
    // the sign-in.
    await user.click(screen.getByRole('button', { name: '下一步' }))
    expect(await screen.findByRole('heading', { name: '完善个人信息' })).toBeInTheDocument()
    // Waits until a single route is live, so the steps of the chain are no longer beneath the
    // profile page.
    await waitFor(() => expect(controller().live()).toHaveLength(1))
    // One registration against two sign-ins over the two taps. Registering again would send the
    // token a second time.
    expect(rec.calls['/transport/user/register']).toEqual([
      { username: '13900000001', password: 'abc123', token: 'tk-1' },
    ])
    expect(rec.count('/transport/auth/login')).toBe(2)
    expect(rec.calls['/transport/user/edit']).toEqual([
      {
        price_scheme: [
          { title: '车价', price: '', count: 0 },
          { title: '上装', price: '', count: 0 },
          { title: '保险', price: '', count: 0 },
        ],
      },
    ])
    // The new account's record replaced the earlier session's, with the number as its name.
    expect(User.instance.myInfo).toMatchObject({ _id: 'u9', name: '13900000001' })
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('13900000001')
  })

  it('after a recovery the user is signed in with the new password before the shell opens', async () => {
    // An older token is stored first, so the final check proves that the sign-in replaced it
    // rather than merely finding one there.
    await TokenStore.set('stale-token')
    // The recovery's reply carries no token, which is why a separate sign-in with the new password
    // must follow.
    rec.on('/transport/user/findPassword', () => ok(null))
    rec.on('/transport/auth/login', () => ok({ access_token: 'tok-new' }))
    rec.on('/transport/user/me', () => ok({ _id: 'u1', username: '13800000001', gender: '男' }))
    await renderPage(<SetPassword args={{ type: 1, phone: '13800000001' }} tokenMap={{ token: 'tk-2' }} />)
    const user = userEvent.setup()
    await typeBoth(user, 'newpass1')
    await user.click(screen.getByRole('button', { name: '下一步' }))
    expect(await screen.findByRole('heading', { name: '首页壳' })).toBeInTheDocument()
    expect(rec.calls['/transport/user/findPassword']).toEqual([
      { username: '13800000001', password: 'newpass1', token: 'tk-2' },
    ])
    expect(rec.calls['/transport/auth/login']).toEqual([{ username: '13800000001', password: 'newpass1' }])
    expect(await TokenStore.get()).toBe('tok-new')
  })

  // Unlike a registration, a recovery does not stay on the password step when its sign-in fails.
  // The new password is already accepted by then, so the user goes on to sign in by hand.
  it('a recovery whose sign-in fails opens the sign-in page with the number filled in', async () => {
    rec.on('/transport/user/findPassword', () => ok(null))
    rec.on('/transport/auth/login', () => refused('服务繁忙'))
    await renderPage(<SetPassword args={{ type: 1, phone: '13800000001' }} tokenMap={{ token: 'tk-3' }} />)
    const user = userEvent.setup()
    await typeBoth(user, 'newpass1')
    await user.click(screen.getByRole('button', { name: '下一步' }))
    expect(await screen.findByRole('heading', { name: '欢迎回来！' })).toBeInTheDocument()
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue('13800000001')
    expect(screen.queryByRole('heading', { name: '首页壳' })).toBeNull()
  })

  it('a password change opens the tab shell on its "我的" tab', async () => {
    rec.on('/transport/user/changePassword', () => ok(null))
    await renderPage(<SetPassword args={{ type: 2, phone: '13800000001' }} tokenMap={{ token: 'tk-4' }} />)
    const user = userEvent.setup()
    await typeBoth(user, 'newpass2')
    await user.click(screen.getByRole('button', { name: '下一步' }))
    expect(await screen.findByRole('heading', { name: '标签页 3' })).toBeInTheDocument()
    // The body has no username, unlike those of registration and recovery.
    expect(rec.calls['/transport/user/changePassword']).toEqual([{ password: 'newpass2', token: 'tk-4' }])
  })
})
