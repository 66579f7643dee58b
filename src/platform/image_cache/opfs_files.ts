// Stored image bytes as files in the origin-private file system, one file per cache entry.
// Written through a synchronous access handle, which every browser with OPFS offers in a
// dedicated worker (createWritable is missing in some).
import type { ByteStore } from './resolver'

interface SyncAccessHandle {
  write(buffer: Uint8Array, opts?: { at?: number }): number
  truncate(size: number): void
  flush(): void
  close(): void
}
type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccessHandle> }
type ListableDirectory = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')
}

export async function opfsByteStore(dirName: string): Promise<ByteStore> {
  const root = await navigator.storage.getDirectory()
  const dir = await root.getDirectoryHandle(dirName, { create: true })
  return {
    async write(fileKey, data) {
      const file = (await dir.getFileHandle(fileKey, { create: true })) as SyncFileHandle
      const bytes = new Uint8Array(await data.arrayBuffer())
      const h = await file.createSyncAccessHandle()
      try {
        h.truncate(0)
        h.write(bytes, { at: 0 })
        h.flush()
      } finally {
        h.close()
      }
    },
    async read(fileKey) {
      try {
        const file = await (await dir.getFileHandle(fileKey)).getFile()
        return file.size > 0 ? file : null
      } catch (e) {
        if (isNotFound(e)) return null
        throw e
      }
    },
    async remove(fileKey) {
      try {
        await dir.removeEntry(fileKey)
      } catch (e) {
        if (!isNotFound(e)) throw e
      }
    },
    async keys() {
      const names: string[] = []
      for await (const name of (dir as ListableDirectory).keys()) names.push(name)
      return names
    },
  }
}
