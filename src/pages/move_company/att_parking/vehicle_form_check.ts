// The vehicle form's check, in its fixed order (the first failure is the one toast), and the body
// that create and edit send.
import {
  MOBILE_PATTERN,
  OWNER_NAME_PATTERN,
  PLATE_PATTERN,
  VEHICLE_FORM_KEYS,
} from '@/common/data/vehicle_patterns'
import { UPLOAD_FAILED_TEXT, type UploadStatus } from '@/common/upload'

/** One text per form field; a field never filled is null (or absent). */
export type VehicleForm = Partial<Record<Exclude<(typeof VEHICLE_FORM_KEYS)[number], 'img'>, string | null>>

export const PHOTOS_UPLOADING_TOAST = '正在上传图片，请稍后！'

const empty = (v: string | null | undefined): boolean => v === null || v === undefined || v === ''

// An associated plate of one or two characters is the region prefix a new form starts with.
const hasRelationPlate = (v: string | null | undefined): v is string => typeof v === 'string' && v.length > 2

/**
 * The toast that stops the save, or null. `photos` are the states of the form's local photos
 * (stored ones are up by definition): one still uploading stops it with the form's own text, one
 * that failed with the shared failure text. Nothing is trimmed.
 */
export function checkVehicleForm(f: VehicleForm, photos: readonly UploadStatus[] = []): string | null {
  if (empty(f.name)) return '请输入车主姓名'
  if (!OWNER_NAME_PATTERN.test(f.name!)) return '车主姓名存在无效字符，请修改'
  if (empty(f.phone)) return '请输入联系电话'
  if (!MOBILE_PATTERN.test(f.phone!)) return '请正确输入联系电话'
  if (empty(f.plate)) return '请输入车牌号'
  if (!PLATE_PATTERN.test(f.plate!)) return '请正确输入车牌号'
  if (hasRelationPlate(f.relationPlate) && !PLATE_PATTERN.test(f.relationPlate)) return '请正确输入关联车牌号'
  if (empty(f.regData)) return '请选择注册日期'
  if (empty(f.cardData)) return '请选择营运证日期'
  if (empty(f.jqxData)) return '请选择交强险日期'
  if (empty(f.syxData)) return '请选择商业险日期'
  if (empty(f.twoData)) return '请选择二维日期'
  if (photos.some((s) => s === 'uploading' || s === 'idle')) return PHOTOS_UPLOADING_TOAST
  if (photos.some((s) => s === 'failed')) return UPLOAD_FAILED_TEXT
  return null
}

/** The 26 keys in their order (null for what was never filled), `img` the uploaded paths, `_id` when editing. */
export function buildVehicleBody(
  f: VehicleForm,
  uploaded: readonly string[],
  id?: string | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const key of VEHICLE_FORM_KEYS) {
    if (key === 'img') body.img = [...uploaded]
    else if (key === 'relationPlate')
      body.relationPlate = hasRelationPlate(f.relationPlate) ? f.relationPlate : ''
    // JSON drops undefined: a never-filled row must still go, as null.
    else body[key] = f[key] ?? null
  }
  if (id) body._id = id
  return body
}
