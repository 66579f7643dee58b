import { useCallback, useMemo, useRef } from 'react'
import { showToast } from '@/common/util/toast'
import type { PhotoEntry } from '@/common/model/types'
import {
  UPLOAD_FAILED_TEXT,
  UPLOADING_TEXT,
  uploadPickedImages,
  type UploadOptions,
  type UploadStatus,
} from '@/common/upload'

export interface SaveAfterUploads {
  /** The `onStatus` of upload tile `key`. */
  bind(key: string): (status: UploadStatus) => void
  /** Forgets a tile that was deleted. */
  remove(key: string): void
  /**
   * Waits for the running uploads, then uploads the local photos of `images` (a pick list). Gives
   * the photos to send, none of them local, or null after a toast when an upload failed or a tile
   * has not started yet: the save then sends nothing. `images` is not written to.
   */
  ready(images?: readonly PhotoEntry[], options?: UploadOptions): Promise<PhotoEntry[] | null>
  /** The state of every tile now, without waiting: for a form that refuses a save while one runs. */
  states(): UploadStatus[]
}

/**
 * "Save after uploads", the one upload path of the forms: a form saves only once every photo is on
 * the server, whether its tiles upload as they show (`bind`) or its pick list uploads at saving.
 */
export function useSaveAfterUploads(
  /** What a failed upload of the pick list says: the retry a form offers is its own save. */
  pickedFailedText: string = UPLOAD_FAILED_TEXT,
): SaveAfterUploads {
  const statuses = useRef(new Map<string, UploadStatus>())
  const waiters = useRef(new Set<() => void>())

  const wake = useCallback(() => {
    for (const w of [...waiters.current]) w()
  }, [])

  const bind = useCallback(
    (key: string) => (status: UploadStatus) => {
      statuses.current.set(key, status)
      wake()
    },
    [wake],
  )

  const remove = useCallback(
    (key: string) => {
      statuses.current.delete(key)
      wake()
    },
    [wake],
  )

  const settled = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const check = () => {
          if ([...statuses.current.values()].includes('uploading')) return
          waiters.current.delete(check)
          resolve()
        }
        waiters.current.add(check)
        check()
      }),
    [],
  )

  const ready = useCallback(
    async (images?: readonly PhotoEntry[], options?: UploadOptions) => {
      await settled()
      const now = [...statuses.current.values()]
      if (now.includes('failed')) {
        showToast(UPLOAD_FAILED_TEXT)
        return null
      }
      // A tile that has not started its upload yet cannot be waited for.
      if (now.includes('idle')) {
        showToast(UPLOADING_TEXT)
        return null
      }
      if (!images) return []
      const outcome = await uploadPickedImages(images, options)
      if (!outcome.images) {
        showToast(pickedFailedText)
        return null
      }
      return outcome.images.filter((i) => i.type !== 'file')
    },
    [settled, pickedFailedText],
  )

  const states = useCallback(() => [...statuses.current.values()], [])

  return useMemo(() => ({ bind, remove, ready, states }), [bind, remove, ready, states])
}
