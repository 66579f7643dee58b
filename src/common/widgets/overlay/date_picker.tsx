// The wheel date picker as an overlay: settles with the confirmed day, or nothing.
import { DatePicker, type DatePickerProps } from 'antd-mobile'
import { useEffect, useRef } from 'react'
import styles from './date_picker.module.css'
import { openOverlay } from './open_overlay'
import type { OverlayPromise } from './overlay_host'
import { keyboardAnchors } from './modal_frame'
import { describeWheels, turnWheel, wheelNames } from './picker_wheels'

export type DatePickerFrameProps = Omit<
  DatePickerProps,
  'visible' | 'afterClose' | 'getContainer' | 'onClose' | 'onConfirm' | 'value'
>

export function openDatePicker(props: DatePickerFrameProps): OverlayPromise<Date> {
  const wheels = wheelNames(props.precision)
  return openOverlay<Date>(
    ({ visible, close, afterClose, container }) => (
      <PickerKeys visible={visible} container={container} wheels={wheels}>
        <DatePicker
          {...props}
          className={props.className ? `${styles.picker} ${props.className}` : styles.picker}
          visible={visible}
          getContainer={() => container}
          // A confirm reports the day before the picker reports that it closes.
          onConfirm={(d) => close(d)}
          onClose={() => close()}
          afterClose={afterClose}
        />
      </PickerKeys>
    ),
    { label: typeof props.title === 'string' ? props.title : '选择日期' },
  )
}

/**
 * 确定 takes the focus when the picker opens, so the day it shows is one Enter away (its links
 * are buttons a keyboard reaches: `keyboardAnchors`). Its wheels are spin buttons the arrows turn
 * (picker_wheels).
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
    const setUp = () => {
      const buttons = keyboardAnchors(container)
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
    container.addEventListener('keydown', turnWheel)
    return () => {
      watch.disconnect()
      container.removeEventListener('keydown', turnWheel)
    }
  }, [visible, container, wheels])
  return <>{children}</>
}
