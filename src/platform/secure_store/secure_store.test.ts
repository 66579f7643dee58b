/*
 * Drives the browser's store through `secureStore()` against a stubbed `indexedDB`, checking when
 * a read lists the databases and when it opens one. The stub must be in place before a read
 * starts. The store's module state outlives a test: the last one leaves an open pending, after
 * which reads skip the listing, so it has to stay last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { secureStore, setSecureStore } from '.'

// The browser's store on a fresh profile: no database yet, and the list of databases answers only
// when the test says so.
function freshProfile() {
  const answers: Array<(list: IDBDatabaseInfo[]) => void> = []
  const idb = {
    databases: vi.fn(() => new Promise<IDBDatabaseInfo[]>((r) => answers.push(r))),
    open: vi.fn(),
  }
  vi.stubGlobal('indexedDB', idb)
  // `splice(0)` empties the queue, so a second `answer` reaches only looks begun since the first.
  return { idb, answer: (list: IDBDatabaseInfo[]) => answers.splice(0).forEach((r) => r(list)) }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the browser’s secure store', () => {
  it('asks the storage in the same turn as the read, so a read begun at start-up is not held back', async () => {
    const { idb, answer } = freshProfile()
    setSecureStore(null)
    const read = secureStore().get('fenu_authorization')
    // Nothing is awaited before this check; one await ahead of the listing would make the count 0.
    expect(idb.databases).toHaveBeenCalledTimes(1)
    answer([])
    expect(await read).toBeNull()
  })

  it('reads made together share one look, find nothing on a fresh profile and open nothing', async () => {
    const { idb, answer } = freshProfile()
    setSecureStore(null)
    const reads = [secureStore().get('fenu_authorization'), secureStore().get('recent')]
    expect(idb.databases).toHaveBeenCalledTimes(1)
    answer([{ name: 'another', version: 1 }])
    expect(await Promise.all(reads)).toEqual([null, null])
    expect(idb.open).not.toHaveBeenCalled()
  })

  it('looks again for a read after the last look has answered', async () => {
    const { idb, answer } = freshProfile()
    setSecureStore(null)
    const first = secureStore().get('k')
    answer([])
    await first
    // The shared look is cleared before `first` settles, so this read starts a second one.
    const second = secureStore().get('k')
    expect(idb.databases).toHaveBeenCalledTimes(2)
    answer([])
    expect(await second).toBeNull()
  })

  it('a store whose listing fails is opened as though it might hold values', async () => {
    const { idb } = freshProfile()
    // Throws synchronously, so the store's `catch` handles it, not its rejection handler.
    idb.databases.mockImplementation(() => {
      throw new Error('no listing')
    })
    // The open never answers here: what counts is that the read goes on to it.
    idb.open.mockReturnValue({})
    setSecureStore(null)
    void secureStore().get('k')
    await vi.waitFor(() => expect(idb.open).toHaveBeenCalledWith('fenu_secure', 1))
  })
})
