// The password change's checks, in their fixed order, and the look of its button.
import { charCount } from '@/common/widgets/rows/row_styles'

export interface PwdTexts {
  old: string
  password: string
  confirm: string
}

/** The message of the first check that fails, or null when the change may be sent. */
export function pwdMessage({ old, password, confirm }: PwdTexts): string | null {
  if (old === '') return '请输入原密码'
  if (password === '') return '请输入新密码'
  if (confirm === '') return '请输入确认密码'
  if (password !== confirm) return '两次输入密码不一致'
  if (charCount(password) < 6) return '密码不能小于6位字符'
  if (charCount(password) > 20) return '密码不能大于20位字符'
  return null
}

/** The button looks active once each of the three texts has 6 characters or more. */
export function pwdButtonOn({ old, password, confirm }: PwdTexts): boolean {
  return [old, password, confirm].every((t) => charCount(t) >= 6)
}
