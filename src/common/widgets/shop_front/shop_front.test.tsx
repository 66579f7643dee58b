/*
 * Renders the product row and the store card to check what the page shows, and runs `loadStore`
 * against canned replies for its two endpoints. The loading table pairs each refusal with a good
 * reply from the other endpoint, so a failed result can be put down to one reply.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Config, joinUrl } from '@/common/config'
import { ok, recorder, refused } from '@/test/msw'
import { BuildStore, ProductRow, loadStore } from './shop_front'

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
    // Only the end of the address is matched, since `offerImage` puts the configured picture host
    // in front of a "net" path.
    expect(card.querySelector('img')).toHaveAttribute('src', expect.stringMatching(/\/a\/1\.png$/))
    await userEvent.click(card)
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('loadStore', () => {
  const shop = { supplier_info: { supplier_shop: { _id: 'shopS', name: '海涛重卡' }, total_score: 300 } }
  it.each([
    ['both replies good: the store with its score', () => ok({ _id: 'u2' }), () => ok(shop), true],
    ['the user reply refused', () => refused('无此用户'), () => ok(shop), false],
    ['the shop reply refused', () => ok({ _id: 'u2' }), () => refused('错误'), false],
    ['no supplier shop in the reply', () => ok({ _id: 'u2' }), () => ok({ supplier_info: {} }), false],
  ])('%s', async (_, info, other, good) => {
    const rec = recorder()
    rec.on('/common/common/getUserinfoById', info)
    rec.on('/common/user/getOtherInfo', other)
    const r = await loadStore('u2')
    expect(r.result).toBe(good)
    // The `typeof` test narrows `data` before its inner `data` is read. The score arrives beside
    // `supplier_shop` and is expected inside the store.
    if (good)
      expect(typeof r.data === 'object' && r.data.data).toEqual({
        _id: 'shopS',
        name: '海涛重卡',
        total_score: 300,
      })
    // This holds for the refused user reply too, because both requests start before either result
    // is looked at.
    expect(rec.count('/common/user/getOtherInfo')).toBe(1)
  })
})

describe('BuildStore', () => {
  it('a shop without a logo shows the wide logo from the content-picture host', () => {
    render(<BuildStore store={{ name: '海涛重卡' }} />)
    expect(screen.getByAltText('店铺logo')).toHaveAttribute(
      'src',
      joinUrl(Config.contentPicHost, 'assets/images/logo_default_wide@2x.png'),
    )
  })
})
