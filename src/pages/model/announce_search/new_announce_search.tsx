// 公告查询 (by fields): four text rows, two folding groups of engine and axle fields with typed,
// picked and range inputs, three type ticks, and the last three searches of the running client.
// 查询 remembers the search and opens its results.
import { Button } from 'antd-mobile'
import { DownOutline, RightOutline, UpOutline } from 'antd-mobile-icons'
import { memo, useCallback, useRef, useState, type MouseEvent, type ReactNode } from 'react'
import { vehicleOptions } from '@/common/data/vehicle_options'
import { showActionSheet } from '@/common/widgets/action_sheet/action_sheet'
import { TextBtn } from '@/common/widgets/buttons/text_btn'
import { RowFormField } from '@/common/widgets/goods_rows/row_field'
import { TextField } from '@/common/widgets/input'
import { PageFrame } from '@/common/widgets/page_frame'
import { line } from '@/common/widgets/rows/line'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { AnnounceSearchData } from '@/providers'
import { namedContrast } from '@/theme/contrast'
import { ThemeColors } from '@/theme/tokens'
import { blurFocusedField } from '@/common/widgets/cells'
import {
  FIELD_GROUPS,
  TOP_FIELDS,
  boundText,
  fieldText,
  historyLine,
  initialSearchData,
  initialTypes,
  jsonCopy,
  withBound,
  withText,
  type AnnounceType,
  type HistoryEntry,
  type SearchData,
  type SearchField,
} from './announce_search_logic'
import styles from './new_announce_search.module.css'

/** A tap outside the inputs takes the focus away. */
function blurOutsideInputs(e: MouseEvent) {
  // The cast is for the type checker: `closest` belongs to elements, while the event's target is
  // typed more widely.
  const t = e.target as HTMLElement
  // `closest` tests the tapped element itself before its ancestors, so a tap right on an input
  // counts as inside and the field keeps its focus. Labels, rows and buttons match neither name,
  // so tapping them blurs.
  if (!t.closest('input, textarea')) blurFocusedField()
}

/**
 * The form lives in `data`, which every field reads and writes through the text and bound helpers,
 * while `types` is kept apart. 查询 puts both into the shared history but hands just `data` to the
 * result page. Restoring an entry runs the other way, from the history back into the two states.
 */
export function NewAnnounceSearch({ model }: { model?: string }) {
  const context = usePageContext()
  // The initialiser runs on the first render alone, so a later change of `model` does not refill a
  // form that is already open.
  const [data, setData] = useState<SearchData>(() => initialSearchData(model))
  // The function is passed uncalled and React runs it for the first state; `reset` has to call it
  // itself to get a new list.
  const [types, setTypes] = useState<AnnounceType[]>(initialTypes)
  // Looked up by the `key` of each field group. A group without an entry here would read
  // undefined, which counts as closed, and its first toggle would open it.
  const [open, setOpen] = useState<Record<string, boolean>>({ engine: false, axle: false })
  // The history does not notify its listeners: the page draws again after each 查询.
  const [, drawn] = useState(0)
  // Read from the shared instance on every render, not copied into state, so the entries outlive
  // this page. The cast gives them a type without checking them at run time.
  const history = AnnounceSearchData.instance.searchDataList as HistoryEntry[]

  // The updater form builds on the newest map, so the callback needs no dependencies and two
  // changes in one batch both survive. Its stable identity also lets the memoised field rows skip
  // renders when another field changes.
  const setText = useCallback((key: string, text: string) => setData((d) => withText(d, key, text)), [])
  // `key` names the range field and `bound` one of its ends, so typing the lower end goes in under
  // `min.text` and the upper under `max.text` of the same field.
  const setBound = useCallback(
    (key: string, bound: string, text: string) => setData((d) => withBound(d, key, bound, text)),
    [],
  )
  // What ends up in the form is the chosen option's text, written through `setText` like typed
  // input. Nothing is written until the sheet has answered.
  const pick = useCallback(
    async (field: SearchField & { type: 'hintText' }) => {
      // Done before the sheet opens, so no text field behind it goes on holding the focus.
      blurFocusedField()
      const options = vehicleOptions(field.vehicle_key)
      const index = await showActionSheet(context, options)
      // The index is checked against the same array the sheet was given. With three options 0 to 2
      // are taken, while undefined, -1 or 3 leave the field as it was.
      if (index !== undefined && index >= 0 && index < options.length) setText(field.text, options[index])
    },
    [context, setText],
  )

  // The fields go to an empty map and not back to `initialSearchData(model)`. Which groups are
  // folded open and the history stay untouched.
  const reset = () => {
    blurFocusedField()
    setData({})
    setTypes(initialTypes())
  }
  // Set from a 查询 until its result page has closed: a second tap before that page covers this one
  // would write the search into the history twice.
  const searching = useRef(false)
  // The order matters: the guard is set first, the search is remembered next, then the page
  // redraws, and last the results open.
  const search = () => {
    // A ref changes at once, where a state value would still read false for a second tap handled
    // before the next render.
    if (searching.current) return
    searching.current = true
    // The history gets its own copy, so it shares no object with the `data` that stays in the form
    // and goes to the result page.
    AnnounceSearchData.instance.addData(jsonCopy({ searchData: data, typeList: types }))
    // The number itself is never read; adding one merely makes the state differ, so React renders
    // again and picks up the entry just added.
    drawn((n) => n + 1)
    // `finally` runs whether the route's promise resolves or rejects, so a failed navigation does
    // not leave the button dead.
    void Routes.toNewAnnounceList(context, { data }).finally(() => {
      searching.current = false
    })
  }
  // Fills the form without searching: the user can still change fields before tapping 查询. The
  // stored map replaces the current one whole, so fields absent from it become empty and are not
  // merged.
  const restore = (entry: HistoryEntry) => {
    // A copy: editing the form afterwards leaves the remembered search as it was.
    const copy = jsonCopy(entry)
    // Each part is restored on its own, and an entry lacking one leaves that part of the form
    // alone. An empty map still counts as present, so it clears the fields.
    if (copy.typeList) setTypes(copy.typeList)
    if (copy.searchData) setData(copy.searchData)
  }

  // A folded group stays mounted at height 0. `visibility: hidden` is what keeps its inputs out of
  // the tab order, since zero height alone would leave them focusable. Field rows receive plain
  // strings or null instead of the whole `data` map, so a keystroke redraws the row whose text
  // changed and the memo holds for the others.
  return (
    <PageFrame
      title="公告查询"
      background="surface"
      trailing={<TextBtn text="重置" fontSize={15} onTap={reset} />}
      onClick={blurOutsideInputs}
      footer={
        <Button block color="primary" onClick={search} className={styles.query}>
          查询
        </Button>
      }
    >
      <TypeRow
        types={types}
        onToggle={(i) => setTypes((ts) => ts.map((t, k) => (k === i ? { ...t, select: !t.select } : t)))}
      />
      {line()}
      {TOP_FIELDS.map((f) => (
        <div key={f.text}>
          {RowFormField.text(
            f.hintText,
            (t) => setText(f.text, t),
            f.title,
            { fontSize: 14 },
            fieldText(data, f.text),
            60,
          )}
          {line()}
        </div>
      ))}
      {FIELD_GROUPS.map((g) => (
        <section key={g.key} aria-label={g.title}>
          <GroupHeader
            title={g.title}
            summary={g.summary}
            open={open[g.key]}
            onToggle={() => setOpen((o) => ({ ...o, [g.key]: !o[g.key] }))}
          />
          <div
            aria-hidden={!open[g.key] || undefined}
            style={{
              height: open[g.key] ? g.height : 0,
              overflowY: open[g.key] ? 'auto' : 'hidden',
              transition: 'height 200ms ease',
              visibility: open[g.key] ? 'visible' : 'hidden',
            }}
          >
            {g.fields.map((f) => (
              <FieldRow
                key={f.text}
                field={f}
                value={f.type === 'between_text' ? null : fieldText(data, f.text)}
                low={f.type === 'between_text' ? boundText(data, f.text, f.min.text) : ''}
                high={f.type === 'between_text' ? boundText(data, f.text, f.max.text) : ''}
                onText={setText}
                onBound={setBound}
                onPick={pick}
              />
            ))}
          </div>
          {line()}
        </section>
      ))}
      {history.length > 0 && (
        <section aria-label="历史记录" className={styles.history}>
          <h3 className={styles.historyTitle}>历史记录</h3>
          {history.map((entry, i) => (
            <button key={i} type="button" onClick={() => restore(entry)} className={styles.historyLine}>
              {historyLine(entry)}
            </button>
          ))}
        </section>
      )}
      <div className={styles.endSpace} />
    </PageFrame>
  )
}

/** The three type ticks; ticking changes the remembered search, never the request. */
function TypeRow({ types, onToggle }: { types: AnnounceType[]; onToggle: (i: number) => void }) {
  // Toggling goes by position, and the parent replaces just that entry with a new object. Titles
  // serve as React keys, so they must differ from one another.
  return (
    <div className={styles.types}>
      {types.map((t, i) => (
        <button
          key={t.title}
          type="button"
          role="checkbox"
          aria-checked={t.select}
          onClick={() => onToggle(i)}
          className={styles.type}
        >
          <TickBox checked={t.select} />
          {t.title}
        </button>
      ))}
    </div>
  )
}

/**
 * Pure drawing, hidden from screen readers; the button around it carries the state in
 * `aria-checked`. The mark runs from (7, 12.5) by a relative step to (10.2, 15.7), then to the
 * absolute point (17, 9), all inside the box that spans 3 to 21.
 */
function TickBox({ checked }: { checked: boolean }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <rect
        x="3"
        y="3"
        width="18"
        height="18"
        rx="3"
        fill={checked ? ThemeColors.primary : ThemeColors.surface}
        stroke={checked ? ThemeColors.primary : ThemeColors.hint}
        strokeWidth="1.5"
      />
      {checked && (
        <path
          d="M7 12.5l3.2 3.2L17 9"
          fill="none"
          stroke={ThemeColors.surface}
          strokeWidth="2"
          strokeLinecap="round"
        />
      )}
    </svg>
  )
}

/**
 * Holds no state of its own: the page owns `open`. The summary's span stays in place with empty
 * text while the group is open.
 */
function GroupHeader({
  title,
  summary,
  open,
  onToggle,
}: {
  title: string
  summary: string
  open: boolean
  onToggle: () => void
}) {
  return (
    <button type="button" aria-expanded={open} onClick={onToggle} className={styles.groupHead}>
      <span className={styles.groupTitle}>{title}</span>
      <span {...namedContrast('hint')} className={styles.groupSummary}>
        {open ? '' : summary}
      </span>
      {open ? (
        <UpOutline aria-hidden color={ThemeColors.hint} />
      ) : (
        <DownOutline aria-hidden color={ThemeColors.hint} />
      )}
    </button>
  )
}

/** One field of a group: a light rounded box with the title, a divider, the input and the arrow zone. */
const FieldRow = memo(function FieldRow({
  field,
  value,
  low,
  high,
  onText,
  onBound,
  onPick,
}: {
  /**
   * Its `type` decides which of the next three props count: `between_text` uses `low` and `high`,
   * the other kinds use `value`.
   */
  field: SearchField
  value: string | null
  low: string
  high: string
  onText: (key: string, text: string) => void
  /**
   * `key` is the field's own name and `bound` the name of the end that changed.
   */
  onBound: (key: string, bound: string, text: string) => void
  /**
   * Takes the whole field, because the picker needs its `vehicle_key` for the options as well as
   * its name for the result.
   */
  onPick: (field: SearchField & { type: 'hintText' }) => void
}) {
  let input: ReactNode
  if (field.type === 'text') {
    // `||` makes an empty hint fall back to the sample too. `numeric` merely picks the keyboard;
    // the text is passed on as typed.
    input = (
      <TextField
        value={value}
        placeholder={field.hintText || '如：YC4S150'}
        ariaLabel={field.title}
        keyboardType={field.numeric ? 'decimal' : 'text'}
        onChanged={(t) => onText(field.text, t)}
        style={{ fontSize: 13 }}
      />
    )
  } else if (field.type === 'between_text') {
    // A plain function called during render, not a component. A component defined here would be a
    // new type on each render, so React would remount the input and typing would lose the focus
    // after every letter.
    const bound = (b: { text: string; hintText: string }, text: string, name: string) => (
      <TextField
        value={text}
        placeholder={b.hintText}
        ariaLabel={`${field.title}${name}`}
        keyboardType="decimal"
        textAlign="center"
        onChanged={(t) => onBound(field.text, b.text, t)}
        style={{ fontSize: 13 }}
      />
    )
    input = (
      <span className={styles.range}>
        {bound(field.min, low, '起')}
        <span className={styles.rangeTo}>至</span>
        {bound(field.max, high, '止')}
      </span>
    )
  } else {
    // Null and an empty string both count as nothing picked, so the hint then stands in for the
    // value in the text and in the label.
    input = (
      <button
        type="button"
        aria-label={`${field.title} ${value || field.hintText}`}
        onClick={() => onPick(field)}
        {...(value ? {} : namedContrast('placeholder'))}
        className={value ? `${styles.pick} ${styles.picked}` : styles.pick}
      >
        {value || field.hintText}
      </button>
    )
  }
  // The arrow zone is drawn for every kind, but it holds an arrow and reacts to taps just for
  // picked fields, where it opens the same sheet as the button.
  return (
    <div className={styles.field}>
      <span className={styles.fieldTitle}>{field.title}</span>
      <span aria-hidden className={styles.fieldBar} />
      <span className={styles.fieldInput}>{input}</span>
      <span
        className={styles.fieldArrow}
        onClick={field.type === 'hintText' ? () => onPick(field) : undefined}
      >
        {field.type === 'hintText' && <RightOutline aria-hidden color={ThemeColors.arrow} />}
      </span>
    </div>
  )
})
