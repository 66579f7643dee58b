// The sort panel of the fleet-service lists and the small drop-down option list.
import { forwardRef } from 'react'
import { PanelKey } from '../util/panel_key'
import { ChoicePanel, useChoiceState, type ChoiceHandle } from './choice_panel'
import { listboxKeys } from '@/common/widgets/buttons/listbox_keys'
import { MenuRow } from './menu_row'
import { ThemeColors } from '@/theme'

export type FiterHandle = ChoiceHandle

/** The handle of the one live sort panel; pages call `fiterKey.current?.back()`. */
export const fiterKey = new PanelKey<FiterHandle>()

export interface FiterProps {
  onConfirm: (field: number, order: number) => void
  fieldNames: readonly string[]
  orderNames: readonly string[]
  /** Distance from the top of the page body. */
  top: number
  /** The initial [field, order]; -1 is nothing chosen. */
  selectList: readonly [number, number] | readonly number[]
  /** Shown or hidden by the page; the panel stays mounted either way. */
  visible?: boolean
  /** The handle the panel registers with; the global `fiterKey` unless given. */
  panelKey?: PanelKey<FiterHandle>
}

/** Column height: 120 for fewer than 3 fields, else a row of 40 per field and one to spare. */
export function fiterColumnHeight(fieldCount: number): number {
  return fieldCount < 3 ? 120 : (fieldCount + 1) * 40
}

export const Fiter = forwardRef<FiterHandle, FiterProps>(function Fiter(props, ref) {
  const { pending, setPending, reset, confirm } = useChoiceState(
    props.selectList,
    props.panelKey ?? fiterKey,
    ref,
  )
  return (
    <ChoicePanel
      label="排序"
      top={props.top}
      visible={props.visible ?? true}
      leftItems={props.fieldNames}
      rightItems={props.orderNames}
      pendingLeft={pending[0]}
      pendingRight={pending[1]}
      columnHeight={fiterColumnHeight(props.fieldNames.length)}
      scrollColumns
      onLeft={(i) => setPending(([, o]) => [i, o === -1 ? 0 : o])}
      onRight={(j) => setPending(([f, o]) => (f === -1 ? [f, o] : [f, j]))}
      onReset={reset}
      onConfirm={() => {
        const [field, order] = confirm()
        props.onConfirm(field, order)
      }}
    />
  )
})

/** The sort of a list request: the field's server name to 1 (ascending) or -1, {} when nothing is chosen. */
export function fiterSort(
  serverFields: readonly string[],
  field: number,
  order: number,
): Record<string, 1 | -1> {
  const name = serverFields[field]
  if (field < 0 || order < 0 || name === undefined) return {}
  return { [name]: order === 0 ? 1 : -1 }
}

export interface LisvViewSelectOptions {
  /** The list's name for assistive technology: the header filter it drops from. */
  label: string
  posRight?: number
  posTop?: number
}

/** The one-column option list under a header filter; the page hides it in `onSelect`. */
export function lisvViewSelect(
  visible: boolean,
  onSelect: (index: number) => void,
  options: readonly string[],
  o: LisvViewSelectOptions,
) {
  return (
    <div
      role="listbox"
      aria-label={o.label}
      aria-hidden={!visible}
      onKeyDown={listboxKeys()}
      style={{
        position: 'absolute',
        right: o.posRight ?? 51,
        top: o.posTop ?? 87,
        width: 96,
        height: 34 * options.length,
        borderRadius: 4,
        background: ThemeColors.surface,
        overflowY: 'auto',
        zIndex: 21,
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        display: visible ? 'block' : 'none',
      }}
    >
      {options.map((text, i) => (
        <MenuRow
          key={text + i}
          selected={false}
          tabStop={i === 0}
          onClick={() => onSelect(i)}
          line={i < options.length - 1 ? 1 : 0}
        >
          {text}
        </MenuRow>
      ))}
    </div>
  )
}
