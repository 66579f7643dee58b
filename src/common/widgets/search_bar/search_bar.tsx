import { SearchBar as AdmSearchBar } from 'antd-mobile'
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons'
import { useState, type CSSProperties } from 'react'
import { SearchRefreshEvent, useEvent } from '@/common/event_bus'
import { ImgBtn } from '@/common/widgets/buttons/text_btn'
import { ThemeColors } from '@/theme/tokens'

export interface SearchBarProps {
  text?: string
  hintText?: string
  onChanged?: (text: string) => void
  onSubmitted?: (text: string) => void
  onClear?: () => void
  padding?: CSSProperties['padding']
  /** The same space under the name some pages use; `padding` wins when both are given. */
  margin?: CSSProperties['padding']
  enabled?: boolean
}

/** The rounded one-line search box of the list pages. */
export function SearchBar({
  text = '',
  hintText = '搜索',
  onChanged,
  onSubmitted,
  onClear,
  padding,
  margin,
  enabled = true,
}: SearchBarProps) {
  const space = padding ?? margin ?? '0 16px'
  const [value, setValue] = useState(text)
  // another part of the client puts a search text in; no change report follows
  useEvent(SearchRefreshEvent, (e) => setValue(e.searchText ?? ''))
  return (
    <div data-testid="search-bar" style={{ height: 36, padding: space, boxSizing: 'content-box' }}>
      <div
        style={{
          height: 36,
          boxSizing: 'border-box',
          borderRadius: 18,
          border: '0.5px solid #DCDEE3',
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 12,
          paddingRight: 4,
          opacity: enabled ? 1 : 0.6,
          pointerEvents: enabled ? undefined : 'none',
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <AdmSearchBar
            value={value}
            placeholder={hintText}
            clearable={false}
            searchIcon={<SearchOutline style={{ color: ThemeColors.hint }} />}
            onChange={(t) => {
              setValue(t)
              onChanged?.(t)
            }}
            onSearch={(t) => onSubmitted?.(t)}
            style={
              {
                '--background': 'transparent',
                '--height': '34px',
                '--padding-left': '0px',
                '--placeholder-color': ThemeColors.hint,
              } as CSSProperties
            }
          />
        </div>
        {value !== '' && (
          <ImgBtn
            label="清除"
            width={28}
            height={28}
            image={<CloseCircleFill style={{ color: ThemeColors.arrow, fontSize: 16 }} />}
            onTap={() => {
              setValue('')
              onClear?.()
            }}
          />
        )}
      </div>
    </div>
  )
}
