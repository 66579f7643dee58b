// The keyword history of a search page, kept in the device's preferences as one JSON list, newest
// first. What the store holds is read defensively: a corrupted value reads as an empty history.
import { SPStorage } from '@/common/storage/sp_storage'
import { getUniqueKey } from '@/common/util/unique_key'

import { SEARCH_HISTORY_LIMIT } from '@/common/model/local_history'

export { SEARCH_HISTORY_LIMIT }

/** Where a search page reads and writes its keywords (newest first). */
export interface SearchHistoryStore {
  read(): Promise<string[]>
  /** Puts the keyword first; a keyword searched twice stands twice. */
  add(keyword: string): Promise<string[]>
  clear(): Promise<string[]>
}

/**
 * How the list is stored: "texts" a list of the keywords; "entries" a list of {key, _id}, the `_id`
 * telling repeated keywords apart.
 */
export type HistoryShape = 'texts' | 'entries'

interface Entry {
  key: string
  _id?: string
}

function entriesOf(list: unknown[], shape: HistoryShape): Entry[] {
  const out: Entry[] = []
  for (const v of list) {
    if (shape === 'texts' && typeof v === 'string') out.push({ key: v })
    if (shape === 'entries' && v && typeof v === 'object' && typeof (v as Entry).key === 'string')
      out.push(v as Entry)
  }
  return out
}

/** The history stored under `key` in the preferences. */
export function preferenceHistory(
  key: string,
  { shape = 'texts', limit = SEARCH_HISTORY_LIMIT }: { shape?: HistoryShape; limit?: number } = {},
): SearchHistoryStore {
  const load = async () => entriesOf(await SPStorage.getJsonList(key), shape)
  const save = async (entries: Entry[]) => {
    const kept = entries.slice(0, limit)
    await SPStorage.set(key, JSON.stringify(shape === 'texts' ? kept.map((e) => e.key) : kept))
    return kept.map((e) => e.key)
  }
  return {
    read: async () => (await load()).map((e) => e.key),
    add: async (keyword) => {
      const entry: Entry = shape === 'texts' ? { key: keyword } : { key: keyword, _id: getUniqueKey() }
      return save([entry, ...(await load())])
    },
    clear: () => save([]),
  }
}
