// Every row builder of the four form-row families, filled and empty, for comparing their look.
import { Switch } from 'antd-mobile'
import { buildIconRow, buildRow, inputRow, line } from '@/common/widgets/rows'
import {
  inputField,
  selectAddressCityFormBottom,
  selectAddressFormBottom,
  selectAndInput,
  selectTextFormBottom,
  selectTextFormBottomMulti,
  selectTimeFormBottom,
  textOnTap,
} from '@/common/widgets/cells'
import { RowField, RowFormField } from '@/common/widgets/goods_rows'
import { useTextController } from '@/common/widgets/input'
import { form } from '@/pages/move_company/widgets/form'

/**
 * One element reused between the families. React elements are immutable descriptions, so the same
 * constant can stand at several places in the tree, and the page's grey ground shows through its 8
 * pixels.
 */
const gap = <div style={{ height: 8 }} />
/**
 * The filled case for the address row; the city row gets undefined instead and shows the empty
 * one. The codes nest, each starting with its parent's: 44, then 4403, then 440305, so a change to
 * one level has to be carried into the levels below.
 */
const region = {
  province: { name: '广东省', code: '44' },
  city: { name: '深圳市', code: '4403' },
  area: { name: '南山区', code: '440305' },
}
/**
 * An icon held in the URL itself, so the rows need no image request. The encoding matters because
 * the fill colour contains a #, which would otherwise begin the URL's fragment and cut the SVG off
 * there; encoded, it becomes %23.
 */
const icon =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"><rect width="20" height="20" rx="4" fill="#4A8CFF"/></svg>',
  )

/**
 * The builders are called as plain functions, not mounted as components, so a hook inside one
 * would belong to this component. Keep the calls unconditional and in a fixed order for that
 * reason.
 */
export default function FormRowsBench() {
  // The filled text field: the controller starts with a value, which 配件编码 receives below.
  const code = useTextController('A-100')
  // Started without a value, so that 报价(元) has an empty controller beside its hint.
  const price = useTextController()
  // Values are literals and the handlers do nothing, so a tap writes nothing back into this page.
  // Pairs put two looks side by side: 月利率 is drawn with '' and with '5.5', radioFrom with true and
  // with false, 供应范围 with '' and with 全国 plus a colour.
  return (
    <div style={{ background: '#ECEDEE', minHeight: '100vh', paddingBottom: 24 }}>
      {buildRow('消息通知', 'switch', { child: <Switch checked /> })}
      {buildRow('当前版本', 'text', { initialVal: '1.0.0', trailing: true })}
      {buildRow('昵称', 'text', { hintText: '未设置', trailing: true })}
      {buildRow('车牌', 'edit', { initialVal: '京A12345' })}
      {buildRow('数量', 'numberEdit', { hintText: '请输入数量' })}
      {buildRow('头像', 'image', { trailing: true, hasDivider: false })}
      {gap}
      {buildIconRow('我的店铺', icon, undefined, undefined, { initialVal: '建国车务服务' })}
      {buildIconRow('认证', icon, undefined, undefined, { hintText: '未认证' })}
      {gap}
      {inputRow(inputField('请输入姓名', { initialVal: '王小明' }), '姓名', { hasBorder: true })}
      {inputRow(
        selectTimeFormBottom(null, '请选择出生日期', '2021-03-05', new Date(), undefined),
        '出生日期',
        {
          hasBorder: true,
        },
      )}
      {inputRow(selectAddressFormBottom(null, '请选择所在地区', region, undefined), '所在地区', {
        hasBorder: true,
      })}
      {inputRow(selectAddressCityFormBottom(null, '请选择城市', undefined, {}, undefined), '城市', {
        hasBorder: true,
      })}
      {inputRow(selectTextFormBottom(null, '企业', undefined, undefined, ['个人', '企业']), '主体类型', {
        hasBorder: true,
      })}
      {inputRow(selectTextFormBottomMulti(null, '', undefined, ['甲', '乙']), '经营范围', {
        hasBorder: true,
      })}
      {inputRow(selectAndInput(null, inputField('请输入'), undefined, ['甲']), '来源', { hasBorder: true })}
      {inputRow(textOnTap('只读'), '营业执照注册号码')}
      {line()}
      {gap}
      {RowField.picker(undefined, '供应范围', undefined, '', undefined)}
      {RowField.picker(undefined, '供应范围', undefined, '全国', '#1C60E1')}
      {RowField.text(code, undefined, '配件编码')}
      {RowField.double(price, '请输入金额(必填)', undefined, '报价(元)', undefined, 87)}
      {RowFormField.text('如：牵引车', undefined, '车辆名称', undefined, '', 60)}
      {RowFormField.text('', undefined, '整车型号', undefined, 'CA4250', 60, { enabled: false })}
      {RowFormField.number('表显里程', undefined, '', undefined)}
      {gap}
      {form.choiceForm(() => {}, '垫资日期', '', { hintText: '请选择日期（必选）' })}
      {form.choiceForm(() => {}, '车辆', '京A12345')}
      {form.inputFrom('垫资金额', '', { hintText: '请输入金额（必填）', tail: '元', type: 'money' })}
      {form.inputFrom('备注', '已付', { isMust: false })}
      {form.showSlideInputRow('请输入月利率', () => {}, '‰', '月利率', '')}
      {form.showSlideInputRow('请输入月利率', () => {}, '‰', '月利率', '5.5')}
      {form.radioFrom(true, () => {}, '按月还款')}
      {form.radioFrom(false, () => {}, '到期还款')}
      {form.rowSpace1('应还本金', '1,000.00')}
      {form.rowSpace('2,000.00', '已还金额')}
      {form.switchFrom(() => {}, true)}
      {form.choiceComForm('个月', () => {}, '办理周期', '12')}
      {form.rightValueChoiceForm('还款方式', '', { onTap: () => {} })}
      {form.rightValueChoiceForm('说明', '等额本息', { titleFlag: false, trailing: null })}
      {form.btnForm('12.00', () => {})}
    </div>
  )
}
