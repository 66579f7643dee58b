// The claim form's rules: its thirteen keys, the checks in their fixed order (the first failure is
// the one toast) and the body that create and save send.
import { CLAIM_FORM_KEYS } from '@/common/data/claim_keys'
import type { AttParkingRecord, ClaimPhoto, ClaimRecord } from '@/common/model/types'
import { checkUploads, PHOTOS_UPLOADING_TEXT } from '@/common/upload'
import type { TilePhoto } from '@/common/widgets/photo_tiles'

export const MAX_PHOTOS = 6
export const MAX_CAPTION = 25
export const CAPTION_TOO_LONG_TOAST = `描述不得超过${MAX_CAPTION}个字`

/** The amount pattern of the form: digits, optionally a point and one or two digits. */
export const CLAIM_AMOUNT = /^[0-9]+$|^[0-9]+[.]([0-9])\d{0,1}$/

type TextKey = Exclude<(typeof CLAIM_FORM_KEYS)[number], 'img_list'>

/** The form: one text per key (a number the server sent stays what it was until the save). */
export type ClaimForm = Record<TextKey, string | number | null | undefined>

/** A new claim of `vehicle`: its id, today as the accident's day, every other text empty. */
export function newClaimForm(vehicle: AttParkingRecord, today: string): ClaimForm {
  const f = Object.fromEntries(
    CLAIM_FORM_KEYS.filter((k) => k !== 'img_list').map((k) => [k, '']),
  ) as ClaimForm
  f.va_id = typeof vehicle._id === 'string' ? vehicle._id : ''
  f.accident_date = today
  return f
}

/** An edit: every key from the claim; its photos go to the photo list, in order. */
export function editClaimForm(claim: ClaimRecord): { form: ClaimForm; photos: ClaimPhoto[] } {
  const f = {} as ClaimForm
  for (const k of CLAIM_FORM_KEYS) {
    if (k === 'img_list') continue
    const v = claim[k]
    f[k] = typeof v === 'string' || typeof v === 'number' ? v : null
  }
  const list = Array.isArray(claim.img_list) ? claim.img_list : []
  const photos = list
    .filter((p) => p && typeof p === 'object' && typeof p.url === 'string' && p.url !== '')
    .map((p) => ({ url: p.url, desc: typeof p.desc === 'string' ? p.desc : '' }))
  return { form: f, photos }
}

/** A number the server sent back shows, and is checked and sent, as its decimal text. */
export function asText(v: string | number | null | undefined): string {
  return v === null || v === undefined ? '' : String(v)
}

const empty = (v: string | number | null | undefined) => asText(v) === ''

/**
 * The toast that stops the save, or null. The photos count once their upload has given a path:
 * none with a path asks for a photo first, then one without (still on its way, or failed) stops it.
 */
export function checkClaimForm(f: ClaimForm, photos: readonly TilePhoto[]): string | null {
  if (empty(f.accident_date)) return '请选择事故日期'
  if (empty(f.agent)) return '请输入经办人'
  if (empty(f.accident_place)) return '请输入事故地点'
  if (empty(f.insurance_company)) return '请输入保险公司'
  if (empty(f.income_Indemnity)) return '请输入应收赔款金额'
  if (!CLAIM_AMOUNT.test(asText(f.income_Indemnity))) return '请正确输入应收赔款金额'
  if (empty(f.pay_customer)) return '请输入应付客户金额'
  if (!CLAIM_AMOUNT.test(asText(f.pay_customer))) return '请正确输入应付客户金额'
  if (!empty(f.already_income) && !CLAIM_AMOUNT.test(asText(f.already_income)))
    return '请正确输入已收赔款金额'
  if (!empty(f.already_pay) && !CLAIM_AMOUNT.test(asText(f.already_pay))) return '请正确输入已付客户金额'
  if (empty(f.describe)) return '请输入事故描述'
  if (!photos.some((p) => p.path !== null)) return '请添加照片记录'
  const waiting = photos.filter((p) => p.path === null).map((p) => p.status)
  if (waiting.length > 0) return checkUploads(waiting, PHOTOS_UPLOADING_TEXT) ?? PHOTOS_UPLOADING_TEXT
  return null
}

/** The thirteen keys as texts, `img_list` one entry per photo in the order shown, `_id` for an edit. */
export function buildClaimBody(
  f: ClaimForm,
  photos: readonly TilePhoto[],
  id?: string | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const k of CLAIM_FORM_KEYS) {
    if (k === 'img_list')
      body.img_list = photos
        .filter((p): p is TilePhoto & { path: string } => p.path !== null)
        .map((p) => ({ url: p.path, desc: p.desc }))
    else body[k] = asText(f[k])
  }
  if (id) body._id = id
  return body
}

/** A caption from the dialog, or the toast that refuses it (counted in characters, not code units). */
export function checkCaption(text: string): string | null {
  return [...text].length > MAX_CAPTION ? CAPTION_TOO_LONG_TOAST : null
}
