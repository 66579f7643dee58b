import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// The browser is the system's Chromium (Debian's package or CHROME_PATH); never a download.
function chromiumPath(): string {
  const set = process.env.CHROME_PATH
  if (set && existsSync(set)) return set
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH')
}

const port = Number(process.env.E2E_PORT ?? 8190)

export default defineConfig({
  testDir: 'e2e',
  // Empties the notes of the pages the journeys visit (e2e/support.ts, scripts/accessibility_coverage.mjs).
  globalSetup: './e2e/fresh_coverage.ts',
  fullyParallel: false,
  workers: 2,
  // One more go for a journey that failed: on a busy machine a tap can still meet a page that
  // moves. The report names every journey that needed it ("flaky"), and a fault that repeats fails.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: `.e2e/results-${port}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  // The setup project signs in once as each demo person (e2e/sign_in.setup.ts); a journey may
  // start from that state with `test.use({ signedInAs: … })` (e2e/support.ts).
  projects: [
    { name: 'setup', testMatch: /.*\.setup\.ts$/ },
    { name: 'journeys', testMatch: /.*\.e2e\.ts$/, dependencies: ['setup'] },
  ],
  webServer: {
    command: `node scripts/e2e_server.mjs ${port}`,
    url: `http://127.0.0.1:${port}/`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
