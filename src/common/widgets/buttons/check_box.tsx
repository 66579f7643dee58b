// The ticked or empty square of the fleet forms and the team's position sheet.
import { CheckOutline } from 'antd-mobile-icons'
import { ThemeColors } from '@/theme/tokens'

/**
 * The ticked or empty square of a row or list. It takes no taps itself; `label` names it where
 * nothing around it does. `decorative`: the control around it says the state (a button with
 * `aria-pressed`), so the square is only drawn.
 */
export function CheckBox({
  value,
  label,
  decorative = false,
}: {
  value?: boolean | null
  label?: string
  decorative?: boolean
}) {
  const ticked = value === true
  return (
    <span
      role={decorative ? undefined : 'checkbox'}
      aria-checked={decorative ? undefined : ticked}
      aria-hidden={decorative ? true : undefined}
      aria-label={decorative ? undefined : label}
      style={{
        width: 20,
        height: 20,
        margin: 2,
        borderRadius: 4,
        boxSizing: 'border-box',
        border: `1.5px solid ${ticked ? ThemeColors.fleetBlue : ThemeColors.placeholder}`,
        background: ticked ? ThemeColors.fleetBlue : ThemeColors.surface,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {ticked && <CheckOutline style={{ color: ThemeColors.surface, fontSize: 14 }} />}
    </span>
  )
}
