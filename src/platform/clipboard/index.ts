// The system clipboard. On a device and in a browser both, Capacitor's clipboard plugin writes it
// (its web side uses the browser's clipboard, which may refuse without a user gesture).
import { Clipboard } from '@capacitor/clipboard'

export interface ClipboardLayer {
  /** Puts the text on the clipboard; rejects when the system refused. */
  writeText(text: string): Promise<void>
}

export const capacitorClipboard: ClipboardLayer = {
  async writeText(text) {
    await Clipboard.write({ string: text })
  },
}

let current: ClipboardLayer | null = null

export function clipboard(): ClipboardLayer {
  return current ?? capacitorClipboard
}

/** Replaces the clipboard (tests); null goes back to the platform's own. */
export function setClipboard(next: ClipboardLayer | null): void {
  current = next
}

export interface FakeClipboard extends ClipboardLayer {
  readonly written: string[]
}

/** A clipboard for tests: keeps every text written; `fail` makes writes reject. */
export function fakeClipboard(options: { fail?: boolean } = {}): FakeClipboard {
  const written: string[] = []
  return {
    written,
    async writeText(text) {
      if (options.fail) throw new Error('clipboard refused')
      written.push(text)
    },
  }
}
