/*
 * Takes the four-digit SMS code of the chain, has the server check it and carries the resulting
 * token on to the password page. The typed code lives in state, `check` sends it through the
 * submit gate, and the route gets the token together with the unchanged chain arguments. A resend
 * runs the captcha flow first and restarts the countdown once the server accepts. Both paths wait
 * on the network, so each asks whether the page is still alive before touching it.
 */
import { useEffect, useRef, useState } from 'react'
import { CODE_COUNTDOWN_SECONDS, useCountdown, usePageAlive, useSubmitGate } from '@/common/hooks'
import { payloadOf } from '@/common/net/result'
import { PageFrame } from '@/common/widgets/page_frame'
import type { CaptchaDialogHandle } from '@/common/widgets/captcha'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { runCaptchaFlow } from './captcha_flow'
import { checkChainCode, sendChainCode } from './chain_requests'
import { CreateButton, FilteredInput } from './components'
import { codeStepCountdownText, type ChainArgs } from './sign_in_rules'
import { chainLoginAction } from './chain_login_action'
import styles from './auth.module.css'
import { ThemeColors } from '@/theme/tokens'

export interface SetCodeProps {
  args: ChainArgs
}

/** The SMS-code step: 4 digits, a resend after the countdown, the check that yields the token. */
export function SetCode({ args }: SetCodeProps) {
  const context = usePageContext()
  const phone = args.phone ?? ''
  const [code, setCode] = useState('')
  const countdown = useCountdown(CODE_COUNTDOWN_SECONDS)
  const gate = useSubmitGate()
  const alive = usePageAlive()
  const dialog = useRef<CaptchaDialogHandle | null>(null)

  // Closes a captcha dialog still open when the page goes away. The ref is read at cleanup, so the
  // handle stored last by `onOpen` is the one closed.
  useEffect(() => () => dialog.current?.close(), [])

  const resend = async () => {
    await runCaptchaFlow(context, {
      closeOnSuccess: false,
      isClosed: () => !alive(),
      // Keeps the handle so that the cleanup above can reach the dialog.
      onOpen: (h) => (dialog.current = h),
      send: async (id, typed) => {
        const r = await sendChainCode(args.type, phone, id, typed)
        // A refused send reports false to the flow and leaves the countdown stopped, so the resend
        // button stays available.
        if (!r.result) return false
        // The SMS is already sent at this point; on a page that is gone only the countdown is
        // skipped, and the flow still hears of the success.
        if (alive()) countdown.start()
        return true
      },
    })
  }

  const check = async () => {
    // The same test as the button's `disabled`, counted in characters rather than UTF-16 units:
    // "123" stops here, "1234" goes on.
    if (Array.from(code).length !== 4) return
    const token = await gate.run(async () => {
      const r = await checkChainCode(args.type, phone, code)
      const t = (payloadOf(r) as { token?: unknown } | undefined)?.token
      // null marks a refused check, which the guard below turns into staying on this page with the
      // typed code kept.
      return r.result ? (typeof t === 'string' ? t : '') : null
    })
    if (token === undefined || token === null || !alive()) return
    // The password page is pushed on top of this one, so coming back finds an empty field and a
    // disabled button instead of the code already used.
    setCode('')
    await Routes.toSetPassword(context, { token }, args)
  }

  return (
    <PageFrame
      background="surface"
      grow
      trailing={chainLoginAction(context, args.type)}
      bodyClassName={styles.body}
      bodyStyle={{ textAlign: 'center' }}
    >
      <div style={{ height: 40 }} />
      <h1 className={styles.title} style={{ fontSize: 18, marginBottom: 15 }}>
        输入验证码
      </h1>
      <div style={{ fontSize: 12, fontWeight: 500, color: ThemeColors.hint }}>
        验证码已发送至<span style={{ color: ThemeColors.primary }}>{phone}</span>
      </div>
      <div className={styles.field} style={{ marginTop: 20 }}>
        <FilteredInput
          className={styles.input}
          style={{
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 700,
            letterSpacing: 20,
            padding: '12px 0',
          }}
          aria-label="短信验证码"
          inputMode="numeric"
          autoComplete="one-time-code"
          autoFocus
          value={code}
          maxChars={4}
          onChange={setCode}
        />
      </div>
      <div style={{ fontSize: 12, fontWeight: 500, marginTop: 10, minHeight: 20 }}>
        {countdown.running ? (
          <span style={{ color: ThemeColors.hint }}>{codeStepCountdownText(countdown.left)}</span>
        ) : (
          <button
            type="button"
            className={styles.link}
            style={{ fontSize: 12, padding: 0 }}
            onClick={() => void resend()}
          >
            重新发送
          </button>
        )}
      </div>
      <CreateButton
        text="下一步"
        disabled={Array.from(code).length !== 4}
        loading={gate.busy}
        onClick={() => void check()}
        style={{ marginTop: 17 }}
      />
    </PageFrame>
  )
}
