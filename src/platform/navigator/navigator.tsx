import {
  createContext,
  lazy,
  startTransition,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react'
import { onBackButton } from '@/platform/device'
import { hideLaunchScreen } from '@/platform/launch_screen'
import { NavigatorController, isOpaque, type Entry, type Phase } from './controller'
import { easing, layerStyle, routeDuration, type Pose } from './motion'
import { namedRoute } from './named_routes'
import { PAGE_FAILED_TEXT, PAGE_RELOAD_TEXT, PageBoundary, type PageFailureProps } from './page_boundary'
import { ThemeColors } from '@/theme/tokens'
import type { PageBuilder, PageContext, RouteKind } from './types'
import type { EdgeDrag } from './edge_swipe'

// The gesture library stays out of the start-up download; it is fetched when a second page opens.
const loadEdgeSwipe = () => import('./edge_swipe')
const EdgeSwipe = lazy(loadEdgeSwipe)

/** What the page says while its Back waits for a save's reply. */
export const BACK_WAITING_TEXT = '正在提交，请稍候'

const NavCtx = createContext<NavigatorController | null>(null)
const PageCtx = createContext<PageContext | null>(null)

let root: NavigatorController | null = null

/** The navigator of the mounted root tree (for code that runs outside a page, such as start-up). */
export function rootNavigator(): NavigatorController | null {
  return root
}

type Applier = (pose: Pose, transition: boolean) => void
const layers = new Map<string, Applier>()

function contextFor(c: NavigatorController, key: string): PageContext {
  const opener = key || undefined
  return {
    pageKey: key,
    push: (b) => c.open(b, 'slide', 'push', false, opener),
    replace: (b) => c.open(b, 'slide', 'replace', false, opener),
    pushAndClear: (b) => c.open(b, 'slide', 'clear', false, opener),
    pushUp: (b) => c.open(b, 'up', 'push', false, opener),
    pushScale: (b) => c.open(b, 'scale', 'push', false, opener),
    pushNamedAndRemoveAll: (name) => c.open(namedRoute(name), 'slide', 'clear', false, opener),
    replaceNamed: (name) => c.open(namedRoute(name), 'slide', 'replace', false, opener),
    pop: (value) => {
      c.pop(value, key || undefined)
    },
    back: (value) => {
      c.back(value, key || undefined)
    },
    // Outside a page there is no page of its own to hold.
    holdBack: () => (key ? c.holdBack(key) : () => {}),
    popPages: (n) => {
      c.popPages(n, key || undefined)
    },
    canPop: () => c.canPop(),
  }
}

function detached(): PageContext {
  const fail = (): never => {
    throw new Error('usePageContext: this component is not inside the root navigator')
  }
  return {
    pageKey: '',
    push: fail,
    replace: fail,
    pushAndClear: fail,
    pushUp: fail,
    pushScale: fail,
    pushNamedAndRemoveAll: fail,
    replaceNamed: fail,
    pop: fail,
    back: fail,
    holdBack: () => () => {},
    popPages: fail,
    canPop: () => false,
  }
}

/** The handle of the page this component is on; route functions take it as their first argument. */
export function usePageContext(): PageContext {
  const page = useContext(PageCtx)
  const nav = useContext(NavCtx)
  return useMemo(() => page ?? (nav ? contextFor(nav, '') : detached()), [page, nav])
}

/** True while this component's page is the top page of the stack. */
export function useIsTopPage(): boolean {
  const nav = useContext(NavCtx)
  const page = useContext(PageCtx)
  const entries = useSyncExternalStore(nav?.subscribe ?? noopSubscribe, nav?.getSnapshot ?? emptySnapshot)
  if (!nav || !page) return true
  const live = entries.filter((e) => e.phase !== 'leaving' && !e.removed)
  return live[live.length - 1]?.key === page.pageKey
}

const noopSubscribe = () => () => {}
const emptyEntries: readonly Entry[] = []
const emptySnapshot = () => emptyEntries

/** Wraps a code-split page: `lazyPage(() => import('./x'), (m) => <m.X a={a} />)`. */
export function lazyPage<M>(
  loader: () => Promise<M>,
  pick: (m: M) => ReactElement,
): () => Promise<ReactElement> {
  return () => loader().then(pick)
}

export interface NavigatorProps {
  /** The first page. */
  initial: PageBuilder
  /** Mirror the stack in the browser history so its Back closes the top page (off in unit tests). */
  browserHistory?: boolean
  /** Receives the controller (tests, the test bench). */
  onController?: (c: NavigatorController) => void
  /** What a page that threw while drawing shows in its place (drawn inside that page's layer). */
  failureView?: ComponentType<PageFailureProps>
  /**
   * Drawn over a page whose Back waits for its save's reply (it must take no taps: a tap on the
   * page gives that Back up).
   */
  waitingView?: ComponentType
}

/** One stack of pages; every page stays mounted while covered, with its state and scroll. */
export function Navigator({
  initial,
  browserHistory = true,
  onController,
  failureView = PlainPageFailure,
  waitingView = PlainBackWaiting,
}: NavigatorProps) {
  const [c] = useState(() => {
    const first = typeof initial === 'function' ? <LoadingFirst /> : initial
    const ctl = new NavigatorController(first)
    if (typeof initial === 'function') void ctl.open(initial, 'slide', 'replace', true)
    return ctl
  })
  const entries = useStackEntries(c)

  useEffect(() => {
    root = c
    onController?.(c)
    const detachHistory = browserHistory ? c.attachHistory() : () => {}
    const detachBack = onBackButton(() => c.handleBack())
    return () => {
      detachHistory()
      detachBack()
      if (root === c) root = null
    }
    // The controller lives as long as the navigator; the callbacks are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c])

  const live = entries.filter((e) => e.phase !== 'leaving' && !e.removed)
  const topKey = live[live.length - 1]?.key
  // Only a page with one below it can be swiped back: a replace (the start page giving way to the
  // next) fetches nothing.
  const stacked = live.length > 1
  // The launch screen stays over the placeholder and gives way to the first real page.
  const firstShown = entries.some((e) => e.element.type !== LoadingFirst)
  useEffect(() => {
    if (firstShown) hideLaunchScreen()
  }, [firstShown])
  useEffect(() => {
    // Ready by the time the new page has slid in and can be swiped.
    if (stacked) void loadEdgeSwipe()
  }, [stacked])
  const visible: boolean[] = []
  let hidden = false
  for (let i = entries.length - 1; i >= 0; i--) {
    visible[i] = !hidden
    const e = entries[i]
    const dragged = c.dragging && e.key === topKey
    if (e.phase === 'shown' && isOpaque(e.kind) && !dragged) hidden = true
  }

  return (
    <NavCtx.Provider value={c}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {entries.map((e, i) => {
          const above = entries[i + 1]
          return (
            <PageLayer
              key={e.key}
              c={c}
              entry={e}
              phase={e.phase}
              index={i}
              aboveKind={above?.kind ?? null}
              abovePhase={above?.phase ?? null}
              visible={visible[i]}
              isTop={e.key === topKey}
              canSwipe={e.key === topKey && e.kind === 'slide' && e.phase === 'shown' && live.length > 1}
              failureView={failureView}
              waiting={c.backWaiting(e.key)}
              waitingView={waitingView}
            />
          )
        })}
      </div>
    </NavCtx.Provider>
  )
}

/**
 * The stack as React state. A stack change renders as a transition, so mounting a new page is
 * split into short tasks instead of one long one; the start and end of an edge drag render at once,
 * as they decide whether the page below is painted under the finger. So does the first page that
 * takes the start page's place: at launch the user waits for it, and slices would only put frames
 * of the splash between its parts.
 */
function useStackEntries(c: NavigatorController): readonly Entry[] {
  const [entries, setEntries] = useState(c.getSnapshot)
  useLayoutEffect(() => {
    let dragging = c.dragging
    let startKey: string | null = c.getSnapshot().find((e) => e.start)?.key ?? null
    const sync = () => {
      const next = c.getSnapshot()
      const top = next[next.length - 1]
      const startTaken = startKey !== null && top?.start === true && top.key !== startKey
      if (startTaken) startKey = null
      if (c.dragging !== dragging || startTaken) {
        dragging = c.dragging
        setEntries(next)
      } else startTransition(() => setEntries(next))
    }
    // Anything published between the first render and this subscription.
    sync()
    return c.subscribe(sync)
  }, [c])
  return entries
}

/** The failure view of a navigator mounted without the app's framed one (tests, a bare bench). */
function PlainPageFailure({ title, onReload }: PageFailureProps) {
  const context = usePageContext()
  return (
    <div role="alert" style={{ minHeight: '100%', background: ThemeColors.surface, textAlign: 'center' }}>
      <h1 style={{ margin: 0, padding: 12, fontSize: 17 }}>{title}</h1>
      <p style={{ color: ThemeColors.hint }}>{PAGE_FAILED_TEXT}</p>
      <button type="button" onClick={onReload}>
        {PAGE_RELOAD_TEXT}
      </button>
      {context.canPop() && (
        <button type="button" onClick={() => context.back()}>
          返回
        </button>
      )}
    </div>
  )
}

/** The waiting sign of a navigator mounted without the app's own (tests, a bare bench). */
function PlainBackWaiting() {
  return (
    <div
      role="status"
      aria-label={BACK_WAITING_TEXT}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    />
  )
}

function LoadingFirst() {
  return <div style={{ minHeight: '100%', background: '#fff' }} />
}

interface LayerProps {
  c: NavigatorController
  entry: Entry
  phase: Phase
  index: number
  aboveKind: RouteKind | null
  abovePhase: Phase | null
  visible: boolean
  isTop: boolean
  canSwipe: boolean
  failureView: ComponentType<PageFailureProps>
  /** Its Back waits for a save's reply. */
  waiting: boolean
  waitingView: ComponentType
}

const PageLayer = memo(function PageLayer({
  c,
  entry,
  phase,
  index,
  aboveKind,
  abovePhase,
  visible,
  isTop,
  canSwipe,
  failureView,
  waiting,
  waitingView: WaitingView,
}: LayerProps) {
  const layerRef = useRef<HTMLDivElement>(null)
  const swipeTaken = useRef(false)
  const clipRef = useRef<HTMLDivElement>(null)
  const pageRef = useRef<HTMLDivElement>(null)
  const scrimRef = useRef<HTMLDivElement>(null)
  const ctx = useMemo(() => contextFor(c, entry.key), [c, entry.key])
  const kind = entry.kind

  const apply = useMemo<Applier>(
    () => (pose, transition) => {
      const page = pageRef.current
      const clip = clipRef.current
      const scrim = scrimRef.current
      if (!page || !clip || !scrim) return
      const s = layerStyle(kind, pose)
      const ms = routeDuration()
      const closing = pose.p < 1 && phaseRef.current === 'leaving'
      const ease =
        phaseRef.current === 'shown' && pose.above ? easing(pose.above, pose.q < 1) : easing(kind, closing)
      const t = transition && ms > 0 ? `${ms}ms ${ease}` : 'none'
      page.style.transition = t === 'none' ? t : `transform ${t}`
      clip.style.transition = t === 'none' ? t : `clip-path ${t}`
      scrim.style.transition = t === 'none' ? t : `opacity ${t}`
      page.style.transform = s.transform
      clip.style.clipPath = s.clipPath
      scrim.style.opacity = String(s.scrim)
    },
    [kind],
  )
  const phaseRef = useRef(phase)
  phaseRef.current = phase

  useEffect(() => {
    layers.set(entry.key, apply)
    return () => {
      layers.delete(entry.key)
    }
  }, [entry.key, apply])

  // An entering page is mounted in its "not in" pose (inline, so no layout is forced in the task
  // that mounts it); its transition starts two frames later, once that pose has been drawn.
  const [mountPose] = useState(() =>
    phase === 'entering' ? layerStyle(kind, { p: 0, q: 0, above: null }) : null,
  )

  const q = abovePhase === 'entering' || abovePhase === 'shown' ? 1 : 0
  useLayoutEffect(() => {
    const pose: Pose = { p: phase === 'leaving' ? 0 : 1, q, above: aboveKind }
    const ms = routeDuration()
    let timer: ReturnType<typeof setTimeout> | undefined
    const start = () => {
      apply(pose, true)
      if (phase === 'shown') return
      timer = setTimeout(() => (phase === 'entering' ? c.entered(entry.key) : c.left(entry.key)), ms)
    }
    if (ms === 0) {
      start()
      return () => clearTimeout(timer)
    }
    // The page below moves in the same frames as the one entering above it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(start)
    })
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [apply, c, entry.key, phase, q, aboveKind])

  useLayoutEffect(() => {
    const node = layerRef.current as (HTMLDivElement & { inert?: boolean }) | null
    if (node) node.inert = !isTop
  }, [isTop])

  const onDrag = ({ first, last, mx, vx, dx, event }: EdgeDrag) => {
    // A swipe with an overlay open (a panel inside the page) is a Back for that overlay.
    if (first) swipeTaken.current = c.interceptBack()
    if (swipeTaken.current) {
      if (last) swipeTaken.current = false
      return
    }
    const width = layerRef.current?.clientWidth || window.innerWidth || 390
    const below = belowKey(c, entry.key)
    const applyBelow = below ? layers.get(below) : undefined
    if (first) c.setDragging(true)
    const p = 1 - Math.min(1, Math.max(0, mx / width))
    if (!last) {
      // A mouse drag must not select text; a touch drag is kept from scrolling by the strip's
      // touch-action, and React's touch listeners are passive, so asking them to prevent logs an error.
      if (event && !event.type.startsWith('touch') && event.cancelable) event.preventDefault()
      apply({ p, q: 0, above: null }, false)
      applyBelow?.({ p: 1, q: p, above: 'slide' }, false)
      return
    }
    c.setDragging(false)
    const fling = vx > 0.5 && dx > 0
    if (mx > width / 3 || (fling && mx > 10)) {
      // A page whose submit runs springs back; its Back follows once the reply came.
      if (c.back(undefined, entry.key) && !c.isHeld(entry.key)) return
    }
    apply({ p: 1, q: 0, above: null }, true)
    applyBelow?.({ p: 1, q: 1, above: 'slide' }, true)
  }

  return (
    <div
      ref={layerRef}
      data-page-key={entry.key}
      // The route's name: journeys tell apart by it the pages that have no title bar.
      data-page-name={entry.name || undefined}
      // Journeys wait on it: a page is still moving until it reads "shown".
      data-page-phase={phase}
      aria-hidden={isTop ? undefined : true}
      // Going on with the page (a tap, a key) gives up the Back that waits for its save: it must
      // not close the page under what the user does now. The arrow's own tap asks Back again.
      onPointerDownCapture={waiting ? () => c.giveUpBack(entry.key) : undefined}
      onKeyDownCapture={waiting ? () => c.giveUpBack(entry.key) : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: index + 1,
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: isTop ? 'auto' : 'none',
      }}
    >
      <div
        ref={scrimRef}
        style={{
          position: 'absolute',
          inset: 0,
          background: '#000',
          opacity: mountPose?.scrim ?? 0,
          pointerEvents: 'none',
        }}
      />
      <div ref={clipRef} style={{ position: 'absolute', inset: 0, clipPath: mountPose?.clipPath }}>
        <div
          ref={pageRef}
          data-page-scroll=""
          style={{
            position: 'absolute',
            inset: 0,
            transform: mountPose?.transform,
            overflowX: 'hidden',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            background: kind === 'up' ? 'transparent' : 'var(--fenu-page-background, #ECEDEE)',
            boxShadow: kind === 'slide' && index > 0 ? '-4px 0 16px rgba(0,0,0,0.12)' : undefined,
            willChange: phase === 'shown' ? undefined : 'transform',
          }}
        >
          <PageCtx.Provider value={ctx}>
            <PageBoundary name={entry.name} failure={failureView}>
              {entry.element}
            </PageBoundary>
          </PageCtx.Provider>
        </div>
      </div>
      {waiting && <WaitingView />}
      {canSwipe && (
        <Suspense fallback={null}>
          <EdgeSwipe onDrag={onDrag} />
        </Suspense>
      )}
    </div>
  )
})

function belowKey(c: NavigatorController, key: string): string | undefined {
  const live = c.live()
  const i = live.findIndex((e) => e.key === key)
  return i > 0 ? live[i - 1].key : undefined
}
