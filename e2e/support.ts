// What the browser journeys share: the page on top, signing in as a demo person (through the
// sign-in page, or from the state the setup project stored), the stand-in's test outbox, direct
// API calls, and screenshots into the test's own output folder.
//
//   import { expect, test, top } from './support'
//   test.use({ signedInAs: 'finance' })            // starts on home, signed in as 财务
//   test('…', async ({ page }) => { await page.goto('/'); … })
import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
  type TestInfo,
} from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { appendFileSync, cpSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { DEFAULT_DEMO_PASSWORD, DEMO_PEOPLE, type DemoRole } from '../src/common/data/demo'
import { CONTRAST_MARK } from '../src/theme/contrast'
import { ThemeColors, type ThemeColor } from '../src/theme/tokens'

export { DEMO_PEOPLE, expect, type DemoRole }

/** The demo accounts' password, as the stand-in under test was started with. */
export const PASSWORD = process.env.STANDIN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD

const port = process.env.E2E_PORT ?? '8190'

/**
 * The browser profile in which the setup project (sign_in.setup.ts) signed in as a demo person.
 * A profile and not a storageState file: the token is sealed under a non-extractable WebCrypto key
 * in IndexedDB, which Playwright's storage state cannot carry (it would store the key as `{}`).
 */
export function profileOf(role: DemoRole): string {
  return path.resolve(import.meta.dirname, '..', '.e2e', `profiles-${port}`, role)
}

/** The context options of the project, for a persistent context. */
export function contextOptions(info: TestInfo) {
  const use = info.project.use
  return {
    ...use.launchOptions,
    baseURL: use.baseURL,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
  }
}

export const test = base.extend<{ signedInAs: DemoRole | undefined; visitedPages: void }>({
  signedInAs: [undefined, { option: true }],
  // Notes each page that stood on top, and each page `expectAccessible` checked, for the coverage
  // check that runs after the journeys (scripts/accessibility_coverage.mjs).
  visitedPages: [
    async ({ context }, use, info) => {
      const seen = new Set<string>()
      await context.exposeBinding(
        '__pageOnTop',
        (_source, title: string, route: string) => void seen.add(coverageKey(title, route)),
      )
      await context.addInitScript(watchTopPage)
      checked.clear()
      await use()
      const file = path.relative(path.resolve(import.meta.dirname, '..'), info.file)
      const rows = [...seen].map((key) => ({ file, test: info.title, key, checked: checked.has(key) }))
      if (rows.length) appendFileSync(coverageFile, rows.map((r) => JSON.stringify(r) + '\n').join(''))
    },
    { auto: true },
  ],
  // With `signedInAs`, the test's context (and so its page) is a copy of that person's profile.
  context: async ({ context, signedInAs, playwright }, use, info) => {
    if (!signedInAs) return use(context)
    const dir = info.outputPath('profile')
    cpSync(profileOf(signedInAs), dir, { recursive: true })
    const signedIn = await playwright.chromium.launchPersistentContext(dir, contextOptions(info))
    try {
      await use(signedIn)
    } finally {
      await signedIn.close()
    }
  },
})

/** Where the journeys note the pages they visited and checked: one JSON line per page and test. */
export const coverageFile = path.resolve(import.meta.dirname, '..', '.e2e', `accessibility-${port}.jsonl`)
mkdirSync(path.dirname(coverageFile), { recursive: true })

/** The pages (by `coverageKey`) `expectAccessible` checked in the running test. */
const checked = new Set<string>()

/**
 * In the browser: reports each title the page on top shows once it stands there, shown (while it
 * slides in or out it is not yet or no longer the page the user meets). Every change of the page
 * is seen, however short, so the coverage does not depend on how fast a journey moves on.
 */
function watchTopPage() {
  const w = window as unknown as { __pageOnTop?: (title: string, route: string) => void }
  // The testbed draws the kits over fakes; it is no page of the client.
  if (location.pathname.includes('testbed')) return
  const reported = new Set<string>()
  const look = () => {
    const layers = document.querySelectorAll('[data-page-key]:not([aria-hidden="true"])')
    const layer = layers[layers.length - 1]
    if (!layer || layer.getAttribute('data-page-phase') !== 'shown') return
    const h = layer.querySelector('header h1:not([role="presentation"])')
    const title = (h?.textContent ?? '').trim()
    const route = layer.getAttribute('data-page-name') ?? ''
    const seen = `${title}\n${route}`
    if (reported.has(seen)) return
    reported.add(seen)
    w.__pageOnTop?.(title, route)
  }
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-page-phase', 'data-page-name', 'aria-hidden', 'role'],
  })
}

/** Opens the client and waits for the home tab (a journey that starts signed in). */
export async function openHome(page: Page) {
  await page.goto('/')
  await expect(top(page).getByRole('tab', { name: '首页', selected: true })).toBeVisible()
}

/** The page on top of the stack (covered pages stay mounted, hidden from assistive technology). */
export function top(page: Page) {
  return page.locator('[data-page-key]:not([aria-hidden="true"])')
}

/**
 * A form row that opens a chooser: one button named by its label, then what it shows (its value
 * or hint), so it is found by the start of its name.
 */
export function formRow(scope: Locator, label: string) {
  const start = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return scope.getByRole('button', { name: new RegExp(`^${start}(\\s|$)`) })
}

/**
 * Signs in through the sign-in page as a demo person (by role) or any number, and waits for home.
 * A journey that signs out or changes the password signs in this way, so that the stored states
 * of the others stay valid.
 */
export async function signIn(page: Page, who: DemoRole | string = 'owner', password = PASSWORD) {
  const username = who in DEMO_PEOPLE ? DEMO_PEOPLE[who as DemoRole].username : who
  await page.goto('/login')
  await top(page).getByLabel('手机号', { exact: true }).fill(username)
  await top(page).getByLabel('密码', { exact: true }).fill(password)
  await top(page).getByRole('button', { name: '登录', exact: true }).tap()
  await expect(top(page).getByRole('tab', { name: '首页', selected: true })).toBeVisible()
}

export interface Outbox {
  captcha: { id: string; text: string } | null
  sms: { code: string; purpose?: string } | null
}

/** The stand-in's test outbox: `id=<captcha id>` or `username=<number>` (last SMS code). */
export async function outbox(from: Page | APIRequestContext, query: string): Promise<Outbox> {
  const request = 'request' in from ? from.request : from
  const r = await request.get(`/__test/outbox?${query}`)
  return ((await r.json()) as { data: Outbox }).data
}

/** Types the captcha of the dialog that `open` makes the client ask for. */
export async function answerCaptcha(page: Page, open: () => Promise<void>) {
  const reply = page.waitForResponse((r) => r.url().includes('/frontend/common/getCaptcha/'))
  await open()
  const body = (await (await reply).json()) as { data: { id: string } }
  const { captcha } = await outbox(page, `id=${body.data.id}`)
  expect(captcha?.text).toMatch(/^\d{4}$/)
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('请输入验证码')).toBeVisible()
  await dialog.getByRole('textbox', { name: '验证码' }).fill(captcha!.text)
}

/** The last SMS code sent to `phone`, once it is there. */
export async function smsCode(page: Page, phone: string): Promise<string> {
  await expect
    .poll(async () => (await outbox(page, `username=${phone}`)).sms?.code ?? '')
    .toMatch(/^\d{4,6}$/)
  return (await outbox(page, `username=${phone}`)).sms!.code
}

/** The bearer token of the last API request the client sent. */
export function watchToken(page: Page) {
  let token = ''
  page.on('request', (req: Request) => {
    const h = req.headers()['authorization']
    if (h?.startsWith('Bearer ')) token = h.slice(7)
  })
  return () => token
}

/** The stand-in refuses the first request to `url` (a glob) with `message`; the later ones go through. */
export async function refuseFirst(page: Page, url: string, message: string) {
  let refused = false
  await page.route(url, async (route) => {
    if (refused) return route.continue()
    refused = true
    await route.fulfill({ json: { code: 1, message, data: null } })
  })
}

/** What a page says (its spinner's name) while its Back waits for a save's reply. */
export const BACK_WAITING = '正在提交，请稍候'

/**
 * Holds the replies to `url` (a glob) until `release()`, so the journey can look at what the page
 * does meanwhile; `asked` resolves once the first such request has gone out.
 */
export async function holdReplies(page: Page, url: string) {
  let open!: () => void
  const released = new Promise<void>((r) => (open = r))
  let heard!: () => void
  const asked = new Promise<void>((r) => (heard = r))
  await page.route(url, async (route) => {
    heard()
    await released
    // The page may be gone by then; the reply has nowhere to go.
    await route.continue().catch(() => {})
  })
  return { asked, release: () => open() }
}

export interface Envelope {
  code: number
  message: string
  data: Record<string, unknown> | null
  [k: string]: unknown
}

/** One POST to the stand-in, as the client would send it. */
export async function api(request: APIRequestContext, apiPath: string, body?: unknown, token?: string) {
  const r = await request.post(apiPath, {
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}) },
    ...(body !== undefined ? { data: body } : {}),
  })
  expect(r.status()).toBe(200)
  expect(r.headers()['content-type']).toMatch(/^application\/json/)
  return (await r.json()) as Envelope
}

/** A demo person's side of the API: the token to call it with, the person and the shop. */
export interface Session {
  token: string
  uid: string
  shopId: string
  shopName: string
}

/**
 * A demo person signed in by the API. Not the browser's own person while the browser works on:
 * a second sign-in of the same person signs the browser out (its own token: `watchToken`).
 */
export async function apiSession(request: APIRequestContext, who: DemoRole = 'owner'): Promise<Session> {
  const r = await api(request, '/transport/auth/login', {
    username: DEMO_PEOPLE[who].username,
    password: PASSWORD,
  })
  const token = String(r.data?.access_token)
  const me = await api(request, '/transport/user/me', {}, token)
  const shop = (me.data?.shop ?? {}) as { _id?: string; name?: string }
  return { token, uid: String(me.data?._id), shopId: String(shop._id), shopName: String(shop.name) }
}

/** Today (or `d`) as the pickers and the stand-in write a day: "yyyy-MM-dd", local. */
export const localDay = (d = new Date()) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** Where a finger touches the screen, in CSS px of the page. */
export interface TouchPoint {
  x: number
  y: number
}

/**
 * One finger on the screen through Chromium's real touch events, as a phone sends them (a moved
 * finger never clicks, and a list never bounces at its ends): put down, moved while the journey
 * looks at the page, then lifted.
 */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: TouchPoint[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints })
  return {
    down: (p: TouchPoint) => send('touchStart', [p]),
    move: (p: TouchPoint) => send('touchMove', [p]),
    /** Through each point in turn, `pauseMs` after each. */
    async through(points: TouchPoint[], pauseMs = 0) {
      for (const p of points) {
        await send('touchMove', [p])
        if (pauseMs) await page.waitForTimeout(pauseMs)
      }
    },
    async up() {
      await send('touchEnd', [])
      await cdp.detach()
    },
  }
}

/** A finger drag from one point to another in `steps` even moves, `pauseMs` after each. */
export async function fingerSwipe(page: Page, from: TouchPoint, to: TouchPoint, steps = 8, pauseMs = 0) {
  const f = await finger(page)
  await f.down(from)
  const along = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  })
  await f.through(
    Array.from({ length: steps }, (_, i) => along(i + 1)),
    pauseMs,
  )
  await f.up()
}

/** A screenshot into the running test's output folder (kept with its results, never a fixed file). */
export async function shot(page: Page, name: string, fullPage = false) {
  await page.screenshot({ path: base.info().outputPath(`${name}.png`), fullPage })
}

/**
 * Resolves once nothing moves that a tap or a screenshot would meet half-way: the overlay host's
 * tap guard is down (a closed overlay's value is on the page), no page is sliding in or out (the
 * navigator marks each layer's phase), and the open overlays stand still (their sheets and masks
 * are drawn by springs, which leave no mark: two frames alike).
 */
export async function settled(page: Page) {
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __overlayPose?: string }
      if (document.querySelector('[data-overlay-guard]')) return false
      if (document.querySelector('[data-page-phase]:not([data-page-phase="shown"])')) return false
      // A CSS transition or a finite animation still running (a page's slide, a toast's fade).
      const running = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
      if (running) return false
      // What a spring moves carries an inline transform, opacity or height; a toast fades too.
      const moving =
        '[data-overlay] [style*="transform"], [data-overlay] [style*="opacity"], [data-overlay] [style*="height"], .adm-toast-mask, .adm-toast-main'
      const pose = [...document.querySelectorAll(moving)]
        .map((el) => {
          const r = el.getBoundingClientRect()
          return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`
        })
        .join(';')
      const still = w.__overlayPose === pose
      w.__overlayPose = pose
      return still
    },
    null,
    { polling: 'raf' },
  )
}

/**
 * How long a check that something never comes watches, where nothing on the page marks that the
 * moment has passed (a list lying at its end that must not load). Wait for an event instead
 * wherever there is one: the reply (`page.waitForResponse`), `settled(page)`, `historySteps`,
 * `watchFetches`.
 */
export const NOTHING_COMES_MS = 400

/** Watches `NOTHING_COMES_MS`: say beside each call why there is no event to wait on. */
export const watchNothingComes = (page: Page) => page.waitForTimeout(NOTHING_COMES_MS)

/**
 * Counts the page's `popstate` events from now. The app answers some steps of the browser's history
 * with one of its own (Forward is stepped back): poll the count to know they are all done.
 */
export async function historySteps(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __historySteps?: number }
    if (w.__historySteps === undefined) addEventListener('popstate', () => (w.__historySteps! += 1))
    w.__historySteps = 0
  })
  return () => page.evaluate(() => (window as unknown as { __historySteps: number }).__historySteps)
}

/**
 * The paths the page has asked `fetch` for from now, read in the page's own order: once a
 * round trip through the page (`settled`) has come after a tap, a request the tap made is listed,
 * where `page.on('request')` may hear of it later.
 */
export async function watchFetches(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __fetched?: string[] }
    if (w.__fetched === undefined) {
      const real = window.fetch.bind(window)
      window.fetch = (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
        w.__fetched!.push(new URL(url, location.href).pathname)
        return real(input, init)
      }
    }
    w.__fetched = []
  })
  return () => page.evaluate(() => [...(window as unknown as { __fetched: string[] }).__fetched])
}

interface ContrastException {
  /** The text colour as axe reports it (lower-case hex). */
  color: string
  /** Only on these grounds; on any without it. */
  on?: string[]
  why: string
}

// The colours the product names for whole families of texts, listed below page by page.
const HINT: ContrastException = {
  color: '#8f929b',
  why: 'the secondary grey: hints, captions, units, dates, list footers, the other tab',
}
const PLACEHOLDER: ContrastException = {
  color: '#bbbdc3',
  why: 'the placeholder grey: 请选择 and the other empty values, the countdown',
}
const FORM_NOTE: ContrastException = {
  color: '#8f8f8f',
  why: 'the lighter label of a fleet form row that explains',
}

const SUPPLIER_ACCENT: ContrastException = {
  color: '#ffffff',
  on: ['#ed902a', '#f6c895'],
  why: 'a supplier account’s main button is white on the supplier orange, dimmed until it may go on',
}

const PRICE_RED_ORANGE: ContrastException = {
  color: '#f5522d',
  why: 'a resource’s price and a visit’s duration are red-orange',
}

/** The key of a waybill's detail, titled by its consignor: its journeys name it (`as`). */
export const WAYBILL_DETAIL = '〈运单详情〉'

/** The key of a page titled by its vehicle's plate (a vehicle's or a claim's detail). */
export const PLATE_PAGE = '〈车牌〉'
const PLATE = /^[\u4e00-\u9fff][A-Z][A-Z0-9]{5,6}$/

/** The goods detail pages: the colours the product names for the gallery and the consignment strip. */
const GOODS_DETAIL: ContrastException[] = [
  {
    color: '#ffffff',
    on: ['#d9d9d9'],
    why: 'a photo’s caption is white on a band of black at 38/255 laid over the photo',
  },
  {
    color: '#ffffff',
    on: ['#b5b5b5'],
    why: 'the 代卖商品 and 已代卖 badges are white on the product’s grey',
  },
  { color: '#bababa', why: '立即代卖 and its arrow are the product’s light grey' },
  { color: '#f5822b', why: 'the own-resource notice’s 我知道了 is the product’s orange' },
  { color: '#ed902a', why: 'a supplier’s 确定代卖 is the supplier orange' },
  {
    color: '#2467fd',
    on: ['#e9f0ff'],
    why: 'a 燃油 truck’s fuel tag is the action blue on a tenth of itself',
  },
  ...['#f78600', '#40c6c9', '#3692ff', '#f53b27', '#39ba8c'].map((color) => ({
    color,
    why: 'a truck’s fuel tag is written in the product’s colour of that fuel',
  })),
]
const GOODS_DETAIL_TITLES = [
  '新车商品详情',
  '新车资源详情',
  '配件商品详情',
  '加装商品详情',
  '信贷商品详情',
  '挂靠商品详情',
  '代办商品详情',
  '其他商品详情',
  '保险商品详情',
  '二手车详情',
  '挂车商品详情',
  '车厢商品详情',
  '油品商品详情',
]

/**
 * Contrast that stays, by page, for the pages drawn before a colour was marked where it is drawn
 * (`namedContrast` of `@/theme`): the key is the top page's title ('' for a page without a title
 * bar, `PLATE_PAGE` for a page titled by a plate). Only colours the product itself names for
 * these texts; anything else below the contrast minimum fails. An entry goes when its page draws
 * those colours through the kit's pieces or marks them; a new page adds none.
 */
export const CONTRAST_EXCEPTIONS: Record<string, ContrastException[]> = {
  // Pages without a title bar: home, the goods list (its price line is orange-red), a number
  // change's code step.
  '': [HINT, PLACEHOLDER, PRICE_RED_ORANGE, SUPPLIER_ACCENT],
  验证旧手机号: [
    { color: '#8eb0f0', why: 'the send button is the primary blue dimmed once the code was sent' },
  ],
  // a supplier's 下一步 is its orange dimmed until a new number is typed
  更换手机号: [SUPPLIER_ACCENT],
  // The lighter label of a fleet form row (运费可抵扣), drawn by the fleet kit's row.
  垫资还款: [FORM_NOTE],
  ...Object.fromEntries(GOODS_DETAIL_TITLES.map((t) => [t, [HINT, PLACEHOLDER, ...GOODS_DETAIL]])),
}

interface AxeNode {
  target: unknown[]
  html: string
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[]
}

/**
 * Runs axe on what the user has in front of them (the top page and any open overlay; covered pages
 * are hidden from assistive technology) and fails on any critical or serious violation, but the
 * contrast exceptions of `CONTRAST_EXCEPTIONS` for this page. Waits for `settled` first. A page
 * titled by its record names the key its exceptions are listed under: `{ as: WAYBILL_DETAIL }`.
 */
export async function expectAccessible(page: Page, options: { as?: string } = {}) {
  await settled(page)
  const title = await pageTitle(page)
  const route = (await top(page).last().getAttribute('data-page-name')) ?? ''
  checked.add(coverageKey(title, route))
  const allowed = CONTRAST_EXCEPTIONS[options.as ?? exceptionKey(title)] ?? []
  const results = await new AxeBuilder({ page })
    .exclude('[data-page-key][aria-hidden="true"]')
    .exclude('[data-overlay-guard]')
    // A toast that is fading out on its own, half-way to nothing.
    .exclude('[role="status"][style*="opacity: 0"]')
    .analyze()
  const found: string[] = []
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    for (const n of v.nodes as AxeNode[]) {
      if (v.id === 'color-contrast' && (excepted(n, allowed) || (await marked(page, n)))) continue
      const d = n.any.find((a) => a.id === 'color-contrast')?.data
      const colours = d?.fgColor ? ` ${d.fgColor} on ${d.bgColor} (${d.contrastRatio})` : ''
      found.push(`${v.id} (${v.impact})${colours}: ${n.target.join(' ')}\n    ${n.html.slice(0, 160)}`)
    }
  }
  expect(found, `axe on 「${title}」`).toEqual([])
}

function exceptionKey(title: string): string {
  return PLATE.test(title) ? PLATE_PAGE : title
}

/**
 * The page's key in the accessibility coverage: its exception key, or for a page without a title
 * bar its route's name, so that checking one untitled page does not count every other as checked.
 */
function coverageKey(title: string, route: string): string {
  if (title !== '' || route === '') return exceptionKey(title)
  return `${route} (no title bar)`
}

/**
 * Whether the text's colour or its ground is one its element, or an element around it, names as
 * drawn in a colour the product gives below the minimum (`namedContrast` of `@/theme`).
 */
async function marked(page: Page, node: AxeNode): Promise<boolean> {
  const data = node.any.find((a) => a.id === 'color-contrast')?.data
  // A node in a frame has one selector per frame on its way: the app marks its own document only.
  const [selector, ...inFrame] = node.target
  if (typeof selector !== 'string' || inFrame.length > 0 || !data?.fgColor) return false
  const names = await page.evaluate(
    ([sel, attr]) => {
      const out: string[] = []
      for (let el = document.querySelector(sel); el; el = el.parentElement)
        out.push(...(el.getAttribute(attr) ?? '').split(' ').filter(Boolean))
      return out
    },
    [selector, CONTRAST_MARK] as const,
  )
  const named = names.map((n) => ThemeColors[n as ThemeColor]?.toLowerCase())
  const [fg, bg] = [data.fgColor, data.bgColor ?? ''].map((c) => c.toLowerCase())
  return named.includes(fg) || named.includes(bg)
}

function excepted(node: AxeNode, allowed: ContrastException[]): boolean {
  const data = node.any.find((a) => a.id === 'color-contrast')?.data
  const fg = data?.fgColor?.toLowerCase()
  const bg = data?.bgColor?.toLowerCase()
  return allowed.some((a) => a.color === fg && (!a.on || (!!bg && a.on.includes(bg))))
}

/** The title of the page on top: its app bar's heading ('' for a page without one). */
async function pageTitle(page: Page): Promise<string> {
  const h = top(page).locator('header h1:not([role="presentation"])').first()
  if ((await h.count()) === 0) return ''
  return ((await h.textContent()) ?? '').trim()
}
