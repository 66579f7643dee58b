import dayjs from 'dayjs'
import { openDatePicker } from '@/common/widgets/overlay'
import { closeActiveKeyboard } from '@/platform/keyboard_host'

export const today = () => dayjs().format('YYYY-MM-DD')

/** A day of the wide wheel (1900 to 2100), starting on today; null when dismissed. */
export async function pickAnyDay(): Promise<string | null> {
  closeActiveKeyboard()
  const picked = await openDatePicker({
    title: '请选择日期',
    min: new Date(1900, 0, 1),
    max: new Date(2100, 11, 31),
    defaultValue: new Date(),
  })
  return picked ? dayjs(picked).format('YYYY-MM-DD') : null
}
