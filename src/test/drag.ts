/** A finger's vertical drag on `el`: whether the browser was told not to scroll for it. */
export function dragBlocked(el: Element): boolean {
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(e, 'touches', { value: [{ clientX: 100, clientY: y }] })
    el.dispatchEvent(e)
    return e.defaultPrevented
  }
  touch('touchstart', 200)
  return touch('touchmove', 260)
}
