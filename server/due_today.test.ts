// @vitest-environment node
// A due date of today: overdue in the vehicle list's filters and levels, as the list colours it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, vehicleBody, type TestApp } from './test_support'
import { localDay } from './routes/att_parking'
import { isOverdue } from '../src/common/data/due_dates'

type Doc = Record<string, unknown>

let t: TestApp
let owner: string
const today = localDay()
// A year back, so that a 12-month insurance falls due today.
const lastYear = `${Number(today.slice(0, 4)) - 1}${today.slice(4)}`

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
})
afterAll(async () => {
  await t.close()
})

const list = async (body: Doc) => {
  const r = await t.post(
    '/transport/vehicle_affiliation/list',
    { page: 1, limit: 500, keyword: '', screen_type: '', is_push: '', ...body },
    owner,
  )
  expect(r.code, r.message).toBe(0)
  return (r.data as { items: Doc[] }).items
}

describe('a due date of today', () => {
  let id = ''
  beforeAll(async () => {
    const r = await t.post(
      '/transport/vehicle_affiliation/create',
      vehicleBody({
        name: '今日到期',
        phone: '13912340000',
        plate: '鲁A5432F',
        regData: today,
        cardData: today,
        jqxData: lastYear,
        syxData: today,
        twoData: today,
        affData: today,
      }),
      owner,
    )
    expect(r.code, r.message).toBe(0)
    id = r.data as string
  })

  it('is painted overdue by the list’s rule', async () => {
    const v = (await list({})).find((x) => x._id === id)!
    expect(v.jqxEndData).toBe(today)
    expect(isOverdue(v.jqxEndData)).toBe(true)
  })

  it('puts the vehicle at level 1 and in its 逾期 filter, and in no other', async () => {
    const v = (await list({})).find((x) => x._id === id)!
    expect(v.level).toBe(1)
    expect((await list({ screen_type: '交强险逾期' })).map((x) => x._id)).toContain(id)
    for (const other of ['年审逾期', '营运证逾期', '商业险逾期', '二维逾期', '挂靠费逾期'])
      expect(
        (await list({ screen_type: other })).map((x) => x._id),
        other,
      ).not.toContain(id)
  })
})
