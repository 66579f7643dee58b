// antd-mobile's picker wheels answer only to a finger. Here each wheel becomes a spin button named
// by its column (年, 月, 日): ↑ and ↓ turn it by one, PageUp and PageDown by a larger step, Home
// and End to its ends, and its value is announced as it turns. The wheel is turned by pressing
// one of its own items, so it moves (and the picker learns the value) as after a tap.

const COLUMN = '.adm-picker-view-column'
const ITEM = '.adm-picker-view-column-item'

/** The columns each precision draws, by the unit a reader hears. */
const COLUMNS: Record<string, readonly string[]> = {
  year: ['年'],
  month: ['年', '月'],
  day: ['年', '月', '日'],
  hour: ['年', '月', '日', '时'],
  minute: ['年', '月', '日', '时', '分'],
  second: ['年', '月', '日', '时', '分', '秒'],
  quarter: ['年', '季度'],
  week: ['年', '周'],
  'week-day': ['年', '周', '星期'],
}

/** The step of PageUp and PageDown: a decade, a quarter, a week; five where none fits. */
const PAGE_STEPS: Record<string, number> = { 年: 10, 月: 3, 日: 7, 时: 6, 分: 10, 秒: 10 }

/** Units a bare number on the wheel is read with ("5" on the 月 wheel is 5月). */
const READ_WITH_UNIT = new Set(['年', '月', '日', '时', '分', '秒'])

export function wheelNames(precision: string | undefined): readonly string[] {
  return COLUMNS[precision ?? 'day'] ?? COLUMNS.day
}

const itemsOf = (column: Element) => Array.from(column.querySelectorAll<HTMLElement>(ITEM))
const chosenOf = (items: HTMLElement[]) => items.findIndex((i) => i.dataset.selected === 'true')
const labelOf = (item: HTMLElement) => (item.textContent ?? '').trim()

/** A wheel's value as a number: its label's number, else its place on the wheel. */
function numberOf(items: HTMLElement[], index: number): number {
  const n = parseInt(labelOf(items[index]), 10)
  return Number.isFinite(n) ? n : index
}

function set(el: Element, name: string, value: string) {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/** Makes every wheel in `root` a named spin button telling its value; safe to run again. */
export function describeWheels(root: ParentNode, names: readonly string[]) {
  root.querySelectorAll<HTMLElement>(COLUMN).forEach((column, i) => {
    const name = names[i] ?? ''
    set(column, 'tabindex', '0')
    set(column, 'role', 'spinbutton')
    if (name) set(column, 'aria-label', name)
    const items = itemsOf(column)
    const at = chosenOf(items)
    if (at < 0) return
    const label = labelOf(items[at])
    set(column, 'aria-valuenow', String(numberOf(items, at)))
    set(column, 'aria-valuemin', String(numberOf(items, 0)))
    set(column, 'aria-valuemax', String(numberOf(items, items.length - 1)))
    const unit = READ_WITH_UNIT.has(name) && /\d$/.test(label) ? name : ''
    set(column, 'aria-valuetext', label + unit)
  })
}

/** Turns the wheel a key was pressed on, where the key is one of a wheel's. */
export function turnWheel(e: KeyboardEvent) {
  const column = e.target instanceof Element ? e.target : null
  if (!column?.matches(COLUMN)) return
  const items = itemsOf(column)
  const at = chosenOf(items)
  if (at < 0) return
  // The wheel runs from the smallest value at its top: ↑ goes to a larger value, as in a spin button.
  const page = PAGE_STEPS[column.getAttribute('aria-label') ?? ''] ?? 5
  const targets: Record<string, number> = {
    ArrowUp: at + 1,
    ArrowDown: at - 1,
    PageUp: at + page,
    PageDown: at - page,
    Home: 0,
    End: items.length - 1,
  }
  const to = targets[e.key]
  if (to === undefined) return
  e.preventDefault()
  const next = Math.max(0, Math.min(items.length - 1, to))
  if (next !== at) items[next].click()
}
