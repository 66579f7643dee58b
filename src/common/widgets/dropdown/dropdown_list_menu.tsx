import { useState, type ReactNode } from 'react'
import { listboxKeys } from '@/common/widgets/buttons/listbox_keys'
import { Pressable } from '@/common/widgets/buttons/pressable'
import { useDropdownController } from './dropdown_controller'
import { ThemeColors } from '@/theme/tokens'

export interface DropdownListMenuProps<T> {
  data: readonly T[]
  itemBuilder: (item: T, selected: boolean) => ReactNode
  itemExtent?: number
}

/** A list panel: one 45-high row per item; a tap marks it and reports it to the controller. */
export function DropdownListMenu<T>({ data, itemBuilder, itemExtent = 45 }: DropdownListMenuProps<T>) {
  const controller = useDropdownController()
  const [selected, setSelected] = useState<number | null>(null)
  return (
    <div
      role="menu"
      onKeyDown={listboxKeys()}
      style={{ height: '100%', overflowY: 'auto', background: ThemeColors.surface }}
    >
      {data.map((item, i) => (
        <Pressable
          key={i}
          element="div"
          role="menuitem"
          // One Tab stop, the item picked or the first; the arrows reach the others.
          tabIndex={i === (selected ?? 0) ? 0 : -1}
          onPress={() => {
            setSelected(i)
            controller?.select(item, i, [])
          }}
          style={{
            height: itemExtent,
            cursor: 'pointer',
            boxSizing: 'border-box',
            borderBottom: i < data.length - 1 ? `0.5px solid ${ThemeColors.divider}` : undefined,
          }}
        >
          {itemBuilder(item, selected === i)}
        </Pressable>
      ))}
    </div>
  )
}
