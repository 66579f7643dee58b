import type { ReactNode } from 'react'

// A named keyboard type that a text field asks for instead of the system keyboard. One object per
// name, so the registration and every field that uses it share the same value.
export interface KeyboardInputType {
  readonly name: string
}

const inputTypes = new Map<string, KeyboardInputType>()

export function customInputType(name: string): KeyboardInputType {
  let type = inputTypes.get(name)
  if (!type) {
    type = Object.freeze({ name })
    inputTypes.set(name, type)
  }
  return type
}

// What a custom keyboard may do to the field being edited.
export interface KeyboardController {
  /** Replaces the selection (or inserts at the caret) with the text. */
  insertText(text: string): void
  /** Deletes the selection, or else one character before the caret. */
  deleteBackward(): void
  /** The field's done action: reports the text and closes the keyboard. */
  performAction(): void
  /** Closes the keyboard without the done action. */
  close(): void
}

export interface KeyboardScreen {
  screenWidth: number
  screenHeight: number
}

export interface KeyboardConfig {
  builder: (controller: KeyboardController) => ReactNode
  getHeight: (screen: KeyboardScreen) => number
}

const keyboards = new Map<string, KeyboardConfig>()

export function registerKeyboard(type: KeyboardInputType, config: KeyboardConfig): void {
  keyboards.set(type.name, config)
}

export function unregisterKeyboard(type: KeyboardInputType): void {
  keyboards.delete(type.name)
}

export function findKeyboard(type: KeyboardInputType | string): KeyboardConfig | undefined {
  return keyboards.get(typeof type === 'string' ? type : type.name)
}

export function currentScreen(): KeyboardScreen {
  if (typeof window === 'undefined') return { screenWidth: 375, screenHeight: 667 }
  return {
    screenWidth: document.documentElement.clientWidth || window.innerWidth,
    screenHeight: window.innerHeight,
  }
}
