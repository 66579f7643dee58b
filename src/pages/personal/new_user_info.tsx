// "个人设置": the personal information, filled once from the user record and saved as the keys
// that changed; the user record takes the values only once the server accepted them.
import { useState } from 'react'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { blurFocusedField } from '@/common/widgets/cells'
import { BuildItem, line, inputRow, MultiSelectDown } from '@/common/widgets/rows'
import { ThemeColors } from '@/theme/tokens'
import { SALES_OPTIONS, YEARS_OPTIONS } from './new_user_info_logic'
import { GenderChoice, PhotoRow, WxCodeRows } from './new_user_info_parts'
import { useNewUserInfo } from './use_new_user_info'

/**
 * The form's values, the pickers, the save and the way back come from `useNewUserInfo`; the page
 * itself keeps nothing but whether the sales list is open. Text fields write through `set`, while
 * the choices go through `page.choose`.
 */
export function NewUserInfo() {
  const page = useNewUserInfo()
  const { form } = page
  // `sales` and `years` are held as comma-joined text and split for the lists below: "a,b" gives
  // two selected options. The empty text is tested first because `''.split(',')` gives `['']`, a
  // selection of one blank option, and not an empty list.
  const v = form.values
  const set = form.set
  const [salesOpen, setSalesOpen] = useState(false)
  return (
    <PageFrame
      title="个人设置"
      grow
      bar={{ onBack: page.back }}
      trailing={<TextBtn text="保存" color={ThemeColors.primary} onTap={page.save} loading={page.saving} />}
      onClick={(e) => {
        // A tap on bare page area drops the focus. `closest` also looks at the ancestors, so a tap
        // on a span inside a button counts as the button, and that control's own handler decides
        // about the focus.
        if (!(e.target as HTMLElement).closest('input,button')) blurFocusedField()
      }}
    >
      <PhotoRow photo={v.photo} onPick={() => page.pick('photo')} />
      {line()}
      <BuildItem
        type="textInputRow"
        title="名字"
        height={56}
        hintText="未设置"
        maxLength={12}
        initialVal={v.name}
        onChanged={(t) => set('name', t)}
      />
      {line()}
      <BuildItem
        type="otherWidget"
        child={inputRow(
          <GenderChoice
            value={v.gender}
            onPick={(g) => {
              // A tap on the gender already chosen writes nothing to the form; it just takes the
              // focus out of a text field.
              if (v.gender !== g) page.choose('gender', g)
              else blurFocusedField()
            }}
          />,
          '性别',
          { height: 56 },
        )}
      />
      {line()}
      <BuildItem
        type="selectDateRow"
        title="生日"
        hintText="未设置"
        maxTime={new Date()}
        initialVal={v.birthday}
        onSelect={(d) => {
          blurFocusedField()
          // Form values are all strings, so whatever the date row hands over is turned into text
          // here.
          set('birthday', String(d))
        }}
      />
      {line()}
      <MultiSelectDown
        title="年销量(台)"
        options={SALES_OPTIONS}
        selected={v.sales ? v.sales.split(',') : []}
        isOpen={salesOpen}
        onToggleOpen={() => {
          blurFocusedField()
          // The updater form toggles from the latest state, not from the value this render
          // captured.
          setSalesOpen((o) => !o)
        }}
        onSelect={(o) => page.choose('sales', o)}
      />
      {line()}
      <MultiSelectDown
        title="从业年限"
        options={YEARS_OPTIONS}
        selected={v.years ? v.years.split(',') : []}
        isOpen={false}
        onSelect={(o) => page.choose('years', o)}
      />
      <BuildItem type="divider" />
      <BuildItem
        type="textInputRow"
        title="联系电话"
        height={56}
        textInputType="number"
        hintText="未设置"
        initialVal={v.phone}
        onChanged={(t) => set('phone', t)}
      />
      {line()}
      <BuildItem
        type="textInputRow"
        title="微信号"
        height={56}
        hasBorder
        hintText="未设置"
        initialVal={v.wxname}
        onChanged={(t) => set('wxname', t)}
      />
      <BuildItem type="divider" />
      <WxCodeRows wx={v.wx} picHost={page.picHost} onPick={() => page.pick('wx')} />
    </PageFrame>
  )
}
