import type { PageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import styles from './auth.module.css'

/** The app bar's "登录" of the registration chain (type 0); the other chains show nothing there. */
export function chainLoginAction(context: PageContext, type: number | undefined) {
  if (type !== 0) return undefined
  return (
    <button type="button" className={styles.textBtn} onClick={() => void Routes.toLogin(context)}>
      登录
    </button>
  )
}
