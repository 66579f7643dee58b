/*
 * Shows a caller-supplied panel above the page content, controlled through a ref instead of a
 * dropdown controller. show stores the panel and raises the layer; a tap on the layer, Back and
 * the caller's own hide all end in the same hide method, so onHide runs for each of them.
 */
import { useOverlayBack } from '@/common/widgets/overlay'
import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react'

export interface DropdownProviderState {
  show(panel: ReactNode): void
  hide(): void
}

export interface DropdownProviderProps {
  builder: () => ReactNode
  onHide?: () => void
}

/** Lays a panel over its content on a dimmed layer until hidden; the page reaches it by a ref. */
export const DropdownProvider = forwardRef<DropdownProviderState, DropdownProviderProps>(
  function DropdownProvider({ builder, onHide }, ref) {
    // Kept after hiding, but rendered only while `isShown` is true.
    const [panel, setPanel] = useState<ReactNode>(null)
    const [isShown, setIsShown] = useState(false)
    const onHideRef = useRef(onHide)
    onHideRef.current = onHide
    // One object for the component's whole life, so a caller may hold on to it. It reads onHide
    // through the ref, because its methods are those of the first render.
    const api = useRef<DropdownProviderState>({
      show(p) {
        setPanel(p)
        setIsShown(true)
      },
      hide() {
        setIsShown(false)
        onHideRef.current?.()
      },
    })
    useImperativeHandle(ref, () => api.current, [])
    useOverlayBack(isShown, () => api.current.hide())
    return (
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {builder()}
        {isShown && (
          <div
            data-testid="dropdown-provider-layer"
            onClick={(e) => {
              // Taps inside the panel bubble up here with another target and must not close it.
              if (e.target === e.currentTarget) api.current.hide()
            }}
            style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.2)', zIndex: 900 }}
          >
            {panel}
          </div>
        )}
      </div>
    )
  },
)
