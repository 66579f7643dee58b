import { ShopbagOutline } from 'antd-mobile-icons'
import { contentPictureUrl } from '@/common/util/image_url'
import { ContentPictures } from '@/common/data/content_pictures'
import { NetworkImage } from '@/platform/image_cache'
import { ThemeColors } from '@/theme/tokens'

/** Drawn only where the default logo picture itself cannot be had. */
function LogoMark({ size }: { size: number }) {
  return (
    <span
      role="img"
      aria-label="默认店铺logo"
      style={{
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ThemeColors.paleBlue,
        color: ThemeColors.homeBlue,
        fontSize: size * 0.55,
      }}
    >
      <ShopbagOutline />
    </span>
  )
}

/** The picture of a shop without a logo. */
export function DefaultLogo({ size = 48 }: { size?: number }) {
  return (
    <NetworkImage
      src={contentPictureUrl(ContentPictures.shopLogoDefault)}
      alt="默认店铺logo"
      width={size}
      height={size}
      fit="cover"
      errorPlaceholder={<LogoMark size={size} />}
    />
  )
}

/** A shop's 48-pixel logo; the default one when it has none or its picture cannot be had. */
export function ShopLogo({ src, alt }: { src: string | null | undefined; alt: string }) {
  return src ? (
    <NetworkImage src={src} alt={alt} width={48} height={48} fit="cover" errorPlaceholder={<DefaultLogo />} />
  ) : (
    <DefaultLogo />
  )
}
