import { useEffect, useRef, useState } from 'react'
import { useCountdown, usePageAlive, useSubmitGate } from '@/common/hooks'
import { Auth } from '@/common/model'
import { StorageKey } from '@/common/storage/storage_key'
import { storeWithin } from '@/common/storage/sp_storage'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import type { CaptchaDialogHandle } from '@/common/widgets/captcha'
import { usePageContext } from '@/platform/navigator'
import { secureStore } from '@/platform/secure_store'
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
  isElevenDigits,
  isSignInEnabled,
  signInCodeLabel,
  type SignInMode,
} from './sign_in_rules'
import styles from './auth.module.css'
import { isPlainMap } from '@/common/util/plain_map'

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

interface Fields {
  phone: string
  password: string
  code: string
}

async function readRecent(): Promise<{ username?: string; password?: string } | null> {
  try {
    // A store that never answers leaves the fields empty instead of filling them once typed in.
    const text = await storeWithin(secureStore().get(StorageKey.recent))
    if (!text) return null
    const v = JSON.parse(text) as unknown
    return isPlainMap(v) ? (v as { username?: string; password?: string }) : null
  } catch {
    return null
  }
}

export function Login({ phone: givenPhone }: LoginProps) {
  const context = usePageContext()
  const [mode, setMode] = useState<SignInMode>(lastMode)
  const [f, setF] = useState<Fields>({ phone: givenPhone ?? '', password: '', code: '' })
  const fRef = useRef(f)
  fRef.current = f
  const [errors, setErrors] = useState({ phone: '', password: '', code: '' })
  const [shown, setShown] = useState(false)
  const countdown = useCountdown()
  // The prefilled password: while the field still holds it, it is never shown in clear.
  const [prefilled, setPrefilled] = useState<string | null>(null)
  const alive = usePageAlive()
  const gate = useSubmitGate()
  const dialog = useRef<CaptchaDialogHandle | null>(null)

  useEffect(() => () => dialog.current?.close(), [])

  // The listeners of the three fields.
  const editPhone = (phone: string) => {
    setErrors((e) => ({ ...e, phone: '' }))
    // A password survives only while the number it belongs to is complete.
    setF((cur) => ({ ...cur, phone, password: isElevenDigits(phone) ? cur.password : '' }))
    if (!isElevenDigits(phone)) setErrors((e) => ({ ...e, password: '' }))
  }
  const editPassword = (password: string) => {
    setErrors((e) => ({ ...e, password: '' }))
    setF((cur) => ({ ...cur, password }))
  }
  const editCode = (code: string) => {
    setErrors((e) => ({ ...e, code: code === '' ? '请输入验证码' : '' }))
    setF((cur) => ({ ...cur, code }))
  }

  useEffect(() => {
    if (givenPhone) return
    void readRecent().then((recent) => {
      if (!alive() || !recent) return
      // What the user typed meanwhile stays.
      if (fRef.current.phone !== '' || fRef.current.password !== '') return
      if (typeof recent.username === 'string') {
        const phone = recent.username
        const password = typeof recent.password === 'string' && isElevenDigits(phone) ? recent.password : ''
        setF((cur) => ({ ...cur, phone, password }))
        if (password !== '') setPrefilled(password)
      }
    })
  }, [givenPhone, alive])

  const switchMode = () => {
    lastMode = mode === 'password' ? 'sms' : 'password'
    setMode(lastMode)
  }

  const getSmsCode = async () => {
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
      const r = await Auth.login(cur.phone, mode === 'sms' ? { code: cur.code } : { password: cur.password })
      if (!r || !r.result || !alive()) return
      // The password is remembered by the request layer's own record only; no second copy is kept.
      if (!(await storeSignedInUser(cur.phone))) return
      showToast('登录成功')
      await openAfterSignIn(context)
    })
  }

  const disabled = !isSignInEnabled(mode, f)
  const isPrefilled = prefilled !== null && f.password === prefilled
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
      <div style={{ height: 40 }} />
      <TitleSection text="欢迎回来！" fontSize={20} />
      <CreateLabel text="手机号" />
      <NumberTextField
        value={f.phone}
        error={errors.phone}
        onChange={editPhone}
        onClear={() => editPhone('')}
      />
      <div style={{ height: 4 }} />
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
          <div className={styles.fieldWrap}>
            <div
              className={errors.code ? `${styles.field} ${styles.fieldError}` : styles.field}
              style={{ position: 'relative' }}
            >
              <FilteredInput
                className={styles.input}
                style={{ padding: '16px 16px 16px 0' }}
                aria-label="验证码"
                inputMode="numeric"
                autoComplete="one-time-code"
                value={f.code}
                maxChars={4}
                onChange={editCode}
              />
              <button
                type="button"
                className={styles.codeBtn}
                style={{ opacity: countdown.running ? 0.3 : 1 }}
                onClick={() => void getSmsCode()}
              >
                {signInCodeLabel(countdown.left)}
              </button>
            </div>
            {errors.code !== '' && (
              <div className={styles.error} role="alert">
                {errors.code}
              </div>
            )}
          </div>
        </>
      )}
      <CreateButton
        text="登录"
        disabled={disabled}
        loading={gate.busy}
        onClick={() => void login()}
        style={{ marginTop: 15, marginBottom: 5 }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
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
