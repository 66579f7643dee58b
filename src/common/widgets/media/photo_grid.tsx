// Thumbnails of up to nine photos in rows; a tap opens the full-screen viewer at that photo.
import type { ReactNode } from 'react'
import { Pressable } from '@/common/widgets/buttons/pressable'
import { NetworkImage } from '@/platform/image_cache'
import { ThemeColors } from '@/theme'
import { usePhotoOpener, type MediaPhoto } from './open_photos'

export const GRID_MAX = 9

export interface PhotoGridProps {
  photos: readonly MediaPhoto[]
  /** A thumbnail's side: px, or a length that follows the screen ("calc(33.33vw - 16px)"). */
  size?: number | string
  /** The thumbnails' corner radius in px. */
  radius?: number
  gap?: number
  /** At most this many thumbnails: nine unless the page asks for another number (a post shows all). */
  max?: number
  /** Opens the viewer at the tapped photo; the full-screen viewer on the shown photos unless given. */
  onOpen?: (index: number) => void
  /** Shown while a thumbnail loads or when it cannot be had. */
  placeholder?: ReactNode
}

export function PhotoGrid(props: PhotoGridProps) {
  const { size = 80, gap = 8, radius } = props
  const shown = props.photos.slice(0, props.max ?? GRID_MAX)
  const open = usePhotoOpener(shown, props.onOpen)
  if (shown.length === 0) return null
  const placeholder = props.placeholder ?? (
    <span style={{ display: 'block', width: size, height: size, background: ThemeColors.fieldLine }} />
  )
  return (
    <div role="list" style={{ display: 'flex', flexWrap: 'wrap', gap }}>
      {shown.map((p, i) => (
        <span
          key={p.url + i}
          role="listitem"
          // A thumbnail inside a fold or a row opens the viewer and leaves its container as it is.
          onClick={(e) => e.stopPropagation()}
        >
          <Pressable
            element="div"
            aria-label={p.label ?? p.alt ?? `照片${i + 1}`}
            onPress={() => open(i)}
            style={{ width: size }}
          >
            <NetworkImage
              src={p.url}
              alt={p.alt ?? `照片${i + 1}`}
              width={size}
              height={size}
              fit="cover"
              placeholder={placeholder}
              style={radius ? { borderRadius: radius, overflow: 'hidden' } : undefined}
            />
          </Pressable>
        </span>
      ))}
    </div>
  )
}
