// The shop area of the stand-in: creating a shop, and the two built-in shop logos that shop
// creation offers.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { withExtras, type Api, type Ctx } from '../api'
import type { UserRow } from '../accounts'
import type { Db, Doc } from '../db'
import { newId, where } from '../db'
import { bad, denied } from '../errors'
import { Canvas } from '../png'
import { SHOP_NAME_MAX } from '../../src/common/data/field_limits'

type Rgb = [number, number, number]

/** Invisible characters: format (zero-width, direction, BOM) and controls other than whitespace. */
const INVISIBLE = /(?![\t\n\v\f\r])[\p{Cc}\p{Cf}]/gu

/**
 * A shop name as it is compared and stored: compatibility forms folded (full-width letters and
 * digits, ideographic space) and invisible characters removed, so two names that look the same are
 * the same name.
 */
export function normalShopName(name: string): string {
  return name.normalize('NFKC').replace(INVISIBLE, '')
}

/**
 * A shop name as creation and the profile editor both take it: folded, not blank, no blank inside
 * or around it (an ideographic or no-break space folds into one), at most 16 characters.
 */
export function checkedShopName(raw: string): string {
  const name = normalShopName(raw)
  if (name.trim() === '') throw bad('店铺名称不能为空！')
  if (/\s/.test(name)) throw bad('店铺名称不可包含空格！')
  if (name.length > SHOP_NAME_MAX) throw bad(`店铺名称不能超过${SHOP_NAME_MAX}个字符`)
  return name
}

/** Paths under the image host, as the client sends them in a shop's `logo`. */
export const PRESET_LOGOS: ReadonlyArray<{ path: string; color: Rgb }> = [
  { path: 'icon/shop_icon_01.png', color: [28, 96, 225] },
  { path: 'icon/shop_icon_02.png', color: [245, 130, 32] },
]

/** A small storefront: coloured tile, striped awning, window and door. */
export function presetLogoPng(color: Rgb, size = 92): Buffer {
  const c = new Canvas(size, size, color)
  const white: Rgb = [255, 255, 255]
  const u = size / 92
  const awningTop = Math.round(22 * u)
  const awningH = Math.round(14 * u)
  const stripe = Math.round(12 * u)
  for (let x = Math.round(14 * u), i = 0; x < size - 14 * u; x += stripe, i++) {
    c.rect(x, awningTop, stripe, awningH, i % 2 === 0 ? white : [230, 236, 250])
  }
  c.rect(Math.round(18 * u), awningTop + awningH, Math.round(56 * u), Math.round(34 * u), white)
  c.rect(
    Math.round(26 * u),
    awningTop + awningH + Math.round(6 * u),
    Math.round(16 * u),
    Math.round(12 * u),
    color,
  )
  c.rect(
    Math.round(50 * u),
    awningTop + awningH + Math.round(8 * u),
    Math.round(16 * u),
    Math.round(26 * u),
    color,
  )
  return c.png()
}

/** Writes the built-in logos into the image folder when they are missing. */
export function writePresetLogos(imagesDir: string): void {
  for (const logo of PRESET_LOGOS) {
    const file = path.join(imagesDir, logo.path)
    if (existsSync(file)) continue
    mkdirSync(path.dirname(file), { recursive: true })
    writeFileSync(file, presetLogoPng(logo.color))
  }
}

const SHOP_FIELDS: Record<string, 'text' | 'object'> = {
  brand: 'text',
  name: 'text',
  business_scope: 'text',
  region: 'object',
  detailed_address: 'text',
  logo: 'text',
  attention_brand: 'text',
  tonnage_level: 'text',
  special: 'text',
  truck: 'text',
  electric_trucks: 'text',
  tonnage_level_brand: 'object',
  tonnage_level_attention_brand: 'object',
}

/** Creates a shop with the user as its team's manager and makes it the user's current shop. */
export function createShop(db: Db, user: UserRow, fields: Doc): Doc {
  const id = newId()
  const shop = db
    .collection('shop')
    .insert(
      id,
      { ...fields, uid: user._id, team_id: newId(), state: '1', total_score: 0, role: user.doc.role ?? '2' },
      { id },
    )
  db.collection('team_member').insert(id, {
    uid: user._id,
    name: user.doc.name ?? '',
    username: user.username,
    position: ['1'],
    photo: user.doc.photo ?? '',
    custom: newId(),
    state: '1',
    is_owner: true,
  })
  return shop
}

/** Text keys of a shop's profile that its editor may change. */
const EDIT_TEXTS = [
  'name',
  'description',
  'tonnage_level',
  'special',
  'truck',
  'electric_trucks',
  'brand',
  'attention_brand',
  'business_scope',
  'detailed_address',
] as const
const EDIT_CLASS_MAPS = ['tonnage_level_brand', 'tonnage_level_attention_brand'] as const
const BRAND_CLASSES = ['重卡', '轻卡', '微卡']

/** A per-class brand map: exactly 重卡, 轻卡 and 微卡, each a list of brand names. */
function classBrandMap(key: string, v: unknown): Doc {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw bad(`参数 ${key} 不合法`)
  const m = v as Record<string, unknown>
  const keys = Object.keys(m)
  if (keys.length !== BRAND_CLASSES.length || !BRAND_CLASSES.every((k) => keys.includes(k))) {
    throw bad(`参数 ${key} 不合法`)
  }
  const out: Doc = {}
  for (const k of BRAND_CLASSES) {
    const list = m[k]
    if (!Array.isArray(list) || list.length > 200) throw bad(`参数 ${key} 不合法`)
    if (!list.every((b) => typeof b === 'string' && b.length > 0 && b.length <= 50))
      throw bad(`参数 ${key} 不合法`)
    out[k] = list
  }
  return out
}

/** A region map {province, city, area}, each {name, code}. */
function regionMap(v: unknown): Doc {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw bad('参数 region 不合法')
  const out: Doc = {}
  for (const [k, place] of Object.entries(v as Record<string, unknown>)) {
    if (!['province', 'city', 'area'].includes(k)) throw bad('参数 region 不合法')
    if (typeof place !== 'object' || place === null || Array.isArray(place)) throw bad('参数 region 不合法')
    const p = place as Record<string, unknown>
    if (Object.keys(p).some((x) => x !== 'name' && x !== 'code')) throw bad('参数 region 不合法')
    if (typeof p.name !== 'string' || p.name.length > 50) throw bad('参数 region 不合法')
    if (p.code !== undefined && p.code !== null && (typeof p.code !== 'string' || p.code.length > 20)) {
      throw bad('参数 region 不合法')
    }
    out[k] = p
  }
  return out
}

/** A picture path as the upload stores it (or a built-in logo): relative, no way out of the folder. */
export function isStoredPicturePath(v: unknown): v is string {
  if (typeof v !== 'string' || v.length === 0 || v.length > 200) return false
  if (!/^\/?[\w-]+(\/[\w-]+)*\.[A-Za-z0-9]{2,5}$/.test(v)) return false
  return true
}

export default function shopRoutes(api: Api) {
  // The profile editor: only the current shop, only its profile keys, merged into the record.
  api.main('/transport/shop/edit', { permission: '店铺管理.店铺资料维护' }, (ctx) => {
    const body = ctx.body.only('_id', ...EDIT_TEXTS, 'region', ...EDIT_CLASS_MAPS, 'logo')
    const shopId = ctx.shopId()
    if (body.id('_id') !== shopId) throw denied()
    const patch: Doc = {}
    for (const k of EDIT_TEXTS) {
      const v = body.raw[k]
      if (v === undefined) continue
      if (typeof v !== 'string' || v.length > 500) throw bad(`参数 ${k} 不合法`)
      patch[k] = v
    }
    if (body.raw.region !== undefined) patch.region = regionMap(body.raw.region)
    for (const k of EDIT_CLASS_MAPS) {
      if (body.raw[k] !== undefined) patch[k] = classBrandMap(k, body.raw[k])
    }
    if (body.raw.logo !== undefined) {
      if (!isStoredPicturePath(body.raw.logo)) throw bad('参数 logo 不合法')
      patch.logo = body.raw.logo
    }
    if (typeof patch.name === 'string') {
      const name = checkedShopName(patch.name)
      const same = findShopByName(ctx.db, name)
      if (same && same._id !== shopId) throw bad('店铺名称已存在')
      patch.name = name
    }
    const saved = ctx.db.collection('shop').update(shopId, shopId, patch)
    if (!saved) throw bad('店铺不存在')
    return saved
  })

  api.main('/transport/shop/create', { signedIn: true }, (ctx) => {
    const body = ctx.body.only(...Object.keys(SHOP_FIELDS))
    const fields: Doc = {}
    for (const [k, kind] of Object.entries(SHOP_FIELDS)) {
      const v = body.raw[k]
      if (v === undefined || v === null) continue
      if (
        kind === 'text' ? typeof v !== 'string' || v.length > 500 : typeof v !== 'object' || Array.isArray(v)
      ) {
        throw bad(`参数 ${k} 不合法`)
      }
      fields[k] = v
    }
    const name = checkedShopName(typeof fields.name === 'string' ? fields.name : '')
    if (fields.name !== undefined) fields.name = name
    const user = ctx.user
    const sameName = findShopByName(ctx.db, name)
    if (sameName) {
      // The same user sending the same creation again gets the shop it already has.
      if (sameName.uid === user._id) {
        selectShop(ctx, user, sameName._id as string)
        return sameName
      }
      return withExtras(null, { status: 'error' })
    }
    const shop = ctx.db.transaction(() => createShop(ctx.db, user, fields))
    selectShop(ctx, user, shop._id as string)
    return shop
  })
}

function selectShop(ctx: Ctx, user: UserRow, shopId: string) {
  const fresh = ctx.accounts.byId(user._id)!
  ctx.accounts.saveUser(user._id, { ...fresh.doc, current_shop_id: shopId })
}

function findShopByName(db: Db, name: string): Doc | null {
  // Through the name key: a registration never reads every shop of the platform.
  return db.collection('shop', { keys: ['name'] }).everywhere(where.eq('name', name))[0] ?? null
}
