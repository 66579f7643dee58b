// The rules of the sign-in page and the password chain, apart from their looks.

/** Exactly 11 characters, each a digit 0–9. */
export function isElevenDigits(text: string): boolean {
  return /^[0-9]{11}$/.test(text)
}

export type SignInMode = 'password' | 'sms'

export interface SignInFields {
  phone: string
  password: string
  code: string
}

/** "登录" is enabled with a full number and, for the mode, a non-empty password or code. */
export function isSignInEnabled(mode: SignInMode, f: SignInFields): boolean {
  if (!isElevenDigits(f.phone)) return false
  return mode === 'password' ? f.password !== '' : f.code !== ''
}

/** The phone check of "获取验证码": an error text, or null when a code may be asked for. */
export function checkSmsPhone(phone: string): string | null {
  if (phone === '') return '手机号不能为空'
  if (!isElevenDigits(phone)) return '请输入合法手机号'
  return null
}

export interface SignInErrors {
  phone?: string
  password?: string
  code?: string
}

/** The submit checks of "登录", in order; null when the sign-in may be sent. */
export function checkSignInSubmit(mode: SignInMode, f: SignInFields): SignInErrors | null {
  if (f.phone === '') return { phone: '请输入用户名' }
  if (mode === 'sms' && f.code === '') return { code: '请输入验证码' }
  if (mode === 'password' && f.password === '') return { password: '请输入密码' }
  return null
}

/** The phone step's check after every change of its field ("" = no error). */
export function checkChainPhone(phone: string): string {
  if (phone === '') return '请输入手机号'
  if (!isElevenDigits(phone)) return '手机号不合法'
  return ''
}

/** The password rule of the confirmation field ("" = no error, the button may be enabled). */
export function checkPasswordRule(confirm: string): string {
  const n = Array.from(confirm).length
  if (n === 0) return '6~20位字符,可包含数字，字母（区分大小写）'
  if (n < 6) return '密码不能小于6位字符'
  if (n > 20) return '密码不能大于20位字符'
  return ''
}

/** The label of the sign-in page's SMS button. */
export function signInCodeLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `${secondsLeft} s后重新获取验证码` : '获取验证码'
}

/** The countdown line of the code step (shown while seconds remain; "重新发送" otherwise). */
export function codeStepCountdownText(secondsLeft: number): string {
  return `${secondsLeft}秒后可重新发送验证码`
}

/** The captcha is sent on a change to exactly 4 characters, and on no other length. */
export function isCaptchaComplete(text: string): boolean {
  return Array.from(text).length === 4
}

/** The price scheme a new account starts with. */
export function defaultPriceScheme(): { title: string; price: string; count: number }[] {
  return [
    { title: '车价', price: '', count: 0 },
    { title: '上装', price: '', count: 0 },
    { title: '保险', price: '', count: 0 },
  ]
}

export interface ChainArgs {
  /** 0 register, 1 recover a forgotten password, 2 change the password. */
  type: 0 | 1 | 2
  title?: string
  phone?: string
}
