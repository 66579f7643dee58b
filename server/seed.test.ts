// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { LEGACY_SEEDS, SEED_MODULES, type SeedModule } from './seed/index'
import { makeApp } from './test_support'
import {
  ANNOUNCEMENT_COUNT,
  DEMO_PEOPLE,
  FUEL_RECORD_COUNT,
  SEED_AVATARS,
  SEED_IMAGES,
  demoMe,
  demoPage,
  DEMO_TRUCK_MODEL_COUNT,
  DEMO_MORE_MODEL_COUNT,
} from '../src/common/data/demo'
import { SHOP_ADDRESS_MAX } from '../src/common/data/field_limits'

/**
 * Every folder made by a test is listed here, and the splice(0) in afterEach both hands them over
 * for deletion and empties the list for the next test.
 */
const dirs: string[] = []
/**
 * At most one app from start() is running at a time, and this holds it so that afterEach can close
 * it even when a test fails halfway.
 */
let open: FastifyInstance | null = null
afterEach(async () => {
  // The app is closed before its data folder is deleted, so no folder is removed from under an
  // open database.
  await open?.close()
  open = null
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true })
})

function folder() {
  const d = mkdtempSync(path.join(os.tmpdir(), 'standin-seed-'))
  dirs.push(d)
  return d
}

/** One start of the stand-in on `dir`; the previous start is closed first. */
async function start(dir: string, seedModules: SeedModule[] = SEED_MODULES) {
  await open?.close()
  // If buildApp rejects, the assignment never happens and `open` still refers to whatever it held
  // before, which the line above has already closed.
  open = await buildApp({
    dataDir: dir,
    staticDir: path.join(dir, 'none'),
    testMode: true,
    quiet: true,
    seedModules,
  })
  return open.standin
}

/**
 * Counts the rows of a collection across every shop, since the SQL has no shop filter. That
 * differs from collection.count(shopId): att_parking gives 57 here, but 45 and 12 for the two
 * shops that hold them.
 */
const count = (s: Awaited<ReturnType<typeof start>>, table: string) => {
  s.db.collection(table)
  return (s.db.sql.prepare(`SELECT count(*) AS n FROM col_${table}`).get() as { n: number }).n
}

/** An area that lands after the others: vehicles' reminders and one more team member. */
const late: SeedModule = {
  name: 'late_area',
  seed({ db, accounts, password, shopId }) {
    // One record goes to each of two shops, so a single run leaves exactly two rows in late_thing;
    // a second run would make four.
    db.collection('late_thing').insert(shopId('transport'), { title: '新区域的演示数据' })
    db.collection('late_thing').insert(shopId('second'), { title: '二店的演示数据' })
    accounts.createUser('13800000077', password, { name: '新成员' })
    return [{ label: '新区域成员', username: '13800000077' }]
  },
}

describe('seed modules', () => {
  it('a fresh folder gets every module once; a second start adds nothing', async () => {
    const dir = folder()
    const first = await start(dir)
    expect(first.seed?.added).toEqual(SEED_MODULES.map((m) => m.name))
    // The order counts as well as the members: toEqual compares the usernames position by
    // position, so moving a module or an account within a module changes this list.
    expect(first.seed?.accounts.map((a) => a.username)).toEqual([
      '13800000001',
      '13800000003',
      '13800000004',
      '13800000005',
      '13800000002',
      '13800000006',
      '13800000009',
      '13800000007',
      '13800000008',
      '13800000010',
      '13800000011',
      '13800000012',
      '13800000013',
      '13800000014',
      '13800000015',
    ])
    const before = ['shop', 'team_member', 'att_parking', 'commodity', 'model', 'agency'].map((t) =>
      count(first, t),
    )
    // the catalogue: the platform-shaped models, the generated ones of the other brands, and two
    // models each of two demo shops added itself; the feed adds sixty users with a shop (and its manager) each
    expect(before).toEqual([63, 77, 57, 96, DEMO_TRUCK_MODEL_COUNT + DEMO_MORE_MODEL_COUNT + 4, 13])
    // The second start uses the same folder. No module runs, yet the fifteen accounts are still
    // reported, so the list can't depend on modules running in this start.
    const again = await start(dir)
    expect(again.seed).toMatchObject({ created: false, added: [] })
    expect(again.seed?.accounts).toHaveLength(15)
    expect(
      ['shop', 'team_member', 'att_parking', 'commodity', 'model', 'agency'].map((t) => count(again, t)),
    ).toEqual(before)
  })

  it('a folder of the older all-at-once seed gets the areas it lacks, once, and keeps what it has', async () => {
    const dir = folder()
    // What the older version left: the first modules' data, placeholder vehicles of an older shape,
    // its accounts list, and no module markers.
    const placeholders: SeedModule = {
      name: 'placeholders',
      seed({ db, shopId }) {
        // These rows have a plate_number and no plate, which is the pair of conditions
        // attParkingSeed deletes by. If they survived the upgrade, the vehicle count below would
        // be 62 instead of 57.
        for (let i = 0; i < 5; i++)
          db.collection('att_parking').insert(shopId('transport'), { plate_number: `鲁A1000${i}` })
      },
    }
    const old = await start(dir, [...SEED_MODULES.filter((m) => LEGACY_SEEDS.includes(m.name)), placeholders])
    // Today's code writes a marker for each module it runs, so the older state is imitated by
    // removing the markers and the demo_shops entry after seeding.
    old.db.sql.prepare(`DELETE FROM meta WHERE key LIKE 'seed:%' OR key = 'demo_shops'`).run()
    // The older goods module is gone from the list: its place is taken by the commodity module.
    expect(count(old, 'commodity')).toBe(0)
    // The owner had switched to the second shop; the demo shops are still found by their managers.
    const owner = old.accounts.byUsername('13800000001')!
    const second = old.accounts.byUsername('13800000009')!.doc.current_shop_id as string
    // Read before saveUser overwrites it below, because the per-shop counts after the upgrade
    // still need the id of the owner's original shop.
    const first = owner.doc.current_shop_id as string
    old.accounts.saveUser(owner._id, { ...owner.doc, current_shop_id: second })

    const upgraded = await start(dir, [...SEED_MODULES, late])
    // Every module the legacy folder lacks, once and in the list's order, then the late one.
    expect(upgraded.seed?.added).toEqual([
      ...SEED_MODULES.map((m) => m.name).filter((name) => !LEGACY_SEEDS.includes(name)),
      'late_area',
    ])
    expect(count(upgraded, 'commodity')).toBe(96)
    // The type-approval data has a module of its own, which a legacy folder runs too.
    expect(count(upgraded, 'info')).toBe(ANNOUNCEMENT_COUNT)
    expect(count(upgraded, 'fuel')).toBe(FUEL_RECORD_COUNT)
    expect(count(upgraded, 'commodity_classification')).toBe(13)
    expect(count(upgraded, 'shop')).toBe(63)
    expect(count(upgraded, 'att_parking')).toBe(57)
    // The split shows that the owner's switch misled nobody: had the shop been taken from the
    // owner's current_shop_id, the 45 fleet vehicles would have landed in the second shop.
    expect(upgraded.db.collection('att_parking').count(first)).toBe(45)
    expect(upgraded.db.collection('att_parking').count(second)).toBe(12)
    expect(count(upgraded, 'late_thing')).toBe(2)
    expect(upgraded.seed?.accounts.map((a) => a.username)).toContain('13800000077')
    // Legacy modules are absent from `added` because they did not run again, but they must still
    // get a marker, or a later start could not tell that their data is there.
    for (const name of LEGACY_SEEDS) expect(upgraded.db.getMeta(`seed:${name}`)).not.toBeNull()

    const third = await start(dir, [...SEED_MODULES, late])
    expect(third.seed?.added).toEqual([])
    expect(count(third, 'late_thing')).toBe(2)
    expect(count(third, 'att_parking')).toBe(57)
  })

  it('a module that fails leaves nothing behind and runs again on the next start', async () => {
    const dir = folder()
    // The module closes over this variable, so the same definition fails on the first start and
    // succeeds on the second.
    let fail = true
    const flaky: SeedModule = {
      name: 'flaky',
      seed({ db, shopId }) {
        db.collection('flaky_thing').insert(shopId('supplier'), { n: 1 })
        // Thrown after the insert on purpose: there is then a written row to undo. If it were
        // kept, the count after the next start would be 2, not 1.
        if (fail) throw new Error('disk full')
      },
    }
    await expect(start(dir, [...SEED_MODULES, flaky])).rejects.toThrow('disk full')
    open = null
    fail = false
    const next = await start(dir, [...SEED_MODULES, flaky])
    // The modules before it kept their data and are not seeded again.
    expect(next.seed?.added).toEqual(['flaky'])
    expect(count(next, 'flaky_thing')).toBe(1)
    expect(count(next, 'shop')).toBe(63)
  })

  it('two modules under one name are refused', async () => {
    // Both copies carry the same name, and markers are stored by name, so one would hide the
    // other. The pattern checks that the error names the duplicate.
    await expect(start(folder(), [...SEED_MODULES, { ...late }, { ...late }])).rejects.toThrow(/late_area/)
    open = null
  })
})

describe('the demo records the client tests fake', () => {
  it('demoMe and demoPage have the shape the stand-in sends for the same person and list', async () => {
    // This app comes from makeApp and is never stored in `open`, so afterEach does not know of it
    // and the finally block has to close it.
    const t = await makeApp()
    try {
      for (const role of ['owner', 'finance', 'supplier', 'secondManager'] as const) {
        const me = (await t.post('/transport/user/me', undefined, await t.login(DEMO_PEOPLE[role].username)))
          .data as Record<string, unknown>
        const fake = demoMe(role)
        // Role and key are put into both tuples so that a failed comparison says which person and
        // which field differ.
        for (const key of ['username', 'name', 'gender', 'role', 'position'])
          expect([role, key, fake[key]]).toEqual([role, key, me[key]])
        // Reduces a shop to the four fields that must agree; differences in its other fields do
        // not fail the test.
        const shop = (r: Record<string, unknown>) => {
          const s = r.shop as Record<string, unknown>
          return { name: s.name, brand: s.brand, business_scope: s.business_scope, role: s.role }
        }
        expect(shop(fake)).toEqual(shop(me))
        expect(Object.keys(fake).sort()).toEqual(
          expect.arrayContaining(['_id', 'settings', 'shop_id', 'team_id']),
        )
      }
      const token = await t.login(DEMO_PEOPLE.owner.username)
      const list = (await t.post('/transport/vehicle_affiliation/list', { page: 2, limit: 10 }, token))
        .data as Record<string, unknown>
      // The fake list is built to the server's own total, so the paging figures can be compared
      // without fixing the number of vehicles here.
      const fake = demoPage(
        Array.from({ length: list.total_items as number }, (_, i) => i),
        2,
        10,
      )
      expect(Object.keys(fake).sort()).toEqual(Object.keys(list).sort())
      // The fake items are plain indexes, not vehicles, so both lists are replaced by their
      // lengths while every other field must match exactly.
      expect({ ...fake, items: (fake.items as unknown[]).length }).toEqual({
        ...list,
        items: (list.items as unknown[]).length,
      })
    } finally {
      await t.close()
    }
  })
})

/** The distinct colours of one of the stand-in's PNGs (8-bit RGB, no filter, one IDAT). */
function colours(file: string): { count: number; corner: string } {
  const png = readFileSync(file)
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // which puts the width at byte 16 and the height at byte 20.
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const at = png.indexOf('IDAT')
  // A chunk stores its length in the four bytes before its type name and its data right after it.
  // Only the first IDAT is read, so an image split over several would be cut short.
  const raw = inflateSync(png.subarray(at + 4, at + 4 + png.readUInt32BE(at - 4)))
  const px = (x: number, y: number) => {
    // Each row is one filter byte followed by three bytes per pixel. In an image 10 pixels wide,
    // pixel (2, 1) starts at 1 * 31 + 1 + 6 = 38. The bytes are colours as they stand only while
    // the filter is none.
    const i = y * (width * 3 + 1) + 1 + x * 3
    return `${raw[i]},${raw[i + 1]},${raw[i + 2]}`
  }
  const seen = new Set<string>()
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) seen.add(px(x, y))
  return { count: seen.size, corner: px(0, 0) }
}

describe('the demo data of a fresh folder', () => {
  it('each shop names each brand once, its address fits its field', async () => {
    const s = await start(folder())
    s.db.collection('shop')
    const shops = (
      s.db.sql.prepare(`SELECT json(doc) AS doc FROM col_shop`).all() as Array<{ doc: string }>
    ).map((r) => JSON.parse(r.doc) as Record<string, unknown>)
    // Without this, an empty table would let the loop below pass without checking anything.
    expect(shops.length).toBeGreaterThanOrEqual(3)
    for (const shop of shops) {
      // The empty string is handled apart because ''.split(',') gives [''], which would count as a
      // brand with an empty name.
      const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v.split(',') : [])
      for (const [free, byClass] of [
        ['brand', 'tonnage_level_brand'],
        ['attention_brand', 'tonnage_level_attention_brand'],
      ] as const) {
        const lists = Object.values((shop[byClass] ?? {}) as Record<string, string[]>).flat()
        // The free text and the lists by class are checked together, so a brand named once in each
        // is a duplicate too: [A, B, A] is compared with [A, B] and fails.
        const all = [...text(shop[free]), ...lists]
        expect([shop.name, free, all]).toEqual([shop.name, free, [...new Set(all)]])
      }
      expect(String(shop.detailed_address ?? '').length, String(shop.name)).toBeLessThanOrEqual(
        SHOP_ADDRESS_MAX,
      )
    }
  })

  it('the demo people and team members have a photo and a WeChat id; the photos are drawn pictures', async () => {
    const dir = folder()
    const s = await start(dir)
    const images = path.join(dir, 'images')
    for (const p of Object.values(DEMO_PEOPLE)) {
      const u = s.accounts.byUsername(p.username)!
      expect([p.username, typeof u.doc.wxname, u.doc.wxname !== '']).toEqual([p.username, 'string', true])
      expect(SEED_AVATARS).toContain(u.doc.photo)
    }
    s.db.collection('team_member')
    const members = s.db.sql
      .prepare(`SELECT json_extract(doc, '$.photo') AS photo FROM col_team_member`)
      .all() as Array<{ photo: string }>
    expect(members.length).toBeGreaterThan(0)
    // A member without a photo comes back as null, on which path.join throws, so that case fails
    // the test as well as a missing file does.
    for (const m of members) expect(existsSync(path.join(images, m.photo)), m.photo).toBe(true)
    for (const rel of SEED_IMAGES) {
      // A plain block with a band and a number had three colours; a drawn scene has many.
      expect(colours(path.join(images, rel)).count, rel).toBeGreaterThan(20)
    }
    for (const rel of SEED_AVATARS) {
      const c = colours(path.join(images, rel))
      // Round (white corners) with a face on it, not a flat disc.
      expect([rel, c.corner]).toEqual([rel, '255,255,255'])
      // The white corner is one of the three, so the picture inside the circle needs at least two
      // more colours.
      expect(c.count, rel).toBeGreaterThanOrEqual(3)
    }
  })
})
