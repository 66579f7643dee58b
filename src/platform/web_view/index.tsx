// The in-app web view: shows one outside web address inside a page of the client.
//
// The page is put in a sandboxed frame without same-origin rights, so what it runs can reach
// neither the client's storage, its window, the device bridge nor the top-level navigation. A
// cross-origin frame hides its history and its address from the client; the controller counts the
// frame's own navigations (each load after the first is one step forward, each `goBack` one step
// back) and knows only the address it was given, so it names the address only while the first page
// is shown. A device view with address events (an in-app browser plugin) reports every address.
import { useEffect, useRef, type ComponentType } from 'react'

export interface WebViewController {
  /** True when the frame has navigated away from its first page. */
  canGoBack(): Promise<boolean>
  /** One step back in the frame's history. */
  goBack(): Promise<void>
  /** The address of the page shown now; null when the view cannot tell which page that is. */
  currentUrl(): Promise<string | null>
  /** Takes the frame's own history entries off the browser history before the page closes. */
  release(): Promise<void>
}

export interface WebViewProps {
  url: string
  title?: string
  /** Called once, when the view exists. */
  onCreated: (controller: WebViewController) => void
}

/** Only addresses the view may open: http and https. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url.trim())
}

function frameController(url: string, frame: () => HTMLIFrameElement | null) {
  let loads = 0
  let depth = 0
  let deepest = 0
  let goingBack = 0
  // The tab's history length at the first page: entries beyond what the counted loads explain come
  // from navigation inside a page that fires no load (pushState), so the page shown is unknown.
  let firstLength = 0
  const waitLoad = (ms: number) =>
    new Promise<void>((resolve) => {
      const f = frame()
      if (!f) return resolve()
      const done = () => {
        f.removeEventListener('load', done)
        resolve()
      }
      f.addEventListener('load', done)
      setTimeout(done, ms)
    })
  const controller: WebViewController = {
    async canGoBack() {
      return depth > 0
    },
    async goBack() {
      if (depth <= 0) return
      goingBack++
      // The frame's entries are part of the tab's history: one step back goes back in the frame.
      history.back()
      await waitLoad(1500)
    },
    async currentUrl() {
      if (loads === 0 || depth > 0) return null
      return history.length <= firstLength + deepest ? url : null
    },
    async release() {
      if (depth <= 0) return
      const n = depth
      goingBack += n
      history.go(-n)
      await waitLoad(1500)
      depth = 0
    },
  }
  const onLoad = () => {
    loads++
    if (loads === 1) {
      firstLength = history.length
      return
    }
    if (goingBack > 0) {
      goingBack--
      depth = Math.max(0, depth - 1)
    } else deepest = Math.max(deepest, ++depth)
  }
  return { controller, onLoad }
}

/** The browser's view: a sandboxed frame. */
export function SandboxedFrameView({ url, title, onCreated }: WebViewProps) {
  const ref = useRef<HTMLIFrameElement | null>(null)
  const made = useRef<ReturnType<typeof frameController> | null>(null)
  if (made.current === null) made.current = frameController(url, () => ref.current)
  const created = useRef(onCreated)
  useEffect(() => {
    created.current(made.current!.controller)
  }, [])
  if (!isWebAddress(url)) return null
  return (
    <iframe
      ref={ref}
      src={url}
      title={title || '网页'}
      onLoad={() => made.current!.onLoad()}
      // No allow-same-origin and no top navigation: the page stays a stranger to the client.
      sandbox="allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox"
      // Media waits for a gesture; nothing of the device is delegated to the page.
      allow="autoplay 'none'; camera 'none'; microphone 'none'; geolocation 'none'"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  )
}

let current: ComponentType<WebViewProps> | null = null

/** The platform's web view component. */
export function webView(): ComponentType<WebViewProps> {
  return current ?? SandboxedFrameView
}

/** Replaces the web view (tests); null goes back to the platform's own. */
export function setWebView(next: ComponentType<WebViewProps> | null): void {
  current = next
}

/**
 * A scriptable view for tests: `navigate` adds a page to its history. With `reportsAddress` false
 * it knows only its first address, as the browser's frame does.
 */
export function fakeWebView({ reportsAddress = true }: { reportsAddress?: boolean } = {}) {
  const state = { history: [] as string[], navigate: (_u: string) => {} }
  function FakeWebView({ url, onCreated }: WebViewProps) {
    const created = useRef(onCreated)
    useEffect(() => {
      state.history = [url]
      state.navigate = (u) => state.history.push(u)
      created.current({
        canGoBack: async () => state.history.length > 1,
        goBack: async () => void state.history.pop(),
        currentUrl: async () =>
          reportsAddress || state.history.length === 1 ? state.history[state.history.length - 1] : null,
        release: async () => {},
      })
    }, [url])
    return <div data-testid="web-view">{url}</div>
  }
  return { FakeWebView, state }
}
