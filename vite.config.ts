/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { eagerStartUpBundle } from './scripts/eager_compile.js'

// The build's own version, shown where no installed package gives one (a browser).
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

// The kits' and the models' modules do nothing on import but define: a page that takes one piece
// from a kit's index then loads that piece alone, not the whole kit with what it imports (the
// overlays and their animations came with the sign-in page's frame so). Style sheets keep their
// effect; anything else is left to the bundler's own reading.
const SIDE_EFFECT_FREE = [
  '/src/common/widgets/',
  '/src/common/hooks/',
  '/src/common/forms/',
  '/src/common/model/',
]
function kitSideEffects(id: string): boolean | undefined {
  if (/\.css($|\?)/.test(id)) return undefined
  return SIDE_EFFECT_FREE.some((dir) => id.includes(dir)) ? false : undefined
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), eagerStartUpBundle()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      // The browser journeys' build adds the test bench page beside the client; the production
      // build never contains it.
      input:
        mode === 'e2e'
          ? {
              index: fileURLToPath(new URL('./index.html', import.meta.url)),
              testbed: fileURLToPath(new URL('./testbed.html', import.meta.url)),
            }
          : undefined,
      treeshake: { moduleSideEffects: kitSideEffects },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    globals: true,
    testTimeout: 40000,
    // Opening a stand-in (a data folder, its seed, the sign-ins) takes seconds on a busy machine.
    hookTimeout: 60000,
    pool: 'forks',
    // Plain logic and the stand-in run in node; components (`*.test.tsx`) in jsdom.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test/setup.ts', './src/test/setup_dom.ts'],
        },
      },
    ],
  },
}))
