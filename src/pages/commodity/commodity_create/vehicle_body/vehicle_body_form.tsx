// The create-and-edit form of trailers and truck bodies: the goods header (title, description,
// photos, price, scope, category) and the kind's basic parameters. Create, edit, or consign another
// shop's record into the own shop.
import { useEffect, useRef, useState } from 'react'
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { GOODS_CONFIG_VALUE_MAX } from '@/common/data/field_limits'
import { useCompleteCheck, useRecordForm } from '@/common/forms'
import { useScreenWidth } from '@/common/hooks'
import type { CommodityRecord } from '@/common/model/types'
import { blurFocusedField } from '@/common/widgets/cells/cell_values'
import { RowField } from '@/common/widgets/goods_rows'
import { TextField } from '@/common/widgets/input/text_field'
import { line } from '@/common/widgets/rows'
import { CarConfig } from '@/providers/car_config'
import { Scope } from '@/providers/scope'
import { User } from '@/providers/user'
import { useCurrentShop } from '@/redux'
import { getScopeValue } from '../../get_scope_value'
import { buildTitle } from '../widgets'
import { CategoryRow, GoodsFormFrame, GoodsHead, goodsHeadOf } from '../widgets/goods_form_parts'
import { useGoodsFormFlow } from '../widgets/goods_form_flow'
import type { BodyKind, ParamRow } from './vehicle_body_kinds'
import {
  bodyCarried,
  bodyRemembered,
  bodySaveRefusal,
  buildBodyRecord,
  initialBodyValues,
  isBodyComplete,
  modeOf,
  pageTitle,
} from './vehicle_body_logic'
import styles from '../widgets/new_commodity_config/new_commodity_config.module.css'
import own from './vehicle_body_form.module.css'

export interface VehicleBodyFormProps {
  kind: BodyKind
  shopId?: string
  initial?: CommodityRecord
  isFriendsStuff?: boolean
}

/**
 * Drops the `false` that a test such as `c === shown && own.chosen` leaves, so an unchosen chip
 * gets no stray class name.
 */
const cx = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ')

export function VehicleBodyForm({ kind, shopId, initial, isFriendsStuff }: VehicleBodyFormProps) {
  const shop = useCurrentShop()
  // The friends flag counts only together with a record: without `initial`, a consignment opens as
  // a new item.
  const mode = modeOf(initial, isFriendsStuff)
  const role = User.instance.myInfo?.role

  const form = useRecordForm(() => initialBodyValues(kind, initial))
  const v = form.values
  // The ref keeps the result of the first render, so what the save sends back without a control
  // stays that of the record the page opened with, even if `initial` changes later.
  const carried = useRef(bodyCarried(kind, initial)).current
  // 完成 shows the form as it was last checked: a typed value of most parameters is checked only by
  // a tap elsewhere, so the bar may lag behind the values.
  const done = useCompleteCheck(() => isBodyComplete(kind, form.current()))
  const { check } = done
  // One flag serves every choice row, which is enough while each kind has a single one; a second
  // long row would fold and unfold together with the first.
  const [typesOpen, setTypesOpen] = useState(false)
  // On a 390-wide screen a chip is (390 - 130) / 3, about 86.7 wide. A type of six characters then
  // gets a font of 13, one of nine gets 8, and one of two stays at the cap of 14.
  const width = useScreenWidth()
  // three type chips to a line beside the 89-wide label
  const chipWidth = (width - 130) / 3

  // Replaces one parameter and keeps the others. It does not check completeness itself, so a
  // caller that wants the bar updated runs `check` afterwards. That check reads `form.current()`,
  // because `v` still holds the values of this render.
  const setParam = (key: string, value: string) =>
    form.update((now) => ({ ...now, params: { ...now.params, [key]: value } }))

  const flow = useGoodsFormFlow({
    shopId,
    className: kind.className,
    mode,
    // the start scope is part of what the form opened with
    onStartScope: (scope) => form.settle({ scope }),
    onLoaded: check,
    check,
    // A function, so the flag is read when the flow asks for it and not when this render passes it
    // on.
    dirty: () => form.dirty,
  })

  // The first check does not wait for `getData`, so a record opened for editing can show as
  // complete at once; `onLoaded` is given the same check for afterwards.
  useEffect(() => {
    check()
    void flow.getData()
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const pickScope = () =>
    flow.pickScope(role, form.current().scope, (scope) => {
      form.set('scope', scope)
      check()
    })

  const save = () =>
    flow.save(
      (complete) => bodySaveRefusal(kind, form.current(), complete),
      form.current().imgs,
      (stored) => {
        // Read again while the record is being built, so the texts are those of this moment. The
        // photos come from `stored` instead, not from `values.imgs`.
        const values = form.current()
        // The length goes through `strictNumber`, which gives null for a text like "13米". The
        // refusal above therefore has to come first, or the record would carry a null length.
        const record = buildBodyRecord(kind, values, carried, {
          shopId,
          mode,
          initial: (initial as Record<string, unknown>) ?? null,
          imgs: stored,
        })
        // Runs before the record is handed back for sending, so the recent texts and the scope are
        // kept even if the sending then fails.
        for (const [key, text] of bodyRemembered(kind, values)) CarConfig.instance.addValues(key, text)
        Scope.instance.setScope(values.scope)
        return record
      },
    )

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would remount the input and lose its focus while the user
  // types.
  const paramRow = (p: ParamRow) => {
    const value = v.params[p.key]
    // A stored length may be the number 13; as the text "13" it fits the input and can match a
    // recent chip. A value of another type shows as empty.
    const shown = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
    if (p.choices) {
      // Only lists longer than six fold: the trailer's ten types start as five chips and an arrow,
      // while the body's six all show without one.
      const folded = !typesOpen && p.choices.length > 6
      const list = folded ? p.choices.slice(0, 5) : p.choices
      return (
        <div className={own.row} key={p.key}>
          <div className={own.label}>{p.label}</div>
          <div className={own.types} role="group" aria-label={p.label}>
            {list.map((c) => (
              <button
                key={c}
                type="button"
                className={cx(own.type, c === shown && own.chosen)}
                // the text shrunk until the type fits its chip
                style={{ width: chipWidth, fontSize: Math.min(14, Math.floor((chipWidth - 6) / c.length)) }}
                aria-pressed={c === shown}
                onClick={() => {
                  setParam(p.key, c)
                  check()
                }}
              >
                {c}
              </button>
            ))}
            {p.choices.length > 6 && (
              <button
                type="button"
                className={own.fold}
                aria-label={typesOpen ? `收起${p.label}` : `展开${p.label}`}
                onClick={() => setTypesOpen((o) => !o)}
              >
                {typesOpen ? <UpOutline /> : <DownOutline />}
              </button>
            )}
          </div>
        </div>
      )
    }
    // A row without `history`, a `recentValues` that is still null and a key not yet remembered
    // all end as an empty list, which gives the input the full width.
    const recent = (p.history && CarConfig.instance.recentValues?.[p.history]) || []
    return (
      <div className={own.row} key={p.key}>
        <div
          className={own.label}
          onClick={() => {
            // For rows without `checksOnType` this is one of the taps that bring the bar up to
            // date after typing.
            blurFocusedField()
            check()
          }}
        >
          {p.label}
        </div>
        <div className={own.rest}>
          <div style={{ width: recent.length > 0 ? 90 : Math.max(0, width - 105), flex: 'none' }}>
            <TextField
              value={shown}
              placeholder="请输入(必填)"
              ariaLabel={p.label}
              keyboardType={p.number ? 'number' : 'text'}
              maxLength={GOODS_CONFIG_VALUE_MAX}
              enterKeyHint="done"
              padding={0}
              onChanged={(t) => {
                // The text is stored as typed, also in a number row. It becomes a number only in
                // `buildBodyRecord`, so a half-typed "13." is not rewritten under the user's
                // fingers.
                setParam(p.key, t)
                if (p.checksOnType) check()
              }}
            />
          </div>
          {recent.length > 0 && (
            <>
              <span className={styles.bar} />
              <div className={styles.strip} role="group" aria-label={`最近的${p.label}`}>
                {recent.map((r) => (
                  <button
                    key={r}
                    type="button"
                    className={cx(styles.chip, styles.brandChip, r === shown && styles.chosen)}
                    aria-pressed={r === shown}
                    onClick={() => {
                      blurFocusedField()
                      setParam(p.key, r)
                      check()
                    }}
                  >
                    {r}
                  </button>
                ))}
              </div>
            </>
          )}
        </div>
      </div>
    )
  }

  // `ready` comes from the last check, but `save` tests the current values again, so a bar that
  // lags behind cannot let an incomplete form through.
  return (
    <GoodsFormFrame
      title={pageTitle(kind, mode)}
      flow={flow}
      onBack={flow.back}
      onBackgroundTap={check}
      ready={done.complete}
      onDone={save}
      consign={mode === 'consign' ? { name: shop?.name ?? '', kind: 'blue' } : null}
    >
      <GoodsHead {...goodsHeadOf(form, done)} />
      {RowField.double(form.text('price'), '请输入金额(必填)', check, '报价(元)', undefined, 87)}
      {line()}
      {RowField.picker(() => void pickScope(), '供应范围', undefined, getScopeValue(v.scope), undefined)}
      {line()}
      <CategoryRow
        flow={flow}
        className={kind.className}
        value={v.classifyName}
        hasUnderline={false}
        onPick={(c) => {
          form.patch(c)
          // Neither kind lists the category as required, so the pick itself cannot complete the
          // form; the check takes in texts typed earlier without one.
          check()
        }}
      />
      {buildTitle()}
      {line({ left: 0 })}
      {kind.params.map((p, i) => (
        <div key={p.key}>
          {i > 0 && line({ left: 0 })}
          {paramRow(p)}
        </div>
      ))}
      <div style={{ height: 40, background: 'var(--tlt-surface)' }} />
    </GoodsFormFrame>
  )
}
