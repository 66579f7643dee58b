// Uploading a pick list's local photos when its form saves: the one way a form's photos reach the
// image host at saving (tiles that upload as they show are waited for by useSaveAfterUploads).
import { CustomerModel, uploadedPath } from '@/common/model/customer_model'
import type { PhotoEntry } from '@/common/model/types'

export interface UploadOutcome {
  /** The list to send, only when nothing failed; local entries never appear in it. */
  images: PhotoEntry[] | null
  failed: number
}

export interface UploadOptions {
  isCrop?: boolean
  /**
   * An uploaded entry also carries its place in the list (`index`), as the bulletins keep it, and
   * the stored entries stay as they came; without, every entry is given as `type`, `path`, `desc`.
   */
  withIndex?: boolean
}

// What the uploads learnt about each picked picture, kept beside the list rather than in it: the
// list belongs to the form, and neither a stored path nor a failure is part of a record's photo.
const storedPaths = new WeakMap<Blob, string>()
const failedFiles = new WeakSet<Blob>()

/** Whether the last upload of this picked picture failed (its tile is marked). */
export function uploadFailed(file: Blob | undefined): boolean {
  return file !== undefined && failedFiles.has(file)
}

async function storedPath(file: Blob, isCrop: boolean): Promise<string | null> {
  const known = storedPaths.get(file)
  if (known) return known
  failedFiles.delete(file)
  const result = await CustomerModel.uploadImg(file, { isCrop }).catch(() => undefined)
  const path = uploadedPath(result)
  if (path) storedPaths.set(file, path)
  else failedFiles.add(file)
  return path
}

/**
 * Uploads every "file" entry at once and gives the stored list, each photo in its own place, only
 * when every photo is up; one that fails marks its tile until the next try. The list given is not
 * written to: a picture that went up is remembered, so a second save after a failure uploads only
 * what did not.
 */
export async function uploadPickedImages(
  images: readonly PhotoEntry[],
  { isCrop = false, withIndex = false }: UploadOptions = {},
): Promise<UploadOutcome> {
  const stored = await Promise.all(
    images.map(async (item, at): Promise<PhotoEntry | null> => {
      const desc = item.desc ?? ''
      if (item.type !== 'file') return withIndex ? item : { type: item.type, path: item.path, desc }
      const path = item.file ? await storedPath(item.file, isCrop) : null
      if (!path) return null
      return withIndex ? { type: 'net', index: at, path, desc } : { type: 'net', path, desc }
    }),
  )
  const failed = stored.filter((s) => s === null).length
  if (failed) return { images: null, failed }
  return { images: stored as PhotoEntry[], failed: 0 }
}
