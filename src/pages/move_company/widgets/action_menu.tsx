// The record actions of the fleet-service detail pages: a menu icon in the app bar, the list that
// drops under it, and the question before a deletion. The page wraps itself in
// DefaultDropdownMenuController, whose onSelected gets the tapped action's position.
import { ThemeColors } from '@/theme'
import { MoreOutline } from 'antd-mobile-icons'
import { DropdownHeader, DropdownListMenu, DropdownMenu, buildTopItem } from '@/common/widgets/dropdown'
import { IDialog } from '@/common/widgets/dialog'
import type { PageContext } from '@/platform/navigator'

/** The menu icon for the app bar's trailing slot: opens the list, or closes it when open. */
export function buildDropdownHeader() {
  return (
    <div style={{ width: 44 }}>
      <DropdownHeader
        titles={['title']}
        height={44}
        getItemLabel={() => '操作菜单'}
        icon={<MoreOutline style={{ fontSize: 24, color: ThemeColors.text }} />}
      />
    </div>
  )
}

/** Menu height: 45 per action. */
export function actionMenuHeight(count: number): number {
  return 45 * count
}

/** The list of actions (texts, or maps whose "title" is the text) that drops under the app bar. */
export function buildDropdownMenu(items: readonly unknown[]) {
  return (
    <DropdownMenu
      maxMenuHeight={450}
      menus={[
        {
          dropDownHeight: actionMenuHeight(items.length),
          builder: () => (
            <DropdownListMenu
              data={items}
              itemExtent={45}
              itemBuilder={(item, selected) => buildTopItem(null, item, selected)}
            />
          ),
        },
      ]}
    />
  )
}

/** "提示" with the question; "确定" closes and then runs `onConfirm` (not waited for). */
export async function showIfDelete(
  _context: PageContext | null,
  onConfirm: () => unknown,
  message: string,
): Promise<void> {
  const go = await IDialog.confirm(
    '确定',
    <div style={{ textAlign: 'center', fontSize: 16, color: ThemeColors.text }}>{message}</div>,
    { title: '提示' },
  )
  if (go) void onConfirm()
}
