// The keyword box of the fleet-service lists and their empty-list placeholder.
import { FolderOutline } from 'antd-mobile-icons'
import { TextBtn } from '@/common/widgets/buttons'
import { SearchBar } from '@/common/widgets/search_bar'
import { insetsToPadding, type Insets } from './fleet_style'
import styles from './search_bar.module.css'
import { ThemeColors } from '@/theme'

export const SEARCH_HINT = '输入车牌号/姓名/电话号'

/**
 * The search strip of the fleet lists: the client's search bar in its strip look. It keeps no
 * text: the page stores `onChanged`'s text as its keyword and passes it back; the keyboard's search
 * key calls `onSubmitted`.
 */
export function newSearchBar(
  onSubmitted: (text: string) => void,
  hint: string,
  onChanged: (text: string) => void,
  keyword: string | null | undefined,
  o: { padding?: Insets } = {},
) {
  return (
    <SearchBar
      look="strip"
      text={keyword}
      hintText={hint}
      onChanged={onChanged}
      onSubmitted={onSubmitted}
      padding={insetsToPadding(o.padding ?? { right: 16 })}
    />
  )
}

/** The fleet lists' search row: the keyword box, and 查询 beside it. */
export function fleetSearchRow(
  onSubmitted: (text: string) => void,
  hint: string,
  onChanged: (text: string) => void,
  keyword: string | null | undefined,
  onQuery: () => void,
) {
  return (
    <div className={styles.row}>
      <div className={styles.box}>{newSearchBar(onSubmitted, hint, onChanged, keyword)}</div>
      <TextBtn
        text="查询"
        fontSize={15}
        color={ThemeColors.fleetBlue}
        onTap={onQuery}
        width={56}
        height={36}
      />
    </div>
  )
}

export interface NewBuildProps {
  message: string
  buttonText: string
  onTap: () => void
}

/** What an empty list shows instead: a picture, the message and a button to start a record. */
export function NewBuild({ message, buttonText, onTap }: NewBuildProps) {
  return (
    <div className={styles.empty}>
      <FolderOutline aria-hidden className={styles.folder} />
      <div className={styles.message}>{message}</div>
      <button type="button" onClick={onTap} className={styles.start}>
        {buttonText}
      </button>
    </div>
  )
}
