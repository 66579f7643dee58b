// The in-app web page: one outside address under the app bar, with back, close and share.
import { useEffect, useState } from 'react'
import { LeftOutline } from 'antd-mobile-icons'
import { CommonModel } from '@/common/model/common_model'
import { payloadOf } from '@/common/net/result'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { ShareBottomPopup, type ShareData } from '@/common/widgets/share_sheet'
import { launcher } from '@/platform/launcher'
import { usePageContext } from '@/platform/navigator'
import { isWebAddress, webView, type WebViewController } from '@/platform/web_view'
import { useAppStore } from '@/redux'
import { webTarget } from './web_link'
import { namedContrast } from '@/theme'
import { ThemeColors } from '@/theme/tokens'

/** Where the view cannot report the address, only the first page can be shared. */
export const SHARE_FIRST_PAGE_ONLY = '只能分享最初打开的页面'

export interface WebProps {
  link: string
  title?: string
  /** Only false hides "分享". */
  show?: boolean
}

/**
 * Sorts the link with webTarget: a web address is shown in the view, a call or message address
 * goes to the launcher, and anything else leaves only a notice. Back, close and share work through
 * the controller which the view hands over by onCreated.
 */
export function Web({ link, title, show }: WebProps) {
  const context = usePageContext()
  const store = useAppStore()
  // Stays null until the view is created, and for good when the link is not a web address, so
  // every use has to allow for null.
  const [controller, setController] = useState<WebViewController | null>(null)
  const target = webTarget(link)
  const View = webView()

  // A plain string for the effect to depend on. target is a new object at each render, and
  // depending on it would open the launcher again every time; an empty string means there is
  // nothing to launch.
  const launchUrl = target.kind === 'launch' ? target.url : ''
  useEffect(() => {
    if (launchUrl)
      void launcher()
        .open(launchUrl)
        .catch(() => false)
  }, [launchUrl])

  // Releases the view first and then pops the page. A failing release is ignored so that the page
  // still closes, and without a controller the page is popped straight away.
  const close = async () => {
    await controller?.release().catch(() => undefined)
    context.pop()
  }

  const back = async () => {
    if (!controller) {
      // Nothing to step back through when no page is shown.
      if (target.kind !== 'web') context.pop()
      // A web page whose view is not ready yet ignores the back arrow; 关闭 closes it even then.
      return
    }
    // With a, b and c visited, two taps return to a and the third closes the page.
    if (await controller.canGoBack()) await controller.goBack()
    else await close()
  }

  const share = async () => {
    if (!controller) return
    // Asked for at the tap, since the user may have followed links away from the address in link.
    const address = await controller.currentUrl()
    // A view that cannot tell which page it shows shares nothing rather than a wrong page.
    if (!address) {
      showToast(SHARE_FIRST_PAGE_ONLY)
      return
    }
    // The callback keeps the address read above, so moving on in the view afterwards does not
    // change what is shared. It gives null when the request failed or the reply holds no usable
    // address.
    void ShareBottomPopup.show(
      context,
      async (): Promise<ShareData | null> => {
        const r = await CommonModel.getOauthUrl(address)
        const url = payloadOf(r)?.url
        // The reply's address goes to WeChat only when it is a web address.
        if (!r.result || typeof url !== 'string' || !isWebAddress(url)) return null
        // Read when the share data is made, not at render, so a shop updated in the meantime gives
        // its current description.
        const desc = store.getState().shop.shop.description
        return { url, title: title ?? '', coverImg: '', desc: typeof desc === 'string' ? desc : '' }
      },
      { isH5: true },
    )
  }

  const leading = (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        aria-label="返回"
        onClick={() => void back()}
        style={{
          width: 44,
          height: 44,
          border: 0,
          background: 'none',
          fontSize: 20,
          color: ThemeColors.heading,
          padding: 0,
        }}
      >
        <LeftOutline />
      </button>
      <button
        type="button"
        onClick={() => void close()}
        {...namedContrast('hint')}
        style={{ border: 0, background: 'none', color: ThemeColors.hint, fontSize: 15, padding: '0 4px' }}
      >
        关闭
      </button>
    </span>
  )
  // The width is kept when the button is not offered, so the bar does not shift once the
  // controller arrives.
  const trailing = (
    <span style={{ width: 60, display: 'flex', justifyContent: 'flex-end', paddingRight: 12 }}>
      {controller && show !== false && (
        <button
          type="button"
          onClick={() => void share()}
          style={{
            border: 0,
            background: 'none',
            color: ThemeColors.text,
            fontWeight: 600,
            fontSize: 15,
            padding: 0,
          }}
        >
          分享
        </button>
      )}
    </span>
  )

  return (
    <PageFrame
      title={title ?? ''}
      bar={{ leading }}
      trailing={trailing}
      background="surface"
      bodyStyle={{ overflowY: 'hidden', paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      {target.kind === 'web' ? (
        <View url={target.url} title={title} onCreated={setController} />
      ) : (
        <div style={{ padding: 32, textAlign: 'center', color: ThemeColors.hint, fontSize: 14 }}>
          {target.kind === 'launch' ? '已在其他应用中打开' : '该链接无法在应用内打开'}
        </div>
      )}
    </PageFrame>
  )
}
