// The period picker: the last 7, 15 or 30 days, chosen in the action sheet. The owner reads the
// period through the handle, inside its callbacks; the day list is handed out itself.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react'
import { DownOutline } from 'antd-mobile-icons'
import { showActionSheet } from '@/common/widgets/action_sheet'
import { PlainButton } from '@/common/widgets/buttons'
import { PERIOD_TYPES, getTimeSpread, type Period } from './period_logic'

export interface SelectPeriodState extends Period {
  typeIndex: number
}

export interface SelectPeriodProps {
  onPeriodReady?: () => void
  onPeriodChanged?: () => void
}

export const SelectPeriod = forwardRef<SelectPeriodState | null, SelectPeriodProps>(function SelectPeriod(
  { onPeriodReady, onPeriodChanged },
  ref,
) {
  const state = useRef<SelectPeriodState>({ typeIndex: 0, beginDate: '', endDate: '', dayList: [] })
  const [label, setLabel] = useState<string | null>(null)
  useImperativeHandle(ref, () => state.current, [])
  const ready = useRef(onPeriodReady)

  useEffect(() => {
    Object.assign(state.current, getTimeSpread(state.current.typeIndex))
    setLabel((l) => l ?? '7天')
    ready.current?.()
  }, [])

  const pick = async () => {
    const i = await showActionSheet(
      null,
      PERIOD_TYPES.map((n) => `${n}天`),
    )
    if (i === undefined || i === null) return
    state.current.typeIndex = i
    Object.assign(state.current, getTimeSpread(i))
    setLabel(`${PERIOD_TYPES[i]}天`)
    onPeriodChanged?.()
  }

  return (
    // The padding a plain button of the browser had, which places the choice off the edge.
    <PlainButton inline onPress={() => void pick()} style={{ gap: 2, padding: '1px 6px' }}>
      {label ?? ''}
      <DownOutline aria-hidden />
    </PlainButton>
  )
})
