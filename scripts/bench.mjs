// `npm run bench`: the client's first page against a bare React + antd-mobile page built by the same
// Vite config, in headless Chromium at 390 × 844 with 4× CPU throttling; the long views and forms;
// then the stand-in's query figures. A benchmark, not a test: it prints and always exits 0.
//   npm run bench -- --runs 3              three runs, their figures side by side
//   npm run bench -- --only first,standin  some groups: first, nav, table, forms, list, standin
//   npm run bench -- --only first --trace /tmp/traces   a Chrome trace of each first-page load
import { spawn, spawnSync, execSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import os from 'node:os'
import path from 'node:path'
import { parseArgs } from 'node:util'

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
  // The e2e mode adds the test bench page, which drives the push and the pop and mounts the long
  // views. Its build shares the client's code with the bench in a chunk of their own, which the
  // production build has not: the first page is measured as it ships, by the production build
  // copied over it (its index.html; the hashed files of both builds sit side by side).
  const prodOut = path.join(work, 'client_production')
  for (const [mode, outDir] of [
    ['e2e', clientOut],
    ['production', prodOut],
  ]) {
    const client = spawnSync(
      'npx',
      ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
      { cwd: root, stdio: 'inherit' },
    )
    if (client.status !== 0) throw new Error(`client build (${mode}) failed`)
  }
  cpSync(prodOut, clientOut, { recursive: true })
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

// The gzip size of a built file, by its address on the bench server; null for none of its files.
function gzipBytes(url) {
  const file = path.join(clientOut, new URL(url).pathname)
  return existsSync(file) ? gzipSync(readFileSync(file)).length : null
}

// Above this the stand-in compresses a reply (the compression plugin's threshold).
const COMPRESS_FROM = 1024

/**
 * One load of `url` in a fresh context. `drawn` ({ selector, text }) names what the page shows once
 * it is drawn: idle is then no earlier than the first paint after it is on the page. `trace` is a
 * file for a Chrome trace of the load (which slows it: its figures are for reading, not comparing).
 */
async function measureLoad(browser, url, { prepare, waitUntil = 'networkidle', drawn, trace } = {}) {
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
  await page.addInitScript((want) => {
    window.__tasks = []
    new PerformanceObserver((l) => {
      for (const e of l.getEntries())
        window.__tasks.push({ start: e.startTime, end: e.startTime + e.duration })
    }).observe({ type: 'longtask', buffered: true })
    if (!want) return
    // The first task after the frame that shows it: when a finger could use it.
    const found = new MutationObserver(() => {
      const els = document.querySelectorAll(want.selector)
      if (![...els].some((e) => e.textContent.trim() === want.text)) return
      found.disconnect()
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => (window.__drawn = performance.now())
        ch.port2.postMessage(0)
      })
    })
    found.observe(document, { childList: true, subtree: true, characterData: true })
  }, drawn ?? null)
  if (trace)
    await browser.startTracing(page, {
      path: trace,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'fonts',
        'blink.user_timing',
        'loading',
        'v8.execute',
      ],
    })
  // Every script, and every reply or file that came uncompressed though large enough to compress.
  const js = []
  const uncompressed = []
  page.on('response', async (r) => {
    const u = new URL(r.url())
    if (u.origin !== base || r.status() !== 200) return
    if (u.pathname.endsWith('.js')) js.push(r.url())
    const headers = r.headers()
    if (headers['content-encoding']) return
    const size = Number(headers['content-length'] ?? (await r.body().catch(() => Buffer.alloc(0))).length)
    if (size >= COMPRESS_FROM) uncompressed.push(`${u.pathname} (${kb(size)})`)
  })
  await page.goto(url, { waitUntil })
  // The network can go quiet while the main thread is still busy (the bare page fetches everything
  // at once), and a page can be drawn in short tasks after both: wait until the page has painted
  // (its content too, when named) and run no long task for 500 ms as well.
  await page
    .waitForFunction(
      (waitDrawn) =>
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        (!waitDrawn || window.__drawn !== undefined) &&
        performance.now() - Math.max(0, ...window.__tasks.map((t) => t.end)) > 500,
      !!drawn,
      { polling: 100, timeout: 10000 },
    )
    .catch(() => {})
  if (trace) await browser.stopTracing()
  // Both figures come from the page's own timeline (from navigation start), so the test driver's
  // overhead counts for neither page. Idle: the network is quiet, the main thread has run its
  // last long task (at least the first contentful paint), and the named content is on screen.
  const { fcp, idle, shown, blocking } = await page.evaluate((waitDrawn) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
    const lastTask = Math.max(0, ...window.__tasks.map((t) => t.end))
    const resources = performance.getEntriesByType('resource')
    const lastResponse = Math.max(0, ...resources.map((e) => e.responseEnd))
    // Never drawn within the wait: no figure.
    const shown = waitDrawn ? (window.__drawn ?? NaN) : 0
    // What the browser held the first paint for.
    const blocking = resources.filter((e) => e.renderBlockingStatus === 'blocking').map((e) => e.name)
    return { fcp, idle: Math.max(fcp, lastTask, lastResponse, shown), shown, blocking }
  }, !!drawn)
  const scripts = [...new Set(js)].map((u) => ({ url: u, gz: gzipBytes(u) ?? 0 }))
  return {
    page,
    context,
    fcp,
    idle,
    shown,
    js: scripts.reduce((n, s) => n + s.gz, 0),
    scripts,
    blocking,
    uncompressed,
  }
}

async function measurePushPop(browser) {
  const { page, context } = await measureLoad(browser, base + '/testbed.html?page=navigator')
  await watchLongTasks(page)
  await watchFrameGaps(page)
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

// The longest time between two frames from now on, kept in window.__gap.
const watchFrameGaps = (page) =>
  page.evaluate(() => {
    window.__gap = 0
    let last = performance.now()
    const tick = (t) => {
      window.__gap = Math.max(window.__gap, t - last)
      last = t
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })

// The longest task from now on, kept in window.__longest, and how many there were (window.__long).
const watchLongTasks = (page) =>
  page.evaluate(() => {
    window.__longest = 0
    window.__long = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        window.__longest = Math.max(window.__longest, e.duration)
        window.__long++
      }
    }).observe({ type: 'longtask', buffered: false })
  })

// A quick swipe of one finger, let go while moving, so the scroll box flings on as it does under a
// finger: real touch events, because a synthesized scroll gesture may be dropped before the page's
// first touch and then measures a table that never moved. Each event carries the time a phone's
// touch screen would give it, one every 16 ms: unstamped, an event is stamped when the page has
// taken the one before, so a busy page made the finger look stopped at its release, and the box
// did not fling at all.
async function swipe(cdp, { x, y, dx, dy }) {
  const t0 = Date.now() / 1000
  const at = (k) => t0 + k * 0.016
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: at(0),
  })
  for (let k = 1; k <= 8; k++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (k * dx) / 8, y: y + (k * dy) / 8 }],
      timestamp: at(k),
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(9) })
}

// Swipes up at `x` until the scroll box `box` lies at its end; how many swipes that took.
async function flingToEnd(page, cdp, box, x) {
  const atEnd = () => box.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
  let swipes = 0
  for (; swipes < 400 && !(await atEnd()); swipes++) {
    await swipe(cdp, { x, y: 760, dx: 0, dy: -640 })
    await page.waitForTimeout(120)
  }
  await page.waitForTimeout(300)
  return swipes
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
  // The reply is held until the page is idle, so the mount is measured on its own.
  let answer
  const answered = new Promise((resolve) => (answer = resolve))
  const { page, context } = await measureLoad(browser, base + '/testbed.html?page=census_det', {
    prepare: (p) =>
      p.route('**/transport/statistic/details', async (route) => {
        await answered
        await route.fulfill({ json: { code: 0, message: '', data: { items: VEHICLE_ROWS } } })
      }),
    // The held reply keeps the network busy.
    waitUntil: 'load',
  })
  await watchLongTasks(page)
  answer()
  await page.getByText('鲁A10000').waitFor({ timeout: 10000 })
  await page.waitForTimeout(1500)
  const mount = await page.evaluate(() => window.__longest)
  await page.evaluate(() => {
    window.__longest = 0
    window.__long = 0
  })
  await watchFrameGaps(page)
  const cdp = await context.newCDPSession(page)
  const swipes = await flingToEnd(
    page,
    cdp,
    page.getByTestId('bench-table').locator('[data-list-scroll]'),
    300,
  )
  // The longest says how bad a frame got; the count, how often (a busy machine moves the first more).
  const {
    longest: down,
    count: downCount,
    gap,
  } = await page.evaluate(() => ({
    longest: window.__longest,
    count: window.__long,
    gap: window.__gap,
  }))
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
  return { mount, down, downCount, gap, swipes, side, drawn, row }
}

// The one list view with 2 000 rows: the longest task while it mounts (on a tap), then while a
// finger flings it from top to bottom (real touch events, with the browser's own fling).
async function measureLongList(browser) {
  const { page, context } = await measureLoad(browser, base + '/testbed.html?page=list_long')
  const show = page.getByRole('button', { name: '显示 2000 行' })
  await show.waitFor({ timeout: 10000 })
  const b = await show.boundingBox()
  await watchLongTasks(page)
  // Tapped by position and awaited by time: the driver's own locator scripts run in the page.
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  await page.waitForTimeout(1500)
  const mount = await page.evaluate(() => window.__longest)
  await page.getByText('京A10000').waitFor({ timeout: 10000 })
  await page.evaluate(() => (window.__longest = 0))
  await watchFrameGaps(page)
  const cdp = await context.newCDPSession(page)
  const list = page.locator('[data-list-scroll]')
  const swipes = await flingToEnd(page, cdp, list, 195)
  const r = await page.evaluate(() => ({ longest: window.__longest, gap: window.__gap }))
  const drawn = await list.evaluate((el) => el.querySelectorAll('[role=listitem]').length)
  const last = await page.getByText('京A11999').isVisible()
  await context.close()
  return { mount, ...r, swipes, drawn, last }
}

// A key typed in one row of a long form: the longest task between the key and its text on screen,
// over several keys, and what the page shows of itself.
async function measureTyping(browser, { url, field, status }) {
  const { page, context } = await measureLoad(browser, url)
  try {
    const box = await field(page)
    await box.waitFor({ timeout: 10000 })
    await box.scrollIntoViewIfNeeded()
    await box.focus()
    await page.waitForTimeout(500)
    const before = await box.inputValue()
    await box.evaluate((el) => (window.__typed = el))
    // A key's own time, under the long-task line too: from its beforeinput to its input event
    // handled (React listens below the window) with the layout it left done.
    await page.evaluate(() => {
      addEventListener('beforeinput', () => (window.__keyFrom = performance.now()), true)
      addEventListener('input', () => {
        void document.body.offsetHeight
        window.__keyMs = performance.now() - window.__keyFrom
      })
    })
    await watchLongTasks(page)
    const perKey = []
    const keyMs = []
    for (let i = 0; i < TYPED.length; i++) {
      await page.evaluate(() => (window.__longest = 0))
      await page.keyboard.insertText(TYPED[i])
      await page.waitForFunction((want) => window.__typed?.value === want, before + TYPED.slice(0, i + 1), {
        polling: 'raf',
        timeout: 5000,
      })
      await page.waitForTimeout(150)
      perKey.push(await page.evaluate(() => window.__longest))
      keyMs.push(await page.evaluate(() => window.__keyMs))
    }
    return { longest: Math.max(...perKey), perKey, keyMs, status: await status(page) }
  } finally {
    await context.close()
  }
}

const TYPED = '解放J6P'

// The form kit's 300 memoised rows, and the configuration editor itself (its middle text row).
const FORMS = [
  {
    name: 'form of 300 memoised rows, a key typed',
    url: '/testbed.html?page=form_long',
    field: async (page) => page.locator('input[aria-label="f151"]'),
    status: async (page) => page.getByRole('status').textContent(),
  },
  {
    name: 'configuration editor, a key typed',
    url: '/testbed.html?page=config_editor',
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
  },
]

const fmt = (n) => (Number.isFinite(n) ? `${Math.round(n)} ms` : 'n/a')
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) + '×' : 'n/a')
// A long task of 50 ms or more, or none (the browser reports none shorter).
const task = (ms) => (ms > 0 ? fmt(ms) : 'none')
const load = () => os.loadavg()[0].toFixed(1)
const failure = (e) => (e instanceof Error ? e.message.split('\n')[0] : String(e))

// The scripts and the style sheet that index.html itself names: the main bundle.
function mainBundle() {
  const html = readFileSync(path.join(clientOut, 'index.html'), 'utf8')
  return new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]))
}

/**
 * One run (`run`, from 1) of the browser figures of `groups`; a figure that fails says why in its
 * place. With `traceDir`, each load of the first page leaves its Chrome trace there.
 */
async function browserRun(exe, groups, { run, traceDir }) {
  const { chromium } = await import('@playwright/test')
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
  const out = { loadBefore: load() }
  const attempt = async (name, f) => {
    if (!groups.has(name)) return
    try {
      out[name] = await f()
    } catch (e) {
      out[name] = { error: failure(e) }
    }
  }
  try {
    await attempt('first', async () => {
      // Alternate the two pages so both see the same machine state; keep the best of three. Each
      // is idle once what it shows is drawn: the sign-in page's title (nobody is signed in) and the
      // bare page's heading.
      const runs = { client: [], bare: [] }
      for (let i = 0; i < 3; i++) {
        for (const [name, url, drawn] of [
          ['client', base + '/', { selector: 'h1', text: '欢迎回来！' }],
          ['bare', base + '/bare/', { selector: 'h1', text: '途岚通' }],
        ]) {
          const trace = traceDir && path.join(traceDir, `run${run}_${name}${i + 1}.json`)
          const r = await measureLoad(browser, url, { drawn, trace })
          await r.context.close()
          runs[name].push(r)
        }
      }
      // A run whose paint entry is missing, or whose page was never drawn, does not count.
      const min = (xs) => Math.min(...xs.filter(Number.isFinite))
      const best = (list) => ({
        fcp: min(list.map((r) => r.fcp)),
        idle: min(list.map((r) => r.idle)),
        shown: min(list.map((r) => r.shown)),
      })
      const c = best(runs.client)
      const b = best(runs.bare)
      const first = runs.client[0]
      return {
        fcp: c.fcp / b.fcp,
        idle: c.idle / b.idle,
        ms: { client: c, bare: b },
        js: first.js,
        bareJs: runs.bare[0].js,
        scripts: first.scripts,
        blocking: first.blocking,
        uncompressed: [...new Set(runs.client.flatMap((r) => r.uncompressed))],
      }
    })
    await attempt('nav', async () => {
      const nav = await measurePushPop(browser)
      const best = (rounds) => Math.min(...rounds.map((r) => r.longest))
      return {
        push: best(nav.push),
        pop: best(nav.pop),
        firstPush: nav.push[0].longest,
        firstPop: nav.pop[0].longest,
      }
    })
    await attempt('table', () => measureTable(browser))
    await attempt('forms', async () => {
      const forms = []
      for (const f of FORMS) {
        try {
          forms.push(await measureTyping(browser, { ...f, url: base + f.url }))
        } catch (e) {
          forms.push({ error: failure(e) })
        }
      }
      return forms
    })
    await attempt('list', () => measureLongList(browser))
  } finally {
    await browser.close()
  }
  out.loadAfter = load()
  return out
}

/** The stand-in's figures: each line of server/bench.ts, and its p95 when the line has one. */
function standInRun() {
  if (!existsSync(path.join(root, 'server', 'bench.ts'))) return { lines: [] }
  const loadBefore = load()
  const r = spawnSync('npx', ['tsx', 'server/bench.ts'], { cwd: root, encoding: 'utf8' })
  const lines = r.stdout
    .split('\n')
    .filter((l) => l.trim())
    .map((text) => {
      const m =
        /^stand-in (.*?)(?:, \d+ runs)?: p50 ([\d.]+) ms, p95 ([\d.]+) ms(?: \(target p95 ≤ (\d+) ms\))?/.exec(
          text,
        )
      return m ? { text, name: m[1], p95: Number(m[3]), target: m[4] ? Number(m[4]) : null } : { text }
    })
  return {
    lines,
    loadBefore,
    loadAfter: load(),
    error: r.status === 0 ? null : (r.stderr || '').trim().split('\n')[0],
  }
}

// One line of a figure: its name, its value in each run, and its target.
function row(name, values, target = '') {
  console.log(`  ${name.padEnd(46)}${values.map((v) => String(v).padStart(14)).join('')}  ${target}`)
}

/** What a group gives in each run: `get(group)`, or why the group was not measured. */
const across = (runs, group, get) =>
  runs.map((r) => (!r[group] ? 'n/a' : r[group].error ? 'failed' : get(r[group])))

/** How a fling of `group` went: its longest frame gap and the swipes it took to the end. */
function flingRows(runs, group) {
  row(
    '  longest frame gap while flung',
    across(runs, group, (g) => fmt(g.gap)),
  )
  // A box that does not fling on past the finger needs a swipe for every 640 px (the table some 135).
  row(
    '  swipes to the last row',
    across(runs, group, (g) => String(g.swipes)),
  )
}

function report(runs, standIn, groups) {
  const n = runs.length || standIn.length
  console.log(`\n${n} run${n === 1 ? '' : 's'} on ${os.cpus().length} cores, 390 × 844, CPU ×4`)
  row(
    '',
    Array.from({ length: n }, (_, i) => `run ${i + 1}`),
    'target',
  )
  if (runs.length) {
    row(
      'machine load (1 min) before → after',
      runs.map((r) => `${r.loadBefore}→${r.loadAfter}`),
    )
    if (groups.has('first')) {
      console.log('first page vs bare React + antd-mobile page (best of 3 each run)')
      row(
        'first contentful paint',
        across(runs, 'first', (f) => `${ratio(f.ms.client.fcp, f.ms.bare.fcp)}`),
        '≤ 0.6×',
      )
      row(
        '  client / bare',
        across(runs, 'first', (f) => `${Math.round(f.ms.client.fcp)}/${Math.round(f.ms.bare.fcp)}`),
      )
      row(
        'load to idle',
        across(runs, 'first', (f) => ratio(f.ms.client.idle, f.ms.bare.idle)),
        '≤ 1.0×',
      )
      row(
        '  client / bare',
        across(runs, 'first', (f) => `${Math.round(f.ms.client.idle)}/${Math.round(f.ms.bare.idle)}`),
      )
      row(
        '  drawn (sign-in title / bare heading)',
        across(runs, 'first', (f) => `${Math.round(f.ms.client.shown)}/${Math.round(f.ms.bare.shown)}`),
      )
      row(
        'JS loaded (gzip)',
        across(runs, 'first', (f) => kb(f.js)),
        '≤ 100 KB',
      )
      row(
        '  bare page',
        across(runs, 'first', (f) => kb(f.bareJs)),
      )
    }
    if (groups.has('nav')) {
      console.log('push and pop of a page (test bench list → detail), longest task, best of 3')
      row(
        'push (first push)',
        across(runs, 'nav', (v) => `${task(v.push)} (${task(v.firstPush)})`),
        'none ≥ 50 ms',
      )
      row(
        'pop (first pop)',
        across(runs, 'nav', (v) => `${task(v.pop)} (${task(v.firstPop)})`),
        'none ≥ 50 ms',
      )
    }
    if (groups.has('table')) {
      console.log('挂靠明细 table, 2 000 rows, longest task')
      row(
        'mount',
        across(runs, 'table', (t) => task(t.mount)),
        'none ≥ 50 ms',
      )
      row(
        'flung down to its last row',
        across(runs, 'table', (t) => task(t.down)),
        'none ≥ 50 ms',
      )
      row(
        '  tasks of 50 ms or more in the fling',
        across(runs, 'table', (t) => String(t.downCount)),
      )
      flingRows(runs, 'table')
      row(
        'swiped sideways and back',
        across(runs, 'table', (t) => task(t.side)),
        'none ≥ 50 ms',
      )
      row(
        '  rows drawn at the end, last row reached',
        across(runs, 'table', (t) => `${t.drawn}, ${t.row}/2000`),
      )
    }
    if (groups.has('forms')) {
      console.log(`forms, longest task over the ${TYPED.length} keys "${TYPED}"`)
      FORMS.forEach((f, i) => {
        row(
          f.name,
          across(runs, 'forms', (forms) => (forms[i].error ? 'failed' : task(forms[i].longest))),
          'none ≥ 50 ms',
        )
        // The first key apart: what it alone does (a cold path, a lazy build) shows here.
        row(
          '  first key / the keys after it',
          across(runs, 'forms', (forms) =>
            forms[i].error
              ? 'failed'
              : `${task(forms[i].perKey[0])} / ${task(Math.max(0, ...forms[i].perKey.slice(1)))}`,
          ),
        )
        row(
          '  a key handled in, first / longest after',
          across(runs, 'forms', (forms) =>
            forms[i].error
              ? 'failed'
              : `${fmt(forms[i].keyMs[0])} / ${fmt(Math.max(...forms[i].keyMs.slice(1)))}`,
          ),
        )
      })
    }
    if (groups.has('list')) {
      console.log('list view, 2 000 rows, longest task')
      row(
        'mount',
        across(runs, 'list', (l) => task(l.mount)),
        'none ≥ 50 ms',
      )
      row(
        'flung top to bottom',
        across(runs, 'list', (l) => task(l.longest)),
        'none ≥ 50 ms',
      )
      flingRows(runs, 'list')
      row(
        '  rows drawn at the end, last row shown',
        across(runs, 'list', (l) => `${l.drawn}, ${l.last ? 'yes' : 'no'}`),
      )
    }
  }
  if (standIn.length) {
    console.log('stand-in, p95 of each query')
    row(
      'machine load (1 min) before → after',
      standIn.map((s) => `${s.loadBefore}→${s.loadAfter}`),
    )
    const names = [...new Set(standIn.flatMap((s) => s.lines.filter((l) => l.name).map((l) => l.name)))]
    for (const name of names) {
      const lines = standIn.map((s) => s.lines.find((l) => l.name === name))
      const target = lines.find((l) => l?.target)?.target
      row(
        name.slice(0, 46),
        lines.map((l) => (l ? `${l.p95.toFixed(2)} ms` : 'n/a')),
        target ? `≤ ${target} ms` : '',
      )
      if (name.length > 46) console.log(`    (${name})`)
    }
  }

  // What names a regression's cause: the first run's details.
  const first = runs.find((r) => r.first && !r.first.error)?.first
  if (first) {
    const main = mainBundle()
    const own = (u) => new URL(u).pathname
    const listed = [...first.scripts].sort((a, b) => b.gz - a.gz)
    const inMain = listed.filter((s) => main.has(own(s.url)))
    const added = listed.filter((s) => !main.has(own(s.url)))
    const sum = (xs) => kb(xs.reduce((t, s) => t + s.gz, 0))
    console.log(
      `\nthe first page's scripts (run 1, gzip): main bundle ${sum(inMain)}, then ${added.length} more, ${sum(added)}`,
    )
    for (const s of inMain) console.log(`  main   ${kb(s.gz).padStart(9)}  ${path.basename(own(s.url))}`)
    for (const s of added) console.log(`  loaded ${kb(s.gz).padStart(9)}  ${path.basename(own(s.url))}`)
    const blockingOthers = first.blocking.filter((u) => !main.has(own(u)))
    console.log(
      `held the first paint: ${first.blocking.map((u) => path.basename(own(u))).join(', ') || 'nothing'}` +
        (blockingOthers.length
          ? `  (beyond the main bundle: ${blockingOthers.length})`
          : '  (nothing beyond the main bundle)'),
    )
    console.log(`came uncompressed (≥ 1 KB): ${first.uncompressed.join(', ') || 'nothing'}`)
  }
  for (const [i, r] of runs.entries())
    for (const [group, v] of Object.entries(r))
      if (v && typeof v === 'object' && 'error' in v && v.error)
        console.log(`run ${i + 1}, ${group}: not measured: ${v.error}`)
  for (const [i, s] of standIn.entries()) {
    if (s.error) console.log(`run ${i + 1}, stand-in: ${s.error}`)
    for (const l of s.lines) if (!l.name) console.log(`run ${i + 1}, stand-in: ${l.text}`)
  }
  const busiest = Math.max(
    ...runs.map((r) => Number(r.loadAfter)),
    ...standIn.map((s) => Number(s.loadAfter)),
  )
  if (busiest > os.cpus().length)
    console.log(
      `\nthe machine's load (${busiest}) passed its ${os.cpus().length} cores during a run: run again when it is quieter`,
    )
}

const GROUPS = ['first', 'nav', 'table', 'forms', 'list', 'standin']

async function main() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '1' },
      only: { type: 'string', default: GROUPS.join(',') },
      trace: { type: 'string' },
    },
  })
  const traceDir = values.trace ? path.resolve(values.trace) : null
  if (traceDir) mkdirSync(traceDir, { recursive: true })
  const count = Math.max(1, Math.floor(Number(values.runs)) || 1)
  const groups = new Set(values.only.split(',').map((g) => g.trim()))
  for (const g of groups)
    if (!GROUPS.includes(g)) throw new Error(`unknown group ${g} (${GROUPS.join(', ')})`)
  const exe = chromiumPath()
  const browserGroups = GROUPS.filter((g) => g !== 'standin' && groups.has(g))
  const runs = []
  const standIn = []
  let server = null
  if (browserGroups.length && !exe) console.log('bench: Chromium not found (install it or set CHROME_PATH)')
  if (browserGroups.length && exe) {
    build()
    server = await startServer()
  }
  // Never leave the stand-in behind when the bench is stopped.
  const stop = () => {
    if (server) stopGroup(server)
    process.exit(0)
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
  try {
    for (let i = 0; i < count; i++) {
      console.log(`run ${i + 1} of ${count}, machine load ${load()}`)
      if (server) runs.push(await browserRun(exe, groups, { run: i + 1, traceDir }))
      if (groups.has('standin')) standIn.push(standInRun())
    }
  } finally {
    if (server) stopGroup(server)
  }
  report(runs, standIn, groups)
  if (traceDir) console.log(`traces in ${traceDir} (a traced load is slower: its figures are for reading)`)
}

try {
  await main()
} catch (e) {
  console.log(`bench: not measured: ${e instanceof Error ? e.message : String(e)}`)
}
process.exit(0)
