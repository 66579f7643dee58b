import { useRef, useState } from 'react'
import { usePageAlive, useSubmitGate } from '@/common/hooks'
import { LeftOutline } from 'antd-mobile-icons'
import { Auth } from '@/common/model'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { User } from '@/providers/user'
import { Routes } from '@/pages/routes'
import { CreateButton, CreateLabel, CreateTextField, TitleSection } from './components'
import { storeSignedInUser } from './sign_in_flow'
import { checkPasswordRule, defaultPriceScheme, type ChainArgs } from './sign_in_rules'
import { chainLoginAction } from './chain_login_action'
import styles from './auth.module.css'

export interface SetPasswordProps {
  /** The chain's map (first here, second in the route function). */
  args: ChainArgs
  tokenMap: { token: string }
}

// How far a registration got: a retry resumes at the step that failed, so the spent check token
// is never sent again.
type Stage = 'register' | 'login' | 'scheme' | 'done'

/** The password step: registers, resets a forgotten password, or changes it. */
export function SetPassword({ args, tokenMap }: SetPasswordProps) {
  const context = usePageContext()
  const username = args.phone ?? ''
  const [password, setPassword] = useState('')
  const [confirm, setConfirm] = useState('')
  const [error, setError] = useState('')
  const [shown, setShown] = useState(false)
  const [disabled, setDisabled] = useState(true)
  const stage = useRef<Stage>('register')
  // The password the account was registered with: the sign-in of a retry uses it.
  const registered = useRef('')
  const recovered = useRef(false)
  const gate = useSubmitGate()
  const alive = usePageAlive()

  const editConfirm = (text: string) => {
    setConfirm(text)
    const e = checkPasswordRule(text)
    setError(e)
    setDisabled(e !== '')
  }

  const register = async () => {
    if (stage.current === 'register') {
      const r = await Auth.register(username, password, tokenMap.token)
      if (!r.result) return
      registered.current = password
      stage.current = 'login'
    }
    if (stage.current === 'login') {
      const r = await Auth.login(username, { password: registered.current })
      if (!r || !r.result) return
      stage.current = 'scheme'
    }
    if (stage.current === 'scheme') {
      const r = await Auth.editInfo({ price_scheme: defaultPriceScheme() })
      if (!r.result) return
      stage.current = 'done'
    }
    // The new account's own record replaces whatever an earlier session left in `User`.
    if (!(await storeSignedInUser(username))) User.instance.clear()
    if (!alive()) return
    const info = User.instance.myInfo
    if (info) info.name = username
    // Signed in now: the chain and the sign-in page below are removed, so Back cannot reach them.
    void Routes.toPerfInfoUntilLogin(context, '0', username)
  }

  const recover = async () => {
    if (!recovered.current) {
      const r = await Auth.findPassword(username, password, tokenMap.token)
      if (!r.result) return
      recovered.current = true
      registered.current = password
    }
    // The shell must not run on whatever token happened to be stored: sign in with the new password.
    const signedIn = await Auth.login(username, { password: registered.current })
    if (!alive()) return
    if (!signedIn || !signedIn.result || !(await storeSignedInUser(username))) {
      void Routes.toLogin(context, { phone: username })
      return
    }
    void context.pushNamedAndRemoveAll('/home')
  }

  const change = async () => {
    const r = await Auth.changePassword(password, tokenMap.token)
    if (!r.result || !alive()) return
    Routes.toHome(context, { initialPage: 3 })
  }

  const submit = async () => {
    if (gate.isBusy()) return
    if (password !== confirm) {
      showToast('密码不一致，请重新输入！')
      return
    }
    await gate.run(() => (args.type === 0 ? register() : args.type === 1 ? recover() : change()))
  }

  const eye = shown ? 'eye-shown' : 'eye-hidden'
  return (
    <PageFrame
      background="surface"
      grow
      bodyClassName={styles.body}
      trailing={chainLoginAction(context, args.type)}
      bar={{
        leading: (
          <button
            type="button"
            aria-label="返回"
            className={styles.backBtn}
            onClick={() => context.back({ reset: true })}
          >
            <LeftOutline />
          </button>
        ),
      }}
    >
      <div style={{ height: 40 }} />
      <TitleSection text="设置密码" fontSize={20} />
      <CreateLabel text="6-20位密码" />
      <div style={{ height: 10 }} />
      <CreateTextField
        label="输入密码"
        hintText="输入密码"
        value={password}
        onChange={setPassword}
        errText=""
        isObscure={!shown}
        autoComplete="new-password"
        icon={eye}
        iconTap={() => setShown((s) => !s)}
      />
      <CreateTextField
        label="输入确认密码"
        hintText="输入确认密码"
        value={confirm}
        onChange={editConfirm}
        errText={error}
        isObscure={!shown}
        autoComplete="new-password"
        icon={eye}
        iconTap={() => setShown((s) => !s)}
      />
      <CreateButton
        text="下一步"
        disabled={disabled}
        loading={gate.busy}
        onClick={() => void submit()}
        style={{ marginTop: 17 }}
      />
    </PageFrame>
  )
}
