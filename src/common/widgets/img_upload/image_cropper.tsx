// The image cropper: a full-screen page over everything with a white toolbar, the crop frame
// fixed at the given aspect ratio, and "取消" / "确定". Completes with the cropped copy (JPEG) or
// with null when the user cancels.
import { useEffect, useState } from 'react'
import Cropper, { type Area } from 'react-easy-crop'
import { logger } from '@/common/util/logger'
import { showToast } from '@/common/util/toast'
import { openOverlay } from '@/common/widgets/overlay'
import { clampArea, croppedName, type PixelArea } from './crop_math'
import styles from './img_upload.module.css'

export interface CropOptions {
  /** Width : height of the frame. */
  aspect: number
  title?: string
}

export const CROP_TITLE = '请选择合适的区域'

/**
 * Decodes the picture, copies the chosen rectangle onto a canvas of exactly that size and encodes
 * the canvas as JPEG. Null means there was no 2D context or no encoded blob; a picture that cannot
 * be decoded rejects instead, and confirm catches that.
 */
async function cropToFile(file: Blob, area: PixelArea): Promise<File | null> {
  const bitmap = await createImageBitmap(file)
  // The bounds are the decoded bitmap's own size, because the area is in picture pixels, not
  // screen pixels.
  const a = clampArea(area, bitmap.width, bitmap.height)
  const canvas = document.createElement('canvas')
  canvas.width = a.width
  canvas.height = a.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  // Source and target sizes are equal, so nothing is scaled: a clamped area of 300 × 200 at (40,
  // 10) lands at (0, 0) of a 300 × 200 canvas.
  ctx.drawImage(bitmap, a.x, a.y, a.width, a.height, 0, 0, a.width, a.height)
  // Frees the decoded pixels, so it has to come after the draw.
  bitmap.close()
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92))
  return blob ? new File([blob], croppedName((file as File).name), { type: 'image/jpeg' }) : null
}

interface CropperPageProps {
  file: Blob
  options: CropOptions
  onDone: (file: File | null) => void
}

export function CropperPage({ file, options, onDone }: CropperPageProps) {
  const [url] = useState(() => URL.createObjectURL(file))
  const [crop, setCrop] = useState({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  // Null until the cropper first reports a region; the confirm button stays disabled until then.
  const [area, setArea] = useState<Area | null>(null)
  const [busy, setBusy] = useState(false)
  useEffect(() => () => URL.revokeObjectURL(url), [url])

  const confirm = async () => {
    if (!area || busy) return
    setBusy(true)
    try {
      // busy is cleared only on failure, where the page stays open for another try; after a
      // success the owner takes the page away.
      onDone(await cropToFile(file, area))
    } catch (e) {
      logger.warn('crop failed', String(e))
      showToast('图片裁剪失败')
      setBusy(false)
    }
  }
  return (
    <div className={styles.cropPage} role="dialog" aria-label={options.title ?? CROP_TITLE}>
      <div className={styles.cropBar}>
        <button type="button" onClick={() => onDone(null)}>
          取消
        </button>
        <span>{options.title ?? CROP_TITLE}</span>
        <button type="button" onClick={confirm} disabled={!area || busy}>
          确定
        </button>
      </div>
      <div className={styles.cropArea}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={options.aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  )
}

/** Back cancels the crop, like "取消". */
export async function cropImage(file: Blob, options: CropOptions): Promise<File | null> {
  const cropped = await openOverlay<File | null>(({ close, afterClose }) => (
    <CropperPage
      file={file}
      options={options}
      onDone={(result) => {
        close(result)
        // No exit animation: it is gone at once.
        afterClose()
      }}
    />
  ))
  // An overlay that ends with undefined counts as cancelled too, so callers have a single empty
  // value to test.
  return cropped ?? null
}
