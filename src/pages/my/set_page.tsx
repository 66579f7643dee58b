// "设置": the ways to the shop and account pages, notifications, about, and sign-out.
import { Auth } from '@/common/model/auth'
import { clearSession } from '@/common/session'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { IDialog } from '@/common/widgets/dialog'
import { usePageContext, type PageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { gapRow } from './my_rows'
import styles from './my.module.css'

/**
 * Signs out. The device forgets the session whatever the request answered: a session that had
 * already expired cannot be signed out on the server, and the user asked to leave. A network
 * failure still shows the request layer's toast.
 */
export async function logout(context: PageContext): Promise<void> {
  await Auth.logout()
  await clearSession()
  // Every page of the signed-in user goes; Back cannot lead into them.
  void context.pushNamedAndRemoveAll('/login')
}

export function SetPage() {
  const context = usePageContext()
  const askLogout = async () => {
    if (await IDialog.confirm('确定退出', '是否退出登录', { title: '提示' })) void logout(context)
  }
  return (
    <PageFrame title="设置">
      {gapRow('店铺信息', () => void Routes.toNewShopInfo(context))}
      {gapRow('账号与安全', () => Routes.toAccount(context))}
      {gapRow('通知', () => void Routes.toSetNotice(context))}
      {gapRow('清除缓存', () => showToast('待开发'))}
      {gapRow('关于途岚通', () => void Routes.toAbout(context))}
      <div className={styles.logoutGap} />
      <button type="button" onClick={askLogout} className={styles.logout}>
        退出登录
      </button>
    </PageFrame>
  )
}
