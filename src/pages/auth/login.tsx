/*
 * Draws the sign-in page and runs its two ways in: a phone number with a password, or a phone
 * number with an SMS code. Both modes share one set of fields, and the current mode decides which
 * field is drawn, which checks run and which credential is sent. An SMS code is requested through
 * the captcha step, and a successful request starts the countdown. Signing in goes from check to
 * request to storing the user to opening the next page, and a failure at one step stops the later
 * ones.
 */
import { useEffect, useRef, useState } from 'react'
import { useCountdown, usePageAlive, useSubmitGate } from '@/common/hooks'
import { Auth } from '@/common/model'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import type { CaptchaDialogHandle } from '@/common/widgets/captcha'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import {
  CreateButton,
  CreateLabel,
  CreateTextField,
  FilteredInput,
  NumberTextField,
  TitleSection,
} from './components'
import { openAfterSignIn, storeSignedInUser } from './sign_in_flow'
import {
  checkSignInSubmit,
  checkSmsPhone,
  isSignInEnabled,
  signInCodeLabel,
  type SignInMode,
} from './sign_in_rules'
import styles from './auth.module.css'
import own from './login.module.css'
import { useSignInFields } from './use_sign_in_fields'

// The mode outlives every sign-in page of this run: the next one opens in the mode last chosen.
let lastMode: SignInMode = 'password'

/** For tests: back to the first mode of a run. */
export function resetSignInMode(): void {
  lastMode = 'password'
}

export interface LoginProps {
  /** A number to start with (after a recovery whose sign-in failed). */
  phone?: string
}

/** The SMS code and its 获取验证码, which waits out the countdown. */
function CodeField(props: {
  value: string
  error: string
  onChange: (code: string) => void
  waiting: boolean
  sendLabel: string
  onSend: () => void
}) {
  const { value, error } = props
  return (
    <div className={styles.fieldWrap}>
      <div className={`${styles.field} ${own.codeField}${error ? ` ${styles.fieldError}` : ''}`}>
        <FilteredInput
          className={`${styles.input} ${own.codeInput}`}
          aria-label="验证码"
          inputMode="numeric"
          autoComplete="one-time-code"
          value={value}
          maxChars={4}
          onChange={props.onChange}
        />
        <button
          type="button"
          className={props.waiting ? `${styles.codeBtn} ${own.waiting}` : styles.codeBtn}
          onClick={props.onSend}
        >
          {props.sendLabel}
        </button>
      </div>
      {error !== '' && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  )
}

export function Login({ phone: givenPhone }: LoginProps) {
  const context = usePageContext()
  // The module variable only supplies the first value of this state. A page already open is
  // redrawn by setMode, not by a change of the variable.
  const [mode, setMode] = useState<SignInMode>(lastMode)
  const alive = usePageAlive()
  const { f, fRef, errors, setErrors, prefilled, editPhone, editPassword, editCode } = useSignInFields(
    givenPhone,
    alive,
  )
  const [shown, setShown] = useState(false)
  const countdown = useCountdown()
  const gate = useSubmitGate()
  const dialog = useRef<CaptchaDialogHandle | null>(null)

  // The ref is read when the page unmounts, not when the effect is set up, so a dialog opened long
  // after mounting is still closed. If none was opened, the ref holds null and nothing happens.
  useEffect(() => () => dialog.current?.close(), [])

  // Both writes are needed: the variable carries the choice to the next sign-in page, the state
  // redraws this one. The fields are left alone, so the phone number survives the switch.
  const switchMode = () => {
    lastMode = mode === 'password' ? 'sms' : 'password'
    setMode(lastMode)
  }

  const getSmsCode = async () => {
    // The send button is only styled as waiting, not disabled, so a tap during the countdown still
    // arrives here and has to be dropped.
    if (countdown.running) return
    const problem = checkSmsPhone(fRef.current.phone)
    if (problem) {
      setErrors((e) => ({ ...e, phone: problem }))
      return
    }
    // The captcha step's code comes with the first tap: the page draws nothing of it before.
    const { runCaptchaFlow } = await import('./captcha_flow')
    await runCaptchaFlow(context, {
      closeOnSuccess: true,
      isClosed: () => !alive(),
      onOpen: (h) => (dialog.current = h),
      send: async (id, typed) => {
        const r = await Auth.getLoginSmsCode(fRef.current.phone, id, typed)
        // A refused request leaves before the toast and the countdown, so the user doesn't have to
        // wait before asking again.
        if (!r.result) return false
        showToast('验证码发送成功')
        if (alive()) countdown.start()
        return true
      },
    })
  }

  const login = () => {
    if (!alive()) return
    const cur = fRef.current
    const problem = checkSignInSubmit(mode, cur)
    if (problem) {
      setErrors((e) => ({ ...e, ...problem }))
      return
    }
    return gate.run(async () => {
      // One credential goes out, chosen by the mode. A code typed before switching to the password
      // mode is not sent.
      const r = await Auth.login(cur.phone, mode === 'sms' ? { code: cur.code } : { password: cur.password })
      // If the page was left while the request ran, even a successful answer is dropped here: no
      // user is stored and no page is opened.
      if (!r || !r.result || !alive()) return
      // The password is remembered by the request layer's own record only; no second copy is kept.
      if (!(await storeSignedInUser(cur.phone))) return
      showToast('登录成功')
      await openAfterSignIn(context)
    })
  }

  const disabled = !isSignInEnabled(mode, f)
  // True while the password is exactly the prefilled one. With 'abc123' prefilled, typing one more
  // character makes the values differ and the eye icon appears; until then there is no icon.
  const isPrefilled = prefilled !== null && f.password === prefilled
  // The prefilled case wins over the eye: even with shown set to true, a password equal to the
  // prefilled one is drawn hidden.
  const hidden = !shown || isPrefilled

  return (
    <PageFrame
      background="surface"
      grow
      bodyClassName={styles.body}
      bar={{ automaticallyImplyLeading: false }}
      trailing={
        <button
          type="button"
          className={styles.textBtn}
          onClick={() => void Routes.toSetPhone(context, { type: 0, title: '新用户注册' })}
        >
          注册
        </button>
      }
    >
      <div className={own.top} />
      <TitleSection text="欢迎回来！" fontSize={20} />
      <CreateLabel text="手机号" />
      <NumberTextField
        value={f.phone}
        error={errors.phone}
        onChange={editPhone}
        onClear={() => editPhone('')}
      />
      <div className={own.gap} />
      {mode === 'password' ? (
        <>
          <CreateLabel text="密码" />
          <CreateTextField
            label="密码"
            value={f.password}
            onChange={editPassword}
            errText={errors.password}
            isObscure={hidden}
            autoComplete="current-password"
            icon={isPrefilled ? null : hidden ? 'eye-hidden' : 'eye-shown'}
            iconTap={() => setShown((s) => !s)}
          />
        </>
      ) : (
        <>
          <CreateLabel text="验证码" />
          <CodeField
            value={f.code}
            error={errors.code}
            onChange={editCode}
            waiting={countdown.running}
            sendLabel={signInCodeLabel(countdown.left)}
            onSend={() => void getSmsCode()}
          />
        </>
      )}
      <CreateButton
        text="登录"
        disabled={disabled}
        loading={gate.busy}
        onClick={() => void login()}
        style={{ marginTop: 15, marginBottom: 5 }}
      />
      <div className={own.links}>
        {mode === 'password' ? (
          <button
            type="button"
            className={styles.link}
            onClick={() =>
              void Routes.toSetPhone(context, { type: 1, title: '找回密码', phone: fRef.current.phone })
            }
          >
            忘记密码
          </button>
        ) : (
          <span />
        )}
        <button type="button" className={styles.link} onClick={switchMode}>
          {mode === 'password' ? '使用验证码登录' : '使用密码登录'}
        </button>
      </div>
    </PageFrame>
  )
}
