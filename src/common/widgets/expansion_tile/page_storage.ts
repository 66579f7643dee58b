// View state that a page keeps for its controls while it stays open (a fold's open flag): a page
// opened afresh has a new key and so starts with nothing stored.

const store = new Map<string, Map<string, unknown>>()

export function readPageState<T>(pageKey: string, key: string): T | undefined {
  return store.get(pageKey)?.get(key) as T | undefined
}

export function writePageState(pageKey: string, key: string, value: unknown): void {
  let page = store.get(pageKey)
  if (!page) {
    page = new Map()
    store.set(pageKey, page)
  }
  page.set(key, value)
}

export function clearPageState(pageKey?: string): void {
  if (pageKey === undefined) store.clear()
  else store.delete(pageKey)
}
