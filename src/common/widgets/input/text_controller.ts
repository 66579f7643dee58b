import { useState, useSyncExternalStore } from 'react'

/** The text of a field that its page owns: the page reads `text` on submit and may set it. */
export class TextController {
  private value: string
  private listeners = new Set<() => void>()

  constructor(text = '') {
    this.value = text
  }

  get text(): string {
    return this.value
  }

  set text(next: string) {
    if (next === this.value) return
    this.value = next
    for (const fn of [...this.listeners]) fn()
  }

  clear() {
    this.text = ''
  }

  subscribe = (fn: () => void) => {
    this.listeners.add(fn)
    return () => {
      this.listeners.delete(fn)
    }
  }

  getSnapshot = () => this.value
}

/** A controller made once for the component's life. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial))
  return controller
}

/** The controller's current text, re-rendering on every change. */
export function useControllerText(controller: TextController | undefined): string | undefined {
  return useSyncExternalStore(
    controller ? controller.subscribe : noop,
    controller ? controller.getSnapshot : none,
    controller ? controller.getSnapshot : none,
  )
}
const noop = () => () => {}
const none = () => undefined
