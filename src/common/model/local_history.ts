import { SPStorage } from '@/common/storage/sp_storage'
import { Result } from '@/common/net/result'

// The three local histories share storage and the Result form; each decides its entries and
// de-duplication. A stored value that is not a JSON list counts as empty, and entries of the wrong
// shape are dropped so that no page meets them.

/** A search history keeps at most this many keywords; the oldest go first. */
export const SEARCH_HISTORY_LIMIT = 100

export async function readHistory<E>(key: string, isEntry: (v: unknown) => v is E): Promise<E[]> {
  return (await SPStorage.getJsonList(key)).filter(isEntry)
}

export async function writeHistory<E>(key: string, list: E[]): Promise<Result<E[]>> {
  await SPStorage.set(key, JSON.stringify(list))
  return new Result(200, list, true)
}

export function historyResult<E>(list: E[]): Result<E[]> {
  return new Result(200, list, true)
}
