/*
 * Mounts a single feed card under a demo supplier account and checks what it shows and where its
 * taps and keys lead. The post factory gives a full record that a case can override, and card
 * renders it at index 4 and returns the article, so queries stay inside the card. Navigation is
 * replaced by spies on Routes: they record the arguments and, where it matters, supply the result
 * the detail page hands back. Those spies are restored after each case.
 */
import { screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoMe } from '@/common/data/demo'
import type { PostRecord } from '@/common/model/types'
import { Routes } from '@/pages/routes'
import { renderOver } from '@/test/render_page'
import { BuildListItem } from './build_list_item'

/**
 * The defaults lie just past the card's limits: the name has 13 characters where 12 are shown, and
 * the 12 pictures are three more than the grid's nine. collection_num is the number 0 but
 * comment_num the text '0', because the card words the two differently.
 */
const post = (over: Partial<PostRecord> = {}): PostRecord => ({
  _id: 'p1',
  uid: 'u2',
  shop_id: 'shop-2',
  user_role: '1',
  name: '一二三四五六七八九十甲乙丙',
  logo: 'a.png',
  logo_type: '',
  created_at: '2020-05-01 10:00:00',
  shop: { brand: '解放' },
  content: { text: '新车到店', img_list: Array.from({ length: 12 }, (_, i) => `p${i}.png`) },
  collection_num: 0,
  comment_num: '0',
  like_num: 5,
  is_like: true,
  ...over,
})

async function card(p: PostRecord, handlers: Partial<Record<'onLike' | 'onDataModified', () => void>> = {}) {
  await renderOver(
    <BuildListItem
      index={4}
      post={p}
      role="1"
      onLike={handlers.onLike ?? (() => {})}
      onDataModified={handlers.onDataModified ?? (() => {})}
    />,
    demoMe('supplier'),
  )
  // The query waits for the article to appear and throws if there is more than one, so a case
  // works on exactly one card.
  return screen.findByRole('article')
}

// Routes is shared by the cases, so a spy left in place would carry its calls and prepared results
// into the next one.
afterEach(() => vi.restoreAllMocks())

describe('BuildListItem', () => {
  it('shows 12 characters of the name, the badge, three rows with +3, and the counts’ labels', async () => {
    const a = await card(post())
    expect(within(a).getByText('一二三四五六七八九十甲乙')).toBeInTheDocument()
    expect(within(a).getByLabelText('供应商')).toBeInTheDocument()
    // logo_type empty: the built-in picture although a logo is stored
    expect(
      within(a)
        .getByRole('button', { name: /的头像$/ })
        .querySelector('img')!.src,
    ).toContain('logo_default_wide')
    // 12 pictures fill three rows of three; nine are drawn and the remaining 12 - 9 = 3 become the
    // +3.
    expect(within(a).getByTestId('card-grid')).toHaveAttribute('data-rows', '3')
    expect(within(a).getAllByRole('img', { name: /^图片/ })).toHaveLength(9)
    expect(within(a).getByText('+3')).toBeInTheDocument()
    // 收藏 for the number 0, "0" as a text is shown as it is, 5 as 5
    expect(within(a).getByRole('button', { name: '收藏' })).toBeInTheDocument()
    expect(within(a).getByRole('button', { name: '评论 0' })).toBeInTheDocument()
    // is_like is true in the default post, so the count takes the accent colour instead of the
    // icon colour.
    expect(within(a).getByRole('button', { name: '赞 5' })).toHaveStyle({ color: 'rgb(237, 144, 42)' })
  })

  it('the post opens its detail, the comment count with isDown; only hasDataModified reloads', async () => {
    // The two prepared results are used up in order: the tap on the text gets the unchanged one,
    // the tap on the comment count the modified one.
    const opened = vi
      .spyOn(Routes, 'toRetaineDetail')
      .mockResolvedValueOnce({ hasDataModified: false, toHome: false })
      .mockResolvedValueOnce({ hasDataModified: true })
    const onDataModified = vi.fn()
    const onLike = vi.fn()
    const a = await card(post(), { onDataModified, onLike })
    await userEvent.click(within(a).getByText('新车到店'))
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1))
    // slice(1) drops the page context; what remains is the post, its index and the empty options
    // of a plain opening.
    expect(opened.mock.calls[0].slice(1)).toEqual([expect.objectContaining({ _id: 'p1' }), 4, {}])
    expect(onDataModified).not.toHaveBeenCalled()
    await userEvent.click(within(a).getByRole('button', { name: '评论 0' }))
    await waitFor(() => expect(onDataModified).toHaveBeenCalledTimes(1))
    expect(opened.mock.calls[1][3]).toEqual({ isDown: true })
    // 收藏 does nothing; 赞 runs the page's like and opens nothing
    await userEvent.click(within(a).getByRole('button', { name: '收藏' }))
    await userEvent.click(within(a).getByRole('button', { name: '赞 5' }))
    expect(onLike).toHaveBeenCalledTimes(1)
    // Still the two openings from above: a click on 收藏 or 赞 that bubbled up to the article would
    // have made it three or four.
    expect(opened).toHaveBeenCalledTimes(2)
  })

  it('without an action of its own the picture opens the author’s feed', async () => {
    const feed = vi.spyOn(Routes, 'toMyRetaine').mockResolvedValue(undefined)
    const opened = vi.spyOn(Routes, 'toRetaineDetail').mockResolvedValue(undefined)
    const a = await card(post({ content: undefined }))
    expect(within(a).queryByTestId('card-grid')).toBeNull()
    await userEvent.click(within(a).getByRole('button', { name: /的头像$/ }))
    expect(feed.mock.calls[0].slice(1)).toEqual(['u2', 'shop-2', '1'])
    // The picture lies inside the article, whose click opens the post, so its tap must lead to the
    // feed alone.
    expect(opened).not.toHaveBeenCalled()
  })

  it.each(['{Enter}', ' '])(
    'the post opens from its card by the keyboard (%s), as one focusable control',
    async (key) => {
      const opened = vi.spyOn(Routes, 'toRetaineDetail').mockResolvedValue(undefined)
      const a = await card(post())
      const control = within(a).getByRole('button', { name: /新车到店/ })
      // the author's lines and the text are in it; the picture, a control of its own, is not
      expect(control).toHaveTextContent('一二三四五六七八九十甲乙')
      expect(control).not.toContainElement(within(a).getByRole('button', { name: /的头像$/ }))
      // The control itself has to hold the focus, because the key handler ignores keys whose
      // target is another element.
      control.focus()
      await userEvent.keyboard(key)
      await waitFor(() => expect(opened).toHaveBeenCalledTimes(1))
      expect(opened.mock.calls[0].slice(1)).toEqual([expect.objectContaining({ _id: 'p1' }), 4, {}])
    },
  )
})
