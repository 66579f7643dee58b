// The resources page's two offer cards: the grid card passes the shop's id to the detail page, the
// row card none.
import {
  offerImage,
  listItemLabel,
  productItem1Describes,
} from '@/common/widgets/shop_front/shop_front_logic'
import { PRICE_COLOR, ProductRow } from '@/common/widgets/shop_front/shop_front'
import type { CommodityRecord } from '@/common/model/types'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'

/**
 * The cut after two lines works only with the box display, the vertical orientation and the hidden
 * overflow together. "as const" keeps 'vertical' a literal, which the style type asks for.
 */
const titleStyle = {
  fontSize: 14,
  color: ThemeColors.title,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
}

/**
 * Grid card for one offer. The whole card is a button, so its parts are spans, which are valid
 * inside one where a div is not. A record without a title shows an empty text of the same minimum
 * height.
 */
export function ResourceListItem({
  record,
  shopId,
}: {
  record: CommodityRecord
  shopId?: string
  index?: number
}) {
  const context = usePageContext()
  // When this is empty the square below stays as a plain filled area, so cards with and without a
  // picture line up.
  const img = offerImage(record.imgs)
  return (
    <button
      type="button"
      onClick={() =>
        Routes.toCommodityDetail(context, record, shopId, { isShopResource: true, loadById: true })
      }
      style={{
        display: 'flex',
        flexDirection: 'column',
        border: 'none',
        padding: 0,
        background: ThemeColors.surface,
        borderRadius: 8,
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <span style={{ width: '100%', aspectRatio: '1 / 1', background: ThemeColors.fill, display: 'block' }}>
        {img && (
          <img
            src={img}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </span>
      <span style={{ ...titleStyle, padding: '8px 8px 0', minHeight: 40 }}>{String(record.title ?? '')}</span>
      <span style={{ color: PRICE_COLOR, fontSize: 14, padding: '4px 8px 8px' }}>
        {listItemLabel(record)}
      </span>
    </button>
  )
}

/**
 * Row card for one offer. The 90 picture, 12 of padding above and below and the 8 that ResourceRow
 * adds on top come to 122, the row height ResourcePage estimates; change them together.
 */
export function BuildProductItem1({ record }: { record: CommodityRecord; isShopResource?: boolean }) {
  const context = usePageContext()
  return (
    <ProductRow
      record={record}
      price={productItem1Describes(record)}
      imageSize={90}
      frame={{ padding: 12, borderRadius: 8 }}
      priceAtEnd
      onTap={() =>
        Routes.toCommodityDetail(context, record, undefined, { isShopResource: true, loadById: true })
      }
    />
  )
}
