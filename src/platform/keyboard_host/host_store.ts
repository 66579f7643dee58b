import { deleteBeforeCaret, insertAtCaret } from './field_editing'
import { findKeyboard, type KeyboardController, type KeyboardInputType } from './registry'

export interface KeyboardSession {
  /** Changes whenever another field takes the keyboard, so the keyboard's own state starts afresh. */
  id: number
  type: KeyboardInputType
  element: HTMLInputElement | HTMLTextAreaElement
  controller: KeyboardController
}

export interface FieldOptions {
  /** The field's done action, given the text. */
  onDone?: (text: string) => void
}

// React keeps its own copy of a controlled field's value; writing through the prototype's setter and
// firing "input" lets its onChange see the edit as if the user had typed it.
function setNativeValue(el: HTMLInputElement | HTMLTextAreaElement, value: string) {
  const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype
  const setter = Object.getOwnPropertyDescriptor(proto, 'value')?.set
  if (setter) setter.call(el, value)
  else el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
}

function selection(el: HTMLInputElement | HTMLTextAreaElement): [number | null, number | null] {
  try {
    return [el.selectionStart, el.selectionEnd]
  } catch {
    return [null, null]
  }
}

function placeCaret(el: HTMLInputElement | HTMLTextAreaElement, caret: number) {
  try {
    el.setSelectionRange(caret, caret)
  } catch {
    // some input types have no caret; the value is still right
  }
}

const liveStores = new Set<KeyboardHostStore>()

export class KeyboardHostStore {
  private session: KeyboardSession | null = null
  private listeners = new Set<() => void>()
  private nextId = 1

  constructor() {
    liveStores.add(this)
  }

  dispose() {
    liveStores.delete(this)
    this.listeners.clear()
  }

  subscribe = (fn: () => void) => {
    this.listeners.add(fn)
    return () => {
      this.listeners.delete(fn)
    }
  }

  getSession = () => this.session

  private emit() {
    for (const fn of [...this.listeners]) fn()
  }

  /** Shows the keyboard of the type for the field; false when no such keyboard is registered. */
  open(
    type: KeyboardInputType,
    element: HTMLInputElement | HTMLTextAreaElement,
    options: FieldOptions = {},
  ): boolean {
    if (!findKeyboard(type)) return false
    if (this.session?.element === element && this.session.type === type) return true
    const controller: KeyboardController = {
      insertText: (text) => {
        const [s, e] = selection(element)
        const max = element.maxLength > 0 ? element.maxLength : undefined
        const next = insertAtCaret(element.value, s, e, text, max)
        if (next.value !== element.value) setNativeValue(element, next.value)
        placeCaret(element, next.caret)
      },
      deleteBackward: () => {
        const [s, e] = selection(element)
        const next = deleteBeforeCaret(element.value, s, e)
        if (next.value !== element.value) setNativeValue(element, next.value)
        placeCaret(element, next.caret)
      },
      performAction: () => {
        const text = element.value
        this.close(element)
        options.onDone?.(text)
      },
      close: () => this.close(element),
    }
    this.session = { id: this.nextId++, type, element, controller }
    this.emit()
    return true
  }

  /** Closes the keyboard (of that field only, when one is given) and lets go of the field's focus. */
  close(element?: HTMLInputElement | HTMLTextAreaElement): boolean {
    const s = this.session
    if (!s || (element && s.element !== element)) return false
    this.session = null
    this.emit()
    if (document.activeElement === s.element) s.element.blur()
    return true
  }
}

/** Back while a custom keyboard is up closes the keyboard only; true when it did. */
export function closeActiveKeyboard(): boolean {
  let closed = false
  for (const store of liveStores) closed = store.close() || closed
  return closed
}

export function isCustomKeyboardOpen(): boolean {
  for (const store of liveStores) if (store.getSession()) return true
  return false
}
