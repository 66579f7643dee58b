// Zoom limits of the photo viewer, as factors of the fitted-inside size (1 = whole photo visible).

export const MIN_ZOOM = 0.5
export const MAX_OVER_FILL = 1.1

export interface Size {
  width: number
  height: number
}

export interface ZoomLimits {
  min: number
  max: number
}

/**
 * The same smallest zoom for every photo (half its fitted size), and the largest the size that
 * fills the screen × 1.1. The smallest is never above the largest.
 */
export function zoomLimits(image: Size | null, screen: Size | null): ZoomLimits {
  if (!image || !screen || image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) {
    return { min: MIN_ZOOM, max: MAX_OVER_FILL }
  }
  const fitted = Math.min(screen.width / image.width, screen.height / image.height)
  const fill = Math.max(screen.width / image.width, screen.height / image.height)
  const max = (fill / fitted) * MAX_OVER_FILL
  return { min: Math.min(MIN_ZOOM, max), max }
}

export function clampZoom(zoom: number, limits: ZoomLimits): number {
  return Math.min(limits.max, Math.max(limits.min, zoom))
}

/** A double tap zooms a fitted photo in to its largest zoom, and any other back to fitted. */
export function doubleTapZoom(zoom: number, limits: ZoomLimits): number {
  return Math.abs(zoom - 1) < 0.01 ? limits.max : 1
}
