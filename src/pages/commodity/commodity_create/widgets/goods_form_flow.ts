// What every goods creation form does around its own fields: it loads the shop's categories (and,
// for a new item, the scope it starts with), adds a category from the sheet, and sends the record:
// an edit, or a create of a new item or a consignment copy, with its toast, event and pop.
import { useCallback, useRef, useState, type MouseEvent } from 'react'
import { CommodityListRefreshedEvent, Events } from '@/common/event_bus'
import { useExitPrompt } from '@/common/forms'
import { usePageAlive, useSaveAfterUploads, useSubmitGate } from '@/common/hooks'
import { CategoryModel, CommodityModel } from '@/common/model'
import type { CategoryMap } from '@/common/model/types'
import { payloadOf, type ApiResult } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import { showToast } from '@/common/util/toast'
import { blurFocusedField } from '@/common/widgets/cells/cell_values'
import type { PhotoEntry } from '@/common/model/types'
import { usePageContext, type PageContext } from '@/platform/navigator'
import { Scope } from '@/providers/scope'
import { User } from '@/providers/user'
import { startScope } from '../../get_scope_value'
import { showAddressSelector } from '../../scope_sheet'
import { askCategoryName } from './goods_form_parts'
import { readCategories, type FormMode } from './goods_form_rules'

export interface GoodsFormFlowOptions {
  shopId: string | undefined
  /** The kind's class: the categories shown, and the `superior_name` of a new one. */
  className: string
  mode: FormMode
  /**
   * A new item's start scope, each time the categories arrive while the user has chosen no scope
   * (`pickedScope`): the one the last save remembered, else the shop's region.
   */
  onStartScope: (scope: Record<string, unknown>) => void
  /** After the categories arrived (the form recomputes what it shows). */
  onLoaded?: () => void
  /** In place of the pop after a create (the guide goes on elsewhere). */
  onCreated?: () => void
  /**
   * The form's check of its values as they stand (`useCompleteCheck`'s `check`): a tap on 完成
   * runs it first, so that a grey 完成 over complete values saves and one over missing values names
   * the first of them.
   */
  check: () => boolean
  /** Whether leaving now would lose something the user did: the exit prompt asks first. */
  dirty: () => boolean
  /** Leaving by the back control or the system Back; `pop(true)` unless given. */
  leave?: () => void
}

/** A failed photo is uploaded again by the next 完成 (a tap on it opens the cropper). */
export const GOODS_UPLOAD_FAILED_TEXT = '有图片上传失败，请再次点击完成重新上传，或删除上传失败的图片'

const INTERACTIVE = 'button,input,textarea,a,[role="button"],[role="radio"],[role="checkbox"]'

/**
 * Sends the record; on success the toast, the list's event and the pop. Run it inside the
 * form's submit gate, which answers a lost sign-in.
 */
async function sendGoods(
  record: Record<string, unknown>,
  // read as the steps come: the form's options at that moment
  latest: { current: Pick<GoodsFormFlowOptions, 'mode' | 'onCreated'> },
  alive: () => boolean,
  context: PageContext,
): Promise<ApiResult<unknown>> {
  if (latest.current.mode === 'edit') {
    const r = await CommodityModel.edit(record)
    if (!r.result || !alive()) return r
    showToast('保存成功')
    Events.eventBus.fire(new CommodityListRefreshedEvent({ edit: 'success', detail: record }))
    context.pop(true)
    return r
  }
  const r = await CommodityModel.create(record)
  if (!r.result || !alive()) return r
  showToast('新增成功')
  // The reply (the record, when it names its id) lets the list show the new item.
  Events.eventBus.fire(new CommodityListRefreshedEvent({ create: 'success', saved: payloadOf(r) }))
  if (latest.current.onCreated) latest.current.onCreated()
  else context.pop({ hasDataModified: true })
  return r
}

export function useGoodsFormFlow(o: GoodsFormFlowOptions) {
  const context = usePageContext()
  const alive = usePageAlive()
  const latest = useRef(o)
  latest.current = o
  const [categories, setCategories] = useState<CategoryMap>({})
  const [loading, setLoading] = useState(false)
  const scopePicked = useRef(false)
  const categoryName = useRef('')
  const gate = useSubmitGate()
  const uploads = useSaveAfterUploads(GOODS_UPLOAD_FAILED_TEXT)
  const loadingNow = useRef(false)
  const setBusyLoading = useCallback((on: boolean) => {
    loadingNow.current = on
    setLoading(on)
  }, [])

  // Every way back asks on a dirty form, and waits while a save runs: the save's own close (its
  // toast, event and value) comes first, and nothing is left open over the page beneath.
  const back = useExitPrompt({
    dirty: () => latest.current.dirty(),
    leave: () => (latest.current.leave ? latest.current.leave() : context.pop(true)),
    held: gate.busy,
  })

  const getData = useCallback(async () => {
    setBusyLoading(true)
    const r = await CategoryModel.getList(latest.current.shopId).catch(() => null)
    if (!alive()) return
    // ends on a failure too, so that the user can try again
    setBusyLoading(false)
    if (!r) return
    if (!r.result) return void signInIfOut(context, r)
    setCategories(readCategories(payloadOf(r)))
    if (latest.current.mode === 'create' && !scopePicked.current) {
      const scope = startScope(Scope.instance.scope, User.instance.myInfo)
      if (scope) latest.current.onStartScope(scope)
    }
    latest.current.onLoaded?.()
  }, [alive, context, setBusyLoading])

  const addCategory = useCallback(async () => {
    blurFocusedField()
    const name = await askCategoryName(categoryName)
    if (name === undefined || !alive()) return
    setBusyLoading(true)
    const r = await CategoryModel.create({
      shop_id: latest.current.shopId,
      name,
      superior_name: latest.current.className,
    }).catch(() => null)
    if (!alive()) return
    setBusyLoading(false)
    if (!r) return
    if (!r.result) return void signInIfOut(context, r)
    categoryName.current = ''
    showToast('新增分类成功')
    void getData()
  }, [alive, context, getData, setBusyLoading])

  const send = useCallback(
    (record: Record<string, unknown>) => sendGoods(record, latest, alive, context),
    [alive, context],
  )

  /**
   * 完成: nothing while a save runs or the categories load (the bar is disabled then); then the
   * form is checked as it stands at this tap and its own checks run (`refusal`, given that check's
   * result: a toast, or null to go on); then every local photo is uploaded, and only with all of
   * them stored the record is built and sent, once, however often 完成 is tapped meanwhile.
   */
  const save = useCallback(
    (
      refusal: (complete: boolean) => string | null,
      photos: PhotoEntry[],
      build: (stored: PhotoEntry[]) => Record<string, unknown>,
    ) => {
      blurFocusedField()
      if (gate.isBusy() || loadingNow.current) return
      const why = refusal(latest.current.check())
      if (why !== null) {
        // a refusal always says why: a tap on 完成 is never left unanswered
        showToast(why || '请填写必填项')
        return
      }
      void gate.run(async () => {
        const stored = await uploads.ready(photos)
        if (!stored || !alive()) return
        return send(build(stored))
      })
    },
    [alive, gate, send, uploads],
  )

  /**
   * 供应范围: the region sheet for `role`, opened on the scope held now; a scope chosen is handed to
   * `apply` (a reload keeps it from then on), a closed sheet changes nothing.
   */
  const pickScope = useCallback(
    async (
      role: string | undefined,
      current: Record<string, unknown>,
      apply: (scope: Record<string, unknown>) => void,
    ) => {
      const picked = await showAddressSelector(context, role, current)
      if (!picked || !alive()) return
      scopePicked.current = true
      apply(picked)
    },
    [alive, context],
  )

  /** A tap the fields and buttons do not take: the keyboard goes and `then` runs (the check). */
  const backgroundTap = useCallback((then: () => void) => {
    return (e: MouseEvent<HTMLElement>) => {
      if ((e.target as HTMLElement).closest(INTERACTIVE)) return
      blurFocusedField()
      then()
    }
  }, [])

  return {
    context,
    alive,
    categories,
    loading,
    /** The back control's handler: asks on a dirty form, waits for a running save. */
    back,
    getData,
    addCategory,
    send,
    backgroundTap,
    pickScope,
    save,
    /** A save runs. */
    saving: gate.busy,
    /** The user chose a scope: a reload keeps it. */
    scopePicked,
  }
}
