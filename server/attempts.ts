// Wrong answers to a password, an image captcha or an SMS code, counted per mobile number and per
// address. Enough of them within the window lock that number or address for a while; a locked
// caller is refused before anything is checked, the right answer included.
import type { Db } from './db'
import { bad } from './errors'

export type AttemptKind = 'password' | 'captcha' | 'sms'

export const AttemptLimits = {
  /** Wrong answers per number within the window that lock it. */
  perNumber: 5,
  /**
   * Wrong answers per address. Higher than per number: many people share one address (a
   * carrier's NAT, and here every client is on loopback), and one person's typos must not lock
   * out the others.
   */
  perAddress: 20,
  windowMs: 15 * 60_000,
  lockMs: 15 * 60_000,
}

const LOCKED: Record<AttemptKind, string> = {
  password: '密码错误次数过多，请15分钟后再试',
  captcha: '图形验证码错误次数过多，请15分钟后再试',
  sms: '验证码错误次数过多，请15分钟后再试',
}

/** Who answers: the mobile number the answer is for (when there is one) and the address. */
export interface Who {
  number?: string
  address?: string
}

type Scope = 'number' | 'address'

function keysOf(who: Who): Array<[Scope, string]> {
  const out: Array<[Scope, string]> = []
  if (who.number) out.push(['number', who.number])
  if (who.address) out.push(['address', who.address])
  return out
}

export class Attempts {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    db.sql.exec(`
      CREATE TABLE IF NOT EXISTS attempt_failures (
        kind TEXT NOT NULL,
        scope TEXT NOT NULL,
        key TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS attempt_failures_key ON attempt_failures(kind, scope, key, at);
      CREATE TABLE IF NOT EXISTS attempt_locks (
        kind TEXT NOT NULL,
        scope TEXT NOT NULL,
        key TEXT NOT NULL,
        until INTEGER NOT NULL,
        PRIMARY KEY (kind, scope, key)
      );
    `)
  }

  /** Refuses with a clear message while the number or the address is locked for this kind. */
  check(kind: AttemptKind, who: Who): void {
    const now = this.now()
    for (const [scope, key] of keysOf(who)) {
      const lock = this.db
        .prepare('SELECT until FROM attempt_locks WHERE kind = ? AND scope = ? AND key = ?')
        .get(kind, scope, key) as { until: number } | undefined
      if (lock && lock.until > now) throw bad(LOCKED[kind])
    }
  }

  /** Counts a wrong answer; the one that reaches the limit locks. */
  fail(kind: AttemptKind, who: Who): void {
    const now = this.now()
    const since = now - AttemptLimits.windowMs
    this.db.prepare('DELETE FROM attempt_failures WHERE at <= ?').run(since)
    this.db.prepare('DELETE FROM attempt_locks WHERE until <= ?').run(now)
    for (const [scope, key] of keysOf(who)) {
      this.db
        .prepare('INSERT INTO attempt_failures (kind, scope, key, at) VALUES (?, ?, ?, ?)')
        .run(kind, scope, key, now)
      const { n } = this.db
        .prepare(
          'SELECT COUNT(*) AS n FROM attempt_failures WHERE kind = ? AND scope = ? AND key = ? AND at > ?',
        )
        .get(kind, scope, key, since) as { n: number }
      const limit = scope === 'number' ? AttemptLimits.perNumber : AttemptLimits.perAddress
      if (n >= limit) {
        this.db
          .prepare(
            'INSERT INTO attempt_locks (kind, scope, key, until) VALUES (?, ?, ?, ?) ON CONFLICT DO UPDATE SET until = excluded.until',
          )
          .run(kind, scope, key, now + AttemptLimits.lockMs)
        this.db
          .prepare('DELETE FROM attempt_failures WHERE kind = ? AND scope = ? AND key = ?')
          .run(kind, scope, key)
      }
    }
  }

  /**
   * A right answer starts the number's count again. The address keeps its count: otherwise one
   * right answer for an account of one's own would hide guesses at others.
   */
  succeed(kind: AttemptKind, who: Who): void {
    if (!who.number) return
    this.db
      .prepare(`DELETE FROM attempt_failures WHERE kind = ? AND scope = 'number' AND key = ?`)
      .run(kind, who.number)
  }

  /** Runs a check that throws on a wrong answer, counting it. */
  guard<T>(kind: AttemptKind, who: Who, check: () => T, isWrong: (e: unknown) => boolean): T {
    this.check(kind, who)
    try {
      const out = check()
      this.succeed(kind, who)
      return out
    } catch (e) {
      if (isWrong(e)) this.fail(kind, who)
      throw e
    }
  }
}
