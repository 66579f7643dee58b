/*
 * Feeds prepared replies through a mocked HttpHelper.fetch into the category request and checks
 * what comes out. A successful reply has its key-to-values map turned into a list inside the same
 * envelope, while a failed one passes through untouched.
 */
import { HttpHelper } from '@/common/net/http_helper'
import { Result, type ApiResult } from '@/common/net/result'
import { ModelModel } from './model_model'

afterEach(() => vi.restoreAllMocks())

describe('ModelModel.getModelCates reshapes the reply', () => {
  it('one category per key in the reply order; an unknown key gets name null', async () => {
    const range = { value: '400-500', lt: '500', gte: '400' }
    vi.spyOn(HttpHelper, 'fetch').mockResolvedValue(
      new Result(
        200,
        {
          code: 0,
          message: 'ok',
          data: { classfy: ['A'], zzz: ['x'], 'info.发动机参数.最大马力': [range], brand: ['重汽'] },
        },
        true,
      ) as ApiResult,
    )
    const r = await ModelModel.getModelCates({ brand: ['重汽'] })
    expect(r.result).toBe(true)
    expect(r.data).toMatchObject({ code: 0, message: 'ok' })
    // The order follows the reply, not the label table. 'zzz' has no label there, so its name is
    // null, yet its items are kept.
    expect((r.data as { data: unknown }).data).toEqual([
      { name: '平台', key: 'classfy', items: ['A'] },
      { name: null, key: 'zzz', items: ['x'] },
      { name: '最大马力', key: 'info.发动机参数.最大马力', items: [range] },
      { name: '品牌', key: 'brand', items: ['重汽'] },
    ])
  })

  it.each([
    ['a failure is handed back unchanged', new Result(-6, '', false)],
    [
      'a non-success envelope is handed back unchanged',
      new Result(200, { code: 3, data: { brand: [] } }, false),
    ],
  ])('%s', async (_n, failed) => {
    vi.spyOn(HttpHelper, 'fetch').mockResolvedValue(failed as ApiResult)
    // toBe asks for the very same object; a rebuilt Result with equal members would fail.
    expect(await ModelModel.getModelCates({})).toBe(failed)
  })

  it('a success whose payload is not a map gives an empty category list', async () => {
    vi.spyOn(HttpHelper, 'fetch').mockResolvedValue(
      new Result(200, { code: 0, data: 'oops' }, true) as ApiResult,
    )
    const r = await ModelModel.getModelCates({})
    // The text 'oops' has no entries to turn into categories, so callers still get a list they can
    // loop over.
    expect((r.data as { data: unknown }).data).toEqual([])
  })
})
