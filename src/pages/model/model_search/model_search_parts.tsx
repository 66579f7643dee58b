// The model search's pieces: its bar (返回 once a tip's models show, 取消 while typing) and the
// list of tips.
import type { Ref } from 'react'
import type { SearchBarRef } from 'antd-mobile'
import { LeftOutline, SearchOutline } from 'antd-mobile-icons'
import { ImgBtn, TextBtn } from '@/common/widgets/buttons/text_btn'
import { ThemeColors } from '@/theme/tokens'
import shared from '../catalogue.module.css'
import styles from './model_search_parts.module.css'
import { ModelSearchSearchBar } from './widgets/model_search_search_bar'

export interface SearchHeaderProps {
  /**
   * True while typing: 取消 stands after the box and 返回 is gone; false swaps them.
   */
  inputMode: boolean
  /**
   * The box takes this only as its first value. Later text reaches it by typing or by a
   * ModelListRefreshedEvent from the same page.
   */
  text: string
  hint: string
  fieldRef: Ref<SearchBarRef>
  /**
   * Comes 1000 ms after the last key, since the box debounces it; a submit is not delayed.
   */
  onChanged: (text: string) => void
  onSubmitted: (text: string) => void
  onFocus: () => void
  /** 返回 and 取消 both close the page. */
  onLeave: () => void
}

/**
 * The box's wrapper keeps its place among the children in both modes and only its class changes.
 * React therefore keeps the box mounted, and with it the text it holds itself.
 */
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
    <div className={`${shared.topRow} ${styles.head}`}>
      {!inputMode && (
        <ImgBtn
          label="返回"
          width={40}
          height={44}
          image={<LeftOutline className={shared.backArrow} />}
          onTap={onLeave}
        />
      )}
      <div className={inputMode ? styles.bar : `${styles.bar} ${styles.barBeside}`}>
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

/**
 * The index is part of each key, so two equal tips from the server still get distinct keys.
 */
export function TipList({ tips, onTap }: { tips: readonly string[]; onTap: (tip: string) => void }) {
  return (
    <ul aria-label="搜索提示" className={styles.tips}>
      {tips.map((tip, i) => (
        <li key={`${i}-${tip}`} className={styles.tipItem}>
          <button type="button" onClick={() => onTap(tip)} className={styles.tip}>
            <span className={styles.tipText}>{tip}</span>
            <SearchOutline aria-hidden className={styles.tipIcon} />
          </button>
        </li>
      ))}
    </ul>
  )
}
