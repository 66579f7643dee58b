// `npm run bench`: the client's first page against a bare React + antd-mobile page built by the same
// Vite config, in headless Chromium at 390 × 844 with 4× CPU throttling; then the stand-in's list
// query figures when it has a bench. A benchmark, not a test: it prints and always exits 0.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const work = path.join(root, '.bench')
const clientOut = path.join(work, 'client')
const bareSrc = path.join(work, 'bare_src')
const port = Number(process.env.BENCH_PORT ?? 8299)
const base = `http://127.0.0.1:${port}`

function chromiumPath() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH
    }
  }
  return null
}

const BARE_HTML = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>bare</title></head>
<body><div id="root"></div><script type="module" src="./bare.tsx"></script></body></html>
`
const BARE_TSX = `import { createRoot } from 'react-dom/client'
import { useState } from 'react'
import { Button, DatePicker, Toast } from 'antd-mobile'

function Bare() {
  const [open, setOpen] = useState(false)
  return (
    <div style={{ padding: 16 }}>
      <h1>途岚通</h1>
      <Button color="primary" onClick={() => Toast.show('你好')}>提示</Button>
      <Button onClick={() => setOpen(true)}>选择日期</Button>
      <DatePicker visible={open} onClose={() => setOpen(false)} precision="day" />
    </div>
  )
}
createRoot(document.getElementById('root')).render(<Bare />)
`

function build() {
  rmSync(work, { recursive: true, force: true })
  mkdirSync(bareSrc, { recursive: true })
  writeFileSync(path.join(bareSrc, 'index.html'), BARE_HTML)
  writeFileSync(path.join(bareSrc, 'bare.tsx'), BARE_TSX)
  // The e2e mode adds only the test bench page, which drives the push and the pop.
  const client = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', clientOut, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit' },
  )
  if (client.status !== 0) throw new Error('client build failed')
  const bareScript = `
    import { build } from 'vite'
    await build({ configFile: ${JSON.stringify(path.join(root, 'vite.config.ts'))}, root: ${JSON.stringify(bareSrc)},
      base: '/bare/', logLevel: 'warn',
      build: { outDir: ${JSON.stringify(path.join(clientOut, 'bare'))}, emptyOutDir: true, rollupOptions: { input: undefined } } })
  `
  const bare = spawnSync('node', ['--input-type=module', '-e', bareScript], { cwd: root, stdio: 'inherit' })
  if (bare.status !== 0) throw new Error('bare page build failed')
}

async function startServer() {
  const busy = await fetch(base + '/').then(
    () => true,
    () => false,
  )
  if (busy) throw new Error(`port ${port} is in use (set BENCH_PORT)`)
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group, so stopping it also stops the server behind npx and tsx.
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      STANDIN_DATA: path.join(work, 'data'),
      STANDIN_STATIC: clientOut,
      STANDIN_QUIET: '1',
    },
  })
  for (let i = 0; i < 120; i++) {
    try {
      const r = await fetch(base + '/')
      if (r.ok) return child
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  stopGroup(child)
  throw new Error('server did not start')
}

function stopGroup(child) {
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    child.kill('SIGTERM')
  }
}

function jsGzipBytes(urls) {
  let total = 0
  for (const u of new Set(urls)) {
    const file = path.join(clientOut, new URL(u).pathname)
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length
  }
  return total
}

async function measureLoad(browser, url, prepare) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  if (prepare) await prepare(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Installed before the page's own scripts, so no long task of the load is missed.
  await page.addInitScript(() => {
    window.__tasks = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries())
        window.__tasks.push({ start: e.startTime, end: e.startTime + e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  const js = []
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) js.push(r.url())
  })
  await page.goto(url, { waitUntil: 'networkidle' })
  // The network can go quiet while the main thread is still busy (the bare page fetches everything
  // at once): wait until the page has painted and run no long task for 500 ms as well.
  await page
    .waitForFunction(
      () =>
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        performance.now() - Math.max(0, ...window.__tasks.map((t) => t.end)) > 500,
      null,
      { polling: 100, timeout: 10000 },
    )
    .catch(() => {})
  // Both figures come from the page's own timeline (from navigation start), so the test driver's
  // overhead counts for neither page. Idle: the network is quiet and the main thread has run its
  // last long task (at least the first contentful paint).
  const { fcp, idle } = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    const lastTask = Math.max(0, ...window.__tasks.map((t) => t.end))
    const lastResponse = Math.max(0, ...performance.getEntriesByType('resource').map((e) => e.responseEnd))
    return { fcp, idle: Math.max(fcp, lastTask, lastResponse) }
  })
  return { page, context, fcp, idle, js: jsGzipBytes(js) }
}

async function measurePushPop(browser) {
  const { page, context } = await measureLoad(browser, base + '/testbed.html?page=navigator')
  await page.evaluate(() => {
    window.__longest = 0
    window.__gap = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
    }).observe({ type: 'longtask', buffered: false })
    let last = performance.now()
    const tick = (t) => {
      window.__gap = Math.max(window.__gap, t - last)
      last = t
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const read = () => page.evaluate(() => ({ longest: window.__longest, gap: window.__gap }))
  const reset = () => page.evaluate(() => ((window.__longest = 0), (window.__gap = 0)))
  // Locators run the driver's own script in the page; the targets are found before measuring and
  // tapped by position, as a finger does, so only the page's work lands in the measured window.
  const centre = async (locator) => {
    const b = await locator.boundingBox()
    if (!b) throw new Error('bench target not on screen')
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  }
  const row = await centre(page.getByText('第 3 辆车'))
  // Three rounds: the first is the page's first tap (cold code), the best shows the steady cost.
  const push = []
  const pop = []
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(300)
    await reset()
    await page.touchscreen.tap(row.x, row.y)
    await page.waitForTimeout(800)
    push.push(await read())
    await page.getByRole('heading', { name: '车辆详情' }).waitFor({ timeout: 5000 })
    const back = await centre(page.getByRole('button', { name: '返回' }))
    await page.waitForTimeout(300)
    await reset()
    await page.touchscreen.tap(back.x, back.y)
    await page.waitForTimeout(800)
    pop.push(await read())
    await page.getByRole('heading', { name: '车辆详情' }).waitFor({ state: 'detached', timeout: 5000 })
  }
  await context.close()
  return { push, pop }
}

// The longest task from now on, kept in window.__longest.
const watchLongTasks = (page) =>
  page.evaluate(() => {
    window.__longest = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
    }).observe({ type: 'longtask', buffered: false })
  })

// A quick swipe of one finger, let go while moving, so the scroll box flings on as it does under a
// finger: real touch events, because a synthesized scroll gesture may be dropped before the page's
// first touch and then measures a table that never moved.
async function swipe(cdp, { x, y, dx, dy }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let k = 1; k <= 8; k++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (k * dx) / 8, y: y + (k * dy) / 8 }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// 2 000 vehicle rows as the stand-in sends the month's 挂靠明细.
const VEHICLE_ROWS = Array.from({ length: 2000 }, (_, i) => {
  const day = (m, d) => `2027-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`
  return {
    _id: `v${i}`,
    created_at: `2026-11-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
    plate: `鲁A${10000 + i}`,
    name: `车主${i + 1}`,
    brand: ['解放 J6P', '东风天龙', '重汽豪沃'][i % 3],
    regEndData: day((i % 12) + 1, (i % 27) + 1),
    cardEndData: day(((i + 3) % 12) + 1, (i % 26) + 1),
    jqxEndData: day(((i + 5) % 12) + 1, (i % 25) + 1),
    syxEndData: day(((i + 7) % 12) + 1, (i % 24) + 1),
    twoEndData: day(((i + 9) % 12) + 1, (i % 23) + 1),
    affEndData: day(((i + 11) % 12) + 1, (i % 22) + 1),
  }
})

// The month's vehicle table (业绩统计's 挂靠明细, the real page) with 2 000 rows, flung down to its
// last row by a finger and then swiped sideways and back.
async function measureTable(browser) {
  const { page, context } = await measureLoad(browser, base + '/testbed.html?page=census_det', (p) =>
    p.route('**/transport/statistic/details', (route) =>
      route.fulfill({ json: { code: 0, message: '', data: { items: VEHICLE_ROWS } } }),
    ),
  )
  await page.getByText('鲁A10000').waitFor({ timeout: 10000 })
  await watchLongTasks(page)
  const cdp = await context.newCDPSession(page)
  const box = page.getByTestId('bench-table').locator('[data-list-scroll]')
  const atEnd = () => box.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
  for (let i = 0; i < 400 && !(await atEnd()); i++) {
    await swipe(cdp, { x: 300, y: 760, dx: 0, dy: -640 })
    await page.waitForTimeout(120)
  }
  await page.waitForTimeout(300)
  const down = await page.evaluate(() => window.__longest)
  await page.evaluate(() => (window.__longest = 0))
  await swipe(cdp, { x: 340, y: 500, dx: -300, dy: 0 })
  await page.waitForTimeout(300)
  await swipe(cdp, { x: 40, y: 500, dx: 300, dy: 0 })
  await page.waitForTimeout(300)
  const side = await page.evaluate(() => window.__longest)
  const { drawn, row } = await page.evaluate(() => {
    const rows = [...document.querySelectorAll('[data-testid="bench-table"] [data-row]')]
    return { drawn: rows.length, row: Number(rows[rows.length - 1]?.getAttribute('data-row') ?? 0) + 1 }
  })
  await context.close()
  return { down, side, drawn, row }
}

// The one list view with 2 000 rows: the longest task while it mounts (on a tap), then while a
// finger flings it from top to bottom (real touch events, with the browser's own fling).
async function measureLongList(browser) {
  const { page, context } = await measureLoad(browser, base + '/testbed.html?page=list_long')
  const show = page.getByRole('button', { name: '显示 2000 行' })
  await show.waitFor({ timeout: 10000 })
  const b = await show.boundingBox()
  await page.evaluate(() => {
    window.__longest = 0
    window.__gap = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
  // Tapped by position and awaited by time: the driver's own locator scripts run in the page.
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  await page.waitForTimeout(1500)
  const mount = await page.evaluate(() => window.__longest)
  await page.getByText('京A10000').waitFor({ timeout: 10000 })
  await page.evaluate(() => {
    window.__longest = 0
    let last = performance.now()
    const tick = (t) => {
      window.__gap = Math.max(window.__gap, t - last)
      last = t
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const cdp = await context.newCDPSession(page)
  const list = page.locator('[data-list-scroll]')
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
  for (let i = 0; i < 400 && !(await atEnd()); i++) {
    await swipe(cdp, { x: 195, y: 760, dx: 0, dy: -640 })
    await page.waitForTimeout(120)
  }
  await page.waitForTimeout(300)
  const r = await page.evaluate(() => ({ longest: window.__longest, gap: window.__gap }))
  const drawn = await list.evaluate((el) => el.querySelectorAll('[role=listitem]').length)
  const last = await page.getByText('京A11999').isVisible()
  await context.close()
  return { mount, ...r, drawn, last }
}

// A key typed in one row of a long form: the longest task between the key and its text on screen,
// over several keys. Prints its own figure, or why not.
async function measureTyping(browser, { title, url, field, status }) {
  console.log(title)
  const { page, context } = await measureLoad(browser, url)
  try {
    const box = await field(page)
    await box.waitFor({ timeout: 10000 })
    await box.scrollIntoViewIfNeeded()
    await box.focus()
    await page.waitForTimeout(500)
    const before = await box.inputValue()
    await box.evaluate((el) => (window.__typed = el))
    await watchLongTasks(page)
    const keys = '解放J6P'
    const perKey = []
    for (let i = 0; i < keys.length; i++) {
      await page.evaluate(() => (window.__longest = 0))
      await page.keyboard.insertText(keys[i])
      await page.waitForFunction((want) => window.__typed?.value === want, before + keys.slice(0, i + 1), {
        polling: 'raf',
        timeout: 5000,
      })
      await page.waitForTimeout(150)
      perKey.push(await page.evaluate(() => window.__longest))
    }
    const longest = Math.max(...perKey)
    const task = longest > 0 ? fmt(longest) : 'none ≥ 50 ms'
    const each = perKey.map((ms) => (ms > 0 ? Math.round(ms) : '–')).join(', ')
    console.log(
      `  longest task ${task} over ${keys.length} keys (per key: ${each}); ${await status(page)}  (target: no task over 50 ms)`,
    )
  } catch (e) {
    console.log(`  not measured: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
  } finally {
    await context.close()
  }
}

// The form kit's 300 memoised rows, and the configuration editor itself (its middle text row).
async function measureFormTyping(browser) {
  await measureTyping(browser, {
    title: 'form of 300 memoised rows (a key typed in one row)',
    url: base + '/testbed.html?page=form_long',
    field: async (page) => page.locator('input[aria-label="f151"]'),
    status: async (page) => page.getByRole('status').textContent(),
  })
  await measureTyping(browser, {
    title: 'the configuration editor (a key typed in its middle text row)',
    url: base + '/testbed.html?page=config_editor',
    field: async (page) => {
      const boxes = page.getByRole('textbox')
      await boxes.first().waitFor({ timeout: 10000 })
      return boxes.nth(Math.floor((await boxes.count()) / 2))
    },
    status: async (page) => {
      const n = await page.evaluate(() => ({
        rows: document.querySelectorAll('[role=textbox], input, [role=radiogroup], [role=group]').length,
        groups: document.querySelectorAll('section[aria-label], [role=region]').length,
      }))
      return `${n.rows} fields in ${n.groups} groups`
    },
  })
}

const fmt = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a')
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) + '×' : 'n/a')

async function main() {
  const exe = chromiumPath()
  if (!exe) {
    console.log('bench: Chromium not found (install it or set CHROME_PATH); nothing measured')
    return
  }
  build()
  const server = await startServer()
  // Never leave the stand-in behind when the bench is stopped.
  const stop = () => {
    stopGroup(server)
    process.exit(0)
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  try {
    const { chromium } = await import('@playwright/test')
    const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
    try {
      // Alternate the two pages so both see the same machine state; keep the best of three.
      const runs = { client: [], bare: [] }
      for (let i = 0; i < 3; i++) {
        for (const [name, url] of [
          ['client', base + '/'],
          ['bare', base + '/bare/'],
        ]) {
          const r = await measureLoad(browser, url)
          await r.context.close()
          runs[name].push(r)
        }
      }
      // A run whose paint entry is missing does not count.
      const min = (xs) => Math.min(...xs.filter(Number.isFinite))
      const best = (list) => ({
        fcp: min(list.map((r) => r.fcp)),
        idle: min(list.map((r) => r.idle)),
        js: list[0].js,
      })
      const c = best(runs.client)
      const b = best(runs.bare)
      const nav = await measurePushPop(browser)
      console.log('\nfirst page vs bare React + antd-mobile page (390 × 844, CPU ×4, best of 3)')
      console.log(
        `  first contentful paint  ${fmt(c.fcp).padStart(8)}  vs ${fmt(b.fcp).padStart(8)}   ${ratio(c.fcp, b.fcp)}  (target ≤ 1.15×)`,
      )
      console.log(
        `  load to idle            ${fmt(c.idle).padStart(8)}  vs ${fmt(b.idle).padStart(8)}   ${ratio(c.idle, b.idle)}  (target ≤ 1.15×)`,
      )
      console.log(
        `  initial JS (gzip)       ${kb(c.js).padStart(8)}  vs ${kb(b.js).padStart(8)}   ${ratio(c.js, b.js)}  (target ≤ 130 KB)`,
      )
      console.log('push and pop of a page (test bench list → detail)')
      const task = (ms) => (ms > 0 ? fmt(ms) : 'none ≥ 50 ms')
      for (const [name, rounds] of Object.entries(nav)) {
        const first = rounds[0]
        const longest = Math.min(...rounds.map((r) => r.longest))
        const gap = Math.min(...rounds.map((r) => r.gap))
        console.log(
          `  ${name.padEnd(4)} longest task ${task(longest)}, longest frame gap ${fmt(gap)} (best of 3; first: ${task(first.longest)}, gap ${fmt(first.gap)})  (target: no task over 50 ms)`,
        )
      }
      const table = await measureTable(browser)
      const long = (ms) => (ms > 0 ? fmt(ms) : 'none ≥ 50 ms')
      console.log('vehicle table of 挂靠明细, 2 000 rows (frozen first column)')
      console.log(
        `  scrolled down: longest task ${long(table.down)}; sideways: ${long(table.side)}; ${table.drawn} rows drawn, down to row ${table.row} of 2000  (target: no task over 50 ms)`,
      )
      await measureFormTyping(browser)
      const list = await measureLongList(browser)
      console.log('long list (2 000 rows in the list view, scrolled top to bottom by touch)')
      console.log(
        `  mount longest task ${task(list.mount)}; scroll longest task ${task(list.longest)}, longest frame gap ${fmt(list.gap)}; ${list.drawn} rows drawn at the end, last row ${list.last ? 'shown' : 'not reached'}  (target: no task over 50 ms)`,
      )
    } finally {
      await browser.close()
    }
  } finally {
    stopGroup(server)
  }
}

async function serverBench() {
  if (!existsSync(path.join(root, 'server', 'bench.ts'))) return
  console.log('\nstand-in list query')
  spawnSync('npx', ['tsx', 'server/bench.ts'], { cwd: root, stdio: 'inherit' })
}

try {
  await main()
} catch (e) {
  console.log(`bench: client figures not measured: ${e instanceof Error ? e.message : String(e)}`)
}
try {
  await serverBench()
} catch (e) {
  console.log(`bench: stand-in figures not measured: ${String(e)}`)
}
process.exit(0)
