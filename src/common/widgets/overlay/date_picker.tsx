// The wheel date picker as an overlay: settles with the confirmed day, or nothing.
import { DatePicker, type DatePickerProps } from 'antd-mobile'
import { openOverlay } from './open_overlay'
import type { OverlayPromise } from './overlay_host'

export type DatePickerFrameProps = Omit<
  DatePickerProps,
  'visible' | 'afterClose' | 'getContainer' | 'onClose' | 'onConfirm' | 'value'
>

export function openDatePicker(props: DatePickerFrameProps): OverlayPromise<Date> {
  return openOverlay<Date>(({ visible, close, afterClose, container }) => (
    <DatePicker
      {...props}
      visible={visible}
      getContainer={() => container}
      // A confirm reports the day before the picker reports that it closes.
      onConfirm={(d) => close(d)}
      onClose={() => close()}
      afterClose={afterClose}
    />
  ))
}
