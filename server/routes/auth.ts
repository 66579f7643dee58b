// Sign-in, registration, SMS codes and their checks, password and number changes.
import type { Api, Body, Ctx } from '../api'
import { USERNAME, sha256, type SmsPurpose } from '../accounts'
import { bad } from '../errors'

/**
 * The Record type needs a label for every SmsPurpose, so adding a purpose without one here fails
 * to compile. The labels go only into the log line written by send.
 */
const PURPOSE_NAMES: Record<SmsPurpose, string> = {
  login: '登录',
  register: '注册',
  find_password: '找回密码',
  change_password: '修改密码',
  change_username_old: '验证旧手机号',
  change_username_new: '绑定新手机号',
  team: '团队邀请',
}

function username(body: Body): string {
  return body.str('username', { pattern: USERNAME, message: '请输入正确的手机号', max: 11 })
}

/**
 * Length is checked after the body read: 5 characters are refused, 6 and 20 pass, 21 is refused.
 * The key parameter names the body field to read. Sign-in and the old password do not go through
 * here, so these limits bind only newly set passwords.
 */
function password(body: Body, key = 'password'): string {
  const p = body.str(key, { max: 200, message: '请输入密码' })
  if (p.length < 6) throw bad('密码不能小于6位字符')
  if (p.length > 20) throw bad('密码不能大于20位字符')
  return p
}

/**
 * Returns null so that routes can return this call directly and the reply carries no code. The uid
 * ties a code to a signed-in user and must match the one later given to useSms; bound is a value
 * that useSms hands back when the code is used.
 */
function send(ctx: Ctx, number: string, purpose: SmsPurpose, opts: { uid?: string; bound?: string } = {}) {
  const code = ctx.accounts.sendSms(number, purpose, opts)
  ctx.log(`[短信] ${number} ${PURPOSE_NAMES[purpose]} 验证码 ${code}`)
  return null
}

function captcha(ctx: Ctx, body: Body, number: string) {
  ctx.accounts.useCaptcha(body.raw.id, body.raw.captcha, { number, address: ctx.address })
}

/**
 * Captcha first (it is spent when answered right), then the number's own rule. Sign-in answers
 * alike for every number, so it does not tell which are registered; registration and recovery
 * must say so, behind the captcha and its attempt limits.
 */
function smsRequest(ctx: Ctx, purpose: SmsPurpose, rule: 'any' | 'registered' | 'new') {
  const body = ctx.body.only('username', 'id', 'captcha')
  const number = username(body)
  captcha(ctx, body, number)
  const exists = ctx.accounts.byUsername(number) !== null
  if (rule === 'registered' && !exists) throw bad('该手机号未注册')
  if (rule === 'new' && exists) throw bad('该手机号已注册')
  return send(ctx, number, purpose)
}

/**
 * Trades an SMS code for a check token. The token is issued only if useSms does not throw, and it
 * carries the purpose, number and uid that checkToken compares later. The uid stays empty for
 * registration and recovery, which run without a signed-in user.
 */
function codeCheck(ctx: Ctx, purpose: SmsPurpose, uid = '') {
  const body = ctx.body.only('username', 'code')
  const number = username(body)
  ctx.accounts.useSms(number, purpose, body.raw.code, uid, ctx.address)
  return { token: ctx.accounts.issueCheckToken(purpose, number, uid) }
}

export default function authRoutes(api: Api) {
  const pub = { public: true } as const

  api.main('/transport/sms/login', pub, (ctx) => smsRequest(ctx, 'login', 'any'))
  api.main('/transport/sms/register', pub, (ctx) => smsRequest(ctx, 'register', 'new'))
  api.main('/transport/sms/findPassword', pub, (ctx) => smsRequest(ctx, 'find_password', 'registered'))

  api.main('/transport/user/checkRegister', pub, (ctx) => codeCheck(ctx, 'register'))
  api.main('/transport/user/checkFindPassword', pub, (ctx) => codeCheck(ctx, 'find_password'))

  api.main('/transport/user/register', pub, async (ctx) => {
    const body = ctx.body.only('username', 'password', 'token')
    const number = username(body)
    const pass = password(body)
    // Runs after the number and password checks, so a 5-character password is refused before the
    // token is spent. The token must have been issued for this same number.
    ctx.accounts.checkToken(body.raw.token, 'register', { username: number }, true)
    const user = await ctx.accounts.register(number, pass, { name: '', settings: {} })
    return { _id: user._id, username: user.username }
  })

  api.main('/transport/user/findPassword', pub, async (ctx) => {
    const body = ctx.body.only('username', 'password', 'token')
    const number = username(body)
    const pass = password(body)
    ctx.accounts.checkToken(body.raw.token, 'find_password', { username: number }, true)
    const user = ctx.accounts.byUsername(number)
    // The number was registered when the code was sent, but the account is looked up again because
    // the steps below need its id.
    if (!user) throw bad('该手机号未注册')
    await ctx.accounts.setPassword(user._id, pass)
    // A recovered account starts over: every earlier sign-in ends.
    ctx.accounts.revokeAllSessions(user._id)
    return null
  })

  api.main('/transport/auth/login', pub, async (ctx) => {
    const body = ctx.body.only('username', 'password', 'code')
    const number = username(body)
    let user
    // A missing or null password selects the SMS code branch. An empty string still counts as a
    // password and goes to signIn.
    if (body.has('password') && body.raw.password !== null) {
      const pass = body.str('password', { max: 200, required: false })
      user = await ctx.accounts.signIn(number, pass)
      if (!user) throw bad('账号或密码错误')
    } else {
      // The code first: only the number's owner learns that it has no account.
      ctx.accounts.useSms(number, 'login', body.raw.code, '', ctx.address)
      user = ctx.accounts.byUsername(number)
      if (!user) throw bad('该手机号未注册')
    }
    return { access_token: ctx.accounts.issueSession(user._id), _id: user._id, username: user.username }
  })

  api.main('/transport/auth/logout', { signedIn: true }, (ctx) => {
    ctx.body.only()
    // Ends only the session of the token this request came with; the user's other sessions stay.
    ctx.accounts.revokeSession(ctx.token)
    return null
  })

  // Password change by SMS, while signed in: the code and its token belong to this user.
  api.main('/transport/sms/changePassword', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('username', 'id', 'captcha')
    const number = username(body)
    // Compared before the captcha is used, so a mismatched number does not spend a solved one.
    if (number !== ctx.user.username) throw bad('只能向当前账号的手机号发送验证码')
    captcha(ctx, body, number)
    return send(ctx, number, 'change_password', { uid: ctx.user._id })
  })
  api.main('/transport/user/checkChangePassword', { signedIn: true }, (ctx) => {
    // This must precede codeCheck, so a number other than the user's own never reaches useSms.
    if (ctx.body.raw.username !== ctx.user.username) throw bad('手机号与当前账号不一致')
    return codeCheck(ctx, 'change_password', ctx.user._id)
  })
  // A changed password ends the user's other sessions; the one that changed it goes on.
  api.main('/transport/user/changePassword', { signedIn: true }, async (ctx) => {
    const body = ctx.body.only('password', 'token')
    const pass = password(body)
    // Matched by user id, as this body carries no number.
    ctx.accounts.checkToken(body.raw.token, 'change_password', { uid: ctx.user._id }, true)
    await ctx.accounts.setPassword(ctx.user._id, pass)
    ctx.accounts.revokeAllSessions(ctx.user._id, ctx.token)
    return null
  })
  api.main('/transport/user/changePasswordWithOld', { signedIn: true }, async (ctx) => {
    const body = ctx.body.only('old_password', 'password')
    const old = body.str('old_password', { max: 200, message: '请输入原密码' })
    const pass = password(body)
    // The new password's length is checked first, so one that is too short or too long is refused
    // without comparing the old one.
    if (!(await ctx.accounts.checkPassword(ctx.user._id, old))) throw bad('原密码错误')
    await ctx.accounts.setPassword(ctx.user._id, pass)
    ctx.accounts.revokeAllSessions(ctx.user._id, ctx.token)
    return null
  })

  // Number change: prove the old number, then the new one; every step bound to this user.
  api.main('/transport/sms/changeUsernameForOld', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('id', 'captcha')
    // The number comes from the session, so the body has no username to check.
    captcha(ctx, body, ctx.user.username)
    return send(ctx, ctx.user.username, 'change_username_old', { uid: ctx.user._id })
  })
  api.main('/transport/user/checkChangeUsernameOfOld', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('code')
    const uid = ctx.user._id
    ctx.accounts.useSms(ctx.user.username, 'change_username_old', body.raw.code, uid, ctx.address)
    // The token's purpose is change_username, not the SMS purpose change_username_old, so
    // codeCheck does not fit here. Both later steps look for that name.
    return { token: ctx.accounts.issueCheckToken('change_username', ctx.user.username, uid) }
  })
  api.main('/transport/sms/changeUsernameForNew', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('token', 'username', 'id', 'captcha')
    const number = username(body)
    const uid = ctx.user._id
    // The token is checked here and spent only when the number is changed, so a resend works.
    ctx.accounts.checkToken(body.raw.token, 'change_username', { uid }, false)
    captcha(ctx, body, number)
    if (number === ctx.user.username) throw bad('新手机号与当前手机号相同')
    // Asked only after the captcha, so each answer about whether a number is taken costs a solved
    // one.
    if (ctx.accounts.byUsername(number)) throw bad('该手机号已被使用')
    // The code stores the token's hash, which links the proof of the old number to the new one.
    // The final step therefore needs only the code and number.
    return send(ctx, number, 'change_username_new', { uid, bound: sha256(String(body.raw.token)) })
  })
  api.main('/transport/user/changeUsername', { signedIn: true }, (ctx) => {
    const body = ctx.body.only('code', 'username')
    const number = username(body)
    const uid = ctx.user._id
    // The order matters: the code yields the hash, the hash spends the token, and only then is the
    // number set. If two codes were sent under one token, the first to succeed spends it and the
    // other fails here.
    const bound = ctx.accounts.useSms(number, 'change_username_new', body.raw.code, uid, ctx.address)
    if (!bound || !ctx.accounts.spendTokenHash(bound, 'change_username', uid)) {
      throw bad('验证已失效，请重新获取验证码')
    }
    ctx.accounts.setUsername(uid, number)
    return null
  })
}
