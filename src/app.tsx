import { useLayoutEffect, type ReactElement } from 'react'
import { Provider } from 'react-redux'
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { KeyboardHost } from '@/platform/keyboard_host'
import {
  BACK_WAITING_TEXT,
  Navigator,
  PAGE_FAILED_TEXT,
  PAGE_RELOAD_TEXT,
  namedRoute,
  type NavigatorProps,
  type PageBuilder,
  type PageFailureProps,
} from '@/platform/navigator'
import { PageBoundary } from '@/platform/navigator/page_boundary'
import { PageFailure } from '@/common/widgets/page_frame/page_failure'
import { RetryButton } from '@/common/widgets/page_frame/retry_button'
import { SpinMask } from '@/common/widgets/loading'
import { ThemeColors } from '@/theme/tokens'
import { NotifierProviders } from '@/providers'
import { store as appStore, type AppStore } from '@/redux/store'
import { ToastOverlay } from '@/common/widgets/toast/toast_overlay'
import { MaxScaleTextWidget } from '@/common/widgets/text_scale'
import { RefreshConfiguration, applyTheme } from '@/theme'
import { logger } from '@/common/util/logger'
import { Config } from '@/common/config'
import * as location from '@/platform/location'
import { lockPortrait, setTransparentStatusBar } from '@/platform/device'
// The pages, their loaders and the named routes: the one import of the page registry.
import '@/pages/page_registry'

export interface MainProps {
  store?: AppStore
  /** The first page; "/" when left out (the test bench mounts its page here). */
  initial?: PageBuilder
  browserHistory?: boolean
  onController?: NavigatorProps['onController']
}

/**
 * The root tree, outside in: store provider, the seven notifiers, the toast overlay, the
 * pull-to-refresh defaults, then the application with its theme, Chinese locale and a text scale
 * capped at 1.0 around the one navigator.
 */
export function Main({
  store = appStore,
  initial,
  browserHistory = true,
  onController,
}: MainProps): ReactElement {
  // Before the first paint: the CSS reads its colours from these variables.
  useLayoutEffect(() => applyTheme(), [])
  // Each page has a boundary of its own in the navigator; this one holds what throws outside a page.
  return (
    <PageBoundary name="app shell" failure={ShellFailure}>
      <Shell store={store} initial={initial} browserHistory={browserHistory} onController={onController} />
    </PageBoundary>
  )
}

// A ring of plain CSS: the UI kit's spinner would bring its animation library into the first load.
const RING_CSS = '@keyframes fenu-back-wait{to{transform:rotate(360deg)}}'

/**
 * A page whose Back waits for its save says so in the toast's look; taps still reach the page
 * (going on with it gives that Back up).
 */
function BackWaiting() {
  return (
    <SpinMask
      label={BACK_WAITING_TEXT}
      indicator={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
            padding: '16px 20px',
            borderRadius: 10,
            background: 'rgba(0,0,0,0.87)',
            color: ThemeColors.surface,
            fontSize: 14,
          }}
        >
          <style>{RING_CSS}</style>
          <div
            style={{
              width: 28,
              height: 28,
              borderRadius: '50%',
              border: '3px solid rgba(255,255,255,0.3)',
              borderTopColor: ThemeColors.surface,
              animation: 'fenu-back-wait 800ms linear infinite',
            }}
          />
          <span aria-hidden>{BACK_WAITING_TEXT}</span>
        </div>
      }
    />
  )
}

function Shell({ store, initial, browserHistory, onController }: MainProps & { store: AppStore }) {
  return (
    <Provider store={store}>
      <NotifierProviders>
        <ToastOverlay />
        <RefreshConfiguration>
          <ConfigProvider locale={zhCN}>
            <MaxScaleTextWidget max={1.0}>
              <Navigator
                initial={initial ?? namedRoute('/')}
                browserHistory={browserHistory}
                onController={onController}
                failureView={PageFailure}
                waitingView={BackWaiting}
              />
            </MaxScaleTextWidget>
          </ConfigProvider>
        </RefreshConfiguration>
      </NotifierProviders>
    </Provider>
  )
}

/** The whole client failed to draw: no page, store or overlay can be relied on, so plain elements. */
function ShellFailure({ onReload }: PageFailureProps) {
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: ThemeColors.pageBackground,
        color: ThemeColors.label,
        fontSize: 14,
      }}
    >
      <span>{PAGE_FAILED_TEXT}</span>
      <RetryButton onClick={onReload}>{PAGE_RELOAD_TEXT}</RetryButton>
    </div>
  )
}

/** The custom keyboard host wraps the whole root. */
export function AppRoot(props: MainProps) {
  return (
    <KeyboardHost>
      <Main {...props} />
    </KeyboardHost>
  )
}

export interface StartUpSteps {
  registerKeyboards(): void
  render(): void
  /** Resolves once the browser is idle after the first drawing: the first page needs no device step. */
  whenIdle(): Promise<void>
  setLogEnable(enabled: boolean): Promise<void>
  initLocation(key: string): Promise<void>
  lockPortrait(): Promise<void>
  setTransparentStatusBar(): Promise<void>
  mapKey: string
}

/**
 * The six start-up steps in order. The UI runs from step 2; the device steps wait until the browser
 * is idle, so the first page is drawn first. A failure of the location steps stops there, so the
 * orientation lock and the status bar are left as they are.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.registerKeyboards()
  steps.render()
  await steps.whenIdle()
  try {
    await steps.setLogEnable(false)
    await steps.initLocation(steps.mapKey)
  } catch (e) {
    // Without a key the skip is the configuration's choice; a bad key is worth a warning.
    if (!(e instanceof location.MapKeyMissing)) logger.warn('location service start-up failed', String(e))
    return
  }
  steps.lockPortrait().catch((e: unknown) => logger.warn('orientation lock failed', String(e)))
  steps.setTransparentStatusBar().catch((e: unknown) => logger.warn('status bar style failed', String(e)))
}

// Without idle callbacks (Safari), after the tasks already queued.
const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 })
    else setTimeout(resolve, 0)
  })

export const platformStartUpSteps = (render: () => void, registerKeyboards: () => void): StartUpSteps => ({
  registerKeyboards,
  render,
  whenIdle,
  setLogEnable: location.setLogEnable,
  initLocation: location.init,
  lockPortrait,
  setTransparentStatusBar,
  mapKey: Config.amapKey,
})
