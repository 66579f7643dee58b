// Uploading a pick list's local photos when its form saves.
import { CustomerModel } from '@/common/model/customer_model'
import type { ImageItem } from './pick_list_logic'

export interface StoredImage {
  type: string
  path: string
  desc: string
  [key: string]: unknown
}

export interface UploadOutcome {
  /** The list to send, only when nothing failed; local entries never appear in it. */
  images: StoredImage[] | null
  failed: number
}

const storedPathOf = (data: unknown): string | null => {
  const payload = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  const file = payload && typeof payload === 'object' ? (payload as { file?: unknown }).file : undefined
  return typeof file === 'string' && file !== '' ? file : null
}

/**
 * Uploads every "file" item in turn and turns each uploaded one into a "net" item in place, so a
 * second save after a failure sends only what is still local. Gives the stored list only when
 * every photo is up.
 */
export async function uploadPickedImages(
  images: ImageItem[],
  { isCrop = false } = {},
): Promise<UploadOutcome> {
  let failed = 0
  for (const item of images) {
    if (item.type !== 'file') continue
    if (!item.file) {
      failed += 1
      continue
    }
    const result = await CustomerModel.uploadImg(item.file, { isCrop }).catch(() => undefined)
    const path = result?.result ? storedPathOf(result.data) : null
    if (!path) {
      failed += 1
      continue
    }
    item.type = 'net'
    item.path = path
    delete item.file
  }
  if (failed) return { images: null, failed }
  return { images: images.map((i) => ({ type: i.type, path: i.path, desc: i.desc ?? '' })), failed: 0 }
}
