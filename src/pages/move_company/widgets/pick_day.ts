// The day picker of the fleet-service entries: no later than today, today chosen at first.
import dayjs from 'dayjs'
import { openDatePicker } from '@/common/widgets/overlay'
import { closeActiveKeyboard } from '@/platform/keyboard_host'

/** The picked day as "yyyy-MM-dd" (a local day), or null after 取消 or Back. */
export async function pickDay(title = '请选择日期'): Promise<string | null> {
  closeActiveKeyboard()
  const picked = await openDatePicker({ title, max: new Date(), defaultValue: new Date() })
  return picked ? dayjs(picked).format('YYYY-MM-DD') : null
}
