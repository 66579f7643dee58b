// Shop creation: logo, name, region, address, scope, vehicles and brands. The state and the actions
// live in `useSetShop`.
import { DownOutline } from 'antd-mobile-icons'
import { PageFrame } from '@/common/widgets/page_frame'
import { selectAddressFormBottom } from '@/common/widgets/cells'
import { ThemeColors } from '@/theme/tokens'
import { BusyOverlay, CreateButton, FilteredInput } from '../components'
import { SHOP_NAME_MAX, type Region } from '../shop_form'
import { stripSlashes } from '../text_filters'
import styles from '../onboarding.module.css'
import shop from './set_shop.module.css'
import { BrandBox } from './brand_box'
import { RowLabel, ScopeArea, VehicleArea } from './chip_areas'
import { LogoRow } from './logo_row'
import { useSetShop } from './use_set_shop'

export interface SetShopProps {
  /** false: no back arrow; true or absent: one. */
  leading?: boolean
  /**
   * Handed on to the brand picker and to the shop guide route. It is no part of the form's values,
   * so the creation request doesn't carry it.
   */
  role?: string
  /**
   * Fallback name for reading the user after the creation: used when the signed-in user's info has
   * no non-empty name. With neither, the read gets "".
   */
  username?: string
}

interface ShopTextFieldProps {
  label: string
  hint: string
  /**
   * The text as typed, kept apart from the form's values, which receive it only after the 100 ms
   * report. Bound to the form's value instead, the field would lag behind the keys.
   */
  value: string
  onChange: (text: string) => void
}

/** One line of at most 16 characters, slashes left out; the address as well as the name. */
function ShopTextField({ label, hint, value, onChange }: ShopTextFieldProps) {
  // The label is also the input's accessible name, since the name row's visible label is a plain
  // div not tied to the input.
  return (
    <FilteredInput
      className={styles.text}
      aria-label={label}
      placeholder={hint}
      value={value}
      filter={stripSlashes}
      maxChars={SHOP_NAME_MAX}
      onChange={onChange}
    />
  )
}

/**
 * Draws the page from one state object and keeps none of its own. The name row shows either the
 * characters left or the duplicate notice, which a reply with status "error" sets and the next
 * reported name change clears. The frame's click handler ignores taps on inputs and buttons; a tap
 * elsewhere blurs the field and runs the enable rule again.
 */
export function SetShop({ leading, role, username }: SetShopProps) {
  // Called once and passed down as `shop`, so logo, chips and brand boxes act on the same form. A
  // second call would start a separate, empty one.
  const s = useSetShop({ role, username })
  return (
    <PageFrame
      background="surface"
      grow
      bodyClassName={styles.body}
      onClick={s.onBackground}
      bar={{ automaticallyImplyLeading: leading !== false }}
      overBody={<BusyOverlay show={s.busy} />}
    >
      <h1 className={styles.heading} style={{ marginBottom: 18 }}>
        建设您的店铺
      </h1>
      <RowLabel text="店铺头像" />
      <LogoRow shop={s} />
      <div className={styles.label}>
        店铺名称
        <span className={s.nameTaken ? shop.taken : shop.left}>
          {s.nameTaken ? '（该名重复）' : s.nameLeft}
        </span>
      </div>
      <ShopTextField label="店铺名称" hint="起个店名(必填)" value={s.nameText} onChange={s.typeName} />
      <RowLabel text="区域" />
      {selectAddressFormBottom(
        s.context,
        '省-市-区(必填)',
        s.values.region as never,
        (a) => s.chooseRegion(a as Region),
        { iconData: <DownOutline color={ThemeColors.placeholder} /> },
      )}
      <div className={styles.divider} style={{ marginTop: 0 }} />
      <RowLabel text="详细地址" />
      <ShopTextField
        label="详细地址"
        hint="有助于被分享商品的客户轻松的找到您"
        value={s.addressText}
        onChange={s.typeAddress}
      />
      <ScopeArea shop={s} />
      <VehicleArea shop={s} />
      <RowLabel text="主营品牌" suffix="（多选）" />
      <BrandBox shop={s} kind="brand" hint="选择您的主营品牌(必填)" label="主营品牌" />
      <div className={styles.divider} />
      <RowLabel text="关注品牌" />
      <BrandBox shop={s} kind="attentionBrand" hint="选择您常关注的品牌(必填)" label="关注品牌" />
      <div className={styles.divider} />
      <CreateButton
        text="下一步"
        disabled={s.disabled}
        loading={s.submitting}
        onClick={s.submit}
        style={{ marginTop: 30 }}
      />
    </PageFrame>
  )
}
