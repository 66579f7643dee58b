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
import { ThemeColors } from '@/theme/tokens'
import {
  chosenText,
  isTagSelected,
  isTagUnavailable,
  tagText,
  tapTag,
  type TagMap,
  type TagValue,
} from '../model_list_logic'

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

  const sections: { name: string; key: string; items: TagValue[]; divider?: boolean }[] = [
    { name: '品牌', key: 'brand', items: [...brands, MORE] },
  ]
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
    <div
      style={{
        width: '80vw',
        maxWidth: 320,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: ThemeColors.surface,
      }}
    >
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: 'calc(env(safe-area-inset-top) + 8px) 12px 0',
          position: 'relative',
        }}
        tabIndex={0}
        aria-label="筛选条件"
      >
        {availableCates === null && (
          <div
            style={{ position: 'absolute', top: 120, left: 0, right: 0, zIndex: 1, pointerEvents: 'none' }}
          >
            <CircleSpinnerBlock padding="0" />
          </div>
        )}
        {ordered.map((s) => {
          const folds = FOLDING.includes(s.name)
          const open = s.key === 'brand' || (folds && expanded[s.name] === true)
          const chosen = s.key === 'brand' ? null : chosenText(selectedTags.current, s.key)
          return (
            <section
              key={s.key}
              aria-label={s.name || s.key}
              style={{
                borderBottom: s.divider ? `0.5px solid ${ThemeColors.divider}` : 'none',
                paddingBottom: 8,
              }}
            >
              <div
                style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
              >
                <span style={{ fontSize: 15, color: ThemeColors.text, fontWeight: 500 }}>{s.name}</span>
                <button
                  type="button"
                  aria-label={`${s.name}${open ? '收起' : '展开'}`}
                  aria-expanded={s.key === 'brand' ? undefined : open}
                  onClick={() => {
                    if (s.key === 'brand' || !folds) return
                    setExpanded((e) => ({ ...e, [s.name]: !e[s.name] }))
                  }}
                  style={{
                    border: 'none',
                    background: 'none',
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 4,
                    maxWidth: '60%',
                    padding: 0,
                  }}
                >
                  {s.key !== 'brand' && (
                    <span
                      style={{
                        fontSize: 13,
                        color: chosen === null ? ThemeColors.hint : ThemeColors.primary,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      {chosen ?? '全部'}
                    </span>
                  )}
                  {open && s.key !== 'brand' ? <UpOutline aria-hidden /> : <DownOutline aria-hidden />}
                </button>
              </div>
              <div
                style={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  gap: 8,
                  maxHeight: open ? undefined : 32,
                  overflow: 'hidden',
                }}
              >
                {s.items.map((v, i) => {
                  const selected =
                    s.key !== 'brand' || v !== MORE ? isTagSelected(selectedTags.current, s.key, v) : false
                  const inert =
                    s.key !== 'brand' && availableCates !== null && isTagUnavailable(availableCates, s.key, v)
                  const more = s.key === 'brand' && v === MORE
                  return (
                    <button
                      key={`${i}-${tagText(v)}`}
                      type="button"
                      aria-pressed={more ? undefined : selected}
                      aria-disabled={inert || undefined}
                      onClick={() => tap(s.key, v)}
                      style={{
                        height: 32,
                        padding: '0 12px',
                        borderRadius: 3,
                        fontSize: 12,
                        border: more ? `1px solid ${ThemeColors.divider}` : 'none',
                        background: selected
                          ? ThemeColors.tagChosen
                          : more
                            ? ThemeColors.surface
                            : ThemeColors.tagFill,
                        color: selected
                          ? ThemeColors.primary
                          : inert
                            ? ThemeColors.placeholder
                            : ThemeColors.fieldLabel,
                      }}
                    >
                      {more ? MORE : tagText(v)}
                    </button>
                  )
                })}
              </div>
            </section>
          )
        })}
      </div>
      <div
        style={{
          height: 80,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 12px calc(env(safe-area-inset-bottom))',
          flex: 'none',
        }}
      >
        <button
          type="button"
          onClick={reset}
          style={{
            flex: 1,
            height: 44,
            border: 'none',
            borderRadius: 4,
            background: ThemeColors.divider,
            color: ThemeColors.fieldLabel,
            fontSize: 15,
          }}
        >
          重置
        </button>
        <button
          type="button"
          onClick={query}
          style={{
            flex: 1,
            height: 44,
            border: 'none',
            borderRadius: 4,
            background: ThemeColors.primary,
            color: ThemeColors.surface,
            fontSize: 15,
          }}
        >
          查询
        </button>
      </div>
    </div>
  )
}

/** Opens the drawer from the right edge; settles with how it closed (nothing for the shade or Back). */
export function openFilterDrawer(props: Omit<FilterDrawerProps, 'close'>): OverlayPromise<DrawerOutcome> {
  return openOverlay<DrawerOutcome>(({ visible, close, afterClose, container }) => (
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
  ))
}
