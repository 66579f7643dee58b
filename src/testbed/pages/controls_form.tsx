/*
 * Lays out the form rows, input cells, pickers, step list and expansion tile on one page so they
 * can be tried together. The values live in this component: a row gets its current value and a
 * setter, and a change re-renders the page with the new value. The spare-part code is the
 * exception, as it is held by a text controller. Nothing is submitted, since the 保存 button has an
 * empty handler.
 */
import { Switch } from 'antd-mobile'
import { useState } from 'react'
import { buildRow, inputRow, line } from '@/common/widgets/rows'
import {
  inputField,
  selectAddressFormBottom,
  selectTextFormBottom,
  selectTimeFormBottom,
  type RegionMap,
} from '@/common/widgets/cells'
import { InputField } from '@/common/widgets/input'
import { RowField, RowFormField } from '@/common/widgets/goods_rows'
import { TextController, useTextController } from '@/common/widgets/input'
import { BgTitleRow, EmptyHolder, TextBtn } from '@/common/widgets/buttons'
import { Steps } from '@/common/widgets/steps'
import { DashedRect } from '@/common/widgets/painters'
import { IExpansionTile } from '@/common/widgets/expansion_tile'

export default function ControlsForm() {
  // Passed to the row as initialVal and written back on every change, so after a keystroke the row
  // is rendered with the new text as its initialVal.
  const [name, setName] = useState('王小明')
  const [birthday, setBirthday] = useState('')
  // Starts as an empty map. The state setter replaces the whole value and does not merge, so the
  // picker has to report the complete region each time.
  const [region, setRegion] = useState<RegionMap>({})
  const [kind, setKind] = useState('')
  // The switch is controlled: it shows this value, and would not move if onChange stopped writing
  // it back.
  const [notify, setNotify] = useState(true)
  // Takes the text of the password field, of which only the length is drawn, in the last row of
  // the group: typing abc123 shows 6 位. The field is given no value from here, so changing this
  // state would not alter what it displays.
  const [reported, setReported] = useState('')
  // Kept as a string although the row is a number row; the value and its setter are both passed
  // in, in contrast to the controller row above it.
  const [mileage, setMileage] = useState('')
  // The row for 配件编码 receives this controller alone, with no setter, and the page itself does not
  // read the text.
  const code: TextController = useTextController()
  return (
    <div style={{ background: '#ECEDEE', minHeight: '100vh', paddingBottom: 24 }}>
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#fff',
          fontWeight: 600,
        }}
      >
        表单控件
      </div>
      <BgTitleRow title="一键代卖" name="途岚汽车" kind="blue" />
      {buildRow('消息通知', 'switch', { child: <Switch checked={notify} onChange={setNotify} /> })}
      {buildRow('当前版本', 'text', { initialVal: '1.0.0', trailing: true })}
      {buildRow('昵称', 'text', { hintText: '未设置', trailing: true, hasDivider: false })}
      <div style={{ height: 8 }} />
      {inputRow(inputField('请输入姓名', { initialVal: name, onChanged: setName }), '姓名', {
        hasBorder: true,
      })}
      {inputRow(selectTimeFormBottom(null, '请选择出生日期', birthday, new Date(), setBirthday), '出生日期', {
        hasBorder: true,
      })}
      {inputRow(selectAddressFormBottom(null, '请选择所在地区', region, setRegion), '所在地区', {
        hasBorder: true,
      })}
      {inputRow(selectTextFormBottom(null, kind, setKind, undefined, ['个人', '企业']), '主体类型', {
        hasBorder: true,
      })}
      {inputRow(<InputField hintText="请输入新密码" obscureText onChanged={setReported} />, '新密码', {
        hasBorder: true,
      })}
      {inputRow(<span style={{ fontSize: 14 }}>{reported.length} 位</span>, '营业执照注册号码')}
      <div style={{ height: 8 }} />
      {RowField.text(code, undefined, '配件编码')}
      {RowFormField.number('表显里程', undefined, mileage, setMileage)}
      {line()}
      <div style={{ background: '#fff', padding: 16, display: 'flex', gap: 16, alignItems: 'flex-start' }}>
        <DashedRect color="#C8C9CC" width={80} height={80}>
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#8F929B',
              fontSize: 13,
            }}
          >
            照片
          </div>
        </DashedRect>
        <Steps
          count={3}
          items={[
            {
              label: '提交',
              color: '#1C60E1',
              widget: <div style={{ fontSize: 13, paddingBottom: 16 }}>已提交资料</div>,
            },
            {
              label: '审核',
              color: '#ED902A',
              widget: <div style={{ fontSize: 13, paddingBottom: 16 }}>审核中</div>,
            },
            { label: '完成', color: '#22B573', widget: <div style={{ fontSize: 13 }}>待完成</div> },
          ]}
        />
      </div>
      <div style={{ background: '#fff', marginTop: 8 }}>
        <IExpansionTile storageKey="owner">
          <div style={{ padding: '0 16px 8px', fontSize: 14 }}>所有人：张三</div>
          <div style={{ padding: '0 16px 8px', fontSize: 14 }}>住址：北京市朝阳区</div>
        </IExpansionTile>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        <TextBtn text="保存" color="#1C60E1" height={44} onTap={() => {}} />
      </div>
      <EmptyHolder padding="16px 0" />
    </div>
  )
}
