// "店铺信息": the current shop's profile, filled once from a copy of the store's record and saved as
// the keys that changed; the store takes the new record only once the server accepted it. The state
// and the actions live in `useNewShopInfo`.
import { SHOP_ADDRESS_MAX, SHOP_NAME_MAX } from '@/common/data/field_limits'
import { ContentPictures } from '@/common/data/content_pictures'
import { contentPictureUrl, imageUrl } from '@/common/util/image_url'
import { TextBtn } from '@/common/widgets/buttons'
import { blurFocusedField, selectAddressFormBottom, type RegionMap } from '@/common/widgets/cells'
import { PageFrame } from '@/common/widgets/page_frame'
import { BuildItem, inputRow, line } from '@/common/widgets/rows'
import { NetworkImage } from '@/platform/image_cache'
import { namedContrast } from '@/theme'
import { ThemeColors } from '@/theme/tokens'
import { BrandRow } from './brand_row'
import { ScopeChoice, TonnageChoice } from './choice_rows'
import { useNewShopInfo, type ShopInfoState } from './use_new_shop_info'

/**
 * Resolved once at module load and shared by both branches of `ShopLogo`: the placeholder handed
 * to `NetworkImage`, and the whole picture while `s.logo` is empty.
 */
const DEFAULT_LOGO = contentPictureUrl(ContentPictures.shopLogoDefault)

/** The logo, the default picture until there is one; a tap picks a new one. */
function ShopLogo({ shop: s }: { shop: ShopInfoState }) {
  // `s.logo` starts empty and is filled by the user request's reply or by an upload, so a shop
  // that has a logo still opens with the default picture, and keeps it if that request fails. An
  // empty logo is also left out of the save body, so showing the default never overwrites the
  // stored one.
  return (
    <div style={{ background: ThemeColors.surface, padding: '20px 0 12px', textAlign: 'center' }}>
      <button
        type="button"
        aria-label="更换店铺头像"
        onClick={s.pickLogo}
        style={{ border: 0, padding: 0, background: 'none' }}
      >
        {s.logo !== '' ? (
          <NetworkImage
            src={imageUrl(s.logo, s.picHost)}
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
      <div {...namedContrast('hint')} style={{ marginTop: 8, fontSize: 13, color: ThemeColors.hint }}>
        点击头像更换图片
      </div>
    </div>
  )
}

/**
 * Holds no state itself: the text rows write through `setText`, while the choice and brand rows
 * get the whole state object. `BrandRow` is drawn twice, `main` choosing between the shop's brands
 * and the followed ones.
 */
export function NewShopInfo() {
  // Call the hook here only and pass `s` down: a second call in a row would create a separate form
  // and send another user request.
  const s = useNewShopInfo()
  // The values as last drawn. The chip handlers start from the form's current values instead, so a
  // second tap before a redraw builds on the first.
  const v = s.values
  return (
    <PageFrame
      title="店铺信息"
      grow
      bar={{ onBack: s.back }}
      trailing={<TextBtn text="保存" color={ThemeColors.primary} onTap={s.save} loading={s.saving} />}
      onClick={(ev) => {
        // A tap on empty space ends typing. `closest` also looks at ancestors, so a tap on the
        // picture inside the logo button counts as the button. Controls are left out because their
        // handlers decide about the focus: `pickLogo` drops it, `tapKind` keeps it.
        if (!(ev.target as HTMLElement).closest('input,button,[role="button"]')) blurFocusedField()
      }}
    >
      <ShopLogo shop={s} />
      {line()}
      <BuildItem
        type="textInputRow"
        title="店铺名称"
        height={56}
        hasBorder
        maxLength={SHOP_NAME_MAX}
        hintText="未设置"
        initialVal={v.name}
        onChanged={(t) => s.setText('name', t)}
      />
      <BuildItem
        type="textInputRow"
        title="店铺简介"
        hasBorder
        hintText="暂无简介..."
        initialVal={v.description}
        onChanged={(t) => s.setText('description', t)}
      />
      <TonnageChoice shop={s} />
      {line()}
      <BrandRow shop={s} main />
      {line()}
      <BrandRow shop={s} main={false} />
      {line()}
      <ScopeChoice shop={s} />
      {line()}
      {inputRow(
        selectAddressFormBottom(s.context, '请选择', v.region as RegionMap, s.chooseRegion),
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
        onChanged={(t) => s.setText('detailed_address', t)}
      />
    </PageFrame>
  )
}
