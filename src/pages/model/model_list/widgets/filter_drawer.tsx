// The model list's filter drawer: the catalogue's categories for the chosen brand as tags, edited
// in the page's own map until a brand tag or 重置 starts a new one; 查询 applies them.
import { useEffect, useRef, useState } from 'react'
import { Popup } from 'antd-mobile'
import { DownOutline, UpOutline } from 'antd-mobile-icons'
import { Events, ModelListRefreshedEvent } from '@/common/event_bus'
import { useLatestRequest } from '@/common/hooks'
import { ModelModel, type ModelCategory } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import { openOverlay, type OverlayPromise } from '@/common/widgets/overlay'
import { CircleSpinnerBlock } from '@/common/widgets/loading'
import { namedContrast } from '@/theme'
import {
  chosenText,
  isTagSelected,
  isTagUnavailable,
  tagText,
  tapTag,
  type TagMap,
  type TagValue,
} from '../model_list_logic'
import styles from './filter_drawer.module.css'

/** The groups that fold; any other shows one line of tags. */
const FOLDING = ['品系', '平台', '驱动形式', '发动机', '燃料种类']
const MORE = '更多'

/** How the drawer closed: 查询 (the page has applied it), or 更多 with the map to go on with. */
export type DrawerOutcome = { query: TagMap } | { more: TagMap }

export interface FilterDrawerProps {
  /** The page's map: edited in place until a brand tag or 重置 makes a new one. */
  selectedTags: TagMap
  brands: readonly string[]
  /** The page whose list the drawer's 查询 refreshes. */
  pageKey: string
  /** 查询, before the drawer's own refresh goes out. */
  onQuery: (tags: TagMap) => void
  close: (outcome?: DrawerOutcome) => void
}

export function FilterDrawer({ selectedTags: given, brands, pageKey, onQuery, close }: FilterDrawerProps) {
  const selectedTags = useRef<TagMap>(given)
  // One reply gives both the sections shown and the test for unavailable tags.
  const [availableCates, setAvailableCates] = useState<ModelCategory[] | null>(null)
  const [expanded, setExpanded] = useState<Record<string, boolean>>({})
  const [, redraw] = useState(0)
  const catesRequest = useLatestRequest()

  // One request feeds the sections and the availability of their tags; a reply overtaken by a
  // newer brand choice is dropped.
  const refreshData = () => {
    void catesRequest.run(
      () => ModelModel.getModelCates({ brand: selectedTags.current.brand ?? [] }),
      (r) => {
        const got = payloadOf(r)
        if (r.result && Array.isArray(got)) setAvailableCates(got)
      },
    )
  }
  const initData = refreshData
  // Once, when the drawer opens; later loads come from the brand tags and 重置.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(initData, [])

  const tap = (key: string, v: TagValue) => {
    if (key === 'brand' && v === MORE) return close({ more: selectedTags.current })
    if (key !== 'brand' && (!availableCates || isTagUnavailable(availableCates, key, v))) return
    const next = tapTag(selectedTags.current, key, v)
    const renewed = next !== selectedTags.current
    selectedTags.current = next
    redraw((x) => x + 1)
    if (renewed) refreshData()
  }

  const reset = () => {
    selectedTags.current = { brand: selectedTags.current.brand ?? [] }
    redraw((x) => x + 1)
    refreshData()
  }

  const query = () => {
    const map = selectedTags.current
    onQuery(map)
    Events.eventBus.fire(new ModelListRefreshedEvent({ selectedTags: map, source: pageKey }))
    close({ query: map })
  }

  const sections: DrawerSectionData[] = [{ name: '品牌', key: 'brand', items: [...brands, MORE] }]
  for (const c of availableCates ?? []) {
    if (!Array.isArray(c.items) || c.items.length === 0) continue
    if (c.name === '品牌') continue
    sections.push({
      name: c.name ?? '',
      key: c.key,
      items: c.items as TagValue[],
      divider: c.name === '平台',
    })
  }
  // 品系 and 平台 lead, in reply order; then the others in reply order.
  const lead = sections.filter((s) => s.name === '品系' || s.name === '平台')
  const rest = sections.filter((s) => s.key !== 'brand' && s.name !== '品系' && s.name !== '平台')
  const ordered = [sections[0], ...lead, ...rest]

  return (
    <div className={styles.drawer}>
      <div className={styles.scroll} tabIndex={0} aria-label="筛选条件">
        {availableCates === null && (
          <div className={styles.spinner}>
            <CircleSpinnerBlock padding="0" />
          </div>
        )}
        {ordered.map((s) => (
          <DrawerSection
            key={s.key}
            section={s}
            open={s.key === 'brand' || (FOLDING.includes(s.name) && expanded[s.name] === true)}
            tags={selectedTags.current}
            available={availableCates}
            onFold={() => {
              if (s.key === 'brand' || !FOLDING.includes(s.name)) return
              setExpanded((e) => ({ ...e, [s.name]: !e[s.name] }))
            }}
            onTap={(v) => tap(s.key, v)}
          />
        ))}
      </div>
      <div className={styles.foot}>
        <button type="button" onClick={reset} className={styles.reset}>
          重置
        </button>
        <button type="button" onClick={query} className={styles.query}>
          查询
        </button>
      </div>
    </div>
  )
}

interface DrawerSectionData {
  name: string
  key: string
  items: TagValue[]
  divider?: boolean
}

/** One section: its name, what it holds chosen (or 全部) with the fold, and its tags. */
function DrawerSection({
  section: s,
  open,
  tags,
  available,
  onFold,
  onTap,
}: {
  section: DrawerSectionData
  open: boolean
  tags: TagMap
  available: ModelCategory[] | null
  onFold: () => void
  onTap: (v: TagValue) => void
}) {
  const brand = s.key === 'brand'
  const chosen = brand ? null : chosenText(tags, s.key)
  return (
    <section
      aria-label={s.name || s.key}
      className={s.divider ? `${styles.section} ${styles.sectionDivided}` : styles.section}
    >
      <div className={styles.sectionHead}>
        <span className={styles.sectionName}>{s.name}</span>
        <button
          type="button"
          aria-label={`${s.name}${open ? '收起' : '展开'}`}
          aria-expanded={brand ? undefined : open}
          onClick={onFold}
          className={styles.fold}
        >
          {!brand && (
            <span
              className={chosen === null ? styles.chosenText : `${styles.chosenText} ${styles.chosen}`}
              // 全部 is in the product's grey, below the contrast minimum
              {...(chosen === null ? namedContrast('hint') : {})}
            >
              {chosen ?? '全部'}
            </span>
          )}
          {open && !brand ? <UpOutline aria-hidden /> : <DownOutline aria-hidden />}
        </button>
      </div>
      <div className={open ? styles.tags : `${styles.tags} ${styles.folded}`}>
        {s.items.map((v, i) => {
          const more = brand && v === MORE
          const selected = !more && isTagSelected(tags, s.key, v)
          const inert = !brand && available !== null && isTagUnavailable(available, s.key, v)
          const look = [
            styles.tag,
            more && styles.tagMore,
            inert && styles.tagInert,
            selected && `${styles.tagChosen} ${styles.chosen}`,
          ]
          return (
            <button
              key={`${i}-${tagText(v)}`}
              type="button"
              aria-pressed={more ? undefined : selected}
              aria-disabled={inert || undefined}
              onClick={() => onTap(v)}
              className={look.filter(Boolean).join(' ')}
            >
              {more ? MORE : tagText(v)}
            </button>
          )
        })}
      </div>
    </section>
  )
}

/** Opens the drawer from the right edge; settles with how it closed (nothing for the shade or Back). */
export function openFilterDrawer(props: Omit<FilterDrawerProps, 'close'>): OverlayPromise<DrawerOutcome> {
  return openOverlay<DrawerOutcome>(
    ({ visible, close, afterClose, container }) => (
      <Popup
        visible={visible}
        position="right"
        getContainer={() => container}
        onMaskClick={() => close()}
        afterClose={afterClose}
        bodyStyle={{ height: '100%' }}
      >
        <FilterDrawer {...props} close={close} />
      </Popup>
    ),
    { label: '筛选' },
  )
}
