// The one create-and-edit form of parts, add-ons, oil products, the credit family and insurance:
// each kind is this form with its row of the kind table. Create, edit, or consign another shop's
// record into the own shop.
import { useEffect, useState } from 'react'
import { GOODS_CODE_MAX } from '@/common/data/field_limits'
import { useCompleteCheck, useRecordForm } from '@/common/forms'
import type { CommodityRecord } from '@/common/model/types'
import { isSupplierRole } from '@/common/util/account_kind'
import { RowField } from '@/common/widgets/goods_rows'
import { line } from '@/common/widgets/rows'
import { Scope } from '@/providers/scope'
import { User } from '@/providers/user'
import { useCurrentShop } from '@/redux'
import { useGoodsFormFlow } from '../widgets/goods_form_flow'
import { CategoryRow, GoodsFormFrame, GoodsHead, goodsHeadOf } from '../widgets/goods_form_parts'
import { formTitle } from '../widgets/goods_form_rules'
import {
  buildRecord,
  carriedFrom,
  initialValues,
  modeOf,
  saveRefusal,
  scopeText,
  simpleFormOptions,
  simpleMissing,
  type SimpleValues,
} from './simple_goods_logic'
import type { SimpleKind } from './simple_goods_kinds'

/**
 * initial and isFriendsStuff together choose the mode: no record creates, a record edits, and a
 * record with the flag consigns. shopId is the own shop, even when initial belongs to another.
 */
export interface SimpleGoodsFormProps {
  kind: SimpleKind
  shopId?: string
  initial?: CommodityRecord
  isFriendsStuff?: boolean
}

export function SimpleGoodsForm({ kind, shopId, initial, isFriendsStuff }: SimpleGoodsFormProps) {
  const shop = useCurrentShop()
  const mode = modeOf(initial, isFriendsStuff)
  const role = User.instance.myInfo?.role
  const form = useRecordForm<SimpleValues>(() => initialValues(kind, initial), simpleFormOptions(kind))
  // Read once on opening. These are record values without an input here, such as state and sort,
  // which an edit must send back unchanged.
  const [carried] = useState(() => carriedFrom(kind, initial))
  const v = form.values
  // 完成 shows the form as it was last checked, from the values it opens with on
  const done = useCompleteCheck(
    () => simpleMissing(kind, form.missingNow(), form.current()) === null,
    'check',
  )
  const { check } = done

  const flow = useGoodsFormFlow({
    shopId,
    className: kind.className,
    mode,
    // a new item starts with the remembered or the shop's scope, until the user chose one
    onStartScope: (scope) => form.settle({ scope }),
    check,
    // Compares values, not touches: 3000 typed to 30005 and back leaves no change, so leaving does
    // not ask.
    dirty: () => Object.keys(form.changes()).length > 0,
  })

  // Loads the categories and, through onStartScope, the starting scope. Nothing waits for it, so
  // the form is drawn before the reply.
  useEffect(() => {
    void flow.getData()
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The sheet gets the user's role only for kinds that follow it; the others pass '0'.
  const pickScope = () =>
    flow.pickScope(kind.sheetRole === 'user' ? role : '0', form.current().scope, (scope) => {
      // The value must be set before the check, because the check reads form.current().
      form.set('scope', scope)
      check()
    })

  // The flow first asks for a refusal, then takes the photos, and builds the record only once they
  // are stored.
  const save = () =>
    flow.save(
      (complete) => saveRefusal(kind, form.missingNow(), form.current(), complete),
      form.current().imgs,
      (stored) => {
        // Read again here instead of using v, which holds the values of the render that made this
        // callback.
        const now = form.current()
        const record = buildRecord(kind, mode, shopId, now, carried, stored, initial)
        // Remembered while the record is being built, so it does not wait for the server's answer.
        Scope.instance.setScope(now.scope)
        return record
      },
    )

  // Orange needs both a kind whose banner follows the role and a supplier; every other case is
  // blue.
  const bannerKind = kind.banner === 'byRole' && isSupplierRole(role) ? 'supplier' : 'blue'
  const discount = kind.amountRow === 'discount'
  const amount = form.text('amount')

  return (
    <GoodsFormFrame
      title={formTitle(kind.createTitle, mode)}
      flow={flow}
      onBack={flow.back}
      onBackgroundTap={kind.tapChecks ? check : undefined}
      ready={done.complete}
      onDone={save}
      consign={mode === 'consign' ? { name: shop?.name ?? '', kind: bannerKind } : null}
    >
      <GoodsHead {...goodsHeadOf(form, done)} />
      {discount
        ? RowField.double(amount, '请输入折扣(必填)', check, '保险折扣', undefined, 87)
        : RowField.double(amount, '请输入金额(必填)', check, '报价(元)', undefined, 87)}
      {line()}
      {RowField.picker(() => void pickScope(), '供应范围', undefined, scopeText(v), undefined)}
      {line({ left: kind.hasUnderline ? 0 : 16 })}
      {kind.codeRow && (
        <>
          {RowField.text(form.text('code'), check, kind.codeRow, undefined, {
            hint: '请输入(必填)',
            maxLength: GOODS_CODE_MAX,
          })}
          {line()}
        </>
      )}
      <CategoryRow
        flow={flow}
        className={kind.className}
        value={v.classifyName}
        hasUnderline={kind.hasUnderline}
        onPick={(c) => {
          // Writes the picked category's values in one step, so the check that follows never sees
          // half of them.
          form.patch(c)
          check()
        }}
      />
    </GoodsFormFrame>
  )
}
