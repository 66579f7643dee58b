// 理赔详情: one claim's photos and facts, the money due from the insurer and to the customer with
// their entries and bars, and from here a receipt, a payout, an edit or the end of the claim.
import { useMemo } from 'react'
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
import {
  entryMoney,
  fromReply,
  moneyMap,
  photoCounter,
  PLACEHOLDER_CLAIM,
  section,
  type Section,
} from './dts_sglp_logic'
import { ThemeColors } from '@/theme'
import { plainMoney } from '@/common/util/money'

export interface DtsSglpProps {
  id: string
  vehicle: VehicleSummary
}

const MENU = ['编辑', '结束']
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

function Fact({ label, value, red = false }: { label: string; value: unknown; red?: boolean }) {
  return (
    <div style={{ flex: 1, minWidth: 0, fontSize: 14, lineHeight: '28px', color: ThemeColors.label }}>
      {label}：<span style={{ color: red ? ThemeColors.danger : ThemeColors.title }}>{text(value)}</span>
    </div>
  )
}

export function DtsSglp({ id, vehicle }: DtsSglpProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const detail = useRecord<ClaimRecord>(() => SglpModel.detail(id), {
    reloadOn: DtsSglpEvent,
    shape: {
      lists: ['img_list', 'compensate_pay', 'payment_pay'],
      maps: ['affiliation'],
      texts: ['agent', 'describe', 'accident_place', 'accident_date', 'insurance_company'],
    },
  })
  const loaded = detail.record !== null
  const claim = useMemo(() => fromReply(detail.record) ?? PLACEHOLDER_CLAIM, [detail.record])
  const busy = detail.loading

  const end = async () => {
    const r = await detail.track(SglpModel.fulfil(id))
    if (!alive()) return
    if (r.result) {
      // Both sections say 已结束 at once; the list reloads behind.
      detail.setRecord((c) => ({ ...c, fulfil_time: '1' }))
      Events.eventBus.fire(new ListSglpEvent({ create: 'success' }))
    } else signInIfOut(context, r)
  }

  const onMenu = async (index: number) => {
    if (busy || !loaded) return
    if (MENU[index] === '编辑') {
      if (!checkPermissions(context, '事故理赔.新建理赔')) return
      // Nothing to edit before the claim arrived: there is no vehicle to hand to the form.
      if (!loaded || !claim.affiliation) return
      const affiliation = { ...claim.affiliation, is_push: claim.is_push ?? undefined }
      const data = { ...claim, affiliation }
      void Routes.toAddSglp(context, affiliation, { data })
    } else if (MENU[index] === '结束') {
      if (!checkPermissions(context, '事故理赔.结束')) return
      const go = await IDialog.confirm(
        '确定结束',
        <div style={{ textAlign: 'center', fontSize: 16, color: ThemeColors.text }}>是否确定结束理赔</div>,
        { title: '提示' },
      )
      if (go) void end()
    }
  }

  const enter = (receive: boolean) => {
    if (!loaded || !checkPermissions(context, receive ? '事故理赔.收款' : '事故理赔.付款')) return
    void Routes.toSorfSglp(context, receive, moneyMap(id, claim, vehicle))
  }

  const width = Math.min(useScreenWidth(), 480) - 32
  const photos = Array.isArray(claim.img_list) ? claim.img_list : []
  const addresses = photos.map((p) => imageUrl(p?.url))

  const action = (s: Section, receive: boolean) => {
    if (busy) return null
    if (s.action === 'ended') return <span style={{ fontSize: 14, color: ThemeColors.hint }}>已结束</span>
    if (s.action === 'complete')
      return <span style={{ fontSize: 14, color: ThemeColors.fleetBlue }}>{s.word}款完成</span>
    return (
      <button
        type="button"
        onClick={() => enter(receive)}
        style={{
          height: 28,
          padding: '0 14px',
          borderRadius: 14,
          border: `1px solid ${ThemeColors.fleetBlue}`,
          color: ThemeColors.fleetBlue,
          background: ThemeColors.surface,
          fontSize: 14,
        }}
      >
        {s.word}款
      </button>
    )
  }

  const block = (receive: boolean) => {
    const s = section(claim, receive)
    return (
      <section
        aria-label={s.title}
        style={{
          background: ThemeColors.surface,
          margin: '12px 12px 0',
          borderRadius: 8,
          padding: '12px 0 8px',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', paddingRight: 16 }}>
          {icon()}
          <span style={{ marginLeft: 8, flex: 1, fontSize: 16, fontWeight: 600, color: ThemeColors.title }}>
            {s.title}
          </span>
          {action(s, receive)}
        </div>
        <div style={{ display: 'flex', padding: '14px 16px 0' }}>
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 20, fontWeight: 700, color: ThemeColors.fleetBlue }}>{s.left}</div>
            <div style={{ fontSize: 12, marginTop: 4, color: ThemeColors.label }}>{s.leftLabel}</div>
          </div>
          <div style={{ flex: 1, textAlign: 'right' }}>
            <div style={{ fontSize: 20, fontWeight: 700, color: ThemeColors.title }}>{s.right}</div>
            <div style={{ fontSize: 12, marginTop: 4, color: ThemeColors.label }}>{s.rightLabel}</div>
          </div>
        </div>
        <div style={{ padding: '0 16px' }}>{moneyProgress(s.ratio, width - 32, `${s.title}进度`)}</div>
        {s.entries.length > 0 && (
          <ul aria-label={`${s.word}款记录`} style={{ listStyle: 'none', margin: 0, padding: '0 16px' }}>
            {s.entries.map((e, i) => (
              <li
                key={i}
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  padding: '8px 0',
                  fontSize: 12,
                  color: ThemeColors.hint,
                  borderBottom: i < s.entries.length - 1 ? `1px solid ${ThemeColors.divider}` : undefined,
                }}
              >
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
              <div
                style={{
                  minHeight: 44,
                  padding: '4px 16px',
                  boxSizing: 'border-box',
                  background: 'rgba(0,0,0,0.15)',
                  color: ThemeColors.surface,
                  fontSize: 13,
                }}
              >
                <div>{counter}</div>
                <div>{text(photos[i]?.desc)}</div>
              </div>
            )}
          />
        )}
        <section aria-label="案件信息" style={{ background: ThemeColors.surface, padding: '12px 16px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 32 }}>
            <span style={{ fontSize: 17, fontWeight: 600, color: ThemeColors.title }}>
              {text(vehicle.name)}
            </span>
            <span style={{ flex: 1, fontSize: 14, color: ThemeColors.text }}>{text(vehicle.phone)}</span>
            {text(claim.insurance_company) !== '' &&
              longIcon({ left: 6, right: 10 }, text(claim.insurance_company), { dir: 'l' })}
          </div>
          <div style={{ display: 'flex', gap: 12 }}>
            <Fact label="事故日期" value={claim.accident_date} />
            <Fact label="经办人" value={claim.agent} />
          </div>
          <Fact label="事故地点" value={claim.accident_place} />
          <div style={{ display: 'flex', gap: 12 }}>
            <Fact label="应收赔偿" value={plainMoney(claim.income_Indemnity)} red />
            <Fact label="应付客户" value={plainMoney(claim.pay_customer)} red />
          </div>
          <Fact label="事故描述" value={claim.describe} />
        </section>
        {block(true)}
        {block(false)}
      </PageFrame>
    </DefaultDropdownMenuController>
  )
}
