/*
 * Carries open, close and pick messages between the parts of a dropdown without passing props. An
 * operation stores its details on the controller and then calls the listeners synchronously; they
 * get no arguments and read the fields back. The component here creates one controller and shares
 * it by context, and the hooks subscribe to it while mounted. Outside such a component the hooks
 * get null and stay idle.
 */
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'

export const DropdownEvent = {
  ACTIVE: 'ACTIVE',
  HIDE: 'HIDE',
  SELECT: 'SELECT',
  RESET: 'RESET',
  CONFIRM: 'CONFIRM',
} as const
export type DropdownEvent = (typeof DropdownEvent)[keyof typeof DropdownEvent]

/** Shared by a menu's header, panels and page; every operation sets its fields, then notifies. */
export class DropdownMenuController {
  /**
   * These fields keep their last values, so check `event` before reading the others: show(1)
   * followed by hide() still leaves menuIndex at 1.
   */
  event: DropdownEvent | null = null
  menuIndex: number | null = null
  data: unknown = undefined
  index: number | null = null
  list: readonly unknown[] = []
  private listeners = new Set<() => void>()
  private version = 0

  addListener(fn: () => void): () => void {
    // A set, so adding the same function twice still gives one call per notification, and one
    // removal ends it.
    this.listeners.add(fn)
    return () => {
      this.listeners.delete(fn)
    }
  }

  dispose() {
    this.listeners.clear()
  }

  /** Changes with every notification (for useSyncExternalStore). */
  getVersion = () => this.version

  /**
   * An arrow field, like getVersion, so it keeps its `this` when handed to React as a bare
   * function.
   */
  subscribe = (fn: () => void) => this.addListener(fn)

  private notify() {
    // Raised before the listeners run, because useSyncExternalStore compares snapshots and would
    // skip the render if it still read the old number.
    this.version++
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the round. An
    // operation called inside a listener runs its own full round first; the remaining listeners
    // then read the newer event.
    for (const fn of [...this.listeners]) fn()
  }

  /**
   * The index is stored unchecked; the menu ignores one that is out of range.
   */
  show(index: number) {
    this.event = DropdownEvent.ACTIVE
    this.menuIndex = index
    this.notify()
  }

  hide() {
    this.event = DropdownEvent.HIDE
    this.notify()
  }

  select(data: unknown, index: number, list: readonly unknown[] = []) {
    this.event = DropdownEvent.SELECT
    this.data = data
    this.index = index
    this.list = list
    this.notify()
  }

  reset() {
    this.event = DropdownEvent.RESET
    this.notify()
  }

  confirm() {
    this.event = DropdownEvent.CONFIRM
    this.notify()
  }
}

const ControllerContext = createContext<DropdownMenuController | null>(null)

export interface DefaultDropdownMenuControllerProps {
  children?: ReactNode
  onSelected?: (index: number) => void
}

/** Gives everything below it one dropdown controller; reports the position of each pick. */
export function DefaultDropdownMenuController({ children, onSelected }: DefaultDropdownMenuControllerProps) {
  const [controller] = useState(() => new DropdownMenuController())
  // Holds the newest callback, so the listener is registered once and still never calls an
  // outdated one.
  const latest = useRef(onSelected)
  latest.current = onSelected
  useEffect(() => {
    const off = controller.addListener(() => {
      // Compared with null because position 0 is a valid pick.
      if (controller.event === DropdownEvent.SELECT && controller.index !== null)
        latest.current?.(controller.index)
    })
    return () => {
      off()
      controller.dispose()
    }
  }, [controller])
  return createElement(ControllerContext.Provider, { value: controller }, children)
}

/** The nearest dropdown controller, or null. */
export function useDropdownController(): DropdownMenuController | null {
  return useContext(ControllerContext)
}
// An alias of the hook, so the rules of hooks apply to calls through it as well.
DefaultDropdownMenuController.of = useDropdownController

/** Calls `onEvent` with each notification's event while mounted (the shared base of the parts). */
export function useDropdownEvents(
  onEvent: (event: DropdownEvent, controller: DropdownMenuController) => void,
) {
  const controller = useDropdownController()
  const latest = useRef(onEvent)
  latest.current = onEvent
  useEffect(() => {
    if (!controller) return
    return controller.addListener(() => {
      if (controller.event) latest.current(controller.event, controller)
    })
  }, [controller])
  // Returned so that a part can also send operations, not just listen.
  return controller
}

/** Re-renders on every notification of the nearest controller. */
export function useDropdownVersion(): number {
  const controller = useDropdownController()
  return useSyncExternalStore(
    controller?.subscribe ?? noop,
    controller?.getVersion ?? zero,
    controller?.getVersion ?? zero,
  )
}
/**
 * Kept outside the hook so their identity is stable; a new subscribe function on each render would
 * make React resubscribe each time.
 */
const noop = () => () => {}
const zero = () => 0
