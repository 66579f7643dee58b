// "登录密码": the current password and the new one twice, checked in order, then sent once.
import { Button } from 'antd-mobile'
import { useSubmitGate } from '@/common/hooks'
import { useFormExit, useRecordForm } from '@/common/forms'
import { Auth } from '@/common/model'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { blurFocusedField } from '@/common/widgets/cells'
import { InputField } from '@/common/widgets/input'
import { line } from '@/common/widgets/rows'
import { usePageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { namedContrast } from '@/theme'
import { ThemeColors } from '@/theme/tokens'
import { pwdButtonOn, pwdMessage, type PwdTexts } from './reset_pwd_logic'

/**
 * Each key names a field of PwdTexts and also serves as the React key. The order matches the order
 * in which pwdMessage looks for an empty text, so the first complaint is about the topmost empty
 * row.
 */
const ROWS: { key: keyof PwdTexts; label: string; hint: string }[] = [
  { key: 'old', label: '旧密码', hint: '请输入原始密码' },
  { key: 'password', label: '新密码', hint: '请输入新密码' },
  { key: 'confirm', label: '确认密码', hint: '请再次输入新密码' },
]

/**
 * Takes the three texts from the fields into one record form, checks them with pwdMessage on a
 * press and goes to the home page after a successful change. On a failed check or a refused change
 * the user stays here with the texts as typed.
 */
export function ResetPwd() {
  const context = usePageContext()
  const texts = useRecordForm<PwdTexts>({ old: '', password: '', confirm: '' })
  // Only the button's opacity depends on this; a faded button can still be pressed and then
  // answers with a message. The two rules differ on the old password: with 3 characters there and
  // a matching new one of 6, the button is faded, yet pwdMessage returns null and the change is
  // sent.
  const on = pwdButtonOn(texts.values)
  const gate = useSubmitGate()
  const back = useFormExit(texts, { leave: () => context.pop(), held: gate.busy })

  // A cleared field empties the page's text too, so the button and the checks follow what is shown.
  const set = (key: keyof PwdTexts, text: string) => texts.set(key, text.trim())

  const confirm = () =>
    void gate.run(async () => {
      // The checks read the texts as they stand now: a field hands over its waiting text on blur.
      blurFocusedField()
      // Read after the blur and through current(), because texts.values belongs to the render in
      // which this handler was made and would miss a text handed over just now.
      const now = texts.current()
      // Texts are stored trimmed, so a field holding only spaces is '' here and gets the message
      // for an empty one.
      const message = pwdMessage(now)
      if (message) {
        showToast(message)
        return
      }
      // The confirmation is not sent: pwdMessage has already found it equal to the new password.
      const r = await Auth.changePasswordWithOld(now.old, now.password)
      if (!r.result) return
      showToast('密码修改成功')
      Routes.toHome(context)
    })

  return (
    <PageFrame
      title="登录密码"
      bar={{ onBack: back }}
      background="surface"
      onClick={(e) => {
        // A tap beside the fields ends the typing. Inputs are left out, or the field just tapped
        // would lose its focus again; closest also covers a tap on an element inside a button.
        if (!(e.target as HTMLElement).closest('input,button')) blurFocusedField()
      }}
    >
      <div
        {...namedContrast('hint')}
        style={{
          background: ThemeColors.pageBackground,
          color: ThemeColors.hint,
          fontSize: 13,
          padding: '10px 16px',
        }}
      >
        设置密码后可通过手机号+密码登录
      </div>
      {ROWS.map((r) => (
        <div key={r.key}>
          <div style={{ display: 'flex', alignItems: 'center', height: 52, padding: '0 16px' }}>
            <div style={{ width: '25vw', flex: 'none', fontSize: 16, color: ThemeColors.rowText }}>
              {r.label}
            </div>
            <InputField
              hintText={r.hint}
              obscureText
              ariaLabel={r.label}
              onChanged={(t) => set(r.key, t)}
              onClear={() => set(r.key, '')}
            />
          </div>
          {line()}
        </div>
      ))}
      <div style={{ padding: '40px 16px 0' }}>
        <Button
          block
          loading={gate.busy}
          loadingText="确认"
          onClick={confirm}
          style={{
            height: 46,
            border: 0,
            borderRadius: 6,
            color: ThemeColors.surface,
            fontSize: 16,
            background: ThemeColors.primary,
            opacity: on ? 1 : 0.5,
          }}
        >
          确认
        </Button>
        <button
          type="button"
          {...namedContrast('hint')}
          onClick={() => Routes.toSetPhone(context, { type: 1, title: '找回密码', phone: '' })}
          style={{
            display: 'block',
            margin: '16px auto 0',
            border: 0,
            background: 'none',
            color: ThemeColors.hint,
            fontSize: 14,
          }}
        >
          忘记密码
        </button>
      </div>
    </PageFrame>
  )
}
