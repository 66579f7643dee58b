// @vitest-environment jsdom
// (browser code: it needs FileReader)
import { Config } from '@/common/config'
import { HttpHelper } from '@/common/net/http_helper'
import { Result, type ApiResult } from '@/common/net/result'
import { CustomerModel, uploadedPath, type UploadPayload } from './customer_model'
import { compressForUpload, uploadSize } from './compress_image'

// The test DOM's blobs have no arrayBuffer(); FileReader reads them.
function bytes(blob: Blob): Promise<Uint8Array> {
  // FileReader reports through events, so both handlers are set before the read starts and settle
  // the promise.
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer))
    reader.onerror = () => reject(reader.error)
    reader.readAsArrayBuffer(blob)
  })
}

// The side nearer to 750 sets the factor. 1500 × 1000 gives min(2, 1.33) = 1.33, hence 1125 × 750;
// 1500 × 600 gives min(2, 0.8) = 0.8, which is raised to 1, so the size stays.
describe('uploadSize', () => {
  it.each([
    [3000, 4000, 750, 1000],
    [4000, 3000, 1000, 750],
    [600, 800, 600, 800],
    [750, 750, 750, 750],
    [1500, 600, 1500, 600],
    [1500, 1000, 1125, 750],
  ])('%i × %i → %i × %i', (w, h, ww, wh) => {
    expect(uploadSize(w, h)).toEqual({ width: ww, height: wh })
  })
})

describe('CustomerModel.uploadImg', () => {
  const reply = new Result(200, { code: 0, data: { file: 'upload/a.jpg' } }, true) as ApiResult
  let sent: { url: string; data: unknown }[] = []

  beforeEach(() => {
    sent = []
    vi.spyOn(HttpHelper, 'fetch').mockImplementation(async (url, o) => {
      sent.push({ url, data: o?.data })
      return reply
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    // The tests assign this static field directly, so restoreAllMocks does not bring the real
    // compressor back.
    CustomerModel.compressor = compressForUpload
  })

  // Builds a new file for each upload. Its three bytes are no real picture, so the tests put their
  // own compressor in place.
  const photo = () => new File([new Uint8Array([1, 2, 3])], 'IMG_0001.png', { type: 'image/png' })

  it('sends the compressed JPEG under a fresh temporary name as the part "file"', async () => {
    // These bytes differ from the photo's, so the check on the sent part shows that the
    // compressor's output went up and not the original.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })
    const seen: string[] = []
    CustomerModel.compressor = vi.fn(async (_f: Blob, name: string) => {
      seen.push(name)
      return jpeg
    })
    const r1 = await CustomerModel.uploadImg(photo())
    await CustomerModel.uploadImg(photo())
    expect(r1).toBe(reply)
    expect(sent[0].url).toBe(Config.apiBase.replace(/\/+$/, '') + '/frontend/common/upload')
    const part = (sent[0].data as FormData).get('file') as File
    // The name handed to the compressor must be the one the part is sent under.
    expect(part.name).toBe(seen[0])
    expect(part.name).toMatch(/^compressed_temp\d{18,}\.jpg$/)
    expect(await bytes(part)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))
    // Two uploads of the same photo must get different names.
    expect(seen[0]).not.toBe(seen[1])
    // The form holds the file and no other field.
    expect([...(sent[0].data as FormData).keys()]).toEqual(['file'])
  })

  it('with isCrop false sends the given file unchanged under its own name', async () => {
    // This compressor returns null, which would stop the upload if it were used; the part arriving
    // anyway confirms it was bypassed.
    CustomerModel.compressor = vi.fn(async () => null)
    await CustomerModel.uploadImg(photo(), { isCrop: false })
    expect(CustomerModel.compressor).not.toHaveBeenCalled()
    const part = (sent[0].data as FormData).get('file') as File
    expect(part.name).toBe('IMG_0001.png')
    expect(await bytes(part)).toEqual(new Uint8Array([1, 2, 3]))
  })

  it('completes with nothing and sends nothing when the picture cannot be compressed', async () => {
    CustomerModel.compressor = vi.fn(async () => null)
    // Callers have to expect undefined here instead of a reply with a failed result.
    expect(await CustomerModel.uploadImg(photo())).toBeUndefined()
    expect(sent).toHaveLength(0)
  })
})

describe('uploadedPath', () => {
  const reply = (data: unknown, result = true) => new Result(200, data, result) as ApiResult<UploadPayload>
  // Only the first row yields a path. The refusal row carries a valid path with its result flag
  // false and still gives null, so the flag counts as well as the payload. The last row passes
  // undefined, which is what uploadImg completes with when compression fails, so its outcome can
  // be handed straight to uploadedPath.
  it.each<[string, ApiResult<UploadPayload> | undefined, string | null]>([
    [
      'the stored path of a successful reply',
      reply({ code: 0, data: { file: 'upload/a.jpg' } }),
      'upload/a.jpg',
    ],
    ['an empty path', reply({ code: 0, data: { file: '' } }), null],
    ['a path that is not a text', reply({ code: 0, data: { file: 3 } }), null],
    ['no payload', reply({ code: 0, data: null }), null],
    ['a payload that is a text', reply({ code: 0, data: 'upload/a.jpg' }), null],
    ['a refusal that names a path', reply({ code: 1, data: { file: 'upload/a.jpg' } }, false), null],
    ['a reply that is not an envelope', reply('<html>'), null],
    ['nothing sent (the picture could not be compressed)', undefined, null],
  ])('%s', (_, r, path) => {
    expect(uploadedPath(r)).toBe(path)
  })
})
