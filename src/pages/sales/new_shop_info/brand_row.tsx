// A brand row of the shop profile: its title, its chips with their delete buttons, and the arrow.
import { CloseOutline } from 'antd-mobile-icons'
import { brandChips } from '@/common/data/class_brands'
import { RightArrow } from '@/common/widgets/rows'
import { ThemeColors } from '@/theme/tokens'
import type { ShopInfoState } from './use_new_shop_info'

/** 主营品牌 when `main`, else 关注品牌. */
export function BrandRow({ shop: s, main }: { shop: ShopInfoState; main: boolean }) {
  const title = main ? '主营品牌' : '关注品牌'
  const { edit } = s
  const chips = brandChips(
    main ? edit.values.brand : edit.values.attention_brand,
    main ? edit.tonnageLevelBrand : edit.tonnageLevelAttentionBrand,
  )
  // The whole row opens the chooser on a tap; the title is its button for a keyboard and a screen
  // reader, since a button may not hold the chips' own delete buttons.
  return (
    <div
      onClick={() => s.openBrands(main)}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: ThemeColors.surface,
        padding: '12px 16px',
        gap: 8,
        minHeight: 32,
      }}
    >
      <button
        type="button"
        onClick={(ev) => {
          ev.stopPropagation()
          s.openBrands(main)
        }}
        style={{
          width: 84,
          flex: 'none',
          fontSize: 16,
          color: ThemeColors.rowText,
          border: 0,
          background: 'none',
          padding: 0,
          textAlign: 'left',
        }}
      >
        {title}
      </button>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {chips.map((c, i) => (
          <span
            key={`${c.cls ?? ''}-${c.name}-${i}`}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              background: ThemeColors.pageBackground,
              borderRadius: 14,
              padding: '4px 10px',
              fontSize: 14,
            }}
          >
            {c.name}
            <button
              type="button"
              aria-label={`删除${c.name}`}
              onClick={(ev) => {
                ev.stopPropagation()
                s.removeBrand(main, i, c.cls)
              }}
              style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
            >
              <CloseOutline fontSize={12} color={ThemeColors.hint} />
            </button>
          </span>
        ))}
      </div>
      <RightArrow />
    </div>
  )
}
