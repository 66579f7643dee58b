// The one create-and-edit form of parts, add-ons, oil products, the credit family and insurance:
// each kind is this form with its row of the kind table. Create, edit, or consign another shop's
// record into the own shop.
import { useCallback, useEffect, useRef, useState } from 'react'
import { GOODS_CODE_MAX } from '@/common/data/field_limits'
import { isSupplierRole } from '@/common/util/account_kind'
import { RowField } from '@/common/widgets/goods_rows'
import type { PhotoEntry } from '@/common/model/types'
import { useTextController } from '@/common/widgets/input/text_controller'
import { line } from '@/common/widgets/rows'
import { Scope } from '@/providers/scope'
import { User } from '@/providers/user'
import { useCurrentShop } from '@/redux'
import { useGoodsFormFlow } from '../widgets/goods_form_flow'
import { CategoryRow, GoodsFormFrame, GoodsHead, SHOWN_LINE } from '../widgets/goods_form_parts'
import { formTitle } from '../widgets/goods_form_rules'
import {
  buildRecord,
  carriedFrom,
  initialPhotos,
  initialValues,
  isDirty,
  isReady,
  modeOf,
  saveRefusal,
  scopeText,
  type SimpleValues,
} from './simple_goods_logic'
import type { SimpleKind } from './simple_goods_kinds'
import type { CommodityRecord } from '@/common/model/types'

export interface SimpleGoodsFormProps {
  kind: SimpleKind
  shopId?: string
  initial?: CommodityRecord
  isFriendsStuff?: boolean
}

type Choice = Pick<SimpleValues, 'showHomepage' | 'classifyId' | 'classifyName' | 'scope'>

export function SimpleGoodsForm({ kind, shopId, initial, isFriendsStuff }: SimpleGoodsFormProps) {
  const shop = useCurrentShop()
  const mode = modeOf(initial, isFriendsStuff)
  const role = User.instance.myInfo?.role

  const start = useRef<SimpleValues | null>(null)
  start.current ??= initialValues(kind, initial)
  const carried = useRef(carriedFrom(kind, initial)).current
  const [photos] = useState<PhotoEntry[]>(() => initialPhotos(initial))
  const title = useTextController(start.current.title)
  const details = useTextController(start.current.details)
  const amount = useTextController(start.current.amount)
  const code = useTextController(start.current.code)
  const [choice, setChoice] = useState<Choice>({
    showHomepage: start.current.showHomepage,
    classifyId: start.current.classifyId,
    classifyName: start.current.classifyName,
    scope: start.current.scope,
  })
  const choiceNow = useRef(choice)
  choiceNow.current = choice
  const [ready, setReady] = useState(false)
  const [, setTick] = useState(0)
  const repaint = () => setTick((n) => n + 1)

  // The list stays the one object the checks read; each edit of the grid refills it.
  const keepPhotos = (next: PhotoEntry[]) => {
    photos.splice(0, photos.length, ...next)
    changeValue()
    repaint()
  }

  const values = useCallback(
    (): SimpleValues => ({
      title: title.text,
      details: details.text,
      amount: amount.text,
      code: code.text,
      ...choiceNow.current,
    }),
    [title, details, amount, code],
  )

  // Whether everything required is filled: asked on the changes the kind names, not on every one.
  const changeValue = useCallback(() => setReady(isReady(kind, values(), photos)), [kind, values, photos])

  const setChoiceNow = useCallback((patch: Partial<Choice>) => {
    choiceNow.current = { ...choiceNow.current, ...patch }
    setChoice(choiceNow.current)
  }, [])

  const flow = useGoodsFormFlow({
    shopId,
    className: kind.className,
    mode,
    // a new item starts with the remembered or the shop's scope, until the user chose one
    onStartScope: (scope) => setChoiceNow({ scope }),
    onLoaded: () => changeValue(),
    dirty: () => isDirty(start.current!, values(), initial, photos, flow.scopePicked.current),
  })

  useEffect(() => {
    changeValue()
    void flow.getData()
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const pickScope = () =>
    flow.pickScope(kind.sheetRole === 'user' ? role : '0', choiceNow.current.scope, (scope) => {
      setChoiceNow({ scope })
      changeValue()
    })

  const save = () =>
    flow.save(
      () => {
        const refusal = saveRefusal(kind, values(), photos, false)
        return refusal ? (refusal.toast ?? '') : null
      },
      photos,
      (stored) => {
        const now = values()
        const record = buildRecord(kind, mode, shopId, now, carried, stored, initial)
        Scope.instance.setScope(now.scope)
        return record
      },
    )

  const bannerKind = kind.banner === 'byRole' && isSupplierRole(role) ? 'supplier' : 'blue'
  const discount = kind.amountRow === 'discount'

  return (
    <GoodsFormFrame
      title={formTitle(kind.createTitle, mode)}
      flow={flow}
      onBack={flow.back}
      onBackgroundTap={() => kind.tapChecks && changeValue()}
      ready={ready}
      onDone={save}
      consign={mode === 'consign' ? { name: shop?.name ?? '', kind: bannerKind } : null}
    >
      <GoodsHead
        title={title}
        details={details}
        photos={{ value: photos, onChange: keepPhotos }}
        onTyped={changeValue}
        hotSale={choice.showHomepage}
        onHotSale={() => setChoiceNow({ showHomepage: !choiceNow.current.showHomepage })}
      />
      {discount
        ? RowField.double(amount, '请输入折扣(必填)', changeValue, '保险折扣', undefined, 87)
        : RowField.double(amount, '请输入金额(必填)', changeValue, '报价(元)', undefined, 87)}
      {line(SHOWN_LINE)}
      {RowField.picker(() => void pickScope(), '供应范围', undefined, scopeText(values()), undefined)}
      {line({ left: kind.hasUnderline ? 0 : 16 })}
      {kind.codeRow && (
        <>
          {RowField.text(code, changeValue, kind.codeRow, undefined, {
            hint: '请输入(必填)',
            maxLength: GOODS_CODE_MAX,
          })}
          {line(SHOWN_LINE)}
        </>
      )}
      <CategoryRow
        flow={flow}
        className={kind.className}
        value={choice.classifyName}
        hasUnderline={kind.hasUnderline}
        onPick={(c) => {
          setChoiceNow(c)
          changeValue()
        }}
      />
    </GoodsFormFrame>
  )
}
