// "账号与安全": the mobile number and the password, each leading to its change.
import { PageFrame } from '@/common/widgets/page_frame'
import { buildRow } from '@/common/widgets/rows'
import { usePageContext } from '@/platform/navigator'
import { useUser } from '@/providers/user'
import { Routes } from '@/pages/routes'

export function Account() {
  const context = usePageContext()
  const user = useUser()
  // The record may be absent, and username is shown only when it is a string; anything else leaves
  // the hint empty.
  const username = user.myInfo?.username
  return (
    <PageFrame title="账号与安全">
      {buildRow('手机号', 'text', {
        hintText: typeof username === 'string' ? username : '',
        trailing: true,
        // Here and below, void discards the navigation's result: the row does not wait for the
        // opened page to close.
        onTap: () => void Routes.toResetPhone(context),
      })}
      {buildRow('登录密码', 'text', {
        hintText: '已设置',
        trailing: true,
        onTap: () => void Routes.toResetPwd(context),
      })}
    </PageFrame>
  )
}
