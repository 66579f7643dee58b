import { SearchBar as AdmSearchBar } from 'antd-mobile'
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons'
import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react'
import { SearchRefreshEvent, useEvent } from '@/common/event_bus'
import { ImgBtn } from '@/common/widgets/buttons/text_btn'
import { ThemeColors } from '@/theme/tokens'

export interface SearchBarProps {
  /** The box's text; the box follows it whenever it changes. */
  text?: string | null
  hintText?: string
  onChanged?: (text: string) => void
  onSubmitted?: (text: string) => void
  onClear?: () => void
  padding?: CSSProperties['padding']
  /** The same space under the name some pages use; `padding` wins when both are given. */
  margin?: CSSProperties['padding']
  enabled?: boolean
  /**
   * "round": the list pages' box with its clear icon (the default); "strip": the fleet lists' box,
   * which shows only the page's text and has no clear icon.
   */
  look?: 'round' | 'strip'
}

/** The one search box of the client, in the look of the page it stands on. */
export function SearchBar(props: SearchBarProps) {
  return props.look === 'strip' ? <StripSearchBar {...props} /> : <RoundSearchBar {...props} />
}

/** The rounded one-line search box of the list pages. */
function RoundSearchBar({
  text,
  hintText = '搜索',
  onChanged,
  onSubmitted,
  onClear,
  padding,
  margin,
  enabled = true,
}: SearchBarProps) {
  const space = padding ?? margin ?? '0 16px'
  const [value, setValue] = useState(text ?? '')
  // A text the page puts in (a history chip, a reset) shows at once.
  const given = useRef(text)
  useEffect(() => {
    if (given.current !== text) setValue(text ?? '')
    given.current = text
  }, [text])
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

/**
 * The fleet lists' strip: it keeps no text, showing what the page passes and handing every edit
 * back; the keyboard's search key submits. The icon is only a picture.
 */
function StripSearchBar({
  text,
  hintText = '搜索',
  onChanged,
  onSubmitted,
  padding,
  margin,
}: SearchBarProps) {
  const id = `search-${useId().replace(/:/g, '')}`
  const keyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted?.(e.currentTarget.value)
  }
  return (
    <div
      role="search"
      data-testid="search-bar"
      style={{
        height: 36,
        background: ThemeColors.surface,
        padding: padding ?? margin ?? '0 16px 0 0',
        boxSizing: 'content-box',
      }}
    >
      <div
        style={{
          height: 34,
          borderRadius: 24,
          border: `1px solid ${ThemeColors.divider}`,
          background: ThemeColors.surface,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 12,
        }}
      >
        <span aria-hidden style={{ width: 20, marginRight: 5, display: 'inline-flex' }}>
          <SearchOutline style={{ fontSize: 14, color: ThemeColors.hint }} />
        </span>
        <style>{`#${id}::placeholder{color:${ThemeColors.searchPlaceholder}}`}</style>
        <input
          id={id}
          type="text"
          aria-label={hintText}
          placeholder={hintText}
          enterKeyHint="search"
          autoComplete="off"
          value={text ?? ''}
          readOnly={!onChanged}
          onChange={(e) => onChanged?.(e.currentTarget.value)}
          onKeyDown={keyDown}
          style={{
            flex: 1,
            minWidth: 0,
            width: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            fontSize: 14,
            color: ThemeColors.text,
          }}
        />
      </div>
    </div>
  )
}
