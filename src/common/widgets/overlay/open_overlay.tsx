// Every overlay opens here: the host's overlay, with what antd-mobile's frames need of it.
import type { ReactNode } from 'react'
import { ConfigProvider, useConfig } from 'antd-mobile'
import {
  openOverlayInHost,
  type OverlayFrame,
  type OverlayOptions,
  type OverlayPromise,
} from './overlay_host'
import { focusedNow, giveFocusBack, ModalFrame } from './modal_frame'

/**
 * Opens an overlay: `render` draws its frame (see `OverlayFrame`), and is drawn again as the
 * frame's state changes. The frame is a modal dialog named by `options.label` (else by its title).
 */
export function openOverlay<T>(
  render: (frame: OverlayFrame<T>) => ReactNode,
  options?: OverlayOptions,
): OverlayPromise<T> {
  const opener = focusedNow()
  return openOverlayInHost<T>(
    (frame) => (
      <ScrollLockOnTop covered={frame.covered}>
        <ModalFrame
          shown={frame.visible && !frame.covered}
          container={frame.container}
          label={options?.label}
        >
          {render({
            ...frame,
            afterClose: () => {
              frame.afterClose()
              giveFocusBack(frame.container, opener)
            },
          })}
        </ModalFrame>
      </ScrollLockOnTop>
    ),
    options,
  )
}

/**
 * An open antd-mobile popup keeps the page still (a document-wide touchmove lock), even while
 * hidden: under a page pushed over it, that would block the pushed page's drags at the ends of its
 * scrollers. Popup and CenterPopup (and so the sheets, dialogs, action sheets and pickers built on
 * them, which do not all pass the prop through) read `disableBodyScroll` from the config when the
 * frame leaves it unset.
 */
function ScrollLockOnTop({ covered, children }: { covered: boolean; children: ReactNode }) {
  const { popup } = useConfig()
  // Not in the config's type, but read at run time (the host's tests check that it is).
  const config: (typeof popup & { disableBodyScroll?: boolean }) | undefined = covered
    ? { ...popup, disableBodyScroll: false }
    : popup
  return <ConfigProvider popup={config}>{children}</ConfigProvider>
}
