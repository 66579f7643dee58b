// The 吨位级别 row of the truck forms and its sub-type panel; the taps go to the form, which keeps
// the row's state (tonnage_level.ts) and tells the configuration editor.
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { useScreenWidth } from '@/common/hooks'
import { namedContrast } from '@/theme/contrast'
import { ThemeColors } from '@/theme/tokens'
import {
  chipLook,
  isSpecialLevel,
  levelChips,
  showsAllLevels,
  subtypesShown,
  type ChipLook,
  type TonnageState,
  type TonnageTap,
} from './tonnage_level'

/**
 * `border` holds a bare colour here, not a CSS border; `chip` turns it into the full declaration.
 * The `Record` type makes a newly added look a type error until it has colours.
 */
const LOOKS: Record<ChipLook, { background: string; border: string; color: string }> = {
  selected: { background: ThemeColors.paleBlue, border: ThemeColors.primary, color: ThemeColors.primary },
  current: { background: ThemeColors.primary, border: ThemeColors.primary, color: ThemeColors.surface },
  plain: { background: ThemeColors.fill, border: ThemeColors.fill, color: ThemeColors.label },
}

/**
 * The spread must come first, so that the full `border` replaces the bare colour from `LOOKS`.
 * With `border-box`, the width includes padding and border, which keeps the per-line arithmetic of
 * the callers valid; the side padding takes 4 of it, the same 4 the level chips subtract when
 * sizing their text.
 */
const chip = (look: ChipLook, width: number | string, fontSize: number) => ({
  ...LOOKS[look],
  border: `0.5px solid ${LOOKS[look].border}`,
  width,
  height: 24,
  boxSizing: 'border-box' as const,
  borderRadius: 4,
  padding: '0 2px',
  fontSize,
  whiteSpace: 'nowrap' as const,
  overflow: 'hidden',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  cursor: 'pointer',
})

const fold = {
  flex: 'none',
  width: 24,
  height: 24,
  border: 0,
  borderRadius: 4,
  background: ThemeColors.primary,
  color: ThemeColors.surface,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
}

/**
 * Holds no state of its own: what it draws is derived from `state`, and a tap changes nothing
 * until the owner passes in a new one. On a 390-wide screen a level chip is (390 - 194) / 4 = 49
 * wide. Beside the title and side padding 258 remain, so four chips with their gaps take 220 and
 * the fold button still fits at 252, while a fifth chip would need 277 and wraps.
 */
export function TonnageLevelRow({ state, onTap }: { state: TonnageState; onTap: (tap: TonnageTap) => void }) {
  const all = showsAllLevels(state)
  const subtypes = subtypesShown(state)
  // four level chips to a line beside the 100-wide title
  const levelWidth = Math.max(0, (useScreenWidth() - 194) / 4)
  // The fold button has three cases: expanded offers collapsing, a shortened list offers
  // expanding, and a list of fewer than five levels that is not expanded gets no button, as
  // nothing is held back. The panel below can name itself after `state.current` because sub-types
  // are non-empty only when that is a special level.
  return (
    <div style={{ background: ThemeColors.surface }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: '0 16px', minHeight: 48 }}>
        <div
          style={{ flex: 'none', width: 100, lineHeight: '48px', fontSize: 15, color: ThemeColors.rowText }}
        >
          吨位级别
          {/* required as the rows below it are, which depend on it */}
          <span {...namedContrast('hint')} style={{ fontSize: 12, color: ThemeColors.hint }}>
            (必填)
          </span>
        </div>
        <div
          role="group"
          aria-label="吨位级别"
          style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: 8, padding: '10px 0' }}
        >
          {levelChips(state).map(([level, label]) => {
            // The look is judged by the label, not the level: a collapsed 专用车 labelled 冷藏车 is
            // selected because 冷藏车 is in the selection. Expanded, its label is 专用车 again, so it
            // gets the current look and the sub-type is marked in the panel instead.
            const look = chipLook(state, level, label)
            // Collapsed, a tap on a special level opens no panel, so the triangle is left out and
            // its 11 units go back to the text.
            const special = all && isSpecialLevel(level)
            // Keyed by level because the label can change with the chosen sub-type. At width 49, a
            // two-character label could take 22 and is capped at 13; 封闭货车 gets floor(45 / 4) = 11;
            // 电动卡车 with its triangle gets floor(34 / 4) = 8.
            return (
              <button
                key={level}
                type="button"
                aria-pressed={look !== 'plain'}
                style={chip(
                  look,
                  levelWidth,
                  // scaled down to fit, beside the triangle of a level with sub-types
                  Math.min(13, Math.floor((levelWidth - 4 - (special ? 11 : 0)) / label.length)),
                )}
                onClick={() => onTap({ on: 'level', level })}
              >
                {label}
                {special &&
                  (level === state.current ? (
                    <UpOutline aria-hidden fontSize={9} />
                  ) : (
                    <DownOutline aria-hidden fontSize={9} />
                  ))}
              </button>
            )
          })}
          {state.expanded ? (
            <button
              type="button"
              aria-label="收起吨位级别"
              style={fold}
              onClick={() => onTap({ on: 'collapse' })}
            >
              <UpOutline />
            </button>
          ) : (
            !all && (
              <button
                type="button"
                aria-label="展开吨位级别"
                style={fold}
                onClick={() => onTap({ on: 'expand' })}
              >
                <DownOutline />
              </button>
            )
          )}
        </div>
      </div>
      {subtypes.length > 0 && (
        <div
          role="group"
          aria-label={`${state.current}类型`}
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 8,
            padding: '10px 16px',
            background: ThemeColors.pageBackground,
          }}
        >
          {subtypes.map((s) => {
            // The tap below sends only the sub-type; `tapTonnage` files it under `state.current`,
            // which is the level whose panel is open.
            const chosen = state.selection.includes(s)
            // Four chips to a line leave three gaps of 8, the 24px taken off the width. Text stays
            // at 12 up to six characters and drops to floor(76 / 7) = 10 at seven. The unchosen
            // colours are spread after `chip` so that they win over its plain look.
            return (
              <button
                key={s}
                type="button"
                aria-pressed={chosen}
                style={{
                  ...chip(
                    chosen ? 'selected' : 'plain',
                    'calc((100% - 24px) / 4)',
                    Math.min(12, Math.floor(76 / s.length)),
                  ),
                  ...(chosen
                    ? {}
                    : {
                        background: ThemeColors.surface,
                        border: `0.5px solid ${ThemeColors.fill}`,
                        color: ThemeColors.title,
                      }),
                }}
                onClick={() => onTap({ on: 'subtype', subtype: s })}
              >
                {s}
              </button>
            )
          })}
        </div>
      )}
    </div>
  )
}
