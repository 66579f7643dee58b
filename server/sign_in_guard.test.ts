// @vitest-environment node
// Sign-in under hostile use: password guessing, captcha and SMS-code guessing per number and per
// address, registered numbers told apart by reply or time, and hashing that holds the event loop.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { makeApp, outbox, type Envelope, type TestApp } from './test_support'

// Every password hash the server runs, with its cost and whether it held the event loop: what a
// sign-in costs is counted, not timed.
const hashes = vi.hoisted(() => {
  const runs: Array<{ N: number; r: number; p: number; length: number; onLoop: boolean }> = []
  let begun = () => {}
  return {
    runs,
    /** Resolves at the next hash to begin. */
    next: () => new Promise<void>((resolve) => (begun = resolve)),
    note(length: number, opts: { N?: number; r?: number; p?: number } | undefined, onLoop: boolean) {
      runs.push({ N: opts?.N ?? 0, r: opts?.r ?? 0, p: opts?.p ?? 0, length, onLoop })
      begun()
    },
  }
})
vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>()
  const scrypt = ((...args: Parameters<typeof real.scrypt>) => {
    hashes.note(args[2], typeof args[3] === 'object' ? args[3] : undefined, false)
    return (real.scrypt as (...a: unknown[]) => void)(...args)
  }) as typeof real.scrypt
  const scryptSync: typeof real.scryptSync = (password, salt, length, opts) => {
    hashes.note(length, opts, true)
    return real.scryptSync(password, salt, length, opts)
  }
  return { ...real, default: { ...real, scrypt, scryptSync }, scrypt, scryptSync }
})

const PASSWORD = 'tlt123456'
const MINUTE = 60_000

let clock = Date.parse('2026-03-02T09:00:00Z')
let t: TestApp

beforeAll(async () => {
  t = await makeApp({ now: () => clock })
})
afterAll(async () => {
  await t.close()
})

/** A POST from a given address. */
async function from(address: string, url: string, body: unknown, token?: string): Promise<Envelope> {
  const r = await t.app.inject({
    method: 'POST',
    url,
    remoteAddress: address,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    payload: JSON.stringify(body),
  })
  return JSON.parse(r.body) as Envelope
}

const login = (username: string, password: string, address = '10.0.0.1') =>
  from(address, '/transport/auth/login', { username, password })

async function captcha(): Promise<{ id: string; text: string }> {
  const r = await t.post('/frontend/common/getCaptcha/')
  const { id } = r.data as { id: string }
  return { id, text: (await outbox(t.app, `id=${id}`)).captcha!.text }
}

const wrong = (text: string) => (text === '0000' ? '1111' : '0000')

async function smsLogin(number: string, address: string, right = true): Promise<Envelope> {
  const c = await captcha()
  return from(address, '/transport/sms/login', {
    username: number,
    id: c.id,
    captcha: right ? c.text : wrong(c.text),
  })
}

const LOCKED_PASSWORD = { code: 1, message: '密码错误次数过多，请15分钟后再试', data: null }
const LOCKED_CAPTCHA = { code: 1, message: '图形验证码错误次数过多，请15分钟后再试', data: null }
const LOCKED_SMS = { code: 1, message: '验证码错误次数过多，请15分钟后再试', data: null }

describe('password guessing', () => {
  afterEach(() => {
    clock += 60 * MINUTE
  })

  it('five wrong passwords lock the number for 15 minutes, the right one included', async () => {
    const number = '13800000003'
    for (let i = 0; i < 5; i++) {
      expect(await login(number, `guess-${i}`)).toMatchObject({ code: 1, message: '账号或密码错误' })
    }
    expect(await login(number, PASSWORD)).toEqual(LOCKED_PASSWORD)
    // From another address too: the lock is the number's.
    expect(await login(number, PASSWORD, '10.9.9.9')).toEqual(LOCKED_PASSWORD)
    // Another number is not affected.
    expect((await login('13800000004', PASSWORD)).code).toBe(0)
    clock += 14 * MINUTE
    expect(await login(number, PASSWORD)).toEqual(LOCKED_PASSWORD)
    clock += MINUTE + 1000
    expect((await login(number, PASSWORD)).code).toBe(0)
  })

  it('counts only the last 15 minutes, and a right password starts the count again', async () => {
    const number = '13800000005'
    for (let i = 0; i < 4; i++) await login(number, `guess-${i}`)
    clock += 16 * MINUTE
    await login(number, 'guess-late')
    expect((await login(number, PASSWORD)).code).toBe(0)
    for (let i = 0; i < 4; i++) await login(number, `again-${i}`)
    expect((await login(number, PASSWORD)).code).toBe(0)
  })

  it('an unknown number is locked the same way, so the lock tells nothing', async () => {
    const number = '13912300001'
    for (let i = 0; i < 5; i++) await login(number, `guess-${i}`)
    expect(await login(number, PASSWORD)).toEqual(LOCKED_PASSWORD)
  })

  it('a wrong old password on a password change counts too', async () => {
    const number = '13800000006'
    const token = await t.login(number)
    for (let i = 0; i < 5; i++) {
      const r = await from(
        '10.0.0.1',
        '/transport/user/changePasswordWithOld',
        {
          old_password: `guess-${i}`,
          password: 'newpass1',
        },
        token,
      )
      expect(r).toMatchObject({ code: 1, message: '原密码错误' })
    }
    const late = await from(
      '10.0.0.1',
      '/transport/user/changePasswordWithOld',
      {
        old_password: PASSWORD,
        password: 'newpass1',
      },
      token,
    )
    expect(late).toEqual(LOCKED_PASSWORD)
    expect(await login(number, PASSWORD)).toEqual(LOCKED_PASSWORD)
  })
})

describe('captcha and SMS-code guessing', () => {
  afterEach(() => {
    clock += 60 * MINUTE
  })

  it('five wrong captchas for a number lock its captcha checks; another number goes on', async () => {
    const number = '13800000004'
    for (let i = 0; i < 5; i++) {
      expect(await smsLogin(number, `10.1.0.${i}`, false)).toMatchObject({ message: '图形验证码错误' })
    }
    expect(await smsLogin(number, '10.1.1.1')).toEqual(LOCKED_CAPTCHA)
    expect((await smsLogin('13800000002', '10.1.1.1')).code).toBe(0)
    clock += 15 * MINUTE + 1000
    expect((await smsLogin(number, '10.1.1.1')).code).toBe(0)
  })

  it('twenty wrong captchas from one address lock that address, whatever the numbers', async () => {
    const address = '10.2.0.1'
    for (let i = 0; i < 20; i++) {
      expect(await smsLogin(`139123100${String(i).padStart(2, '0')}`, address, false)).toMatchObject({
        message: '图形验证码错误',
      })
    }
    expect(await smsLogin('13912310099', address)).toEqual(LOCKED_CAPTCHA)
    expect((await smsLogin('13912310099', '10.2.0.2')).code).toBe(0)
  })

  it('five wrong SMS codes lock the number: even a fresh right code is refused', async () => {
    const number = '13800000002'
    expect((await smsLogin(number, '10.3.0.1')).code).toBe(0)
    const code = (await outbox(t.app, `username=${number}`)).sms!.code
    for (let i = 0; i < 5; i++) {
      const r = await from(`10.3.0.${i}`, '/transport/auth/login', { username: number, code: wrong(code) })
      expect(r.code).toBe(1)
    }
    clock += 2 * MINUTE
    expect((await smsLogin(number, '10.3.1.1')).code).toBe(0)
    const fresh = (await outbox(t.app, `username=${number}`)).sms!.code
    expect(await from('10.3.1.1', '/transport/auth/login', { username: number, code: fresh })).toEqual(
      LOCKED_SMS,
    )
  })

  it('twenty wrong SMS codes from one address lock that address', async () => {
    const address = '10.4.0.1'
    const numbers = Array.from({ length: 21 }, (_, i) => `139123200${String(i).padStart(2, '0')}`)
    for (const number of numbers) {
      const c = await captcha()
      const sent = await from('10.4.9.9', '/transport/sms/register', {
        username: number,
        id: c.id,
        captcha: c.text,
      })
      expect(sent.code).toBe(0)
    }
    const check = (number: string, at: string) =>
      from(at, '/transport/user/checkRegister', { username: number, code: '12345' })
    for (const number of numbers.slice(0, 20)) {
      expect(await check(number, address)).toMatchObject({ code: 1, message: '验证码错误' })
    }
    expect(await check(numbers[20], address)).toEqual(LOCKED_SMS)
    expect((await check(numbers[20], '10.4.0.2')).message).toBe('验证码错误')
  })
})

describe('registered numbers', () => {
  afterEach(() => {
    clock += 60 * MINUTE
  })

  it.each([
    ['a wrong password', (n: string) => login(n, 'wrong-pass')],
    ['an SMS code request', (n: string) => smsLogin(n, '10.5.0.1')],
    [
      'a wrong SMS code',
      (n: string) => from('10.5.0.2', '/transport/auth/login', { username: n, code: '1234' }),
    ],
  ])('%s gets the same reply for a known and an unknown number', async (_name, call) => {
    const known = await call('13800000009')
    const unknown = await call('13912330001')
    expect(unknown).toEqual(known)
  })

  it('a password sign-in hashes the same for an unknown number as for a known one', async () => {
    // Without a hash an unknown number would answer in a hundredth of the time.
    const cost = async (number: string) => {
      const from = hashes.runs.length
      await login(number, 'guess-cost')
      return hashes.runs.slice(from)
    }
    const known = await cost('13800000001')
    expect(known).toEqual([{ N: 16384, r: 8, p: 1, length: 32, onLoop: false }])
    expect(await cost('13912330002')).toEqual(known)
  })

  it('the code that proves an unknown number tells it is not registered', async () => {
    const number = '13912330003'
    expect((await smsLogin(number, '10.5.1.1')).code).toBe(0)
    const code = (await outbox(t.app, `username=${number}`)).sms!.code
    expect(await from('10.5.1.1', '/transport/auth/login', { username: number, code })).toMatchObject({
      code: 1,
      message: '该手机号未注册',
    })
  })
})

describe('hashing off the event loop', () => {
  it('another client’s request is answered while a burst of forty sign-ins is still hashing', async () => {
    const token = await t.login('13800000001')
    const numbers = ['13800000002', '13800000003', '13800000004', '13800000005', '13800000006']
    let answered = 0
    const begun = hashes.next()
    const burst = Promise.all(
      Array.from({ length: 40 }, async (_, i) => {
        const r = await login(numbers[i % numbers.length], PASSWORD)
        answered++
        return r
      }),
    )
    // Asked once the burst's hashing has begun: a loop held by hashing would answer it only after
    // the whole burst.
    await begun
    const me = await t.post('/transport/user/me', {}, token)
    const answeredBefore = answered
    expect(me.code).toBe(0)
    const all = await burst
    expect(all.every((r) => r.code === 0)).toBe(true)
    expect(answeredBefore).toBeLessThan(all.length / 4)
  })
})

describe('sessions', () => {
  it.each(['old password', 'SMS code'])(
    'a password change by %s ends the other sessions and keeps this one',
    async (how) => {
      clock += 60 * MINUTE
      const number = how === 'SMS code' ? '13800000004' : '13800000005'
      const here = await t.login(number)
      const elsewhere = await t.login(number)
      if (how === 'old password') {
        const r = await t.post(
          '/transport/user/changePasswordWithOld',
          { old_password: PASSWORD, password: 'changed1' },
          here,
        )
        expect(r.code).toBe(0)
      } else {
        const c = await captcha()
        expect(
          (
            await t.post(
              '/transport/sms/changePassword',
              { username: number, id: c.id, captcha: c.text },
              here,
            )
          ).code,
        ).toBe(0)
        const code = (await outbox(t.app, `username=${number}`)).sms!.code
        const check = await t.post('/transport/user/checkChangePassword', { username: number, code }, here)
        const proof = (check.data as { token: string }).token
        expect(
          (await t.post('/transport/user/changePassword', { password: 'changed1', token: proof }, here)).code,
        ).toBe(0)
      }
      expect((await t.post('/transport/user/me', undefined, elsewhere)).code).toBe(2)
      expect((await t.post('/transport/user/me', undefined, here)).code).toBe(0)
    },
  )
})
