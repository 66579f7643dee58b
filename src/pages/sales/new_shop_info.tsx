// "店铺信息": the current shop's profile, filled once from a copy of the store's record and saved as
// the keys that changed; the store takes the new record only once the server accepted it.
import { useRef, useState } from 'react'
import { CloseOutline, DownOutline, UpOutline } from 'antd-mobile-icons'
import { useRecordForm } from '@/common/forms'
import { useSubmitGate, usePageAlive } from '@/common/hooks'
import { DefaultConfig } from '@/common/data/default_config'
import { brandChips, removeBrandName, completeClassBrands, type BrandClass } from '@/common/data/class_brands'
import { ShopModel, UserModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { checkPermissions } from '@/common/util/permission'
import { contentPictureUrl, imageUrl } from '@/common/util/image_url'
import { ContentPictures } from '@/common/data/content_pictures'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { blurFocusedField, selectAddressFormBottom, type RegionMap } from '@/common/widgets/cells'
import { pickSquarePicture } from '@/common/widgets/img_upload'
import { BuildItem, ChipButton, inputRow, line, MultiSelectDown, RightArrow } from '@/common/widgets/rows'
import { NetworkImage } from '@/platform/image_cache'
import { usePageContext } from '@/platform/navigator'
import { User, type UserInfo } from '@/providers/user'
import { applySignedInUser } from '@/common/session'
import { useAppStore } from '@/redux'
import { Routes } from '@/pages/routes'
import { ThemeColors } from '@/theme/tokens'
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
} from './shop_info_logic'
import { SHOP_ADDRESS_MAX, SHOP_NAME_MAX } from '@/common/data/field_limits'

/**
 * Each key is both a field of the form's values and the section's key in openKinds. `as const`
 * keeps the keys as literal types, so `v[s.key]` and `setText(s.key, …)` are checked against real
 * fields; a plain string key would not be.
 */
const KIND_SECTIONS = [
  { key: 'special', title: '专用车', options: DefaultConfig.special },
  { key: 'truck', title: '工程车', options: DefaultConfig.truck },
  { key: 'electric_trucks', title: '电动卡车', options: DefaultConfig.electricTrucks },
] as const

/**
 * Drawn when the logo path is empty and while a set logo loads. It never goes into the logo state,
 * so a save never sends this picture as the shop's own.
 */
const DEFAULT_LOGO = contentPictureUrl(ContentPictures.shopLogoDefault)

/**
 * Everything but the logo is edited in the record form; the logo has its own state and joins at
 * the save. Handlers take the latest edit from `current()`, build the next one and hand it back
 * through `change` or `setText`, and the render reads `e` and `v`. Nothing here writes to the
 * store's shop before a successful save.
 */
export function NewShopInfo() {
  const context = usePageContext()
  const store = useAppStore()
  const alive = usePageAlive()
  const gate = useSubmitGate()
  // Starts from the signed-in user already in memory and is replaced by the reply below. The page
  // reads only the picture host from it.
  const [userInfo, setUserInfo] = useState<UserInfo>(() => User.instance.myInfo ?? {})
  // A copy of the store's shop: "changed" is measured against it, and the save sends only that.
  const form = useRecordForm<ShopForm>(() => shopForm(fillShop(store.getState().shop.shop)), {
    keys: SHOP_FORM_KEYS,
    required: SHOP_REQUIRED_KEYS,
  })
  // The path is held twice: the state redraws the picture, and the ref gives `save` the newest
  // path even when its closure comes from an earlier render.
  const [logo, setLogo] = useState('')
  const logoRef = useRef('')
  // Set once an upload succeeds and never cleared, so a slow profile reply can tell that the logo
  // on the page is newer than the stored one.
  const uploadedHere = useRef(false)
  const [tonnageOpen, setTonnageOpen] = useState(false)
  const [scopeOpen, setScopeOpen] = useState(false)
  // Held by the page, not by the panel, so the kinds left open are open again when the tonnage row
  // is closed and reopened.
  const [openKinds, setOpenKinds] = useState<Record<string, boolean>>({})
  // The edit as of this render, for drawing only. A handler that built on `e` could undo a change
  // made since the last draw.
  const e = shopEdit(form.values)
  const v = e.values

  // The one place that writes the logo, so the ref and the state can't drift apart.
  const putLogo = (path: string) => {
    logoRef.current = path
    setLogo(path)
  }

  // The request starts during the first render. The ref is set before the call and outlives
  // redraws, so typing in a field doesn't fetch the user again.
  const started = useRef(false)
  if (!started.current) {
    started.current = true
    void UserModel.getUserInfo().then((r) => {
      const rec = payloadOf(r)
      // A failed or empty reply, or one that arrives after the page is gone, changes nothing: the
      // user in memory and the logo stay as they were.
      if (!r.result || !rec || !alive()) return
      setUserInfo(rec as UserInfo)
      // Not `applySignedInUser`: the form edits the store's shop, which this reply must not swap.
      User.instance.setMyInfo(rec as UserInfo)
      // A logo uploaded meanwhile stays: the record's is the older one.
      if (!uploadedHere.current) {
        // The path comes from the store's shop, not from the reply, to match the record the form
        // was filled from. A missing or non-string logo becomes '', which draws the default
        // picture.
        const l = store.getState().shop.shop.logo
        putLogo(typeof l === 'string' ? l : '')
      }
    })
  }

  /** The edit as it stands after the last change, before React has drawn it. */
  const current = () => shopEdit(form.current())
  // Writes a whole edit back, for changes that touch more than one field or one of the brand maps;
  // a single text field goes through `setText`.
  const change = (next: ShopEdit) => form.patch(shopForm(next))
  const setText = (key: ShopTextKey, value: string) => form.set(key, value)

  const pickLogo = async () => {
    blurFocusedField()
    const got = await pickSquarePicture()
    // Picking can take as long as the user likes, so the page may have been left by now; its state
    // and its navigation are then left alone.
    if (!alive()) return
    if (got.kind === 'uploaded') {
      uploadedHere.current = true
      // Only a missing sign-in leads anywhere else. Other outcomes fall through, and the present
      // logo stays.
      putLogo(got.path)
    } else if (got.kind === 'signIn') void Routes.toLogin(context)
  }

  // Opens the chooser for the main brands or the followed ones, filled from that row's comma text
  // and class map. Both rows are given the same tonnage classes.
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
    // The edit is read again rather than reusing `cur`, which dates from before the chooser
    // opened; the pick is laid over whatever the form holds now.
    change(applyShopBrandPick(current(), main, back))
  }

  // A row's chips come from two places: the comma text, whose chips carry no class, and the lists
  // by class. `cls` says which one to cut from, and `index` is the chip's place in the whole row.
  const removeBrand = (main: boolean, index: number, cls?: BrandClass) => {
    const cur = current()
    const key = main ? 'brand' : 'attention_brand'
    const byClass = main ? cur.tonnageLevelBrand : cur.tonnageLevelAttentionBrand
    if (cls) {
      // The chip's place in the row is not its place in the class list, so the chip is turned into
      // its name first and looked up there. With 重卡 holding ['福田'], the name is found at 0 and the
      // list becomes []. If a name stands twice, only its first entry goes. The filter and the
      // spread build new objects, leaving the old map untouched.
      const name = brandChips(cur.values[key], byClass)[index].name
      const list = byClass[cls].filter((_, i) => i !== byClass[cls].indexOf(name))
      const map = { ...byClass, [cls]: list }
      change(main ? { ...cur, tonnageLevelBrand: map } : { ...cur, tonnageLevelAttentionBrand: map })
    } else {
      // A chip without a class is cut from the comma text by position: index 1 of "解放,东风" leaves
      // "解放".
      change({ ...cur, values: { ...cur.values, [key]: removeBrandName(cur.values[key], index) } })
    }
  }

  const save = () => {
    blurFocusedField()
    void gate.run(async () => {
      // Checked before the fields, so a user without the permission hears only about that, even
      // when required fields are empty.
      if (!checkPermissions(context, '店铺管理.店铺资料维护')) return
      const refusal = shopRefusal(current(), form.missing)
      if (refusal) return showToast(refusal)
      // Body and record are built together before the request, from one state of the form.
      // Anything typed while the reply is pending is in neither, so the store gets exactly what
      // was sent.
      const { body, record } = shopSave(
        store.getState().shop.shop,
        form.changes(),
        current(),
        logoRef.current,
      )
      const r = await ShopModel.editShop(body)
      // A refused save leaves the store and the form as they are, so the user can try again with
      // nothing lost.
      if (!r.result) return
      showToast('保存成功！')
      // The user's shop is the current shop: both take the saved record.
      applySignedInUser({ ...User.instance.myInfo, shop: record }, store.dispatch)
    })
  }

  const brandRow = (main: boolean) => {
    const title = main ? '主营品牌' : '关注品牌'
    const chips = brandChips(
      main ? v.brand : v.attention_brand,
      main ? e.tonnageLevelBrand : e.tonnageLevelAttentionBrand,
    )
    // The whole row opens the chooser on a tap; the title is its button for a keyboard and a screen
    // reader, since a button may not hold the chips' own delete buttons.
    return (
      <div
        onClick={() => void openBrands(main)}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: ThemeColors.surface,
          padding: '12px 16px',
          gap: 8,
          minHeight: 32,
        }}
      >
        <button
          type="button"
          onClick={(ev) => {
            // Without this the tap would also reach the row's own handler, and the chooser would
            // open twice.
            ev.stopPropagation()
            void openBrands(main)
          }}
          style={{
            width: 84,
            flex: 'none',
            fontSize: 16,
            color: ThemeColors.rowText,
            border: 0,
            background: 'none',
            padding: 0,
            textAlign: 'left',
          }}
        >
          {title}
        </button>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {chips.map((c, i) => (
            <span
              key={`${c.cls ?? ''}-${c.name}-${i}`}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 4,
                background: ThemeColors.pageBackground,
                borderRadius: 14,
                padding: '4px 10px',
                fontSize: 14,
              }}
            >
              {c.name}
              <button
                type="button"
                aria-label={`删除${c.name}`}
                onClick={(ev) => {
                  // Keeps the tap from the row, which would otherwise open the chooser on top of
                  // the deletion.
                  ev.stopPropagation()
                  removeBrand(main, i, c.cls)
                }}
                style={{ border: 0, background: 'none', padding: 0, display: 'flex' }}
              >
                <CloseOutline fontSize={12} color={ThemeColors.hint} />
              </button>
            </span>
          ))}
        </div>
        <RightArrow />
      </div>
    )
  }

  // May be absent or of another type; `imageUrl` is given the host only when it is a non-empty
  // string.
  const picHost = userInfo.settings?.pic_domain
  return (
    <PageFrame
      title="店铺信息"
      grow
      trailing={<TextBtn text="保存" color={ThemeColors.primary} onTap={save} loading={gate.busy} />}
      onClick={(ev) => {
        // A tap on bare page drops the focus. Inputs and buttons are left out, so tapping a field
        // doesn't blur it at once.
        if (!(ev.target as HTMLElement).closest('input,button,[role="button"]')) blurFocusedField()
      }}
    >
      <div style={{ background: ThemeColors.surface, padding: '20px 0 12px', textAlign: 'center' }}>
        <button
          type="button"
          aria-label="更换店铺头像"
          onClick={() => void pickLogo()}
          style={{ border: 0, padding: 0, background: 'none' }}
        >
          {logo !== '' ? (
            <NetworkImage
              src={imageUrl(logo, typeof picHost === 'string' && picHost !== '' ? picHost : undefined)}
              alt="店铺头像"
              width={72}
              height={72}
              fit="cover"
              style={{ borderRadius: 8 }}
              placeholder={<img src={DEFAULT_LOGO} alt="" width={72} height={72} />}
            />
          ) : (
            <img
              src={DEFAULT_LOGO}
              alt="店铺头像"
              width={72}
              height={72}
              style={{ borderRadius: 8, background: ThemeColors.pageBackground }}
            />
          )}
        </button>
        <div style={{ marginTop: 8, fontSize: 13, color: ThemeColors.hint }}>点击头像更换图片</div>
      </div>
      {line()}
      <BuildItem
        type="textInputRow"
        title="店铺名称"
        height={56}
        hasBorder
        maxLength={SHOP_NAME_MAX}
        hintText="未设置"
        initialVal={v.name}
        onChanged={(t) => setText('name', t)}
      />
      <BuildItem
        type="textInputRow"
        title="店铺简介"
        hasBorder
        hintText="暂无简介..."
        initialVal={v.description}
        onChanged={(t) => setText('description', t)}
      />
      <MultiSelectDown
        title="吨位级别"
        options={DefaultConfig.tonnageLevel}
        selected={commaEntries(v.tonnage_level)}
        isOpen={tonnageOpen}
        onToggleOpen={() => setTonnageOpen((o) => !o)}
        onSelect={(cls) => {
          blurFocusedField()
          // Goes through the whole edit because switching a class also empties both brand rows,
          // not just the tonnage text.
          change(toggleTonnage(current(), cls))
        }}
      />
      {tonnageOpen && (
        <div style={{ background: ThemeColors.surface, paddingLeft: 16 }}>
          {line()}
          {KIND_SECTIONS.map((s, i) => {
            // A kind that was never tapped has no entry and counts as closed.
            const open = openKinds[s.key] === true
            const picked = commaEntries(v[s.key])
            return (
              <div key={s.key}>
                {i > 0 && line()}
                <button
                  type="button"
                  aria-expanded={open}
                  onClick={() => setOpenKinds((o) => ({ ...o, [s.key]: !open }))}
                  style={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    border: 0,
                    background: 'none',
                    height: 44,
                    padding: '0 16px 0 0',
                    fontSize: 15,
                    color: open ? ThemeColors.primary : ThemeColors.hint,
                  }}
                >
                  {s.title}
                  {open ? <UpOutline /> : <DownOutline />}
                </button>
                {open && (
                  <div
                    role="group"
                    aria-label={s.title}
                    style={{
                      display: 'grid',
                      gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
                      gap: 8,
                      padding: '0 16px 12px 0',
                    }}
                  >
                    {s.options.map((o) => (
                      <ChipButton
                        key={o}
                        text={o}
                        on={picked.includes(o)}
                        keepFocus
                        onTap={() => {
                          // Reads the current text at the tap, so two quick taps on different
                          // chips both count.
                          setText(s.key, toggleComma(current().values[s.key], o))
                        }}
                      />
                    ))}
                  </div>
                )}
              </div>
            )
          })}
        </div>
      )}
      {line()}
      {brandRow(true)}
      {line()}
      {brandRow(false)}
      {line()}
      <MultiSelectDown
        title="经营范围"
        options={DefaultConfig.scope}
        selected={commaEntries(v.business_scope)}
        isOpen={scopeOpen}
        onToggleOpen={() => setScopeOpen((o) => !o)}
        onSelect={(s) => {
          blurFocusedField()
          // Adds the entry or takes it out: "挂靠" with 新车 tapped becomes "挂靠,新车", and a second tap
          // removes it.
          setText('business_scope', toggleComma(current().values.business_scope, s))
        }}
      />
      {line()}
      {inputRow(
        selectAddressFormBottom(context, '请选择', v.region as RegionMap, (a) => {
          blurFocusedField()
          // The region is an object, not text, so it is set on the form directly instead of
          // through `setText`.
          form.set('region', a as unknown as Record<string, unknown>)
        }),
        '店铺地址',
        { height: 56, hasBorder: true },
      )}
      <BuildItem
        type="textInputRow"
        title="详细地址"
        height={56}
        hasBorder
        maxLength={SHOP_ADDRESS_MAX}
        hintText="未设置"
        initialVal={v.detailed_address}
        onChanged={(t) => setText('detailed_address', t)}
      />
    </PageFrame>
  )
}
