import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { ProductRow } from './shop_front'

describe('ProductRow', () => {
  it('shows the title and the price label and opens the offer once a tap', async () => {
    const onTap = vi.fn()
    render(
      <ProductRow
        record={{ title: '重汽 牵引车', imgs: [{ type: 'net', path: 'a/1.png' }] }}
        price={{ value: '￥28', unit: '万起' }}
        imageSize={80}
        frame={{ padding: 12 }}
        onTap={onTap}
      />,
    )
    const card = screen.getByRole('button', { name: /重汽 牵引车/ })
    expect(card).toHaveTextContent('￥28万起')
    expect(card.querySelector('img')).toHaveAttribute('src', expect.stringMatching(/\/a\/1\.png$/))
    await userEvent.click(card)
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
