// The image pick list's rules apart from its looks.

export const DESC_MAX = 25
export const DESC_TOO_LONG = '描述不得超过25个字'

/** How many more photos the library may offer. */
export function pickAllowance(maxCount: number, count: number): number {
  return Math.max(0, maxCount - count)
}

/** A description is kept when it has at most 25 characters (an empty one too). */
export function checkDescription(text: string): string | null {
  return Array.from(text).length > DESC_MAX ? DESC_TOO_LONG : null
}

/** What pages do with a move: ignore one from or onto the add box, else move the item. */
export function applyReorder<T>(images: T[], from: number, to: number): boolean {
  if (from === to || from < 0 || to < 0 || from >= images.length || to >= images.length) return false
  const [moved] = images.splice(from, 1)
  images.splice(to, 0, moved)
  return true
}

/** Cell size for a screen width: four cells a row, 10 apart, inside 12 + 12 of margin. */
export function cellSize(screenWidth: number): number {
  return (screenWidth - 54) / 4
}

/**
 * The old and new position of a drop, the add box (last id) counting as the last cell; 'add'
 * when the add box itself was dropped in its place; null when nothing moved.
 */
export function dropPositions(
  cellIds: readonly string[],
  activeId: string,
  overId: string | null,
): [number, number] | 'add' | null {
  const from = cellIds.indexOf(activeId)
  const to = overId === null ? -1 : cellIds.indexOf(overId)
  if (from === cellIds.length - 1 && (to === from || to < 0)) return 'add'
  if (from < 0 || to < 0 || from === to) return null
  return [from, to]
}
