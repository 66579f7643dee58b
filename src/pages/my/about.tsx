// "关于途岚通": the installed version, the update check and the agreement links.
import { useEffect, useState } from 'react'
import { useSubmitGate } from '@/common/hooks'
import { Config } from '@/common/config'
import { logger } from '@/common/util/logger'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { launcher } from '@/platform/launcher'
import { usePageContext } from '@/platform/navigator'
import { packageInfo } from '@/platform/package_info'
import { Routes } from '@/pages/routes'
import { decideUpdate, type UpdateSettings } from './update_check'
import { ThemeColors } from '@/theme/tokens'
import styles from './about.module.css'

/**
 * Puts the build's settings into the shape decideUpdate takes. The first three fields serve its
 * iOS branch and the last two its Android branch, so a setting of the other platform is not even
 * checked for https.
 */
export function updateSettings(): UpdateSettings {
  return {
    lookupBase: Config.updateCheckIos,
    appStoreId: Config.appStoreId,
    storePage: Config.appStorePage,
    metadataUrl: Config.updateCheckAndroid,
    packageUrl: Config.updateDownloadAndroid,
  }
}

export function About() {
  const context = usePageContext()
  // Shown until getInfo answers and kept if it fails: the version line then reads v0.0.1(001).
  const [version, setVersion] = useState('0.0.1')
  const [build, setBuild] = useState('001')
  const gate = useSubmitGate()

  useEffect(() => {
    // Cleared by the cleanup at unmount, so a reply that comes after the page is gone is logged
    // but sets no state.
    let live = true
    packageInfo()
      .getInfo()
      .then((info) => {
        logger.info('package version', info.version, info.buildNumber)
        if (!live) return
        setVersion(info.version)
        // An empty build number drops the brackets: version 1.2.0 shows as v1.2.0 with build ''
        // and as v1.2.0(7) with build 7.
        setBuild(info.buildNumber)
      })
      .catch((e) => logger.warn('package version not read', String(e)))
    return () => {
      live = false
    }
  }, [])

  const check = () =>
    gate.run(async () => {
      try {
        // Read anew at each check, because the state may still hold the initial 0.0.1, which
        // nearly any published version would beat, and it has no platform.
        const info = await packageInfo().getInfo()
        // decideUpdate turns a failing getJson into an error decision, so the catch below mainly
        // serves a rejected getInfo.
        const decision = await decideUpdate(info, updateSettings(), (url) => packageInfo().getJson(url))
        // A skip decision matches no branch: on a platform other than iOS and Android a tap ends
        // silently.
        if (decision.kind === 'open')
          void launcher()
            .open(decision.url)
            .catch(() => false)
        else if (decision.kind === 'none') showToast('暂无更新')
        else if (decision.kind === 'error') logger.warn('update check ended', decision.reason)
      } catch (e) {
        logger.warn('update check ended', String(e))
      }
    })

  const agreement = (title: string) =>
    void Routes.toWeb(context, Config.agreementUser, { title, show: false })

  return (
    <PageFrame
      title="关于途岚通"
      bar={{ color: 'transparent' }}
      backdrop={`linear-gradient(180deg, ${ThemeColors.aboutWash} 0%, ${ThemeColors.surface} 260px)`}
      bodyStyle={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div className={styles.logoBox}>
        <div role="img" aria-label="途岚通" className={styles.logo}>
          途
        </div>
      </div>
      <div className={styles.slogan}>途岚通，拓展您的线上生意圈</div>
      <div className={styles.sub}>让全国的卡车销售员成为您的专属代理</div>
      <button type="button" onClick={() => void check()} className={styles.check}>
        检查更新
      </button>
      <div className={styles.spacer} />
      <div className={styles.version}>{build === '' ? `v${version}` : `v${version}(${build})`}</div>
      <div className={styles.links}>
        <button type="button" className={styles.link} onClick={() => agreement('服务条款')}>
          服务条款
        </button>
        <span className={styles.linkRule} />
        <button type="button" className={styles.link} onClick={() => agreement('隐私政策')}>
          隐私政策
        </button>
      </div>
    </PageFrame>
  )
}
