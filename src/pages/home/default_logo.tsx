import { ShopbagOutline } from 'antd-mobile-icons'

/** The picture of a shop without a logo. */
export function DefaultLogo({ size = 48 }: { size?: number }) {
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
        background: '#E8EFFC',
        color: '#1D63E8',
        fontSize: size * 0.55,
      }}
    >
      <ShopbagOutline />
    </span>
  )
}
