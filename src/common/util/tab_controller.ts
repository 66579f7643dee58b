// A tab controller shared by a tab bar, its tab views and the pages they open: a detail page
// switches its opener's tab (the goods list's 出售中 / 未上架) before it closes.
import { useEffect, useState } from 'react'

export class TabController {
  private current: number
  private readonly listeners = new Set<(index: number) => void>()

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = TabController.clamp(initialIndex, length)
  }

  private static clamp(i: number, length: number): number {
    return Number.isInteger(i) && i >= 0 && i < length ? i : 0
  }

  get index(): number {
    return this.current
  }

  /** Moves to tab `i` (ignored outside the tabs) and tells every listener. */
  set index(i: number) {
    if (!Number.isInteger(i) || i < 0 || i >= this.length || i === this.current) return
    this.current = i
    for (const l of [...this.listeners]) l(i)
  }

  animateTo(i: number): void {
    this.index = i
  }

  /** Returns the unsubscribe. */
  addListener(listener: (index: number) => void): () => void {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }
}

/** The controller's index, redrawn when it changes. */
export function useTabIndex(controller: TabController): number {
  const [index, setIndex] = useState(controller.index)
  useEffect(() => {
    setIndex(controller.index)
    return controller.addListener(setIndex)
  }, [controller])
  return index
}
