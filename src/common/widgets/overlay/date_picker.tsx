// The wheel date picker as an overlay: settles with the confirmed day, or nothing.
import { DatePicker, type DatePickerProps } from 'antd-mobile'
import { useEffect, useRef } from 'react'
import styles from './date_picker.module.css'
import { openOverlay } from './open_overlay'
import type { OverlayPromise } from './overlay_host'
import { describeWheels, turnWheel, wheelNames } from './picker_wheels'

export type DatePickerFrameProps = Omit<
  DatePickerProps,
  'visible' | 'afterClose' | 'getContainer' | 'onClose' | 'onConfirm' | 'value'
>

export function openDatePicker(props: DatePickerFrameProps): OverlayPromise<Date> {
  // The control that opened the picker, to take the focus back when it has gone.
  const opener = typeof document !== 'undefined' ? document.activeElement : null
  const wheels = wheelNames(props.precision)
  return openOverlay<Date>(({ visible, close, afterClose, container }) => (
    <PickerKeys visible={visible} container={container} wheels={wheels}>
      <DatePicker
        {...props}
        className={props.className ? `${styles.picker} ${props.className}` : styles.picker}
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
 * the day it shows is one Enter away. Its wheels are spin buttons the arrows turn (picker_wheels).
 */
function PickerKeys({
  visible,
  container,
  wheels,
  children,
}: {
  visible: boolean
  container: HTMLElement
  wheels: readonly string[]
  children: React.ReactNode
}) {
  const done = useRef(false)
  useEffect(() => {
    if (!visible) return
    const onKey = (e: KeyboardEvent) => {
      const button = e.target instanceof Element ? e.target.closest('.adm-picker-header-button') : null
      if (!button) return turnWheel(e)
      if (e.key !== 'Enter' && e.key !== ' ') return
      e.preventDefault()
      ;(button as HTMLElement).click()
    }
    const setUp = () => {
      const buttons = Array.from(container.querySelectorAll<HTMLElement>('.adm-picker-header-button'))
      for (const b of buttons) if (b.getAttribute('tabindex') !== '0') b.tabIndex = 0
      describeWheels(container, wheels)
      if (!done.current && buttons.length > 0) {
        done.current = true
        buttons[buttons.length - 1].focus()
      }
    }
    setUp()
    // The popup may draw its content a moment after it is shown, and a wheel's items change as
    // the others turn (a month of 30 days): what is announced follows them.
    const watch = new MutationObserver(setUp)
    watch.observe(container, { childList: true, subtree: true, attributeFilter: ['data-selected'] })
    container.addEventListener('keydown', onKey)
    return () => {
      watch.disconnect()
      container.removeEventListener('keydown', onKey)
    }
  }, [visible, container, wheels])
  return <>{children}</>
}
