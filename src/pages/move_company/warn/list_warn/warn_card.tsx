// The parts of 挂靠车辆提醒: a customer's card with its vehicles and due items, the period and
// filter switches, and the batch bar under the list.
import type { ReactNode } from 'react'
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { CheckBox, Fold } from '@/pages/move_company/widgets'
import { namedContrast, ThemeColors } from '@/theme'
import { plainMoney } from '@/common/util/money'
import { Caption, LabelValue } from '@/common/widgets/blocks'
import { PlainButton } from '@/common/widgets/buttons'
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
} from '../list_warn_logic'
import styles from './warn_card.module.css'

/**
 * Keeps no state of its own: the caller passes `active` and `open` and changes them in `onTap`.
 * Either flag alone gives the highlighted style, so a switch whose panel is closed can still show
 * as on, while the arrow and `aria-expanded` follow `open` alone.
 */
export function Switch({
  label,
  active,
  open,
  onTap,
}: {
  label: string
  active: boolean
  open: boolean
  onTap: () => void
}) {
  return (
    <button
      type="button"
      aria-expanded={open}
      onClick={onTap}
      className={active || open ? `${styles.switch} ${styles.switchOn}` : styles.switch}
    >
      {label}
      {open ? <UpOutline fontSize={10} /> : <DownOutline fontSize={10} />}
    </button>
  )
}

/**
 * The visible child may be a single character, so `label` is what assistive technology reads as
 * the button's name.
 */
export function RoundIcon({
  label,
  grey,
  onTap,
  children,
}: {
  label: string
  /**
   * Changes the look only. The button is not disabled, so a tap on a grey icon still reaches
   * `onTap` and the handler has to deal with that case.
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
        // Stops the click from bubbling first, so a press handler on an enclosing element does not
        // run along with the icon's own action.
        e.stopPropagation()
        onTap()
      }}
      className={styles.roundButton}
    >
      <span
        {...(grey ? namedContrast('hint') : {})}
        className={grey ? `${styles.roundIcon} ${styles.roundIconOff}` : styles.roundIcon}
      >
        {children}
      </span>
    </button>
  )
}

/** What a card's buttons do; the page owns the sending. */
export interface WarnCardActions {
  /**
   * Called for any tapped card in batch mode, including one that is not WeChat-open. The card does
   * not check; `toggle` in the logic module expects its caller to have refused such customers.
   */
  tick: (c: WarnCustomer) => void
  call: (c: WarnCustomer) => void
  sms: (c: WarnCustomer) => void
  /**
   * Reachable in both modes and also while the icon is grey, so the receiver decides what a
   * customer who is not WeChat-open gets.
   */
  wechat: (c: WarnCustomer) => void
  /**
   * Receives the customer and the vehicle along with the item, because a due item is passed as it
   * stands in the vehicle's list and the other two come from the enclosing loops.
   */
  handle: (c: WarnCustomer, v: WarnVehicle, item: DueItem) => void
}

/**
 * Draws one customer from props alone and reports taps through `on`. Batch mode turns the name
 * into a checkbox and hides the phone and SMS icons, while the WeChat icon stays in both modes.
 */
export function WarnCard({
  c,
  batch,
  selection,
  today,
  on,
}: {
  c: WarnCustomer
  batch: boolean
  /**
   * Ticks are matched by phone through `isTicked`, so two cards that share a phone show the same
   * tick.
   */
  selection: Selection
  /** yyyy-MM-dd, for the items past due. */
  today: string
  on: WarnCardActions
}) {
  // Decided by the first vehicle alone; a customer without vehicles counts as not open. Here it
  // only greys the WeChat icon.
  const open = wechatOpen(c)
  // Comes from the last vehicle only. With three records, the first becomes the fold's header and
  // the other two its content; with none, the fold is left out.
  const history = historyOf(c)
  // The fallback comes before `String`, which would otherwise turn a missing name into the text
  // "undefined" or "null".
  const name = String(c.name ?? '')
  // Empty plates are dropped so that the joined label gets no stray spaces from vehicles without
  // one.
  const plates = vehiclesOf(c)
    .map((v) => String(v.vehicle?.plate ?? ''))
    .filter((p) => p !== '')
  // Built once because it has two possible places: inside the checkbox's press area in batch mode,
  // or directly in the head.
  const nameText = <span className={styles.name}>{name}</span>
  return (
    <div className={styles.card}>
      {/* An article, not a region: a customer's name may head several cards, so the plates
          tell them apart. */}
      <article aria-label={[name, ...plates].join(' ')} className={styles.article}>
        <div className={styles.head}>
          {batch ? (
            <Pressable
              role="checkbox"
              aria-checked={isTicked(selection, c)}
              onPress={() => on.tick(c)}
              className={styles.tick}
            >
              <span className={styles.tickBox}>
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
          <div key={String(v.vehicle?._id ?? vi)} className={styles.vehicle}>
            <div className={styles.vehicleHead}>
              <span className={styles.mark} />
              <span className={styles.plate}>{String(v.vehicle?.plate ?? '')}</span>
              <span className={styles.sum}>
                <LabelValue
                  label="单车合计"
                  value={`￥ ${plainMoney(v.vehicle?.payment_sum)}`}
                  valueColor={ThemeColors.title}
                />
              </span>
            </div>
            {itemsOf(v).map((item, ii) => (
              <div key={ii} className={styles.item}>
                <span className={styles.kind}>{kindName(item)}</span>
                <span className={styles.amount}>{amountText(item)}</span>
                <button type="button" onClick={() => on.handle(c, v, item)} className={styles.handle}>
                  办理
                </button>
                {isPastDue(item.expire_date, today) ? (
                  <span {...namedContrast('danger')} style={{ color: ThemeColors.danger }}>
                    {String(item.expire_date ?? '')}
                  </span>
                ) : (
                  <Caption size="small">{String(item.expire_date ?? '')}</Caption>
                )}
              </div>
            ))}
            <div className={styles.rule} />
          </div>
        ))}
        <div className={styles.total}>
          总计：
          <span {...namedContrast('danger')} className={styles.due}>
            ￥ {allMoney(c)}
          </span>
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
  batch: boolean
  onStart: () => void
  onSend: () => void
  onCancel: () => void
}) {
  // The first button keeps its place and swaps both text and handler with `batch`, so the same
  // spot starts the picking and later sends. The cancel button exists only while picking.
  return (
    <div className={styles.bar}>
      <PlainButton
        onPress={batch ? onSend : onStart}
        color={ThemeColors.fleetBlue}
        size="row"
        className={styles.barButton}
      >
        {batch ? '微信' : '批量提醒'}
      </PlainButton>
      {batch && (
        <PlainButton onPress={onCancel} color={ThemeColors.text} size="row" className={styles.barButton}>
          取消
        </PlainButton>
      )}
    </div>
  )
}

/**
 * Serves both as the fold's header and as its rows. A missing action or time becomes empty text,
 * and the dot between them is drawn either way.
 */
function HistoryRow({ record }: { record: Record<string, unknown> }) {
  return (
    <div className={styles.history}>
      <span>{String(record.action ?? '')}</span>
      <span className={styles.dot} />
      <Caption size="small">{String(record.created_at ?? '')}</Caption>
    </div>
  )
}

/** The question before one customer's WeChat reminder. */
export function PushName({ name }: { name: string }) {
  return (
    <div className={styles.centred}>
      你将推送消息给 <span className={styles.pushName}> {name}</span>
    </div>
  )
}

/** The question before a batch: how many and whom. */
export function BatchNames({ names }: { names: string[] }) {
  // The count is the length of `names`, so a name that occurs twice counts twice and an empty list
  // reads 0.
  return (
    <div className={styles.centred}>
      <div>你将发送消息给 {names.length} 位朋友：</div>
      <div className={styles.batchNames}>{names.join('，')}</div>
    </div>
  )
}
