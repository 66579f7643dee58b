// The rows of the configuration editor. Each row is memoised on its own values and reaches the
// editor's state through `model`, which never changes: a redraw draws again only the rows whose
// values changed, and typing in a row draws no other.
import { memo, useRef, type ReactElement } from 'react'
import { AddOutline, DownOutline, RightOutline, TruckOutline, UpOutline } from 'antd-mobile-icons'
import { GOODS_CONFIG_VALUE_MAX } from '@/common/data/field_limits'
import { TextField } from '@/common/widgets/input/text_field'
import { RowFormField } from '@/common/widgets/goods_rows'
import { line } from '@/common/widgets/rows/line'
import { blurFocusedField } from '@/common/widgets/cells/cell_values'
import {
  CHIP_FOLDS,
  STRAIN_TREE,
  strainTileEnabled,
  twoStateOptions,
  type ChipField,
  isRequiredField,
} from './config_templates'
import type { ConfigEditorModel } from './config_model'

/** A required field's hint says so. */
const withRequired = (hint: string, required: boolean) => (required ? `${hint}(必填)` : hint)
import styles from './new_commodity_config.module.css'
import { useScrollHint } from '../scroll_hint'

type Model = ConfigEditorModel

// A whole device pixel: a half-pixel line vanishes at some offsets.
const divider = () => line({ left: 0, height: 1 })
/**
 * Falsy names drop out, so a caller can pass `chosen && styles.chosen` as it stands: `cx('a',
 * false, undefined)` gives `'a'`.
 */
const cx = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ')

/**
 * The tap handler is optional; the horsepower row passes one so that a tap on its label takes the
 * focus from the field.
 */
function Label({ text, onTap }: { text: string; onTap?: () => void }) {
  return (
    <div className={styles.label} onClick={onTap}>
      {text}
    </div>
  )
}

/**
 * Holds no state of its own: `chosen` comes from the row's value, so a tap shows only after the
 * model has written the pick and redrawn. The explicit `type="button"` keeps a tap from submitting
 * an enclosing form.
 */
function Chip({
  text,
  chosen,
  width,
  onTap,
  className,
}: {
  text: string
  chosen: boolean
  /**
   * In pixels; when left out, no inline width is set and the classes size the chip.
   */
  width?: number
  onTap: () => void
  className?: string
}) {
  return (
    <button
      type="button"
      className={cx(styles.chip, className, chosen && styles.chosen)}
      style={width !== undefined ? { width } : undefined}
      aria-pressed={chosen}
      onClick={onTap}
    >
      {text}
    </button>
  )
}

/**
 * A yes/no field as two radio buttons. Tapping the marked one writes the same value again, so a
 * field once answered cannot be emptied from here.
 */
export const TwoStateRow = memo(function TwoStateRow(p: {
  group: string
  field: string
  /**
   * `'1'` marks the first option and `'0'` the second; anything else, such as the empty text of a
   * new template, marks neither.
   */
  value: string
  last: boolean
  model: Model
}) {
  // The order matters: the first caption is stored as `'1'`, the second as `'0'`. Swapping them
  // would reverse the meaning of values already stored.
  const [on, off] = twoStateOptions(p.field)
  const option = (caption: string, stored: '1' | '0') => (
    <button
      type="button"
      role="radio"
      aria-checked={p.value === stored}
      className={styles.option}
      onClick={() => p.model.twoStatePick(p.group, p.field, stored)}
    >
      <span className={cx(styles.mark, p.value === stored && styles.markOn)} />
      {caption}
    </button>
  )
  return (
    <div className={cx(styles.twoState, p.last && styles.twoStateLast)}>
      <span>{p.field}</span>
      <div className={styles.options} role="radiogroup" aria-label={p.field}>
        {option(on, '1')}
        {option(off, '0')}
      </div>
    </div>
  )
})

/**
 * Typing goes to `plainTextEdit`, which stores the text and its copy but neither redraws nor tells
 * the form. The required hint reads `model.kind`, which is not among the props memo compares, so a
 * change of kind alone does not draw this row again.
 */
export const TextRow = memo(function TextRow(p: {
  group: string
  field: string
  value: string
  /**
   * A read-only row shows "-" as its hint, passes no change handler and disables the field, so it
   * cannot write to the model.
   */
  readOnly: boolean
  model: Model
}) {
  return (
    <>
      {RowFormField.text(
        p.readOnly ? '-' : withRequired('请输入', isRequiredField(p.model.kind, p.group, p.field)),
        p.readOnly ? undefined : (t) => p.model.plainTextEdit(p.group, p.field, t),
        p.field,
        { fontSize: 15 },
        p.value,
        89,
        { enabled: !p.readOnly, padding: '0 16px', contentPadding: 0, maxLength: GOODS_CONFIG_VALUE_MAX },
      )}
      {divider()}
    </>
  )
})

/**
 * A chip tap hands over its index, not its text, and `brandChipPick` looks that index up in the
 * model's `brandChips`. `chips` must therefore be that list in that order, or another brand would
 * be written. Picking through the arrow moves the chosen brand to the front and cuts the list to
 * three.
 */
export const BrandRow = memo(function BrandRow(p: { chips: readonly string[]; brand: string; model: Model }) {
  return (
    <>
      <div className={styles.row}>
        <Label text="品牌" />
        <div className={styles.strip} role="group" aria-label="品牌">
          {p.chips.map((b, i) => (
            <Chip
              key={`${b}-${i}`}
              text={b}
              chosen={b === p.brand}
              className={styles.brandChip}
              onTap={() => p.model.brandChipPick(i)}
            />
          ))}
        </div>
        <span className={styles.bar} style={{ marginTop: 16 }} />
        <button
          type="button"
          className={styles.arrowButton}
          aria-label="选择品牌"
          onClick={() => void p.model.brandPicker()}
        >
          <RightOutline />
        </button>
      </div>
      {divider()}
    </>
  )
})

/** A chip row of 平台/系列, 驱动形式, 后桥速比, 变速箱档位 or 排放标准, folded past its limit. */
export const ChipRow = memo(function ChipRow(p: {
  field: ChipField
  value: string
  /**
   * Has to be the model's own list for this field, since `catalogueChipPick` receives a position
   * and reads the option from there.
   */
  options: readonly string[]
  expanded: boolean
  width: number
  model: Model
}) {
  const fold = CHIP_FOLDS[p.field]
  // These three fields also accept typed text, so a value the catalogue does not list can be
  // entered; the other chip fields take only what is offered.
  const withInput = p.field === '驱动形式' || p.field === '后桥速比' || p.field === '变速箱档位'
  // Splits the line evenly after the inset: with a width of 300, an inset of 20 and 4 per line,
  // each chip gets 70. The floor of 0 prevents a negative width when the row is narrower than the
  // inset.
  const chipWidth = Math.max(0, (p.width - fold.inset) / fold.perLine)
  // Folding starts only above `over`, and `shows` sets how many remain. If `over` were 6 and
  // `shows` 5, six options would all be drawn and seven would be cut to five. The cut keeps the
  // front of the list, so the chip indexes still match the full list. A chosen option past the cut
  // has no visible chip until the row is unfolded.
  const folded = !p.expanded && p.options.length > fold.over
  const shown = folded ? p.options.slice(0, fold.shows) : p.options
  // `open` tells what a tap will do, not the present state: true draws the down arrow. Both forms
  // call the same toggle, which flips the flag. An expanded row keeps its fold button even if a
  // narrower catalogue leaves it few options, so the flag can still be turned back.
  const toggle = (open: boolean) => (
    <button
      type="button"
      className={styles.fold}
      aria-label={open ? `展开${p.field}` : `收起${p.field}`}
      onClick={() => p.model.chipToggle(fold.flag)}
    >
      {open ? <DownOutline /> : <UpOutline />}
    </button>
  )
  // With options present the input is as wide as one chip and leads the chips; with none it takes
  // the whole line. Chips are marked by exact equality with the value, so a typed text marks one
  // only if it matches to the letter.
  return (
    <>
      <div className={styles.row}>
        <Label text={p.field} />
        <div className={styles.wrap} role="group" aria-label={p.field}>
          {withInput && (
            <div
              className={styles.input}
              // never narrower than its hint: a cut "请输入(必" would lose the required mark
              style={{
                width: p.options.length > 0 ? chipWidth : Math.max(0, p.width - fold.inset),
                minWidth: 100,
              }}
            >
              <TextField
                value={p.value}
                placeholder={withRequired('请输入', isRequiredField(p.model.kind, '基本参数', p.field))}
                ariaLabel={p.field}
                padding={0}
                maxLength={GOODS_CONFIG_VALUE_MAX}
                onChanged={(t) => p.model.catalogueTextEdit(p.field, t)}
              />
            </div>
          )}
          {withInput && p.options.length > 0 && <span className={styles.bar} />}
          {shown.map((o, i) => (
            <Chip
              key={`${o}-${i}`}
              text={o}
              chosen={o === p.value}
              width={chipWidth}
              onTap={() => p.model.catalogueChipPick(p.field, i)}
            />
          ))}
          {folded ? toggle(true) : p.expanded ? toggle(false) : null}
        </div>
      </div>
      {divider()}
    </>
  )
})

/**
 * The value can be typed or taken from a picker over the model's options for the field. Closing
 * the picker without a change leaves the stored text alone; a confirmed pick replaces it and
 * redraws.
 */
export const PickListRow = memo(function PickListRow(p: {
  field: '发动机' | '变速箱'
  value: string
  model: Model
}) {
  return (
    <>
      <div className={styles.row}>
        <Label text={p.field} />
        <div className={styles.rest}>
          <TextField
            value={p.value}
            placeholder={withRequired('请输入或选择', isRequiredField(p.model.kind, '基本参数', p.field))}
            ariaLabel={p.field}
            padding={0}
            maxLength={GOODS_CONFIG_VALUE_MAX}
            onChanged={(t) => p.model.pickListTextEdit(p.field, t)}
          />
        </div>
        <button
          type="button"
          className={styles.arrowButton}
          aria-label={`选择${p.field}`}
          onClick={() => void p.model.pickListOpen(p.field)}
        >
          <RightOutline />
        </button>
      </div>
      {divider()}
    </>
  )
})

/**
 * The whole value area acts as one button. The field inside is disabled and ignores the pointer,
 * so taps land on the wrapper and the date can come only from the picker. It is stored as
 * `YYYY-MM-DD`, and the latest day offered is 24 hours back: on 10 May, that is 9 May.
 */
export const DateRow = memo(function DateRow(p: { value: string; model: Model }) {
  return (
    <>
      <div className={styles.row}>
        <Label text="行驶证登记" />
        <div
          className={styles.rest}
          role="button"
          tabIndex={0}
          aria-label="选择行驶证登记日期"
          style={{ cursor: 'pointer' }}
          onClick={() => void p.model.datePick()}
          onKeyDown={(e) => {
            // A `div` with a button role gets no keyboard activation from the browser, so Enter
            // and Space are handled here.
            if (e.key === 'Enter' || e.key === ' ') void p.model.datePick()
          }}
        >
          <div style={{ flex: 1, minWidth: 0, pointerEvents: 'none' }}>
            <TextField
              value={p.value}
              placeholder="请选择日期(必填)"
              ariaLabel="行驶证登记"
              enabled={false}
              // a chosen day is drawn as a value, not faded as a disabled field is
              style={{ opacity: 1 }}
              padding={0}
            />
          </div>
          <span className={styles.arrowButton}>
            <RightOutline />
          </span>
        </div>
      </div>
      {divider()}
    </>
  )
})

/**
 * Each keystroke is stored, copied and told to the form without a redraw. A recent value is picked
 * by index from the model's `recentHorsepower`, so `recent` must be that list; the pick also drops
 * the focus, which closes the keyboard.
 */
export const HorsepowerRow = memo(function HorsepowerRow(p: {
  value: string
  recent: readonly string[]
  width: number
  model: Model
}) {
  // Recent values leave the input a fixed 90 pixels and give the rest to the strip. Without them
  // it takes the row's width less 105, so 375 gives 270.
  const hasRecent = p.recent.length > 0
  return (
    <>
      <div className={styles.row}>
        <Label text="最大马力" onTap={blurFocusedField} />
        <div className={styles.rest}>
          <div style={{ width: hasRecent ? 90 : Math.max(0, p.width - 105), flex: 'none' }}>
            <TextField
              value={p.value}
              placeholder="请输入(必填)"
              ariaLabel="最大马力"
              keyboardType="number"
              enterKeyHint="done"
              padding={0}
              onChanged={(t) => p.model.horsepowerEdit(t)}
            />
          </div>
          {hasRecent && (
            <>
              <span className={styles.bar} />
              <div className={styles.strip} role="group" aria-label="最近使用的马力">
                {p.recent.map((v, i) => (
                  <Chip
                    key={`${v}-${i}`}
                    text={v}
                    chosen={v === p.value}
                    className={styles.brandChip}
                    onTap={() => p.model.horsepowerHistoryPick(i)}
                  />
                ))}
              </div>
            </>
          )}
        </div>
      </div>
      {divider()}
    </>
  )
})

/**
 * The unit appears only in the label; the model stores the bare text under `表显里程` and tells the
 * form at every keystroke.
 */
export const MileageRow = memo(function MileageRow(p: { value: string; model: Model }) {
  return (
    <>
      {RowFormField.number(
        '表显里程(km)',
        { fontSize: 14, width: 89 },
        p.value,
        (t) => p.model.mileageEdit(t),
        {
          contentPadding: 0,
        },
      )}
      {divider()}
    </>
  )
})

/**
 * One input per entry of `notices`, all stored as a single text joined by ",". Empty entries are
 * skipped, so `['A', '', 'B']` is stored as `A,B` and loads again as two rows, and a comma typed
 * inside an entry splits it on loading.
 */
export const AnnouncementRow = memo(function AnnouncementRow(p: {
  notices: readonly string[]
  model: Model
}) {
  // Rows are keyed by position because edits keep their place and new rows go to the end; a key
  // made from the text would remount the input while typing. The line under the first row and
  // those above the third and later ones leave exactly one between neighbours.
  return (
    <div className={cx(styles.row, styles.noticeBlock)}>
      <Label text="公告" />
      <div className={styles.notices}>
        {p.notices.map((text, i) => (
          <div key={i}>
            {i > 1 && divider()}
            <div className={styles.noticeLine}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <NoticeInput row={i} initial={text} model={p.model} />
              </div>
              {i === 0 && (
                <button
                  type="button"
                  className={styles.plus}
                  aria-label="添加公告型号"
                  onClick={() => p.model.announcementAdd()}
                >
                  <AddOutline />
                </button>
              )}
            </div>
            {i === 0 && p.notices.length > 1 && divider()}
          </div>
        ))}
      </div>
    </div>
  )
})

/** Takes its text when first drawn and keeps what is typed across redraws. */
const NoticeInput = memo(
  function NoticeInput(p: { row: number; initial: string; model: Model }) {
    // All rows feed one stored value, so only the first carries the required mark. The comparison
    // below ignores `initial`, so a different text for the same row shows only once the input is
    // mounted anew.
    return (
      <TextField
        value={p.initial}
        placeholder={withRequired(
          '请输入',
          p.row === 0 && isRequiredField(p.model.kind, '基本参数', '公告型号'),
        )}
        ariaLabel={`公告型号${p.row + 1}`}
        padding={0}
        maxLength={GOODS_CONFIG_VALUE_MAX}
        onChanged={(t) => p.model.announcementEdit(p.row, t)}
      />
    )
  },
  (a, b) => a.row === b.row && a.model === b.model,
)

/**
 * Strains are chosen on two levels: a tile without children is a strain itself, while a tile with
 * children opens a row of chips and empties the strain until one is picked. A second tap on a
 * chosen plain tile clears it. The tiles are hidden when a tonnage choice already brought its
 * strain.
 */
export const StrainField = memo(function StrainField(p: {
  chosen: string
  expanded: number
  open: boolean
  strains: readonly string[]
  width: number
  model: Model
}) {
  const tiles = useRef<HTMLDivElement>(null)
  // The tile strip is mounted only while `open` is true and the ref is empty otherwise, so the
  // hook is given that flag too.
  const hint = useScrollHint(tiles, p.open)
  // Five tiles or four chips to the width after fixed deductions: 360 gives tiles of 64 and chips
  // of 74.5.
  const tileWidth = Math.max(0, (p.width - 40) / 5)
  const chipWidth = Math.max(0, (p.width - 62) / 4)
  // The model uses -1 for no expanded tile; only positions above 0 are looked up here, and an
  // entry without children draws no second row.
  const open = p.expanded > 0 ? STRAIN_TREE[p.expanded] : undefined
  return (
    <>
      <div className={styles.row}>
        <Label text="品系" />
        <div className={styles.rest}>
          <span className={styles.strainValue} aria-label="品系">
            {p.chosen}
          </span>
        </div>
      </div>
      {p.open && (
        <div
          ref={tiles}
          className={styles.tiles}
          role="group"
          aria-label="品系选择"
          tabIndex={0}
          onScroll={hint.onScroll}
          style={hint.style}
        >
          {STRAIN_TREE.map((e, i) => {
            // The same test guards `strainTileTap`, so what is drawn as disabled is also refused
            // by the model.
            const enabled = strainTileEnabled(i, p.strains)
            // A plain tile is marked by its key. A parent tile is marked by its position, because
            // a second-level pick puts the child's name in `chosen` while the parent stays
            // expanded. A tile the catalogue does not offer is never marked, even if it holds the
            // current strain.
            const on = enabled && (e.key === p.chosen || i === p.expanded)
            return (
              <button
                key={e.key}
                type="button"
                className={cx(styles.tile, on && styles.tileOn)}
                style={{ width: tileWidth }}
                disabled={!enabled}
                aria-pressed={on}
                aria-expanded={e.sub ? p.expanded === i : undefined}
                onClick={() => p.model.strainTileTap(i)}
              >
                <TruckOutline className={styles.tileIcon} aria-hidden />
                <span>
                  {e.title}
                  {e.sub && enabled && (p.expanded === i ? <UpOutline /> : <DownOutline />)}
                </span>
              </button>
            )
          })}
        </div>
      )}
      {open?.sub && (
        <div className={styles.second} role="group" aria-label={open.title} style={{ width: p.width - 16 }}>
          {open.sub.map((name) =>
            buildSecondLevelItem(name, p.strains.includes(name), name === p.chosen, chipWidth, () =>
              p.model.secondLevelPick(name),
            ),
          )}
        </div>
      )}
      {divider()}
    </>
  )
})

/** One second-level chip; a chip the catalogue does not offer takes no taps. */
function buildSecondLevelItem(
  name: string,
  enabled: boolean,
  chosen: boolean,
  width: number,
  onTap: () => void,
): ReactElement {
  // Called as a plain function inside `map`, not as a component, so the key has to sit on the
  // button it returns; names within one group must differ. A chosen strain that is not offered is
  // drawn unmarked.
  return (
    <button
      key={name}
      type="button"
      className={cx(styles.secondChip, enabled && chosen && styles.chosen)}
      style={{ width }}
      disabled={!enabled}
      aria-pressed={enabled && chosen}
      onClick={enabled ? onTap : undefined}
    >
      {name}
    </button>
  )
}
