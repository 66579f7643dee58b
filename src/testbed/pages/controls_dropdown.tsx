/*
 * Shows a page header with a dropdown menu over a list of sample vehicles, and prints the action
 * that was picked. The header button and the menu body sit in different branches of the tree and
 * are joined by the controller wrapped around both. A choice comes back to that controller as an
 * index, which is looked up in the same array the menu draws, and the resulting text is kept in
 * state.
 */
import { useState } from 'react'
import { UnorderedListOutline } from 'antd-mobile-icons'
import {
  buildTopItem,
  DefaultDropdownMenuController,
  DropdownHeader,
  DropdownListMenu,
  DropdownMenu,
} from '@/common/widgets/dropdown'

/**
 * The order ties each row to the index reported by onSelected, and the length sets the menu
 * height: four rows of 45 give 180. Ten rows would reach the maxMenuHeight of 450.
 */
const actions = ['新建挂靠车辆', '导入车辆', '导出列表', '统计分析']

export default function ControlsDropdown() {
  const [picked, setPicked] = useState<string>('无')
  return (
    <DefaultDropdownMenuController onSelected={(i) => setPicked(actions[i])}>
      <div style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: '#ECEDEE' }}>
        <div
          style={{ height: 44, display: 'flex', alignItems: 'center', background: '#fff', padding: '0 8px' }}
        >
          <div style={{ flex: 1, textAlign: 'center', fontWeight: 600, paddingLeft: 44 }}>挂靠车辆</div>
          <div style={{ width: 44 }}>
            <DropdownHeader titles={['更多']} icon={<UnorderedListOutline fontSize={22} />} />
          </div>
        </div>
        <div style={{ position: 'relative', flex: 1 }}>
          <div style={{ padding: 16, fontSize: 15 }}>
            已选：<output aria-label="已选操作">{picked}</output>
          </div>
          {Array.from({ length: 6 }, (_, i) => (
            <div
              key={i}
              style={{
                margin: '0 16px 8px',
                height: 64,
                background: '#fff',
                borderRadius: 8,
                padding: 12,
                fontSize: 14,
              }}
            >
              京A1234{i} · 解放J6P
            </div>
          ))}
          <DropdownMenu
            maxMenuHeight={450}
            menus={[
              {
                dropDownHeight: 45 * actions.length,
                builder: () => (
                  <DropdownListMenu
                    data={actions}
                    itemBuilder={(item, sel) => buildTopItem(null, item, sel)}
                  />
                ),
              },
            ]}
          />
        </div>
      </div>
    </DefaultDropdownMenuController>
  )
}
