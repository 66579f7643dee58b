// A new item lands after the pinned ones, maybe below the fold: once a list read after the save
// holds it, the list scrolls it into view.
import { useEffect, useRef, useState, type RefObject } from 'react'
import type { CommodityRecord } from '@/common/model/types'
import { createdIndex } from '../commodity_list_logic'

/** An item just created: its id when the save's reply named it. */
export interface CreatedItem {
  id: string | null
}

/** Scrolls the box the least that shows `row` whole (or its top, when taller than the box). */
function showInBox(box: HTMLElement, row: HTMLElement) {
  const b = box.getBoundingClientRect()
  const r = row.getBoundingClientRect()
  if (r.top < b.top || r.height > b.height) box.scrollTop += r.top - b.top
  else if (r.bottom > b.bottom) box.scrollTop += r.bottom - b.bottom
}

export function useRevealCreated({
  scroller,
  items,
  created,
  loaded,
  estimatedRowHeight,
  onShown,
}: {
  scroller: RefObject<HTMLDivElement | null>
  items: readonly CommodityRecord[]
  /** The list's first page is in (a tab opened for the new item waits for it). */
  loaded: boolean
  created: CreatedItem | null | undefined
  estimatedRowHeight: number
  /** The item was looked for: the page forgets it. */
  onShown: () => void
}) {
  // Armed once a list read after the save is in: the rows before it never hold the new item.
  // A tab that opens with the item already created waits for its first page.
  const [armed, setArmed] = useState(false)
  const [awaitsFirst, setAwaitsFirst] = useState(() => !!created)
  const told = useRef(onShown)
  told.current = onShown

  useEffect(() => {
    if (!awaitsFirst || !loaded) return
    setAwaitsFirst(false)
    setArmed(true)
  }, [awaitsFirst, loaded])

  useEffect(() => {
    if (!armed || !created) return
    setArmed(false)
    told.current()
    const index = createdIndex(items, created.id)
    const box = scroller.current
    if (index < 0 || !box) return
    const find = () => box.querySelector<HTMLElement>(`[data-row-index="${index}"]`)
    const row = find()
    if (row) return showInBox(box, row)
    // A row far down is not drawn yet: go near it, then show it once it is drawn.
    box.scrollTop = index * estimatedRowHeight
    requestAnimationFrame(() => {
      const drawn = box.isConnected ? find() : null
      if (drawn) showInBox(box, drawn)
    })
  }, [armed, created, items, scroller, estimatedRowHeight])

  return { arm: () => setArmed(true) }
}
