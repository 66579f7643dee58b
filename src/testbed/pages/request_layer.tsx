// Request layer in a real browser: the upload compressor's sizes and format, and a photo upload
// to the stand-in after a demo sign-in.
import { useState } from 'react'
import { Button } from 'antd-mobile'
import { Auth, CustomerModel, UserModel } from '@/common/model'
import { compressForUpload } from '@/common/model/compress_image'
import { payloadOf } from '@/common/net/result'
import { imageUrl } from '@/common/util/image_url'
import { NetworkImage } from '@/platform/image_cache'

/**
 * Draws a green picture with a white top left quarter and encodes it as PNG, so a JPEG coming out
 * of the compressor proves that it was encoded again. The promise wraps toBlob, which reports
 * through a callback.
 */
function picture(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')!
  ctx.fillStyle = '#2a6'
  ctx.fillRect(0, 0, width, height)
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width / 2, height / 2)
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'))
}

/**
 * Takes the size from the decoded picture and the format from the first three bytes, FF D8 FF for
 * a JPEG, so a wrong blob.type would show up beside it. A null gives 无图片; bytes that cannot be
 * decoded make createImageBitmap reject.
 */
async function describe(blob: Blob | null): Promise<string> {
  if (!blob) return '无图片'
  const bitmap = await createImageBitmap(blob)
  const head = new Uint8Array(await blob.slice(0, 3).arrayBuffer())
  const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff
  return `${bitmap.width}×${bitmap.height} ${blob.type} ${jpeg ? 'JPEG' : '非JPEG'}`
}

export default function RequestLayerBench() {
  const [lines, setLines] = useState<string[]>([])
  const [uploaded, setUploaded] = useState<string | null>(null)
  // The updater form is needed because compress adds lines across several awaits; a captured list
  // would drop the earlier ones.
  const add = (line: string) => setLines((l) => [...l, line])

  const compress = async () => {
    // One size after the other, so the lines keep this order.
    for (const [w, h] of [
      [3000, 4000],
      [600, 800],
    ]) {
      add(`${w}×${h} → ${await describe(await compressForUpload(await picture(w, h), 'a.jpg'))}`)
    }
    // The name ends in .jpg but the bytes are plain text.
    add(`非图片 → ${await describe(await compressForUpload(new Blob(['not an image']), 'b.jpg'))}`)
  }

  const upload = async () => {
    // The journey hands over the demo account; no password is written into the client.
    const q = new URLSearchParams(location.search)
    const signed = await Auth.login(q.get('user') ?? '', { password: q.get('pw') ?? '' })
    // Stops before a picture is drawn or sent.
    if (!signed) return add('登录失败')
    const r = await CustomerModel.uploadImg(await picture(1600, 1200))
    // A missing payload and a payload without file both end as 上传失败, and the photo is shown only
    // for a returned file.
    const file = (payloadOf(r) as { file?: string } | undefined)?.file
    add(file ? `上传成功 ${file}` : '上传失败')
    if (file) setUploaded(file)
  }

  // Does not sign out by itself, so it has to run before a successful upload test to show the
  // signed-out answer.
  const signedOut = async () => {
    const r = await UserModel.getUserInfo()
    add(`未登录请求 → ${r.code} ${r.result}`)
  }

  return (
    <div style={{ padding: 16 }}>
      <Button onClick={compress}>压缩测试</Button>
      <Button onClick={upload} style={{ marginLeft: 8 }}>
        上传测试
      </Button>
      <Button onClick={signedOut} style={{ marginLeft: 8 }}>
        未登录测试
      </Button>
      <ul>
        {lines.map((l) => (
          <li key={l} style={{ wordBreak: 'break-all' }}>
            {l}
          </li>
        ))}
      </ul>
      {uploaded && <NetworkImage src={imageUrl(uploaded)} alt="已上传" width={200} height={150} />}
    </div>
  )
}
