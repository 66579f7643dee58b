/**
 * Seed modules: each area seeds its own demo data under its own marker, so an area that lands
 * later seeds into a data folder made by an older version, and nothing is seeded twice.
 *
 *   export const vehiclesSeed: SeedModule = {
 *     name: 'vehicles',                        // the marker; never rename a module that has shipped
 *     seed({ db, accounts, shops }) {
 *       const shopId = shops.transport()       // a demo shop's id, seeded by the shops module
 *       db.collection('att_parking').insert(shopId, demoVehicle(0))
 *       return []                              // demo accounts it added (printed at every start)
 *     },
 *   }
 *
 * and one line in ./index.ts. A module runs in one transaction with its marker, in list order.
 * To give an area new data later, add a module under a new name rather than editing one that has
 * run: a folder that already has the old one would never see the change.
 */
import { mkdirSync, writeFileSync, existsSync } from 'node:fs'
import path from 'node:path'
import type { Accounts } from '../accounts'
import type { Db } from '../db'
import { demoAvatarPng, demoTruckPng } from '../content_pictures'
import { seedPictures } from '../seed_pictures'
import {
  DEMO_PEOPLE,
  SEED_AVATARS,
  SEED_COLORS,
  SEED_IMAGES,
  type DemoRole,
  type DemoShopKey,
} from '../../src/common/data/demo'

export interface DemoAccount {
  label: string
  username: string
  password: string
}

export type ListedAccount = Omit<DemoAccount, 'password'>

export interface SeedContext {
  db: Db
  accounts: Accounts
  imagesDir: string
  /** Password of every demo account. */
  password: string
  /** The id of a demo shop (throws when the shops module has not run). */
  shopId(key: DemoShopKey): string
  /** The stand-in's user of a demo person (throws when not seeded). */
  userId(role: DemoRole): string
}

export interface SeedModule {
  /** Marker in the data folder; a module whose marker is there never runs again. */
  name: string
  seed(ctx: SeedContext): ListedAccount[] | void
}

export interface SeedReport {
  accounts: DemoAccount[]
  /** True when this start seeded anything. */
  created: boolean
  /** Modules that ran on this start. */
  added: string[]
}

const ACCOUNTS_KEY = 'demo_accounts'
const SHOPS_KEY = 'demo_shops'
export const markerKey = (name: string) => `seed:${name}`

/** Writes the demo pictures that are missing (a folder may have lost some). */
export function writeSeedImages(imagesDir: string): void {
  const write = (rel: string, draw: () => Buffer) => {
    const file = path.join(imagesDir, rel)
    if (existsSync(file)) return
    mkdirSync(path.dirname(file), { recursive: true })
    writeFileSync(file, draw())
  }
  SEED_COLORS.forEach((rgb, i) => {
    write(SEED_IMAGES[i], () => demoTruckPng(rgb, String(i + 1)))
    write(SEED_AVATARS[i], () => demoAvatarPng(rgb))
  })
  for (const [rel, draw] of seedPictures()) write(rel, draw)
}

/** Records a demo shop's id for the modules after the one that created it. */
export function rememberShop(db: Db, key: DemoShopKey, id: string): void {
  const known = JSON.parse(db.getMeta(SHOPS_KEY) ?? '{}') as Record<string, string>
  db.setMeta(SHOPS_KEY, JSON.stringify({ ...known, [key]: id }))
}

function shopIdOf(db: Db, accounts: Accounts, key: DemoShopKey): string {
  const known = JSON.parse(db.getMeta(SHOPS_KEY) ?? '{}') as Record<string, string>
  if (known[key]) return known[key]
  // A folder of an older version has no such record: a demo shop is the first one its manager
  // created (not the manager's current shop, which shop switching may have changed).
  const manager = Object.values(DEMO_PEOPLE).find((p) => p.shop === key && p.position.includes('1'))
  const user = manager ? accounts.byUsername(manager.username) : null
  db.collection('shop')
  const row = user
    ? (db.sql
        .prepare(`SELECT id FROM col_shop WHERE json_extract(doc, '$.uid') = ? ORDER BY seq LIMIT 1`)
        .get(user._id) as { id: string } | undefined)
    : undefined
  if (!row) throw new Error(`demo shop ${key} is not seeded`)
  return row.id
}

/**
 * Runs every module whose marker is missing, in order. `legacy` names the modules that a folder
 * seeded by the older all-at-once seed already holds.
 */
export function runSeeds(
  db: Db,
  accounts: Accounts,
  imagesDir: string,
  password: string,
  modules: readonly SeedModule[],
  legacy: readonly string[],
): SeedReport {
  writeSeedImages(imagesDir)
  const names = new Set<string>()
  for (const m of modules) {
    if (names.has(m.name)) throw new Error(`two seed modules are named ${m.name}`)
    names.add(m.name)
  }
  if (db.getMeta(ACCOUNTS_KEY) !== null && legacy.every((n) => db.getMeta(markerKey(n)) === null)) {
    db.transaction(() => legacy.forEach((n) => db.setMeta(markerKey(n), 'before seed modules')))
  }
  const ctx: SeedContext = {
    db,
    accounts,
    imagesDir,
    password,
    shopId: (key) => shopIdOf(db, accounts, key),
    userId(role) {
      const user = accounts.byUsername(DEMO_PEOPLE[role].username)
      if (!user) throw new Error(`demo person ${role} is not seeded`)
      return user._id
    },
  }
  const added: string[] = []
  for (const m of modules) {
    if (db.getMeta(markerKey(m.name)) !== null) continue
    db.transaction(() => {
      const people = m.seed(ctx) ?? []
      if (people.length) {
        const listed = JSON.parse(db.getMeta(ACCOUNTS_KEY) ?? '[]') as ListedAccount[]
        db.setMeta(ACCOUNTS_KEY, JSON.stringify([...listed, ...people]))
      }
      db.setMeta(markerKey(m.name), new Date().toISOString())
    })
    added.push(m.name)
  }
  const listed = JSON.parse(db.getMeta(ACCOUNTS_KEY) ?? '[]') as ListedAccount[]
  return { accounts: listed.map((a) => ({ ...a, password })), created: added.length > 0, added }
}
