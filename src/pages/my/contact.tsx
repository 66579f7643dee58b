// "联系客服": call, QQ chat and WeChat, each leaving the client through the launcher.
import { PhoneFill } from 'antd-mobile-icons'
import { Config } from '@/common/config'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { IDialog } from '@/common/widgets/dialog'
import { openSheet } from '@/common/widgets/overlay'
import { dialablePhone } from '@/common/util/phone_link'
import { launcher } from '@/platform/launcher'
import { gapRow } from './my_rows'
import styles from './contact.module.css'

/** The dialled address: the number's digits only after "tel://". */
export function serviceTelUrl(number = Config.servicePhoneDial): string {
  return 'tel://' + dialablePhone(number)
}

/**
 * Everything but digits is removed before encoding, so '12 345' becomes uin=12345.
 */
export function qqChatUrl(qq = Config.serviceQq): string {
  return (
    'mqq://im/chat?chat_type=wpa&uin=' + encodeURIComponent(qq.replace(/\D/g, '')) + '&version=1&src_type=web'
  )
}

/**
 * Used by the iOS row and by the sheet's button. Nobody waits for the launch, so its rejection is
 * swallowed here instead of surfacing as an unhandled one.
 */
const call = () =>
  void launcher()
    .open(serviceTelUrl())
    .catch(() => false)

/**
 * The call button does not close the sheet, so the number can be dialled again; 取消 calls close.
 * The promise follows the one from openSheet and carries no value.
 */
export function phoneSheet(): Promise<void> {
  return openSheet<void>(
    (close) => (
      <div className={styles.sheet}>
        <button type="button" onClick={call} className={`${styles.sheetButton} ${styles.call}`}>
          <PhoneFill className={styles.phoneIcon} />
          {'拨打 ' + Config.servicePhoneShown}
        </button>
        <button type="button" onClick={() => close()} className={`${styles.sheetButton} ${styles.cancel}`}>
          取消
        </button>
      </div>
    ),
    { label: '联系客服' },
  ).then(() => undefined)
}

/** Asks before leaving for another app; only "打开" runs the action. */
export async function openApp(action: () => void, appName: string): Promise<void> {
  // The question comes before the action because the action is what asks canOpen: after a refusal
  // the device is not queried.
  if (await IDialog.confirm('打开', `“途岚通”想要打开“${appName}”`, { title: '提示' })) action()
}

/**
 * A rejected canOpen counts as "not installed" and ends in the toast. The bare scheme is enough
 * for the test; the chat address is used only for opening.
 */
export async function qqAction(): Promise<void> {
  if (
    await launcher()
      .canOpen('mqq://')
      .catch(() => false)
  )
    void launcher()
      .open(qqChatUrl())
      .catch(() => false)
  else showToast('手机中没有安装QQ')
}

/**
 * Works like qqAction, but the tested scheme is also what opens, so no chat or account is named.
 */
export async function weChatAction(): Promise<void> {
  if (
    await launcher()
      .canOpen('weixin://')
      .catch(() => false)
  )
    void launcher()
      .open('weixin://')
      .catch(() => false)
  else showToast('手机中没有安装微信')
}

export function Contact() {
  return (
    <PageFrame title="联系客服">
      {gapRow('拨打客服电话', () => (launcher().platform === 'ios' ? call() : void phoneSheet()))}
      {gapRow('在线咨询 (QQ)', () => void openApp(() => void qqAction(), 'QQ'))}
      {gapRow('微信企业号', () => void openApp(() => void weChatAction(), '微信'))}
      {gapRow('联系导师', () => void openApp(() => void weChatAction(), '微信'))}
    </PageFrame>
  )
}
