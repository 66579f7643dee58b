// jsdom lays nothing out, and the list control asks for more (or shows its retry) only for an
// element that is laid out: a test of a list's footer calls this in beforeEach.
import { afterEach, beforeEach } from 'vitest'

export function layOutListFooters(): void {
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get() {
        return (this as HTMLElement).parentNode
      },
    })
  })
  afterEach(() => {
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent)
  })
}
