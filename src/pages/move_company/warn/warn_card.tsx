// The parts of 挂靠车辆提醒: a customer's card with its vehicles and due items, the period and
// filter switches, and the batch bar under the list.
import type { ReactNode } from 'react'
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { CheckBox, Fold } from '@/pages/move_company/widgets'
import { ThemeColors } from '@/theme'
import { plainMoney } from '@/common/util/money'
import { LabelValue } from '@/common/widgets/blocks'
import { Pressable } from '@/common/widgets/buttons/pressable'
import {
  allMoney,
  amountText,
  historyOf,
  isPastDue,
  isTicked,
  itemsOf,
  kindName,
  vehiclesOf,
  wechatOpen,
  type DueItem,
  type Selection,
  type WarnCustomer,
  type WarnVehicle,
} from './list_warn_logic'

/**
 * The colour answers "is this filter set or being set": blue when `active` or `open` holds,
 * otherwise the normal text colour. The arrow answers only whether the panel is open, so a set but
 * closed filter is blue with a down arrow.
 */
export function Switch({
  label,
  active,
  open,
  onTap,
}: {
  label: string
  active: boolean
  /**
   * Also exposed as `aria-expanded`, so the state is announced and not only drawn.
   */
  open: boolean
  onTap: () => void
}) {
  return (
    <button
      type="button"
      aria-expanded={open}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: '0 12px 0 0',
        fontSize: 14,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        color: active || open ? ThemeColors.fleetBlue : ThemeColors.text,
      }}
    >
      {label}
      {open ? <UpOutline fontSize={10} /> : <DownOutline fontSize={10} />}
    </button>
  )
}

/**
 * The button is 41 px square around a 24 px circle, so the area that takes a tap is larger than
 * what is drawn. `label` names the button, since its child may be just one character.
 */
export function RoundIcon({
  label,
  grey,
  onTap,
  children,
}: {
  label: string
  /**
   * Switches border and text to the hint colour together. It does not disable the button: `onTap`
   * still runs.
   */
  grey?: boolean
  onTap: () => void
  children: ReactNode
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={(e) => {
        // Must stay with the handler if the icon is placed inside something pressable; otherwise
        // one tap would also trigger the outer press.
        e.stopPropagation()
        onTap()
      }}
      style={{
        width: 41,
        height: 41,
        border: 'none',
        background: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          border: `1px solid ${grey ? ThemeColors.hint : ThemeColors.fleetBlue}`,
          color: grey ? ThemeColors.hint : ThemeColors.fleetBlue,
          fontSize: 11,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </span>
    </button>
  )
}

/** What a card's buttons do; the page owns the sending. */
export interface WarnCardActions {
  /**
   * Sent without any check of the WeChat state. The receiver has to refuse a customer who is not
   * open before calling `toggle`, which does not check either.
   */
  tick: (c: WarnCustomer) => void
  call: (c: WarnCustomer) => void
  sms: (c: WarnCustomer) => void
  /**
   * Fires for grey icons as well and in batch mode too, so it cannot be taken as proof that the
   * customer can be reached.
   */
  wechat: (c: WarnCustomer) => void
  /**
   * The vehicle is the one whose row was tapped, not the customer's first, which matters when a
   * customer has several.
   */
  handle: (c: WarnCustomer, v: WarnVehicle, item: DueItem) => void
}

/**
 * Holds no state: ticks come from `selection`, and taps go out through `on`. Dates are compared as
 * text with `today`, so `today` must be zero-padded; with "2026-05-20", an item due that day is
 * already red and one due on the 21st is not.
 */
export function WarnCard({
  c,
  batch,
  selection,
  today,
  on,
}: {
  c: WarnCustomer
  /**
   * Decides whether the name is a checkbox or plain text and whether the phone and SMS icons are
   * present. The 办理 buttons work in both modes.
   */
  batch: boolean
  /**
   * Looked up by the customer's phone, not by card, so customers on one phone are ticked and
   * unticked together.
   */
  selection: Selection
  /** yyyy-MM-dd, for the items past due. */
  today: string
  on: WarnCardActions
}) {
  // True unless the first vehicle says "未开通" or there is no vehicle, so a missing state leaves the
  // icon blue. This is looser than the test select-all uses, which wants exactly "已开通".
  const open = wechatOpen(c)
  // Reminders of the last vehicle only, whatever the earlier ones hold. The length check further
  // down guards `history[0]`, which the fold's header needs.
  const history = historyOf(c)
  // A missing name becomes empty text here, so neither the heading nor the label shows
  // "undefined".
  const name = String(c.name ?? '')
  // Serves the article's label only; the vehicle rows read their plates again and keep a row even
  // when the plate is empty. A customer 王强 with one plate 鲁A1 and one blank is labelled "王强 鲁A1".
  const plates = vehiclesOf(c)
    .map((v) => String(v.vehicle?.plate ?? ''))
    .filter((p) => p !== '')
  // `flex: 1` pushes the icons to the right edge in plain mode and fills the checkbox's press area
  // in batch mode, so one element fits both places.
  const nameText = (
    <span style={{ flex: 1, fontWeight: 600, fontSize: 16, color: ThemeColors.title }}>{name}</span>
  )
  // Vehicle blocks are keyed by id, with the position as fallback when there is none; items and
  // history rows are keyed by position. The total adds up the vehicles' `payment_sum`, not the
  // item amounts listed above it: sums of 1200 and 300.5 read 1500.50.
  return (
    <div style={{ paddingTop: 10 }}>
      {/* An article, not a region: a customer's name may head several cards, so the plates
          tell them apart. */}
      <article aria-label={[name, ...plates].join(' ')} style={{ background: ThemeColors.surface }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 6px 0 16px' }}>
          {batch ? (
            <Pressable
              role="checkbox"
              aria-checked={isTicked(selection, c)}
              onPress={() => on.tick(c)}
              style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}
            >
              <span style={{ marginRight: 8, width: 18, height: 18, display: 'inline-flex' }}>
                <CheckBox value={isTicked(selection, c)} decorative />
              </span>
              {nameText}
            </Pressable>
          ) : (
            nameText
          )}
          {!batch && (
            <RoundIcon label="电话提醒" onTap={() => on.call(c)}>
              电
            </RoundIcon>
          )}
          {!batch && (
            <RoundIcon label="短信提醒" onTap={() => on.sms(c)}>
              信
            </RoundIcon>
          )}
          <RoundIcon label="微信提醒" grey={!open} onTap={() => on.wechat(c)}>
            微
          </RoundIcon>
        </div>
        {vehiclesOf(c).map((v, vi) => (
          <div key={String(v.vehicle?._id ?? vi)} style={{ padding: '0 16px' }}>
            <div style={{ display: 'flex', alignItems: 'center', height: 36 }}>
              <span style={{ width: 3, height: 14, background: ThemeColors.fleetBlue, marginRight: 8 }} />
              <span style={{ flex: 1, fontSize: 15, color: ThemeColors.title }}>
                {String(v.vehicle?.plate ?? '')}
              </span>
              <span style={{ fontSize: 13 }}>
                <LabelValue
                  label="单车合计"
                  value={`￥ ${plainMoney(v.vehicle?.payment_sum)}`}
                  valueColor={ThemeColors.title}
                />
              </span>
            </div>
            {itemsOf(v).map((item, ii) => (
              <div key={ii} style={{ display: 'flex', alignItems: 'center', height: 40, fontSize: 13 }}>
                <span style={{ width: 84, color: ThemeColors.text }}>{kindName(item)}</span>
                <span style={{ flex: 1, color: ThemeColors.title }}>{amountText(item)}</span>
                <button
                  type="button"
                  onClick={() => on.handle(c, v, item)}
                  style={{
                    border: `1px solid ${ThemeColors.fleetBlue}`,
                    color: ThemeColors.fleetBlue,
                    background: ThemeColors.surface,
                    borderRadius: 12,
                    fontSize: 12,
                    padding: '2px 10px',
                    marginRight: 10,
                  }}
                >
                  办理
                </button>
                <span
                  style={{
                    color: isPastDue(item.expire_date, today) ? ThemeColors.danger : ThemeColors.hint,
                  }}
                >
                  {String(item.expire_date ?? '')}
                </span>
              </div>
            ))}
            <div style={{ height: 0.5, background: ThemeColors.divider }} />
          </div>
        ))}
        <div style={{ textAlign: 'right', padding: '10px 16px', fontSize: 14 }}>
          总计：<span style={{ color: ThemeColors.danger }}>￥ {allMoney(c)}</span>
        </div>
        {history.length > 0 && (
          <Fold header={<HistoryRow record={history[0]} />} color={ThemeColors.fleetPanel}>
            {history.slice(1).map((r, i) => (
              <HistoryRow key={i} record={r} />
            ))}
          </Fold>
        )}
      </article>
    </div>
  )
}

/** 批量提醒 under the list; while picking, 微信 sends to the ticked and 取消 leaves. */
export function BatchBar({
  batch,
  onStart,
  onSend,
  onCancel,
}: {
  /**
   * Owned by the caller: the bar only reports taps, and the buttons change once the caller passes
   * a new value.
   */
  batch: boolean
  onStart: () => void
  onSend: () => void
  onCancel: () => void
}) {
  // One button serves for starting and sending, chosen by `batch` at render time. Cancel is added
  // below it only while picking, so `onCancel` cannot fire outside batch mode.
  return (
    <div style={{ background: ThemeColors.surface, borderTop: `0.5px solid ${ThemeColors.divider}` }}>
      <button
        type="button"
        onClick={batch ? onSend : onStart}
        style={{
          width: '100%',
          height: 50,
          border: 'none',
          background: 'none',
          fontSize: 15,
          color: ThemeColors.fleetBlue,
        }}
      >
        {batch ? '微信' : '批量提醒'}
      </button>
      {batch && (
        <button
          type="button"
          onClick={onCancel}
          style={{
            width: '100%',
            height: 50,
            border: 'none',
            background: 'none',
            fontSize: 15,
            color: ThemeColors.text,
          }}
        >
          取消
        </button>
      )}
    </div>
  )
}

/**
 * Takes a loosely typed record, so each field goes through a fallback and `String` before it is
 * shown; a number is printed as text and a null leaves its place empty.
 */
function HistoryRow({ record }: { record: Record<string, unknown> }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        fontSize: 13,
        color: ThemeColors.text,
        gap: 8,
        padding: '0 16px',
      }}
    >
      <span>{String(record.action ?? '')}</span>
      <span style={{ width: 4, height: 4, borderRadius: 2, background: ThemeColors.hint }} />
      <span style={{ color: ThemeColors.hint }}>{String(record.created_at ?? '')}</span>
    </div>
  )
}
