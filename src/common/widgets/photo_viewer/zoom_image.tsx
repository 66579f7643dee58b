// One photo of the viewer, zoomable by pinch and double tap within its limits.
// The viewer's own zoom would stop at the fitted size; this layer owns zoom so the photo can go
// down to half its fitted size. Its touches are kept from the pager while a pinch runs or the
// photo is zoomed, so swiping pages works only at the fitted size, as expected.
import { ThemeColors } from '@/theme'
import { useEffect, useRef, useState } from 'react'
import { useGesture } from '@use-gesture/react'
import { SpinLoading } from 'antd-mobile'
import { PictureWrongOutline } from 'antd-mobile-icons'
import { useNetworkImage } from '@/platform/image_cache'
import { clampZoom, doubleTapZoom, zoomLimits, type Size } from './zoom_limits'
import styles from './photo_viewer.module.css'

export interface ZoomImageProps {
  url: string
  alt?: string
}

export function ZoomImage({ url, alt }: ZoomImageProps) {
  const { src, state } = useNetworkImage(url)
  const box = useRef<HTMLDivElement>(null)
  const [natural, setNatural] = useState<Size | null>(null)
  const [screenSize, setScreenSize] = useState<Size | null>(null)
  const [zoom, setZoom] = useState(1)
  const [pan, setPan] = useState<[number, number]>([0, 0])
  const zoomRef = useRef(1)
  zoomRef.current = zoom
  const limits = zoomLimits(natural, screenSize)

  useEffect(() => {
    const el = box.current
    if (!el) return
    const measure = () => setScreenSize({ width: el.clientWidth, height: el.clientHeight })
    measure()
    window.addEventListener('resize', measure)
    // Native listeners: the pager listens on an ancestor element, before React would see these.
    const guard = (e: TouchEvent) => {
      if (e.touches.length > 1 || Math.abs(zoomRef.current - 1) > 0.01) e.stopPropagation()
    }
    el.addEventListener('touchstart', guard)
    el.addEventListener('touchmove', guard)
    return () => {
      window.removeEventListener('resize', measure)
      el.removeEventListener('touchstart', guard)
      el.removeEventListener('touchmove', guard)
    }
  }, [])

  useGesture(
    {
      onPinch: ({ offset: [scale] }) => setZoom(clampZoom(scale, limits)),
      onDrag: ({ offset, pinching, cancel }) => {
        if (pinching) return cancel()
        if (zoomRef.current > 1) setPan(offset)
      },
    },
    {
      target: box,
      pinch: { scaleBounds: { min: limits.min, max: limits.max }, from: () => [zoomRef.current, 0] },
      drag: { from: () => pan, pointer: { touch: true } },
    },
  )

  const doubleTap = () => {
    const next = doubleTapZoom(zoom, limits)
    setZoom(next)
    if (next <= 1) setPan([0, 0])
  }

  return (
    <div ref={box} className={styles.zoomBox} onDoubleClick={doubleTap} data-zoom={zoom.toFixed(2)}>
      {state === 'loading' && <SpinLoading color="white" />}
      {state === 'failed' && (
        <PictureWrongOutline fontSize={48} color={ThemeColors.disabled} aria-label="图片加载失败" />
      )}
      {src && (
        <img
          src={src}
          alt={alt ?? '照片'}
          draggable={false}
          className={styles.photo}
          onLoad={(e) =>
            setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
          style={{ transform: `translate(${pan[0]}px, ${pan[1]}px) scale(${zoom})` }}
        />
      )}
    </div>
  )
}
