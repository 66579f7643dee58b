// Pieces every goods creation form draws alike: the new-category sheet, the 热卖 tick and the 完成
// bar.
import { CheckOutline } from 'antd-mobile-icons'
import { showToast } from '@/common/util/toast'
import { CheckBox } from '@/common/widgets/buttons'
import { TextField } from '@/common/widgets/input/text_field'
import { openSheet } from '@/common/widgets/overlay'
import { ThemeColors } from '@/theme/tokens'

const sheetButton = (color: string) => ({
  border: 0,
  background: 'none',
  padding: '8px 0',
  fontSize: 15,
  color,
})

/** The new-category sheet: 取消 keeps the typed name for the next opening. */
export function askCategoryName(kept: { current: string }): Promise<string | undefined> {
  return openSheet<string>((close) => (
    <div role="dialog" aria-label="新增分类" style={{ padding: '0 0 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 16px' }}>
        <button type="button" onClick={() => close()} style={sheetButton(ThemeColors.hint)}>
          取消
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: 16, color: ThemeColors.title }}>新增分类</span>
        <button
          type="button"
          onClick={() => {
            if (kept.current === '') return showToast('请输入分类名称')
            close(kept.current)
          }}
          style={sheetButton(ThemeColors.primary)}
        >
          完成
        </button>
      </div>
      <div style={{ margin: '0 16px', padding: 8, background: ThemeColors.pageBackground, borderRadius: 4 }}>
        <TextField
          value={kept.current}
          placeholder="输入描述"
          ariaLabel="分类名称"
          maxLines={6}
          autoFocus
          onChanged={(t) => (kept.current = t)}
        />
      </div>
    </div>
  ))
}

/** The right-aligned 热卖(首页展示) tick. */
export function HotSaleTick({ value, onTap }: { value: boolean; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', paddingBottom: 10 }}>
      <button
        type="button"
        aria-pressed={value}
        onClick={onTap}
        style={{
          border: 0,
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          fontSize: 14,
          color: ThemeColors.rowText,
        }}
      >
        <CheckBox value={value} decorative />
        热卖(首页展示)
      </button>
    </div>
  )
}

/** The 完成 bar under a form: accent while the form is complete, grey otherwise. */
export function DoneFooter({ ready, onTap }: { ready: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: 50,
        width: '100%',
        border: 0,
        borderTop: `0.5px solid ${ThemeColors.divider}`,
        background: ThemeColors.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        fontSize: 16,
        color: ready ? ThemeColors.primary : ThemeColors.hint,
      }}
    >
      <CheckOutline fontSize={18} />
      完成
    </button>
  )
}
