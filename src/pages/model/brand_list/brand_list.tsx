// The brand picker of the model list: every brand of the catalogue under its letter; one brand,
// or several with the shop's main brands offered on top.
import { useRef, useState } from 'react'
import { ModelModel } from '@/common/model'
import { TextBtn } from '@/common/widgets/buttons/text_btn'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { useCurrentShop } from '@/redux'
import { ThemeColors } from '@/theme/tokens'
import { BrandIndexList, BrandRow, GroupTitle } from './brand_index'
import { brandListResult, brandListTitle, tapBrandRow } from './brand_list_logic'
import { BrandsLoadFailed } from './load_failed'
import { useBrandGroups } from './use_brand_groups'

export interface BrandListProps {
  /** The brands chosen so far: in several-brand mode this very list is changed. */
  selected?: string[]
  /** Given: several brands may be chosen, the shop's main brands as the top row. */
  mainBrands?: unknown[]
}

export function BrandList({ selected, mainBrands }: BrandListProps) {
  const context = usePageContext()
  const several = mainBrands !== undefined && mainBrands !== null
  const selection = useRef<string[]>(selected ?? [])
  const { groups, failed, reload } = useBrandGroups(() => ModelModel.brandList())
  const [, redraw] = useState(0)
  const shop = useCurrentShop() as Record<string, unknown> | null | undefined
  const shopBrand = typeof shop?.brand === 'string' ? shop.brand : ''

  const tap = (name: string) => {
    selection.current = tapBrandRow(selection.current, name, several)
    redraw((n) => n + 1)
  }
  const chosen = (name: string) => selection.current.includes(name)

  return (
    <PageFrame
      title={brandListTitle(several)}
      background="surface"
      trailing={
        <TextBtn
          text="确定"
          color={ThemeColors.primary}
          onTap={() => context.pop(brandListResult(selection.current))}
        />
      }
      bodyStyle={{ overflow: 'hidden' }}
    >
      {failed ? (
        <BrandsLoadFailed onRetry={reload} />
      ) : (
        <BrandIndexList
          loading={groups === null}
          groups={groups ?? []}
          heading={
            several ? (
              <>
                <GroupTitle text="主营品牌" />
                <BrandRow
                  name={shopBrand}
                  checked={chosen(shopBrand)}
                  divider={false}
                  onTap={() => tap(shopBrand)}
                />
              </>
            ) : undefined
          }
          rows={(g) =>
            g.names.map((name, i) => (
              <BrandRow
                key={name}
                name={name}
                checked={chosen(name)}
                divider={i < g.names.length - 1}
                onTap={() => tap(name)}
              />
            ))
          }
        />
      )}
    </PageFrame>
  )
}
