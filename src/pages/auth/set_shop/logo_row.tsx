// The logo row of the shop creation: the two built-in logos and the tile of a picked picture.
import type { KeyboardEvent } from 'react'
import { AddOutline } from 'antd-mobile-icons'
import { imageUrl } from '@/common/util/image_url'
import { ImgUpload } from '@/common/widgets/img_upload'
import { NetworkImage } from '@/platform/image_cache'
import { ThemeColors } from '@/theme/tokens'
import { PRESET_LOGOS } from '../shop_form'
import shop from './set_shop.module.css'
import type { SetShopState } from './use_set_shop'

export function LogoRow({ shop: s }: { shop: SetShopState }) {
  return (
    <div className={shop.logoRow}>
      {PRESET_LOGOS.map((path, i) => {
        const on = s.values.presetLogo === path
        return (
          <button
            key={path}
            type="button"
            aria-label={`默认头像${i + 1}`}
            aria-pressed={on}
            className={on ? `${shop.preset} ${shop.presetOn}` : shop.preset}
            onClick={() => s.choosePreset(path)}
          >
            <NetworkImage src={imageUrl(path)} alt="" width={46} height={46} />
            {on && <span className={shop.check}>✓</span>}
          </button>
        )
      })}
      <div
        role="button"
        tabIndex={0}
        aria-label="上传店铺头像"
        className={shop.logoTile}
        // A failed tile retries only on its own retry button, which keeps its tap to itself.
        onClick={s.pickLogo}
        onKeyDown={pressByKey(s.pickLogo)}
      >
        {s.logo ? (
          <ImgUpload
            key={s.logo.key}
            file={s.logo.file}
            width={72}
            height={72}
            onStatus={s.onLogoStatus}
            onUploaded={s.onLogoUploaded}
          />
        ) : (
          <div className={shop.dashed}>
            <AddOutline fontSize={20} color={ThemeColors.placeholder} />
            <span>图片上传</span>
          </div>
        )}
      </div>
    </div>
  )
}

/** Enter or Space on the box itself presses it, as a tap does (a control inside keeps its keys). */
export const pressByKey = (press: () => void) => (e: KeyboardEvent<HTMLElement>) => {
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return
  e.preventDefault()
  press()
}
