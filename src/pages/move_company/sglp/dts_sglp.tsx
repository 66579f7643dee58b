// 理赔详情: one claim's photos and facts, the money due from the insurer and to the customer with
// their entries and bars, and from here a receipt, a payout, an edit or the end of the claim.
import { useMemo, type ReactNode } from 'react'
import { SglpModel } from '@/common/model/sglp_model'
import type { ClaimRecord, VehicleSummary } from '@/common/model/types'
import { DtsSglpEvent, Events, ListSglpEvent } from '@/common/event_bus'
import { usePageAlive, useRecord, useScreenWidth } from '@/common/hooks'
import { signInIfOut } from '@/common/sign_in_redirect'
import { imageUrl } from '@/common/util/image_url'
import { checkPermissions } from '@/common/util/permission'
import { PageFrame } from '@/common/widgets/page_frame'
import { IDialog } from '@/common/widgets/dialog'
import { DefaultDropdownMenuController } from '@/common/widgets/dropdown'
import { PhotoCarousel } from '@/common/widgets/media'
import { usePageContext } from '@/platform/navigator'
import {
  buildDropdownHeader,
  buildDropdownMenu,
  icon,
  longIcon,
  moneyProgress,
} from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import { entryMoney, fromReply, moneyMap, photoCounter, PLACEHOLDER_CLAIM, section } from './dts_sglp_logic'
import { namedContrast, ThemeColors } from '@/theme'
import { Caption, Title } from '@/common/widgets/blocks'
import css from './dts_sglp.module.css'
import { plainMoney } from '@/common/util/money'

/**
 * `id` is what gets requested. `vehicle` comes from the opener, so the title, name and phone can
 * be drawn before the claim arrives.
 */
export interface DtsSglpProps {
  id: string
  vehicle: VehicleSummary
}

/**
 * `onMenu` receives an index and compares the label found here, so the order may change freely,
 * but a renamed label must be renamed there too.
 */
const MENU = ['编辑', '结束']
/**
 * Tests for null and undefined and not for falsiness, so that a 0 is still drawn as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function Fact({ label, value, red = false }: { label: string; value: unknown; red?: boolean }) {
  return (
    <div className={css.fact}>
      {label}：<span className={red ? css.red : css.factValue}>{text(value)}</span>
    </div>
  )
}

/**
 * `busy` and `barWidth` are the page's own values; `onEnter` gets `receive` back, so one handler
 * serves both sections.
 */
interface ClaimSectionProps {
  claim: ClaimRecord
  receive: boolean
  busy: boolean
  barWidth: number
  onEnter: (receive: boolean) => void
}

/** 收款 or 付款: what is due and done, its bar and entries, and the way to enter one more. */
function ClaimSection({ claim, receive, busy, barWidth, onEnter }: ClaimSectionProps) {
  // All differences between the two directions are settled in `section`; what follows only draws
  // its result.
  const s = section(claim, receive)
  let action: ReactNode = null
  // Must come first: the placeholder holds 0 due and 0 done, which `section` calls complete, so
  // 收款完成 would flash before the reply.
  if (busy) action = null
  else if (s.action === 'ended') action = <Caption size="body">已结束</Caption>
  else if (s.action === 'complete') action = <span className={css.complete}>{s.word}款完成</span>
  else
    action = (
      <button type="button" onClick={() => onEnter(receive)} className={css.enter}>
        {s.word}款
      </button>
    )
  // Entries are keyed by their place in the list, as no id of theirs is used here. With none left,
  // the list is omitted instead of being drawn empty.
  return (
    <section aria-label={s.title} className={css.section}>
      <div className={css.sectionHead}>
        {icon()}
        <Title className={css.sectionTitle}>{s.title}</Title>
        {action}
      </div>
      <div className={css.sums}>
        <div className={css.half}>
          <div className={`${css.sum} ${css.sumBlue}`}>{s.left}</div>
          <div className={css.sumLabel}>{s.leftLabel}</div>
        </div>
        <div className={`${css.half} ${css.end}`}>
          <div className={css.sum}>{s.right}</div>
          <div className={css.sumLabel}>{s.rightLabel}</div>
        </div>
      </div>
      <div className={css.bar}>{moneyProgress(s.ratio, barWidth, `${s.title}进度`)}</div>
      {s.entries.length > 0 && (
        <ul aria-label={`${s.word}款记录`} className={css.entries}>
          {s.entries.map((e, i) => (
            <li key={i} className={css.entry} {...namedContrast('textWeak')}>
              <span>
                {s.word}款日期：{text(e.data)}
              </span>
              <span>
                {s.word}款金额：{entryMoney(e)}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  )
}

export function DtsSglp({ id, vehicle }: DtsSglpProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  // The same request serves the first load, the retry and the reload after a `DtsSglpEvent`. The
  // two totals are not named in `shape`; `fromReply` is what turns an empty one into 0.
  const detail = useRecord<ClaimRecord>(() => SglpModel.detail(id), {
    reloadOn: DtsSglpEvent,
    shape: {
      lists: ['img_list', 'compensate_pay', 'payment_pay'],
      maps: ['affiliation'],
      texts: ['agent', 'describe', 'accident_place', 'accident_date', 'insurance_company'],
    },
  })
  // `claim` is never null because of the placeholder, so this flag is the way to tell a real claim
  // from it. The menu and `enter` must ask it before passing any figures on.
  const loaded = detail.record !== null
  // `fromReply` works on a copy, so the stored record is not altered, and the memo keeps one
  // object until the record changes. A reply that is no map, such as an array, shows the
  // placeholder.
  const claim = useMemo(() => fromReply(detail.record) ?? PLACEHOLDER_CLAIM, [detail.record])
  const busy = detail.loading

  const end = async () => {
    const r = await detail.track(SglpModel.fulfil(id))
    // The page may have been left during the request; then no state is set and no sign-in is
    // started from it.
    if (!alive()) return
    // `isEnded` asks only whether `fulfil_time` is neither undefined nor null, so '1' is enough to
    // turn both sections. `setRecord` gets a new object, which also makes the memo above
    // recompute.
    if (r.result) {
      // Both sections say 已结束 at once; the list reloads behind.
      detail.setRecord((c) => ({ ...c, fulfil_time: '1' }))
      Events.eventBus.fire(new ListSglpEvent({ create: 'success' }))
    } else signInIfOut(context, r)
  }

  // The order is fixed: first the loaded claim, then the right, then any page or question. 编辑 and
  // 结束 each ask for their own right, and a claim without `affiliation` cannot be edited.
  const onMenu = async (index: number) => {
    if (busy || !loaded) return
    if (MENU[index] === '编辑') {
      if (!checkPermissions(context, '事故理赔.新建理赔')) return
      // Nothing to edit before the claim arrived: there is no vehicle to hand to the form.
      if (!loaded || !claim.affiliation) return
      // The form reads the push state from the vehicle, while the reply carries it on the claim.
      // It is put on a copy, with null turned into undefined, so the loaded record stays as it
      // was.
      const affiliation = { ...claim.affiliation, is_push: claim.is_push ?? undefined }
      const data = { ...claim, affiliation }
      // The vehicle goes along twice, as the form's own argument and inside `data`, and both are
      // the same object with its push state.
      void Routes.toAddSglp(context, affiliation, { data })
    } else if (MENU[index] === '结束') {
      if (!checkPermissions(context, '事故理赔.结束')) return
      const go = await IDialog.confirm('确定结束', <div className={css.question}>是否确定结束理赔</div>, {
        title: '提示',
      })
      // A dismissed question sends nothing; the request starts only after the confirmation.
      if (go) void end()
    }
  }

  // `receive` picks both the right and the page's mode. The figures are those loaded at the moment
  // of the tap, which is why a claim that has not arrived stops here.
  const enter = (receive: boolean) => {
    if (!loaded || !checkPermissions(context, receive ? '事故理赔.收款' : '事故理赔.付款')) return
    void Routes.toSorfSglp(context, receive, moneyMap(id, claim, vehicle))
  }

  // The page's width is capped at 480 and loses 32, and the bar loses 32 more below. A screen of
  // 390 gives 358 and a bar of 326; one of 1000 gives 448 and 416.
  const width = Math.min(useScreenWidth(), 480) - 32
  const photos = Array.isArray(claim.img_list) ? claim.img_list : []
  // Keeps the length and order of `photos`: the carousel looks up each caption by the same index,
  // so filtering here would put captions under the wrong pictures.
  const addresses = photos.map((p) => imageUrl(p?.url))

  // The controller wraps the whole frame because the header button and the menu over the body are
  // handed to different slots and share it. The receivable section comes first by the order of the
  // `[true, false]` array, and the insurer's badge is left out when its name is empty.
  return (
    <DefaultDropdownMenuController onSelected={onMenu}>
      <PageFrame
        title={text(vehicle.plate)}
        trailing={buildDropdownHeader()}
        overBody={buildDropdownMenu(MENU)}
        loading={busy}
        failed={detail.failed}
        onRetry={detail.reload}
        bodyStyle={{ paddingBottom: 16, boxSizing: 'border-box' }}
      >
        {photos.length > 0 && (
          <PhotoCarousel
            label="事故照片"
            photos={addresses.map((url, i) => ({ url, alt: text(photos[i]?.desc) }))}
            counter={photoCounter}
            background={ThemeColors.videoBackground}
            foot={(_, i, counter) => (
              <div className={css.photoFoot}>
                <div>{counter}</div>
                <div>{text(photos[i]?.desc)}</div>
              </div>
            )}
          />
        )}
        <section aria-label="案件信息" className={css.facts}>
          <div className={css.owner}>
            <span className={css.name}>{text(vehicle.name)}</span>
            <span className={css.phone}>{text(vehicle.phone)}</span>
            {text(claim.insurance_company) !== '' &&
              longIcon({ left: 6, right: 10 }, text(claim.insurance_company), { dir: 'l' })}
          </div>
          <div className={css.pairRow}>
            <Fact label="事故日期" value={claim.accident_date} />
            <Fact label="经办人" value={claim.agent} />
          </div>
          <Fact label="事故地点" value={claim.accident_place} />
          <div className={css.pairRow}>
            <Fact label="应收赔偿" value={plainMoney(claim.income_Indemnity)} red />
            <Fact label="应付客户" value={plainMoney(claim.pay_customer)} red />
          </div>
          <Fact label="事故描述" value={claim.describe} />
        </section>
        {[true, false].map((receive) => (
          <ClaimSection
            key={String(receive)}
            claim={claim}
            receive={receive}
            busy={busy}
            barWidth={width - 32}
            onEnter={enter}
          />
        ))}
      </PageFrame>
    </DefaultDropdownMenuController>
  )
}
