// The tab shell: the dashboard or the "我的" page above a bar with two tabs and the "+" button.
import { Suspense, useEffect, useState, type ReactNode } from 'react'
import { AddOutline, AppOutline, UserOutline } from 'antd-mobile-icons'
import { Config } from '@/common/config'
import { logger } from '@/common/util/logger'
import { PageFailure, PageFrame } from '@/common/widgets/page_frame'
import { PageBoundary, usePageContext } from '@/platform/navigator'
import { wechat } from '@/platform/wechat'
import { namedContrast } from '@/theme'
import { ThemeColors } from '@/theme/tokens'
import { PersonalTab, Routes, preloadPersonalTab } from '@/pages/routes'
import { HomePage } from './home_page'
import styles from './home.module.css'

export interface HomeProps {
  /** The tab shown first: 0 "首页" (when absent), 3 "我的". */
  initialPage?: number
}

/**
 * Only the current tab's page exists; switching builds the other afresh. Each draws inside a
 * boundary of its own: a tab that throws shows its failure, and the tab bar stays usable.
 */
export function getView(index: number): ReactNode {
  if (index === 0)
    return (
      <PageBoundary key={0} name="首页" title="首页" failure={PageFailure}>
        <HomePage />
      </PageBoundary>
    )
  if (index === 3)
    return (
      <PageBoundary key={3} name="我的" title="我的" failure={PageFailure}>
        <Suspense fallback={<MyTabFrame />}>
          <PersonalTab />
        </Suspense>
      </PageBoundary>
    )
  return null
}

/** The "我的" tab's bar while its code is on its way: the tap is answered at once, not by white. */
function MyTabFrame() {
  return (
    <PageFrame
      title="我的"
      loading
      bar={{
        automaticallyImplyLeading: false,
        color: ThemeColors.homeBlue,
        titleStyle: { color: ThemeColors.surface },
      }}
    />
  )
}

/** Once the first tab is drawn and the browser is idle, the other tab's code is fetched. */
function whenIdle(run: () => void): () => void {
  const w = window as Window & {
    requestIdleCallback?: (f: () => void, o?: { timeout: number }) => number
    cancelIdleCallback?: (id: number) => void
  }
  if (w.requestIdleCallback && w.cancelIdleCallback) {
    const id = w.requestIdleCallback(run, { timeout: 3000 })
    return () => w.cancelIdleCallback?.(id)
  }
  const t = setTimeout(run, 1000)
  return () => clearTimeout(t)
}

export function Home({ initialPage }: HomeProps) {
  const context = usePageContext()
  const [current, setCurrent] = useState(initialPage ?? 0)

  useEffect(() => whenIdle(preloadPersonalTab), [])

  useEffect(() => {
    wechat()
      .register(Config.wechatAppId, Config.wechatUniversalLink)
      .then((ok) => {
        if (!ok) logger.info('WeChat registration not accepted')
      })
      .catch((e) => logger.warn('WeChat registration failed', String(e)))
    return wechat().onResponse((r) => logger.info(r.errCode < 0 ? '分享失败' : '分享成功'))
  }, [])

  const buildTab = (label: string, icon: ReactNode, index: number, order: number) => (
    <div className={styles.slot} style={{ order }}>
      <button
        type="button"
        role="tab"
        {...namedContrast('hint')}
        aria-selected={current === index}
        className={`${styles.tab} ${current === index ? styles.tabActive : ''}`}
        onClick={() => {
          if (current !== index) setCurrent(index)
        }}
      >
        {icon}
        {label}
      </button>
    </div>
  )

  return (
    <div className={styles.shell}>
      <div className={styles.content}>{getView(current)}</div>
      {/* The tab list holds the two tabs only; 快捷新增 is drawn between them by its flex order. */}
      <nav className={styles.bar} aria-label="主导航">
        <div role="tablist" className={styles.tabs}>
          {buildTab('首页', <AppOutline />, 0, 0)}
          {buildTab('我的', <UserOutline />, 3, 2)}
        </div>
        <div className={styles.slot} style={{ order: 1 }}>
          <button
            type="button"
            className={styles.mid}
            aria-label="快捷新增"
            onClick={() => void Routes.toAddShortcut(context)}
          >
            <AddOutline />
          </button>
        </div>
      </nav>
    </div>
  )
}
