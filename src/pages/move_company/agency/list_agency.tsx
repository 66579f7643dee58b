// 代办管理: the shop's errands, newest handling day first, with the search over plate, owner and
// phone, the date, review and kind lists and the sort panel; a card opens the errand, "+" starts a
// new one through the kind sheet and the vehicle chooser.
import { Pressable } from '@/common/widgets/buttons/pressable'
import { useRef, useState } from 'react'
import dayjs from 'dayjs'
import { AgencyModel } from '@/common/model/agency_model'
import type { AgencyRecord } from '@/common/model/types'
import { AgencyEvent } from '@/common/events/events'
import { useSearchedList } from '@/common/hooks'
import { checkPermissions } from '@/common/util/permission'
import { ListPageFrame } from '@/common/widgets/page_frame'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import {
  AgencyKindIcon,
  Fiter,
  fiterKey,
  FleetHeaderToggle,
  FleetCardList,
  lisvViewSelect,
  fleetSearchRow,
  SEARCH_HINT,
  showSelectAgency,
} from '@/pages/move_company/widgets'
import { refuseKeyword } from '@/pages/move_company/util'
import { Routes } from '@/pages/routes'
import {
  agencyListBody,
  amountLines,
  DATE_OPTIONS,
  dateCondition,
  INITIAL_SORT,
  INITIAL_SORT_CHOICE,
  KIND_OPTIONS,
  kindCondition,
  kindOf,
  ORDER_NAMES,
  remarkText,
  REVIEW_OPTIONS,
  reviewValue,
  slotsCondition,
  SORT_FIELD_NAMES,
  sortChanged,
  sortOf,
  type AgencyQuery,
  type ConditionSlots,
} from './agency_logic'
import { ThemeColors } from '@/theme'

/**
 * One value for all four panels, so two can't be open at once; null means all are folded.
 */
type Panel = 'date' | 'review' | 'kind' | 'sort' | null

/**
 * The normal weight is needed because the badge sits inside the bold plate row and would inherit
 * its weight.
 */
function ReviewBadge({ reviewed }: { reviewed: boolean }) {
  return (
    <span
      style={{
        marginLeft: 6,
        fontSize: 11,
        lineHeight: '16px',
        padding: '0 5px',
        borderRadius: 3,
        whiteSpace: 'nowrap',
        fontWeight: 'normal',
        ...(reviewed
          ? {
              color: ThemeColors.hint,
              border: `1px solid ${ThemeColors.placeholder}`,
              background: ThemeColors.surface,
            }
          : { color: ThemeColors.fleetBlue, background: 'rgba(36,103,253,0.1)' }),
      }}
    >
      {reviewed ? '已复核' : '待复核'}
    </span>
  )
}

/**
 * Called as a plain function with one label and value pair, not used as a component. A long value
 * is cut off at the column's edge instead of wrapping, so it doesn't make the card taller.
 */
function amountLine([label, value]: [string, string]) {
  return (
    <div style={{ fontSize: 12, marginTop: 6, whiteSpace: 'nowrap', overflow: 'hidden' }}>
      <span style={{ color: ThemeColors.text }}>{label}：</span>
      <span style={{ color: ThemeColors.hint }}>{value}</span>
    </div>
  )
}

/**
 * Each choice follows one path: the label is set, the panel folds, and `list.search` gets only the
 * part of the query that changed. The rows then come back through `list`, which the header and the
 * card list both read.
 */
export function ListAgency() {
  const context = usePageContext()
  const [panel, setPanel] = useState<Panel>(null)
  // Null means the list is at 不限: its button then shows its own title and is not lit.
  const [labels, setLabels] = useState<{ date: string | null; review: string | null; kind: string | null }>({
    date: null,
    review: null,
    kind: null,
  })
  // The sort button's text stays 排序 whatever is chosen, so being lit is its only sign of a changed
  // order.
  const [marked, setMarked] = useState(false)
  // Slot 0 the handling date, slot 1 the kind; "不限" in one keeps the other.
  const slots = useRef<ConditionSlots>([null, null])
  // The shade and Back fold the open panel; the sort panel drops the choice it was not confirmed.
  const closePanel = () => {
    // The sort panel stays mounted while folded, so a choice tapped but not confirmed would still
    // be selected at the next opening without this call.
    if (panel === 'sort') fiterKey.current?.back()
    setPanel(null)
  }

  // Choices made while the keyword is refused stay chosen; the next search sends them.
  const list = useSearchedList<AgencyRecord, AgencyQuery>({
    initial: {
      keyword: null,
      sort: INITIAL_SORT,
      queryCondition: slotsCondition([null, null]),
      review: 'all',
    },
    askPastFirstPage: true,
    refuse: refuseKeyword,
    reloadOn: AgencyEvent,
    // The hook supplies the page number and the current query; `agencyListBody` shapes them into
    // the request. An untouched list asks for page 1 with `handle_date` -1, no conditions and
    // review 'all'.
    fetchPage: (page, q) => AgencyModel.getList(agencyListBody(page, q)),
  })
  // The wrapper passes no arguments on, so whatever the search row hands its callbacks can't be
  // taken for a change to the query.
  const first = () => list.search()

  const add = () => {
    // Runs before the permission check, so the keyboard goes away even when the user is refused.
    closeActiveKeyboard()
    // The check shows its own toast on refusal, so there is nothing to report here.
    if (!checkPermissions(context, '代办管理.新建/编辑代办')) return
    // The result is not awaited: the list learns of a new errand through `AgencyEvent`, not from
    // this call.
    void showSelectAgency(context)
  }

  // Index 0 is 不限, which clears the label; other indexes show the option's text on the button.
  const pickDate = (i: number) => {
    setLabels((l) => ({ ...l, date: i === 0 ? null : DATE_OPTIONS[i] }))
    setPanel(null)
    // Today is read at each pick, and the cut-off stays as computed until a date is picked again.
    // The slots are a ref because the next line needs the new value at once; state would still
    // hold the old one until the next render.
    slots.current = [dateCondition(i, dayjs().format('YYYY-MM-DD')), slots.current[1]]
    // An empty slot adds no condition. With 6个月内 and no kind the list holds one entry,
    // `handle_date` >= the cut day; with both slots empty it is [].
    list.search({ queryCondition: slotsCondition(slots.current) })
  }

  // The mirror of `pickDate`: it replaces slot 1 and carries slot 0 over. 挂靠费 gives `state` = '1',
  // placed after the date condition if there is one.
  const pickKind = (i: number) => {
    setLabels((l) => ({ ...l, kind: i === 0 ? null : KIND_OPTIONS[i] }))
    setPanel(null)
    slots.current = [slots.current[0], kindCondition(i)]
    list.search({ queryCondition: slotsCondition(slots.current) })
  }

  // The review is a query field of its own and not a condition, so the slots are left alone. 待复核,
  // for example, sends review '0'.
  const pickReview = (i: number) => {
    setLabels((l) => ({ ...l, review: i === 0 ? null : REVIEW_OPTIONS[i] }))
    setPanel(null)
    list.search({ review: reviewValue(i) })
  }

  // Tapping the open panel's button folds it; tapping another button switches straight over,
  // without a folded step between. The updater form compares with the latest state.
  const toggle = (p: Exclude<Panel, null>) => setPanel((open) => (open === p ? null : p))

  // A button is lit by default when it has a label. The sort button has none and passes `marked`
  // instead. The accessible label stays the title even while the text shows the chosen option.
  const headerButton = (
    title: string,
    label: string | null,
    p: Exclude<Panel, null>,
    on = label !== null,
  ) => (
    <FleetHeaderToggle
      text={label ?? title}
      label={title}
      on={on}
      open={panel === p}
      onTap={() => toggle(p)}
      style={{ gap: 2, padding: '0 0 0 10px', whiteSpace: 'nowrap' }}
    />
  )

  const card = (r: AgencyRecord) => {
    // May be missing; the card then has no icon, an empty title, and ignores taps.
    const kind = kindOf(r)
    // Two label and value pairs chosen by the errand's kind: one kind shows 费用金额 with 返利收入,
    // another has 费用收入.
    const [left, right] = amountLines(r)
    // Both a missing and a null time mean not reviewed yet; any other value counts as reviewed.
    const reviewed = r.review_time !== undefined && r.review_time !== null
    // The fields are typed unknown because the record doesn't vouch for them, so each is passed
    // through `String` with '' as the fallback.
    const vehicle = (r.vehicle ?? {}) as { plate?: unknown; name?: unknown }
    return (
      <Pressable
        onPress={() => {
          // The errand page needs a kind code, so a record without a known kind can't be opened.
          if (!kind) return
          // Mode '2' is an errand from the list, as against '1' for a new one. The `?? ''` keeps a
          // missing id from turning into the text "undefined".
          void Routes.toEventAgency(context, '2', kind.code, String(r.va_id ?? ''), {
            id: String(r._id ?? ''),
          })
        }}
        style={{
          background: ThemeColors.surface,
          margin: '10px 12px 0',
          borderRadius: 6,
          padding: '0 14px 12px',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: 42,
            borderBottom: `0.5px solid ${ThemeColors.divider}`,
          }}
        >
          {kind && <AgencyKindIcon kind={kind.code} size={20} />}
          <span style={{ fontSize: 15, fontWeight: 600, color: ThemeColors.title }}>{kind?.title ?? ''}</span>
          <span style={{ marginLeft: 'auto', fontSize: 13, color: ThemeColors.hint }}>
            {String(r.handle_date ?? '')}
          </span>
        </div>
        <div style={{ display: 'flex', paddingTop: 10 }}>
          <div style={{ width: 'calc(50% - 8px)', minWidth: 0 }}>
            <div
              style={{ display: 'flex', alignItems: 'center', fontWeight: 'bold', color: ThemeColors.title }}
            >
              {String(vehicle.plate ?? '')}
              <ReviewBadge reviewed={reviewed} />
            </div>
            {amountLine(left)}
          </div>
          <div style={{ width: 'calc(50% - 8px)', minWidth: 0, marginLeft: 16 }}>
            <div style={{ color: ThemeColors.title, whiteSpace: 'nowrap', overflow: 'hidden' }}>
              {String(vehicle.name ?? '')}
            </div>
            {amountLine(right)}
          </div>
        </div>
        <div style={{ marginTop: 8, fontSize: 12, color: ThemeColors.hint }}>备注：{remarkText(r)}</div>
      </Pressable>
    )
  }

  // The panels get a visibility flag instead of being rendered conditionally. Moving them behind a
  // condition would unmount the sort panel and lose the order it holds.
  return (
    <ListPageFrame
      title="代办管理"
      add={{ label: '新增代办', onAdd: add }}
      header={
        <div style={{ background: ThemeColors.surface, padding: '10px 0 0 16px' }}>
          {fleetSearchRow(first, SEARCH_HINT, list.setTyped, list.typed, first)}
          <div style={{ display: 'flex', alignItems: 'center', height: 40, paddingRight: 12 }}>
            <span style={{ flex: 1, fontSize: 14, color: ThemeColors.text, whiteSpace: 'nowrap' }}>
              共代办 {list.items.length} 台
            </span>
            {headerButton('日期', labels.date, 'date')}
            {headerButton('状态', labels.review, 'review')}
            {headerButton('筛选', labels.kind, 'kind')}
            {headerButton('排序', null, 'sort', marked)}
          </div>
        </div>
      }
      // The lists and the sort panel stay mounted: the sort panel keeps its confirmed choice.
      panelOpen={panel !== null}
      onPanelClose={closePanel}
      panel={
        <>
          {lisvViewSelect(panel === 'date', pickDate, DATE_OPTIONS, {
            label: '日期',
            posRight: 150,
            posTop: 0,
          })}
          {lisvViewSelect(panel === 'review', pickReview, REVIEW_OPTIONS, {
            label: '状态',
            posRight: 100,
            posTop: 0,
          })}
          {lisvViewSelect(panel === 'kind', pickKind, KIND_OPTIONS, {
            label: '筛选',
            posRight: 50,
            posTop: 0,
          })}
          <Fiter
            visible={panel === 'sort'}
            top={0}
            fieldNames={SORT_FIELD_NAMES}
            orderNames={ORDER_NAMES}
            selectList={INITIAL_SORT_CHOICE}
            onConfirm={(f, o) => {
              // Folds directly and not through `closePanel`, whose `back()` is meant for a choice
              // that was not confirmed.
              setPanel(null)
              // Compares with the first sort, so confirming the initial order again turns the
              // button off.
              setMarked(sortChanged(f, o))
              // With the handling day as the field, 升序 becomes `{ handle_date: 1 }`; the initial
              // 降序 is `{ handle_date: -1 }`.
              list.search({ sort: sortOf(f, o) })
            }}
          />
        </>
      }
    >
      <FleetCardList
        list={list}
        card={card}
        estimatedItemHeight={136}
        empty={{ message: '还没有代办业务哟', buttonText: '新增代办', onTap: add }}
      />
    </ListPageFrame>
  )
}
