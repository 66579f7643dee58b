// Custom soft-keyboard host: a field asks for a registered keyboard type, gets inputMode="none" so
// the system keyboard stays down, and the host draws the registered keyboard at the bottom of the
// screen while that field has the focus.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react'
import { addBackInterceptor } from '@/platform/navigator'
import { KeyboardHostStore, type FieldOptions } from './host_store'
import { currentScreen, findKeyboard, type KeyboardInputType } from './registry'

export {
  customInputType,
  registerKeyboard,
  unregisterKeyboard,
  findKeyboard,
  currentScreen,
  type KeyboardInputType,
  type KeyboardController,
  type KeyboardConfig,
  type KeyboardScreen,
} from './registry'
export { closeActiveKeyboard, isCustomKeyboardOpen, KeyboardHostStore, type FieldOptions } from './host_store'
export { insertAtCaret, deleteBeforeCaret } from './field_editing'

const HostContext = createContext<KeyboardHostStore | null>(null)

function useScreenWidth() {
  const [screen, setScreen] = useState(currentScreen)
  useEffect(() => {
    const onResize = () => setScreen(currentScreen())
    window.addEventListener('resize', onResize)
    return () => window.removeEventListener('resize', onResize)
  }, [])
  return screen
}

function useSession(store: KeyboardHostStore | null) {
  return useSyncExternalStore(
    store ? store.subscribe : noopSubscribe,
    store ? store.getSession : nullSession,
    store ? store.getSession : nullSession,
  )
}
const noopSubscribe = () => () => {}
const nullSession = () => null

export interface KeyboardHostProps {
  children?: ReactNode
}

/** Wraps the app; draws the keyboard of the focused custom-keyboard field over it. */
export function KeyboardHost({ children }: KeyboardHostProps) {
  const [store] = useState(() => new KeyboardHostStore())
  useEffect(() => () => store.dispose(), [store])
  const session = useSession(store)
  const screen = useScreenWidth()

  useEffect(() => {
    if (!session) return
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') store.close()
    }
    window.addEventListener('keydown', onKey)
    // Back closes the keyboard, not the page under it.
    const removeBack = addBackInterceptor(() => store.close())
    return () => {
      window.removeEventListener('keydown', onKey)
      removeBack()
    }
  }, [session, store])

  const config = session ? findKeyboard(session.type) : undefined
  const height = config ? config.getHeight(screen) : 0
  return (
    <HostContext.Provider value={store}>
      <div dir="ltr" style={{ display: 'contents' }}>
        {children}
      </div>
      {session && config && (
        <div
          data-testid="custom-keyboard"
          role="group"
          aria-label="键盘"
          // Taps on keys must not take the focus from the field being edited.
          onMouseDown={(e) => e.preventDefault()}
          style={panelStyle(height)}
        >
          <KeyboardSlot key={session.id}>{config.builder(session.controller)}</KeyboardSlot>
        </div>
      )}
    </HostContext.Provider>
  )
}

function KeyboardSlot({ children }: { children: ReactNode }) {
  return <>{children}</>
}

function panelStyle(height: number): CSSProperties {
  return {
    position: 'fixed',
    left: 0,
    right: 0,
    bottom: 0,
    height,
    zIndex: 1500,
    overflowY: 'auto',
    boxShadow: '0 -1px 3px rgba(0,0,0,0.08)',
    touchAction: 'manipulation',
  }
}

export interface KeyboardFieldProps {
  inputMode?: 'none'
  onFocus?: (e: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => void
  onBlur?: (e: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => void
}

/**
 * Props for a text field that uses the custom keyboard of the type. Outside a host, or for a type that
 * was never registered, the field keeps the system keyboard, so it can still be typed in.
 */
export function useKeyboardField(
  type: KeyboardInputType | null | undefined,
  options: FieldOptions = {},
): KeyboardFieldProps {
  const store = useContext(HostContext)
  const optionsRef = useRef(options)
  optionsRef.current = options
  const elementRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null)

  useEffect(
    () => () => {
      // A field that goes away takes its keyboard with it.
      if (store && elementRef.current) store.close(elementRef.current)
    },
    [store],
  )

  return useMemo(() => {
    if (!store || !type || !findKeyboard(type)) return {}
    return {
      inputMode: 'none' as const,
      onFocus: (e: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
        elementRef.current = e.currentTarget
        store.open(type, e.currentTarget, { onDone: (text) => optionsRef.current.onDone?.(text) })
      },
      onBlur: (e: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
        store.close(e.currentTarget)
      },
    }
  }, [store, type])
}

/** The keyboard height the host shows right now (0 when none). */
export function useCustomKeyboardHeight(): number {
  const store = useContext(HostContext)
  const session = useSession(store)
  const screen = useScreenWidth()
  const config = session ? findKeyboard(session.type) : undefined
  return config ? config.getHeight(screen) : 0
}

export interface KeyboardMediaWrapperProps {
  children?: ReactNode
  style?: CSSProperties
}

/**
 * Page wrapper: leaves room under its content for the custom keyboard and keeps the edited field in
 * view while the keyboard is up.
 */
export function KeyboardMediaWrapper({ children, style }: KeyboardMediaWrapperProps) {
  const store = useContext(HostContext)
  const session = useSession(store)
  const height = useCustomKeyboardHeight()
  useEffect(() => {
    if (!session) return
    const el = session.element
    const id = requestAnimationFrame(() => {
      if (typeof el.scrollIntoView === 'function') el.scrollIntoView({ block: 'nearest' })
    })
    return () => cancelAnimationFrame(id)
  }, [session])
  return <div style={{ ...style, paddingBottom: height || undefined }}>{children}</div>
}
