// The notice that a new member's number already belongs to an account.
import { openDialog } from '@/common/widgets/overlay'
import { ThemeColors } from '@/theme/tokens'

export const DUPLICATE_PHONE_TEXT =
  '手机号码已经存在，不可添加请更换号码，或联系途岚通客服在后台注销账号店铺才可添加'

/** The notice that a new member's number already belongs to an account; only "好的" closes it. */
export function tipsModal(_context?: unknown): void {
  void openDialog<void>(
    () => ({
      title: <b>提示</b>,
      content: (
        <div style={{ textAlign: 'center', fontSize: 14, color: ThemeColors.text }}>
          {DUPLICATE_PHONE_TEXT}
        </div>
      ),
      closeOnMaskClick: false,
      closeOnAction: true,
      actions: [{ key: 'ok', text: <b style={{ color: ThemeColors.fleetBlue }}>好的</b> }],
    }),
    { back: 'close' },
  )
}
