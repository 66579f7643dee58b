/*
 * Drives the search page as a user does, by typing, tapping and reading the screen, with the
 * history kept under one preference key. `open` plants the raw stored value before rendering,
 * because the page loads its history when it mounts. The page does not wait for a keyword to be
 * stored, so checks of the chips or the stored list after a search poll with `waitFor`.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { SPStorage } from '@/common/storage/sp_storage'
import { renderPage, toastTexts } from '@/test/render_page'
import { SearchPage } from './search_page'
import { preferenceHistory } from './search_history'

const KEY = 'test_page_history'

/**
 * A null `raw` leaves the storage as it is instead of planting a value. The results are one
 * paragraph naming the keyword, so its text shows which search the page ran.
 */
async function open(raw: string | null, onSearch = vi.fn()) {
  if (raw !== null) await SPStorage.set(KEY, raw)
  await renderPage(
    <SearchPage
      history={preferenceHistory(KEY)}
      hintText="搜索车型"
      refuse={(k) => (/\s/.test(k) ? '存在无效字符，请修改' : null)}
      onSearch={onSearch}
    >
      {(k) => <p>结果：{k}</p>}
    </SearchPage>,
  )
  return onSearch
}

/**
 * The chips' texts in screen order; the delete button sits in the same region and is filtered out
 * by its label. While the region is absent `getByRole` throws, which makes `waitFor` try again.
 */
const chips = () =>
  within(screen.getByRole('region', { name: '历史搜索' }))
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-label') !== '清空历史')
    .map((b) => b.textContent)

describe('SearchPage', () => {
  it('a history chip searches its keyword, which then stands first again', async () => {
    const onSearch = await open('["东风","解放"]')
    expect(await screen.findByRole('button', { name: '解放' })).toBeVisible()
    await userEvent.click(screen.getByRole('button', { name: '解放' }))
    expect(await screen.findByText('结果：解放')).toBeVisible()
    expect(screen.getByRole('searchbox')).toHaveValue('解放')
    expect(onSearch).toHaveBeenCalledWith('解放')
    expect(screen.queryByRole('region', { name: '历史搜索' })).toBeNull()
    // Clearing the box sets the searched keyword back to null, so the history replaces the
    // results, now with the tapped keyword in front of the two stored ones.
    await userEvent.click(screen.getByRole('button', { name: '清除' }))
    await waitFor(() => expect(chips()).toEqual(['解放', '东风', '解放']))
  })

  it('搜索 searches the typed keyword and keeps it; a refused one says so and is neither shown nor kept', async () => {
    await open(null)
    const box = screen.getByRole('searchbox')
    await userEvent.type(box, '欧曼 GTL')
    // The button searches the field's current text; its space makes the rule refuse, and the
    // search returns before any state changes or anything is stored.
    await userEvent.click(screen.getByRole('button', { name: '搜索' }))
    expect(toastTexts()).toContain('存在无效字符，请修改')
    expect(screen.queryByText(/结果/)).toBeNull()
    await userEvent.clear(box)
    await userEvent.type(box, '欧曼{Enter}')
    expect(await screen.findByText('结果：欧曼')).toBeVisible()
    await waitFor(async () => expect(await SPStorage.get(KEY)).toBe('["欧曼"]'))
  })

  it('清空历史 empties the stored list and hides the chips', async () => {
    await open('["解放"]')
    await userEvent.click(await screen.findByRole('button', { name: '清空历史' }))
    await waitFor(() => expect(screen.queryByRole('region', { name: '历史搜索' })).toBeNull())
    // No polling is needed: the page empties its chips only after the cleared list has been
    // written.
    expect(await SPStorage.get(KEY)).toBe('[]')
  })

  it('a corrupted history shows no chips and the page still searches', async () => {
    await open('{broken')
    await userEvent.type(screen.getByRole('searchbox'), '豪沃{Enter}')
    expect(await screen.findByText('结果：豪沃')).toBeVisible()
    await waitFor(async () => expect(await SPStorage.get(KEY)).toBe('["豪沃"]'))
  })
})
