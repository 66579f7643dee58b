// The chip rows of the shop profile: 吨位级别 with, while open, the three vehicle kinds, and
// 经营范围. Each keeps its own open state.
import { useState } from 'react'
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { DefaultConfig } from '@/common/data/default_config'
import { ChipButton, line, MultiSelectDown } from '@/common/widgets/rows'
import { ThemeColors } from '@/theme/tokens'
import { commaEntries } from '../shop_info_logic'
import type { ShopInfoState } from './use_new_shop_info'

/**
 * The key names the field in the shop's values, the entry in `openKinds` and the field handed to
 * `tapKind`. `as const` keeps it a literal, so a key that is no such field fails the type check.
 */
const KIND_SECTIONS = [
  { key: 'special', title: '专用车', options: DefaultConfig.special },
  { key: 'truck', title: '工程车', options: DefaultConfig.truck },
  { key: 'electric_trucks', title: '电动卡车', options: DefaultConfig.electricTrucks },
] as const

/**
 * Holds only what is open; the picked classes and kinds live in the shared shop state. A tap goes
 * out through `tapTonnage` or `tapKind`, and the chips change when new values come back in.
 */
export function TonnageChoice({ shop: s }: { shop: ShopInfoState }) {
  const [open, setOpen] = useState(false)
  // Kept beside `open` rather than inside the panel, which unmounts when closed, so the kinds left
  // open are still open when the row is reopened. Kinds open independently: opening one doesn't
  // close another.
  const [openKinds, setOpenKinds] = useState<Record<string, boolean>>({})
  const v = s.values
  return (
    <>
      <MultiSelectDown
        title="吨位级别"
        options={DefaultConfig.tonnageLevel}
        selected={commaEntries(v.tonnage_level)}
        isOpen={open}
        onToggleOpen={() => setOpen((o) => !o)}
        onSelect={s.tapTonnage}
      />
      {open && (
        <div style={{ background: ThemeColors.surface, paddingLeft: 16 }}>
          {line()}
          {KIND_SECTIONS.map((k, i) => {
            // An untouched kind has no entry and reads as closed. Starting from {}, a tap on 专用车
            // gives { special: true }, and the next one { special: false }.
            const kindOpen = openKinds[k.key] === true
            // Split from the field's comma text on each draw, so the chips' marks have no copy of
            // their own to keep in step.
            const picked = commaEntries(v[k.key])
            return (
              <div key={k.key}>
                {i > 0 && line()}
                <button
                  type="button"
                  aria-expanded={kindOpen}
                  onClick={() => setOpenKinds((o) => ({ ...o, [k.key]: !kindOpen }))}
                  style={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    border: 0,
                    background: 'none',
                    height: 44,
                    padding: '0 16px 0 0',
                    fontSize: 15,
                    color: kindOpen ? ThemeColors.primary : ThemeColors.hint,
                  }}
                >
                  {k.title}
                  {kindOpen ? <UpOutline /> : <DownOutline />}
                </button>
                {kindOpen && (
                  <div
                    role="group"
                    aria-label={k.title}
                    style={{
                      display: 'grid',
                      gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
                      gap: 8,
                      padding: '0 16px 12px 0',
                    }}
                  >
                    {k.options.map((o) => (
                      <ChipButton
                        key={o}
                        text={o}
                        on={picked.includes(o)}
                        keepFocus
                        onTap={() => s.tapKind(k.key, o)}
                      />
                    ))}
                  </div>
                )}
              </div>
            )
          })}
        </div>
      )}
    </>
  )
}

/**
 * Its open state is separate from the tonnage row's, so both can be open together. The selection
 * is read from the shared comma text and changed only through `tapScope`.
 */
export function ScopeChoice({ shop: s }: { shop: ShopInfoState }) {
  const [open, setOpen] = useState(false)
  return (
    <MultiSelectDown
      title="经营范围"
      options={DefaultConfig.scope}
      selected={commaEntries(s.values.business_scope)}
      isOpen={open}
      onToggleOpen={() => setOpen((o) => !o)}
      onSelect={s.tapScope}
    />
  )
}
