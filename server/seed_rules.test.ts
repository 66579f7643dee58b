// @vitest-environment node
// The demo data as a dealer reads it, held to one table of rules over the whole seed of a fresh
// folder: each rule names the records that break it, so a later change of the seed cannot break
// one unseen. The goods are held to the goods forms' own checks: a seeded item is one the client
// itself would save.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildApp } from './app'
import { GLOBAL, where, type Db, type Doc } from './db'
import { SEED_MODULES, type SeedModule } from './seed/index'
import { OLD_OWN, oldCommodityTitle, oldVehicleTitles } from './seed/dealer_demo'
import { OLD_CLAIM_AGENT, OLD_NAMES, OLD_SECOND_OWNERS } from './seed/demo_names'
import { SHIPPERS } from './seed/waybil'
import { MARGIN } from './seed/waybill_margin'
import { BULLETINS } from './routes/bulletin'
import { WAYBILLS } from './routes/waybil'
import { COMMENTS, POSTS } from './routes/feed'
import {
  DEFAULT_DEMO_PASSWORD,
  DEMO_CLAIM_AGENT,
  DEMO_PEOPLE,
  SECOND_SHOP_OWNERS,
} from '../src/common/data/demo'
import { missingOf } from '../src/common/forms/use_record_form'
import { KIND_NAMES } from '../src/common/data/commodity_kinds'
import { PositionName } from '../src/common/data/role_permission'
import {
  NEW_CAR_REQUIRED,
  initialConfig,
  initialNewCarValues,
  newCarSaveRefusal,
} from '../src/pages/commodity/commodity_create/new_car/new_car_logic'
import {
  initialUsedValues,
  usedSaveRefusal,
} from '../src/pages/commodity/commodity_create/used_car/used_car_logic'
import {
  bodySaveRefusal,
  initialBodyValues,
} from '../src/pages/commodity/commodity_create/vehicle_body/vehicle_body_logic'
import {
  BODY_TYPES,
  TRAILER,
  TRAILER_TYPES,
  TRUCK_BODY,
} from '../src/pages/commodity/commodity_create/vehicle_body/vehicle_body_kinds'
import {
  initialValues,
  saveRefusal,
  simpleFormOptions,
} from '../src/pages/commodity/commodity_create/simple_goods/simple_goods_logic'
import {
  ADD_ON,
  INSURANCE,
  OIL,
  PARTS,
  creditKind,
  type SimpleKind,
} from '../src/pages/commodity/commodity_create/simple_goods/simple_goods_kinds'

type Rec = Record<string, unknown>

// The stand-in the rules read: a fresh folder first, then one an older version seeded, upgraded.
let app: FastifyInstance
let dir: string
let token: string
/**
 * Every app started through `open`, for afterAll to close. A folder that is opened, aged and
 * opened again stands here twice.
 */
const opened: Array<{ app: FastifyInstance; dir: string }> = []

/**
 * Starts an app over the folder with the given seed modules, the full list by default. It leaves
 * `app` alone: the rules read the new app only after `use`, or an assignment to `app`, has
 * switched them to it.
 */
async function open(folder: string, seedModules: readonly SeedModule[] = SEED_MODULES) {
  const started = await buildApp({
    dataDir: folder,
    staticDir: path.join(folder, 'none'),
    testMode: true,
    quiet: true,
    seedModules: [...seedModules],
  })
  opened.push({ app: started, dir: folder })
  return started
}

/**
 * Points the rules at this app and folder and logs the demo owner in, since `post` needs a token
 * from the same app. Call it after `open` and before a rule that asks a route.
 */
async function use(started: FastifyInstance, folder: string) {
  app = started
  dir = folder
  const r = await app.inject({
    method: 'POST',
    url: '/transport/auth/login',
    payload: { username: DEMO_PEOPLE.owner.username, password: DEFAULT_DEMO_PASSWORD },
  })
  token = (JSON.parse(r.body) as { data: { access_token: string } }).data.access_token
}

afterAll(async () => {
  // The apps are closed before their folders go, so no app still has files open in a folder being
  // removed. The Set drops the repeats of folders opened twice.
  for (const o of opened) await o.app.close()
  for (const d of new Set(opened.map((o) => o.dir))) rmSync(d, { recursive: true, force: true })
})

async function post<T>(url: string, body: Rec): Promise<T> {
  const r = await app.inject({
    method: 'POST',
    url,
    payload: body,
    headers: { authorization: `Bearer ${token}` },
  })
  return (JSON.parse(r.body) as { data: T }).data
}

/**
 * Whatever is not a plain record, arrays and null included, becomes an empty one, so nested reads
 * such as map(map(x).y).z give undefined instead of throwing.
 */
const map = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {})
/**
 * Numbers are turned into strings, so a horsepower stored as 480 in one group and '480' in another
 * compare equal. Other types read as blank.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * A blank gives NaN, not the 0 that Number('') would return. Comparisons with NaN are false, which
 * is why range checks below are written as !(a >= b): a missing value then counts as a fault.
 */
const num = (v: unknown): number => (text(v).trim() === '' ? NaN : Number(text(v)))

// ---------------------------------------------------------------- the catalogue

/** Drive form → axles and the tyre counts such a vehicle runs on. */
const DRIVES: Record<string, { axles: number; tyres: number[] }> = {
  '4X2': { axles: 2, tyres: [4, 6] },
  '4X4': { axles: 2, tyres: [4] },
  '6X2': { axles: 3, tyres: [10] },
  '6X4': { axles: 3, tyres: [10] },
  '8X4': { axles: 4, tyres: [12] },
}

/** What a body (strain) is built as: its drive forms, horsepower, tonnage levels and announcement kinds. */
const BODIES: Record<string, { drives: string[]; hp: [number, number]; levels: string[]; kinds: string[] }> =
  {
    牵引车: {
      drives: ['4X2', '6X2', '6X4'],
      hp: [340, 600],
      levels: ['重卡'],
      kinds: ['半挂牵引车', '牵引汽车'],
    },
    载货车: {
      drives: ['4X2', '6X2', '8X4'],
      hp: [130, 460],
      levels: ['中卡', '轻卡', '重卡'],
      kinds: ['载货汽车', '厢式运输车', '仓栅式运输车'],
    },
    自卸车: { drives: ['6X4', '8X4'], hp: [300, 500], levels: ['重卡'], kinds: ['自卸汽车'] },
    皮卡: { drives: ['4X2', '4X4'], hp: [120, 220], levels: ['皮卡'], kinds: ['多用途货车'] },
    冷藏车: { drives: ['4X2'], hp: [120, 260], levels: ['轻卡'], kinds: ['冷藏车'] },
    混凝土搅拌车: { drives: ['6X4', '8X4'], hp: [300, 460], levels: ['重卡'], kinds: ['混凝土搅拌运输车'] },
  }

/** An engine maker's short name → the model numbers of its own series, and its company. */
const ENGINE_SERIES: Record<string, { series: RegExp; ent: string }> = {
  潍柴: { series: /^WP\d/, ent: '潍柴动力股份有限公司' },
  玉柴: { series: /^YC\d/, ent: '广西玉柴机器股份有限公司' },
  锡柴: { series: /^CA\d[DS]/, ent: '一汽解放汽车有限公司无锡柴油机厂' },
  重汽曼: { series: /^M[CT]\d/, ent: '中国重型汽车集团有限公司' },
  康明斯: { series: /^IS[A-Z]/, ent: '东风康明斯发动机有限公司' },
  东风: { series: /^DDi/, ent: '东风商用车有限公司' },
  云内: { series: /^D\d/, ent: '昆明云内动力股份有限公司' },
  全柴: { series: /^Q\d/, ent: '安徽全柴动力股份有限公司' },
}
/** The makers of drive motors, and their motors. */
const MOTORS: Record<string, RegExp> = { 精进电动: /^JM/, 大洋电机: /^DY/, 汇川: /^TZ/ }
/** A gas engine says so in its number. */
const isGasEngine = (model: string) => /NG/.test(model)

/** The maker (announcement brand) a catalogue brand's models are announced under. */
const MAKER_OF_BRAND: Record<string, string> = {
  解放: '解放牌',
  东风: '东风牌',
  重汽: '豪沃牌',
  陕汽: '陕汽牌',
  福田: '福田牌',
  江淮: '江淮牌',
  乘龙: '乘龙牌',
  红岩: '红岩牌',
  大运汽车: '大运牌',
}

/** Announcement fuel kinds as the catalogue names them. */
const FUEL_OF_ANNOUNCEMENT: Record<string, string> = {
  柴油: '柴油',
  汽油: '汽油',
  LNG: '天然气',
  CNG: '天然气',
  电: '纯电动',
}

interface NameParts {
  hp: number
  drive: string
  body: string
}
/**
 * '重汽1系Pro 480马力 6X4 牵引车' gives horsepower 480, drive 6X4 and body 牵引车. The first group takes the
 * rest and may itself hold spaces.
 */
const NAME = /^(.+) (\d+)马力 (\d+X\d+) (\S+)$/
function nameParts(vno: string): NameParts | null {
  const m = NAME.exec(vno)
  return m ? { hp: Number(m[2]), drive: m[3], body: m[4] } : null
}

/**
 * Drops full-width colons at the end, so a series stored as '牵引车：' finds the same entry of BODIES
 * as '牵引车'.
 */
const strainOf = (m: Doc) => text(m.series).replace(/：+$/, '')

/** What is wrong with one catalogue row as one vehicle. */
function modelFaults(m: Doc): string[] {
  const name = text(m.vno)
  const out: string[] = []
  const say = (what: string) => out.push(`${name}: ${what}`)
  const info = map(m.info)
  const basic = map(info['基本信息'])
  const engine = map(info['发动机参数'])
  const body = BODIES[strainOf(m)]
  const parts = nameParts(name)
  // Both early returns are needed: the checks below read `parts` and `body` without guarding them.
  // Such a row reports this one fault and no others.
  if (!parts) return [`${name}: the name says no horsepower, drive and body`]
  if (!body) return [`${name}: no body ${strainOf(m)}`]
  // endsWith lets the name put a word before the body: 纯电动牵引车 may be filed under 牵引车.
  if (!parts.body.endsWith(strainOf(m))) say(`named ${parts.body} but filed under ${strainOf(m)}`)
  const drive = text(basic['驱动形式'])
  if (drive !== parts.drive) say(`named ${parts.drive}, drives ${drive}`)
  if (!body.drives.includes(drive)) say(`a ${strainOf(m)} does not drive ${drive}`)
  if (parts.hp < body.hp[0] || parts.hp > body.hp[1]) say(`a ${strainOf(m)} of ${parts.hp}马力`)
  // The horsepower is stored in two groups, and each is compared with the name, so a fault says
  // which group strays.
  for (const [where, hp] of [
    ['基本信息', basic['最大马力']],
    ['发动机参数', engine['最大马力']],
  ] as const)
    if (num(hp) !== parts.hp) say(`named ${parts.hp}马力, ${where} says ${text(hp)}`)
  // Blank fields do not count as a cargo box; a tractor may carry the empty group.
  const cargo = Object.values(map(info['货箱参数'])).filter((v) => text(v) !== '')
  if (strainOf(m) === '牵引车' && cargo.length > 0)
    say(`a tractor with a cargo box (${cargo.map(text).join(',')})`)
  const level = text(basic['吨位级别'])
  if (!body.levels.includes(level)) say(`a ${strainOf(m)} filed as ${level}`)

  // Fuel, engine and name agree.
  const fuel = text(engine['燃料种类'])
  const model = text(engine['发动机型号'])
  const maker = text(engine['发动机品牌'])
  const electricName = name.includes('纯电动')
  const gasName = /LNG|CNG|燃气|天然气/.test(name)
  if (!['柴油', '天然气', '纯电动'].includes(fuel)) say(`fuel ${fuel}`)
  // Compared as two booleans, so it catches both an electric truck whose name does not say so and
  // a name that says so over another fuel. The gas check works the same way.
  if ((fuel === '纯电动') !== electricName) say(`fuel ${fuel} under this name`)
  if ((fuel === '天然气') !== gasName) say(`fuel ${fuel} under this name`)
  if (fuel === '纯电动') {
    // A maker without an entry in MOTORS gives undefined, which also counts as a fault.
    if (!MOTORS[maker]?.test(model)) say(`an electric truck driven by ${maker}${model}`)
  } else {
    const series = ENGINE_SERIES[maker]
    if (!series) say(`an engine of ${maker}`)
    else if (!series.series.test(model)) say(`${maker} builds no ${model}`)
    // Works both ways: NG in the number demands gas, and gas demands NG in the number.
    if (isGasEngine(model) !== (fuel === '天然气')) say(`${fuel} in a ${model}`)
  }
  const engineText = text(basic['发动机'])
  if (engineText !== `${maker}${model} ${parts.hp}马力`) say(`发动机 reads ${engineText}`)

  // Axles, tyres and weights.
  const tyres = num(map(info['轮胎'])['轮胎数'])
  // An unknown drive and a missing tyre count both end up here as faults, because the optional
  // chain gives undefined and NaN is in none of the lists.
  if (!DRIVES[drive]?.tyres.includes(tyres)) say(`${drive} on ${String(tyres)} tyres`)
  const total = num(basic['总质量'])
  // The kerb weight is in tonnes and the total in kilograms. 4.15 t becomes 4150, so a total of
  // 3985 is reported.
  const kerb = num(basic['整车重量']) * 1000
  if (!(total >= kerb)) say(`总质量 ${text(basic['总质量'])} below 整车重量 ${text(basic['整车重量'])} t`)
  if (text(basic['自重']) !== '' && text(basic['自重']) !== text(basic['整车重量']))
    say(`自重 ${text(basic['自重'])} beside 整车重量 ${text(basic['整车重量'])}`)
  return out
}

/** What the model's own announcement says of another vehicle. */
function announcementFaults(m: Doc, a: Doc | undefined): string[] {
  const name = text(m.vno)
  const number = text(map(m.info)['基本信息'] && map(map(m.info)['基本信息'])['公告型号'])
  // A model that names no announcement has nothing to be compared with and passes. One that names
  // a number nobody announced is a fault of its own.
  if (number === '') return []
  if (!a) return [`${name}: no announcement ${number}`]
  const out: string[] = []
  const say = (what: string) => out.push(`${name} (${number}): ${what}`)
  const info = map(m.info)
  const basic = map(info['基本信息'])
  const engine = map(info['发动机参数'])
  const common = map(a.common)
  const chassis = map(a.chassis)
  const tech = map(map(a.vehicle).techPara)
  const drive = DRIVES[text(basic['驱动形式'])]
  const maker = MAKER_OF_BRAND[text(m.brand)]
  // A brand without an entry in MAKER_OF_BRAND is not checked for its maker.
  if (maker && text(common.brandChn) !== maker) say(`announced by ${text(common.brandChn)}`)
  if (!BODIES[strainOf(m)]?.kinds.includes(text(common.name))) say(`announced as a ${text(common.name)}`)
  // An unknown drive is skipped here because modelFaults already reports it.
  if (drive && num(tech.axisNo) !== drive.axles) say(`${text(tech.axisNo)} axles`)
  // Compared as numbers, where NaN differs from itself, so a count absent on both sides is a
  // fault. The texts below differ in this: two blanks are equal and pass.
  if (num(tech.tyreNo) !== num(map(info['轮胎'])['轮胎数'])) say(`${text(tech.tyreNo)} tyres`)
  if (text(tech.axisDis) !== text(basic['轴距']))
    say(`wheelbase ${text(tech.axisDis)}, model ${text(basic['轴距'])}`)
  if (text(tech.totWeight) !== text(basic['总质量']))
    say(`总质量 ${text(tech.totWeight)}, model ${text(basic['总质量'])}`)
  // LNG and CNG both map to 天然气. A fuel kind outside the table gives undefined and is reported as
  // a mismatch.
  const fuel = FUEL_OF_ANNOUNCEMENT[text(chassis.fuelType)]
  if (fuel !== text(engine['燃料种类']))
    say(`fuel ${text(chassis.fuelType)}, model ${text(engine['燃料种类'])}`)
  const engines = (Array.isArray(chassis.engine) ? chassis.engine : []).map(map)
  // An announcement may list several engines; the model's own must be among them. Its power is
  // compared in kW with a slack of 3: 480马力 × 0.7355 is about 353, so 351 passes and 340 does not.
  const own = engines.find((e) => text(e.type) === text(engine['发动机型号']))
  if (!own) say(`engines ${engines.map((e) => text(e.type)).join(',')}, model ${text(engine['发动机型号'])}`)
  else if (Math.abs(num(own.power) - num(engine['最大马力']) * 0.7355) > 3)
    say(`${text(own.power)} kW for ${text(engine['最大马力'])}马力`)
  return out
}

/** What an announcement says that no vehicle is. */
function selfFaults(a: Doc): string[] {
  const common = map(a.common)
  const chassis = map(a.chassis)
  const tech = map(map(a.vehicle).techPara)
  const out: string[] = []
  const say = (what: string) => out.push(`${text(common.model)}: ${what}`)
  const axles = num(tech.axisNo)
  const tyres = num(tech.tyreNo)
  // Axles and tyres must fit together in one drive form: 2 axles on 6 tyres pass as 4X2, while 3
  // axles on 6 fit none. The drive form itself is not known from the announcement.
  const fits = Object.values(DRIVES).some((d) => d.axles === axles && d.tyres.includes(tyres))
  if (!fits) say(`${String(axles)} axles on ${String(tyres)} tyres`)
  for (const [what, total, empty] of [
    ['vehicle', tech.totWeight, tech.emptyWeight],
    ['chassis', chassis.totWeight, chassis.emptyWeight],
  ] as const)
    if (!(num(total) >= num(empty))) say(`${what} 总质量 ${text(total)} under 整备质量 ${text(empty)}`)
  const fuel = text(chassis.fuelType)
  for (const e of (Array.isArray(chassis.engine) ? chassis.engine : []).map(map)) {
    const type = text(e.type)
    if (fuel === '电') {
      if (!Object.values(MOTORS).some((r) => r.test(type))) say(`electric with ${type}`)
      // Motors are matched by their number alone, so the engine makers' checks below must not run
      // for them.
      continue
    }
    // The maker is looked up by company name, not by the short name the catalogue uses. A company
    // outside the table is reported like a wrong series.
    const series = Object.values(ENGINE_SERIES).find((s) => s.ent === text(e.ent))
    if (!series || !series.series.test(type)) say(`${text(e.ent)} builds no ${type}`)
    if (isGasEngine(type) !== (fuel === 'LNG' || fuel === 'CNG')) say(`${fuel} in a ${type}`)
  }
  return out
}

/** Forward gears a text gives ("4挡", "法士特12挡", "16"), or null when it names none. */
const gearsIn = (v: unknown): number | null => {
  // A trailing AMT is cut first, then the number must stand at the end, alone or before 挡 or JS:
  // '12挡AMT' and '法士特12JS' both give 12, while '法士特' gives null.
  const m = /(\d+)(挡|JS)?$/.exec(text(v).replace(/AMT$/, ''))
  return m ? Number(m[1]) : null
}

/** What is wrong with an electric truck's gearbox: only a 2–4-speed AMT, or none (a direct drive). */
function electricGearFaults(name: string, gears: unknown[], shifts: unknown[]): string[] {
  const out: string[] = []
  for (const g of gears) {
    // Blank means a direct drive and passes. A text without a gear count, such as a bare maker's
    // name, is a fault, as is 1 or 5.
    const n = gearsIn(g)
    if (text(g) !== '' && (n === null || n < 2 || n > 4))
      out.push(`${name}: an electric truck with ${text(g)}`)
  }
  for (const s of shifts)
    if (text(s) !== '' && text(s) !== 'AMT自动') out.push(`${name}: an electric truck shifted ${text(s)}`)
  return out
}

/**
 * Splits the catalogue by fuel: whatever is not 纯电动 goes to the tonnage table, and an electric
 * truck to the narrow gear range, with its motor power and battery capacity required as well.
 */
function modelGearFaults(m: Doc): string[] {
  const info = map(m.info)
  const basic = map(info['基本信息'])
  const box = map(info['变速箱参数'])
  if (text(map(info['发动机参数'])['燃料种类']) !== '纯电动')
    return fuelGearFaults(text(m.vno), text(basic['吨位级别']), [
      basic['变速箱档位'],
      box['前进挡位'],
      box['变速箱型号'],
    ])
  const out = electricGearFaults(
    text(m.vno),
    [basic['变速箱'], basic['变速箱档位'], box['前进挡位'], box['变速箱型号']],
    [box['换挡方式']],
  )
  for (const [group, field] of [
    ['电机', '峰值功率'],
    ['电池', '电池容量'],
  ])
    if (text(map(info[group])[field]) === '') out.push(`${text(m.vno)}: no ${group} ${field}`)
  return out
}

/** Forward gears a fuel truck of each tonnage level shifts. */
const FUEL_GEARS: Record<string, [number, number]> = {
  重卡: [10, 16],
  中卡: [6, 8],
  轻卡: [5, 6],
  微卡: [5, 6],
  皮卡: [5, 6],
}

/** What is wrong with a diesel or gas truck's gears for its tonnage level. */
function fuelGearFaults(name: string, level: string, gears: unknown[]): string[] {
  const range = FUEL_GEARS[level]
  // A level outside the table yields no gear faults; modelFaults reports a wrong level for
  // catalogue rows.
  if (!range) return []
  return gears
    .filter((g) => text(g) !== '')
    .filter((g) => {
      // Both ends of the range are allowed: a 重卡 passes with 10 or 16 gears and fails with 9. Text
      // that gives no number fails too.
      const n = gearsIn(g)
      return n === null || n < range[0] || n > range[1]
    })
    .map((g) => `${name}: a ${level} with ${text(g)}`)
}

/**
 * Does for goods what modelGearFaults does for the catalogue, but goods name their fuels
 * differently: 燃油 and 燃气 here against 柴油 and 天然气 there. Goods other than new trucks, and other
 * fuels, report nothing.
 */
function goodsGearFaults(g: Doc): string[] {
  if (text(g.type) === '0' && ['燃油', '燃气'].includes(text(g.fuel))) {
    const config = map(g.config)
    return fuelGearFaults(text(g.title), text(g.tonnage_level), [
      map(config['基本参数'])['变速箱档位'],
      map(config['发动机参数'])['前进挡位'],
    ])
  }
  if (text(g.type) !== '0' || !['电动', '氢燃料'].includes(text(g.fuel))) return []
  const config = map(g.config)
  const basic = map(config['基本参数'])
  const box = map(config['变速箱'])
  const out = electricGearFaults(
    text(g.title),
    [basic['变速箱档位'], map(config['发动机参数'])['前进挡位'], box['挡位数']],
    [box['换挡形式']],
  )
  // Battery capacity and peak power are asked of 电动 alone; a 氢燃料 truck is held to the gear range
  // without them.
  if (text(g.fuel) === '电动')
    for (const field of ['电池容量', '峰值功率'])
      if (text(basic[field]) === '') out.push(`${text(g.title)}: no ${field}`)
  return out
}

// ---------------------------------------------------------------- the goods

/** Each kind's unit and the prices a dealer asks in it. */
const PRICES: Record<string, { unit: string; range: [number, number] }> = {
  '0': { unit: '万元', range: [5, 150] },
  '1': { unit: '万元', range: [3, 60] },
  '2': { unit: '元', range: [20000, 300000] },
  '3': { unit: '元', range: [5000, 120000] },
  '4': { unit: '元', range: [100, 30000] },
  '5': { unit: '元', range: [10, 20000] },
  '6': { unit: '元', range: [50, 5000] },
  '7': { unit: '元', range: [500, 30000] },
  '9': { unit: '元', range: [500, 20000] },
  '10': { unit: '元', range: [100, 10000] },
  '11': { unit: '元', range: [50, 30000] },
}
/** A new truck's price by its tonnage level, 万元. */
const NEW_TRUCK_PRICES: Record<string, [number, number]> = {
  重卡: [25, 150],
  中卡: [12, 40],
  轻卡: [6, 25],
  微卡: [4, 12],
  皮卡: [7, 25],
}

/** The picture folder of each kind's photos (a new truck may show its catalogue model's). */
const PICTURES: Record<string, RegExp> = {
  '0': /^(\/images\/)?seed\/(goods\/truck|model\/)/,
  '1': /^(\/images\/)?seed\/goods\/truck/,
  '2': /^(\/images\/)?seed\/goods\/trailer/,
  '3': /^(\/images\/)?seed\/goods\/body/,
  '4': /^(\/images\/)?seed\/goods\/addon/,
  '5': /^(\/images\/)?seed\/goods\/part/,
  '6': /^(\/images\/)?seed\/goods\/oil/,
  '7': /^(\/images\/)?seed\/goods\/credit/,
  '8': /^(\/images\/)?seed\/goods\/insurance/,
  '9': /^(\/images\/)?seed\/goods\/affiliation/,
  '10': /^(\/images\/)?seed\/goods\/errand/,
  '11': /^(\/images\/)?seed\/goods\/other/,
}

/**
 * Type '0', '1', '2' and '3' are absent because formRefusal sends them to forms of their own
 * before it looks here.
 */
const SIMPLE_KINDS: Record<string, SimpleKind> = {
  '4': ADD_ON,
  '5': PARTS,
  '6': OIL,
  '7': creditKind(7),
  '8': INSURANCE,
  '9': creditKind(9),
  '10': creditKind(10),
  '11': creditKind(11),
}

/** Why the client's own form of the item's kind would not save it as it stands, or null. */
function formRefusal(g: Doc): string | null {
  // Each branch fills the form's starting values from the record, as if it were opened for
  // editing, and asks that form's own check. A rule added to a form is thus held against the seed
  // without a change here.
  const type = text(g.type)
  if (type === '0') {
    const v = initialNewCarValues(g)
    return newCarSaveRefusal(missingOf(v, NEW_CAR_REQUIRED), v, initialConfig(g), true)
  }
  if (type === '1') return usedSaveRefusal(initialUsedValues(g), true, g.config)
  if (type === '2' || type === '3') {
    const kind = type === '2' ? TRAILER : TRUCK_BODY
    const v = initialBodyValues(kind, g)
    const choice = type === '2' ? v.params['挂车类型'] : v.params['车厢类型']
    const choices: readonly unknown[] = type === '2' ? TRAILER_TYPES : BODY_TYPES
    // Comes before the form's check so that a type the form does not offer as a choice is reported
    // by its text.
    if (!choices.includes(choice)) return `no chip reads ${text(choice)}`
    return bodySaveRefusal(kind, v, true)
  }
  const kind = SIMPLE_KINDS[type]
  if (!kind) return `no form of kind ${type}`
  const v = initialValues(kind, g)
  return saveRefusal(kind, missingOf(v, simpleFormOptions(kind).required ?? []), v, true)
}

interface Shop {
  doc: Doc
  brands: string[]
}
/**
 * Gathers the brands from the comma-separated list and from the lists per tonnage level. Blanks
 * must go: every string includes '', so one blank brand would let the shop sell anything.
 */
function shopOf(db: Db, id: string): Shop {
  const doc = db.collection('shop').get(id) ?? ({} as Doc)
  const listed = text(doc.brand).split(',')
  const byLevel = Object.values(map(doc.tonnage_level_brand)).flatMap((l) =>
    Array.isArray(l) ? l.map(text) : [],
  )
  return { doc, brands: [...listed, ...byLevel].filter((b) => b !== '') }
}

/**
 * Finds the accounts through the module's `app`, not through `db`, so `app` must be set to the
 * same folder before this is called. The owner's shop comes first and the supplier's second, an
 * order ageFolder relies on.
 */
function demoShops(db: Db): Doc[] {
  const people = [DEMO_PEOPLE.owner, DEMO_PEOPLE.supplier]
  return people.map((p) => {
    const user = app.standin.accounts.byUsername(p.username)!
    return db.collection('shop').get(String(user.doc.current_shop_id))!
  })
}
const goodsOf = (db: Db) => demoShops(db).flatMap((s) => db.collection('commodity').all(String(s._id)))
const shopIdOf = (g: Doc) => text(g.shop_id)

/** The truck brands a title can name. */
function truckBrands(db: Db): string[] {
  return [
    ...new Set(
      db
        .collection('model')
        .all(GLOBAL)
        .map((m) => text(m.brand)),
    ),
  ].filter((b) => b !== '')
}

function pricesFaults(g: Doc): string[] {
  const type = text(g.type)
  const title = text(g.title)
  const price = map(g.price)
  if (type === '8') {
    // Insurance carries a discount instead of a price: at least 5, below 10, one decimal at the
    // most. '8.5' passes, '10' and '8.55' do not.
    const off = num(g.desc)
    const out =
      off >= 5 && off < 10 && /^\d(\.\d)?$/.test(text(g.desc))
        ? []
        : [`${title}: a discount of ${text(g.desc)}`]
    // A price in 折起 repeats the discount, so the two texts must be identical: '8.5' beside '8.50'
    // is a fault.
    if (text(price.unit) === '折起' && text(price.value) !== text(g.desc))
      out.push(`${title}: 折起 ${text(price.value)}`)
    return out
  }
  // Insurance must have returned by now, since PRICES has no entry for '8'.
  const want = PRICES[type]
  const value = num(price.value)
  const out: string[] = []
  if (text(price.unit) !== want.unit) out.push(`${title}: priced in ${text(price.unit)}`)
  // 万元 is written with two decimals, such as '32.80', and 元 as whole digits, such as '6500'.
  const format = want.unit === '万元' ? /^\d+\.\d{2}$/ : /^\d+$/
  if (!format.test(text(price.value)))
    out.push(`${title}: ${text(price.value)} ${want.unit} is not written as a dealer writes it`)
  // A new truck is held to the range of its tonnage level and falls back to 5–150 when the level
  // has none: 30 万元 passes for a 重卡 but not for a 轻卡.
  const range = type === '0' ? (NEW_TRUCK_PRICES[text(g.tonnage_level)] ?? want.range) : want.range
  if (!(value >= range[0] && value <= range[1]))
    out.push(`${title}: ${text(price.value)} ${text(price.unit)}`)
  const extra = Object.keys(price).filter((k) => !['value', 'unit', 'tValue'].includes(k))
  if (extra.length) out.push(`${title}: a price that also holds ${extra.join(', ')}`)
  return out
}

// ---------------------------------------------------------------- the texts people wrote

/** Numbered filler: "第 3 条", "第3条：", "报名第 4 位", "第 7 期". */
const FILLER = /第\s*\d+\s*(条|位|期|次|号)/
/** The feed shows this many characters of a name: a longer one reads as cut off. */
const NAME_SHOWN = 12

// ---------------------------------------------------------------- the people

/** Words of a post or a title, which a person's given name never is. */
const POST_WORDS = [
  ...new Set(Object.values(PositionName).flatMap((post) => [...post].slice(1).map((c, i) => post[i] + c))),
  ...['会计', '店长', '经理', '经办', '师傅', '老板', '队长', '总', '司机', '车主', '客户'],
  ...['改密', '换号', '找回', '换店'],
]

/** Why a name is not one a person has (a surname and a given name, no post or title), or null. */
function personFault(name: string): string | null {
  if (!/^[\u4e00-\u9fff]{2,3}$/.test(name)) return 'not a surname and a given name'
  // The surname is left out of the search, so only what follows it can match. POST_WORDS holds the
  // neighbouring pairs of characters of each position name, which is how a part of a longer title
  // is caught, as in 吴代办.
  const given = name.slice(1)
  const word = POST_WORDS.find((w) => given.includes(w))
  return word ? `named after ${word}` : null
}

/** Everyone the demo shops' pages name: their teams, vehicle owners, drivers, claim handlers. */
function demoPeopleNames(db: Db): Array<[string, string]> {
  // Covers three shops, one more than demoShops, because the second manager's shop has people to
  // check as well.
  const shops = [DEMO_PEOPLE.owner, DEMO_PEOPLE.supplier, DEMO_PEOPLE.secondManager].map((p) =>
    text(app.standin.accounts.byUsername(p.username)?.doc.current_shop_id),
  )
  const named: Array<[string, string]> = []
  for (const shop of shops) {
    for (const m of db.collection('team_member').all(shop)) {
      // A person's name is stored on the team entry and on the account. Both are listed, so a
      // rename that reaches only one of them still shows.
      named.push(['member', text(m.name)])
      named.push(['user', text(app.standin.accounts.byId(text(m.uid))?.doc.name)])
    }
    for (const v of db.collection('att_parking').all(shop)) named.push(['vehicle owner', text(v.name)])
    for (const w of db.collection('waybill').all(shop))
      if (text(w.driver_name) !== '') named.push(['driver', text(w.driver_name)])
    for (const c of db.collection('accident').all(shop)) named.push(['claim handler', text(c.agent)])
  }
  return named
}

// ---------------------------------------------------------------- the rules

type Rule = [string, () => string[] | Promise<string[]>]

/**
 * Read at each call, so the same RULES follow whichever app was set last. A constant would be
 * evaluated at load, before any app exists.
 */
const db = () => app.standin.db
const transportShop = () =>
  text(app.standin.accounts.byUsername(DEMO_PEOPLE.owner.username)?.doc.current_shop_id)
/** The seeded shippers' own cities. */
const SHIPPER_CITY = new Map([...SHIPPERS.map((s) => [s.name, s.from] as const), ['青岛港务', '青岛']])
const models = () => db().collection('model').all(GLOBAL)
/**
 * Keyed by announcement number; if two records share one, the later replaces the earlier.
 */
const announcementsByModel = () =>
  new Map(
    db()
      .collection('info')
      .all(GLOBAL)
      .map((a) => [text(map(a.common).model), a]),
  )

/**
 * Each rule is a title and a function that returns one line per fault, empty when the data holds.
 * The functions run inside the tests, and the same list is run over a fresh folder and over two
 * aged ones.
 */
const RULES: Rule[] = [
  [
    'the demo shops’ people have names people have, not their posts',
    () =>
      [...new Set(demoPeopleNames(db()).map(([who, name]) => `${who} ${name}`))].flatMap((row) => {
        // The name is what follows the last space, since kinds such as 'vehicle owner' contain a
        // space too. A blank name leaves '' here and is reported.
        const why = personFault(row.slice(row.lastIndexOf(' ') + 1))
        return why ? [`${row}: ${why}`] : []
      }),
  ],
  [
    'a catalogue row is one vehicle: name, drive, power, engine, fuel, tyres and weights agree',
    () => models().flatMap(modelFaults),
  ],
  [
    'a model’s own announcement says the same of it',
    () => {
      const byModel = announcementsByModel()
      return models().flatMap((m) =>
        announcementFaults(m, byModel.get(text(map(map(m.info)['基本信息'])['公告型号']))),
      )
    },
  ],
  [
    'an announcement is a vehicle: axles on their tyres, 总质量 over 整备质量, engines of their makers',
    () => db().collection('info').all(GLOBAL).flatMap(selfFaults),
  ],
  [
    'a truck shifts as its kind does: a fuel one by its tonnage level, an electric one a 2–4-speed AMT or none with its motor and battery',
    () => [...models().flatMap(modelGearFaults), ...goodsOf(db()).flatMap(goodsGearFaults)],
  ],
  [
    'a new truck’s name says the drive and power of its configuration',
    () =>
      goodsOf(db())
        .filter((g) => text(g.type) === '0')
        .flatMap((g) => {
          const parts = /(\d+)马力 (\d+X\d+) /.exec(text(g.title))
          const basic = map(map(g.config)['基本参数'])
          // A title that gives no horsepower and drive is let through; the rule holds only what a
          // title does say to the configuration.
          if (!parts) return []
          const out: string[] = []
          if (parts[2] !== text(basic['驱动形式']))
            out.push(`${text(g.title)}: drives ${text(basic['驱动形式'])}`)
          if (parts[1] !== text(basic['最大马力']))
            out.push(`${text(g.title)}: 最大马力 ${text(basic['最大马力'])}`)
          return out
        }),
  ],
  [
    'no two catalogue models share a name',
    () => {
      const seen = new Set<string>()
      const twice: string[] = []
      for (const m of models()) {
        // A name is listed from its second appearance on, so three models sharing one give two
        // lines.
        if (seen.has(text(m.vno))) twice.push(text(m.vno))
        seen.add(text(m.vno))
      }
      return twice
    },
  ],
  [
    'each series (platform) belongs to one maker',
    () => {
      const makers = new Map<string, Set<string>>()
      for (const m of models()) {
        const set = makers.get(text(m.classfy)) ?? new Set()
        set.add(text(m.brand))
        makers.set(text(m.classfy), set)
      }
      // A platform with one brand is fine however many models it has; the faults name the brands
      // that share it.
      return [...makers].filter(([, b]) => b.size > 1).map(([s, b]) => `${s} under ${[...b].join(',')}`)
    },
  ],
  [
    'every model has a drawn picture of a truck',
    () =>
      models()
        .filter(
          (m) =>
            !/^\/images\/seed\/model\/[a-z_]+_\d+\.png$/.test(text(m.headimg)) ||
            !existsSync(path.join(dir, 'images', text(m.headimg).slice('/images/'.length))),
        )
        .map((m) => `${text(m.vno)}: ${text(m.headimg) || 'no picture'}`),
  ],
  [
    'among each maker’s newest announcements some carry a fuel record',
    async () => {
      // Makers are told apart by the capital letters that open the announcement number, so CA4250
      // would count under CA. The Set asks the route once per prefix.
      const prefixes = [
        ...new Set(
          db()
            .collection('info')
            .all(GLOBAL)
            .map((a) => /^[A-Z]+/.exec(text(map(a.common).model))?.[0] ?? ''),
        ),
      ]
      const out: string[] = []
      for (const prefix of prefixes) {
        // Goes through the list route instead of the collection, so what is checked is the first
        // page of 30 in the order the client receives.
        const page = await post<{ items: Doc[] }>('/frontend/info/list', {
          page: 1,
          limit: 30,
          keyword: prefix,
        })
        const tagged = page.items.filter((a) => map(map(a.vehicle).factory).fuel === '是')
        if (tagged.length === 0) out.push(`the newest 30 of ${prefix} have no fuel record`)
      }
      return out
    },
  ],
  [
    'the search’s placeholder finds its brand’s models, and typing tips stay within a platform’s brand',
    async () => {
      const out: string[] = []
      const found = await post<{ items: Doc[]; total_items: number }>('/frontend/vehicle/list', {
        page: 1,
        limit: 100,
        keyword: '东风天龙',
      })
      if (found.total_items === 0) out.push('东风天龙 finds nothing')
      for (const m of found.items) if (m.brand !== '东风') out.push(`东风天龙 finds ${text(m.vno)}`)
      const brandOf = new Map(models().map((m) => [text(m.vno), text(m.brand)]))
      const platforms = new Map(models().map((m) => [text(m.classfy), text(m.brand)]))
      // Two typed words are fixed; the rest are the platforms of the catalogue, each with its own
      // brand, so a new platform is tried without touching this list.
      for (const [typed, brand] of [['东风天龙', '东风'], ['天龙', '东风'], ...platforms]) {
        const tips =
          (await post<string[] | null>('/frontend/vehicle/keywordMatching', { keyword: typed })) ?? []
        for (const tip of tips) {
          // A tip that is not the exact name of a model has no brand to compare and is skipped.
          const of = brandOf.get(tip)
          if (of !== undefined && of !== brand) out.push(`${typed} (a ${brand} platform) tips ${tip}`)
        }
      }
      return out
    },
  ],
  [
    'goods are named as a dealer lists them, once per shop',
    () => {
      const out: string[] = []
      const seen = new Set<string>()
      for (const g of goodsOf(db())) {
        const title = text(g.title)
        const kind = KIND_NAMES[Number(g.type)] ?? ''
        // Three signs of a generated title: digits before 号, the bare name of the kind between
        // spaces, and the numbered forms FILLER matches.
        if (/\d+号/.test(title) || title.includes(` ${kind} `) || FILLER.test(title))
          out.push(`${title}: a number, not a name`)
        // The shop is part of the key, so both shops may list the same title and only a repeat
        // within one is a fault.
        const key = `${shopIdOf(g)} ${title}`
        if (seen.has(key)) out.push(`${title}: twice in one shop`)
        seen.add(key)
      }
      return out
    },
  ],
  [
    'goods are priced as a dealer prices them, by kind, in their form’s unit',
    () => goodsOf(db()).flatMap(pricesFaults),
  ],
  [
    'goods stay within the brands their shop sells (主营)',
    () => {
      const all = truckBrands(db())
      // A consigned copy is the other shop's item, held to that shop's brands there.
      return goodsOf(db())
        .filter((g) => g.is_friends_stuff !== true)
        .flatMap((g) => {
          const shop = shopOf(db(), shopIdOf(g))
          const basic = map(map(g.config)['基本参数'])
          // The configured 品牌 is read for new and used trucks alone. Truck brands found in the
          // title are added for goods of any kind, so a part named after a truck counts towards
          // that brand.
          const named = [text(g.brand), ...(['0', '1'].includes(text(g.type)) ? [text(basic['品牌'])] : [])]
          const inTitle = all.filter((b) => text(g.title).includes(b))
          // Either text may contain the other: a shop listing 大运 may sell 大运汽车, and the other way
          // round.
          return [...named, ...inTitle]
            .filter((b) => b !== '' && !shop.brands.some((s) => b.includes(s) || s.includes(b)))
            .map((b) => `${text(shop.doc.name)} sells ${text(g.title)} (${b})`)
        })
    },
  ],
  [
    'each goods item shows pictures of its own kind, drawn for the demo',
    () =>
      goodsOf(db()).flatMap((g) => {
        const imgs = Array.isArray(g.imgs) ? g.imgs.map(map) : []
        if (imgs.length === 0) return [`${text(g.title)}: no picture`]
        return imgs
          .filter((e) => {
            const p = text(e.path)
            // Paths are stored with or without the leading /images/. It is cut so that both forms
            // lead to the same file under the data folder.
            const file = path.join(dir, 'images', p.replace(/^\/images\//, ''))
            // The path must fit its kind and the file must exist; a well-formed path to a picture
            // that was not written still fails.
            return !PICTURES[text(g.type)]?.test(p) || !existsSync(file)
          })
          .map((e) => `${text(g.title)} (${KIND_NAMES[Number(g.type)]}): ${text(e.path)}`)
      }),
  ],
  [
    'a consigned copy carries its origin’s values',
    () => {
      const out: string[] = []
      // The fields a copy must share with its origin. Shop, ids and the mark of a consigned copy
      // are not among them, since those differ by design.
      const kept = [
        'type',
        'title',
        'details',
        'config',
        'price',
        'scope',
        'supply_scope',
        'imgs',
        'desc',
        'company',
        'fuel',
        'tonnage_level',
        'brand',
        'policy',
      ]
      for (const copy of goodsOf(db()).filter((g) => g.is_friends_stuff === true)) {
        const origin = db().collection('commodity').get(text(copy.ascription_commodity_id))
        if (!origin) {
          out.push(`${text(copy.title)}: no origin`)
          continue
        }
        // A missing field and null count as the same. The comparison is of JSON text, so the same
        // keys in another order would be reported as a difference.
        for (const k of kept)
          if (JSON.stringify(copy[k] ?? null) !== JSON.stringify(origin[k] ?? null))
            out.push(
              `${text(copy.title)}: ${k} ${JSON.stringify(copy[k] ?? null)}, origin ${JSON.stringify(origin[k] ?? null)}`,
            )
      }
      return out
    },
  ],
  [
    'every seeded goods item is one its own form would save as it stands',
    () =>
      goodsOf(db())
        .map((g) => [g, formRefusal(g)] as const)
        .filter(([, why]) => why !== null)
        .map(([g, why]) => `${text(g.title)} (${KIND_NAMES[Number(g.type)]}): ${String(why)}`),
  ],
  [
    'feed and chat texts read as people write them',
    () => {
      const out: string[] = []
      const textOf = (d: Doc) => text(map(d.content).text)
      for (const p of db().collection(POSTS).all(GLOBAL))
        if (FILLER.test(textOf(p))) out.push(`post: ${textOf(p).slice(0, 30)}`)
      for (const c of db().collection(COMMENTS).all(GLOBAL))
        if (FILLER.test(textOf(c))) out.push(`comment: ${textOf(c)}`)
      for (const m of db().collection('chat_message').all(GLOBAL))
        if (FILLER.test(textOf(m))) out.push(`chat: ${textOf(m)}`)
      return out
    },
  ],
  [
    'the bulletins read as a shop writes them: no numbered filler, none twice',
    () => {
      const out: string[] = []
      // Titles and contents share one set, so a text used as the title of one bulletin and the
      // content of another also counts as a repeat.
      const seen = new Set<string>()
      for (const b of db().collection(BULLETINS).all(transportShop())) {
        for (const t of [text(b.title), text(b.content)]) {
          if (FILLER.test(t) || /^草稿/.test(t)) out.push(`bulletin: ${t}`)
          if (seen.has(t)) out.push(`bulletin twice: ${t}`)
          seen.add(t)
        }
      }
      return out
    },
  ],
  [
    'a waybill is one shipment: from its shipper’s city, its trucks on its route after it is signed, a load one truck carries',
    () =>
      db()
        .collection(WAYBILLS)
        .all(transportShop())
        .flatMap((w) => {
          const name = `${text(w.consignor_name)} ${text(w.sign_date)}`
          const out: string[] = []
          // A shipper outside the seeded list has no known city, and the place of issue is then
          // left unchecked.
          const home = SHIPPER_CITY.get(text(w.consignor_name))
          if (home !== undefined && home !== text(w.issue_place))
            out.push(`${name}: a shipper of ${home} ships from ${text(w.issue_place)}`)
          const tons = /(\d+)\s*吨/.exec(text(w.explain))
          // Reads the first whole number before 吨: 32 passes, 41 does not. A description that
          // gives no tonnage passes.
          if (tons && Number(tons[1]) > 35) out.push(`${name}: ${text(w.explain)} on one truck`)
          if (/^货物\d/.test(text(w.explain))) out.push(`${name}: ${text(w.explain)} names no goods`)
          for (const d of (Array.isArray(w.dispatch_pay) ? w.dispatch_pay : []).map(map)) {
            const route = `${text(d.starting_point)}→${text(d.destination)}`
            if (route !== `${text(w.issue_place)}→${text(w.target_place)}`)
              out.push(`${name}: a truck of ${text(w.issue_place)}→${text(w.target_place)} runs ${route}`)
            // Dates are compared as text, which orders them correctly while both begin with
            // year-month-day. Leaving on the day of signing is allowed.
            if (text(d.delivery_time) !== '' && text(d.delivery_time) < text(w.sign_date))
              out.push(`${name}: a truck left ${text(d.delivery_time)}, before it was signed`)
          }
          return out
        }),
  ],
  [
    'a dispatched waybill asks its shipper the trucks’ freight and a broker’s margin',
    () =>
      db()
        .collection(WAYBILLS)
        .all(transportShop())
        .flatMap((w) => {
          // With trucks paid 10000 in all, an income of 11200 gives 1.12 and passes between 1.05
          // and 1.25, while 12600 gives 1.26 and is reported. A waybill without freight is passed
          // over, which also avoids dividing by zero.
          const freight = (Array.isArray(w.dispatch_pay) ? w.dispatch_pay : [])
            .map(map)
            .reduce((t, d) => t + num(d.freight), 0)
          const ratio = num(w.freight_income) / freight
          return freight > 0 && !(ratio >= MARGIN[0] && ratio <= MARGIN[1])
            ? [
                `${text(w.consignor_name)} ${text(w.sign_date)}: ${text(w.freight_income)} for trucks of ${freight}`,
              ]
            : []
        }),
  ],
  [
    'no name of a person or a shop reads as cut off in the feed',
    () => {
      const names: string[] = []
      // Posts and comments may name a writer under uid or from_user, so both are gathered. An id
      // that belongs to no account, the blank one included, is skipped below.
      const writers = new Set(
        [...db().collection(POSTS).all(GLOBAL), ...db().collection(COMMENTS).all(GLOBAL)].flatMap((d) => [
          text(d.uid),
          text(d.from_user),
        ]),
      )
      for (const id of writers) {
        const user = app.standin.accounts.byId(id)
        if (user) names.push(text(user.doc.name))
      }
      return names
        .filter((n) => [...n].length > NAME_SHOWN)
        .map((n) => `${n}: shown as ${[...n].slice(0, NAME_SHOWN).join('')}`)
    },
  ],
]

describe('the seeded demo data, as a dealer reads it', () => {
  beforeAll(async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'standin-rules-'))
    // `open` starts and seeds the folder; `use` then makes it the one the rules read. Both have to
    // finish before the first rule runs.
    await use(await open(folder), folder)
  }, 120_000)

  it.each(RULES)('%s', async (_rule, faults) => {
    const found = await faults()
    // The first few name the records; the count says how far it goes.
    expect({ count: found.length, first: found.slice(0, 12) }).toEqual({ count: 0, first: [] })
  })

  it('its rules catch what they are about', () => {
    // A row of each fault the rules name, so a rule that lets everything pass is seen.
    const truck: Doc = {
      _id: 'm',
      vno: '重汽1系Pro 480马力 6X4 牵引车',
      brand: '重汽',
      series: '牵引车',
      classfy: '重汽1系Pro',
      info: {
        基本信息: {
          驱动形式: '6X4',
          最大马力: '480',
          发动机: '潍柴YC6K13-500N60 480马力',
          吨位级别: '重卡',
          总质量: '3985',
          整车重量: '4.15',
        },
        发动机参数: { 最大马力: 480, 燃料种类: '纯电动', 发动机品牌: '潍柴', 发动机型号: 'YC6K13-500N60' },
        轮胎: { 轮胎数: '4' },
      },
    }
    // The exact list also shows what stays quiet: the horsepower is text in one group and a number
    // in the other and still agrees, and the 发动机 text matches its parts, so neither adds a line.
    expect(modelFaults(truck)).toEqual([
      '重汽1系Pro 480马力 6X4 牵引车: fuel 纯电动 under this name',
      '重汽1系Pro 480马力 6X4 牵引车: an electric truck driven by 潍柴YC6K13-500N60',
      '重汽1系Pro 480马力 6X4 牵引车: 6X4 on 4 tyres',
      '重汽1系Pro 480马力 6X4 牵引车: 总质量 3985 below 整车重量 4.15 t',
    ])
    // One wrong price gives two faults: '6.5' is not whole digits as 元 demands, and 6.5 lies below
    // the 20000 a trailer starts at.
    expect(
      pricesFaults({ _id: 'g', type: '2', title: '仓栅半挂', price: { value: '6.5', unit: '元' } }),
    ).toEqual(['仓栅半挂: 6.5 元 is not written as a dealer writes it', '仓栅半挂: 6.5 元'])
    // Title, price and picture are filled in, so the refusal left over is the one about the
    // missing details.
    expect(
      formRefusal({
        _id: 'g',
        type: '5',
        title: '江淮 配件',
        price: { value: '80', unit: '元' },
        imgs: [{ type: 'net', path: 'a.png' }],
      }),
    ).toBe('商品详情不能为空')
    // Covers both ways to fail: a post or title after the surname, and a length other than two or
    // three characters. The last two are ordinary names and must give null.
    expect(
      ['李会计', '周店长', '吴代办', '郑师傅', '马总', '孙信息', '李', '', '李秀梅', '张建国'].map(
        personFault,
      ),
    ).toEqual([
      'named after 会计',
      'named after 店长',
      'named after 代办',
      'named after 师傅',
      'named after 总',
      'named after 信息',
      'not a surname and a given name',
      'not a surname and a given name',
      null,
      null,
    ])
  })
})

/**
 * What an older version seeded, as far as the rules see it: the older names of the goods with
 * prices and photos no dealer would show, an announcement of another vehicle, a model of another
 * maker's engine, numbered filler in the chat and the feed, a name cut off.
 */
function ageFolder(db: Db) {
  // `shops` holds the owner's shop at 0 and the supplier's at 1, and the index picks the counts
  // and titles below. `app` must already be this folder's app.
  const shops = demoShops(db)
  const goods = db.collection('commodity')
  const aged: string[] = []
  const age = (shop: Doc, doc: Doc, title: string) => {
    // Replaces the whole document under the same id, keeping its type and the other fields it does
    // not overwrite. The ids collected here are what a later test looks for after the upgrade.
    goods.replace(String(shop._id), doc._id, {
      ...doc,
      title,
      price: { value: '6.5', unit: '元' },
      imgs: [],
      scope: { type: 'all', text: '全国' },
      config: {},
    })
    aged.push(String(doc._id))
  }
  shops.forEach((shop, s) => {
    // In the order the modules wrote them: the goods module's, the simple goods (建国车务服务),
    // then the detail module's trucks, trailer, body and oil and (建国车务服务) its own.
    const all = goods.all(String(shop._id)).filter((d) => d.is_friends_stuff !== true)
    // The slices depend on the order in which the modules wrote the goods. In the owner's shop 25
    // come first, then three simple goods, so `made` starts at 28; in the supplier's it starts at
    // 45. A change in the seeding order or counts needs these numbers changed too.
    const count = s === 0 ? 25 : 45
    all.slice(0, count).forEach((d, i) => age(shop, d, oldCommodityTitle(i, s === 1)))
    if (s === 0)
      ['解放J6 机油滤清器', '长城 CH-4 柴油机油 18L', '重卡商业险 年度套餐'].forEach((t, k) =>
        age(shop, all[count + k], t),
      )
    const made = all.slice(s === 0 ? count + 3 : count)
    oldVehicleTitles(s === 0 ? '建国' : '海涛').forEach((t, k) => age(shop, made[k], t))
    // The owner shop's own goods begin at the eighth place of `made`, behind those named by
    // oldVehicleTitles.
    if (s === 0) OLD_OWN.forEach((t, k) => age(shop, made[7 + k], t))
  })
  // Makes one consigned copy differ from its origin in title, details, config and scope, which
  // gives the rule on copies something the upgrade has to restore.
  const copy = goods.all(String(shops[0]._id)).find((d) => d.is_friends_stuff === true)!
  goods.replace(String(shops[0]._id), copy._id, {
    ...copy,
    title: `${String(copy.title)}（代卖）`,
    details: '',
    config: {},
    scope: {},
  })
  const models = db.collection('model')
  // One model is enough to break the engine rule: 潍柴 is paired with a YC number, which belongs to
  // the 玉柴 series, and the picture is taken away.
  const first = models.all(GLOBAL)[0]
  const info = first.info as Record<string, Doc>
  models.replace(GLOBAL, first._id, {
    ...first,
    headimg: '',
    info: { ...info, 发动机参数: { ...info['发动机参数'], 发动机品牌: '潍柴', 发动机型号: 'YC6K13-500N60' } },
  })
  const infos = db.collection('info')
  // Forty announcements become electric while their engines stay as they were, with a chassis
  // total of 10 under an empty weight of 4150.
  for (const a of infos.all(GLOBAL).slice(0, 40)) {
    const chassis = a.chassis as Doc
    infos.replace(GLOBAL, a._id, {
      ...a,
      chassis: { ...chassis, fuelType: '电', totWeight: '10', emptyWeight: '4150' },
    })
  }
  const chat = db.collection('chat_message')
  // The third message and every third after it read as a reply from 海涛重卡, the others as messages
  // from 建国车务. Both wordings match FILLER.
  chat.all(GLOBAL).forEach((m, i) =>
    chat.update(GLOBAL, m._id, {
      content: { text: i % 3 === 2 ? `海涛重卡回复第 ${i + 1} 条` : `建国车务第 ${i + 1} 条消息` },
    }),
  )
  return aged
}

/** The demo people as an older version named them: after their posts, and the owners 师傅. */
function ageNames(started: FastifyInstance) {
  const { db, accounts } = started.standin
  const team = db.collection('team_member')
  for (const [username, old] of Object.entries(OLD_NAMES)) {
    const user = accounts.byUsername(username)!
    // The account and the team entries hold the name separately, so both are changed. `everywhere`
    // finds the person's entries whatever shop they are in.
    accounts.saveUser(user._id, { ...user.doc, name: old })
    for (const m of team.everywhere(where.eq('uid', user._id)))
      team.update(text(m.shop_id), m._id, { name: old })
  }
  const claims = db.collection('accident')
  for (const c of claims.everywhere(where.eq('agent', DEMO_CLAIM_AGENT)))
    claims.update(text(c.shop_id), c._id, { agent: OLD_CLAIM_AGENT })
  const vehicles = db.collection('att_parking')
  // The two lists are paired by position: owner `k` gets the old name at `k`, so they must keep
  // the same order.
  SECOND_SHOP_OWNERS.forEach((owner, k) => {
    for (const v of vehicles.everywhere(where.eq('name', owner)))
      vehicles.update(text(v.shop_id), v._id, { name: OLD_SECOND_OWNERS[k] })
  })
}

/**
 * The bulletins and waybills as an older version seeded them: "店长说第N期" over one repeated
 * notice, drafts titled "草稿：…"; waybills from six places whatever the shipper, their trucks on
 * other routes, "货物N吨" of up to 41 t, trucks that left before the waybill was signed.
 */
function ageTexts(started: FastifyInstance) {
  const { db } = started.standin
  const shop = transportShop()
  const bulletins = db.collection(BULLETINS)
  // Taken before any title changes. The first published bulletin is left as it is, so the numbered
  // ones start at 第2期.
  const published = bulletins.all(shop).filter((b) => b.state === '1')
  published.forEach((b, i) => {
    if (i > 0)
      bulletins.update(shop, b._id, {
        title: `店长说第${i + 1}期`,
        content: `本周服务通知 ${i + 1}：车务办理照常。`,
      })
  })
  bulletins
    .all(shop)
    .filter((b) => b.state === '0')
    .forEach((b, k) =>
      bulletins.update(shop, b._id, {
        title: `草稿：下月活动预告${k + 1}`,
        content: `本周服务通知 ${published.length + k + 1}：车务办理照常。`,
      }),
    )
  const places = [
    ['济南', '上海'],
    ['青岛', '郑州'],
    ['潍坊', '北京'],
    ['临沂', '广州'],
    ['烟台', '天津'],
    ['淄博', '西安'],
  ]
  const waybills = db.collection(WAYBILLS)
  waybills.all(shop).forEach((w, i) => {
    // Starts at the second pair and wraps after six: the first waybill goes from 青岛 to 郑州, the
    // sixth from 济南 to 上海, whoever the shipper is.
    const [from, to] = places[(i + 1) % places.length]
    const dispatches = (Array.isArray(w.dispatch_pay) ? w.dispatch_pay : []).map(map)
    // Every third waybill keeps its description; the others get 10 to 41 吨, of which those over 35
    // break the load rule. Dispatched ones are signed in 2099, later than their trucks left, and
    // their trucks all run 济南→上海 whatever the waybill says.
    waybills.update(shop, w._id, {
      issue_place: from,
      target_place: to,
      ...(i % 3 === 0 ? {} : { explain: `货物${10 + (i % 32)}吨` }),
      ...(dispatches.length > 0 ? { sign_date: '2099-01-01' } : {}),
      dispatch_pay: dispatches.map((d) => ({ ...d, starting_point: '济南', destination: '上海' })),
      // Incomes of 6000 and up, 500 more each waybill, whatever the trucks were paid.
      ...(dispatches.length > 0 ? { freight_income: String(6000 + i * 500) } : {}),
    })
  })
}

/** The modules a folder of an older version had not run yet. */
const LATER = ['dealer_demo', 'demo_names', 'electric_drive', 'demo_texts', 'waybill_margin', 'model_gears']
/**
 * The full module list without those in LATER, in its usual order. Opening a folder with this and
 * then again with the full list makes the LATER modules run on data already there.
 */
const older = () => SEED_MODULES.filter((m) => !LATER.includes(m.name))

describe('a folder an older version seeded', () => {
  let aged: string[] = []
  beforeAll(async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'standin-rules-old-'))
    const before = await open(folder, older())
    // Set directly, without `use`: the ageing helpers find shops and accounts through `app` but
    // need no token. It has to come before ageFolder.
    app = before
    aged = ageFolder(before.standin.db)
    ageNames(before)
    ageTexts(before)
    // Closed before the same folder is opened again, so two apps never hold its database at once.
    await before.close()
    const upgraded = await open(folder)
    // Confirms that the second start ran exactly the modules held back, in this order. Without it,
    // the rules could pass or fail for reasons that have nothing to do with the upgrade.
    expect(upgraded.standin.seed?.added).toEqual(LATER)
    await use(upgraded, folder)
  }, 180_000)

  it.each(RULES)('is brought to the rules in place: %s', async (_rule, faults) => {
    const found = await faults()
    expect({ count: found.length, first: found.slice(0, 12) }).toEqual({ count: 0, first: [] })
  })

  it('keeps the ids of the goods it mended', () => {
    // Mending has to change documents in place: if an item were deleted and written anew, its old
    // id would be absent from this set, and whatever refers to it would point nowhere.
    const ids = new Set(goodsOf(db()).map((g) => String(g._id)))
    // The first slices alone ask for 25 and 45 goods, 70 together, so a count above that shows the
    // later groups were aged as well.
    expect(aged.length).toBeGreaterThan(70)
    expect(aged.filter((id) => !ids.has(id))).toEqual([])
  })
})

/**
 * Electric trucks as a version before them seeded them: a diesel's 12-speed manual box and no motor
 * or battery in the catalogue, the fuel template's values on the electric goods, and the fuel-cell
 * tractor named 6X4 whatever its drive, with an 8-speed box.
 */
function ageGears(db: Db): string[] {
  // Returns the names of the aged records for a count, not ids. The light fuel models changed in
  // the first branch are not among them.
  const aged: string[] = []
  const models = db.collection('model')
  for (const m of models.all(GLOBAL)) {
    const info = map(m.info)
    if (text(map(info['发动机参数'])['燃料种类']) !== '纯电动') {
      // A light truck with a heavy truck's box.
      const box = map(info['变速箱参数'])
      // Puts 16 in place of the leading digits, so '6挡' becomes '16挡', beyond the 5 to 6 gears a
      // 轻卡 may have.
      if (text(map(info['基本信息'])['吨位级别']) === '轻卡' && box['前进挡位'] !== undefined)
        models.replace(GLOBAL, m._id, {
          ...m,
          info: { ...info, 变速箱参数: { ...box, 前进挡位: text(box['前进挡位']).replace(/^\d+/, '16') } },
        })
      continue
    }
    // Leaves the motor and battery groups out of `rest`, so the document written below lacks them
    // and breaks the rule that asks for both.
    const { 电机: _m, 电池: _b, ...rest } = info
    models.replace(GLOBAL, m._id, {
      ...m,
      info: {
        ...rest,
        基本信息: { ...map(info['基本信息']), 变速箱: '法士特12挡', 变速箱档位: '12' },
        变速箱参数: { 变速箱型号: '法士特12JS', 变速箱品牌: '法士特', 换挡方式: '手动', 前进挡位: '12' },
      },
    })
    aged.push(text(m.vno))
  }
  const goods = db.collection('commodity')
  for (const shop of demoShops(db))
    for (const g of goods.all(String(shop._id), where.eq('type', '0'))) {
      const config = map(g.config)
      if (g.fuel === '电动') {
        // The new config holds 基本参数 alone, so the item's other groups are gone and the upgrade has
        // to supply them again. 8挡 lies outside the 2 to 4 an electric truck may have.
        goods.update(String(shop._id), g._id, {
          config: { 基本参数: { ...map(config['基本参数']), 变速箱: '伊顿', 变速箱档位: '8挡' } },
        })
        aged.push(text(g.title))
      }
      // Heavy trucks are left out because 12 gears are right for them; for a 中卡 or a 轻卡 they are
      // too many.
      if (g.fuel === '燃油' && g.tonnage_level !== '重卡') {
        goods.update(String(shop._id), g._id, {
          config: { ...config, 基本参数: { ...map(config['基本参数']), 变速箱档位: '12挡' } },
        })
        aged.push(text(g.title))
      }
      if (g.fuel === '氢燃料') {
        // Breaks two rules at once: the title says 6X4 while the configuration drives 6X2, and 16挡
        // is beyond an electric truck's range in both fields.
        goods.update(String(shop._id), g._id, {
          title: text(g.title).replace(/\d+X\d+ 氢/, '6X4 氢'),
          config: {
            ...config,
            基本参数: { ...map(config['基本参数']), 驱动形式: '6X2', 变速箱档位: '16挡' },
            发动机参数: { ...map(config['发动机参数']), 前进挡位: '16挡' },
          },
        })
        aged.push(text(g.title))
      }
    }
  return aged
}

describe('a folder seeded before trucks shifted as their kind does', () => {
  let aged: string[] = []
  beforeAll(async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'standin-rules-gears-'))
    // Only these two modules are held back, so the others named in LATER have already run when
    // ageGears spoils the folder. The test thus holds these two to account alone.
    const gears = ['electric_drive', 'model_gears']
    const before = await open(
      folder,
      SEED_MODULES.filter((m) => !gears.includes(m.name)),
    )
    // ageGears looks up the demo shops through `app`, so it must point at this folder first.
    app = before
    aged = ageGears(before.standin.db)
    await before.close()
    const upgraded = await open(folder)
    expect(upgraded.standin.seed?.added).toEqual(gears)
    await use(upgraded, folder)
  }, 180_000)

  it.each(RULES)('is brought to the rules in place: %s', async (_rule, faults) => {
    const found = await faults()
    expect({ count: found.length, first: found.slice(0, 12) }).toEqual({ count: 0, first: [] })
  })

  it('aged electric and light models, and trucks of three fuels', () => {
    expect(aged.length).toBeGreaterThan(20)
    // Checked after the upgrade: two fuel-cell items must remain over both shops, so the repair
    // neither dropped one nor wrote it a second time.
    expect(goodsOf(db()).filter((g) => g.fuel === '氢燃料')).toHaveLength(2)
  })
})

describe('the module that mends an older folder, in a fresh one', () => {
  it('finds every record as it should be and writes nothing', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'standin-rules-fresh-'))
    const collections = [
      ...['model', 'info', 'fuel', 'commodity', POSTS, COMMENTS, 'chat_message', 'shop'],
      ...['team_member', 'att_parking', 'accident', BULLETINS, WAYBILLS],
    ]
    // Takes the stored rows in seq order with their JSON, and the accounts apart, since they live
    // in a table of their own. A changed value, a new row or a row moved in the order would each
    // show.
    const snapshot = (started: FastifyInstance) => [
      ...collections.map((c) =>
        started.standin.db.sql.prepare(`SELECT id, json(doc) AS doc FROM col_${c} ORDER BY seq`).all(),
      ),
      started.standin.db.sql.prepare('SELECT id, doc FROM users ORDER BY id').all(),
    ]
    const before = await open(folder, older())
    // Opens each collection through the database once before the snapshot names its table directly
    // in SQL.
    for (const c of collections) before.standin.db.collection(c)
    const was = snapshot(before)
    await before.close()
    const after = await open(folder)
    // Shows that the held-back modules did run. Only then does the equality below mean that they
    // found nothing to change, not that they were skipped.
    expect(after.standin.seed?.added).toEqual(LATER)
    expect(snapshot(after)).toEqual(was)
  }, 180_000)
})
