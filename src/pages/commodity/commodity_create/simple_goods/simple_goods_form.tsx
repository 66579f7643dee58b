// The one create-and-edit form of parts, add-ons, oil products, the credit family and insurance:
// each kind is this form with its row of the kind table. Create, edit, or consign another shop's
// record into the own shop.
import { useCallback, useEffect, useRef, useState } from 'react'
import { useExitPrompt } from '@/common/forms'
import type { CategoryRecord } from '@/common/model/types'
import { BgTitleRow } from '@/common/widgets/buttons'
import { RowField } from '@/common/widgets/goods_rows'
import { ImgPickList, applyReorder, type ImageItem } from '@/common/widgets/img_pick_list'
import { useTextController } from '@/common/widgets/input/text_controller'
import { PageFrame } from '@/common/widgets/page_frame'
import { line } from '@/common/widgets/rows'
import { Scope } from '@/providers/scope'
import { User } from '@/providers/user'
import { useCurrentShop } from '@/redux'
import { ThemeColors } from '@/theme/tokens'
import { showAddressSelector } from '../../scope_sheet'
import { RadioRow } from '../widgets'
import { useGoodsFormFlow } from '../widgets/goods_form_flow'
import { DoneFooter, HotSaleTick } from '../widgets/goods_form_parts'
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
  const [photos] = useState<ImageItem[]>(() => initialPhotos(initial))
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
  })

  useEffect(() => {
    changeValue()
    void flow.getData()
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const back = useExitPrompt({
    dirty: () => isDirty(mode, values(), initial, photos),
    leave: () => flow.context.pop(true),
    askOnBack: false,
  })

  const pickScope = async () => {
    const picked = await showAddressSelector(
      flow.context,
      kind.sheetRole === 'user' ? role : '0',
      choiceNow.current.scope,
    )
    if (!picked || !flow.alive()) return
    flow.scopePicked.current = true
    setChoiceNow({ scope: picked })
    changeValue()
  }

  const save = () =>
    flow.save(
      () => {
        const refusal = saveRefusal(kind, values(), photos, false)
        return refusal ? (refusal.toast ?? '') : null
      },
      photos,
      (stored) => {
        const now = values()
        const record = buildRecord(
          kind,
          mode,
          shopId,
          now,
          carried,
          stored as unknown as Record<string, unknown>[],
          initial,
        )
        Scope.instance.setScope(now.scope)
        return record
      },
    )

  const barTitle = mode === 'consign' ? '代卖商品' : mode === 'edit' ? '编辑商品' : kind.createTitle
  // Only a supplier account ("1") gets the orange strip: every other role is a fleet account.
  const bannerKind = kind.banner === 'byRole' && role === '1' ? 'supplier' : 'blue'
  const chips = flow.categories[kind.className] ?? []
  const discount = kind.amountRow === 'discount'

  return (
    <PageFrame
      title={barTitle}
      bar={{ onBack: back }}
      loading={flow.loading || flow.saving}
      blocking
      onClick={flow.backgroundTap(() => kind.tapChecks && changeValue())}
      footer={<DoneFooter ready={ready} onTap={save} />}
    >
      {mode === 'consign' && <BgTitleRow title="一键代卖" name={shop?.name ?? ''} kind={bannerKind} />}
      <div style={{ background: ThemeColors.surface, padding: '6px 16px 0' }}>
        {RowField.textField(title, '商品标题(必填)', changeValue)}
        {line({ left: 0 })}
        {RowField.textField(details, '请描述商品详情…(必填)', changeValue, { maxLines: 2 })}
        <div style={{ padding: '8px 0' }}>
          <ImgPickList
            images={photos}
            maxCount={10}
            onAdd={changeValue}
            onReorder={(from, to) => {
              if (from === photos.length || to === photos.length) return
              if (applyReorder(photos, from, to)) repaint()
            }}
          />
        </div>
        <HotSaleTick
          value={choice.showHomepage}
          onTap={() => setChoiceNow({ showHomepage: !choiceNow.current.showHomepage })}
        />
      </div>
      <div style={{ height: 10 }} />
      {discount
        ? RowField.double(amount, '请输入折扣(必填)', changeValue, '保险折扣', undefined, 87)
        : RowField.double(amount, '请输入金额(必填)', changeValue, '报价(元)', undefined, 87)}
      {line()}
      {RowField.picker(() => void pickScope(), '供应范围', undefined, scopeText(values()), undefined)}
      {line({ left: kind.hasUnderline ? 0 : 16 })}
      {kind.codeRow && (
        <>
          {RowField.text(code, changeValue, kind.codeRow)}
          {line()}
        </>
      )}
      <RadioRow<CategoryRecord>
        choices={chips}
        label="分类"
        value={choice.classifyName}
        valueKey="name"
        hasUnderline={kind.hasUnderline}
        onTrailingClick={() => void flow.addCategory()}
        onChange={(c) => {
          setChoiceNow({ classifyName: c.name ?? null, classifyId: c._id ?? null })
          changeValue()
        }}
      />
    </PageFrame>
  )
}
