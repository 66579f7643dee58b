// The shop creation's state: the form's values, the enable rule of 下一步, the two typed texts and
// their delayed report, the region from the device position, the chips, the brand pickers, the logo
// and the creation with its spinner.
import { useEffect, useRef, useState, type MouseEvent } from 'react'
import { useRecordForm } from '@/common/forms'
import { useBusy, usePageAlive, useSubmitGate } from '@/common/hooks'
import { Auth, ShopModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { applySignedInUser } from '@/common/session'
import { showToast } from '@/common/util/toast'
import { blurFocusedField } from '@/common/widgets/cells'
import type { UploadStatus } from '@/common/upload'
import { cropImage, CROP_TITLE } from '@/common/widgets/img_upload'
import { imagePicker } from '@/platform/image_picker'
import { locationService } from '@/platform/location/current_fix'
import { usePageContext } from '@/platform/navigator'
import { User, type UserInfo } from '@/providers/user'
import { useAppDispatch } from '@/redux'
import { Routes } from '@/pages/routes'
import type { UserRecord } from '../first_screen'
import { regionFromFix } from '../location_fill'
import {
  applyBrandPick,
  brandChips,
  buildShopBody,
  checkShopSubmit,
  emptyShopForm,
  isShopFormComplete,
  nameCharsLeft,
  removeBrandName,
  replyStatus,
  toggleScope,
  toggleVehicle,
  vehicleKindsOf,
  type BrandClass,
  type ClassBrands,
  type Region,
  type ShopForm,
  type VehicleGroup,
} from '../shop_form'
import { useTextReport } from './use_text_report'

export type BrandKind = 'brand' | 'attentionBrand'

interface SetShopArgs {
  role?: string
  username?: string
}

interface BrandValues {
  text: string
  byClass: ClassBrands
}

/** A brand box's text and its brands by class. */
const brandsOf = (f: ShopForm, kind: BrandKind): BrandValues =>
  kind === 'brand'
    ? { text: f.brand, byClass: f.tonnageLevelBrand }
    : { text: f.attentionBrand, byClass: f.tonnageLevelAttentionBrand }

const brandPatch = (kind: BrandKind, { text, byClass }: BrandValues): Partial<ShopForm> =>
  kind === 'brand'
    ? { brand: text, tonnageLevelBrand: byClass }
    : { attentionBrand: text, tonnageLevelAttentionBrand: byClass }

export function useSetShop({ role, username }: SetShopArgs) {
  const context = usePageContext()
  const dispatch = useAppDispatch()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  const spinner = useBusy()
  const form = useRecordForm<ShopForm>(emptyShopForm)
  const { report, flush } = useTextReport()
  // 下一步 follows the enable rule where the rule runs, not every change of a value.
  const [disabled, setDisabled] = useState(true)
  const [nameTaken, setNameTaken] = useState(false)
  const [nameText, setNameText] = useState('')
  const [addressText, setAddressText] = useState('')
  const [logo, setLogo] = useState<{ file: File; key: number } | null>(null)
  // Set once the server has created the shop: a further tap only reads the user again.
  const created = useRef(false)
  // The texts of the two fields as they stand, ahead of their delayed report.
  const typed = useRef({ name: '', detailedAddress: '' })

  const { patch, current } = form
  const runRule = () => setDisabled(!isShopFormComplete({ ...current(), ...typed.current }))

  // The region from the device position, once per opening; a failure leaves the region to the user.
  useEffect(() => {
    const svc = locationService()
    void (async () => {
      try {
        if ((await svc.permission()) !== 'granted') await svc.requestPermission()
        const region = regionFromFix(await svc.currentFix())
        if (!region || !alive()) return
        patch({ region })
      } catch {
        // no position: the region cell stays as it is
      }
    })()
  }, [alive, patch])

  const typeName = (t: string) => {
    setNameText(t)
    // 下一步 follows every change: run only on a tap outside, it stayed enabled after a required
    // field was cleared, and the empty value was sent.
    typed.current.name = t
    runRule()
    report('name', () => {
      patch({ name: t })
      setNameTaken(false)
    })
  }

  const typeAddress = (t: string) => {
    setAddressText(t)
    typed.current.detailedAddress = t
    runRule()
    report('address', () => patch({ detailedAddress: t }))
  }

  const onBackground = (e: MouseEvent) => {
    if ((e.target as HTMLElement).closest('input,button,[role="button"]')) return
    blurFocusedField()
    runRule()
  }

  const chooseRegion = (region: Region) => {
    blurFocusedField()
    patch({ region })
    runRule()
  }

  const tapVehicle = (group: VehicleGroup, item: string) => {
    blurFocusedField()
    form.update((f) => toggleVehicle(f, group, item))
    runRule()
  }

  const tapScope = (scope: string) => {
    blurFocusedField()
    form.update((f) => toggleScope(f, scope))
    runRule()
  }

  const openBrands = async (kind: BrandKind) => {
    blurFocusedField()
    const cur = current()
    const { text, byClass } = brandsOf(cur, kind)
    const back = await Routes.toBrandListRegister(context, true, cur.tonnage, {
      initial: text === '' ? [] : text.split(','),
      role,
      strain: vehicleKindsOf(cur),
      ...(kind === 'brand' ? {} : { title: '选择关注品牌' }),
      // The picker removes brands from these very lists, as the chips show.
      tonnageLevelBrand: byClass,
    })
    if (!alive()) return
    // Written back even when nothing came back: the picker removes brands from these lists in
    // place, and the page is drawn again to show it.
    patch(
      brandPatch(
        kind,
        back && Array.isArray(back.data) ? applyBrandPick(text, byClass, back) : { text, byClass },
      ),
    )
    runRule()
  }

  const removeChip = (kind: BrandKind, index: number, cls?: BrandClass) => {
    const { text, byClass } = brandsOf(current(), kind)
    if (cls) {
      const at = byClass[cls].indexOf(brandChips(text, byClass)[index].name)
      patch(
        brandPatch(kind, { text, byClass: { ...byClass, [cls]: byClass[cls].filter((_, i) => i !== at) } }),
      )
      runRule()
    } else {
      // The rule waits for its next run: a brand text emptied here leaves 下一步 as it was.
      patch(brandPatch(kind, { text: removeBrandName(text, index), byClass }))
    }
  }

  const choosePreset = (path: string) => {
    blurFocusedField()
    patch({ presetLogo: path, logoPath: path })
    runRule()
  }

  const pickLogo = async () => {
    blurFocusedField()
    const picked = await imagePicker().pickOne('library')
    if (!picked || !alive()) return
    const cropped = await cropImage(picked, { aspect: 1, title: CROP_TITLE })
    if (!cropped || !alive()) return
    patch({ uploading: 1, presetLogo: '' })
    // A new tile for each picture, so its upload starts even when an earlier tile is still shown.
    setLogo((l) => ({ file: cropped, key: (l?.key ?? 0) + 1 }))
    runRule()
  }

  const onLogoStatus = (s: UploadStatus) => {
    if (s === 'uploading') patch({ uploading: 1 })
    // A failed upload must not block the submit for good: the tile shows the failure and offers a retry.
    if (s === 'failed') patch({ uploading: 0 })
  }

  const onLogoUploaded = (path: string) => patch({ uploading: 0, logoPath: path, presetLogo: '' })

  const userNameForInfo = () => {
    const info = User.instance.myInfo
    return info && typeof info.name === 'string' && info.name !== '' ? info.name : (username ?? '')
  }

  const submit = async () => {
    if (gate.isBusy()) return
    flush()
    const cur = current()
    // The values sent are checked, not the button's last state.
    if (!isShopFormComplete(cur)) {
      runRule()
      return
    }
    const body = buildShopBody(cur)
    const problem = checkShopSubmit(cur)
    if (problem) {
      showToast(problem)
      return
    }
    await gate.run(async () => {
      // The spinner shows from the creation's reply until the user's read has been handled.
      let endSpinner: (() => void) | undefined
      try {
        if (!created.current) {
          const r = await ShopModel.createShop(body)
          if (!alive()) return
          endSpinner = spinner.begin()
          if (replyStatus(r.data) === 'error') {
            setNameTaken(true)
            return
          }
          if (!r.result) return
          created.current = true
        } else {
          endSpinner = spinner.begin()
        }
        const u = await Auth.getUserInfo(userNameForInfo())
        const rec = payloadOf(u) as UserRecord | undefined
        if (!u.result || !rec || !alive()) return
        endSpinner()
        applySignedInUser(rec as UserInfo, dispatch)
        void Routes.toShopGuide(context, role)
      } finally {
        endSpinner?.()
      }
    })
  }

  return {
    context,
    values: form.values,
    disabled,
    busy: spinner.busy,
    submitting: gate.busy,
    nameTaken,
    nameText,
    addressText,
    // The counter follows the field as typed.
    nameLeft: nameCharsLeft(nameText),
    logo,
    typeName,
    typeAddress,
    onBackground,
    chooseRegion,
    tapVehicle,
    tapScope,
    openBrands: (kind: BrandKind) => void openBrands(kind),
    removeChip,
    choosePreset,
    pickLogo: () => void pickLogo(),
    onLogoStatus,
    onLogoUploaded,
    submit: () => void submit(),
  }
}

export type SetShopState = ReturnType<typeof useSetShop>
