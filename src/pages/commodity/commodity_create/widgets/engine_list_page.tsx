// A full page on which one text is picked out of the list the caller gives: the engines or the
// gearboxes of a configuration field. 确定 hands back the pick.
import { CheckOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { showToast } from '@/common/util/toast'
import { TextBtn } from '@/common/widgets/buttons'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme/tokens'
import { BAR_TEXT_BUTTON } from './goods_form_parts'

/**
 * Entries are `unknown` because the list is taken as it comes; `entryText` decides for each one
 * whether it can be shown and marked.
 */
export interface EngineListPageProps {
  options?: readonly unknown[] | null
  title?: string | null
}

/** An entry's text; null for an absent one (it never carries the mark). */
function entryText(entry: unknown): string | null {
  if (typeof entry === 'string') return entry
  // A finite number is shown as its text, so 12 reads '12' and is handed back as that string. NaN
  // and the infinities fall through to null, like objects.
  if (typeof entry === 'number' && Number.isFinite(entry)) return String(entry)
  return null
}

/**
 * The choice is held as text, with '' standing for nothing picked. Nothing leaves the page until
 * 确定, so a tap merely moves the mark.
 */
export function EngineListPage({ options, title }: EngineListPageProps) {
  const context = usePageContext()
  const [chosen, setChosen] = useState('')
  // Null, undefined or any value that is not an array gives a page without rows instead of a
  // failing `map`.
  const list = Array.isArray(options) ? options : []
  const name = title ?? ''

  const confirm = () => {
    // Besides the untouched page this also stops a tapped empty or absent entry, since both set
    // the choice to ''.
    if (chosen === '') return showToast('请选择' + name)
    context.pop({ data: chosen, hasDataModified: true })
  }

  return (
    <PageFrame
      title={name}
      background="surface"
      trailing={<TextBtn text="确定" onTap={confirm} style={BAR_TEXT_BUTTON} />}
    >
      <div role="list" aria-label={name}>
        {list.map((entry, i) => {
          const t = entryText(entry)
          // Marks compare texts, not positions, so equal entries are marked together. The null
          // test keeps an absent entry, which is drawn as blank, from being taken for the empty
          // choice.
          const on = t !== null && t === chosen
          return (
            <div key={i} role="listitem">
              <button
                type="button"
                aria-pressed={on}
                onClick={() => setChosen(t ?? '')}
                style={{
                  width: '100%',
                  height: 48,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 16px',
                  border: 0,
                  borderBottom: `0.5px solid ${ThemeColors.divider}`,
                  background: ThemeColors.surface,
                  fontSize: 15,
                  color: ThemeColors.rowText,
                  textAlign: 'left',
                }}
              >
                <span style={{ flex: 1, minWidth: 0 }}>{t ?? ''}</span>
                {on && <CheckOutline aria-hidden style={{ color: ThemeColors.primary, fontSize: 18 }} />}
              </button>
            </div>
          )
        })}
      </div>
    </PageFrame>
  )
}
