// Uploading a pick list's local photos when its form saves: the one way a form's photos reach the
// image host at saving (tiles that upload as they show are waited for by useSaveAfterUploads).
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

export interface UploadOptions {
  isCrop?: boolean
  /** The stored entry also carries its place in the list (`index`), as the bulletins keep it. */
  withIndex?: boolean
}

const storedPathOf = (data: unknown): string | null => {
  const payload = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  const file = payload && typeof payload === 'object' ? (payload as { file?: unknown }).file : undefined
  return typeof file === 'string' && file !== '' ? file : null
}

/**
 * Uploads every "file" entry at once; one that fails is marked `uploadFailed` (its tile says so)
 * until the next try; each one that finishes is replaced, at its own place, by its
 * stored "net" entry, so the list keeps the user's order and a second save after a failure sends
 * only what is still local. Gives the stored list only when every photo is up.
 */
export async function uploadPickedImages(
  images: ImageItem[],
  { isCrop = false, withIndex = false }: UploadOptions = {},
): Promise<UploadOutcome> {
  const jobs = images.map(async (item) => {
    if (item.type !== 'file') return true
    delete item.uploadFailed
    if (!item.file) return false
    const result = await CustomerModel.uploadImg(item.file, { isCrop }).catch(() => undefined)
    const path = result?.result ? storedPathOf(result.data) : null
    if (!path) {
      // its tile shows that this photo, and only this one, did not go up
      item.uploadFailed = true
      return false
    }
    // The entry may have moved or gone while it uploaded: replace it where it is now.
    const at = images.indexOf(item)
    if (at < 0) return true
    images[at] = withIndex
      ? { type: 'net', index: at, path, desc: item.desc ?? '' }
      : { type: 'net', path, desc: item.desc ?? '' }
    return true
  })
  const failed = (await Promise.all(jobs)).filter((ok) => !ok).length
  if (failed) return { images: null, failed }
  return { images: images.map((i) => ({ type: i.type, path: i.path, desc: i.desc ?? '' })), failed: 0 }
}
