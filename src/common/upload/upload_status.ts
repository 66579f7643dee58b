// What a form asks of its photos before it saves: are they all up, and did none fail?

export type UploadStatus = 'idle' | 'uploading' | 'done' | 'failed'

export const UPLOADING_TEXT = '图片正在上传，请稍候'
export const UPLOAD_FAILED_TEXT = '有图片上传失败，请点击图片重新上传或删除'
/** What the fleet-service forms say while a photo is still on its way. */
export const PHOTOS_UPLOADING_TEXT = '正在上传图片，请稍后！'

/**
 * The message that stops a save, or null when every photo is up: `uploadingText` (the form's own
 * words) while one is still on its way, which wins over one that failed.
 */
export function checkUploads(
  statuses: Iterable<UploadStatus>,
  uploadingText: string = UPLOADING_TEXT,
): string | null {
  let failed = false
  for (const s of statuses) {
    if (s === 'uploading' || s === 'idle') return uploadingText
    if (s === 'failed') failed = true
  }
  return failed ? UPLOAD_FAILED_TEXT : null
}

/** Keeps the status of each tile of a form by a key of the form's choosing. */
export class UploadTracker {
  private readonly statuses = new Map<string, UploadStatus>()

  /** The callback to give tile `key` as its `onStatus`. */
  bind(key: string): (status: UploadStatus) => void {
    return (status) => this.statuses.set(key, status)
  }

  /** Forgets a tile that was deleted. */
  remove(key: string): void {
    this.statuses.delete(key)
  }

  check(): string | null {
    return checkUploads(this.statuses.values())
  }
}
