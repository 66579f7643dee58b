import { ThemeColors } from '@/theme'
export const UPLOAD_MIN_SIDE = 750
export const UPLOAD_JPEG_QUALITY = 0.4

/** Shrinks, never enlarges: both sides divided by max(1, min(w / 750, h / 750)). */
export function uploadSize(width: number, height: number): { width: number; height: number } {
  const factor = Math.max(1, Math.min(width / UPLOAD_MIN_SIDE, height / UPLOAD_MIN_SIDE))
  return { width: Math.max(1, Math.round(width / factor)), height: Math.max(1, Math.round(height / factor)) }
}

/** Turns a picture into the small JPEG that goes up; null when it cannot be read. */
export type ImageCompressor = (file: Blob, fileName: string) => Promise<Blob | null>

/**
 * The picture is drawn upright (the browser applies its orientation), scaled, and re-encoded as
 * JPEG through a canvas, which also drops its metadata. Runs on the page's thread: the library's
 * worker mode would load its script from a CDN.
 */
export const compressForUpload: ImageCompressor = async (file, fileName) => {
  try {
    // Loaded on first use: the library is large and only picture uploads need it.
    const { default: imageCompression } = await import('browser-image-compression')
    const source = file instanceof File ? file : new File([file], fileName, { type: file.type })
    const [, drawn] = await imageCompression.drawFileInCanvas(source, { useWebWorker: false })
    const size = uploadSize(drawn.width, drawn.height)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    // JPEG has no transparency: paint white under the picture instead of black.
    ctx.fillStyle = ThemeColors.surface
    ctx.fillRect(0, 0, size.width, size.height)
    ctx.drawImage(drawn, 0, 0, size.width, size.height)
    const out = await imageCompression.canvasToFile(
      canvas,
      'image/jpeg',
      fileName,
      Date.now(),
      UPLOAD_JPEG_QUALITY,
    )
    return out && out.size > 0 ? out : null
  } catch {
    return null
  }
}
