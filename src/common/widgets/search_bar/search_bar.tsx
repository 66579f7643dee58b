import { SearchBar as AdmSearchBar, type SearchBarRef } from 'antd-mobile'
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons'
import {
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react'
import { SearchRefreshEvent, useEvent } from '@/common/event_bus'
import { ImgBtn } from '@/common/widgets/buttons/text_btn'
import { ThemeColors } from '@/theme/tokens'
import styles from './search_bar.module.css'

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
  /** Round look only: the field takes the focus when it first shows. */
  autoFocus?: boolean
  /** Round look only: the field gained or lost the focus. */
  onFocus?: () => void
  onBlur?: () => void
  /** Round look only: the page's handle on the field (`focus()`, `blur()`). */
  fieldRef?: Ref<SearchBarRef>
  /** Round look only: false hides the clear icon (default true). */
  clearable?: boolean
  /** Round look only: the search icon becomes a button "搜索" calling this. */
  onIconTap?: () => void
  /** Round look only: false keeps the bar deaf to `SearchRefreshEvent` (default true). */
  hearsSearchRefresh?: boolean
  /** Round look only: laid over the left of the field (keyword chips). */
  overlay?: ReactNode
  /** Round look only: the pill's height (36 unless the page's own bar says otherwise). */
  height?: number
  /** Round look only: the field's text and hint size (the theme's unless given). */
  fontSize?: number
  /** Round look only: the pill's outline colour (the search border unless given). */
  outline?: string
  /** Round look only: the outline's width in px (a hairline of 0.5 unless given). */
  outlineWidth?: number
  /** Round look only: the space inside the pill at its right end (4 unless given). */
  endSpace?: number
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
  autoFocus,
  onFocus,
  onBlur,
  fieldRef,
  clearable = true,
  onIconTap,
  hearsSearchRefresh = true,
  overlay,
  height = 36,
  fontSize,
  outline,
  outlineWidth,
  endSpace = 4,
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
  useEvent(SearchRefreshEvent, (e) => {
    if (hearsSearchRefresh && e.searchText !== null && e.searchText !== undefined) setValue(e.searchText)
  })
  const icon = <SearchOutline style={{ color: ThemeColors.hint }} />
  return (
    <div data-testid="search-bar" style={{ height, padding: space, boxSizing: 'content-box' }}>
      <div
        className={styles.pill}
        style={{
          height,
          boxSizing: 'border-box',
          borderRadius: height / 2,
          background: ThemeColors.surface,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: 12,
          paddingRight: endSpace,
          ...(outline === undefined ? {} : { '--tlt-search-border': outline }),
          ...(outlineWidth === undefined ? {} : { '--tlt-search-border-width': `${outlineWidth}px` }),
          opacity: enabled ? 1 : 0.6,
          pointerEvents: enabled ? undefined : 'none',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          <AdmSearchBar
            ref={fieldRef}
            value={value}
            placeholder={hintText}
            clearable={false}
            autoFocus={autoFocus}
            onFocus={onFocus && (() => onFocus())}
            onBlur={onBlur && (() => onBlur())}
            searchIcon={
              onIconTap ? (
                <button
                  type="button"
                  aria-label="搜索"
                  onClick={onIconTap}
                  style={{ border: 'none', background: 'none', padding: 0, display: 'inline-flex' }}
                >
                  {icon}
                </button>
              ) : (
                icon
              )
            }
            onChange={(t) => {
              setValue(t)
              onChanged?.(t)
            }}
            onSearch={(t) => onSubmitted?.(t)}
            style={
              {
                '--background': 'transparent',
                '--height': `${height - 2}px`,
                '--padding-left': '0px',
                '--placeholder-color': ThemeColors.hint,
                // the field's own size reads this theme size
                ...(fontSize === undefined ? {} : { '--adm-font-size-7': `${fontSize}px` }),
              } as CSSProperties
            }
          />
          {overlay}
        </div>
        {clearable && value !== '' && (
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
