// The smallest brand picker that hands back what shop creation reads: brands chosen from a full
// list, the map by class it was given (changed in place), and the newly chosen hot brands.
// It stands in until the catalogue's own brand picker is built.
import { useState } from 'react'
import { contentPictureUrl } from '@/common/util/image_url'
import { hotBrandLogoPath } from '@/common/data/content_pictures'
import { HotBrands, type HotBrand } from '@/common/data/hot_brands'
import { CommonAppBar } from '@/common/widgets/app_bar'
import { NetworkImage } from '@/platform/image_cache'
import { usePageContext, type PageContext } from '@/platform/navigator'
import { BRAND_CLASSES, type ClassBrands } from './shop_form'
import styles from './onboarding.module.css'
import auth from './auth.module.css'

export interface BrandPickArgs {
  several: boolean
  /** The chosen tonnage classes, as a list or as their comma text. */
  tonnageLevel: string[] | string
  initial?: string[]
  role?: string
  strain?: string[]
  title?: string
  tonnageLevelBrand: ClassBrands
}

export interface BrandPickHandBack {
  data: string[]
  tonnageLevelBrand: ClassBrands
  hotData: { hotBrand1: string[]; hotBrand2: string[]; hotBrand3: string[] }
}

function hotListOf(cls: (typeof BRAND_CLASSES)[number]): HotBrand[] {
  return cls === '重卡' ? HotBrands.hotBrands1 : cls === '轻卡' ? HotBrands.hotBrands2 : HotBrands.hotBrands3
}

/** Every brand the hot lists know, once each, in list order: the full list of this picker. */
export function fullBrandList(): string[] {
  const seen = new Set<string>()
  for (const cls of BRAND_CLASSES) for (const b of hotListOf(cls)) seen.add(b.vno)
  return [...seen]
}

function toggle(list: string[], name: string, several: boolean): string[] {
  if (list.includes(name)) return list.filter((x) => x !== name)
  return several ? [...list, name] : [name]
}

export function BrandChoice({ several, tonnageLevel, initial, title, tonnageLevelBrand }: BrandPickArgs) {
  const context = usePageContext()
  const [chosen, setChosen] = useState<string[]>(initial ?? [])
  const [hot, setHot] = useState<ClassBrands>({ 重卡: [], 轻卡: [], 微卡: [] })
  const [, redraw] = useState(0)
  const classes = BRAND_CLASSES.filter((c) => tonnageLevel.includes(c))

  const confirm = () => {
    context.pop({
      data: chosen,
      tonnageLevelBrand,
      hotData: { hotBrand1: hot['重卡'], hotBrand2: hot['轻卡'], hotBrand3: hot['微卡'] },
    } satisfies BrandPickHandBack)
  }

  const chip = (name: string, on: boolean, onTap: () => void) => (
    <button
      key={name}
      type="button"
      aria-pressed={on}
      className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      onClick={onTap}
    >
      {name}
    </button>
  )

  // A hot brand is a tile: its logo above its name.
  const hotTile = (name: string, on: boolean, onTap: () => void) => (
    <button
      key={name}
      type="button"
      aria-label={name}
      aria-pressed={on}
      className={on ? `${styles.hotTile} ${styles.chipOn}` : styles.hotTile}
      onClick={onTap}
    >
      <NetworkImage
        src={contentPictureUrl(hotBrandLogoPath(encodeURIComponent(name)))}
        alt={`${name}标志`}
        width={36}
        height={36}
        fit="contain"
        style={{ borderRadius: '50%' }}
        placeholder={<span style={{ display: 'block', width: 36, height: 36 }} />}
      />
      <span>{name}</span>
    </button>
  )

  return (
    <div className={auth.page}>
      <CommonAppBar
        context={context}
        title={title ?? '选择主营品牌'}
        trailing={
          <button type="button" className={auth.textBtn} onClick={confirm}>
            确定
          </button>
        }
      />
      <div className={styles.body}>
        {classes.map((cls) => (
          <section key={cls} aria-label={`${cls}热门品牌`}>
            <div className={styles.label}>{cls}热门品牌</div>
            <div className={styles.hotTiles}>
              {tonnageLevelBrand[cls].map((name) =>
                hotTile(name, true, () => {
                  // The page's own list: a brand removed here is gone there too.
                  tonnageLevelBrand[cls].splice(tonnageLevelBrand[cls].indexOf(name), 1)
                  redraw((n) => n + 1)
                }),
              )}
              {hotListOf(cls)
                .filter((b) => !tonnageLevelBrand[cls].includes(b.vno))
                .map((b) =>
                  hotTile(b.vno, hot[cls].includes(b.vno), () =>
                    setHot((h) => ({ ...h, [cls]: toggle(h[cls], b.vno, several) })),
                  ),
                )}
            </div>
          </section>
        ))}
        <section aria-label="全部品牌">
          <div className={styles.label}>全部品牌</div>
          <div className={styles.chips}>
            {fullBrandList().map((name) =>
              chip(name, chosen.includes(name), () => setChosen((c) => toggle(c, name, several))),
            )}
          </div>
        </section>
      </div>
    </div>
  )
}

/** Only the map of "确定" is a choice: the app bar's back arrow closes with a map of its own. */
function isHandBack(v: unknown): v is BrandPickHandBack {
  if (!v || typeof v !== 'object') return false
  const r = v as Partial<BrandPickHandBack>
  return Array.isArray(r.data) && !!r.hotData && typeof r.hotData === 'object'
}

/** Opens the picker; resolves with its hand-back on "确定", nothing otherwise. */
export async function toBrandChoice(
  context: PageContext,
  args: BrandPickArgs,
): Promise<BrandPickHandBack | undefined> {
  const back = await context.push<unknown>(<BrandChoice {...args} />)
  return isHandBack(back) ? back : undefined
}
