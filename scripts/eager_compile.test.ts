/*
 * Checks which chunks count as start-up code on hand-made bundles, so no build has to run. Each
 * bundle maps file names to chunks, and a chunk's imports name other keys of the same bundle.
 */
import type { Rolldown } from 'vite'
import { startUpChunks } from './eager_compile.js'

function chunk(fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) {
  return { type: 'chunk', fileName, moduleIds, imports, isEntry, code: '' } as unknown as Rolldown.OutputChunk
}

describe('startUpChunks', () => {
  it('takes the client’s entry and what it imports, all the way down, but no chunk only import() reaches', () => {
    // testbed.js is an entry too, but its module ends in /src/testbed/main.tsx, not /src/main.tsx.
    // home.js imports shared.js, yet no chunk lists home.js in its imports, so the walk from
    // index.js does not meet it.
    const bundle = {
      'index.js': chunk('index.js', ['/app/src/main.tsx'], ['shared.js'], true),
      'shared.js': chunk('shared.js', ['/app/node_modules/react-dom/index.js'], ['runtime.js']),
      'runtime.js': chunk('runtime.js', ['\0runtime']),
      'home.js': chunk('home.js', ['/app/src/pages/home/home.tsx'], ['shared.js']),
      'testbed.js': chunk('testbed.js', ['/app/src/testbed/main.tsx'], ['shared.js'], true),
      'index.css': { type: 'asset', fileName: 'index.css' },
    } as unknown as Rolldown.OutputBundle
    expect(startUpChunks(bundle, '/src/main.tsx').map((c) => c.fileName)).toEqual([
      'index.js',
      'shared.js',
      'runtime.js',
    ])
  })

  it('finds nothing in a build without the client’s entry (another page built with the same config)', () => {
    const bundle = {
      'bare.js': chunk('bare.js', ['/bench/bare.tsx'], [], true),
    } as unknown as Rolldown.OutputBundle
    expect(startUpChunks(bundle, '/src/main.tsx')).toEqual([])
  })
})
