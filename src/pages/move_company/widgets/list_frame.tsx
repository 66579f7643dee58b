// The frame of the fleet-service lists: the app bar with its "+" for a new record, what the page
// puts above the list, and the spinner shown until the first page came.
import type { ReactNode } from 'react'
import { SpinLoading } from 'antd-mobile'
import { AddOutline } from 'antd-mobile-icons'
import { CommonAppBar } from '@/common/widgets/app_bar'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { FleetColors } from './fleet_style'
import { ThemeColors } from '@/theme'

export interface FleetListFrameProps {
  title: string
  /** The name of the "+" button, which starts a new record. */
  addLabel: string
  onAdd: () => void
  children: ReactNode
}

export function FleetListFrame({ title, addLabel, onAdd, children }: FleetListFrameProps) {
  const context = usePageContext()
  return (
    // A tap anywhere on the list folds a custom keyboard that is still up.
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: ThemeColors.pageBackground,
      }}
      onClick={() => closeActiveKeyboard()}
    >
      <CommonAppBar
        context={context}
        title={title}
        trailing={
          <button
            type="button"
            aria-label={addLabel}
            onClick={onAdd}
            style={{
              border: 'none',
              background: 'none',
              fontSize: 22,
              padding: '0 14px',
              color: FleetColors.text,
            }}
          >
            <AddOutline />
          </button>
        }
      />
      {children}
    </div>
  )
}

/** Where the rows will be, while the first page is on its way. */
export function FleetListLoading() {
  return (
    <div
      role="status"
      aria-label="加载中"
      style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}
    >
      <SpinLoading color="default" />
    </div>
  )
}

/** The shade over the rows while a list's filter panel is open; a tap on it closes the panel. */
export function FleetListShade({ onTap }: { onTap: () => void }) {
  return (
    <div
      aria-hidden
      onClick={onTap}
      style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', zIndex: 5 }}
    />
  )
}
