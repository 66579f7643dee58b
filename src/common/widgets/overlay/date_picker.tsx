// The wheel date picker as an overlay: settles with the confirmed day, or nothing.
import { DatePicker, type DatePickerProps } from 'antd-mobile'
import { useEffect, useRef } from 'react'
import { openOverlay } from './open_overlay'
import type { OverlayPromise } from './overlay_host'

export type DatePickerFrameProps = Omit<
  DatePickerProps,
  'visible' | 'afterClose' | 'getContainer' | 'onClose' | 'onConfirm' | 'value'
>

export function openDatePicker(props: DatePickerFrameProps): OverlayPromise<Date> {
  // The control that opened the picker, to take the focus back when it has gone.
  const opener = typeof document !== 'undefined' ? document.activeElement : null
  return openOverlay<Date>(({ visible, close, afterClose, container }) => (
    <PickerKeys visible={visible} container={container}>
      <DatePicker
        {...props}
        visible={visible}
        getContainer={() => container}
        // A confirm reports the day before the picker reports that it closes.
        onConfirm={(d) => close(d)}
        onClose={() => close()}
        afterClose={() => {
          afterClose()
          if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body) opener.focus()
        }}
      />
    </PickerKeys>
  ))
}

/**
 * The picker's 取消 and 确定 are links without an address, which no keyboard reaches: they are
 * made Tab stops that Enter and Space press, and 确定 takes the focus when the picker opens, so
 * the day it shows is one Enter away.
 */
function PickerKeys({
  visible,
  container,
  children,
}: {
  visible: boolean
  container: HTMLElement
  children: React.ReactNode
}) {
  const done = useRef(false)
  useEffect(() => {
    if (!visible) return
    let buttons: HTMLElement[] = []
    const press = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return
      e.preventDefault()
      ;(e.currentTarget as HTMLElement).click()
    }
    const setUp = () => {
      buttons = Array.from(container.querySelectorAll<HTMLElement>('.adm-picker-header-button'))
      if (buttons.length === 0) return false
      for (const b of buttons) {
        b.tabIndex = 0
        b.addEventListener('keydown', press)
      }
      if (!done.current) {
        done.current = true
        buttons[buttons.length - 1].focus()
      }
      return true
    }
    // The popup may draw its content a moment after it is shown.
    const watch = setUp() ? null : new MutationObserver(() => setUp() && watch?.disconnect())
    watch?.observe(container, { childList: true, subtree: true })
    return () => {
      watch?.disconnect()
      for (const b of buttons) b.removeEventListener('keydown', press)
    }
  }, [visible, container])
  return <>{children}</>
}
