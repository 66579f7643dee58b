/*
 * Drives the comparison page through its real hook and table, with the network answered by
 * handlers set in each case. A load ends in one of three ways: a column is appended, the id is
 * dropped with a message, or the sign-in page opens. The page keeps the ids and the drawn records
 * apart, and several cases check that the two stay in step, or how they part when an id is listed
 * twice. Cards are found by their remove buttons, whose labels also show the column order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { beforeAll, describe, expect, it } from 'vitest'
import { demoMe, demoPage, demoVehicleModel } from '@/common/data/demo'
import type { VehicleModelRecord } from '@/common/model/types'
import { http, HttpResponse } from 'msw'
import { ok, recorder, refused, server } from '@/test/msw'
import { renderOver, toastTexts } from '@/test/render_page'
import { ModelComparison } from './model_comparison'

/**
 * The demo model's number is taken from the id after its first letter, so 'm2' gives 2; ids here
 * must be one letter and digits. The id and vno come after the spread so that they win over the
 * demo's own.
 */
const record = (id: string, vno: string): VehicleModelRecord => ({
  ...demoVehicleModel(Number(id.slice(1))),
  _id: id,
  vno,
})

describe('ModelComparison', () => {
  // + 添加车型 opens the model list, whose code loads on first use: read it here, under the hook's
  // time, so that on a busy machine the first case's waits meet the list and not its transform.
  beforeAll(async () => {
    await import('@/pages/model/model_list/model_list')
  })

  it('loads every id at once and adds the columns in the order of the replies', async () => {
    const rec = recorder()
    // Assigned inside the handler of m1, so it may be called only after that request has arrived;
    // the wait for two calls below comes first for this reason.
    let releaseFirst!: () => void
    rec.on('/frontend/vehicle/findById/', async (body) => {
      const id = (body as { _id: string })._id
      if (id === 'm1') await new Promise<void>((r) => (releaseFirst = r))
      return ok(record(id, `车型${id}`))
    })
    // An empty id is not asked for.
    await renderOver(<ModelComparison ids={['m1', '', 'm2']} />, demoMe('owner'))
    expect(screen.getByText('参数配置对比')).toBeInTheDocument()
    await waitFor(() => expect(rec.count('/frontend/vehicle/findById/')).toBe(2))
    expect(rec.calls['/frontend/vehicle/findById/'].map((b) => (b as { _id: string })._id)).toEqual([
      'm1',
      'm2',
    ])
    // m2 gets its column while m1 is still held back: no load waits for another.
    expect(await screen.findByText('车型m2')).toBeInTheDocument()
    // a load still running shows the spinner over the table
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    await act(async () => releaseFirst())
    await screen.findByText('车型m1')
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    const cards = within(screen.getByLabelText('对比车型')).getAllByRole('button', { name: /^移除/ })
    // The ids were given as m1, m2, but records are appended as replies come, so the held m1
    // stands last.
    expect(cards.map((b) => b.getAttribute('aria-label'))).toEqual(['移除车型m2', '移除车型m1'])
  })

  // The last two replies succeed by their code yet carry no plain map, so they must take the same
  // way out as a refusal: no column, the id dropped, the message shown.
  it.each<[string, () => Response]>([
    ['a refusal', () => refused('车型不存在')],
    ['an HTTP 500', () => new HttpResponse('oops', { status: 500 })],
    ['code 0 with data null', () => ok(null)],
    ['code 0 with a text for the record', () => ok('m3')],
  ])('a load failing by %s drops that model with a message, and it can be added again', async (_, reply) => {
    const rec = recorder()
    rec.on('/frontend/vehicle/findById/', (body) => {
      const id = (body as { _id: string })._id
      return id === 'm3' ? reply() : ok(record(id, `车型${id}`))
    })
    // The model list behind + 添加车型 offers m3 as a row, so the model can be picked although its own
    // load keeps failing.
    rec.on('/frontend/vehicle/list', () => ok(demoPage([record('m3', '车型m3')], 1, 20)))
    rec.on('/frontend/vehicle/findItems/', () => ok({}))
    await renderOver(<ModelComparison ids={['m1', 'm3']} />, demoMe('owner'))
    await screen.findByText('车型m1')
    await waitFor(() => expect(toastTexts()).toContain('车型加载失败，请重新添加'))
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull())
    const header = () => screen.getByLabelText('对比车型')
    expect(within(header()).getAllByRole('button', { name: /^移除/ })).toHaveLength(1)
    // picked from the model list, the model joins: its id was let go
    await userEvent.click(screen.getByRole('button', { name: '+ 添加车型' }))
    await userEvent.click(await screen.findByText('车型m3'))
    // The picker is popped only after a model was accepted. Had the failed load left m3 among the
    // ids, the pick would have been refused with a toast and the list would still be open.
    await waitFor(() => expect(screen.queryByRole('list', { name: '车型列表' })).toBeNull())
    expect(toastTexts()).not.toContain('所选车型已在列表中~')
    // m3 joins from the picked row itself, without a second load by id, and goes to the end.
    const cards = within(header()).getAllByRole('button', { name: /^移除/ })
    expect(cards.map((b) => b.getAttribute('aria-label'))).toEqual(['移除车型m1', '移除车型m3'])
  })

  // Both codes are taken by the sign-in redirect, which is tried before the id is dropped and the
  // message shown; the hook returns there.
  it.each([
    ['code 2 (not signed in)', 2],
    ['code 5 (identity expired)', 5],
  ])('a load answered %s opens the sign-in page and says nothing of its own', async (_, code) => {
    server.use(
      http.post('*/frontend/vehicle/findById/', () =>
        HttpResponse.json({ code, message: '登录已失效', data: null }),
      ),
    )
    const { controller } = await renderOver(<ModelComparison ids={['m1']} />, demoMe('owner'))
    expect(await screen.findByText('欢迎回来！')).toBeInTheDocument()
    // Waits for the page stack to hold two live pages before the toasts are checked.
    await waitFor(() => expect(controller().live()).toHaveLength(2))
    expect(toastTexts()).not.toContain('车型加载失败，请重新添加')
  })

  it('隐藏相同 hides the rows in which all agree; the header scroll moves every group', async () => {
    const rec = recorder()
    rec.on('/frontend/vehicle/findById/', (body) => {
      const id = (body as { _id: string })._id
      const r = record(id, `车型${id}`)
      // Only two fields are overridden: 驱动形式 is equal for both models, while 发动机 carries the id
      // and so differs.
      r.info = {
        ...r.info,
        基本信息: {
          ...(r.info as Record<string, Record<string, unknown>>)['基本信息'],
          驱动形式: '6X4',
          发动机: id,
        },
      }
      return ok(r)
    })
    await renderOver(<ModelComparison ids={['m1', 'm2']} />, demoMe('owner'))
    await screen.findByText('车型m2')
    const basic = screen.getByRole('table', { name: '基本信息参数' })
    expect(within(basic).getByRole('rowheader', { name: '驱动形式' })).toBeInTheDocument()
    // 驱动形式 gives one distinct value for two models and is hidden; 发动机 gives two and stays. The
    // table element itself remains, so `basic` can be queried again afterwards.
    await userEvent.click(screen.getByRole('switch', { name: '隐藏相同' }))
    expect(within(basic).queryByRole('rowheader', { name: '驱动形式' })).toBeNull()
    expect(within(basic).getByRole('rowheader', { name: '发动机' })).toBeInTheDocument()

    const header = screen.getByTestId('compare-header')
    header.scrollLeft = 80
    // Setting scrollLeft in the test DOM sends no event, so the scroll is fired by hand.
    fireEvent.scroll(header)
    for (const col of screen.getAllByTestId('compare-columns')) expect(col.scrollLeft).toBe(80)

    // removing every model leaves the labels without columns; every row shows again
    for (const name of ['移除车型m1', '移除车型m2'])
      await userEvent.click(screen.getByRole('button', { name }))
    // The switch is still on here. With no records a row does not count as all the same, since
    // that needs at least one value, so nothing is filtered out.
    expect(within(basic).getByRole('rowheader', { name: '驱动形式' })).toBeInTheDocument()
    expect(within(basic).queryAllByRole('cell')).toHaveLength(0)
  })

  it('a removal takes the first listing of the id and every card of it, so a repeat stays refused', async () => {
    const rec = recorder()
    rec.on('/frontend/vehicle/findById/', (body) => {
      const id = (body as { _id: string })._id
      return ok(record(id, `车型${id}`))
    })
    rec.on('/frontend/vehicle/list', () => ok(demoPage([record('m1', '车型m1')], 1, 20)))
    rec.on('/frontend/vehicle/findItems/', () => ok({}))
    // A repeated id is not merged: it is loaded twice and gives two cards.
    await renderOver(<ModelComparison ids={['m1', 'm1']} />, demoMe('owner'))
    const header = () => screen.getByLabelText('对比车型')
    await waitFor(() =>
      expect(within(header()).getAllByRole('button', { name: '移除车型m1' })).toHaveLength(2),
    )
    await userEvent.click(within(header()).getAllByRole('button', { name: '移除车型m1' })[0])
    // One click clears both cards, because the records are filtered by id, whereas just one of the
    // two entries in the id list goes.
    expect(within(header()).queryAllByRole('button', { name: /^移除/ })).toHaveLength(0)
    await userEvent.click(screen.getByRole('button', { name: '+ 添加车型' }))
    // With both cards gone, the list's row is the single match for this text, which findByText
    // requires.
    await userEvent.click(await screen.findByText('车型m1', {}, { timeout: 10000 }))
    // The m1 left in the id list makes the pick count as a repeat, though no column shows it.
    expect(toastTexts()).toContain('所选车型已在列表中~')
  })
})
