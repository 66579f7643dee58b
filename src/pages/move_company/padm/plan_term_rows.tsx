// The rows of a plan's terms that the new-advance form and the re-plan form share: the period
// presets under the typed count, and a row of option chips that folds to one line.
import { Pressable } from '@/common/widgets/buttons/pressable'
import type { ReactNode } from 'react'
import { DownOutline } from 'antd-mobile-icons'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { ChipLine, SelectAmSize } from '@/pages/move_company/widgets'
import { PERIOD_PRESETS } from './add_padm_form'
import { namedContrast, ThemeColors } from '@/theme'

/** The preset counts; the one equal to `value` is highlighted, a count typed otherwise none. */
export function periodChips(value: string | null | undefined, onPick: (p: string) => void): ReactNode {
  // Under the typed count: the row's label column (80) and the field's own inset (18).
  return (
    <div style={{ padding: '0 0 10px 98px', borderBottom: `0.5px solid ${ThemeColors.divider}` }}>
      <ChipLine label="还款期数预设" style={{ paddingRight: 16 }}>
        {PERIOD_PRESETS.map((p) => {
          const on = value === p
          return (
            <Pressable
              key={p}
              role="radio"
              aria-checked={on}
              aria-label={`${p}期`}
              onPress={() => onPick(p)}
              {...(on ? {} : namedContrast('textWeak'))}
              style={{
                width: 'auto',
                minWidth: 56,
                flex: 'none',
                height: 24,
                lineHeight: '22px',
                boxSizing: 'border-box',
                textAlign: 'center',
                fontSize: 12,
                borderRadius: 4,
                border: `1px solid ${on ? ThemeColors.fleetBlue : ThemeColors.fieldLine}`,
                background: on ? 'rgba(36,103,253,0.1)' : ThemeColors.fieldLine,
                color: on ? ThemeColors.fleetBlue : ThemeColors.hint,
              }}
            >
              {p}
            </Pressable>
          )
        })}
      </ChipLine>
    </div>
  )
}

/** A labelled row of chips: folded to one line with an expand arrow until opened. */
export function optionRow(
  title: string,
  options: readonly string[],
  onSelect: (value: string | null) => void,
  collapsed: boolean,
  setCollapsed: (c: boolean) => void,
  border: boolean,
): ReactNode {
  return (
    <div
      role="radiogroup"
      aria-label={title}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        // The card gives the left inset, as it does to the kit's rows.
        padding: '0 16px 0 0',
        borderBottom: border ? `0.5px solid ${ThemeColors.divider}` : undefined,
      }}
    >
      <span style={{ width: 98, flexShrink: 0, lineHeight: '44px', fontSize: 16, color: ThemeColors.label }}>
        {title}
      </span>
      {/* The chosen chip is the product's blue on a tenth of itself. */}
      <div style={{ flex: 1, minWidth: 0 }} {...namedContrast('fleetBlue')}>
        <SelectAmSize
          options={options}
          collapsed={collapsed}
          onCollapse={() => setCollapsed(true)}
          onSelect={(v) => {
            closeActiveKeyboard()
            onSelect(v)
          }}
        />
      </div>
      <span style={{ width: 24, lineHeight: '44px', textAlign: 'right' }}>
        {collapsed && (
          <Pressable
            aria-label={`展开${title}`}
            aria-expanded={false}
            onPress={() => setCollapsed(false)}
            style={{ display: 'inline', width: 'auto' }}
          >
            <DownOutline style={{ color: ThemeColors.fleetBlue }} />
          </Pressable>
        )}
      </span>
    </div>
  )
}
