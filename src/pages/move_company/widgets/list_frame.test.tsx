/*
 * Checks what FleetCardList shows in its three states: cards for records, a spinner alone during a
 * search, and a message with a button when there is nothing. The `list` helper stands in for the
 * paged list state, already loaded and with no further pages.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { FleetCardList } from './list_frame'

const list = (items: { _id?: string; name: string }[], searching = false) => ({
  items,
  searching,
  hasMore: false,
  loaded: true,
  generation: 0,
  // Refresh and load-more resolve without changing anything, so what is drawn depends on the items
  // and the `searching` flag alone.
  refresh: async () => {},
  loadMore: async () => {},
})

describe('FleetCardList', () => {
  const card = (r: { name: string }) => <div>卡片 {r.name}</div>

  it('draws a card per record, and only the spinner while a search is on its way', () => {
    const empty = { message: '还没有理赔单哟', buttonText: '新建理赔单', onTap: () => {} }
    const rows = [
      { _id: 'a', name: '甲' },
      { _id: 'b', name: '乙' },
    ]
    const { rerender } = render(
      <FleetCardList list={list(rows)} card={card} estimatedItemHeight={130} empty={empty} />,
    )
    expect(screen.getByText('卡片 甲')).toBeInTheDocument()
    expect(screen.getByText('卡片 乙')).toBeInTheDocument()
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull()
    // The same two records are still passed in. The cards must vanish all the same, because
    // `searching` is tested before the items are drawn.
    rerender(<FleetCardList list={list(rows, true)} card={card} estimatedItemHeight={130} empty={empty} />)
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    expect(screen.queryByText('卡片 甲')).toBeNull()
  })

  it('an empty list shows its message, and its button starts a record', async () => {
    const onTap = vi.fn()
    render(
      <FleetCardList
        list={list([])}
        card={card}
        estimatedItemHeight={130}
        empty={{ message: '还没有运货订单哟', buttonText: '新增运单', onTap }}
      />,
    )
    expect(screen.getByText('还没有运货订单哟')).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '新增运单' }))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
