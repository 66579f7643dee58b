// "优惠政策": the seller types a new truck's preferential policy or picks one used before on this
// device; 确定 remembers it (newest first, one entry per text) and hands it to the form.
import { useEffect, useState } from 'react'
import { usePageAlive } from '@/common/hooks'
import { CommodityModel } from '@/common/model'
import { TextBtn, CheckBox } from '@/common/widgets/buttons'
import { blurFocusedField, inputField } from '@/common/widgets/cells'
import { useTextController } from '@/common/widgets/input/text_controller'
import { PageFrame } from '@/common/widgets/page_frame'
import { BAR_TEXT_BUTTON } from './goods_form_parts'
import { usePageContext } from '@/platform/navigator'
import { namedContrast } from '@/theme'
import { ThemeColors } from '@/theme/tokens'

export interface CommodityPolicyProps {
  /** The form's policy now, or nothing. */
  policy?: string | null
}

/**
 * The input's text is the one value of this page: the prop fills it at the start, a tapped row
 * overwrites it, and confirm reads it back. The mark is separate state that follows row taps
 * alone, so typing leaves it where it is and an opening policy that equals a history row marks
 * nothing.
 */
export function CommodityPolicy({ policy }: CommodityPolicyProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const text = useTextController(policy ?? '')
  const [history, setHistory] = useState<{ name: string }[]>([])
  // The one row marked on this page; marks are never stored.
  const [marked, setMarked] = useState<number | null>(null)

  // The history is read once after mounting, and the reply may come when the page has gone, hence
  // the alive check before the state is set. A result that is not a success leaves the list empty,
  // and the input can still be used.
  useEffect(() => {
    void CommodityModel.getPolicyHistory().then((r) => {
      if (alive() && r.result) setHistory(r.data ?? [])
    })
  }, [alive])

  // Rows toggle by index, not by text. Tapping row 1 copies its name and marks it, tapping row 0
  // then moves both, and tapping row 0 again empties the input and clears the mark, even if the
  // text was typed over in between.
  const tapRow = (i: number) => {
    if (!alive()) return
    if (marked === i) {
      text.text = ''
      setMarked(null)
    } else {
      text.text = history[i]?.name ?? ''
      setMarked(i)
    }
  }

  const confirm = async () => {
    const chosen = text.text
    // Empty text closes the page with no value, so the opener gets undefined rather than a policy
    // of '', and nothing is stored. Text is not trimmed here: three blanks count as a policy and
    // go on to be stored.
    if (chosen === '') return context.pop()
    const r = await CommodityModel.addPolicyKey(chosen)
    // The page closes after the store has answered. A failed result keeps it open with the text in
    // place, and a page left meanwhile is not popped a second time.
    if (r.result && alive()) context.pop({ policy: chosen })
  }

  return (
    <PageFrame
      title="优惠政策"
      background="surface"
      bar={{ onBack: () => context.back() }}
      trailing={<TextBtn text="确定" onTap={() => void confirm()} style={BAR_TEXT_BUTTON} />}
      onClick={(e) => {
        // A click anywhere outside a field drops the focus; one inside the input must be let
        // through, or the field would lose focus as it is tapped.
        if (!(e.target as HTMLElement).closest('input,textarea')) blurFocusedField()
      }}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <p
        {...namedContrast('hint')}
        style={{ margin: 0, padding: '12px 16px', fontSize: 13, lineHeight: '20px', color: ThemeColors.hint }}
      >
        输入或选择优惠政策，将显示在商品详情中。优惠政策仅做提示使用，对商品其他内容没有影响。
      </p>
      <div
        style={{
          margin: '0 16px',
          border: `0.5px solid ${ThemeColors.divider}`,
          borderRadius: 4,
        }}
      >
        {inputField('输入新的优惠政策', { controller: text })}
      </div>
      <div style={{ padding: '16px 16px 8px', fontSize: 14, color: ThemeColors.rowText }}>选择历史</div>
      <div role="list" aria-label="选择历史" tabIndex={0} style={{ flex: 1, overflowY: 'auto' }}>
        {history.map((entry, i) => (
          <div key={i} role="listitem">
            <button
              type="button"
              aria-pressed={marked === i}
              onClick={() => tapRow(i)}
              style={{
                width: '100%',
                minHeight: 44,
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '0 16px',
                border: 0,
                background: ThemeColors.surface,
                textAlign: 'left',
                fontSize: 14,
                color: ThemeColors.rowText,
              }}
            >
              <CheckBox value={marked === i} decorative />
              <span style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>{entry.name ?? ''}</span>
            </button>
          </div>
        ))}
      </div>
    </PageFrame>
  )
}
