// The app bar's month button of the figures pages, and its year-month picker.
import { ThemeColors } from '@/theme'
import { DownFill } from 'antd-mobile-icons'
import { openDatePicker } from '@/common/widgets/overlay'
import { monthButtonText, pickedMonth } from './census_logic'

const FIRST = new Date(2000, 0, 1)

/** Opens the picker on the month shown; the picked year and two-digit month, or nothing. */
export async function pickMonth(
  year: string,
  month: string,
): Promise<{ year: string; month: string } | null> {
  const now = new Date()
  const picked = await openDatePicker({
    precision: 'month',
    defaultValue: new Date(Number(year), Number(month) - 1, 1),
    min: FIRST,
    max: new Date(now.getFullYear() + 10, 11, 31),
    // "yyyy年  M月": the wheel writes the month without its zero.
    renderLabel: (type, data) =>
      type === 'year' ? `${data}年` : type === 'month' ? ` ${data}月` : String(data),
  })
  return picked ? pickedMonth(picked) : null
}

export function MonthButton({ year, month, onTap }: { year: string; month: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        padding: '0 14px',
        fontSize: 14,
        color: ThemeColors.text,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
      }}
    >
      {monthButtonText(year, month)}
      <DownFill fontSize={10} />
    </button>
  )
}
