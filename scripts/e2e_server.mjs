// Starts the stand-in for the browser journeys: a fresh data folder, test mode on, serving a
// built client. Each port gets its own build and data, so several runs never share files.
import { spawn, spawnSync } from 'node:child_process'
import { rmSync, existsSync } from 'node:fs'
import path from 'node:path'

const port = process.argv[2] ?? '8190'
const root = path.resolve(import.meta.dirname, '..')
let dist = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : ''
if (!dist || !existsSync(path.join(dist, 'index.html'))) {
  dist = path.join(root, '.e2e', `dist-${port}`)
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  )
  if (built.status !== 0) process.exit(built.status ?? 1)
}
const data = path.join(root, '.e2e', `data-${port}`)
rmSync(data, { recursive: true, force: true })

const child = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    STANDIN_TEST: '1',
    STANDIN_DATA: data,
    STANDIN_STATIC: dist,
    STANDIN_QUIET: '1',
  },
})
const stop = () => child.kill('SIGTERM')
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
child.on('exit', (code) => process.exit(code ?? 0))
