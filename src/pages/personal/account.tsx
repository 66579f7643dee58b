// "账号与安全": the mobile number and the password, each leading to its change.
import { buildCommonAppBar } from '@/common/widgets/app_bar'
import { buildRow } from '@/common/widgets/rows'
import { usePageContext } from '@/platform/navigator'
import { useUser } from '@/providers/user'
import { Routes } from '@/pages/routes'
import { ThemeColors } from '@/theme/tokens'

export function Account() {
  const context = usePageContext()
  const user = useUser()
  const username = user.myInfo?.username
  return (
    <div style={{ minHeight: '100%', background: ThemeColors.pageBackground }}>
      {buildCommonAppBar(context, { title: '账号与安全' })}
      {buildRow('手机号', 'text', {
        hintText: typeof username === 'string' ? username : '',
        trailing: true,
        onTap: () => void Routes.toResetPhone(context),
      })}
      {buildRow('登录密码', 'text', {
        hintText: '已设置',
        trailing: true,
        onTap: () => void Routes.toResetPwd(context),
      })}
    </div>
  )
}
