/*
 * Collects or shows the phone number of the chain, sends the SMS code after a captcha and opens
 * the code page. `args.type` decides where the number comes from: type 2 shows the given number as
 * plain text, type 1 may start with it filled in, and other types start empty. Edits pass through
 * one check that sets both the error text and the button. The number that was sent goes on in a
 * copy of the chain arguments, so the later steps work with the same one.
 */
import { useEffect, useRef, useState } from 'react'
import { usePageAlive } from '@/common/hooks'
import { PageFrame } from '@/common/widgets/page_frame'
import type { CaptchaDialogHandle } from '@/common/widgets/captcha'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { runCaptchaFlow } from './captcha_flow'
import { sendChainCode } from './chain_requests'
import { CreateButton, CreateLabel, NumberTextField, TitleSection } from './components'
import { checkChainPhone, type ChainArgs } from './sign_in_rules'
import { chainLoginAction } from './chain_login_action'
import styles from './auth.module.css'
import { ThemeColors } from '@/theme/tokens'

export interface SetPhoneProps {
  args: ChainArgs
}

/** The phone step of registration, recovery and password change. */
export function SetPhone({ args }: SetPhoneProps) {
  const context = usePageContext()
  const known = args.type === 2
  const start = args.type === 1 && args.phone ? args.phone : ''
  const [phone, setPhone] = useState(start)
  // The ref is refreshed on every render, so `send`, which runs later from inside the captcha
  // flow, reads the current number and not the one captured when the button was tapped.
  const phoneRef = useRef(phone)
  phoneRef.current = phone
  // An empty start shows no error although the button is disabled; the error text appears only
  // after the first edit.
  const [error, setError] = useState(start ? checkChainPhone(start) : '')
  // Type 2 has nothing to type, so its button starts enabled. A prefilled number is judged at
  // once, and an empty field starts disabled.
  const [disabled, setDisabled] = useState(known ? false : start ? checkChainPhone(start) !== '' : true)
  const alive = usePageAlive()
  const dialog = useRef<CaptchaDialogHandle | null>(null)

  // Closes a captcha dialog left open when the page unmounts, using the handle stored last.
  useEffect(() => () => dialog.current?.close(), [])

  const edit = (text: string) => {
    setPhone(text)
    const e = checkChainPhone(text)
    setError(e)
    setDisabled(e !== '')
  }

  const next = async () => {
    await runCaptchaFlow(context, {
      closeOnSuccess: true,
      isClosed: () => !alive(),
      onOpen: (h) => (dialog.current = h),
      send: async (id, typed) => {
        const number = known ? (args.phone ?? '') : phoneRef.current
        const r = await sendChainCode(args.type, number, id, typed)
        // Returning false tells the flow that the send failed, and no code page is opened.
        if (!r.result) return false
        // The number travels in the chain's own arguments; the signed-in user's record is left alone.
        if (alive()) void Routes.toSetCode(context, { ...args, phone: number })
        return true
      },
    })
  }

  return (
    <PageFrame
      background="surface"
      grow
      trailing={chainLoginAction(context, args.type)}
      bodyClassName={styles.body}
    >
      <div style={{ height: 40 }} />
      <TitleSection text={args.title ?? ''} />
      {known ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0' }}>
          <CreateLabel text="手机号" />
          <span style={{ fontSize: 14, color: ThemeColors.title, marginTop: 10 }}>{args.phone}</span>
        </div>
      ) : (
        <>
          <CreateLabel text="手机号" />
          <NumberTextField value={phone} error={error} onChange={edit} onClear={() => edit('')} autoFocus />
        </>
      )}
      <CreateButton text="下一步" disabled={disabled} onClick={() => void next()} style={{ marginTop: 17 }} />
    </PageFrame>
  )
}
