// The mobile-number change in four pages, each pushed over the one before: the present number, its
// SMS code, the new number, and the new number's code, after which the user signs in again.
import { useRef, useState, type ReactNode } from 'react'
import { Button } from 'antd-mobile'
import { PhoneFill } from 'antd-mobile-icons'
import { useCountdown, usePageAlive, useSubmitGate } from '@/common/hooks'
import { useFormExit, useRecordForm } from '@/common/forms'
import { Auth } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { clearSession } from '@/common/session'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { showCaptcha } from '@/common/widgets/captcha'
import { blurFocusedField } from '@/common/widgets/cells'
import { InputField } from '@/common/widgets/input'
import { usePageContext, type PageContext } from '@/platform/navigator'
import { User } from '@/providers/user'
import { namedContrast } from '@/theme'
import { ThemeColors } from '@/theme/tokens'
import { InputCode } from './input_code'
import styles from './reset_phone.module.css'
import { accentOf, isCaptchaText } from './reset_phone_logic'

const currentNumber = (): string => {
  const u = User.instance.myInfo?.username
  return typeof u === 'string' ? u : ''
}

/**
 * The image captcha before an SMS request. `onText` gets each text of four characters, with a
 * `close` that does nothing once the dialog has gone: a late reply closes nothing. Resolves with the
 * value the dialog closed with (none after a tap outside or a failed captcha request).
 */
async function captchaStep(
  context: PageContext,
  onText: (id: string, text: string, close: (v?: boolean) => void) => void,
): Promise<boolean | undefined> {
  let closed = false
  const session = await showCaptcha<boolean>(context, (text) => {
    if (!session || closed || !isCaptchaText(text)) return
    onText(session.id, text, (v) => {
      if (!closed) session.dialog.close(v)
    })
  })
  if (!session) return undefined
  const value = await session.dialog
  closed = true
  return value
}

function Frame({
  title,
  white = true,
  onBack,
  children,
}: {
  title?: string
  white?: boolean
  /** A form's own way back (its exit prompt). */
  onBack?: () => void
  children: ReactNode
}) {
  return (
    <PageFrame
      title={title}
      bar={{ onBack }}
      grow
      background={white ? 'surface' : 'page'}
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('input,button')) blurFocusedField()
      }}
    >
      {children}
    </PageFrame>
  )
}

/** The page's main button; while `loading` it shows its running state and takes no tap. */
function MainButton({
  text,
  color,
  on,
  loading,
  onTap,
}: {
  text: string
  color: string
  on: boolean
  loading: boolean
  onTap: () => void
}) {
  return (
    <div
      {...(color === ThemeColors.supplierAccent ? namedContrast('supplierAccent') : {})}
      className={styles.mainButton}
    >
      <Button
        block
        loading={loading}
        loadingText={text}
        onClick={onTap}
        style={{
          height: 46,
          border: 0,
          borderRadius: 6,
          background: color,
          color: ThemeColors.surface,
          fontSize: 16,
          opacity: on ? 1 : 0.5,
        }}
      >
        {text}
      </Button>
    </div>
  )
}

function CountdownLine({ left, color, onResend }: { left: number; color: string; onResend: () => void }) {
  return (
    <div className={styles.countdown}>
      {left > 0 ? (
        <span {...namedContrast('placeholder')} className={styles.countdownLeft}>
          {left}秒后可重新发送验证码
        </span>
      ) : (
        <button type="button" onClick={onResend} className={styles.resend} style={{ color }}>
          重新发送
        </button>
      )}
    </div>
  )
}

/** The first page: the present number and "更换手机号". */
export function ResetPhoneFace() {
  const context = usePageContext()
  return (
    <Frame title="手机号" white={false}>
      <div className={styles.face}>
        <PhoneFill fontSize={96} color={ThemeColors.primary} aria-hidden />
        <div {...namedContrast('hint')} className={styles.faceLine}>
          你的手机号
          <span className={styles.faceNumber}>{currentNumber()}</span>
        </div>
        <button type="button" onClick={() => void context.push(<ConfirmPhone />)} className={styles.change}>
          更换手机号
        </button>
      </div>
    </Frame>
  )
}

/** "验证旧手机号": a code sent to the present number, checked for the change token. */
export function ConfirmPhone() {
  const context = usePageContext()
  const alive = usePageAlive()
  const accent = accentOf(User.instance.myInfo?.role)
  const [sent, setSent] = useState(false)
  const [canNext, setCanNext] = useState(false)
  const countdown = useCountdown(0)
  const counted = useRef(false)
  const smsCode = useRef('')
  const canNextRef = useRef(false)
  canNextRef.current = canNext
  // A code is accepted once: a second check while the first runs would refuse it over the next page.
  const gate = useSubmitGate()

  const captcha = () =>
    captchaStep(context, (id, text, close) => {
      void Auth.changeUsernameForOld(id, text).then((r) => close(r.result))
    })

  const send = async () => {
    if (sent) return
    if ((await captcha()) !== true || !alive()) return
    setSent(true)
    // The countdown starts once; a later send goes on from the seconds left.
    if (!counted.current) {
      counted.current = true
      countdown.start(60)
    }
  }

  const resend = async () => {
    if ((await captcha()) === true && alive()) countdown.start(60)
  }

  const onFinish = (v: string | false) => {
    if (typeof v === 'string') smsCode.current = v
    if (v === false) setCanNext(false)
    else setCanNext(true)
  }

  const next = () => {
    blurFocusedField()
    void gate.run(async () => {
      const r = await Auth.checkChangeUsernameOfOld(smsCode.current)
      if (!alive()) return
      if (!r.result) {
        setCanNext(false)
        return
      }
      if (!canNextRef.current) return
      const token = payloadOf(r)?.token
      void context.push(<ResetPhone token={typeof token === 'string' ? token : ''} />)
      setSent(false)
      setCanNext(false)
      smsCode.current = ''
    })
  }

  return (
    <Frame title="验证旧手机号">
      <div className={styles.confirm}>
        <button type="button" onClick={() => void send()} className={styles.send} data-sent={sent}>
          {sent ? '已发送验证码' : '点击发送验证码'}
        </button>
        <div className={styles.currentNumber}>到当前手机号：{currentNumber()}</div>
        <div {...namedContrast('hint')} className={styles.appeal}>
          若旧手机号已不再使用，请联系客服申诉
        </div>
      </div>
      {sent && (
        <div className={styles.codeBlock}>
          <InputCode code={smsCode.current} onFinish={onFinish} />
          <CountdownLine left={countdown.left} color={accent} onResend={() => void resend()} />
          <MainButton text="下一步" color={accent} on={canNext} loading={gate.busy} onTap={next} />
        </div>
      )}
    </Frame>
  )
}

/** "更换手机号": the new number, then a captcha before its SMS code is sent. */
export function ResetPhone({ token }: { token: string }) {
  const context = usePageContext()
  const accent = accentOf(User.instance.myInfo?.role)
  const alive = usePageAlive()
  const form = useRecordForm({ phone: '' })
  const newPhone = form.values.phone
  const gate = useSubmitGate()
  const back = useFormExit(form, { leave: () => context.pop(), held: gate.busy })
  const setPhone = form.field('phone')

  const next = () => {
    blurFocusedField()
    // While the code is being requested, a tap neither sends again nor opens another captcha.
    if (form.current().phone === '' || gate.isBusy()) return
    void captchaStep(context, (id, text, close) => {
      close()
      const phone = form.current().phone
      void gate.run(async () => {
        const r = await Auth.changeUsernameForNew(token, phone, id, text)
        if (r.result && alive()) void context.push(<RPSetCode newPhone={phone} token={token} />)
      })
    })
  }

  return (
    <Frame title="更换手机号" onBack={back}>
      <div {...namedContrast('hint')} className={styles.note}>
        更换手机后，下次登录可使用新手机号登录，当前手机号：{currentNumber()}
      </div>
      <div className={styles.numberRow}>
        <div className={styles.prefix}>+86</div>
        <div className={styles.numberField}>
          <InputField
            hintText="请输入新手机号"
            keyboardType="number"
            initialValue={newPhone}
            onChanged={setPhone}
            onClear={() => setPhone('')}
          />
        </div>
      </div>
      <MainButton text="下一步" color={accent} on={newPhone !== ''} loading={gate.busy} onTap={next} />
    </Frame>
  )
}

/** "输入验证码": the new number's code; a successful change signs the user out. */
export function RPSetCode({ newPhone = '', token }: { newPhone?: string; token: string }) {
  const context = usePageContext()
  const alive = usePageAlive()
  const accent = accentOf(User.instance.myInfo?.role)
  const countdown = useCountdown(60)
  const [canSubmit, setCanSubmit] = useState(false)
  const smsCode = useRef<string | null>(null)
  const gate = useSubmitGate()

  const onFinish = (v: string | false) => {
    if (typeof v === 'string') {
      smsCode.current = v
      setCanSubmit(true)
    } else setCanSubmit(false)
  }

  const submit = () => {
    blurFocusedField()
    if (!canSubmit) return
    void gate.run(async () => {
      const r = await Auth.changeUsername(smsCode.current ?? '', newPhone)
      if (!r.result) return
      showToast('手机号修改成功, 请重新登录')
      // The number has changed on the server: this device signs out whatever the sign-out answers.
      await Auth.logout()
      await clearSession()
      if (alive()) void context.pushNamedAndRemoveAll('/login')
    })
  }

  const resend = async () => {
    smsCode.current = null
    const ok = await captchaStep(context, (id, text, close) => {
      void Auth.changeUsernameForNew(token, newPhone, id, text).then((r) => close(r.result))
    })
    if (ok === true && alive()) countdown.start(60)
  }

  return (
    <Frame>
      <div className={styles.codeHead}>
        <div className={styles.codeTitle}>输入验证码</div>
        <div className={styles.codeSent}>
          验证码已发送至<span className={styles.newNumber}>{newPhone}</span>
        </div>
      </div>
      <div className={styles.codeBlock}>
        <InputCode code={smsCode.current ?? ''} onFinish={onFinish} />
      </div>
      <MainButton text="提交" color={accent} on={canSubmit} loading={gate.busy} onTap={submit} />
      <CountdownLine left={countdown.left} color={accent} onResend={() => void resend()} />
    </Frame>
  )
}
