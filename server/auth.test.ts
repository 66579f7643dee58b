// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { makeApp, outbox, type Envelope, type TestApp } from './test_support'

/**
 * Drives the account endpoints of one app: captchas, SMS codes, registration, sign-in, profile
 * edits, and changes of password and number. The app in `t` is created once and shared, so the
 * tests run in order and see what earlier ones left behind: registered numbers, changed passwords,
 * locks and SMS waits. The usual path is a captcha whose text is read from the test outbox, a send
 * that uses it, the code read from the outbox by number, and a check that trades the code for a
 * token. A new test needs a number that no earlier one has locked, renamed or sent the same kind
 * of code to.
 */
let t: TestApp

beforeAll(async () => {
  t = await makeApp()
})
afterAll(async () => {
  await t.close()
})

/**
 * The text is not read from the picture but looked up in the outbox under the id the endpoint
 * returned. If the outbox has no captcha for that id, `captcha!` throws here rather than in the
 * test that uses the result.
 */
async function captcha(): Promise<{ id: string; text: string; png: Buffer }> {
  const r = await t.post('/frontend/common/getCaptcha/')
  expect(r.code).toBe(0)
  const { id, base64_file } = r.data as { id: string; base64_file: string }
  const box = await outbox(t.app, `id=${id}`)
  return { id, text: box.captcha!.text, png: Buffer.from(base64_file, 'base64') }
}

/**
 * Looks the code up by number alone, with no purpose in the query, so call it straight after the
 * send it belongs to.
 */
async function smsCode(number: string): Promise<string> {
  return (await outbox(t.app, `username=${number}`)).sms!.code
}

/**
 * Fetches a new captcha for each send, because a right answer spends it. The envelope is returned
 * unchecked so that callers can expect a refusal as well as a success.
 */
async function sendSms(path: string, number: string, token?: string): Promise<Envelope> {
  const c = await captcha()
  return t.post(path, { username: number, id: c.id, captcha: c.text }, token)
}

/**
 * Gives four digits sure to differ from the code: '4821' becomes '0000', and '0000' itself becomes
 * '1111'. One fixed value would now and then be the right code.
 */
function wrongCode(code: string): string {
  return code === '0000' ? '1111' : '0000'
}

describe('sign-in flow over HTTP', () => {
  it('captcha → SMS → check → register → login → me → logout → me is code 2', async () => {
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    await t.app.listen({ host: '127.0.0.1', port: 0 })
    const base = `http://127.0.0.1:${(t.app.server.address() as { port: number }).port}`
    // Each reply must be HTTP 200 with JSON, since a refusal is told by `code` in the envelope;
    // the last `me`, sent after the logout, passes these two checks as well. The content type is
    // set only when there is a body, so getCaptcha, `me` and logout are sent with neither.
    const call = async (path: string, body?: unknown, token?: string) => {
      const r = await fetch(base + path, {
        method: 'POST',
        headers: {
          ...(body !== undefined ? { 'content-type': 'application/json; charset=utf-8' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      expect(r.status).toBe(200)
      expect(r.headers.get('content-type')).toMatch(/^application\/json/)
      return (await r.json()) as Envelope
    }
    const number = '13912340001'

    const cap = await call('/frontend/common/getCaptcha/')
    const { id } = cap.data as { id: string; base64_file: string }
    // `as never` lets each caller cast the data to the shape it asked for: a captcha by id, an SMS
    // by username.
    const box = async (q: string) =>
      ((await (await fetch(`${base}/__test/outbox?${q}`)).json()) as Envelope).data as never
    const text = ((await box(`id=${id}`)) as { captcha: { text: string } }).captcha.text
    expect(text).toMatch(/^\d{4}$/)

    expect((await call('/transport/sms/register', { username: number, id, captcha: text })).code).toBe(0)
    const code = ((await box(`username=${number}`)) as { sms: { code: string } }).sms.code
    expect(code).toMatch(/^\d{4}$/)

    // The code is traded here for a token, and the registration below takes that token instead of
    // the code.
    const check = await call('/transport/user/checkRegister', { username: number, code })
    expect(check.code).toBe(0)
    const token = (check.data as { token: string }).token
    expect(token.length).toBeGreaterThanOrEqual(16)

    expect(
      (await call('/transport/user/register', { username: number, password: 'secret12', token })).code,
    ).toBe(0)
    const login = await call('/transport/auth/login', { username: number, password: 'secret12' })
    expect(login.code).toBe(0)
    const access = (login.data as { access_token: string }).access_token
    // 32 random bytes, base64url
    expect(Buffer.from(access, 'base64url').length).toBeGreaterThanOrEqual(16)

    const me = await call('/transport/user/me', undefined, access)
    expect(me.code).toBe(0)
    const user = me.data as Record<string, unknown>
    expect(user.username).toBe(number)
    expect(typeof user._id).toBe('string')
    // A new account has no gender or shop yet, while `position` is an empty list rather than
    // absent.
    expect(user.gender).toBeUndefined()
    expect(user.shop).toBeUndefined()
    expect(user.position).toEqual([])
    // The port is chosen at run time, so the picture address has to follow the address in use and
    // cannot be a fixed one.
    expect((user.settings as { pic_domain: string }).pic_domain).toBe(`${base}/images`)
    // Searching the whole serialized user finds a password or hash nested at any depth.
    expect(JSON.stringify(user)).not.toMatch(/secret12|scrypt|pass_hash/)

    expect((await call('/transport/auth/logout', undefined, access)).code).toBe(0)
    const after = await call('/transport/user/me', undefined, access)
    expect(after).toEqual({ code: 2, message: '未登录', data: null })
  })
})

describe('captcha', () => {
  it('is a real PNG picture', async () => {
    const { png } = await captcha()
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    // The 8 signature bytes are followed by the IHDR chunk's 4-byte length and 4-byte type, which
    // puts the width at 16 and the height at 20. After 13 data bytes and a 4-byte checksum the
    // chunk ends at 33, so the next chunk has its length at 33, its type at 37 and its data from
    // 41.
    expect(png.readUInt32BE(16)).toBe(120) // IHDR width
    expect(png.readUInt32BE(20)).toBe(40) // IHDR height
    // The image data inflates to one filter byte and 3 bytes a pixel per row.
    const idatLen = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT')
    // That is 40 × 361 = 14,440 bytes. The check relies on all the image data being in a single
    // IDAT chunk right after IHDR.
    expect(inflateSync(png.subarray(41, 41 + idatLen)).length).toBe(40 * (120 * 3 + 1))
  })

  it('is spent by a right answer; five wrong ones end it and lock the number', async () => {
    const number = '13800000009'
    const c = await captcha()
    const ok = await t.post('/transport/sms/login', { username: number, id: c.id, captcha: c.text })
    expect(ok.code).toBe(0)
    const again = await t.post('/transport/sms/login', { username: number, id: c.id, captcha: c.text })
    expect(again).toMatchObject({ code: 1, message: '图形验证码已失效，请重新获取' })

    const d = await captcha()
    const wrong = d.text === '0000' ? '1111' : '0000'
    // All five, the fifth included, get the plain wrong-answer message. The lock is set after the
    // fifth has been counted, so it shows from the next request on, even though that one carries
    // the right text.
    for (let i = 0; i < 5; i++) {
      const r = await t.post('/transport/sms/findPassword', { username: number, id: d.id, captcha: wrong })
      expect(r).toMatchObject({ code: 1, message: '图形验证码错误' })
    }
    const late = await t.post('/transport/sms/findPassword', { username: number, id: d.id, captcha: d.text })
    expect(late).toMatchObject({ code: 1, message: '图形验证码错误次数过多，请15分钟后再试' })
    // A captcha nobody has tried yet is refused too, which shows that the lock belongs to the
    // number and not to the captcha `d`.
    const e = await captcha()
    const fresh = await t.post('/transport/sms/findPassword', { username: number, id: e.id, captcha: e.text })
    expect(fresh).toMatchObject({ code: 1, message: '图形验证码错误次数过多，请15分钟后再试' })
  })

  it('a wrong answer can be corrected with the same captcha', async () => {
    const c = await captcha()
    const number = '13912340002'
    const bad = await t.post('/transport/sms/register', {
      username: number,
      id: c.id,
      captcha: wrongCode(c.text),
    })
    expect(bad.code).toBe(1)
    // The wrong answer must neither spend the captcha nor start the wait between SMS sends, or
    // this request would fail.
    expect(
      (await t.post('/transport/sms/register', { username: number, id: c.id, captcha: c.text })).code,
    ).toBe(0)
  })
})

describe('SMS codes and check tokens', () => {
  it('refuse a number of the wrong kind for each purpose', async () => {
    // In order: a registered number asks to register, an unregistered one asks for recovery, one
    // has ten digits, and one has eleven but starts with 2. `sendSms` answers a new captcha
    // rightly each time, so the refusal comes from the number.
    const cases: Array<[string, string, string]> = [
      ['/transport/sms/register', '13800000001', '该手机号已注册'],
      ['/transport/sms/findPassword', '13912349999', '该手机号未注册'],
      ['/transport/sms/login', '1380000000', '请输入正确的手机号'],
      ['/transport/sms/login', '23800000001', '请输入正确的手机号'],
    ]
    for (const [path, number, message] of cases) {
      expect(await sendSms(path, number)).toMatchObject({ code: 1, message })
    }
  })

  it('are single use and bound to their purpose and number', async () => {
    const number = '13912340003'
    expect((await sendSms('/transport/sms/register', number)).code).toBe(0)
    const code = await smsCode(number)
    // Not a sign-in code, nor another number's.
    expect((await t.post('/transport/user/checkFindPassword', { username: number, code })).code).toBe(1)
    // Neither this try nor the one before it may spend the code, since the next check still
    // succeeds with it.
    expect((await t.post('/transport/user/checkRegister', { username: '13912340004', code })).code).toBe(1)
    const ok = await t.post('/transport/user/checkRegister', { username: number, code })
    expect(ok.code).toBe(0)
    expect((await t.post('/transport/user/checkRegister', { username: number, code })).code).toBe(1)

    const token = (ok.data as { token: string }).token
    // The check token is bound to the number, and spent by the registration.
    const other = await t.post('/transport/user/register', {
      username: '13912340004',
      password: 'abcdef',
      token,
    })
    expect(other).toMatchObject({ code: 1, message: '验证已失效，请重新获取验证码' })
    // The refused try with the other number must leave the token usable. The account made here,
    // with password 'abcdef', is needed again by the password recovery test, so that test cannot
    // run alone.
    expect(
      (await t.post('/transport/user/register', { username: number, password: 'abcdef', token })).code,
    ).toBe(0)
    const twice = await t.post('/transport/user/register', { username: number, password: 'abcdef', token })
    expect(twice.code).toBe(1)
  })

  it('stop after five wrong codes and are rate-limited per number', async () => {
    const number = '13912340005'
    expect((await sendSms('/transport/sms/register', number)).code).toBe(0)
    const code = await smsCode(number)
    for (let i = 0; i < 5; i++) {
      const r = await t.post('/transport/user/checkRegister', { username: number, code: wrongCode(code) })
      expect(r.code).toBe(1)
    }
    // The right code is refused after five wrong ones. Only `code` is compared, so this holds
    // whether the SMS code has ended or the number is locked.
    expect((await t.post('/transport/user/checkRegister', { username: number, code })).code).toBe(1)
    // A second code for the same purpose within a minute is refused.
    expect(await sendSms('/transport/sms/register', number)).toMatchObject({
      code: 1,
      message: '验证码发送过于频繁，请稍后再试',
    })
  })

  it('a password outside 6 to 20 characters is refused and no account is made', async () => {
    for (const [password, message] of [
      ['12345', '密码不能小于6位字符'],
      ['x'.repeat(21), '密码不能大于20位字符'],
    ]) {
      // Each case needs its own number, because a second registration code to the same number
      // within a minute would be refused. The 5-character password goes with ...06 and the
      // 21-character one with ...07.
      const number = password.length < 6 ? '13912340006' : '13912340007'
      await sendSms('/transport/sms/register', number)
      const check = await t.post('/transport/user/checkRegister', {
        username: number,
        code: await smsCode(number),
      })
      const token = (check.data as { token: string }).token
      expect(await t.post('/transport/user/register', { username: number, password, token })).toMatchObject({
        code: 1,
        message,
      })
      // Signing in with the refused password must fail too, which shows that no account was left
      // behind.
      expect((await t.post('/transport/auth/login', { username: number, password })).code).toBe(1)
    }
  })
})

describe('sign-in and account', () => {
  it('signs in by SMS code once per code', async () => {
    const number = '13800000004'
    expect((await sendSms('/transport/sms/login', number)).code).toBe(0)
    const code = await smsCode(number)
    const r = await t.post('/transport/auth/login', { username: number, code })
    expect(r.code).toBe(0)
    expect((await t.post('/transport/auth/login', { username: number, code })).code).toBe(1)
    const me = await t.post(
      '/transport/user/me',
      undefined,
      (r.data as { access_token: string }).access_token,
    )
    expect(me.data).toMatchObject({ username: number, role: '2', position: ['6'] })
  })

  // The same message for all three keeps the reply from telling which numbers are registered.
  // Number 13800000001 collects at most two wrong passwords here, below the limit of five, so the
  // number change test can still sign in with it.
  it.each([
    ['a wrong password', { username: '13800000001', password: 'wrong-pass' }],
    ['an empty password', { username: '13800000001', password: '' }],
    ['an unknown number', { username: '13912349998', password: 'tlt123456' }],
  ])('refuses %s with one message', async (_name, body) => {
    expect(await t.post('/transport/auth/login', body)).toMatchObject({ code: 1, message: '账号或密码错误' })
  })

  // Without a valid session both a read and an edit answer code 2, which is distinct from the code
  // 1 of other refusals.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers code 2 with %s', async (_name, token) => {
    expect(await t.post('/transport/user/me', undefined, token)).toEqual({
      code: 2,
      message: '未登录',
      data: null,
    })
    expect((await t.post('/transport/user/edit', { name: 'x' }, token)).code).toBe(2)
  })

  it('me of a shop owner carries the shop, positions and team', async () => {
    const token = await t.login('13800000002')
    const me = (await t.post('/transport/user/me', undefined, token)).data as Record<string, unknown>
    expect(me).toMatchObject({ role: '1', position: ['1'], name: '王海涛', gender: '男' })
    const shop = me.shop as Record<string, unknown>
    expect(shop.name).toBe('海涛重卡')
    // The ids at the top level must agree with the shop object nested in the same reply.
    expect(me.shop_id).toBe(shop._id)
    expect(me.team_id).toBe(shop.team_id)
  })

  it('edit takes only its own fields and never changes an existing role', async () => {
    const token = await t.login('13800000005')
    const r = await t.post('/transport/user/edit', { name: '钱小销', gender: '女', role: '1' }, token)
    expect(r.code).toBe(0)
    // The role '1' that was sent is ignored rather than refused: the call succeeds and the account
    // keeps '2'.
    expect(r.data).toMatchObject({ name: '钱小销', role: '2' })
    // Unlike the role, these are refused outright: two fields that may not be edited, an unknown
    // gender, and a date written with slashes instead of 1990-01-02.
    for (const body of [
      { username: '13900000000' },
      { _id: 'x' },
      { gender: 'x' },
      { birthday: '2020/1/1' },
    ]) {
      expect((await t.post('/transport/user/edit', body, token)).code).toBe(1)
    }
    // Reading the user again shows that the refused edits changed nothing and the accepted one was
    // stored.
    const me = (await t.post('/transport/user/me', undefined, token)).data as Record<string, unknown>
    expect(me).toMatchObject({ username: '13800000005', name: '钱小销', gender: '女', role: '2' })
  })

  it('a new account gets its role from the first edit', async () => {
    const number = '13912340010'
    await sendSms('/transport/sms/register', number)
    const check = await t.post('/transport/user/checkRegister', {
      username: number,
      code: await smsCode(number),
    })
    await t.post('/transport/user/register', {
      username: number,
      password: 'abcdef',
      token: (check.data as { token: string }).token,
    })
    const token = await t.login(number, 'abcdef')
    const r = await t.post(
      '/transport/user/edit',
      { gender: '男', birthday: '1990-01-02', name: '新人', role: '2' },
      token,
    )
    expect(r.data).toMatchObject({ role: '2', gender: '男' })
    // Creating a shop gives its creator position '1' and makes it the shop that `me` carries,
    // although the account's role is '2'.
    const shop = await t.post(
      '/transport/shop/create',
      {
        name: '新人车务',
        brand: '解放',
        region: { province: { name: '山东省' } },
        tonnage_level_brand: { 重卡: [] },
      },
      token,
    )
    expect(shop.code).toBe(0)
    const me = (await t.post('/transport/user/me', undefined, token)).data as Record<string, unknown>
    expect(me).toMatchObject({ position: ['1'], shop: { name: '新人车务', brand: '解放' } })
    // A name another shop has is refused with status "error".
    const taken = await t.post('/transport/shop/create', { name: '海涛重卡' }, token)
    // This refusal comes with code 0, so a caller that looks at `code` alone would take it for a
    // success.
    expect(taken).toMatchObject({ code: 0, status: 'error' })
  })

  it('changes the password with the old one, and refuses a wrong old one', async () => {
    const token = await t.login('13800000003')
    const wrong = await t.post(
      '/transport/user/changePasswordWithOld',
      { old_password: 'nope12', password: 'newpass1' },
      token,
    )
    expect(wrong).toMatchObject({ code: 1, message: '原密码错误' })
    const ok = await t.post(
      '/transport/user/changePasswordWithOld',
      { old_password: 'tlt123456', password: 'newpass1' },
      token,
    )
    expect(ok.code).toBe(0)
    // From here on this account no longer signs in with its seeded password, which matters to any
    // test added below.
    expect(
      (await t.post('/transport/auth/login', { username: '13800000003', password: 'tlt123456' })).code,
    ).toBe(1)
    expect(
      (await t.post('/transport/auth/login', { username: '13800000003', password: 'newpass1' })).code,
    ).toBe(0)
  })

  it('changes the password by SMS only for the signed-in number', async () => {
    const token = await t.login('13800000006')
    expect((await sendSms('/transport/sms/changePassword', '13800000001', token)).code).toBe(1)
    // The same number is sent a code right after this refusal, so a request without a session must
    // not start the one-minute wait.
    expect((await sendSms('/transport/sms/changePassword', '13800000006')).code).toBe(2)
    expect((await sendSms('/transport/sms/changePassword', '13800000006', token)).code).toBe(0)
    const code = await smsCode('13800000006')
    const check = await t.post(
      '/transport/user/checkChangePassword',
      { username: '13800000006', code },
      token,
    )
    expect(check.code).toBe(0)
    const checkToken = (check.data as { token: string }).token
    // Another signed-in user cannot spend this user's token.
    const other = await t.login('13800000002')
    // This refusal must not spend the token, because its owner uses it successfully in the next
    // step.
    expect(
      (await t.post('/transport/user/changePassword', { password: 'hijack1', token: checkToken }, other))
        .code,
    ).toBe(1)
    expect(
      (await t.post('/transport/user/changePassword', { password: 'changed1', token: checkToken }, token))
        .code,
    ).toBe(0)
    expect(
      (await t.post('/transport/auth/login', { username: '13800000006', password: 'changed1' })).code,
    ).toBe(0)
  })

  it('a recovered password ends every earlier sign-in', async () => {
    const number = '13912340003' // registered above with "abcdef"
    // This session is opened before the recovery so that its token can be shown to stop working
    // afterwards.
    const old = await t.login(number, 'abcdef')
    await sendSms('/transport/sms/findPassword', number)
    const check = await t.post('/transport/user/checkFindPassword', {
      username: number,
      code: await smsCode(number),
    })
    const token = (check.data as { token: string }).token
    expect(
      (await t.post('/transport/user/findPassword', { username: number, password: 'fresh123', token })).code,
    ).toBe(0)
    expect((await t.post('/transport/user/me', undefined, old)).code).toBe(2)
    expect((await t.post('/transport/auth/login', { username: number, password: 'fresh123' })).code).toBe(0)
  })

  it('changes the number in four steps bound to the signed-in user', async () => {
    const token = await t.login('13800000001')
    const c = await captcha()
    // The request names no number. The code turns up in the outbox under 13800000001, the number
    // of the signed-in user.
    expect(
      (await t.post('/transport/sms/changeUsernameForOld', { id: c.id, captcha: c.text }, token)).code,
    ).toBe(0)
    const oldCode = await smsCode('13800000001')
    // Someone else signed in cannot prove this number with its code.
    const intruder = await t.login('13800000002')
    expect((await t.post('/transport/user/checkChangeUsernameOfOld', { code: oldCode }, intruder)).code).toBe(
      1,
    )
    // The same code still works for its owner after the other user's failed try, and yields the
    // token that the next step requires.
    const check = await t.post('/transport/user/checkChangeUsernameOfOld', { code: oldCode }, token)
    expect(check.code).toBe(0)
    const phoneToken = (check.data as { token: string }).token

    const newNumber = '13912340020'
    const d = await captcha()
    const stolen = await t.post(
      '/transport/sms/changeUsernameForNew',
      { token: phoneToken, username: newNumber, id: d.id, captcha: d.text },
      intruder,
    )
    expect(stolen.code).toBe(1)
    // A new captcha keeps this send independent of whether the refused one used up `d`.
    const e = await captcha()
    const sent = await t.post(
      '/transport/sms/changeUsernameForNew',
      { token: phoneToken, username: newNumber, id: e.id, captcha: e.text },
      token,
    )
    expect(sent.code).toBe(0)
    const newCode = await smsCode(newNumber)
    // The code for the new number is tied to the user who asked for it: another session holding
    // both code and number is refused, and the code stays usable for its owner.
    expect(
      (await t.post('/transport/user/changeUsername', { code: newCode, username: newNumber }, intruder)).code,
    ).toBe(1)
    expect(
      (await t.post('/transport/user/changeUsername', { code: newCode, username: newNumber }, token)).code,
    ).toBe(0)
    // The session opened under the old number still works and already shows the new one.
    const me = (await t.post('/transport/user/me', undefined, token)).data as Record<string, unknown>
    expect(me.username).toBe(newNumber)
    // The session stays until the client signs out, as the page expects.
    expect((await t.post('/transport/auth/logout', undefined, token)).code).toBe(0)
    expect((await t.post('/transport/auth/login', { username: newNumber, password: 'tlt123456' })).code).toBe(
      0,
    )
    // The old number no longer signs in, so tests that need 13800000001 in the shared app have to
    // come before this one.
    expect(
      (await t.post('/transport/auth/login', { username: '13800000001', password: 'tlt123456' })).code,
    ).toBe(1)
  })
})

describe('test outbox', () => {
  it('does not exist outside test mode', async () => {
    // A second app is needed because the shared one has the outbox. It is closed in `finally`, so
    // a failed expectation does not leave it open.
    const plain = await makeApp({ testMode: false, seed: false })
    try {
      const r = await plain.app.inject({ method: 'GET', url: '/__test/outbox?username=13800000001' })
      expect(JSON.parse(r.body)).toEqual({ code: 1, message: '接口不存在', data: null })
    } finally {
      await plain.close()
    }
  })
})
