// Reaching an owner or driver: the phone button, the call sheet and the prepared SMS.
import { ActionSheet } from 'antd-mobile'
import { PhoneFill } from 'antd-mobile-icons'
import { showToast } from '@/common/util/toast'
import { openOverlay } from '@/common/widgets/overlay'
import { logger } from '@/common/util/logger'
import { launcher } from '@/platform/launcher'
import { NO_PHONE_TOAST, dialablePhone, smsNumberUrl, smsUrl, telUrl } from '@/common/util/phone_link'
import { ThemeColors } from '@/theme'

const GREEN = ThemeColors.success

/**
 * Asks "拨打 …" in a sheet; on the action starts the dial and calls `afterDial` at once (the dial
 * is not waited for). An empty number only gets the toast.
 */
function confirmDial(phone: string | null | undefined, afterDial?: () => void): void {
  const url = telUrl(phone)
  if (url === null) {
    showToast(NO_PHONE_TOAST)
    return
  }
  const number = dialablePhone(phone)
  void openOverlay<void>(
    ({ visible, close, afterClose, container }) => (
      <ActionSheet
        visible={visible}
        getContainer={() => container}
        actions={[
          {
            key: 'call',
            text: (
              <span
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  color: ThemeColors.fleetBlue,
                  fontSize: 20,
                }}
              >
                <PhoneFill aria-hidden style={{ color: GREEN, fontSize: 24, marginRight: 30 }} />
                拨打 {number}
              </span>
            ),
            onClick: () => {
              close()
              launcher()
                .open(url)
                .catch((e: unknown) => logger.warn('dial failed', String(e)))
              afterDial?.()
            },
          },
        ]}
        cancelText="取消"
        closeOnMaskClick
        onClose={() => close()}
        afterClose={afterClose}
      />
    ),
    { label: '拨打电话' },
  )
}

export interface CallProps {
  phone: string | null | undefined
  size: number
}

/** The green phone button; its tap asks before dialling. */
export function Call({ phone, size }: CallProps) {
  return (
    <button
      type="button"
      aria-label="拨打电话"
      onClick={(e) => {
        e.stopPropagation()
        confirmDial(phone)
      }}
      style={{
        height: '100%',
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
      }}
    >
      <PhoneFill style={{ fontSize: size, color: GREEN }} />
    </button>
  )
}

/** The call sheet as an operation: `onDone` runs right after a confirmed dial has started. */
export function call(_context: unknown, onDone: () => void, phone: string | null | undefined): void {
  confirmDial(phone, onDone)
}

export const SMS_NOT_AVAILABLE_TOAST = '当前设备无法发送短信'

/**
 * Opens the messaging app with `message` for `phone`, then runs `onDone`. An empty number only
 * gets the toast. A launcher error ends the operation with that error and without `onDone`.
 */
export async function sms(
  onDone: () => void,
  phone: string | null | undefined,
  message: string,
): Promise<void> {
  if (smsNumberUrl(phone) === null) {
    showToast(NO_PHONE_TOAST)
    return
  }
  const l = launcher()
  const full = smsUrl(phone, message ?? '', l.platform)!
  if (l.platform === 'ios') {
    // Some iOS messaging apps refuse a body: open the number alone then.
    if (await l.canOpen(full)) await l.open(full)
    else await l.open(smsNumberUrl(phone)!)
  } else if (l.platform === 'android') {
    await l.open(full)
  } else if (await l.canOpen(full)) {
    await l.open(full)
  } else {
    // Nothing took the message: no reminder may be recorded for it.
    showToast(SMS_NOT_AVAILABLE_TOAST)
    return
  }
  onDone()
}
