// The shop profile's state: the form over a copy of the store's shop, the logo, the user read once
// at the opening, the brand pickers, the chips and the save of the keys that changed.
import { useRef, useState } from 'react'
import { sameValue, useFormExit, useRecordForm } from '@/common/forms'
import { usePageAlive, useSubmitGate } from '@/common/hooks'
import { brandChips, completeClassBrands, removeBrandName, type BrandClass } from '@/common/data/class_brands'
import { ShopModel, UserModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { applySignedInUser } from '@/common/session'
import { checkPermissions } from '@/common/util/permission'
import { showToast } from '@/common/util/toast'
import { blurFocusedField, type RegionMap } from '@/common/widgets/cells'
import { pickSquarePicture } from '@/common/widgets/img_upload'
import { usePageContext } from '@/platform/navigator'
import { User, type UserInfo } from '@/providers/user'
import { useAppStore } from '@/redux'
import { Routes } from '@/pages/routes'
import {
  applyShopBrandPick,
  commaEntries,
  fillShop,
  SHOP_FORM_KEYS,
  SHOP_REQUIRED_KEYS,
  shopEdit,
  shopForm,
  shopRefusal,
  shopSave,
  toggleComma,
  toggleTonnage,
  type ShopEdit,
  type ShopForm,
  type ShopTextKey,
} from '../shop_info_logic'

const brandMaps = (f: ShopForm) => [f.tonnageLevelBrand, f.tonnageLevelAttentionBrand]

export function useNewShopInfo() {
  const context = usePageContext()
  const store = useAppStore()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  const [userInfo, setUserInfo] = useState<UserInfo>(() => User.instance.myInfo ?? {})
  // A copy of the store's shop: "changed" is measured against it, and the save sends only that.
  const form = useRecordForm<ShopForm>(() => shopForm(fillShop(store.getState().shop.shop)), {
    keys: SHOP_FORM_KEYS,
    required: SHOP_REQUIRED_KEYS,
  })
  const [logo, setLogo] = useState('')
  // The logo sent: the one shown, as of the last change, whatever React has drawn.
  const logoRef = useRef('')
  const uploadedHere = useRef(false)
  // What leaving would lose beside the texts: a new logo, a brand taken out of a class list.
  const logoStart = useRef('')
  const mapsStart = useRef(brandMaps(form.current()))
  const edit = shopEdit(form.values)
  const back = useFormExit(form, {
    leave: () => context.pop(),
    held: gate.busy,
    also: () =>
      logoRef.current !== logoStart.current || !sameValue(brandMaps(form.current()), mapsStart.current),
  })

  const putLogo = (path: string) => {
    logoRef.current = path
    setLogo(path)
  }

  const started = useRef(false)
  if (!started.current) {
    started.current = true
    void UserModel.getUserInfo().then((r) => {
      const rec = payloadOf(r)
      if (!r.result || !rec || !alive()) return
      setUserInfo(rec as UserInfo)
      // Not `applySignedInUser`: the form edits the store's shop, which this reply must not swap.
      User.instance.setMyInfo(rec as UserInfo)
      // A logo uploaded meanwhile stays: the record's is the older one.
      if (!uploadedHere.current) {
        const l = store.getState().shop.shop.logo
        putLogo(typeof l === 'string' ? l : '')
        logoStart.current = logoRef.current
      }
    })
  }

  /** The edit as it stands after the last change, before React has drawn it. */
  const current = () => shopEdit(form.current())
  const change = (next: ShopEdit) => form.patch(shopForm(next))
  const setText = (key: ShopTextKey, value: string) => form.set(key, value)

  const pickLogo = async () => {
    blurFocusedField()
    const got = await pickSquarePicture()
    if (!alive()) return
    if (got.kind === 'uploaded') {
      uploadedHere.current = true
      putLogo(got.path)
    } else if (got.kind === 'signIn') void Routes.toLogin(context)
  }

  const openBrands = async (main: boolean) => {
    blurFocusedField()
    const cur = current()
    const text = main ? cur.values.brand : cur.values.attention_brand
    const back = await Routes.toBrandListRegister(context, true, cur.values.tonnage_level, {
      initial: commaEntries(text),
      role: '0',
      // The page may remove brands from the map it is given: give it a copy.
      tonnageLevelBrand: completeClassBrands(main ? cur.tonnageLevelBrand : cur.tonnageLevelAttentionBrand),
      ...(main ? {} : { title: '选择关注品牌' }),
    })
    if (!alive()) return
    change(applyShopBrandPick(current(), main, back))
  }

  const removeBrand = (main: boolean, index: number, cls?: BrandClass) => {
    const cur = current()
    const key = main ? 'brand' : 'attention_brand'
    const byClass = main ? cur.tonnageLevelBrand : cur.tonnageLevelAttentionBrand
    if (cls) {
      const name = brandChips(cur.values[key], byClass)[index].name
      const list = byClass[cls].filter((_, i) => i !== byClass[cls].indexOf(name))
      const map = { ...byClass, [cls]: list }
      change(main ? { ...cur, tonnageLevelBrand: map } : { ...cur, tonnageLevelAttentionBrand: map })
    } else {
      change({ ...cur, values: { ...cur.values, [key]: removeBrandName(cur.values[key], index) } })
    }
  }

  const save = () => {
    blurFocusedField()
    void gate.run(async () => {
      if (!checkPermissions(context, '店铺管理.店铺资料维护')) return
      const refusal = shopRefusal(current(), form.missing)
      if (refusal) return showToast(refusal)
      const { body, record } = shopSave(
        store.getState().shop.shop,
        form.changes(),
        current(),
        logoRef.current,
      )
      const sent = form.current()
      const logoSent = logoRef.current
      const r = await ShopModel.editShop(body)
      if (!r.result) return
      // What the server now holds is the new start: leaving asks only about what was changed since.
      form.saved(sent)
      logoStart.current = logoSent
      mapsStart.current = brandMaps(sent)
      showToast('保存成功！')
      // The user's shop is the current shop: both take the saved record.
      applySignedInUser({ ...User.instance.myInfo, shop: record }, store.dispatch)
    })
  }

  const picHost = userInfo.settings?.pic_domain
  return {
    context,
    back,
    values: edit.values,
    edit,
    logo,
    /** The image host of the user's settings, when it names one. */
    picHost: typeof picHost === 'string' && picHost !== '' ? picHost : undefined,
    saving: gate.busy,
    setText,
    /** A chip of 专用车, 工程车 or 电动卡车; the focus stays where it is. */
    tapKind: (key: ShopTextKey, entry: string) => setText(key, toggleComma(current().values[key], entry)),
    tapScope: (scope: string) => {
      blurFocusedField()
      setText('business_scope', toggleComma(current().values.business_scope, scope))
    },
    tapTonnage: (cls: string) => {
      blurFocusedField()
      change(toggleTonnage(current(), cls))
    },
    chooseRegion: (region: RegionMap) => {
      blurFocusedField()
      form.set('region', region as unknown as Record<string, unknown>)
    },
    pickLogo: () => void pickLogo(),
    openBrands: (main: boolean) => void openBrands(main),
    removeBrand,
    save,
  }
}

export type ShopInfoState = ReturnType<typeof useNewShopInfo>
