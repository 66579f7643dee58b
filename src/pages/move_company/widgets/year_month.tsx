// The year list and the row of months of the reminder page.
import { MenuRow } from './menu_row'
import { isPastMonth, yearOptions } from '@/common/data/month_time'
import { ThemeColors } from '@/theme'

/** This year to ten years on; the selected year in blue. */
export function yearSelector(
  selectedYear: string | null | undefined,
  onTap: (year: number) => void,
  now: Date = new Date(),
) {
  const selected = Number.parseInt(selectedYear ?? '', 10)
  return (
    <div
      role="listbox"
      aria-label="年份"
      style={{ display: 'flex', flexDirection: 'column', background: ThemeColors.surface }}
    >
      {yearOptions(now).map((y) => (
        <MenuRow
          key={y}
          selected={y === selected}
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
  const selected = Number.parseInt(selectedMonth ?? '', 10)
  const thisYear = now.getFullYear()
  return (
    <div
      role="listbox"
      aria-label="月份"
      // It scrolls sideways: a keyboard reaches it to scroll.
      tabIndex={0}
      style={{ display: 'flex', gap: 26, overflowX: 'auto', padding: '8px 16px' }}
    >
      {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => {
        const chosen = m === selected
        const past = isPastMonth(m, year, now)
        const locked = year === thisYear && past
        return (
          <div
            key={m}
            role="option"
            aria-selected={chosen}
            aria-disabled={locked}
            onClick={() => {
              if (!locked) onTap(m)
            }}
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
          </div>
        )
      })}
    </div>
  )
}
