/*
 * Builds a new shop from one long form, creates it on the server, reads the user again and moves
 * on to the shop guide. The form lives in a ref that handlers replace or patch, and a tick counter
 * redraws the page when the change must show. The two text fields reach the form with a short
 * delay, while a second ref holds their latest text so the submit button reacts at once. Location,
 * picker, crop and network steps finish later, so they check that the page is alive before
 * changing it. Submitting delivers waiting text first, then checks, then sends.
 */
import { applySignedInUser } from '@/common/session'
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react'
import { usePageAlive, useSubmitGate } from '@/common/hooks'
import { DownOutline, RightOutline, UpOutline, CloseOutline, AddOutline } from 'antd-mobile-icons'
import { DefaultConfig } from '@/common/data/default_config'
import { Auth, ShopModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { selectAddressFormBottom, blurFocusedField } from '@/common/widgets/cells'
import { ImgUpload, cropImage, CROP_TITLE, type UploadStatus } from '@/common/widgets/img_upload'
import { NetworkImage } from '@/platform/image_cache'
import { imagePicker } from '@/platform/image_picker'
import { locationService } from '@/platform/location/current_fix'
import { usePageContext } from '@/platform/navigator'
import { User, type UserInfo } from '@/providers/user'
import { useAppDispatch } from '@/redux'
import { imageUrl } from '@/common/util/image_url'
import { Routes } from '@/pages/routes'
import { BusyOverlay, CreateButton, FilteredInput } from './components'
import type { UserRecord } from './first_screen'
import { regionFromFix } from './location_fill'
import {
  applyBrandPick,
  brandChips,
  buildShopBody,
  checkShopSubmit,
  emptyShopForm,
  isShopFormComplete,
  nameCharsLeft,
  PRESET_LOGOS,
  removeBrandName,
  replyStatus,
  SHOP_NAME_MAX,
  toggleGroupArea,
  toggleRowArea,
  toggleScope,
  toggleVehicle,
  vehicleBadge,
  vehicleKindsOf,
  type BrandClass,
  type Region,
  type ShopForm,
  type VehicleGroup,
} from './shop_form'
import { stripSlashes } from './text_filters'
import styles from './onboarding.module.css'
import shop from './set_shop.module.css'
import { ThemeColors } from '@/theme/tokens'

export interface SetShopProps {
  /** false: no back arrow; true or absent: one. */
  leading?: boolean
  /**
   * Handed on to the brand picker and the shop guide; it is not written into the form here.
   */
  role?: string
  /**
   * Used to read the user after creation when the stored user record has no name.
   */
  username?: string
}

/** The one pending text report of the page, shared by its two text fields. */
export const TEXT_REPORT_MS = 100

/**
 * Each key names both a list in the form and an entry of `groupHeight`, so a new group needs all
 * three. Tonnage is left out because it has a row of its own.
 */
const GROUPS: { key: Exclude<VehicleGroup, 'tonnage'>; label: string; items: readonly string[] }[] = [
  { key: 'special', label: '专用车', items: DefaultConfig.special },
  { key: 'truck', label: '工程车', items: DefaultConfig.truck },
  { key: 'electric', label: '电动卡车', items: DefaultConfig.electricTrucks },
]

function blur() {
  blurFocusedField()
}

/** Shop creation: logo, name, region, address, scope, vehicles and brands. */
export function SetShop({ leading, role, username }: SetShopProps) {
  const context = usePageContext()
  const dispatch = useAppDispatch()
  // A ref and not state, so timers, uploads and awaited steps read the newest form instead of the
  // one of the render that started them.
  const form = useRef<ShopForm>(emptyShopForm())
  const [, setTick] = useState(0)
  // Changing the ref does not render by itself, so a handler calls this when its change must
  // appear. The updater form makes two calls in a row count as two.
  const draw = () => setTick((n) => n + 1)
  const [disabled, setDisabled] = useState(true)
  const [busy, setBusy] = useState(false)
  const [nameTaken, setNameTaken] = useState(false)
  const [nameText, setNameText] = useState('')
  const [addressText, setAddressText] = useState('')
  // 24 is the height of a closed row here: the arrows and the vehicle groups treat any other
  // height as open.
  const [scopeHeight, setScopeHeight] = useState(24)
  const [tonnageHeight, setTonnageHeight] = useState(24)
  // Groups use 0 for closed, unlike the rows above, and their chips are not rendered at that
  // height.
  const [groupHeight, setGroupHeight] = useState<Record<string, number>>({
    special: 0,
    truck: 0,
    electric: 0,
  })
  // `key` tells one chosen picture from the next, while `file` is what the upload tile receives.
  const [logo, setLogo] = useState<{ file: File; key: number } | null>(null)
  // Holds at most one waiting report: which field it belongs to, how to write it into the form,
  // and the timer that will do so.
  const pendingReport = useRef<{
    field: 'name' | 'address'
    apply: () => void
    timer: ReturnType<typeof setTimeout>
  } | null>(null)
  const gate = useSubmitGate()
  const alive = usePageAlive()
  // Set once the server has created the shop: a further tap only reads the user again.
  const created = useRef(false)
  // For drawing only. Handlers read `form.current`, since this value belongs to the render that
  // made it.
  const f = form.current

  // The texts of the two fields as they stand, ahead of their delayed report.
  const typed = useRef({ name: '', detailedAddress: '' })
  // The typed texts are laid over the form because the form lags behind them by up to 100 ms. With
  // a name just cleared, the form may still hold the old one, yet the rule already sees the empty
  // text.
  const runRule = () => setDisabled(!isShopFormComplete({ ...form.current, ...typed.current }))
  // Merges into the current form without drawing, so several patches in a row all survive.
  const set = (patch: Partial<ShopForm>) => {
    form.current = { ...form.current, ...patch }
  }

  useEffect(
    () => () => {
      // A report still waiting when the page closes is dropped, so it cannot set state after the
      // unmount.
      if (pendingReport.current) clearTimeout(pendingReport.current.timer)
    },
    [],
  )

  // The region from the device position, once per opening; a failure leaves the region to the user.
  useEffect(() => {
    const svc = locationService()
    void (async () => {
      try {
        // The answer to the request is not looked at: the position is asked for either way, and a
        // rejection ends in the catch below.
        if ((await svc.permission()) !== 'granted') await svc.requestPermission()
        const region = regionFromFix(await svc.currentFix())
        // No region from the fix, or a page already left, changes nothing.
        if (!region || !alive()) return
        set({ region })
        draw()
      } catch {
        // no position: the region cell stays as it is
      }
    })()
  }, [alive])

  // One pending report for the page. A change of the other field delivers the waiting report at
  // once instead of dropping it, so text typed quickly in both fields is never lost.
  const report = (field: 'name' | 'address', apply: () => void) => {
    // Example: a name is typed and the address 40 ms later. The name is applied at once, and the
    // address waits its own 100 ms.
    const waiting = pendingReport.current
    if (waiting) {
      clearTimeout(waiting.timer)
      // For the same field the older report can be dropped, because the new one carries the whole
      // text and not just the last keystroke.
      if (waiting.field !== field) waiting.apply()
    }
    const timer = setTimeout(() => {
      // Emptied before `apply` runs, so a later flush cannot deliver the same text a second time.
      pendingReport.current = null
      apply()
    }, TEXT_REPORT_MS)
    pendingReport.current = { field, apply, timer }
  }

  /** Delivers a text report still waiting, so a tap acts on what the fields show. */
  const flushReport = () => {
    // Reads and empties the slot before applying, the same order as in the timer.
    const waiting = pendingReport.current
    if (!waiting) return
    clearTimeout(waiting.timer)
    pendingReport.current = null
    waiting.apply()
  }

  const onBackground = (e: MouseEvent) => {
    // Taps on controls bubble up to the page as well. They are left to their own handlers, or a
    // tap into a text field would lose its focus at once. The `role="button"` part covers the logo
    // tile and the brand boxes.
    if ((e.target as HTMLElement).closest('input,button,[role="button"]')) return
    blur()
    runRule()
  }

  const chooseRegion = (region: Region) => {
    blur()
    set({ region })
    draw()
    runRule()
  }

  const tapVehicle = (group: VehicleGroup, item: string) => {
    blur()
    // The toggle returns the form to keep, so the result must be stored before the rule runs and
    // the page is drawn.
    form.current = toggleVehicle(form.current, group, item)
    runRule()
    draw()
  }

  const tapScope = (scope: string) => {
    blur()
    form.current = toggleScope(form.current, scope)
    runRule()
    draw()
  }

  const openBrands = async (kind: 'brand' | 'attentionBrand') => {
    blur()
    // The text and the lists are taken before the picker opens, and the pick is later merged with
    // these same values.
    const cur = form.current
    const main = kind === 'brand'
    const text = main ? cur.brand : cur.attentionBrand
    const byClass = main ? cur.tonnageLevelBrand : cur.tonnageLevelAttentionBrand
    // An empty text needs its own case: splitting '' on a comma gives one empty name, not an empty
    // list.
    const back = await Routes.toBrandListRegister(context, true, cur.tonnage, {
      initial: text === '' ? [] : text.split(','),
      role,
      strain: vehicleKindsOf(cur),
      ...(main ? {} : { title: '选择关注品牌' }),
      // The picker removes brands from these very lists, as the chips show.
      tonnageLevelBrand: byClass,
    })
    if (!alive()) return
    // Closing the picker without a list of brands keeps the brand text as it was.
    if (back && Array.isArray(back.data)) {
      const next = applyBrandPick(text, byClass, back)
      set(
        main
          ? { brand: next.text, tonnageLevelBrand: next.byClass }
          : { attentionBrand: next.text, tonnageLevelAttentionBrand: next.byClass },
      )
    }
    // Runs without a pick too, because the picker may have taken brands out of the shared lists in
    // place.
    runRule()
    draw()
  }

  // Chips come from two sources: those with `cls` from the lists by class, the others from the
  // comma-separated text. Each is removed from its own source.
  const removeChip = (kind: 'brand' | 'attentionBrand', index: number, cls?: BrandClass) => {
    const cur = form.current
    const main = kind === 'brand'
    if (cls) {
      const byClass = main ? cur.tonnageLevelBrand : cur.tonnageLevelAttentionBrand
      // `index` counts over the whole row of chips, not within one class, so the name is looked up
      // there first and then searched in the list of its class.
      const name = brandChips(main ? cur.brand : cur.attentionBrand, byClass)[index].name
      const list = byClass[cls]
      // Changes the list inside the form itself, so no `set` is needed here.
      list.splice(list.indexOf(name), 1)
      runRule()
    } else {
      const text = removeBrandName(main ? cur.brand : cur.attentionBrand, index)
      set(main ? { brand: text } : { attentionBrand: text })
    }
    draw()
  }

  const choosePreset = (path: string) => {
    blur()
    // `presetLogo` marks the tile that shows the tick, and `logoPath` holds the chosen path. Both
    // are set here, while an uploaded picture fills only the second.
    set({ presetLogo: path, logoPath: path })
    draw()
    runRule()
  }

  const pickLogo = async () => {
    blur()
    const picked = await imagePicker().pickOne('library')
    // Cancelling the picker or the crop below leaves the earlier logo as it was.
    if (!picked || !alive()) return
    const cropped = await cropImage(picked, { aspect: 1, title: CROP_TITLE })
    if (!cropped || !alive()) return
    // Marked as uploading before the tile exists, so the form never counts the new picture as
    // finished in between. The tick on a preset goes away as well.
    set({ uploading: 1, presetLogo: '' })
    // A new tile for each picture, so its upload starts even when an earlier tile is still shown.
    setLogo((l) => ({ file: cropped, key: (l?.key ?? 0) + 1 }))
    draw()
    runRule()
  }

  const onLogoStatus = (s: UploadStatus) => {
    // A retry reports uploading again, which sets the mark that a failure had cleared.
    if (s === 'uploading') set({ uploading: 1 })
    // A failed upload must not block the submit for good: the tile shows the failure and offers a retry.
    if (s === 'failed') set({ uploading: 0 })
  }

  const userNameForInfo = () => {
    const info = User.instance.myInfo
    // The stored name wins if it is a non-empty string, then the `username` prop, then an empty
    // text.
    return info && typeof info.name === 'string' && info.name !== '' ? info.name : (username ?? '')
  }

  const submit = async () => {
    // Stops a second tap before it can flush, check or show a toast; the gate around the request
    // comes only later.
    if (gate.isBusy()) return
    // Must come before the form is read: a tap within 100 ms of the last keystroke would otherwise
    // send the older text.
    flushReport()
    // The values sent are checked, not the button's last state.
    if (!isShopFormComplete(form.current)) {
      // Brings the button back in line with the form when it was enabled although something is
      // still needed.
      runRule()
      return
    }
    const cur = form.current
    const body = buildShopBody(cur)
    const problem = checkShopSubmit(cur)
    // A complete form can still have a problem; its text is shown and nothing is sent.
    if (problem) {
      showToast(problem)
      return
    }
    await gate.run(async () => {
      try {
        // Skipped on a retry after the shop exists, so a failed user read does not create a second
        // shop.
        if (!created.current) {
          const r = await ShopModel.createShop(body)
          if (!alive()) return
          setBusy(true)
          if (!r.result) {
            // The same status is looked for in refused and accepted replies, and both show the
            // duplicate-name mark beside the label.
            if (replyStatus(r.data) === 'error') setNameTaken(true)
            return
          }
          if (replyStatus(r.data) === 'error') {
            setNameTaken(true)
            return
          }
          // Set before the user is read, so it holds even if that read fails or throws.
          created.current = true
        } else {
          setBusy(true)
        }
        const u = await Auth.getUserInfo(userNameForInfo())
        const rec = payloadOf(u) as UserRecord | undefined
        // A failed read stays on this page; the next tap starts directly at the read.
        if (!u.result || !rec || !alive()) return
        setBusy(false)
        // The fresh record is applied before the route opens, so the guide starts with the user as
        // it is after the creation.
        applySignedInUser(rec as UserInfo, dispatch)
        void Routes.toShopGuide(context, role)
      } finally {
        // Covers the early returns and thrown errors too, so the overlay cannot stay up on a
        // living page.
        if (alive()) setBusy(false)
      }
    })
  }

  const rowLabel = (text: string, suffix?: string, count?: number, color?: string) => (
    <div className={styles.label} style={color ? { color } : undefined}>
      {text}
      {suffix && <span className={styles.suffix}>{suffix}</span>}
      {count ? <span className={styles.badge}>{count}</span> : null}
    </div>
  )

  // Draws one button for each item, pressed when `chosen` contains it. `width` fixes the chip's
  // size by its text, and `fit` scales the label through the `--chars` count instead.
  const chips = (
    items: readonly string[],
    chosen: string[],
    onTap: (s: string) => void,
    width?: (s: string) => number,
    fit = false,
  ) =>
    items.map((s) => (
      <button
        key={s}
        type="button"
        aria-pressed={chosen.includes(s)}
        className={[styles.chip, chosen.includes(s) && styles.chipOn, fit && shop.fitChip]
          .filter(Boolean)
          .join(' ')}
        style={width ? { width: width(s), minWidth: 0, padding: 0 } : undefined}
        onClick={() => onTap(s)}
      >
        {fit ? (
          // Shrunk to fit its chip: cut with "…", 液体运输车 and 液化气体运输车 looked alike.
          <span className={shop.fitLabel} style={{ '--chars': Array.from(s).length } as CSSProperties}>
            {s}
          </span>
        ) : (
          s
        )}
      </button>
    ))

  const arrow = (open: boolean, label: string, onTap: () => void) => (
    <button type="button" className={styles.arrow} aria-label={label} onClick={onTap}>
      {open ? <UpOutline /> : <DownOutline />}
    </button>
  )

  // Draws the main and the followed brands from the same code; `kind` picks the pair of form
  // fields, and is passed on to opening and removal.
  const brandBox = (kind: 'brand' | 'attentionBrand', hint: string, label: string): ReactNode => {
    const main = kind === 'brand'
    const text = main ? f.brand : f.attentionBrand
    const byClass = main ? f.tonnageLevelBrand : f.tonnageLevelAttentionBrand
    const list = brandChips(text, byClass)
    return (
      <div
        role="button"
        tabIndex={0}
        aria-label={label}
        className={shop.brandBox}
        onClick={(e) => {
          // A tap on a chip's remove button bubbles up to the box; without this test it would also
          // open the picker.
          if ((e.target as HTMLElement).closest('button')) return
          void openBrands(kind)
        }}
      >
        {list.length === 0 ? (
          <span className={shop.hint}>{hint}</span>
        ) : (
          <div className={shop.brandChips}>
            {list.map((c, i) => (
              <span key={`${c.cls ?? ''}-${c.name}-${i}`} className={shop.brandChip}>
                {c.name}
                <button
                  type="button"
                  aria-label={`移除${c.name}`}
                  className={shop.chipClose}
                  onClick={() => removeChip(kind, i, c.cls)}
                >
                  <CloseOutline fontSize={10} />
                </button>
              </span>
            ))}
          </div>
        )}
        <RightOutline className={shop.boxArrow} />
      </div>
    )
  }

  const presetTile = (path: string, i: number) => {
    // Compared with `presetLogo`, not `logoPath`, so no preset stays marked once a picture of the
    // user's own is chosen.
    const on = f.presetLogo === path
    return (
      <button
        key={path}
        type="button"
        aria-label={`默认头像${i + 1}`}
        aria-pressed={on}
        className={on ? `${shop.preset} ${shop.presetOn}` : shop.preset}
        onClick={() => choosePreset(path)}
      >
        <NetworkImage src={imageUrl(path)} alt="" width={46} height={46} />
        {on && <span className={shop.check}>✓</span>}
      </button>
    )
  }

  // The counter follows the field as typed.
  const left = nameCharsLeft(nameText)
  return (
    <PageFrame
      background="surface"
      grow
      bodyClassName={styles.body}
      onClick={onBackground}
      bar={{ automaticallyImplyLeading: leading !== false }}
      overBody={<BusyOverlay show={busy} />}
    >
      <h1 className={styles.heading} style={{ marginBottom: 18 }}>
        建设您的店铺
      </h1>
      {rowLabel('店铺头像')}
      <div className={shop.logoRow}>
        {PRESET_LOGOS.map(presetTile)}
        <div
          role="button"
          tabIndex={0}
          aria-label="上传店铺头像"
          className={shop.logoTile}
          // A failed tile retries only on its own retry button, which keeps its tap to itself.
          onClick={() => void pickLogo()}
        >
          {logo ? (
            <ImgUpload
              key={logo.key}
              file={logo.file}
              width={72}
              height={72}
              onStatus={onLogoStatus}
              onUploaded={(path) => {
                // Ends the uploading mark and stores the path in one patch, so the form is never
                // seen with one and not the other.
                set({ uploading: 0, logoPath: path, presetLogo: '' })
              }}
            />
          ) : (
            <div className={shop.dashed}>
              <AddOutline fontSize={20} color={ThemeColors.placeholder} />
              <span>图片上传</span>
            </div>
          )}
        </div>
      </div>
      <div className={styles.label}>
        店铺名称
        <span className={nameTaken ? shop.taken : shop.left}>{nameTaken ? '（该名重复）' : left}</span>
      </div>
      <FilteredInput
        className={styles.text}
        aria-label="店铺名称"
        placeholder="起个店名(必填)"
        value={nameText}
        filter={stripSlashes}
        maxChars={SHOP_NAME_MAX}
        onChange={(t) => {
          setNameText(t)
          // 下一步 follows every change: run only on a tap outside, it stayed enabled after a
          // required field was cleared, and the empty value was sent.
          typed.current.name = t
          // Must follow the line above, since the rule reads the typed text and not the delayed
          // form.
          runRule()
          // The duplicate-name mark goes away with this delayed report, so it stays until typing
          // pauses or the other field is edited.
          report('name', () => {
            set({ name: t })
            setNameTaken(false)
          })
        }}
      />
      {rowLabel('区域')}
      {selectAddressFormBottom(
        context,
        '省-市-区(必填)',
        f.region as never,
        (a) => chooseRegion(a as Region),
        {
          iconData: <DownOutline color={ThemeColors.placeholder} />,
        },
      )}
      <div className={styles.divider} style={{ marginTop: 0 }} />
      {rowLabel('详细地址')}
      <FilteredInput
        className={styles.text}
        aria-label="详细地址"
        placeholder="有助于被分享商品的客户轻松的找到您"
        value={addressText}
        filter={stripSlashes}
        maxChars={SHOP_NAME_MAX}
        onChange={(t) => {
          setAddressText(t)
          typed.current.detailedAddress = t
          runRule()
          // Shares the single waiting slot with the name, told apart by the field given here.
          report('address', () => set({ detailedAddress: t }))
        }}
      />
      {rowLabel('经营范围', '（多选）', f.chosenScopes.length)}
      <div className={styles.chipsRow}>
        <div className={styles.chips} style={{ height: scopeHeight }}>
          {chips(DefaultConfig.scope, f.chosenScopes, tapScope)}
        </div>
        {arrow(scopeHeight !== 24, scopeHeight === 24 ? '展开经营范围' : '收起经营范围', () => {
          blur()
          // The next height is worked out from the current one, so one handler both opens and
          // closes the row.
          setScopeHeight((h) => toggleRowArea(h, DefaultConfig.scope.length, 5))
        })}
      </div>
      <div className={styles.divider} />
      {rowLabel('吨位级别', '（多选）', vehicleBadge(f))}
      <div className={styles.chipsRow}>
        <div className={styles.chips} style={{ height: tonnageHeight }}>
          {chips(
            DefaultConfig.tonnageLevel,
            f.tonnage,
            (s) => tapVehicle('tonnage', s),
            (s) => (s.length <= 2 ? 47 : 65),
          )}
        </div>
        {arrow(tonnageHeight !== 24, tonnageHeight === 24 ? '展开吨位级别' : '收起吨位级别', () => {
          blur()
          setTonnageHeight((h) => toggleRowArea(h, DefaultConfig.tonnageLevel.length, 4))
        })}
      </div>
      <div className={styles.divider} />
      {tonnageHeight !== 24 &&
        GROUPS.map((g) => {
          // The groups are drawn only while the tonnage row is open. Their heights live in the
          // page's state, so closing and reopening that row brings back the groups that were open.
          const h = groupHeight[g.key]
          return (
            <div key={g.key}>
              <button
                type="button"
                className={shop.groupHeader}
                aria-expanded={h !== 0}
                onClick={() => {
                  blur()
                  // Copies the other heights, so groups open and close independently of each
                  // other.
                  setGroupHeight((cur) => ({
                    ...cur,
                    [g.key]: toggleGroupArea(cur[g.key], g.items.length, 4),
                  }))
                }}
              >
                <span style={{ color: h !== 0 ? ThemeColors.primary : ThemeColors.fieldLabel }}>
                  {g.label}
                </span>
                {h !== 0 ? <UpOutline /> : <DownOutline />}
              </button>
              {h !== 0 && (
                <div className={`${styles.chips} ${shop.grid}`} style={{ height: h }}>
                  {chips(g.items, f[g.key], (s) => tapVehicle(g.key, s), undefined, true)}
                </div>
              )}
              <div className={styles.divider} />
            </div>
          )
        })}
      {rowLabel('主营品牌', '（多选）')}
      {brandBox('brand', '选择您的主营品牌(必填)', '主营品牌')}
      <div className={styles.divider} />
      {rowLabel('关注品牌')}
      {brandBox('attentionBrand', '选择您常关注的品牌(必填)', '关注品牌')}
      <div className={styles.divider} />
      <CreateButton
        text="下一步"
        disabled={disabled}
        loading={gate.busy}
        onClick={() => void submit()}
        style={{ marginTop: 30 }}
      />
    </PageFrame>
  )
}
