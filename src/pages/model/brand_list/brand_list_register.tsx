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
import styles from './brand_list_register.module.css'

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
  const ground = tint === 'stored' ? styles.tileStored : tint === 'picked' ? styles.tilePicked : ''
  return (
    <button
      type="button"
      aria-label={vno}
      aria-pressed={tint !== null}
      onClick={onTap}
      className={`${styles.tile} ${ground}`}
    >
      <NetworkImage
        src={contentPictureUrl(hotBrandLogoPath(encodeURIComponent(vno)))}
        alt={`${vno}标志`}
        width={66}
        height={44}
        fit="cover"
        placeholder={<span className={styles.logo} />}
        errorPlaceholder={<span aria-hidden className={styles.logo} />}
      />
      <span className={styles.tileName}>{vno}</span>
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
      <div aria-label="已选品牌" role="group" className={styles.strip}>
        <div className={styles.chips} tabIndex={0}>
          {chips.map((chip) => (
            <span key={`${chip.cls ?? ''}-${chip.at}`} className={styles.chip}>
              {chip.name}
              <button
                type="button"
                aria-label={`移除${chip.name}`}
                onClick={() => change((x) => removeChip(x, chip))}
                className={styles.remove}
              >
                <CloseOutline className={styles.removeIcon} />
              </button>
            </span>
          ))}
        </div>
        <button type="button" onClick={() => change(clearAll)} className={styles.clear}>
          <DeleteOutline aria-hidden />
          删除
        </button>
      </div>
    )

  const hot = hotClassesShown(tonnageLevel).map((cls: HotClass) => (
    <section key={cls} aria-label={hotTitle(cls)}>
      <GroupTitle text={hotTitle(cls)} />
      <div className={styles.tiles}>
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
