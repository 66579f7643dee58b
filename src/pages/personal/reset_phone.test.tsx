/*
 * Drives the pages of the number change through their buttons and fields against recorded replies.
 * Most cases hold a reply open, look at the button and tap again meanwhile, then release the reply
 * and count the requests. Two further cases check that typed codes are in the fields but not in
 * the page's HTML. The order matters in the held cases: the extra tap must come before the
 * release.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeAll, describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { setRouteDuration } from '@/platform/navigator'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage } from '@/test/render_page'
import { outlast } from '@/test/waits'
import { INPUT_FIELD_REPORT_MS } from '@/common/widgets/input'
import { ConfirmPhone, ResetPhone, RPSetCode } from './reset_phone'

// Page changes take no time, so a pushed page can be looked for at once.
beforeAll(() => setRouteDuration(0))

// A captcha picture the dialog can show: one transparent pixel.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

/** A reply that waits for `release()`. */
function held<T>(reply: T) {
  let release!: () => void
  // A promise runs its executor at once, so `release` is assigned before `held` returns. Releasing
  // before the request arrives works too: the gate is then already open.
  const gate = new Promise<void>((r) => (release = r))
  return { answer: () => gate.then(() => reply), release: () => release() }
}

const button = (name: string) => screen.getByRole('button', { name })
/**
 * antd-mobile puts this class on a button while its `loading` is set.
 */
const isRunning = (name: string) => button(name).classList.contains('adm-button-loading')

async function typeCode(digits: string) {
  // The pattern matches the four numbered boxes and not the captcha field, whose name is just 验证码.
  const boxes = screen.getAllByRole('textbox', { name: /验证码第/ })
  // One digit per box, each awaited, because a change in one box builds on the code left by the
  // one before.
  for (const [i, d] of [...digits].entries()) await userEvent.type(boxes[i], d)
}

/** ConfirmPhone with the code sent and four digits typed. */
async function confirmPhoneWithCode(rec: ReturnType<typeof recorder>) {
  rec.on('/frontend/common/getCaptcha/', () => ok({ id: 'c1', base64_file: PIXEL }))
  rec.on('/transport/sms/changeUsernameForOld', () => ok(null))
  await renderPage(<ConfirmPhone />, demoMe('owner'))
  await userEvent.click(button('点击发送验证码'))
  // The captcha has no button of its own to press: the fourth character sends the request, and an
  // accepted one closes the dialog.
  await userEvent.type(await screen.findByRole('textbox', { name: '验证码' }), '1234')
  // 下一步 is drawn only after the SMS was sent, so finding it means the code boxes are there as
  // well.
  await screen.findByRole('button', { name: '下一步' })
  await typeCode('5678')
}

describe('the number change sends once per tap until the reply', () => {
  it('验证旧手机号: a double tap on 下一步 checks the code once, shows it runs, and opens one 更换手机号', async () => {
    const rec = recorder()
    // The stand-in accepts a code once; a second check would say the code is spent.
    const check = held(ok({ token: 'tok' }))
    // The first check gets the held reply and any later one a refusal, so a repeated request would
    // show up as a failure too.
    let checks = 0
    rec.on('/transport/user/checkChangeUsernameOfOld', () =>
      ++checks === 1 ? check.answer() : refused('验证码已失效'),
    )
    await confirmPhoneWithCode(rec)
    // The second click comes right after the first, so the gate itself has to drop it, whether or
    // not the running state is drawn yet.
    await userEvent.dblClick(button('下一步'))
    await waitFor(() => expect(isRunning('下一步')).toBe(true))
    await userEvent.click(button('下一步'))
    check.release()
    expect(await screen.findByRole('heading', { name: '更换手机号' })).toBeInTheDocument()
    // Comparing the whole list checks both that one request went out and that it carried the typed
    // code.
    expect(rec.calls['/transport/user/checkChangeUsernameOfOld']).toEqual([{ code: '5678' }])
    expect(screen.getAllByRole('heading', { name: '更换手机号' })).toHaveLength(1)
  })

  it('验证旧手机号: after a refused check the next tap sends again', async () => {
    const rec = recorder()
    rec.on('/transport/user/checkChangeUsernameOfOld', () => refused('验证码错误'))
    await confirmPhoneWithCode(rec)
    await userEvent.click(button('下一步'))
    await waitFor(() => expect(rec.count('/transport/user/checkChangeUsernameOfOld')).toBe(1))
    // The gate must be free again first; a tap while it is still held would be dropped and the
    // count would stay at 1. The page keeps the typed code after a refusal, so the next tap can
    // send it again.
    await waitFor(() => expect(isRunning('下一步')).toBe(false))
    await userEvent.click(button('下一步'))
    await waitFor(() => expect(rec.count('/transport/user/checkChangeUsernameOfOld')).toBe(2))
  })

  it('更换手机号: 下一步 shows it runs while the new number’s code is requested, and a tap meanwhile opens no captcha', async () => {
    const rec = recorder()
    // Holds the SMS request open, so the button can be watched and tapped while it runs.
    const sms = held(ok(null))
    rec.on('/frontend/common/getCaptcha/', () => ok({ id: 'c2', base64_file: PIXEL }))
    rec.on('/transport/sms/changeUsernameForNew', () => sms.answer())
    await renderPage(<ResetPhone token="tok" />, demoMe('owner'))
    await userEvent.type(screen.getByRole('textbox'), '13900000000')
    // The field reports its text a while after the last key.
    await outlast(INPUT_FIELD_REPORT_MS)
    await userEvent.click(button('下一步'))
    await userEvent.type(await screen.findByRole('textbox', { name: '验证码' }), 'ab12')
    await waitFor(() => expect(isRunning('下一步')).toBe(true))
    // `ResetPhone` closes the dialog before it sends, so the captcha goes away although the reply
    // is still held.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: '验证码' })).toBeNull())
    await userEvent.click(button('下一步'))
    // Still the one captcha from the first tap: `next` returns early while the gate is busy.
    expect(rec.count('/frontend/common/getCaptcha/')).toBe(1)
    sms.release()
    expect(await screen.findByText('输入验证码')).toBeInTheDocument()
    expect(rec.count('/transport/sms/changeUsernameForNew')).toBe(1)
  })

  it('输入验证码: 提交 shows it runs while the change is saved', async () => {
    const rec = recorder()
    // A refusal keeps the page in place, so the button can be seen going back to rest; a success
    // would sign out and leave for the sign-in page.
    const change = held(refused('验证码错误'))
    rec.on('/transport/user/changeUsername', () => change.answer())
    await renderPage(<RPSetCode newPhone="13900000000" token="tok" />, demoMe('owner'))
    await typeCode('1234')
    await userEvent.click(button('提交'))
    await waitFor(() => expect(isRunning('提交')).toBe(true))
    change.release()
    await waitFor(() => expect(isRunning('提交')).toBe(false))
    expect(button('提交')).toBeEnabled()
    expect(rec.count('/transport/user/changeUsername')).toBe(1)
  })
})

describe('the codes stay out of the page’s HTML', () => {
  it('the four code boxes keep their digits in no attribute', async () => {
    await renderPage(<RPSetCode newPhone="13900000000" token="tok" />, demoMe('owner'))
    await typeCode('7315')
    const boxes = screen.getAllByRole('textbox', { name: /验证码第/ })
    // The digits are read from the live `value` property, which is separate from the `value`
    // attribute that the HTML would show.
    expect(boxes.map((b) => (b as HTMLInputElement).value)).toEqual(['7', '3', '1', '5'])
    for (const box of boxes) expect(box.outerHTML).not.toMatch(/value=/)
  })

  it('the typed captcha text is in no attribute', async () => {
    const rec = recorder()
    rec.on('/frontend/common/getCaptcha/', () => ok({ id: 'c1', base64_file: PIXEL }))
    // Held: the dialog stays open with its text while the request runs.
    rec.on('/transport/sms/changeUsernameForOld', () => new Promise(() => {}))
    await renderPage(<ConfirmPhone />, demoMe('owner'))
    await userEvent.click(button('点击发送验证码'))
    const field = await screen.findByRole('textbox', { name: '验证码' })
    await userEvent.type(field, 'k7Q2')
    expect(field).toHaveValue('k7Q2')
    // `outerHTML` writes out attributes and text but not live field values, so the text would
    // appear here only if something had copied it into the page.
    expect(document.body.outerHTML).not.toContain('k7Q2')
  })
})
