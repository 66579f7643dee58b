/*
 * Checks the URL and body of the goods requests by replacing HttpHelper.fetch with a recorder, so
 * nothing is sent. A table of calls is crossed with a table of accounts, which shows that the area
 * in the URL follows the user's role. Further cases cover creation, a role that changes between
 * two requests, and the optional queryCondition of the list. The recorded calls and the user
 * singleton are shared by the tests and reset around each one.
 */
import { Config } from '@/common/config'
import { HttpHelper } from '@/common/net/http_helper'
import { Result, type ApiResult } from '@/common/net/result'
import { User, type UserInfo } from '@/providers/user'
import { CommodityModel } from './commodity_model'

interface Call {
  url: string
  data: unknown
}
let calls: Call[] = []
const reply = new Result(200, { code: 0 }, true) as ApiResult
/**
 * Trailing slashes are cut so that adding "/transport" leaves one slash between the parts, whether
 * or not the configured base ends in one.
 */
const main = () => Config.apiBase.replace(/\/+$/, '')

beforeEach(() => {
  calls = []
  vi.spyOn(HttpHelper, 'fetch').mockImplementation(async (url, o) => {
    calls.push({ url, data: o?.data })
    return reply
  })
})
afterEach(() => {
  vi.restoreAllMocks()
  // The user is a singleton that outlives a test; without this, the role set by one test would
  // still be there in the next.
  User.instance.clear()
})

const map = { _id: 'g1', state: '1' }
/**
 * Each row holds a name, the call, the path after the area and the expected body. The calls are
 * wrapped in functions because they must run after the test has set the user.
 */
const goodsRequests = [
  ['edit', () => CommodityModel.edit(map), '/commodity/edit', map],
  ['top', () => CommodityModel.top('g1'), '/commodity/top', { _id: 'g1' }],
  ['delete', () => CommodityModel.delete('g1'), '/commodity/delete', { _id: 'g1' }],
  [
    'deleteAll',
    () => CommodityModel.deleteAll(['g1', 'g2']),
    '/commodity/batchDelete',
    { commodities: ['g1', 'g2'] },
  ],
  [
    'editAll',
    () => CommodityModel.editAll(['g1'], { state: '0' }),
    '/commodity/batchUpdate',
    { commodities: ['g1'], newVal: { state: '0' } },
  ],
  [
    'cateAll',
    () => CommodityModel.cateAll(['g1'], 'c1'),
    '/commodity/batchUpdateClassify',
    { commodities: ['g1'], classify_id: 'c1' },
  ],
  ['commodityClass', () => CommodityModel.commodityClass(map), '/commodity/commodityClass', map],
  ['findById', () => CommodityModel.findById(undefined), '/commodity/findById', { _id: null }],
  [
    'getCommodityList',
    () => CommodityModel.getCommodityList({ shop_id: 's' }, 1),
    '/commodity/list',
    { condition: { shop_id: 's' }, page: 1, limit: 10 },
  ],
] as const

const roles: [string, UserInfo | null, string][] = [
  ['supplier "1"', { role: '1' }, '/supplier'],
  ['role "0"', { role: '0' }, '/transport'],
  ['role "2"', { role: '2' }, '/transport'],
  ['no role', {}, '/transport'],
  ['number 1 is not the text "1"', { role: 1 as unknown as string }, '/transport'],
]

describe('goods requests choose their area from the role, afresh on every request', () => {
  it.each(
    roles.flatMap(([who, info, area]) =>
      goodsRequests.map(([fn, call, path, body]) => [who, fn, info, area, call, path, body] as const),
    ),
  )('%s: %s', async (_who, _fn, info, area, call, path, body) => {
    // The copy keeps a table row, which serves nine tests, apart from the record the user
    // singleton holds.
    if (info) User.instance.setMyInfo({ ...info })
    await call()
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe(main() + area + path)
    // Comparing the JSON texts also fixes the order of the keys, and tells a null `_id` from one
    // left out.
    expect(JSON.stringify(calls[0].data)).toBe(JSON.stringify(body))
  })

  it('create is always under the transport area; a role change takes effect on the next request', async () => {
    User.instance.setMyInfo({ role: '1' })
    await CommodityModel.create({ title: 't' })
    await CommodityModel.top('g1')
    // Changes the record in place without another setMyInfo; a prefix remembered from the earlier
    // call would fail the third URL.
    User.instance.myInfo!.role = '0'
    await CommodityModel.top('g1')
    expect(calls.map((c) => c.url)).toEqual([
      main() + '/transport/commodity/create',
      main() + '/supplier/commodity/top',
      main() + '/transport/commodity/top',
    ])
  })
})

describe('getCommodityList body', () => {
  const kind5 = {
    op: 'and',
    parms: [
      {
        parmType: 0,
        parm: {
          op: 'and',
          parms: [
            {
              parmType: 0,
              parm: {
                op: '=',
                parms: [
                  { parmType: 1, parm: 'type' },
                  { parmType: 100, parm: '5' },
                ],
              },
            },
          ],
        },
      },
    ],
  }
  it.each([
    ['no kind: no queryCondition member', undefined, undefined],
    ['kind 5', 5, kind5],
  ] as const)('%s', async (_n, type, want) => {
    const condition = { shop_id: 's1', search_text: '', state: '1' }
    await CommodityModel.getCommodityList(condition, 2, { type })
    const body = calls[0].data as Record<string, unknown>
    expect(body.condition).toBe(condition)
    expect(body.page).toBe(2)
    expect(body.limit).toBe(10)
    // `in` is needed here: a member present but undefined would read the same as one that is
    // absent.
    if (want === undefined) expect('queryCondition' in body).toBe(false)
    else expect(body.queryCondition).toEqual(want)
  })
})
