// Pure parts of the cropper: the output size of a crop.

export interface PixelArea {
  x: number
  y: number
  width: number
  height: number
}

/** Keeps the crop inside the picture and rounds it to whole pixels. */
export function clampArea(area: PixelArea, imageWidth: number, imageHeight: number): PixelArea {
  const x = Math.max(0, Math.min(Math.round(area.x), imageWidth - 1))
  const y = Math.max(0, Math.min(Math.round(area.y), imageHeight - 1))
  const width = Math.max(1, Math.min(Math.round(area.width), imageWidth - x))
  const height = Math.max(1, Math.min(Math.round(area.height), imageHeight - y))
  return { x, y, width, height }
}

/** "photo.png" → "photo_crop.jpg": the cropped copy is always a JPEG. */
export function croppedName(name: string | undefined): string {
  const base = (name || 'image').replace(/\.[^.]*$/, '')
  return `${base}_crop.jpg`
}
