import { payloadOf, type ApiResult } from '@/common/net/result'
import { isPlainMap } from '@/common/util/plain_map'
import { compressForUpload, type ImageCompressor } from './compress_image'
import { getUniqueKey } from '@/common/util/unique_key'
import { postMain } from './request'

/** The upload reply's payload: `file` is the stored path, relative to an image host. */
export interface UploadPayload {
  file: string
  [key: string]: unknown
}

export type { PhotoEntry } from './types'

function fileNameOf(file: Blob): string {
  return file instanceof File && file.name ? file.name : 'image'
}

export class CustomerModel {
  /** Replaceable in tests; the canvas work needs a browser. */
  static compressor: ImageCompressor = compressForUpload

  /**
   * Uploads one picture as the multipart part "file". With `isCrop` (the default) a small JPEG copy
   * is sent; otherwise the file itself under its own name. Completes with nothing, sending nothing,
   * when the picture cannot be compressed.
   */
  static async uploadImg(
    file: Blob,
    { isCrop = true }: { isCrop?: boolean } = {},
  ): Promise<ApiResult<UploadPayload> | undefined> {
    let send: Blob = file
    let name = fileNameOf(file)
    if (isCrop) {
      // Kept in memory: the browser has no documents folder, and nothing is left behind to delete.
      name = 'compressed_temp' + getUniqueKey() + '.jpg'
      const compressed = await CustomerModel.compressor(file, name)
      if (!compressed) return undefined
      send = compressed
    }
    const form = new FormData()
    form.append('file', send, name)
    return postMain<UploadPayload>('/frontend/common/upload', form)
  }
}

/** The stored path of an upload's reply; null for a failure, or a reply without a path. */
export function uploadedPath(r: ApiResult<UploadPayload> | undefined): string | null {
  const payload: unknown = payloadOf(r)
  const file = isPlainMap(payload) ? payload.file : undefined
  return typeof file === 'string' && file !== '' ? file : null
}
