// The main-brand picker: the brands of the shop's vehicle kinds under their letters, hot brands of
// 重卡, 轻卡 and 微卡 as logo tiles, and the brands chosen before in a strip with their removal.
import { useRef, useState } from 'react'
import { CloseOutline, DeleteOutline } from 'antd-mobile-icons'
import { ModelModel } from '@/common/model'
import { hotBrandLogoPath } from '@/common/data/content_pictures'
import { contentPictureUrl } from '@/common/util/image_url'
import { TextBtn } from '@/common/widgets/buttons/text_btn'
import { PageFrame } from '@/common/widgets/page_frame'
import { NetworkImage } from '@/platform/image_cache'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'
import { BrandIndexList, BrandRow, GroupTitle } from './brand_index'
import {
  brandKinds,
  clearAll,
  hotClassesShown,
  hotListOf,
  hotTint,
  hotTitle,
  newRegisterChoice,
  registerResult,
  registerTitle,
  removeChip,
  rowTaken,
  stripChips,
  tapHotCell,
  tapRegisterRow,
  type HotClass,
  type PerClassBrands,
  type RegisterChoice,
} from './brand_list_logic'
import { BrandsLoadFailed } from './load_failed'
import { useBrandGroups } from './use_brand_groups'

export interface BrandListRegisterProps {
  /** Several brands may be chosen (shop creation, the shop profile); else exactly one. */
  multiSelect?: boolean
  /** The tonnage classes: a comma text ("重卡,微卡") or a list. */
  tonnageLevel?: string | string[] | null
  /** The brands chosen before: this very list is changed. */
  initial?: string[]
  /** Accepted; the page does not read it. */
  role?: string
  /** Given: the title is "选择品牌". */
  shopBrand?: unknown
  /** The vehicle kinds whose brands are listed; wins over the tonnage classes, even when empty. */
  strain?: unknown
  title?: string
  /** The brands stored per class: its lists are changed in place. */
  tonnageLevelBrand?: PerClassBrands
}

function HotTile({ vno, tint, onTap }: { vno: string; tint: 'stored' | 'picked' | null; onTap: () => void }) {
  const ground =
    tint === 'stored' ? ThemeColors.brandTileStored : tint === 'picked' ? ThemeColors.paleBlue : 'transparent'
  const logoBox = { width: 66, height: 44, borderRadius: 4, background: ThemeColors.fill }
  return (
    <button
      type="button"
      aria-label={vno}
      aria-pressed={tint !== null}
      onClick={onTap}
      style={{
        width: '25%',
        height: 90,
        border: 'none',
        background: ground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: 0,
      }}
    >
      <NetworkImage
        src={contentPictureUrl(hotBrandLogoPath(encodeURIComponent(vno)))}
        alt={`${vno}标志`}
        width={66}
        height={44}
        fit="cover"
        placeholder={<span style={{ display: 'block', ...logoBox }} />}
        errorPlaceholder={<span aria-hidden style={{ display: 'block', ...logoBox }} />}
      />
      <span
        style={{
          fontSize: 12,
          color: ThemeColors.text,
          maxWidth: '95%',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {vno}
      </span>
    </button>
  )
}

export function BrandListRegister({
  multiSelect = false,
  tonnageLevel,
  initial,
  shopBrand,
  strain,
  title,
  tonnageLevelBrand,
}: BrandListRegisterProps) {
  const context = usePageContext()
  const choice = useRef<RegisterChoice | null>(null)
  choice.current ??= newRegisterChoice(multiSelect, initial, tonnageLevelBrand)
  const c = choice.current
  // The kinds are read once, when the page opens.
  const { groups, failed, reload } = useBrandGroups(() =>
    ModelModel.brandList({ list: brandKinds(strain, tonnageLevel) }),
  )
  const [, redraw] = useState(0)
  const change = (fn: (c: RegisterChoice) => void) => {
    fn(c)
    redraw((n) => n + 1)
  }

  const chips = stripChips(c)
  const strip =
    chips.length === 0 ? undefined : (
      <div
        aria-label="已选品牌"
        role="group"
        style={{
          display: 'flex',
          alignItems: 'center',
          background: ThemeColors.pageBackground,
          padding: '8px 0 8px 12px',
        }}
      >
        <div
          style={{ width: 'calc(100vw - 86px)', height: 30, overflowX: 'auto', whiteSpace: 'nowrap' }}
          tabIndex={0}
        >
          {chips.map((chip) => (
            <span
              key={`${chip.cls ?? ''}-${chip.at}`}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                height: 28,
                marginRight: 8,
                padding: '0 6px 0 10px',
                borderRadius: 14,
                background: ThemeColors.surface,
                fontSize: 13,
                color: ThemeColors.text,
              }}
            >
              {chip.name}
              <button
                type="button"
                aria-label={`移除${chip.name}`}
                onClick={() => change((x) => removeChip(x, chip))}
                style={{ border: 'none', background: 'none', padding: '0 0 0 4px', display: 'inline-flex' }}
              >
                <CloseOutline style={{ fontSize: 12, color: ThemeColors.hint }} />
              </button>
            </span>
          ))}
        </div>
        <button
          type="button"
          onClick={() => change(clearAll)}
          style={{
            width: 74,
            border: 'none',
            background: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            fontSize: 13,
            color: ThemeColors.text,
          }}
        >
          <DeleteOutline aria-hidden />
          删除
        </button>
      </div>
    )

  const hot = hotClassesShown(tonnageLevel).map((cls: HotClass) => (
    <section key={cls} aria-label={hotTitle(cls)}>
      <GroupTitle text={hotTitle(cls)} />
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {hotListOf(cls).map((b) => (
          <HotTile
            key={b.vno}
            vno={b.vno}
            tint={hotTint(c, cls, b.vno)}
            onTap={() => change((x) => tapHotCell(x, cls, b.vno))}
          />
        ))}
      </div>
    </section>
  ))

  return (
    <PageFrame
      title={registerTitle(shopBrand, title)}
      background="surface"
      trailing={
        <TextBtn text="确定" color={ThemeColors.primary} onTap={() => context.pop(registerResult(c))} />
      }
      bodyStyle={{ overflow: 'hidden' }}
    >
      {failed ? (
        <BrandsLoadFailed onRetry={reload} />
      ) : (
        <BrandIndexList
          loading={groups === null}
          groups={groups ?? []}
          above={strip}
          heading={<>{hot}</>}
          rows={(g) =>
            g.names.map((name, i) => (
              <BrandRow
                key={name}
                name={name}
                checked={c.single === name}
                taken={rowTaken(c, name)}
                divider={i < g.names.length - 1}
                onTap={() => change((x) => tapRegisterRow(x, name))}
              />
            ))
          }
        />
      )}
    </PageFrame>
  )
}
