import { applySignedInUser } from '@/common/session'
import { useEffect, useRef } from 'react'
import { useAppDispatch } from '@/redux'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { decideFirstScreen } from './first_screen'
import { takeFirstUser } from './first_user'
import styles from './guide.module.css'

/** The start page: a splash while the server says who is signed in, then exactly one next page. */
export function Guide() {
  const context = usePageContext()
  const dispatch = useAppDispatch()
  const started = useRef(false)

  useEffect(() => {
    if (started.current) return
    started.current = true
    void (async () => {
      const d = decideFirstScreen(await takeFirstUser())
      switch (d.route) {
        case 'login':
          void context.replaceNamed('/login')
          return
        case 'perfInfo':
          // Neither `User` nor the store is touched on this path.
          void Routes.toPerfInfoUntilLogin(context, d.kind, d.username)
          return
        case 'home':
          applySignedInUser(d.user, dispatch)
          void context.replaceNamed('/home')
          return
        case 'setShop':
          applySignedInUser(d.user, dispatch)
          void Routes.toSetShopUntilLogin(context, d.role)
      }
    })()
  }, [context, dispatch])

  return (
    <div className={styles.splash}>
      <div className={styles.center}>
        <div className={styles.logo} aria-hidden>
          途
        </div>
        <div className={styles.name}>途岚通</div>
        <div className={styles.tagline}>卡车销售小助手</div>
      </div>
      <div className={styles.dots} aria-hidden>
        <span className={styles.dotOn} />
        <span className={styles.dot} />
        <span className={styles.dot} />
      </div>
    </div>
  )
}

// Opened as an element, not through the registry: the name survives minification only so, for the
// log and for the journeys that tell pages apart by their route's name.
Guide.displayName = 'Guide'
