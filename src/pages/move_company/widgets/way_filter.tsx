// The reminder-type filter: kinds on the left, the chosen kind's sub-kinds on the right.
import { forwardRef } from 'react'
import { PanelKey } from '../util/panel_key'
import { firstSubKind, wayFilterKinds } from '../util/way_filter_kinds'
import { ChoicePanel, useChoiceState, type ChoiceHandle } from './choice_panel'

export type WayFilterHandle = ChoiceHandle

/** The handle of the one live reminder-type panel. */
export const wayFilterKey = new PanelKey<WayFilterHandle>()

export interface WayFilterProps {
  /** Distance from the top of the page body; 83, under the reminder list's header, unless given. */
  top?: number
  selectList: readonly [number, number] | readonly number[]
  onConfirm: (kind: number, subKind: number) => void
  visible?: boolean
  panelKey?: PanelKey<WayFilterHandle>
}

export const WAY_FILTER_TOP = 83

/** Nine rows of 40 and 8 to spare, then the 48-high bar: 416. */
export const WAY_FILTER_HEIGHT = wayFilterKinds.length * 40 + 8 + 48

export const WayFilter = forwardRef<WayFilterHandle, WayFilterProps>(function WayFilter(props, ref) {
  const { pending, setPending, reset, confirm } = useChoiceState(
    props.selectList,
    props.panelKey ?? wayFilterKey,
    ref,
  )
  const kind = pending[0]
  return (
    <ChoicePanel
      label="提醒类型"
      top={props.top ?? WAY_FILTER_TOP}
      visible={props.visible ?? true}
      leftItems={wayFilterKinds.map((k) => k.left)}
      rightItems={kind >= 0 ? (wayFilterKinds[kind]?.right ?? []) : []}
      pendingLeft={kind}
      pendingRight={pending[1]}
      columnHeight={WAY_FILTER_HEIGHT - 48}
      scrollColumns={false}
      onLeft={(i) => setPending([i, firstSubKind(i)])}
      onRight={(j) => setPending(([k]) => [k, j])}
      onReset={reset}
      onConfirm={() => {
        const [k, sub] = confirm()
        props.onConfirm(k, sub)
      }}
    />
  )
})
