// The new-truck form's pinned section bar: once the configuration editor reaches the top of the
// form's scroller, a bar names the group on top and opens a menu of the groups to jump to.
import { useCallback, useRef, useState, type RefObject } from 'react'
import { DownOutline } from 'antd-mobile-icons'
import { useScreenWidth } from '@/common/hooks'
import type { NewCommodityConfigHandle } from '../widgets/new_commodity_config'
import styles from './new_car.module.css'

const SECTION_BAR = 57

export function useSectionBar(editor: RefObject<NewCommodityConfigHandle>) {
  const scroller = useRef<HTMLDivElement>(null)
  const editorTop = useRef<HTMLDivElement>(null)
  const [pinned, setPinned] = useState(false)
  const [menuOpen, setMenuOpen] = useState(false)
  // the group on top as the editor last reported it, which the bar names
  const [group, setGroup] = useState<string | null>(null)
  const onGroupVisible = useCallback(() => setGroup(editor.current?.currentGroup ?? null), [editor])

  const onScroll = () => {
    const box = scroller.current
    const top = editorTop.current
    if (!box || !top) return
    const on = top.getBoundingClientRect().top <= box.getBoundingClientRect().top
    if (on !== pinned) setPinned(on)
    if (!on && menuOpen) setMenuOpen(false)
  }

  const jumpTo = (i: number) => {
    const e = editor.current
    const box = scroller.current
    if (!e || !box) return
    e.currentGroup = e.groups[i]
    setGroup(e.groups[i])
    setMenuOpen(false)
    const target = box.scrollTop + e.getTop(i) - box.getBoundingClientRect().top - SECTION_BAR + 1
    box.scrollTo({ top: target, behavior: 'smooth' })
  }

  return {
    scroller,
    editorTop,
    onScroll,
    pinned,
    menuOpen,
    group,
    onGroupVisible,
    toggleMenu: () => setMenuOpen((o) => !o),
    jumpTo,
  }
}

export type SectionBarState = ReturnType<typeof useSectionBar>

/** The bar itself, drawn while it is pinned and the editor shows. */
export function SectionBar({ bar, editor }: { bar: SectionBarState; editor: NewCommodityConfigHandle }) {
  const width = useScreenWidth()
  const current = bar.group ?? editor.currentGroup
  return (
    <div className={styles.sectionBar}>
      <div className={styles.sectionBarInner}>
        <button
          type="button"
          className={styles.sectionTitle}
          aria-expanded={bar.menuOpen}
          aria-label={`当前分组 ${current}`}
          onClick={bar.toggleMenu}
        >
          {current}
          <DownOutline fontSize={16} />
        </button>
        {bar.menuOpen && (
          <div className={styles.sectionMenu} role="menu" aria-label="选择分组">
            {editor.groups.map((g, i) => (
              <button
                key={g}
                type="button"
                role="menuitem"
                className={g === current ? styles.sectionChosen : styles.sectionChip}
                style={{ width: (width - 60) / 3 }}
                onClick={() => bar.jumpTo(i)}
              >
                {g}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  )
}
