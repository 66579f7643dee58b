// Accounts and their one-time secrets: users, sign-in tokens, image captchas, SMS codes and the
// check tokens that pass a proven SMS code on to the next step. Secrets are stored hashed; every
// one-time value is bound to what it was issued for, expires, and is spent on use.
import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { Attempts, type Who } from './attempts'
import type { Db, Doc } from './db'
import { newId, timestamp } from './db'
import { ApiError, Code, bad } from './errors'

export const USERNAME = /^1\d{10}$/

export const Limits = {
  sessionDays: 30,
  captchaMinutes: 5,
  captchaTries: 5,
  smsMinutes: 5,
  smsTries: 5,
  smsIntervalMs: 60_000,
  smsPerHour: 10,
  checkTokenMinutes: 10,
}

export type SmsPurpose =
  | 'login'
  | 'register'
  | 'find_password'
  | 'change_password'
  | 'change_username_old'
  | 'change_username_new'
  | 'team'

export interface UserRow {
  _id: string
  username: string
  doc: Doc
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 }

/** Hashes at a time: each takes a thread of libuv's pool (4 by default), leave the rest free. */
export const HASH_PARALLEL = 2
/** Sign-ins waiting for a hash beyond this are refused rather than queued without end. */
export const HASH_QUEUE = 500

let running = 0
const waiting: Array<() => void> = []

function scryptAsync(password: string, salt: Buffer, length: number, opts = SCRYPT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const start = () => {
      running++
      scrypt(password, salt, length, opts, (err, key) => {
        running--
        waiting.shift()?.()
        if (err) reject(err)
        else resolve(key)
      })
    }
    if (running < HASH_PARALLEL) start()
    else if (waiting.length >= HASH_QUEUE) reject(bad('服务器繁忙，请稍后再试'))
    else waiting.push(start)
  })
}

function encode(salt: Buffer, key: Buffer): string {
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`
}

/** Hashes off the event loop; what every request uses. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await scryptAsync(password, salt, 32))
}

/** Hashes on the event loop: for seeding before the server listens, never in a request. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, 32, SCRYPT))
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = (stored ?? '').split('$')
  const ok = parts.length === 6 && parts[0] === 'scrypt'
  // A missing hash costs the same time as a real one, so the time tells nothing about the account.
  const [, n, r, p, salt, key] = ok ? parts : DUMMY_HASH.split('$')
  const expected = Buffer.from(key, 'base64')
  const opts = { N: Number(n), r: Number(r), p: Number(p), maxmem: SCRYPT.maxmem }
  if (!(opts.N > 1 && opts.N <= 1 << 20 && opts.r > 0 && opts.r <= 32 && opts.p > 0 && opts.p <= 16))
    return false
  const got = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length || 32, opts)
  return ok && got.length === expected.length && timingSafeEqual(got, expected)
}

/** Stands in for the hash of an account that does not exist or has no password. */
const DUMMY_HASH = encode(Buffer.alloc(16, 7), Buffer.alloc(32))

/** A wrong answer to a captcha or SMS code: counted against the number and the address. */
class WrongAnswer extends ApiError {
  constructor(message: string) {
    super(Code.error, message)
  }
}
const isWrong = (e: unknown) => e instanceof WrongAnswer

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function digits(n: number): string {
  let s = ''
  for (let i = 0; i < n; i++) s += String(randomInt(10))
  return s
}

export class Accounts {
  /** The last secrets handed out, for the test outbox only (never read otherwise). */
  readonly outbox = {
    captchas: new Map<string, string>(),
    lastCaptcha: null as { id: string; text: string } | null,
    sms: new Map<string, { code: string; purpose: SmsPurpose; sent_at: number }>(),
  }

  readonly attempts: Attempts

  constructor(
    private readonly db: Db,
    /** Keep the outbox (test mode only). */
    private readonly keepOutbox = false,
    private readonly now: () => number = Date.now,
  ) {
    this.attempts = new Attempts(db, now)
    db.sql.exec(`
      CREATE TABLE IF NOT EXISTS users (
        id TEXT PRIMARY KEY,
        username TEXT NOT NULL UNIQUE,
        pass_hash TEXT,
        doc TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS sessions (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sessions_uid ON sessions(uid);
      CREATE TABLE IF NOT EXISTS captchas (
        id TEXT PRIMARY KEY,
        answer TEXT NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        expires_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS sms_codes (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL,
        purpose TEXT NOT NULL,
        uid TEXT NOT NULL DEFAULT '',
        bound TEXT NOT NULL DEFAULT '',
        code_hash TEXT NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        used INTEGER NOT NULL DEFAULT 0,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS sms_codes_number ON sms_codes(username, sent_at);
      CREATE TABLE IF NOT EXISTS check_tokens (
        token_hash TEXT PRIMARY KEY,
        purpose TEXT NOT NULL,
        username TEXT NOT NULL,
        uid TEXT NOT NULL DEFAULT '',
        expires_at INTEGER NOT NULL
      );
    `)
  }

  // ---- users ----

  private row(r: { id: string; username: string; doc: string } | undefined): UserRow | null {
    if (!r) return null
    return { _id: r.id, username: r.username, doc: JSON.parse(r.doc) as Doc }
  }

  byId(id: string): UserRow | null {
    return this.row(this.db.prepare('SELECT id, username, doc FROM users WHERE id = ?').get(id) as never)
  }

  /** The accounts of these ids, by id: a page's people in one statement per 500. */
  byIds(ids: string[]): Map<string, UserRow> {
    const out = new Map<string, UserRow>()
    const wanted = [...new Set(ids.filter((id) => typeof id === 'string' && id !== ''))]
    for (let i = 0; i < wanted.length; i += 500) {
      const chunk = wanted.slice(i, i + 500)
      const rows = this.db
        .prepare(`SELECT id, username, doc FROM users WHERE id IN (${chunk.map(() => '?').join(',')})`)
        .all(...chunk) as Array<{ id: string; username: string; doc: string }>
      for (const r of rows) out.set(r.id, this.row(r)!)
    }
    return out
  }

  byUsername(username: string): UserRow | null {
    return this.row(
      this.db.prepare('SELECT id, username, doc FROM users WHERE username = ?').get(username) as never,
    )
  }

  /** Makes an account with its hash computed on the event loop: seeding and tests only. */
  createUser(username: string, password: string | null, doc: Doc = {}): UserRow {
    return this.insertUser(username, password === null ? null : hashPasswordSync(password), doc)
  }

  /** Makes an account from a request: the hash is computed off the event loop. */
  async register(username: string, password: string, doc: Doc = {}): Promise<UserRow> {
    if (this.byUsername(username)) throw bad('该手机号已注册')
    const hash = await hashPassword(password)
    return this.insertUser(username, hash, doc)
  }

  private insertUser(username: string, passHash: string | null, doc: Doc): UserRow {
    if (this.byUsername(username)) throw bad('该手机号已注册')
    const id = newId()
    const stored: Doc = { ...doc, _id: id, username, created_at: timestamp() }
    this.db
      .prepare('INSERT INTO users (id, username, pass_hash, doc) VALUES (?, ?, ?, ?)')
      .run(id, username, passHash, JSON.stringify(stored))
    return { _id: id, username, doc: stored }
  }

  saveUser(id: string, doc: Doc): void {
    const { pass_hash: _p, ...clean } = doc
    this.db.prepare('UPDATE users SET doc = ? WHERE id = ?').run(JSON.stringify(clean), id)
  }

  async setPassword(id: string, password: string): Promise<void> {
    const hash = await hashPassword(password)
    this.db.prepare('UPDATE users SET pass_hash = ? WHERE id = ?').run(hash, id)
  }

  /**
   * The account when `password` is its password. Every number costs one hash, known or not, and
   * wrong passwords count towards the number's lock.
   */
  async signIn(username: string, password: string): Promise<UserRow | null> {
    this.attempts.check('password', { number: username })
    const r = this.db.prepare('SELECT id, pass_hash FROM users WHERE username = ?').get(username) as
      { id: string; pass_hash: string | null } | undefined
    const ok = (await verifyPassword(password, r?.pass_hash ?? null)) && password !== '' && !!r
    if (!ok) {
      this.attempts.fail('password', { number: username })
      return null
    }
    this.attempts.succeed('password', { number: username })
    return this.byId(r.id)
  }

  /** True when `password` is the user's own; wrong ones count as sign-in guesses. */
  async checkPassword(id: string, password: string): Promise<boolean> {
    const user = this.byId(id)
    if (!user) return false
    return (await this.signIn(user.username, password)) !== null
  }

  setUsername(id: string, username: string): void {
    const user = this.byId(id)
    if (!user) throw bad('账号不存在')
    if (this.byUsername(username)) throw bad('该手机号已被使用')
    this.db.prepare('UPDATE users SET username = ? WHERE id = ?').run(username, id)
    this.saveUser(id, { ...user.doc, username })
  }

  // ---- sign-in tokens ----

  issueSession(uid: string): string {
    const token = randomBytes(32).toString('base64url')
    this.db
      .prepare('INSERT INTO sessions (token_hash, uid, expires_at) VALUES (?, ?, ?)')
      .run(sha256(token), uid, this.now() + Limits.sessionDays * 86_400_000)
    return token
  }

  sessionUser(token: string): UserRow | null {
    if (!token || token.length > 200) return null
    const r = this.db
      .prepare('SELECT uid, expires_at FROM sessions WHERE token_hash = ?')
      .get(sha256(token)) as { uid: string; expires_at: number } | undefined
    if (!r || r.expires_at < this.now()) return null
    return this.byId(r.uid)
  }

  revokeSession(token: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token))
  }

  /** Ends every session of the user, but for the one of `keep` when given. */
  revokeAllSessions(uid: string, keep?: string): void {
    if (keep) {
      this.db.prepare('DELETE FROM sessions WHERE uid = ? AND token_hash <> ?').run(uid, sha256(keep))
    } else this.db.prepare('DELETE FROM sessions WHERE uid = ?').run(uid)
  }

  // ---- image captchas ----

  issueCaptcha(): { id: string; text: string } {
    const id = newId()
    const text = digits(4)
    this.db.prepare('DELETE FROM captchas WHERE expires_at < ?').run(this.now())
    this.db
      .prepare('INSERT INTO captchas (id, answer, expires_at) VALUES (?, ?, ?)')
      .run(id, text, this.now() + Limits.captchaMinutes * 60_000)
    if (this.keepOutbox) {
      if (this.outbox.captchas.size >= 1000) this.outbox.captchas.clear()
      this.outbox.captchas.set(id, text)
      this.outbox.lastCaptcha = { id, text }
    }
    return { id, text }
  }

  /**
   * Checks a typed captcha; a right answer spends it, too many wrong ones end it. Wrong answers
   * count against the number it was asked for and the caller's address.
   */
  useCaptcha(id: unknown, typed: unknown, who: Who): void {
    if (typeof id !== 'string' || typeof typed !== 'string' || id === '' || typed === '') {
      throw bad('请输入图形验证码')
    }
    this.attempts.guard('captcha', who, () => this.checkCaptcha(id, typed), isWrong)
  }

  private checkCaptcha(id: string, typed: string): void {
    const r = this.db.prepare('SELECT answer, tries, expires_at FROM captchas WHERE id = ?').get(id) as
      { answer: string; tries: number; expires_at: number } | undefined
    if (!r || r.expires_at < this.now() || r.tries >= Limits.captchaTries) {
      if (r) this.db.prepare('DELETE FROM captchas WHERE id = ?').run(id)
      // Nothing is guessed against a spent or expired captcha: not counted.
      throw bad('图形验证码已失效，请重新获取')
    }
    if (!sameText(typed.trim(), r.answer)) {
      this.db.prepare('UPDATE captchas SET tries = tries + 1 WHERE id = ?').run(id)
      throw new WrongAnswer('图形验证码错误')
    }
    this.db.prepare('DELETE FROM captchas WHERE id = ?').run(id)
  }

  // ---- SMS codes ----

  /** Issues a code for a number and purpose; `uid`/`bound` tie it to a signed-in user or a step. */
  sendSms(username: string, purpose: SmsPurpose, opts: { uid?: string; bound?: string } = {}): string {
    const now = this.now()
    const recent = this.db
      .prepare(
        'SELECT sent_at, purpose FROM sms_codes WHERE username = ? AND sent_at > ? ORDER BY sent_at DESC',
      )
      .all(username, now - 3_600_000) as Array<{ sent_at: number; purpose: string }>
    if (recent.length >= Limits.smsPerHour) throw bad('验证码发送过于频繁，请稍后再试')
    const last = recent.find((r) => r.purpose === purpose)
    if (last && now - last.sent_at < Limits.smsIntervalMs) throw bad('验证码发送过于频繁，请稍后再试')
    const code = digits(4)
    // A new code replaces the older ones of the same number and purpose.
    this.db.prepare('UPDATE sms_codes SET used = 1 WHERE username = ? AND purpose = ?').run(username, purpose)
    this.db
      .prepare(
        'INSERT INTO sms_codes (username, purpose, uid, bound, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        username,
        purpose,
        opts.uid ?? '',
        opts.bound ?? '',
        sha256(code),
        now,
        now + Limits.smsMinutes * 60_000,
      )
    if (this.keepOutbox) this.outbox.sms.set(username, { code, purpose, sent_at: now })
    return code
  }

  /**
   * Spends a code sent to `username` for `purpose`; returns the step it was bound to. Wrong codes
   * count against the number and the caller's address.
   */
  useSms(username: string, purpose: SmsPurpose, code: unknown, uid: string, address: string): string {
    if (typeof code !== 'string' || !/^\d{4,6}$/.test(code)) throw bad('请输入正确的验证码')
    const who = { number: username, address }
    return this.attempts.guard('sms', who, () => this.checkSms(username, purpose, code, uid), isWrong)
  }

  private checkSms(username: string, purpose: SmsPurpose, code: string, uid: string): string {
    const r = this.db
      .prepare(
        `SELECT seq, code_hash, tries, expires_at, uid, bound FROM sms_codes
         WHERE username = ? AND purpose = ? AND used = 0 ORDER BY seq DESC LIMIT 1`,
      )
      .get(username, purpose) as
      | { seq: number; code_hash: string; tries: number; expires_at: number; uid: string; bound: string }
      | undefined
    if (!r || r.expires_at < this.now() || r.tries >= Limits.smsTries || r.uid !== uid) {
      // No live code to guess at: not counted.
      throw bad('验证码已失效，请重新获取')
    }
    if (!sameText(sha256(code), r.code_hash)) {
      const tries = r.tries + 1
      this.db
        .prepare('UPDATE sms_codes SET tries = ?, used = ? WHERE seq = ?')
        .run(tries, tries >= Limits.smsTries ? 1 : 0, r.seq)
      throw new WrongAnswer('验证码错误')
    }
    this.db.prepare('UPDATE sms_codes SET used = 1 WHERE seq = ?').run(r.seq)
    return r.bound
  }

  // ---- check tokens ----

  issueCheckToken(purpose: string, username: string, uid = ''): string {
    const token = randomBytes(24).toString('base64url')
    this.db.prepare('DELETE FROM check_tokens WHERE expires_at < ?').run(this.now())
    this.db
      .prepare(
        'INSERT INTO check_tokens (token_hash, purpose, username, uid, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(sha256(token), purpose, username, uid, this.now() + Limits.checkTokenMinutes * 60_000)
    return token
  }

  /** Checks a token for its purpose and binding; `spend` removes it. */
  checkToken(
    token: unknown,
    purpose: string,
    bind: { username?: string; uid?: string },
    spend: boolean,
  ): string {
    if (typeof token !== 'string' || token === '' || token.length > 200)
      throw bad('验证已失效，请重新获取验证码')
    const h = sha256(token)
    const r = this.db
      .prepare('SELECT purpose, username, uid, expires_at FROM check_tokens WHERE token_hash = ?')
      .get(h) as { purpose: string; username: string; uid: string; expires_at: number } | undefined
    if (
      !r ||
      r.expires_at < this.now() ||
      r.purpose !== purpose ||
      (bind.username !== undefined && r.username !== bind.username) ||
      (bind.uid !== undefined && r.uid !== bind.uid)
    ) {
      throw bad('验证已失效，请重新获取验证码')
    }
    if (spend) this.db.prepare('DELETE FROM check_tokens WHERE token_hash = ?').run(h)
    return r.username
  }

  /** Spends a token known only by its hash (a step that was bound to it earlier). */
  spendTokenHash(hash: string, purpose: string, uid: string): boolean {
    return (
      this.db
        .prepare(
          'DELETE FROM check_tokens WHERE token_hash = ? AND purpose = ? AND uid = ? AND expires_at >= ?',
        )
        .run(hash, purpose, uid, this.now()).changes > 0
    )
  }
}
