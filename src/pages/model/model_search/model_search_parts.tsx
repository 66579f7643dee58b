// The model search's pieces: its bar (返回 once a tip's models show, 取消 while typing) and the
// list of tips.
import type { Ref } from 'react'
import type { SearchBarRef } from 'antd-mobile'
import { LeftOutline, SearchOutline } from 'antd-mobile-icons'
import { ImgBtn, TextBtn } from '@/common/widgets/buttons/text_btn'
import { ThemeColors } from '@/theme/tokens'
import { ModelSearchSearchBar } from './widgets/model_search_search_bar'

export interface SearchHeaderProps {
  inputMode: boolean
  text: string
  hint: string
  fieldRef: Ref<SearchBarRef>
  onChanged: (text: string) => void
  onSubmitted: (text: string) => void
  onFocus: () => void
  /** 返回 and 取消 both close the page. */
  onLeave: () => void
}

export function SearchHeader({
  inputMode,
  text,
  hint,
  fieldRef,
  onChanged,
  onSubmitted,
  onFocus,
  onLeave,
}: SearchHeaderProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: ThemeColors.surface,
        padding: 'env(safe-area-inset-top) 0 0',
        height: 'calc(env(safe-area-inset-top) + 48px)',
        boxSizing: 'border-box',
      }}
    >
      {!inputMode && (
        <ImgBtn
          label="返回"
          width={40}
          height={44}
          image={<LeftOutline style={{ fontSize: 20, color: ThemeColors.text }} />}
          onTap={onLeave}
        />
      )}
      <div style={{ flex: 1, minWidth: 0, paddingRight: inputMode ? 0 : 15 }}>
        <ModelSearchSearchBar
          text={text}
          hint={hint}
          fieldRef={fieldRef}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          onFocus={onFocus}
          onBlur={() => {}}
        />
      </div>
      {inputMode && (
        <TextBtn text="取消" fontSize={15} color={ThemeColors.text} width={56} height={44} onTap={onLeave} />
      )}
    </div>
  )
}

export function TipList({ tips, onTap }: { tips: readonly string[]; onTap: (tip: string) => void }) {
  return (
    <ul
      aria-label="搜索提示"
      style={{ listStyle: 'none', margin: 0, padding: 0, background: ThemeColors.surface }}
    >
      {tips.map((tip, i) => (
        <li key={`${i}-${tip}`} style={{ borderBottom: `0.5px solid ${ThemeColors.divider}` }}>
          <button
            type="button"
            onClick={() => onTap(tip)}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              height: 44,
              padding: '0 16px',
              border: 'none',
              background: 'none',
              fontSize: 14,
              color: ThemeColors.text,
              textAlign: 'left',
            }}
          >
            <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {tip}
            </span>
            <SearchOutline aria-hidden style={{ color: ThemeColors.hint }} />
          </button>
        </li>
      ))}
    </ul>
  )
}
