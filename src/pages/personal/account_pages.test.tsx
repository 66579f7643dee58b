/*
 * Renders the account pages and drives them as a user would, with a recorder answering the
 * requests and keeping their bodies. Most cases follow one path: type, tap, wait for the request
 * or toast, then compare what was sent and what the screen or user record holds. Some answers are
 * held back by a promise so that the state during a save can be observed. Page transitions take no
 * time here, and timers and spies are restored after each case.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { BuildItem, TEXT_INPUT_ROW_REPORT_MS } from '@/common/widgets/rows'
import { setRouteDuration } from '@/platform/navigator'
import { User } from '@/providers/user'
import { ok, recorder, refused } from '@/test/msw'
import { renderOver, renderPage, toastTexts } from '@/test/render_page'
import { outlast } from '@/test/waits'
import { Routes } from '@/pages/routes'
import { ResetPwd } from './reset_pwd'
import { ConfirmPhone, ResetPhone, RPSetCode } from './reset_phone'
import { NewUserInfo } from './new_user_info'

beforeAll(() => setRouteDuration(0))
// One case installs fake timers and another replaces Routes.toHome; without this both would carry
// over into later cases.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// A captcha picture the dialog can show: one transparent pixel.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

describe('"textInputRow"', () => {
  it('reports once, 200 ms after three quick keys, and keeps its text through a re-render', async () => {
    const told: string[] = []
    // The counter serves only to make the parent render again, which shows whether the row keeps
    // typed text although initialVal stays empty.
    function Owner() {
      const [, setN] = useState(0)
      return (
        <>
          <BuildItem
            type="textInputRow"
            title="名字"
            initialVal=""
            maxLength={12}
            onChanged={(t) => told.push(t)}
          />
          <button type="button" onClick={() => setN((n) => n + 1)}>
            重绘
          </button>
        </>
      )
    }
    render(<Owner />)
    const field = screen.getByRole('textbox', { name: '名字' })
    const user = userEvent.setup()
    await user.type(field, 'abc')
    // Nothing is reported yet because the delay runs from the last key; after it, one report
    // carries the whole text instead of three partial ones.
    expect(told).toEqual([])
    await outlast(TEXT_INPUT_ROW_REPORT_MS)
    expect(told).toEqual(['abc'])
    await user.click(screen.getByRole('button', { name: '重绘' }))
    expect(field).toHaveValue('abc')
    await user.type(field, 'defghijklmnop')
    // The field held 3 characters and 13 more are typed. Of these 16, the first 12 stay, which is
    // maxLength.
    expect(field).toHaveValue('abcdefghijkl')
  })

  it('an unknown row type shows "未定义组件"', () => {
    render(<BuildItem type="" />)
    expect(screen.getByText('未定义组件')).toBeInTheDocument()
  })
})

describe('ResetPwd', () => {
  const fill = async (label: string, text: string) => {
    await userEvent.type(screen.getByLabelText(label), text)
  }

  it('checks what was just typed, sends the trimmed texts once while showing it runs, and says so', async () => {
    const rec = recorder()
    let release!: () => void
    // The answer stays pending until release is called. The handler assigns release, so a test
    // must first wait for the request to arrive.
    rec.on('/transport/user/changePasswordWithOld', () => new Promise((r) => (release = () => r(ok(null)))))
    await renderPage(<ResetPwd />, demoMe('owner'))
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    expect(toastTexts()).toContain('请输入原密码')
    await fill('旧密码', 'tlt123456')
    await fill('新密码', ' newpass1 ')
    await fill('确认密码', 'newpass1')
    // No wait for the fields' report: the tap hands the texts over.
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    // The second tap falls while the first request is still unanswered, so a count of 1 shows that
    // it sent nothing.
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(rec.count('/transport/user/changePasswordWithOld')).toBe(1))
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '确认' })).toHaveClass('adm-button-loading'),
    )
    // The new password was typed with a blank at each end and the confirmation without, so they
    // match only after trimming, and the trimmed text is what is sent.
    expect(rec.calls['/transport/user/changePasswordWithOld'][0]).toEqual({
      old_password: 'tlt123456',
      password: 'newpass1',
    })
    release()
    await waitFor(() => expect(toastTexts()).toContain('密码修改成功'))
    expect(rec.count('/transport/user/changePasswordWithOld')).toBe(1)
  })

  it('Back during the save waits; on success the home page takes the password page’s place, not the one under it', async () => {
    const rec = recorder()
    let release!: () => void
    rec.on('/transport/user/changePasswordWithOld', () => new Promise((r) => (release = () => r(ok(null)))))
    // Replaces the real home page with a line of text while keeping the navigation step under
    // test, a replace of the page that the context belongs to.
    vi.spyOn(Routes, 'toHome').mockImplementation((c) => void c.replace(<p>首页</p>))
    const { controller } = await renderOver(<ResetPwd />, demoMe('owner'))
    await fill('旧密码', 'tlt123456')
    await fill('新密码', 'newpass1')
    await fill('确认密码', 'newpass1')
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(rec.count('/transport/user/changePasswordWithOld')).toBe(1))
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    // The answer is released only after Back was tapped, so the save finishes with that request to
    // leave already made.
    await act(async () => release())
    await waitFor(() => expect(toastTexts()).toContain('密码修改成功'))
    // Two live pages are the one underneath and the new home page. Three would mean that the
    // password page had stayed.
    await waitFor(() => expect(controller().live()).toHaveLength(2))
    expect(screen.getByText('上一页')).toBeInTheDocument()
    expect(screen.getByText('首页')).toBeInTheDocument()
    expect(screen.queryByLabelText('旧密码')).toBeNull()
  })

  it('a cleared field empties the page’s text too', async () => {
    await renderPage(<ResetPwd />, demoMe('owner'))
    await fill('旧密码', 'tlt123456')
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    expect(toastTexts()).toContain('请输入新密码')
    // getByRole throws on more than one match, so this also relies on a single clear button being
    // shown, that of the only filled field.
    await userEvent.click(screen.getByRole('button', { name: '清除' }))
    await userEvent.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(toastTexts()).toContain('请输入原密码'))
  })
})

describe('the number change', () => {
  it('ConfirmPhone: a refused SMS request closes the dialog with false and shows no code boxes', async () => {
    const rec = recorder()
    rec.on('/frontend/common/getCaptcha/', () => ok({ id: 'c1', base64_file: PIXEL }))
    rec.on('/transport/sms/changeUsernameForOld', () => refused('验证码错误'))
    await renderPage(<ConfirmPhone />, demoMe('owner'))
    await userEvent.click(screen.getByRole('button', { name: '点击发送验证码' }))
    const field = await screen.findByRole('textbox', { name: '验证码' })
    // Three characters send nothing; the fourth sends the request by itself, with no button to
    // tap.
    await userEvent.type(field, '123')
    expect(rec.count('/transport/sms/changeUsernameForOld')).toBe(0)
    await userEvent.type(field, '4')
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '验证码' })).not.toBeInTheDocument())
    expect(rec.calls['/transport/sms/changeUsernameForOld'][0]).toEqual({ id: 'c1', captcha: '1234' })
    expect(screen.getByRole('button', { name: '点击发送验证码' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '下一步' })).not.toBeInTheDocument()
  })

  it('RPSetCode: the countdown runs 60 → 重新发送, and a resend starts it again from 60', async () => {
    // shouldAdvanceTime lets the fake clock follow real time as well, so waiting helpers still
    // make progress while the test can jump a minute ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const rec = recorder()
    rec.on('/frontend/common/getCaptcha/', () => ok({ id: 'c2', base64_file: PIXEL }))
    rec.on('/transport/sms/changeUsernameForNew', () => ok(null))
    await renderPage(<RPSetCode newPhone="13900000000" token="t" />, demoMe('owner'))
    expect(screen.getByText(/^60秒后可重新发送验证码/)).toBeInTheDocument()
    await act(async () => vi.advanceTimersByTime(60_000))
    const resend = screen.getByRole('button', { name: '重新发送' })
    // userEvent pauses between actions by timer, so it is given the fake clock to advance.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime })
    await user.click(resend)
    await user.type(await screen.findByRole('textbox', { name: '验证码' }), 'ab12')
    // The text starts at 60 again only after the captcha has been completed and its request
    // accepted, not on the tap itself.
    await waitFor(() => expect(screen.getByText(/^60秒后可重新发送验证码/)).toBeInTheDocument())
    expect(rec.calls['/transport/sms/changeUsernameForNew'][0]).toEqual({
      token: 't',
      username: '13900000000',
      id: 'c2',
      captcha: 'ab12',
    })
  })

  it('RPSetCode: a deleted digit dims 提交 and nothing is sent', async () => {
    const rec = recorder()
    rec.on('/transport/user/changeUsername', () => ok(null))
    await renderPage(<RPSetCode newPhone="13900000000" token="t" />, demoMe('owner'))
    const boxes = screen.getAllByRole('textbox', { name: /验证码第/ })
    for (const [i, d] of ['1', '2', '3', '4'].entries()) await userEvent.type(boxes[i], d)
    // Clearing the last box counts as a deletion, which reports false and withdraws the code 1234
    // completed a moment before.
    await userEvent.clear(boxes[3])
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(rec.count('/transport/user/changeUsername')).toBe(0)
  })
})

describe('NewUserInfo', () => {
  it('a refused save leaves the user record as it was; an accepted one takes the copy', async () => {
    const me = demoMe('owner', { photo: 'p.jpg', wxname: 'zjg', sales: '50-100' })
    const rec = recorder()
    rec.on('/transport/user/me', () => ok(me))
    // The first save is refused and the second accepted, so a single case covers both outcomes
    // with the same edits still on screen.
    rec.on('/transport/user/edit', (_b, n) => (n === 1 ? refused('保存失败') : ok(null)))
    await renderPage(<NewUserInfo />, me)
    const name = screen.getByRole('textbox', { name: '名字' })
    await userEvent.clear(name)
    await userEvent.type(name, '张三')
    await userEvent.click(screen.getByRole('radio', { name: '女' }))
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(rec.count('/transport/user/edit')).toBe(1))
    // The body holds the two edited fields and the role. The unchanged photo, wxname and sales are
    // left out.
    expect(rec.calls['/transport/user/edit'][0]).toEqual({ name: '张三', gender: '女', role: '2' })
    expect(User.instance.myInfo?.name).toBe('张建国')
    await userEvent.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(toastTexts()).toContain('保存成功'))
    // The shared record changes only after the accepted save; the check above found the old name
    // following the refused one.
    expect(User.instance.myInfo).toMatchObject({ name: '张三', gender: '女' })
  })

  it('the sales row shows four chips and an arrow, and five once opened', async () => {
    const rec = recorder()
    rec.on('/transport/user/me', () => ok(demoMe('owner')))
    await renderPage(<NewUserInfo />, demoMe('owner'))
    const row = screen.getByRole('group', { name: '年销量(台)' })
    // aria-pressed marks the chips, so the arrow button in the row is not counted.
    expect(row.querySelectorAll('button[aria-pressed]')).toHaveLength(4)
    await userEvent.click(screen.getByRole('button', { name: '年销量(台)展开' }))
    expect(row.querySelectorAll('button[aria-pressed]')).toHaveLength(5)
  })
})

describe('the account forms ask before they are left with a change', () => {
  // Each row holds a function, so its element is created inside the case that uses it.
  it.each<[string, () => JSX.Element, string]>([
    ['登录密码', () => <ResetPwd />, '旧密码'],
    ['更换手机号', () => <ResetPhone token="t1" />, '请输入新手机号'],
    ['个人设置', () => <NewUserInfo />, '名字'],
  ])('%s: typed text asks "确定退出编辑？"; 取消 keeps it, 确定 leaves', async (_, page, field) => {
    recorder().on('/transport/user/me', () => ok(demoMe('owner')))
    const { controller, closed } = await renderOver(page(), demoMe('owner'))
    // A password field is no textbox: found by its label.
    const input = screen.getByLabelText(field, { selector: 'input' })
    // The name field of NewUserInfo comes filled in, so it is emptied first; otherwise "abc" would
    // be added to the old name.
    await userEvent.clear(input)
    await userEvent.type(input, 'abc')
    // Back at once: what the field has not yet reported counts too.
    act(() => void controller().handleBack())
    expect(await screen.findByRole('dialog', { name: '确定退出编辑？' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('确定退出编辑？')).toBeNull())
    expect(input).toHaveValue('abc')
    // More than one 返回 button may be in the document, so the last is taken. This second attempt
    // also shows that 取消 did not switch the question off.
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    // Settles when the form has really closed, after which just the page underneath is live.
    await closed
    expect(controller().live()).toHaveLength(1)
  })
})
