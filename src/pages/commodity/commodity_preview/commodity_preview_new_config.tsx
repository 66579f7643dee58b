// 参数配置: a truck's whole configuration, read only, with a header that names the section at
// the top and a chooser that jumps to a section.
import { useEffect, useRef, useState } from 'react'
import { DownFill } from 'antd-mobile-icons'
import type { CommodityRecord } from '@/common/model/types'
import { PageFrame } from '@/common/widgets/page_frame'
import { isFleetRole } from '@/common/util/account_kind'
import { useUser } from '@/providers/user'
import { LEGEND, fieldLabel, fieldValue, previewGroups, titleShare } from './preview_logic'
import styles from './commodity_preview_new_config.module.css'
import { namedContrast, ThemeColors } from '@/theme'

export interface CommodityPreviewNewConfigProps {
  data: CommodityRecord
  /** 0 fuel truck, 1 new-energy truck, 2 used truck. */
  kind: number
}

const BLUE = ThemeColors.primary
/**
 * The chooser compares the accent with this constant to name its contrast, and appends two hex
 * digits to the accent as alpha for the chip's background, so both colours need the #rrggbb form.
 */
const ORANGE = ThemeColors.configOrange

/**
 * The section name has two sources: the scroll listener, which measures the sections, and a jump,
 * which sets it directly. The header shows it and the chooser marks the group whose title equals
 * it.
 */
export function CommodityPreviewNewConfig({ data, kind }: CommodityPreviewNewConfigProps) {
  const user = useUser()
  // Blue for a fleet-service account, the supplier orange for a supplier.
  const accent = isFleetRole(user.myInfo?.role) ? BLUE : ORANGE
  // The same array comes back for the same kind on each render, so the scroll effect below, which
  // depends on it, does not detach and reattach its listener every time.
  const groups = previewGroups(kind)
  // Shown until the first scroll or jump. A chip is marked only if some group has exactly this
  // title.
  const [sectionName, setSectionName] = useState('基本信息')
  const [chooserOpen, setChooserOpen] = useState(false)
  const listRef = useRef<HTMLDivElement>(null)
  // Kept in step with `groups` by index: entry i is the element of group i, which both the
  // listener and `jump` rely on.
  const sections = useRef<Array<HTMLElement | null>>([])

  // The header names the first section laid out at the top of the list.
  useEffect(() => {
    const list = listRef.current
    if (!list) return
    const follow = () => {
      const top = list.getBoundingClientRect().top
      // The extra pixel absorbs fractional layout. With the list's top at 100, a section ending at
      // 100.6 is not above 101, so it counts as scrolled past and the next one is named.
      const first = sections.current.findIndex((el) => el && el.getBoundingClientRect().bottom > top + 1)
      // When no section qualifies, the index is −1 and the last name stays.
      if (first >= 0) setSectionName(groups[first].title)
    }
    list.addEventListener('scroll', follow, { passive: true })
    return () => list.removeEventListener('scroll', follow)
  }, [groups])

  const jump = (i: number) => {
    setChooserOpen(false)
    const list = listRef.current
    const el = sections.current[i]
    if (!list || !el) return
    // Both offsets must count from the same offset parent: a list at 120 and a section at 920 give
    // 800. Giving the list a CSS position would make the section's offset start at the list itself
    // and break the subtraction.
    const to = el.offsetTop - list.offsetTop
    // The optional call lets an environment whose elements have no `scrollTo` still close the
    // chooser and change the name.
    list.scrollTo?.({ top: to, behavior: 'smooth' })
    // Named at once, without waiting for the smooth scroll, whose events may name the sections
    // passed on the way. The padding under the last section gives it room to reach the top as
    // well.
    setSectionName(groups[i].title)
  }

  return (
    <PageFrame
      title="参数配置"
      background="surface"
      // The groups scroll on their own, under the title and the group chooser.
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
      <div className={styles.titleBlock}>{String(data?.title ?? '')}</div>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.section}
          aria-expanded={chooserOpen}
          onClick={() => setChooserOpen((o) => !o)}
        >
          {sectionName}
          <DownFill className={chooserOpen ? styles.up : undefined} />
        </button>
        <span {...namedContrast('hint')} className={styles.legend}>
          {LEGEND}
        </span>
      </div>
      <div className={styles.body}>
        {/* It scrolls: a keyboard reaches it to scroll. */}
        <div className={styles.list} ref={listRef} tabIndex={0}>
          {groups.map((g, i) => (
            <section
              key={g.title}
              aria-label={g.title}
              ref={(el) => {
                // React also calls this with null when the element goes away, hence the null
                // checks in the listener and in `jump`.
                sections.current[i] = el
              }}
              style={i === groups.length - 1 ? { paddingBottom: 1000 } : undefined}
            >
              <div className={styles.groupRow}>
                <h2
                  className={
                    g.title === '基本参数' ? `${styles.groupTitle} ${styles.hidden}` : styles.groupTitle
                  }
                >
                  {g.title}
                </h2>
                <span {...namedContrast('hint')} className={styles.legend}>
                  {LEGEND}
                </span>
              </div>
              <div className={styles.box}>
                {g.fields.map((f) => (
                  <div className={styles.field} key={f}>
                    <span
                      {...namedContrast('hint')}
                      className={styles.fieldTitle}
                      style={{ flex: titleShare(f) }}
                    >
                      {fieldLabel(f)}
                    </span>
                    <span className={styles.fieldValue} style={{ flex: 9 }}>
                      {fieldValue(data, g.title, f)}
                    </span>
                  </div>
                ))}
              </div>
            </section>
          ))}
        </div>
        {chooserOpen && (
          <div className={styles.chooserLayer}>
            <div className={styles.chooser} role="menu" aria-label="选择分组">
              {groups.map((g, i) => (
                <button
                  type="button"
                  role="menuitem"
                  key={g.title}
                  className={styles.chip}
                  {...namedContrast(
                    g.title === sectionName ? (accent === ORANGE ? 'configOrange' : 'primary') : 'hint',
                  )}
                  style={g.title === sectionName ? { color: accent, background: `${accent}1A` } : undefined}
                  onClick={() => jump(i)}
                >
                  {g.title}
                </button>
              ))}
            </div>
            <div className={styles.veil} onClick={() => setChooserOpen(false)} />
          </div>
        )}
      </div>
    </PageFrame>
  )
}
