// The body shared by the three-level and the two-level address picker.
import { Button, Swiper, Tabs, type SwiperRef } from 'antd-mobile'
import { useEffect, useMemo, useRef, useState } from 'react'
import type { DivisionEntry, ProvinceItem } from '@/common/data/divisions'
import {
  buildAddressMap,
  emptyChoice,
  rebuild,
  tapEntry,
  type AddressMap,
  type Levels,
} from './address_logic'
import styles from './address.module.css'
import { ThemeColors } from '@/theme/tokens'

/**
 * `onConfirm` gets a complete map for `levels`: province and city, plus the area at three levels.
 */
export interface AddressPickerProps {
  levels: Levels
  onConfirm: (address: AddressMap) => void
}

const BLUE = ThemeColors.primary

/**
 * Holds two pieces of state, the tapped choice and the active page; tabs, lists and the confirm
 * button are all derived from them through `rebuild`.
 */
export function AddressPicker({ levels, onConfirm }: AddressPickerProps) {
  const [choice, setChoice] = useState(emptyChoice)
  // `rebuild` may add the city of a one-city province, so taps and confirmation read
  // `view.choice`; the raw `choice` can lack that city.
  const view = useMemo(() => rebuild(choice, levels), [choice, levels])
  // After every tap the tab bar moves to its last tab.
  const [active, setActive] = useState(0)
  const last = view.tabs.length - 1
  // Keeps the index inside the current tabs: an active 2 with only two tabs left shows page 1.
  const shown = Math.min(active, last)
  // The pages follow the tab bar, and a swipe between pages moves the tab bar.
  const swiper = useRef<SwiperRef>(null)
  // Runs after the commit, when a page added by the tap already exists to swipe to. The tab count
  // is a dependency too, so a changed set of pages is realigned even if the index stays the same.
  useEffect(() => {
    swiper.current?.swipeTo(shown)
  }, [shown, view.tabs.length])

  const tap = (step: number, entry: ProvinceItem | DivisionEntry) => {
    const next = tapEntry(view, step, entry, levels)
    setChoice(next)
    // `view` still describes the choice before the tap, so the tabs are counted from `next`: a
    // first tap on 河北 gives 河北 and 请选择, hence page 1.
    setActive(rebuild(next, levels).tabs.length - 1)
  }

  const confirm = () => {
    const map = buildAddressMap(view.choice, levels)
    // An incomplete choice gives null and the tap then does nothing.
    if (map) onConfirm(map)
  }

  return (
    <div className={styles.picker}>
      <div className={styles.head}>
        <Tabs
          className={styles.tabs}
          activeKey={String(shown)}
          onChange={(key) => setActive(Number(key))}
          style={{ '--active-line-color': BLUE, '--active-title-color': BLUE, '--title-font-size': '15px' }}
        >
          {view.tabs.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
        {view.choice.confirm && (
          <Button className={styles.confirm} size="mini" onClick={confirm}>
            确定
          </Button>
        )}
      </div>
      <Swiper
        ref={swiper}
        className={styles.pages}
        indicator={() => null}
        defaultIndex={shown}
        onIndexChange={setActive}
      >
        {view.tabs.map((tab, i) => (
          <Swiper.Item key={i}>
            <div className={styles.page} aria-hidden={i !== shown}>
              <StepList
                entries={view.steps[i]}
                chosen={tab}
                emptyText={i === 2 ? '该城市没有下级区县' : ''}
                onTap={(entry) => tap(i, entry)}
              />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  )
}

interface StepListProps {
  entries: readonly (ProvinceItem | DivisionEntry)[]
  chosen: string
  emptyText: string
  onTap: (entry: ProvinceItem | DivisionEntry) => void
}

function StepList({ entries, chosen, emptyText, onTap }: StepListProps) {
  if (!entries.length) return <div className={styles.empty}>{emptyText}</div>
  return (
    <ul className={styles.list} role="listbox">
      {entries.map((entry, j) => {
        // Compared by name because `chosen` is the tab's title, the only trace of the choice
        // passed down here.
        const on = entry.name === chosen
        return (
          <li
            key={`${entry.code}-${j}`}
            role="option"
            aria-selected={on}
            className={styles.row}
            style={{ color: on ? BLUE : ThemeColors.title }}
            onClick={() => onTap(entry)}
          >
            {on ? `${entry.name}    √` : entry.name}
          </li>
        )
      })}
    </ul>
  )
}
