// The year list and the row of months of the reminder page.
import { listboxKeys, tabStopOf } from '@/common/widgets/buttons/listbox_keys'
import { Pressable } from '@/common/widgets/buttons/pressable'
import { MenuRow } from './menu_row'
import { isPastMonth, yearOptions } from '@/common/data/month_time'
import { ThemeColors } from '@/theme'

/** This year to ten years on; the selected year in blue. */
export function yearSelector(
  selectedYear: string | null | undefined,
  onTap: (year: number) => void,
  now: Date = new Date(),
) {
  // A null or empty year parses to NaN, which equals no year: no row is marked as selected and
  // `indexOf` below gives -1.
  const selected = Number.parseInt(selectedYear ?? '', 10)
  const years = yearOptions(now)
  // One row is the list's Tab stop. For "2023" in a list starting at 2021 the index passed is 2.
  const stop = tabStopOf(years.length, years.indexOf(selected))
  return (
    <div
      role="listbox"
      aria-label="年份"
      onKeyDown={listboxKeys()}
      style={{ display: 'flex', flexDirection: 'column', background: ThemeColors.surface }}
    >
      {years.map((y, i) => (
        <MenuRow
          key={y}
          selected={y === selected}
          tabStop={i === stop}
          onClick={() => onTap(y)}
          color={y === selected ? ThemeColors.fleetBlue : ThemeColors.label}
          line={0.5}
        >
          {y}
        </MenuRow>
      ))}
    </div>
  )
}

/** Twelve month circles; a month already past in this year is grey and takes no tap. */
export function rowMonthSelector(
  selectedMonth: string | null | undefined,
  onTap: (month: number) => void,
  year: number,
  now: Date = new Date(),
) {
  // Without a chosen month this is NaN, so no circle is filled and the index given to `tabStopOf`
  // is NaN too.
  const selected = Number.parseInt(selectedMonth ?? '', 10)
  const thisYear = now.getFullYear()
  // The year test matters because `isPastMonth` also holds for months of earlier years, which are
  // drawn grey but must stay tappable.
  const lockedMonth = (m: number) => year === thisYear && isPastMonth(m, year, now)
  // Months 1 to 12 at 0 to 11.
  const stop = tabStopOf(12, selected - 1, (i) => !lockedMonth(i + 1))
  return (
    <div
      role="listbox"
      aria-label="月份"
      aria-orientation="horizontal"
      onKeyDown={listboxKeys('horizontal')}
      style={{ display: 'flex', gap: 26, overflowX: 'auto', padding: '8px 16px' }}
    >
      {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => {
        // Being chosen decides the colours before being past does. With "3" chosen in June of this
        // year the circle is blue with surface-coloured text, yet it is locked and takes no tap.
        const chosen = m === selected
        const past = isPastMonth(m, year, now)
        const locked = lockedMonth(m)
        // `tabIndex` compares `m - 1` with the stop because months run from 1 and positions from
        // 0: a stop of 5 puts June in the Tab order and leaves the other eleven at -1, where only
        // the list's key handler reaches them.
        return (
          <Pressable
            key={m}
            element="div"
            role="option"
            aria-selected={chosen}
            disabled={locked}
            tabIndex={m - 1 === stop ? 0 : -1}
            onPress={() => onTap(m)}
            style={{
              flex: 'none',
              width: 28,
              height: 28,
              borderRadius: 14,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 11,
              background: chosen ? ThemeColors.fleetBlue : ThemeColors.surface,
              color: chosen ? ThemeColors.surface : past ? ThemeColors.placeholder : ThemeColors.text,
            }}
          >
            {m}月
          </Pressable>
        )
      })}
    </div>
  )
}
