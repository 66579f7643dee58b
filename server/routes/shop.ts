// The shop area of the stand-in: creating a shop, and the two built-in shop logos that shop
// creation offers.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { withExtras, type Api, type Ctx } from '../api'
import type { UserRow } from '../accounts'
import type { Db, Doc } from '../db'
import { newId } from '../db'
import { bad } from '../errors'
import { Canvas } from '../png'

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

export default function shopRoutes(api: Api) {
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
    const name = normalShopName(typeof fields.name === 'string' ? fields.name : '')
    if (fields.name !== undefined) fields.name = name
    if (name.trim() === '') throw bad('店铺名称不能为空！')
    if (/\s/.test(name)) throw bad('店铺名称不可包含空格！')
    if (name.length > 16) throw bad('店铺名称不能超过16个字符')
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
  db.collection('shop')
  const row = db.sql
    .prepare(`SELECT json(doc) AS doc FROM col_shop WHERE json_extract(doc, '$.name') = ? LIMIT 1`)
    .get(name) as { doc: string } | undefined
  return row ? (JSON.parse(row.doc) as Doc) : null
}
