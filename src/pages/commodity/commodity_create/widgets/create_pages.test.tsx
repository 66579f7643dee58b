/*
 * Drives the policy page and the pick list as a user would, from the first tap to the value handed
 * back to the opener. Each page is rendered over another one, and the promise `closed` settles
 * with whatever the page pops. The policy tests also read the device storage directly, because
 * what is remembered matters as much as what is returned. They share one storage key, which is
 * removed before each of them, and a test that needs a history writes it before rendering. The
 * pick list keeps nothing, so its tests look at marks, toasts and the popped value.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SPStorage } from '@/common/storage/sp_storage'
import { StorageKey } from '@/common/storage/storage_key'
import { setRouteDuration } from '@/platform/navigator'
import { renderOver, toastTexts } from '@/test/render_page'
import { CommodityPolicy } from './commodity_policy'
import { EngineListPage } from './engine_list_page'

// Page changes take no time in these tests, so a pop does not have to be waited out; 300 is put
// back for whatever runs afterwards.
beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))

const KEY = StorageKey.commodityPolicy
/**
 * A missing key is turned into the text 'null', which parses to null, so reading an unwritten
 * history does not throw.
 */
const stored = async () => JSON.parse((await SPStorage.get(KEY)) ?? 'null') as unknown
const confirm = () => screen.getByRole('button', { name: '确定' })
const input = () => screen.getByRole('textbox', { name: '输入新的优惠政策' })
const row = (name: string) => screen.getByRole('button', { name })

describe('优惠政策', () => {
  // The pages under test write to this key, so without the removal one test's policy would show up
  // as a row in the next.
  beforeEach(async () => {
    await SPStorage.remove(KEY)
  })

  it('the first policy starts the history; 确定 hands it back as typed', async () => {
    const user = userEvent.setup()
    const { closed } = await renderOver(<CommodityPolicy />)
    // The blanks around the text are the point: a trim on the way to the storage or to the opener
    // would fail one of the two checks below.
    await user.type(input(), ' 送保险 ')
    await user.click(confirm())
    await expect(closed).resolves.toEqual({ policy: ' 送保险 ' })
    expect(await stored()).toEqual([{ name: ' 送保险 ' }])
  })

  it('opens with its text and no row marked; a row marks and fills, again unmarks and empties, another moves it', async () => {
    const user = userEvent.setup()
    await SPStorage.set(KEY, JSON.stringify([{ name: '送保险' }, { name: '首付三成' }]))
    await renderOver(<CommodityPolicy policy="送保险" />)
    // Rows come from an asynchronous read, so the test waits for one before it counts marks;
    // counted earlier, zero marks would prove nothing.
    expect(await screen.findByRole('button', { name: '首付三成' })).toBeInTheDocument()
    expect(input()).toHaveValue('送保险')
    // The opening text equals the first row, yet that row stays unmarked, since a mark records a
    // tap and not a match of texts.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0)
    await user.click(row('首付三成'))
    expect(input()).toHaveValue('首付三成')
    expect(row('首付三成')).toHaveAttribute('aria-pressed', 'true')
    await user.click(row('首付三成'))
    expect(input()).toHaveValue('')
    expect(row('首付三成')).toHaveAttribute('aria-pressed', 'false')
    await user.click(row('首付三成'))
    await user.click(row('送保险'))
    expect(input()).toHaveValue('送保险')
    expect(row('首付三成')).toHaveAttribute('aria-pressed', 'false')
    expect(row('送保险')).toHaveAttribute('aria-pressed', 'true')
  })

  it('typing after a pick keeps the mark; 确定 stores the typed text first, once', async () => {
    const user = userEvent.setup()
    // 'A' and 'a' show that texts are compared with their case: both survive. 送保险 stands second
    // here and is confirmed again, so it moves to the front and its old entry goes, giving 送保险, A,
    // a.
    await SPStorage.set(KEY, JSON.stringify([{ name: 'A' }, { name: '送保险' }, { name: 'a' }]))
    const { closed } = await renderOver(<CommodityPolicy />)
    await user.click(await screen.findByRole('button', { name: 'A' }))
    await user.clear(input())
    await user.type(input(), '送保险')
    // The mark still names the row tapped last although the input now holds other text; 确定 goes by
    // the input.
    expect(row('A')).toHaveAttribute('aria-pressed', 'true')
    await user.click(confirm())
    await expect(closed).resolves.toEqual({ policy: '送保险' })
    expect(await stored()).toEqual([{ name: '送保险' }, { name: 'A' }, { name: 'a' }])
  })

  it('确定 with the input emptied and the back arrow hand back nothing and store nothing', async () => {
    const user = userEvent.setup()
    const first = await renderOver(<CommodityPolicy policy="旧政策" />)
    await user.clear(input())
    await user.click(confirm())
    await expect(first.closed).resolves.toBeUndefined()
    // The first page is taken down before the second is rendered, or the queries by role could
    // find two inputs and two 确定 buttons.
    first.unmount()
    const second = await renderOver(<CommodityPolicy policy="旧政策" />)
    await user.type(input(), '新')
    await user.click(screen.getByRole('button', { name: '返回' }))
    await expect(second.closed).resolves.toBeUndefined()
    // Null means the key was never written, neither by the empty 确定 nor by leaving with 新 typed
    // but not confirmed.
    expect(await SPStorage.get(KEY)).toBeNull()
  })

  it('a history that is not a JSON list reads as empty, and 确定 writes a valid one', async () => {
    const user = userEvent.setup()
    // This text does not parse as JSON. The page must still open, and the next 确定 replaces it with
    // a one-entry list.
    await SPStorage.set(KEY, '{oops')
    const { closed } = await renderOver(<CommodityPolicy />)
    await user.type(input(), '首付三成')
    await user.click(confirm())
    await expect(closed).resolves.toEqual({ policy: '首付三成' })
    expect(await stored()).toEqual([{ name: '首付三成' }])
  })

  it('a policy of blanks only is stored and handed back unchanged', async () => {
    const user = userEvent.setup()
    const { closed } = await renderOver(<CommodityPolicy />)
    await user.type(input(), '   ')
    await user.click(confirm())
    await expect(closed).resolves.toEqual({ policy: '   ' })
    expect(await stored()).toEqual([{ name: '   ' }])
  })
})

describe('the pick list', () => {
  it('确定 before a pick says 请选择 and the title; a pick moves the mark; 确定 hands back the last', async () => {
    const user = userEvent.setup()
    // 潍柴 is listed twice on purpose: the mark goes by text, so tapping the second one marks both
    // rows.
    const { closed } = await renderOver(<EngineListPage options={['潍柴', '玉柴', '潍柴']} title="发动机" />)
    await user.click(await screen.findByRole('button', { name: '确定' }))
    expect(toastTexts()).toContain('请选择发动机')
    const rows = () => screen.getAllByRole('button', { pressed: true })
    await user.click(screen.getAllByRole('button', { name: '潍柴' })[1])
    expect(rows()).toHaveLength(2)
    await user.click(screen.getByRole('button', { name: '玉柴' }))
    // A second tap on the same row keeps the pick, unlike the policy page, where it would clear
    // it.
    await user.click(screen.getByRole('button', { name: '玉柴' }))
    expect(rows().map((r) => r.textContent)).toEqual(['玉柴'])
    await user.click(confirm())
    await expect(closed).resolves.toEqual({ data: '玉柴', hasDataModified: true })
  })

  it('an empty entry is marked while nothing is chosen; an absent one is not; neither can be confirmed', async () => {
    const user = userEvent.setup()
    // The choice starts as '', which equals the empty entry's text and so marks it. The null entry
    // has no text at all and can't match.
    await renderOver(<EngineListPage options={['', null, '法士特']} title="变速箱" />)
    await screen.findByRole('button', { name: '法士特' })
    const [empty, absent] = screen.getAllByRole('listitem').map((li) => li.querySelector('button')!)
    expect(empty).toHaveAttribute('aria-pressed', 'true')
    expect(absent).toHaveAttribute('aria-pressed', 'false')
    await user.click(screen.getByRole('button', { name: '法士特' }))
    // Tapping the absent entry sets the choice back to '', so 法士特 loses its mark and 确定 asks for a
    // pick again.
    await user.click(absent)
    expect(screen.getByRole('button', { name: '法士特' })).toHaveAttribute('aria-pressed', 'false')
    await user.click(confirm())
    expect(toastTexts()).toContain('请选择变速箱')
  })

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('%s shows no row, and 确定 says 请选择', async (_, options) => {
    const user = userEvent.setup()
    await renderOver(<EngineListPage options={options} title="发动机" />)
    await waitFor(() => expect(screen.queryAllByRole('listitem')).toHaveLength(0))
    await user.click(confirm())
    expect(toastTexts()).toContain('请选择发动机')
  })

  it('the back arrow hands back the unchanged result', async () => {
    const user = userEvent.setup()
    const { closed } = await renderOver(<EngineListPage options={['潍柴']} title="发动机" />)
    await user.click(await screen.findByRole('button', { name: '潍柴' }))
    await user.click(screen.getByRole('button', { name: '返回' }))
    // The tapped row is dropped on the way back: this result carries no `data`, and
    // `hasDataModified` is false, which tells the opener that nothing was picked.
    await expect(closed).resolves.toEqual({ hasDataModified: false, toHome: false })
  })
})
