/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

// The build's own version, shown where no installed package gives one (a browser).
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // The browser journeys' build adds the test bench page beside the client; the production
    // build never contains it.
    rollupOptions:
      mode === 'e2e'
        ? {
            input: {
              index: fileURLToPath(new URL('./index.html', import.meta.url)),
              testbed: fileURLToPath(new URL('./testbed.html', import.meta.url)),
            },
          }
        : undefined,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  test: {
    globals: true,
    testTimeout: 40000,
    // A suite's set-up (a fresh stand-in, say) waits as long on a machine running several suites.
    hookTimeout: 40000,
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
