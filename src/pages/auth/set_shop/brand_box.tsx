// A brand box of the shop creation: its chips (the brand text's, then the brands by class) or its
// hint; a tap outside the chips' close buttons opens the brand picker.
import { CloseOutline, RightOutline } from 'antd-mobile-icons'
import { brandChips } from '../shop_form'
import shop from './set_shop.module.css'
import { pressByKey } from './logo_row'
import type { BrandKind, SetShopState } from './use_set_shop'

interface BrandBoxProps {
  shop: SetShopState
  /**
   * Also handed to openBrands and removeChip, so it must name the same values that the list below
   * is read from.
   */
  kind: BrandKind
  hint: string
  /**
   * The box's accessible name; the tests find the box by it.
   */
  label: string
}

export function BrandBox({ shop: s, kind, hint, label }: BrandBoxProps) {
  const f = s.values
  // Order matters: removeChip gets a chip's index in this whole list, so the first class brand
  // after one text brand goes out as 1.
  const list =
    kind === 'brand'
      ? brandChips(f.brand, f.tonnageLevelBrand)
      : brandChips(f.attentionBrand, f.tonnageLevelAttentionBrand)
  // A div, since HTML forbids the chips' buttons inside a button; hence the explicit role,
  // tabIndex and key handler.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={shop.brandBox}
      onClick={(e) => {
        // A close tap bubbles up here, often from the icon inside the button, so closest is
        // needed; without this check removing a chip would also open the picker.
        if ((e.target as HTMLElement).closest('button')) return
        s.openBrands(kind)
      }}
      onKeyDown={pressByKey(() => s.openBrands(kind))}
    >
      {list.length === 0 ? (
        <span className={shop.hint}>{hint}</span>
      ) : (
        <div className={shop.brandChips}>
          {list.map((c, i) => (
            <span key={`${c.cls ?? ''}-${c.name}-${i}`} className={shop.brandChip}>
              {c.name}
              <button
                type="button"
                aria-label={`移除${c.name}`}
                className={shop.chipClose}
                onClick={() => s.removeChip(kind, i, c.cls)}
              >
                <CloseOutline fontSize={10} />
              </button>
            </span>
          ))}
        </div>
      )}
      <RightOutline className={shop.boxArrow} />
    </div>
  )
}
