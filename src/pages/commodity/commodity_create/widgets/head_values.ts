// The values the head of the trailer, body and used-truck forms edits, held as those forms hold
// them: the typed texts in their controllers, the photo list edited in place, the rest in a ref
// that each change replaces (and repaints).
import { useCallback, useRef, useState } from 'react'
import type { PhotoEntry } from '@/common/model/types'
import { useTextController } from '@/common/widgets/input/text_controller'
import type { HeadValues } from './goods_form_rules'

export function useHeadValues<V extends HeadValues>(initial: () => V) {
  const start = useRef<V | null>(null)
  start.current ??= initial()
  const [photos] = useState<PhotoEntry[]>(() => start.current!.imgs)
  const title = useTextController(start.current.title)
  const details = useTextController(start.current.details)
  const price = useTextController(start.current.price)
  const now = useRef<V>({ ...start.current })
  const [, setTick] = useState(0)
  const repaint = useCallback(() => setTick((n) => n + 1), [])

  /** What the form holds now, the typed texts and the photos included. */
  const values = useCallback(
    (): V => ({
      ...now.current,
      title: title.text,
      details: details.text,
      price: price.text,
      imgs: photos,
    }),
    [title, details, price, photos],
  )
  const patch = useCallback(
    (p: Partial<V>) => {
      now.current = { ...now.current, ...p }
      repaint()
    },
    [repaint],
  )

  return {
    /** What the form opened with. */
    start: start.current,
    now,
    photos,
    title,
    details,
    price,
    values,
    patch,
    repaint,
    /** The goods head's fields and its 热卖 tick (`GoodsHead`); `changed` runs after a photo edit. */
    head: (changed: () => void) => ({
      title,
      details,
      photos: {
        value: photos,
        onChange: (next: PhotoEntry[]) => {
          photos.splice(0, photos.length, ...next)
          changed()
          repaint()
        },
      },
      hotSale: now.current.showHomepage,
      onHotSale: () => patch({ showHomepage: !now.current.showHomepage } as Partial<V>),
      onTyped: changed,
    }),
  }
}
