// The start-up bundle holds only what the first page runs (the rest comes with import()), so the
// browser is told to compile all of its functions while it streams the file, off the main thread,
// instead of each one there on its first call. A browser that does not know the comment ignores it.

export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad\n'

/**
 * The chunks that run at start-up: the entry that holds `startModule` and what it imports
 * statically, all the way down; never a chunk that only import() reaches.
 * @param {import('vite').Rolldown.OutputBundle} bundle
 * @param {string} startModule
 * @returns {import('vite').Rolldown.OutputChunk[]}
 */
export function startUpChunks(bundle, startModule) {
  /** @type {import('vite').Rolldown.OutputChunk[]} */
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const found = new Set()
  /** @param {import('vite').Rolldown.OutputChunk | undefined} c */
  const visit = (c) => {
    if (!c || found.has(c)) return
    found.add(c)
    c.imports.forEach((name) => visit(byName.get(name)))
  }
  for (const c of chunks) if (c.isEntry && c.moduleIds.some((id) => id.endsWith(startModule))) visit(c)
  return [...found]
}

/**
 * Puts the comment first in each start-up chunk, after every other plugin's additions.
 * @returns {import('vite').Plugin}
 */
export function eagerStartUpBundle(startModule = '/src/main.tsx') {
  return {
    name: 'eager-start-up-bundle',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of startUpChunks(bundle, startModule)) c.code = EAGER_COMPILE + c.code
      },
    },
  }
}
