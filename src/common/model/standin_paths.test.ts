// Every path a request class can send is answered by the stand-in or listed as not served yet
// (server/routes/not_yet_served.ts), and that list holds nothing the stand-in serves.
import { Config } from '@/common/config'
import { HttpHelper } from '@/common/net/http_helper'
import { Result, type ApiResult } from '@/common/net/result'
import * as models from './index'
import { CustomerModel } from './customer_model'

/** Methods that keep data on the device and send nothing. */
const LOCAL_ONLY = [
  'CommonModel.getSearchHistory',
  'CommonModel.addSearchHistory',
  'CommonModel.clearSearchHistory',
  'CommodityModel.getPolicyHistory',
  'CommodityModel.addPolicyKey',
  'ModelModel.getSearchHistory',
  'ModelModel.addSearchKey',
  'ModelModel.delSearchHistory',
]

/** Calls that need real arguments to reach the network; every other method gets empty objects. */
const CALLS: Record<string, () => Promise<unknown>> = {
  'CustomerModel.uploadImg': () => CustomerModel.uploadImg(new Blob(['x']), { isCrop: false }),
}

type Sent = { method: string; path: string }

/** Each request method of the classes, with the stand-in path it sent to ("/second/…" for the second server). */
async function sentPaths(): Promise<{ sent: Sent[]; silent: string[] }> {
  let urls: string[] = []
  vi.spyOn(HttpHelper, 'fetch').mockImplementation(async (url) => {
    urls.push(url)
    return new Result(200, { code: 0, data: {} }, true) as ApiResult
  })
  const sent: Sent[] = []
  const silent: string[] = []
  for (const [className, cls] of Object.entries(models)) {
    if (typeof cls !== 'function' || !/^[A-Z]/.test(className)) continue
    for (const key of Object.getOwnPropertyNames(cls)) {
      const name = `${className}.${key}`
      const fn = (cls as unknown as Record<string, unknown>)[key]
      // `compressor` is a replaceable hook, not a request method.
      if (typeof fn !== 'function' || key === 'compressor') continue
      urls = []
      const call = CALLS[name] ?? (() => (fn as (...a: unknown[]) => unknown).call(cls, {}, {}, {}, {}))
      await Promise.race([
        Promise.resolve(call()).catch(() => undefined),
        new Promise((resolve) => setTimeout(resolve, 500)),
      ])
      if (urls.length === 0) silent.push(name)
      for (const url of urls) sent.push({ method: name, path: toStandinPath(url) })
    }
  }
  return { sent, silent }
}

function toStandinPath(url: string): string {
  const second = Config.secondApiBase.replace(/\/+$/, '')
  const main = Config.apiBase.replace(/\/+$/, '')
  if (url.startsWith(second + '/')) return '/second' + url.slice(second.length)
  if (url.startsWith(main + '/')) return url.slice(main.length)
  throw new Error(`not a stand-in address: ${url}`)
}

interface StandinRoutes {
  routeModules: Array<(api: { main: (p: string) => void; second: (p: string) => void }) => void>
}

/** The paths the stand-in's route modules register (loaded at run time: they are server code). */
async function servedPaths(): Promise<Set<string>> {
  const where = '../../../server/routes/index'
  const { routeModules } = (await import(/* @vite-ignore */ where)) as StandinRoutes
  const served = new Set<string>()
  const api = { main: (p: string) => served.add(p), second: (p: string) => served.add('/second' + p) }
  for (const register of routeModules) register(api)
  return served
}

async function notYetServed(): Promise<Record<string, string[]>> {
  const where = '../../../server/routes/not_yet_served'
  return ((await import(/* @vite-ignore */ where)) as { NOT_YET_SERVED: Record<string, string[]> })
    .NOT_YET_SERVED
}

afterEach(() => vi.restoreAllMocks())

it('every path a request class sends is served by the stand-in or listed as not served yet', async () => {
  const { sent, silent } = await sentPaths()
  expect(silent.sort()).toEqual([...LOCAL_ONLY].sort())
  expect(sent.length).toBeGreaterThan(100)
  const served = await servedPaths()
  const listed = new Set(Object.values(await notYetServed()).flat())
  const missing = [
    ...new Set(
      sent.filter((s) => !served.has(s.path) && !listed.has(s.path)).map((s) => `${s.path} (${s.method})`),
    ),
  ]
  expect(
    missing,
    'sent by the client but neither served nor listed in server/routes/not_yet_served.ts',
  ).toEqual([])
  const stale = [...listed].filter((p) => served.has(p))
  expect(stale, 'served now: delete them from server/routes/not_yet_served.ts').toEqual([])
  const unused = [...listed].filter((p) => !sent.some((s) => s.path === p))
  expect(unused, 'listed but sent by no request class').toEqual([])
})
