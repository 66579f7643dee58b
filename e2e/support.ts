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
  type Page,
  type Request,
  type TestInfo,
} from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { cpSync } from 'node:fs'
import path from 'node:path'
import { DEFAULT_DEMO_PASSWORD, DEMO_PEOPLE, type DemoRole } from '../src/common/data/demo'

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

export const test = base.extend<{ signedInAs: DemoRole | undefined }>({
  signedInAs: [undefined, { option: true }],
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

/**
 * A finger drag from one point to another in `steps` moves: Chromium's real touch events, as a
 * phone sends them (a moved finger never clicks, and a list never bounces at its ends).
 */
export async function fingerSwipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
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

interface ContrastException {
  /** The text colour as axe reports it (lower-case hex). */
  color: string
  /** Only on these grounds; on any without it. */
  on?: string[]
  why: string
}

const ORANGE_RED: ContrastException = {
  color: '#ff6947',
  why: 'the fleet services’ orange-red of amounts due, overdue figures and red figures',
}

const SUPPLIER_ACCENT: ContrastException = {
  color: '#ffffff',
  on: ['#ff8a3d', '#ffc59e'],
  why: 'a supplier account’s main button is white on its orange accent, dimmed until it may go on',
}

const FEED_ORANGE: ContrastException = {
  color: '#ed902a',
  why: 'the feed draws user names, a supplier viewer’s accent and the delete buttons in its orange',
}
const ON_FEED_ORANGE: ContrastException = {
  color: '#ffffff',
  on: ['#ed902a'],
  why: 'a supplier viewer’s follow and submit buttons are white on the feed’s orange',
}

/**
 * Contrast that stays, by page (the top page's title; '*' for every page): colours the product
 * itself names for these texts, so darkening them would change what the user is meant to see.
 * Anything else below the contrast minimum fails.
 */
export const CONTRAST_EXCEPTIONS: Record<string, ContrastException[]> = {
  // Colours the product names on most pages, excepted once rather than page by page.
  '*': [
    {
      color: '#8f929b',
      why: 'the secondary grey: hints, captions, units, dates, list footers, the other tab',
    },
    { color: '#bbbdc3', why: 'the placeholder grey: 请选择 and the other empty values, the countdown' },
    { color: '#8f8f8f', why: 'the lighter label of a fleet form row that explains' },
    { color: '#2467fd', why: 'the fleet services’ action blue, also on a tenth of itself (a chosen chip)' },
    {
      color: '#ffffff',
      on: ['#ff6947'],
      why: 'white on the fleet orange-red: the overdue badge, the paid card',
    },
    { color: '#1bc47d', why: 'the green of a vehicle card’s opened WeChat push' },
  ],
  // The goods list (no title bar): its price line is orange-red.
  '': [
    { color: '#f2513f', why: 'the goods list’s price line in orange-red' },
    SUPPLIER_ACCENT, // the code step of a number change
  ],
  垫资列表: [
    ORANGE_RED,
    { color: '#fa907b', why: 'the overdue total and its label are drawn in the product’s warning colour' },
  ],
  挂靠车辆列表: [
    { color: '#f87359', why: 'a due date that has passed is drawn in the product’s overdue colour' },
  ],
  挂靠车辆提醒: [ORANGE_RED],
  验证旧手机号: [
    { color: '#8eb0f0', why: 'the send button is the primary blue dimmed once the code was sent' },
    SUPPLIER_ACCENT,
  ],
  更换手机号: [SUPPLIER_ACCENT],
  店长说正文: [
    { color: '#ff4d4f', why: 'the attached goods’ price is red' },
    { color: '#ffffff', on: ['#ff4d4f'], why: 'the attached goods’ 去看看 is a red button' },
  ],
  事故理赔: [ORANGE_RED],
  业绩统计: [ORANGE_RED],
  卡圈正文: [
    FEED_ORANGE,
    { color: '#979797', why: 'the post’s tabs not chosen are the feed’s grey' },
    { color: '#5381ff', on: ['#eef2ff'], why: 'the 楼主 tag of a thread is light blue on a tenth of itself' },
  ],
  我的卡圈: [FEED_ORANGE, ON_FEED_ORANGE],
  Ta的卡圈: [FEED_ORANGE, ON_FEED_ORANGE],
  举报: [
    FEED_ORANGE,
    ON_FEED_ORANGE,
    { color: '#bababa', on: ['#f1f1f3'], why: 'the reasons not chosen are grey on grey' },
  ],
  还款结果: [{ color: '#f92e14', why: 'the amount left of the bill is red' }],
  垫资还款: [
    { ...ORANGE_RED, why: 'the overdue badge and the difference are orange-red' },
    { color: '#f92e14', why: 'the remaining amount of the review note is red' },
    { color: '#ffffff', on: ['#848890'], why: 'the new plan’s head is white on the product’s dark grey' },
    { color: '#9a9da5', why: 'a settled period is written in the product’s grey' },
  ],
}

interface AxeNode {
  target: unknown[]
  html: string
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[]
}

/**
 * Runs axe on what the user has in front of them (the top page and any open overlay; covered pages
 * are hidden from assistive technology) and fails on any critical or serious violation, but the
 * contrast exceptions of `CONTRAST_EXCEPTIONS` for this page. Waits for `settled` first.
 */
export async function expectAccessible(page: Page) {
  await settled(page)
  const title = await pageTitle(page)
  const allowed = [...CONTRAST_EXCEPTIONS['*'], ...(CONTRAST_EXCEPTIONS[title] ?? [])]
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
      if (v.id === 'color-contrast' && excepted(n, allowed)) continue
      const d = n.any.find((a) => a.id === 'color-contrast')?.data
      const colours = d?.fgColor ? ` ${d.fgColor} on ${d.bgColor} (${d.contrastRatio})` : ''
      found.push(`${v.id} (${v.impact})${colours}: ${n.target.join(' ')}\n    ${n.html.slice(0, 160)}`)
    }
  }
  expect(found, `axe on 「${title}」`).toEqual([])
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
