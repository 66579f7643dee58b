// @vitest-environment node
// Goods records of every wrong shape, sent by create and by edit: each is refused with code 1
// and leaves the record as it was; what is taken is stored in the shape the forms write.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp, partBody } from './test_support'
import { DEMO_PEOPLE } from '../src/common/data/demo'
import {
  GOODS_CODE_MAX,
  GOODS_CONFIG_GROUPS_MAX,
  GOODS_CONFIG_VALUE_MAX,
  GOODS_TEXT_LIMITS,
  tooLongMessage,
} from '../src/common/data/field_limits'

type Goods = Record<string, unknown> & { _id: string }

let t: TestApp
let owner: string
let shopId: string

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login(DEMO_PEOPLE.owner.username)
  const me = await t.post('/transport/user/me', {}, owner)
  shopId = (me.data as { shop: { _id: string } }).shop._id
})
afterAll(() => t.close())

/** A part as its form sends it. */
const part = (over: Record<string, unknown> = {}) => partBody(shopId, over)

const create = (body: Record<string, unknown>) => t.post('/transport/commodity/create', body, owner)
const stored = async (id: string) =>
  (await t.post('/transport/commodity/findById', { _id: id }, owner)).data as Goods

const textFields = Object.entries(GOODS_TEXT_LIMITS)

describe('text members of a goods record', () => {
  it.each(textFields)('%s takes its limit and refuses one more, naming it', async (key, { label, max }) => {
    const ok = await create(part({ [key]: '车'.repeat(max) }))
    expect(ok.code).toBe(0)
    expect((ok.data as Goods)[key]).toBe('车'.repeat(max))
    const over = await create(part({ [key]: '车'.repeat(max + 1) }))
    expect(over).toMatchObject({ code: 1, message: tooLongMessage(label, max) })
    const edit = await t.post(
      '/transport/commodity/edit',
      { _id: (ok.data as Goods)._id, [key]: '车'.repeat(max + 1) },
      owner,
    )
    expect(edit).toMatchObject({ code: 1, message: tooLongMessage(label, max) })
    expect((await stored((ok.data as Goods)._id))[key]).toBe('车'.repeat(max))
  })

  it.each([
    ['a number', 5],
    ['a list', ['a']],
    ['a map', { a: 'b' }],
    ['a boolean', true],
  ])('each text member refuses %s', async (_, value) => {
    for (const [key, { label }] of textFields) {
      if (key === 'title') continue
      expect(await create(part({ [key]: value }))).toMatchObject({ code: 1, message: `${label}不合法` })
    }
  })

  it('strips controls other than line breaks, and direction overrides, from every stored text', async () => {
    const dirty = 'A\u0000B\u0007C\u001b[31m\u202eD\u2066E\tF\r\nG\u007f'
    const clean = 'ABC[31mDEF\r\nG'
    const texts = Object.fromEntries(textFields.map(([k]) => [k, dirty]))
    const r = await create(
      part({
        ...texts,
        config: { 配件编码: dirty },
        imgs: [{ type: 'net', path: 'upload/202612/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg', desc: dirty }],
      }),
    )
    expect(r.code).toBe(0)
    const g = await stored((r.data as Goods)._id)
    for (const [k] of textFields) expect(g[k]).toBe(clean)
    expect(g.config).toEqual({ 配件编码: clean })
    expect((g.imgs as Goods[])[0].desc).toBe(clean)
  })
})

describe('members of other kinds', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['show_homepage as text', { show_homepage: '1' }, '热卖不合法'],
    ['show_homepage null', { show_homepage: null }, '热卖不合法'],
    ['agents as text', { agents: 'yes' }, '代办不合法'],
    ['vid as a map', { vid: { $gt: '' } }, '车型编号不合法'],
    ['vid with a slash', { vid: '../x' }, '车型编号不合法'],
    ['scope as text', { scope: '全国' }, '供应范围不合法'],
    ['scope as a list', { scope: ['山东'] }, '供应范围不合法'],
    ['scope with a list of numbers', { scope: { provinces: [1, 2] } }, '供应范围不合法'],
    ['scope nested deep', { scope: { cityMap: { 山东: { a: { b: 1 } } } } }, '供应范围不合法'],
    ['a city twice in the scope', { scope: { cityList: ['济南', '济南'] } }, '供应范围不合法'],
    [
      'more cities than exist',
      { scope: { cityListAll: Array.from({ length: 5000 }, (_, i) => `城${i}`) } },
      '供应范围不合法',
    ],
    [
      'a map of more provinces than exist',
      { scope: { cityMap: Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`省${i}`, []])) } },
      '供应范围不合法',
    ],
    ['a region list the picker does not make', { scope: { anything: ['济南'] } }, '供应范围不合法'],
    ['a price unit with markup', { price: { unit: '<b>元</b>', value: '85' } }, '报价不合法'],
    ['a price unit no form writes', { price: { unit: '美元', value: '85' } }, '报价不合法'],
    [
      'a truck with the code row’s flat configuration',
      { type: '0', config: { 配件编码: 'x' } },
      '商品配置不合法',
    ],
    ['a configuration key with a control', { config: { '基本\u0000参数': { 品牌: 'a' } } }, '商品配置不合法'],
    [
      'more configuration fields than the editor makes',
      {
        type: '0',
        config: Object.fromEntries(
          Array.from({ length: 4 }, (_, g) => [
            `组${g}`,
            Object.fromEntries(Array.from({ length: 80 }, (_, f) => [`项${f}`, '1'])),
          ]),
        ),
      },
      '商品配置不合法',
    ],
    [
      'a photo path the upload did not issue',
      { imgs: [{ type: 'net', path: 'avatars/x.jpg' }] },
      '商品图片不合法',
    ],
    [
      'a photo path out of the image folder',
      { imgs: [{ type: 'net', path: 'upload/202612/../../standin.sqlite' }] },
      '商品图片不合法',
    ],
    ['price as a list', { price: ['85'] }, '报价不合法'],
    ['price with a map inside', { price: { unit: { a: 1 }, value: '85' } }, '报价不合法'],
    ['config as text', { config: '配件编码' }, '商品配置不合法'],
    ['config as a list', { config: [{ 配件编码: 'x' }] }, '商品配置不合法'],
    ['a config value that is a map', { config: { 基本参数: { 品牌: { a: 1 } } } }, '品牌不合法'],
    ['a config value that is a list', { config: { 基本参数: { 品牌: ['a'] } } }, '品牌不合法'],
    [
      'too many config groups',
      {
        config: Object.fromEntries(
          Array.from({ length: GOODS_CONFIG_GROUPS_MAX + 1 }, (_, i) => [`组${i}`, {}]),
        ),
      },
      '商品配置不合法',
    ],
    [
      'a config value over its limit',
      { config: { 基本参数: { 后桥描述: 'x'.repeat(GOODS_CONFIG_VALUE_MAX + 1) } } },
      tooLongMessage('后桥描述', GOODS_CONFIG_VALUE_MAX),
    ],
    [
      'a code over its limit',
      { config: { 配件编码: 'x'.repeat(GOODS_CODE_MAX + 1) } },
      tooLongMessage('配件编码', GOODS_CODE_MAX),
    ],
    [
      'an oil code over its limit',
      { type: '6', config: { 油品编码: 'x'.repeat(GOODS_CODE_MAX + 1) } },
      tooLongMessage('油品编码', GOODS_CODE_MAX),
    ],
  ])('refuses %s, in create and in edit', async (_, over, message) => {
    expect(await create(part(over))).toMatchObject({ code: 1, message })
    const made = (await create(part())).data as Goods
    const before = await stored(made._id)
    expect(await t.post('/transport/commodity/edit', { ...before, ...over }, owner)).toMatchObject({
      code: 1,
      message,
    })
    expect(await stored(made._id)).toEqual(before)
  })

  it('takes every shape the forms write', async () => {
    const truck = {
      ...part(),
      type: '0',
      vid: 'm123',
      policy: '首付三成',
      brand: '解放',
      fuel: '柴油',
      tonnage_level: '重卡',
      agents: true,
      show_homepage: true,
      price: { unit: '万元', value: '35', tValue: 0.0035 },
      scope: { provinces: ['山东'], cityList: ['济南'], cityMap: { 山东: ['济南'] }, cityListAll: ['济南'] },
      config: {
        基本参数: { 品牌: '解放', 最大马力: '460', 车龄: 1700000000 },
        发动机参数: { 最大马力: 460 },
      },
    }
    const r = await create(truck)
    expect(r.code).toBe(0)
    const g = await stored((r.data as Goods)._id)
    for (const k of ['vid', 'policy', 'brand', 'fuel', 'tonnage_level', 'agents', 'scope', 'config', 'price'])
      expect(g[k]).toEqual(truck[k as keyof typeof truck])
    const insurance = await create(
      part({ type: '8', price: null, company: '人保', desc: '8.5', config: null }),
    )
    expect(insurance).toMatchObject({ code: 0, data: { price: null, config: null, company: '人保' } })
  })

  it('a price keeps its value and unit, and a tValue worked out from the value; nothing else', async () => {
    const r = await create(
      part({ type: '2', config: null, price: { unit: '元', value: '35000', tValue: 1e308, min: '-5' } }),
    )
    expect(r.code, r.message).toBe(0)
    expect((await stored((r.data as Goods)._id)).price).toEqual({ unit: '元', value: '35000', tValue: 3.5 })
  })

  it('a trailer keeps its description beside the groups', async () => {
    const config = { 基本参数: { 品牌: '中集', 挂车类型: '平板', 挂车长度: 13 }, 商品描述: '九成新' }
    const r = await create(part({ type: '2', config }))
    expect(r.code).toBe(0)
    expect((await stored((r.data as Goods)._id)).config).toEqual(config)
  })

  it('a creation keeps only the members a form writes', async () => {
    const r = await create(
      part({ anything: 'else', big: 'x'.repeat(100_000), nested: { a: { b: {} } }, is_friends_stuff: 'yes' }),
    )
    expect(r.code).toBe(0)
    const g = await stored((r.data as Goods)._id)
    expect(g).not.toHaveProperty('anything')
    expect(g).not.toHaveProperty('big')
    expect(g).not.toHaveProperty('nested')
    expect(g).toMatchObject({ is_friends_stuff: false, title: '机油滤芯', config: { 配件编码: 'JF-1' } })
  })

  it('keeps only the known members of a photo entry', async () => {
    const r = await create(
      part({
        imgs: [
          {
            type: 'net',
            path: 'upload/202612/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg',
            desc: '正面',
            onerror: 'x',
            big: 'y'.repeat(5000),
          },
          { type: 'net', path: 'upload/202612/bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.jpg' },
        ],
      }),
    )
    expect(r.code).toBe(0)
    expect((await stored((r.data as Goods)._id)).imgs).toEqual([
      { type: 'net', path: 'upload/202612/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg', desc: '正面' },
      { type: 'net', path: 'upload/202612/bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.jpg' },
    ])
    expect(
      await create(
        part({
          imgs: [{ type: 'net', path: 'upload/202612/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.jpg', desc: { a: 1 } }],
        }),
      ),
    ).toMatchObject({ code: 1, message: '图片说明不合法' })
  })
})
