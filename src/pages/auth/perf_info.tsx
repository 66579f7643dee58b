/*
 * Shows the form for a user's first personal information, saves it and picks the page that
 * follows. The form lives in state for drawing and in a ref for the handlers; one update function
 * writes both and can also recompute whether the button is enabled. Saving checks the form, sends
 * it, reads the user again, puts the fresh record into the session and opens home or the shop
 * page. A flag remembers a finished save, so a failure after it repeats only the read.
 */
import { blurFocusedField } from '@/common/widgets/cells'
import { applySignedInUser } from '@/common/session'
import { useRef, useState, type MouseEvent } from 'react'
import { usePageAlive, useSubmitGate } from '@/common/hooks'
import { Auth, UserModel } from '@/common/model'
import { signInIfOut } from '@/common/sign_in_redirect'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { openDatePicker } from '@/common/widgets/overlay'
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { usePageContext } from '@/platform/navigator'
import { User, type UserInfo } from '@/providers/user'
import { Routes } from '@/pages/routes'
import { BusyOverlay, CreateButton } from './components'
import { userRecordOf } from './first_screen'
import {
  buildPerfInfoBody,
  earliestBirthday,
  isPerfInfoComplete,
  nextAfterPerfInfo,
  SALES,
  YEARS,
  type PerfInfoForm,
} from './perf_info_form'
import { toggleRowArea } from './shop_form'
import styles from './onboarding.module.css'
import auth from './auth.module.css'
import { ThemeColors } from '@/theme/tokens'

export interface PerfInfoProps {
  /** false: no back arrow; true or absent: one. */
  leading?: boolean
  /** "2" from the start page, "0" from the others; not read. */
  kind?: string
  username?: string
}

/**
 * Gives the local calendar day: 5 March 1990 becomes '1990-03-05', with getMonth returning 2 and
 * both short parts padded. toISOString would convert to UTC and could give a neighbouring day.
 */
function formatDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * Reverses formatDay: '1990-03-05' becomes local midnight through Date(1990, 2, 5), the month
 * counted from 0. Null or text of another shape gives undefined, and the birthday picker then
 * falls back to its default day.
 */
function parseDay(text: string | null): Date | undefined {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined
}

/** The first personal information: name, gender, birthday, yearly sales, years in the trade, WeChat. */
export function PerfInfo({ leading, username }: PerfInfoProps) {
  const context = usePageContext()
  const [info] = useState<UserInfo>(() => User.instance.myInfo ?? {})
  const [form, setForm] = useState<PerfInfoForm>(() => ({
    name: typeof info.name === 'string' ? info.name : '',
    gender: 0,
    birthday: null,
    sales: null,
    years: null,
    wxname: username ?? (typeof info.username === 'string' ? info.username : ''),
  }))
  // Handlers that wait for a picker or a request read this ref, since the form they closed over
  // may be older than the one on screen.
  const formRef = useRef(form)
  formRef.current = form
  const [disabled, setDisabled] = useState(true)
  const gate = useSubmitGate()
  const alive = usePageAlive()
  // The arrow's label and icon compare the height with this same 24 to tell folded from open, so
  // the values must change together, along with what toggleRowArea returns.
  const [salesHeight, setSalesHeight] = useState(24)
  // Set once the server has saved: a further tap only reads the user again.
  const saved = useRef(false)

  const runRule = (f: PerfInfoForm = formRef.current) => setDisabled(!isPerfInfoComplete(f))
  // The ref is written before setForm, so two updates before the next render build on each other:
  // setting sales, then years, keeps both. With rule false the button stays as it was, which is
  // how gender and WeChat id are handled.
  const update = (patch: Partial<PerfInfoForm>, rule: boolean) => {
    const next = { ...formRef.current, ...patch }
    formRef.current = next
    setForm(next)
    if (rule) runRule(next)
  }

  // Through the overlay host: it owns Back and guards taps until the day is applied.
  const pickBirthday = async () => {
    blurFocusedField()
    const d = await openDatePicker({
      precision: 'day',
      // The picker's own range starts ten years back, which would refuse most birthdays.
      min: earliestBirthday(new Date()),
      max: new Date(),
      defaultValue: parseDay(formRef.current.birthday) ?? new Date(1990, 0, 1),
      confirmText: '确认',
      cancelText: '取消',
    })
    // Without a day, or with the page gone, the form stays as it was.
    if (d && alive()) update({ birthday: formatDay(d) }, true)
  }
  const onBackground = (e: MouseEvent) => {
    // closest also catches a tap on something inside a button, such as the round mark in a gender
    // button. Those taps bubble up to the frame but belong to their own handlers.
    if ((e.target as HTMLElement).closest('input,button')) return
    blurFocusedField()
    runRule()
  }

  const save = async () => {
    if (gate.isBusy()) return
    // The values sent are checked, not the button's last state.
    if (!isPerfInfoComplete(formRef.current)) {
      runRule()
      return
    }
    await gate.run(async () => {
      if (!saved.current) {
        const r = await Auth.editInfo(buildPerfInfoBody(formRef.current))
        if (!alive()) return
        if (!r.result) {
          // The saved flag is still false on this path, so a further tap sends the form again.
          signInIfOut(context, r)
          return
        }
        // Set before the user is read, because that read may fail after the server has accepted
        // the form.
        saved.current = true
        showToast('保存成功')
      }
      // The next page follows the user as the server has it now, so a user who already has a
      // shop is never sent to create another.
      const fresh = await UserModel.getUserInfo()
      if (!alive()) return
      const rec = userRecordOf(fresh)
      // Without a user record the next page can't be chosen. If this page stays open, a further
      // tap repeats the read alone.
      if (!rec) {
        signInIfOut(context, fresh)
        return
      }
      applySignedInUser(rec as UserInfo)
      // The record just read decides here, not the info kept since the page opened.
      if (nextAfterPerfInfo(rec) === 'home') void context.pushNamedAndRemoveAll('/home')
      else Routes.toSetShop(context, username)
    })
  }

  // Clearing comes first, so the user information is already empty when the sign-in page is
  // opened. Nothing typed is sent.
  const cancel = () => {
    User.instance.clear()
    void Routes.toLogin(context)
  }

  // The text is also the React key, so the texts within one row must differ.
  const chip = (text: string, chosen: boolean, onTap: () => void) => (
    <button
      key={text}
      type="button"
      aria-pressed={chosen}
      className={chosen ? `${styles.chip} ${styles.chipOn}` : styles.chip}
      onClick={onTap}
    >
      {text}
    </button>
  )

  return (
    <PageFrame
      background="surface"
      grow
      bodyClassName={styles.body}
      onClick={onBackground}
      bar={{ automaticallyImplyLeading: leading !== false }}
      trailing={
        <button type="button" className={auth.textBtn} onClick={cancel}>
          取消
        </button>
      }
      overBody={<BusyOverlay show={gate.busy} />}
    >
      <h1 className={styles.heading}>完善个人信息</h1>
      <div className={styles.label}>姓名</div>
      <input
        className={styles.text}
        aria-label="姓名"
        placeholder="请输入"
        value={form.name}
        // The button follows the name as it is typed: a rule run only on a tap outside left it
        // enabled after the name was cleared, and the empty name was saved.
        onChange={(e) => update({ name: e.target.value }, true)}
      />
      <div className={styles.label}>性别</div>
      <div role="radiogroup" aria-label="性别" style={{ display: 'flex', gap: 40, padding: '8px 0' }}>
        {(['男', '女'] as const).map((g, i) => (
          <button
            key={g}
            type="button"
            role="radio"
            aria-checked={form.gender === i}
            className={styles.gender}
            onClick={() => {
              // onBackground ignores taps on buttons, so the focused field has to be blurred here.
              blurFocusedField()
              // The index is the stored value: 男 is 0 and 女 is 1. A tap on the one already chosen
              // changes nothing.
              if (form.gender !== i) update({ gender: i as 0 | 1 }, false)
            }}
          >
            <span className={form.gender === i ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
            {g}
          </button>
        ))}
      </div>
      <div className={styles.label}>生日</div>
      <button type="button" className={styles.cell} aria-label="生日" onClick={() => void pickBirthday()}>
        <span style={{ color: form.birthday ? ThemeColors.title : ThemeColors.placeholder }}>
          {form.birthday ?? '请选择'}
        </span>
        <DownOutline color={ThemeColors.placeholder} />
      </button>
      <div className={styles.divider} />
      <div className={styles.label}>
        个人年销量<span className={styles.suffix}>（台）</span>
      </div>
      <div className={styles.chipsRow}>
        <div className={styles.chips} style={{ height: salesHeight }}>
          {SALES.map((s) => chip(s, form.sales === s, () => update({ sales: s }, true)))}
        </div>
        <button
          type="button"
          className={styles.arrow}
          aria-label={salesHeight === 24 ? '展开' : '收起'}
          onClick={() => setSalesHeight((h) => toggleRowArea(h, SALES.length, 4))}
        >
          {salesHeight === 24 ? <DownOutline /> : <UpOutline />}
        </button>
      </div>
      <div className={styles.divider} />
      <div className={styles.label}>从业年限</div>
      <div className={styles.chips}>
        {YEARS.map((y) => chip(y, form.years === y, () => update({ years: y }, true)))}
      </div>
      <div className={styles.divider} />
      <div className={styles.label}>微信号</div>
      <input
        className={styles.text}
        aria-label="微信号"
        value={form.wxname}
        onChange={(e) => update({ wxname: e.target.value }, false)}
      />
      <CreateButton
        text="下一步"
        disabled={disabled}
        loading={gate.busy}
        onClick={() => void save()}
        style={{ marginTop: 30 }}
      />
    </PageFrame>
  )
}
