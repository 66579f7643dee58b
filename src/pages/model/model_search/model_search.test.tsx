/*
 * Draws the model search over another page and checks what it closes with, what it stores and what
 * it asks of the server. Each test first sets up recorded replies, then renders through
 * renderOver, whose closed promise settles with the value the page hands back. The search history
 * outlives a single render, so tests seed it through ModelModel, read it back there, and have it
 * wiped afterwards. Tests of the typing delay switch to a fake clock and return to the real one
 * before they click.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoMe, demoPage, demoVehicleModel } from '@/common/data/demo'
import { ModelModel } from '@/common/model'
import { ok, recorder } from '@/test/msw'
import { renderOver } from '@/test/render_page'
import { watchReplies } from '@/test/waits'
import { ModelSearch } from './model_search'

/**
 * Must run before the page is rendered, which asks for hot keywords as it opens. The tips callback
 * receives the keyword asked for, so a test can answer by text; the model list gives the same
 * single model whatever is asked. The returned recorder holds the request bodies by path.
 */
function serve(tips: (text: string) => unknown = () => ['东风天龙KL', '东风天龙VL']) {
  const rec = recorder()
  rec.on('/frontend/vehicle/hotKeyword', () => ok([{ keyword: '一汽解放' }, { keyword: 'J6P' }]))
  rec.on('/frontend/vehicle/keywordMatching', (body) => ok(tips((body as { keyword: string }).keyword)))
  rec.on('/frontend/vehicle/list', () =>
    ok(demoPage([{ ...demoVehicleModel(1), _id: 'm1', vno: '东风天龙KL 520马力' }], 1, 20)),
  )
  return rec
}

/**
 * Looks the field up anew at each call, so it stays valid after the page switches from typing to
 * showing models.
 */
const box = () => screen.getByRole('searchbox')

// The real clock comes back first, even when a test failed while the fake one was on, so the
// deletion isn't left waiting on a stopped timer. Without the deletion, one test's keywords would
// show up in the next one's history.
afterEach(async () => {
  vi.useRealTimers()
  await ModelModel.delSearchHistory()
})

describe('ModelSearch', () => {
  it('opens with its keyword, the history and the hot keywords; a history chip pops it untouched', async () => {
    serve()
    await ModelModel.addSearchKey('解放')
    await ModelModel.addSearchKey('天龙')
    const { closed } = await renderOver(<ModelSearch keyword="J6" />, demoMe('owner'))
    expect(box()).toHaveValue('J6')
    const history = await screen.findByRole('region', { name: '历史记录' })
    // The clear button lives in the same region as the chips, so it is taken out before the order
    // is compared.
    const chips = within(history)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-label') !== '清空历史')
    // The newest comes first: 解放 was added before 天龙, so it shows second.
    expect(chips.map((b) => b.textContent)).toEqual(['天龙', '解放'])
    expect(
      await within(screen.getByRole('region', { name: '热门搜索' })).findByRole('button', { name: 'J6P' }),
    ).toBeInTheDocument()
    await userEvent.click(within(history).getByRole('button', { name: '解放' }))
    await expect(closed).resolves.toBe('解放')
    // Had the tap stored the keyword again, 解放 would have moved to the front; the unchanged order
    // proves it did not.
    expect((await ModelModel.getSearchHistory()).data).toEqual(['天龙', '解放'])
  })

  it('a hot keyword is stored at the front and popped; 取消 pops nothing', async () => {
    serve()
    const first = await renderOver(<ModelSearch />, demoMe('owner'))
    await userEvent.click(await screen.findByRole('button', { name: 'J6P' }))
    await expect(first.closed).resolves.toBe('J6P')
    // Polled, because the page having closed doesn't mean the history has been written yet.
    await waitFor(async () => expect((await ModelModel.getSearchHistory()).data).toEqual(['J6P']))
    first.unmount()
    serve()
    const second = await renderOver(<ModelSearch />, demoMe('owner'))
    await userEvent.click(screen.getByRole('button', { name: '取消' }))
    // Leaving gives undefined, which the caller can tell from the empty string that an empty
    // submit gives.
    await expect(second.closed).resolves.toBeUndefined()
  })

  it('submits the typed text, the empty one too, moving a repeat to the front', async () => {
    serve()
    await ModelModel.addSearchKey('天龙')
    await ModelModel.addSearchKey('解放')
    const a = await renderOver(<ModelSearch />, demoMe('owner'))
    fireEvent.change(box(), { target: { value: '天龙' } })
    fireEvent.keyDown(box(), { key: 'Enter', code: 'Enter', keyCode: 13 })
    await expect(a.closed).resolves.toBe('天龙')
    // The history was 解放, 天龙 before the submit. Submitting 天龙 moves it to the front and leaves two
    // entries, not three.
    await waitFor(async () => expect((await ModelModel.getSearchHistory()).data).toEqual(['天龙', '解放']))
    a.unmount()
    serve()
    const b = await renderOver(<ModelSearch />, demoMe('owner'))
    fireEvent.keyDown(box(), { key: 'Enter', code: 'Enter', keyCode: 13 })
    await expect(b.closed).resolves.toBe('')
    await waitFor(async () =>
      expect((await ModelModel.getSearchHistory()).data).toEqual(['', '天龙', '解放']),
    )
  })

  it('asks tips 1000 ms after typing Chinese only; a tip shows its models in the page', async () => {
    const rec = serve()
    // With shouldAdvanceTime the fake clock also runs along with real time, so waitFor and the
    // find queries can still poll.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await renderOver(<ModelSearch />, demoMe('owner'))
    // None of these texts holds a Chinese character, so even 1100 ms later no tips may have been
    // asked for.
    for (const t of ['J', 'JH', 'JH6']) fireEvent.change(box(), { target: { value: t } })
    await act(async () => void vi.advanceTimersByTime(1100))
    expect(rec.count('/frontend/vehicle/keywordMatching')).toBe(0)
    fireEvent.change(box(), { target: { value: '东风' } })
    fireEvent.change(box(), { target: { value: '东风天龙' } })
    // The wait counts from the last change: 900 ms after 东风天龙 nothing has gone out. The next 200
    // ms bring it to 1100, past the limit, and one request leaves with the last text only; 东风 is
    // never asked.
    await act(async () => void vi.advanceTimersByTime(900))
    expect(rec.count('/frontend/vehicle/keywordMatching')).toBe(0)
    await act(async () => void vi.advanceTimersByTime(200))
    await waitFor(() =>
      expect(rec.calls['/frontend/vehicle/keywordMatching']).toEqual([{ keyword: '东风天龙' }]),
    )
    vi.useRealTimers()
    const tips = await screen.findByRole('list', { name: '搜索提示' })
    await userEvent.click(within(tips).getByRole('button', { name: '东风天龙VL' }))
    expect(await screen.findByText('东风天龙KL 520马力')).toBeInTheDocument()
    expect(box()).toHaveValue('东风天龙VL')
    expect(rec.calls['/frontend/vehicle/list'][0]).toMatchObject({ keyword: '东风天龙VL' })
    // Unlike a history chip, a tapped tip is stored, and the page stays open with its models.
    expect((await ModelModel.getSearchHistory()).data).toEqual(['东风天龙VL'])
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument()
  })

  it('a tip answer without data goes back to the history; a late answer to an older text is dropped', async () => {
    // Set by the reply handler once the request for 东风 arrives; calling it before then would fail.
    let hold!: (v: unknown) => void
    const rec = recorder()
    rec.on('/frontend/vehicle/hotKeyword', () => ok([]))
    rec.on('/frontend/vehicle/keywordMatching', async (body) => {
      const k = (body as { keyword: string }).keyword
      // This reply stays pending until the test releases it, which lets the later question about
      // 解放 be answered first.
      if (k === '东风') return ok(await new Promise((r) => (hold = r)))
      return ok(k === '解放' ? ['解放J6P'] : null)
    })
    const replies = watchReplies()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await renderOver(<ModelSearch />, demoMe('owner'))
    fireEvent.change(box(), { target: { value: '东风' } })
    await act(async () => void vi.advanceTimersByTime(1100))
    fireEvent.change(box(), { target: { value: '解放' } })
    await act(async () => void vi.advanceTimersByTime(1100))
    vi.useRealTimers()
    expect(await screen.findByRole('button', { name: '解放J6P' })).toBeInTheDocument()
    // The older question is answered last, while the tips for 解放 are already on screen; its 东风天龙
    // must not appear.
    await act(async () => hold(['东风天龙']))
    await replies.answered('/frontend/vehicle/keywordMatching', 1)
    expect(screen.queryByRole('button', { name: '东风天龙' })).toBeNull()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The handler answers null for this text, so the tips give way to the history.
    fireEvent.change(box(), { target: { value: '无' } })
    await act(async () => void vi.advanceTimersByTime(1100))
    vi.useRealTimers()
    expect(await screen.findByRole('region', { name: '历史记录' })).toBeInTheDocument()
  })

  it.each([
    ['no brand', undefined],
    ['东风', { brand: '东风', series: [] }],
  ])('with %s the hint is 东风天龙, and no tips are asked for it', async (_, scope) => {
    const rec = serve()
    await renderOver(<ModelSearch scope={scope} />, demoMe('owner'))
    await screen.findByRole('region', { name: '热门搜索' })
    expect(box()).toHaveAttribute('placeholder', '东风天龙')
    expect(rec.count('/frontend/vehicle/keywordMatching')).toBe(0)
  })

  it('under another brand: a line of that brand as the hint, its tips only, a tip’s models within it', async () => {
    // The replies mix brands on purpose. For 解放 the first line belongs to another brand and is
    // passed over, so the hint comes from the second, cut to its first word: 解放J6P. For 重汽 no line
    // fits the scope. Any other text gets two lines to keep and two to drop.
    const rec = serve((k) =>
      k === '解放'
        ? ['建国自建车型1 东风天龙KL', '解放J6P 400马力 4X2 牵引车', '解放J6L 160马力']
        : k === '重汽'
          ? ['重汽豪沃TX 480马力', '东风天龙KL']
          : ['东风天龙KL 450马力 4X2 牵引车', '牵引车', '解放J6P 400马力 4X2 牵引车', '重汽1系 牵引车'],
    )
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await renderOver(<ModelSearch scope={{ brand: '解放', series: ['牵引车', '自卸车'] }} />, demoMe('owner'))
    // the brand itself until the server names a line of it
    await waitFor(() => expect(box()).toHaveAttribute('placeholder', '解放J6P'))
    // The one question so far is the hint's own, asked with the brand before anything was typed.
    expect(rec.calls['/frontend/vehicle/keywordMatching']).toEqual([{ keyword: '解放' }])
    fireEvent.change(box(), { target: { value: '牵引' } })
    await act(async () => void vi.advanceTimersByTime(1100))
    vi.useRealTimers()
    const tips = await screen.findByRole('list', { name: '搜索提示' })
    // 牵引车 names no brand and stays, as does the 解放 line; the 东风 and 重汽 lines are dropped although
    // the server sent them.
    expect(
      within(tips)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['牵引车', '解放J6P 400马力 4X2 牵引车'])
    // tips all of other brands: none are offered, the history shows
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fireEvent.change(box(), { target: { value: '重汽' } })
    await act(async () => void vi.advanceTimersByTime(1100))
    vi.useRealTimers()
    expect(await screen.findByRole('region', { name: '历史记录' })).toBeInTheDocument()
    expect(screen.queryByRole('list', { name: '搜索提示' })).toBeNull()
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fireEvent.change(box(), { target: { value: '牵引' } })
    await act(async () => void vi.advanceTimersByTime(1100))
    vi.useRealTimers()
    await userEvent.click(
      within(await screen.findByRole('list', { name: '搜索提示' })).getByRole('button', { name: '牵引车' }),
    )
    await screen.findByText('东风天龙KL 520马力')
    const asked = rec.calls['/frontend/vehicle/list'][0] as { keyword: string; queryCondition: unknown }
    expect(asked.keyword).toBe('牵引车')
    // Searching the condition as text avoids tying the test to its nesting. The quotes make it
    // match a whole string, so 解放J6P alone would not count as the brand.
    const tree = JSON.stringify(asked.queryCondition)
    expect(tree).toContain('"解放"')
    expect(tree).not.toContain('"东风"')
  })

  it.each([
    ['no tips', null],
    ['no tip of the brand', ['东风天龙KL']],
    ['no list', { no: 'list' }],
  ])('an answer with %s for the brand’s line leaves the brand itself as the hint', async (_, answer) => {
    // Null, a list with only another brand's line, and an object that is no list must all end in
    // the same fallback.
    serve(() => answer)
    const replies = watchReplies()
    await renderOver(<ModelSearch scope={{ brand: '红岩', series: [] }} />, demoMe('owner'))
    // The brand is also the hint before any reply, so checking earlier would pass without testing
    // the answer.
    await replies.answered('/frontend/vehicle/keywordMatching', 1)
    expect(box()).toHaveAttribute('placeholder', '红岩')
  })

  it('clearing the history empties the chips and keeps the heading', async () => {
    serve()
    await ModelModel.addSearchKey('解放')
    await renderOver(<ModelSearch />, demoMe('owner'))
    const history = await screen.findByRole('region', { name: '历史记录' })
    // The chip has to be seen first; otherwise its absence below could be met simply because the
    // history hadn't loaded.
    await within(history).findByRole('button', { name: '解放' })
    await userEvent.click(within(history).getByRole('button', { name: '清空历史' }))
    await waitFor(() => expect(within(history).queryByRole('button', { name: '解放' })).toBeNull())
    expect(within(history).getByText('历史记录')).toBeInTheDocument()
  })
})
