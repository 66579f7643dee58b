// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './test_support'
import {
  DEMO_PEOPLE,
  DEMO_TRUCK_MODEL_COUNT,
  JIEFANG_TRACTOR_PLATFORMS,
  TRUCK_MODEL_BRANDS,
} from '../src/common/data/demo'
import { OPTION_KEYS } from './routes/catalogue'

let t: TestApp
let token: string

beforeAll(async () => {
  t = await makeApp()
  token = await t.login(DEMO_PEOPLE.owner.username)
})
afterAll(() => t.close())

const items = async (filter: unknown) => {
  const r = await t.post('/frontend/vehicle/findItems/', { items: filter }, token)
  expect(r.code).toBe(0)
  return r.data as Record<string, unknown[]>
}

describe('the catalogue seed', () => {
  it('replaces the older models with the platform-shaped ones', async () => {
    const r = await t.post('/frontend/vehicle/findItems/', { items: {} }, token)
    const all = r.data as Record<string, unknown[]>
    expect(all.brand).toEqual([...TRUCK_MODEL_BRANDS])
    expect(all.series).toContain('载货车：')
    expect(DEMO_TRUCK_MODEL_COUNT).toBeGreaterThan(100)
  })
})

describe('/frontend/vehicle/findItems/', () => {
  it('answers the ten keys in their order, each with distinct values', async () => {
    const all = await items({})
    expect(Object.keys(all)).toEqual([...OPTION_KEYS])
    for (const key of OPTION_KEYS) {
      expect(all[key].length, key).toBeGreaterThan(0)
      expect(new Set(all[key].map((v) => JSON.stringify(v))).size, key).toBe(all[key].length)
    }
    expect(all['info.发动机参数.最大马力'][0]).toMatchObject({
      value: expect.any(String),
      gte: expect.any(String),
    })
  })

  it.each([
    ['a full strain name', { brand: ['解放'], series: ['牵引车'] }],
    ['a short strain name', { brand: ['解放'], series: ['牵引'] }],
  ])('ANDs brand and series (%s): 解放 牵引车 has seven platforms', async (_n, filter) => {
    const r = await items(filter)
    expect(r.classfy).toEqual([...JIEFANG_TRACTOR_PLATFORMS])
    expect(r.brand).toEqual(['解放'])
  })

  it.each([
    ['皮卡车 finds the strain 皮卡', ['皮卡车'], ['皮卡']],
    ['载货车 finds the strain kept as 载货车：', ['载货车'], ['载货车：']],
    ['a list is any of its texts', ['皮卡', '冷藏车'], ['皮卡', '冷藏车']],
  ])('%s', async (_n, series, expected) => {
    expect((await items({ brand: ['东风'], series })).series).toEqual(expected)
  })

  it('an empty text filters nothing on its key (the brand before one is chosen)', async () => {
    const unfiltered = await items({})
    expect((await items({ brand: [''] })).brand).toEqual(unfiltered.brand)
  })

  it('narrows by platform', async () => {
    const r = await items({ brand: ['解放'], classfy: ['J7'] })
    expect(r.classfy).toEqual(['J7'])
    expect(r.series).toEqual(['牵引车'])
  })

  it('no model matching gives empty lists under every key', async () => {
    const r = await items({ brand: ['不存在的牌子'] })
    expect(Object.values(r).every((v) => v.length === 0)).toBe(true)
  })

  it.each([
    ['a key outside brand, series, classfy', { 'info.x': ['a'] }],
    ['a text where a list belongs', { brand: '解放' }],
    ['a map inside the list', { brand: [{ $ne: 1 }] }],
    ['items not a map', ['brand']],
  ])('refuses %s with code 1', async (_n, filter) => {
    const r = await t.post('/frontend/vehicle/findItems/', { items: filter }, token)
    expect(r.code).toBe(1)
  })

  it('asks for a sign-in', async () => {
    expect((await t.post('/frontend/vehicle/findItems/', { items: {} })).code).toBe(2)
  })
})

describe('/frontend/vehicle/findBrand', () => {
  it('without a body: every brand', async () => {
    const r = await t.post('/frontend/vehicle/findBrand', undefined, token)
    expect(r.data).toEqual([...TRUCK_MODEL_BRANDS])
  })

  it('the brands of the given strains, with or without the final 车', async () => {
    const r = await t.post('/frontend/vehicle/findBrand', { series: ['冷藏车', '皮卡车'] }, token)
    expect(r.code).toBe(0)
    expect(r.data).toEqual([...TRUCK_MODEL_BRANDS])
    const none = await t.post('/frontend/vehicle/findBrand', { series: ['洒水车'] }, token)
    expect(none.data).toEqual([])
  })

  it('refuses a series that is no list of texts', async () => {
    expect((await t.post('/frontend/vehicle/findBrand', { series: 'x' }, token)).code).toBe(1)
    expect((await t.post('/frontend/vehicle/findBrand', { other: [] }, token)).code).toBe(1)
  })
})
