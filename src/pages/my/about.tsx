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
  const [version, setVersion] = useState('0.0.1')
  const [build, setBuild] = useState('001')
  const gate = useSubmitGate()

  useEffect(() => {
    let live = true
    packageInfo()
      .getInfo()
      .then((info) => {
        logger.info('package version', info.version, info.buildNumber)
        if (!live) return
        setVersion(info.version)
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
        const info = await packageInfo().getInfo()
        const decision = await decideUpdate(info, updateSettings(), (url) => packageInfo().getJson(url))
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
      <div style={{ height: 'calc(145px - 44px)', display: 'flex', alignItems: 'flex-end' }}>
        <div
          role="img"
          aria-label="途岚通"
          style={{
            width: 84,
            height: 84,
            borderRadius: 20,
            background: `linear-gradient(135deg, ${ThemeColors.primary}, ${ThemeColors.lightBlue})`,
            color: ThemeColors.surface,
            fontSize: 30,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          途
        </div>
      </div>
      <div style={{ marginTop: 20, fontWeight: 700, fontSize: 17, color: ThemeColors.text }}>
        途岚通，拓展您的线上生意圈
      </div>
      <div style={{ marginTop: 6, fontSize: 13, color: ThemeColors.hint }}>
        让全国的卡车销售员成为您的专属代理
      </div>
      <button
        type="button"
        onClick={() => void check()}
        style={{
          marginTop: 24,
          border: `1px solid ${ThemeColors.primary}`,
          color: ThemeColors.primary,
          background: 'transparent',
          borderRadius: 14,
          padding: '4px 16px',
          fontSize: 13,
        }}
      >
        检查更新
      </button>
      <div style={{ flex: 1 }} />
      <div style={{ fontSize: 12, color: ThemeColors.hint }}>
        {build === '' ? `v${version}` : `v${version}(${build})`}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          margin: '8px 0 calc(env(safe-area-inset-bottom) + 24px)',
          fontSize: 12,
        }}
      >
        <button type="button" style={linkStyle} onClick={() => agreement('服务条款')}>
          服务条款
        </button>
        <span style={{ width: 1, height: 10, background: ThemeColors.placeholder }} />
        <button type="button" style={linkStyle} onClick={() => agreement('隐私政策')}>
          隐私政策
        </button>
      </div>
    </PageFrame>
  )
}

const linkStyle = {
  border: 0,
  background: 'none',
  color: ThemeColors.primary,
  fontSize: 12,
  padding: 0,
} as const
