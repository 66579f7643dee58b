// A band of photos paged sideways: each slide carries its counter at its foot, a tap opens the
// full-screen viewer at that photo, and with `autoAdvance` it moves on by itself and wraps from
// the last photo to the first. It wraps only with two or more photos. A page may lay its own
// marks over the band (`indicator`, the dots of `CarouselDots`) in place of the counters.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { Swiper, type SwiperRef } from 'antd-mobile'
import { Pressable } from '@/common/widgets/buttons/pressable'
import { NetworkImage } from '@/platform/image_cache'
import { ThemeColors } from '@/theme'
import { usePhotoOpener, type MediaPhoto } from './open_photos'

export interface PhotoCarouselProps {
  photos: readonly MediaPhoto[]
  /** The band's height in px. */
  height?: number
  /** Moves to the next photo every so many ms, wrapping around; off when absent. */
  autoAdvance?: number
  /** Wraps from the last photo to the first when swiped, without advancing by itself. */
  wrap?: boolean
  /** The counter of a slide: "1/3" unless a page writes its own. */
  counter?: (index: number, count: number) => string
  /** What stands at a slide's foot; the counter alone unless given. */
  foot?: (photo: MediaPhoto, index: number, counter: string) => ReactNode
  /** Opens the viewer at the tapped photo; the full-screen viewer unless given. */
  onOpen?: (index: number) => void
  /** Told the photo on screen after each move. */
  onIndexChange?: (index: number) => void
  /** The accessible name of the band. */
  label?: string
  /** The ground behind a photo, and what a slide without an address shows. */
  background?: string
  /** Drawn once over the band, for the photo on screen (the dots of `CarouselDots`). */
  indicator?: (index: number, count: number) => ReactNode
  /** Waits while a finger is on the band (default); false: it moves on while dragged too. */
  pauseWhileHeld?: boolean
}

/**
 * A centred row of round dots near the band's foot, one per photo, the one on screen in the
 * primary colour and the others white. Read out as "第2张，共3张".
 */
export function CarouselDots({ index, count, size = 10 }: { index: number; count: number; size?: number }) {
  return (
    <div
      role="img"
      aria-label={`第${index + 1}张，共${count}张`}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 8,
        display: 'flex',
        justifyContent: 'center',
        gap: 6,
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-current={i === index || undefined}
          style={{
            width: size,
            height: size,
            borderRadius: '50%',
            background: i === index ? ThemeColors.primary : ThemeColors.surface,
          }}
        />
      ))}
    </div>
  )
}

/** The counter at a slide's foot, at its right. */
export function CounterLine({ text }: { text: string }) {
  return (
    <div style={{ textAlign: 'right', color: ThemeColors.surface, fontSize: 12, padding: '0 12px 4px' }}>
      {text}
    </div>
  )
}

export const plainCounter = (index: number, count: number) => `${index + 1}/${count}`

export function PhotoCarousel(props: PhotoCarouselProps) {
  const { photos, height = 240, autoAdvance, counter = plainCounter } = props
  const count = photos.length
  const wraps = count >= 2 && (props.wrap === true || autoAdvance !== undefined)
  const advances = count >= 2 && autoAdvance !== undefined && autoAdvance > 0
  const swiper = useRef<SwiperRef>(null)
  const [current, setCurrent] = useState(0)
  const [fingerDown, setHeld] = useState(false)
  const held = fingerDown && props.pauseWhileHeld !== false
  const open = usePhotoOpener(photos, props.onOpen)

  // Our own timer, not the pager's: it counts from the index we were told, so that a wrap is one
  // step forward, and it waits while a finger is on the band.
  useEffect(() => {
    if (!advances || held) return
    const t = window.setTimeout(() => swiper.current?.swipeTo(current + 1), autoAdvance)
    return () => window.clearTimeout(t)
  }, [advances, held, current, autoAdvance])

  if (count === 0) return null
  const ground = props.background ?? ThemeColors.divider
  return (
    <div
      // A region only with a name: an unnamed one would be a landmark no one can tell apart.
      role={props.label ? 'region' : undefined}
      aria-label={props.label}
      style={{ position: 'relative' }}
      onTouchStart={() => setHeld(true)}
      onTouchEnd={() => setHeld(false)}
      onTouchCancel={() => setHeld(false)}
    >
      <Swiper
        ref={swiper}
        loop={wraps}
        indicator={() => null}
        style={{ height }}
        onIndexChange={(i) => {
          setCurrent(i)
          props.onIndexChange?.(i)
        }}
      >
        {photos.map((p, i) => {
          const text = counter(i, count)
          return (
            <Swiper.Item key={i}>
              <Slide
                label={p.url ? `照片 ${text}` : undefined}
                onPress={p.url ? () => open(i) : undefined}
                style={{ position: 'relative', height, background: ground }}
              >
                {p.url && (
                  <NetworkImage
                    src={p.url}
                    alt={p.alt ?? `照片${i + 1}`}
                    width="100%"
                    height={height}
                    fit="cover"
                  />
                )}
                <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
                  {props.foot ? props.foot(p, i, text) : <CounterLine text={text} />}
                </div>
              </Slide>
            </Swiper.Item>
          )
        })}
      </Swiper>
      {props.indicator?.(current, count)}
    </div>
  )
}

/** A slide with a photo opens it (a keyboard reaches it too); one without is only drawn. */
function Slide(p: { label?: string; onPress?: () => void; style: CSSProperties; children: ReactNode }) {
  if (!p.onPress) return <div style={p.style}>{p.children}</div>
  return (
    <Pressable element="div" aria-label={p.label} onPress={p.onPress} style={p.style}>
      {p.children}
    </Pressable>
  )
}
