// 新建 / 编辑理赔: the case of one affiliated vehicle, with captioned photos that upload one by one;
// a new claim opens its detail once saved, an edit returns to the detail it came from. Its state
// is `useAddSglp`'s.
import { TextArea } from 'antd-mobile'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { clientNews, form } from '@/pages/move_company/widgets'
import { asText } from './add_sglp_logic'
import { ThemeColors } from '@/theme'
import {
  CLAIM_AGENT_MAX,
  CLAIM_DESCRIBE_MAX,
  CLAIM_INSURER_MAX,
  CLAIM_PLACE_MAX,
} from '@/common/data/field_limits'
import { useAddSglp, type AddSglpProps } from './use_add_sglp'
import css from './add_sglp.module.css'

export type { AddSglpProps } from './use_add_sglp'

/**
 * Every field here is controlled: it shows `asText(claim.key)` and hands its edits to `set(key)`,
 * so the component keeps no state of its own, and a number or null in the claim still reads as
 * text. `vehicle` feeds only the title and the strip above the card.
 */
export function AddSglp(props: AddSglpProps) {
  const { vehicle } = props
  const context = usePageContext()
  // `showMoney` decides whether the four received and paid fields are drawn at all; hiding them
  // changes nothing in `claim`.
  const { claim, set, showMoney, chooseDay, photos, back, save, busy } = useAddSglp(props)

  // The hint only tells the user; the refusal itself is written in `checkClaimForm`. 已收赔款 and 已付客户
  // do not spread this object, because the check lets them be empty and tests their pattern only
  // once something is typed.
  const required = { hintText: '请输入（必填）' }
  // `as const` keeps `type` as the literal 'money'; without it the spread would widen it to
  // string. The pattern these amounts must meet is `CLAIM_AMOUNT`: 12, 12.5 and 12.50 pass, while
  // "12.", ".5" and 12.505 do not.
  const money = { ...required, tail: '元', type: 'money' as const }

  // The click handler compares target with currentTarget, so a tap that bubbles up from a field or
  // button does not close the keyboard under the user. The two later dates carry no 必选 hint since
  // no check asks for them. The description is a bare TextArea, so its label has to be tied to it
  // by the `claim-describe` id.
  return (
    <PageFrame
      title={asText(vehicle.plate)}
      bar={{ onBack: back }}
      trailing={
        <TextBtn
          text="保存"
          fontSize={16}
          color={ThemeColors.fleetBlue}
          onTap={save}
          style={{ padding: '0 16px' }}
        />
      }
      onClick={(e) => e.target === e.currentTarget && closeActiveKeyboard()}
      loading={busy}
      blocking
      bodyStyle={{ paddingBottom: 24 }}
    >
      <div className={css.vehicle}>{clientNews(context, vehicle, false, false)}</div>
      <div className={css.heading}>案件详情</div>
      <div className={css.card}>
        {form.choiceForm(() => void chooseDay('accident_date'), '事故日期', asText(claim.accident_date), {
          hintText: '请选择（必选）',
        })}
        {form.inputFrom('经办人', asText(claim.agent), {
          ...required,
          onChanged: set('agent'),
          maxLength: CLAIM_AGENT_MAX,
        })}
        {form.inputFrom('事故地点', asText(claim.accident_place), {
          ...required,
          onChanged: set('accident_place'),
          maxLength: CLAIM_PLACE_MAX,
        })}
        {form.inputFrom('保险公司', asText(claim.insurance_company), {
          ...required,
          onChanged: set('insurance_company'),
          maxLength: CLAIM_INSURER_MAX,
        })}
        {form.inputFrom('应收赔款', asText(claim.income_Indemnity), {
          ...money,
          onChanged: set('income_Indemnity'),
        })}
        {form.inputFrom('应付客户', asText(claim.pay_customer), {
          ...money,
          onChanged: set('pay_customer'),
        })}
        {showMoney && (
          <>
            {form.inputFrom('已收赔款', asText(claim.already_income), {
              tail: '元',
              type: 'money',
              isMust: false,
              onChanged: set('already_income'),
            })}
            {form.choiceForm(() => void chooseDay('income_date'), '收款日期', asText(claim.income_date))}
            {form.inputFrom('已付客户', asText(claim.already_pay), {
              tail: '元',
              type: 'money',
              isMust: false,
              onChanged: set('already_pay'),
            })}
            {form.choiceForm(() => void chooseDay('pay_date'), '付款日期', asText(claim.pay_date))}
          </>
        )}
        <label htmlFor="claim-describe" className={css.describeLabel}>
          事故描述
        </label>
        <TextArea
          id="claim-describe"
          placeholder="添加描述（必填）"
          rows={3}
          value={asText(claim.describe)}
          onChange={set('describe')}
          maxLength={CLAIM_DESCRIBE_MAX}
          className={css.describe}
        />
        {photos.row}
      </div>
    </PageFrame>
  )
}
