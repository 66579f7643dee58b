/*
 * Shows a page with a drawn shop front and two ways onward, and keeps no state. The main button
 * goes to the goods route in guided mode, with the shop id taken from the app store. The other
 * opens '/home' and removes the earlier pages, so Back does not lead here again. Either way the
 * page only hands over to the navigator.
 */
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { currentShopId, useAppStore } from '@/redux'
import styles from './onboarding.module.css'
import auth from './auth.module.css'
import { ThemeColors } from '@/theme/tokens'

export interface ShopGuideProps {
  /** The role of the shop creation page; kept, not used. */
  role?: string
}

/** "店铺建设完成": add the first goods in guided mode, or skip to the tab shell. */
export function ShopGuide(_props: ShopGuideProps) {
  const context = usePageContext()
  // The store itself is held, not a value selected from it, so the shop id is read at the moment
  // of the click and a later change of shop is still picked up.
  const store = useAppStore()

  const toGoods = () => {
    // `void` drops the returned promise: nothing here waits for the goods page or uses what it
    // gives back.
    void Routes.toAddNewCar(context, currentShopId(store.getState()), { guide: true })
  }

  return (
    <div className={auth.page} style={{ paddingTop: 'calc(env(safe-area-inset-top) + 40px)' }}>
      <div className={styles.body} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <h1 className={styles.heading} style={{ marginBottom: 42, fontWeight: 700 }}>
          店铺建设完成
        </h1>
        <svg width="160" height="120" viewBox="0 0 160 120" role="img" aria-label="店铺">
          <rect x="20" y="40" width="120" height="70" rx="6" fill={ThemeColors.paleBlue} />
          <path d="M14 40 L30 12 H130 L146 40 Z" fill={ThemeColors.primary} />
          <rect x="66" y="70" width="28" height="40" rx="3" fill={ThemeColors.primary} opacity="0.8" />
          <rect x="32" y="56" width="24" height="18" rx="2" fill={ThemeColors.surface} />
          <rect x="104" y="56" width="24" height="18" rx="2" fill={ThemeColors.surface} />
        </svg>
        <div style={{ marginTop: 24, fontSize: 16, color: ThemeColors.title, fontWeight: 500 }}>
          添加您的商品
        </div>
        <div style={{ marginTop: 8, fontSize: 12, color: ThemeColors.hint }}>
          您也可以稍后再商品管理界面进行添加
        </div>
        <button
          type="button"
          className={auth.mainButton}
          style={{ width: '100%', flex: 'none', marginTop: 32 }}
          onClick={toGoods}
        >
          前往车型库
        </button>
        <button
          type="button"
          className={auth.link}
          style={{ marginTop: 12 }}
          onClick={() => void context.pushNamedAndRemoveAll('/home')}
        >
          跳过
        </button>
      </div>
    </div>
  )
}
