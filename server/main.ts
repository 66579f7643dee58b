/*
 * Builds the app from environment settings, defaulting its data and static folders to ones beside
 * the server's own, then listens on loopback only and prints the address once the port is open.
 */
import path from 'node:path'
import { buildApp } from './app'

const root = path.resolve(import.meta.dirname, '..')
const port = Number(process.env.PORT ?? 8080)
const app = await buildApp({
  dataDir: path.resolve(process.env.STANDIN_DATA ?? path.join(root, '.data')),
  staticDir: path.resolve(process.env.STANDIN_STATIC ?? path.join(root, 'dist')),
  testMode: process.env.STANDIN_TEST === '1',
  quiet: process.env.STANDIN_QUIET === '1',
  demoPassword: process.env.STANDIN_DEMO_PASSWORD,
})
await app.listen({ host: '127.0.0.1', port })
console.log(`途岚通 stand-in: http://127.0.0.1:${port}/`)
