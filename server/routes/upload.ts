// Photo upload: one multipart part "file", an image by its first bytes, stored under a name we
// make, served read-only under /images/.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import type { Api } from '../api'
import { ApiError, bad } from '../errors'

export type ImageKind = 'jpg' | 'png' | 'gif' | 'webp'

/** The picture type by its magic bytes, or null when the bytes are no image we accept. */
export function imageKind(b: Uint8Array): ImageKind | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg'
  if (b.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x))
    return 'png'
  if (b.length >= 6) {
    const head = Buffer.from(b.subarray(0, 6)).toString('latin1')
    if (head === 'GIF87a' || head === 'GIF89a') return 'gif'
  }
  if (
    b.length >= 12 &&
    Buffer.from(b.subarray(0, 4)).toString('latin1') === 'RIFF' &&
    Buffer.from(b.subarray(8, 12)).toString('latin1') === 'WEBP'
  ) {
    return 'webp'
  }
  return null
}

/** A name the client gave: only its last component is a name, and it may not climb. */
export function safeClientName(name: string | undefined): boolean {
  if (name === undefined || name === '') return true
  return name.length <= 255 && !/[/\\\0]/.test(name) && !name.includes('..')
}

/** A form the parser cannot read (no or wrong boundary, cut short, not a form at all) is code 1. */
function malformed(e: unknown): never {
  // Our own refusals and the parser's limits (their codes have messages) pass through.
  if (e instanceof ApiError || String((e as { code?: unknown })?.code ?? '').startsWith('FST_')) throw e
  throw bad('上传内容格式错误')
}

export default function uploadRoutes(api: Api) {
  api.main('/frontend/common/upload', { signedIn: true }, async (ctx) => {
    const req = ctx.req
    if (!req.isMultipart()) throw bad('请以表单方式上传文件')
    const part = await req.file().catch(malformed)
    if (!part) throw bad('请选择图片')
    if (part.fieldname !== 'file' || !safeClientName(part.filename)) {
      part.file.resume() // let the rest of the request drain
      throw bad(part.fieldname !== 'file' ? '请选择图片' : '文件名不合法')
    }
    const bytes = await part.toBuffer().catch(malformed)
    if (bytes.length === 0) throw bad('请选择图片')
    const kind = imageKind(bytes)
    if (!kind) throw bad('只能上传图片（JPG、PNG、GIF、WEBP）')
    const now = new Date()
    const folder = `upload/${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`
    const rel = `${folder}/${randomBytes(16).toString('hex')}.${kind}`
    const root = req.server.standin.imagesDir
    mkdirSync(path.join(root, folder), { recursive: true })
    writeFileSync(path.join(root, rel), bytes, { flag: 'wx' })
    return { file: rel, url: `${ctx.picDomain}/${rel}` }
  })
}
