// 公告详情: one type-approval announcement in five tabs — the complete vehicle with its photos,
// the chassis with its engines, and the fuel-consumption records of the same model.
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile'
import { RightOutline } from 'antd-mobile-icons'
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { useLatestRequest, usePageAlive, useRecord } from '@/common/hooks'
import { CommonModel } from '@/common/model'
import { payloadOf } from '@/common/net/result'
import type { AnnounceRecord, FuelRecord } from '@/common/model/types'
import { EmptyHolder } from '@/common/widgets/buttons/empty_holder'
import { PageFrame } from '@/common/widgets/page_frame'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { namedContrast } from '@/theme'
import { ThemeColors } from '@/theme/tokens'
import {
  CHASSIS_SECTIONS,
  FUEL_CARD_ROWS,
  VEHICLE_SECTIONS,
  catalogueIdOf,
  engineRows,
  fuelModelOf,
  infoValue,
  isCatalogueRecord,
  recordPhotos,
  shownValue,
} from './announce_detail_logic'
import { DetailSections, DetailTitle, RecordPhotos } from './widgets/detail_rows'
import { mapRows } from '@/common/util/plain_map'
import styles from './announce_detail.module.css'

/**
 * The order is the contract between the tab bar and the swiper: an index here is both the tab's
 * place and its view's place. The texts also serve as tab keys, titles and panel labels.
 */
export const ANNOUNCE_TABS = ['整车', '底盘', '免征', '燃油', '环保'] as const

/**
 * The cast is needed because `CSSProperties` does not know the custom properties by which the tab
 * bar is styled.
 */
const TAB_STYLE = {
  '--title-font-size': '15px',
  '--active-title-color': ThemeColors.primary,
  '--active-line-color': ThemeColors.primary,
  '--content-padding': '0',
  flex: 'none',
  background: ThemeColors.surface,
} as CSSProperties

type AnnounceTab = (typeof ANNOUNCE_TABS)[number]

/**
 * Loads the announcement by id, then the fuel records of its model, and keeps one `tab` state that
 * the tab bar and the swiper both write. The fuel list sits apart from the page's loading and
 * failed states, so trouble with it leaves the other four views usable.
 */
export function AnnounceDetail({ id }: { id: string }) {
  const context = usePageContext()
  const alive = usePageAlive()
  // `isCatalogueRecord` counts a reply as a record only if it has a text `_id` or one under
  // `$oid`. `shape` names the paths expected to hold lists and maps; `chassis.engine` is not among
  // them, so `engineRows` checks that one itself.
  const detail = useRecord<AnnounceRecord>(() => CommonModel.getAnnounceDetail(id), {
    isRecord: isCatalogueRecord,
    shape: { lists: ['pic'], maps: ['common', 'chassis', 'vehicle', 'vehicle.techPara'] },
  })
  // Lets the views be built before the record is there: every path then reads as ''. The model and
  // the photos are taken from `detail.record` itself, where null gives null and an empty list.
  const record = detail.record ?? {}
  // Starts empty and stays so when no request is sent or the reply holds no list; the 燃油 view
  // shows its placeholder in all these cases.
  const [fuel, setFuel] = useState<FuelRecord[]>([])
  const { run: runFuel } = useLatestRequest()
  const [tab, setTab] = useState<AnnounceTab>(ANNOUNCE_TABS[0])
  const swiper = useRef<SwiperRef>(null)

  // The fuel records are asked for only once the announcement came, by its model number.
  const model = fuelModelOf(detail.record)
  useEffect(() => {
    // Null means not loaded yet, or loaded without a usable model number; neither may send a
    // request.
    if (model === null) return
    void runFuel(
      () => CommonModel.getFuelList(model),
      (r) => {
        // Optional chaining covers a reply without a payload; the `Array.isArray` check below then
        // leaves the list as it was.
        const items = payloadOf(r)?.items
        // A row that is not a map is no record: it would draw an empty card opening nothing.
        if (alive() && Array.isArray(items)) setFuel(mapRows<FuelRecord>(items))
      },
    )
  }, [model, runFuel, alive])

  // Keeps the same array until the record changes, so choosing a tab or receiving the fuel list
  // does not hand the photo band a new list.
  const photos = useMemo(() => recordPhotos(detail.record, 'announce'), [detail.record])
  // Typed by `AnnounceTab`, so a name added to `ANNOUNCE_TABS` without a view does not compile.
  // All five are built on every render, since the swiper keeps them mounted side by side.
  const views: Record<AnnounceTab, ReactNode> = {
    整车: (
      <>
        <RecordPhotos photos={photos} label="公告照片" />
        <div className={styles.name}>
          {['common.brandChn', 'common.model', 'common.name'].map((p) => infoValue(record, p)).join('')}
        </div>
        <DetailSections sections={VEHICLE_SECTIONS} record={record} labelWidth={95} />
      </>
    ),
    底盘: (
      <>
        <DetailSections sections={CHASSIS_SECTIONS} record={record} labelWidth={95} />
        <DetailTitle title="发动机" />
        <EngineTable record={record} />
      </>
    ),
    免征: <EmptyHolder padding="50px 0" />,
    燃油:
      fuel.length === 0 ? (
        <EmptyHolder padding="50px 0" />
      ) : (
        <div role="list" aria-label="燃油达标">
          {fuel.map((f, i) => (
            <FuelCard
              key={catalogueIdOf(f) || i}
              record={f}
              onTap={() => void Routes.toFuelDetail(context, catalogueIdOf(f))}
            />
          ))}
        </div>
      ),
    环保: <EmptyHolder padding="50px 0" />,
  }

  // The body is a column that does not scroll itself: the tab bar keeps its height, the swiper
  // takes the rest, and each panel scrolls within it.
  return (
    <PageFrame
      title="公告详情"
      loading={detail.loading}
      failed={detail.failed}
      onRetry={detail.reload}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
      <Tabs
        activeKey={tab}
        onChange={(key) => {
          // Turns the key back into an index, which the swiper needs; 燃油, for example, is 3. An
          // unknown key gives -1 and is ignored.
          const at = ANNOUNCE_TABS.indexOf(key as AnnounceTab)
          if (at < 0) return
          setTab(ANNOUNCE_TABS[at])
          // Setting the state alone would mark the tab but leave the old view on screen, because
          // the swiper keeps its own position. In the other direction, a swipe reports its index
          // through `onIndexChange`.
          swiper.current?.swipeTo(at)
        }}
        activeLineMode="auto"
        style={TAB_STYLE}
      >
        {ANNOUNCE_TABS.map((t) => (
          <Tabs.Tab
            key={t}
            title={
              <span
                style={{ fontWeight: 'bold', color: tab === t ? ThemeColors.primary : ThemeColors.hint }}
                // a tab not shown is in the product's grey, below the contrast minimum
                {...(tab === t ? {} : namedContrast('hint'))}
              >
                {t}
              </span>
            }
          />
        ))}
      </Tabs>
      {/* The five views lie side by side: a swipe selects its tab, and each view scrolls on its own,
          so coming back to one finds it where it was left. */}
      <Swiper
        ref={swiper}
        loop={false}
        indicator={() => null}
        onIndexChange={(i) => setTab(ANNOUNCE_TABS[i] ?? ANNOUNCE_TABS[0])}
        style={{ flex: 1, minHeight: 0, '--height': '100%' } as CSSProperties}
      >
        {ANNOUNCE_TABS.map((t) => (
          <Swiper.Item key={t} style={{ height: '100%' }}>
            <div
              role="tabpanel"
              tabIndex={t === tab ? 0 : -1}
              aria-label={t}
              aria-hidden={t !== tab || undefined}
              // The views beside the one shown take no focus either.
              ref={(el) => {
                // `inert` is set on the element because the type in use does not declare it, hence
                // the cast. The callback is a new function on each render, so React runs it again
                // and the flag follows `tab`; it is also called with null on detaching, which the
                // check skips.
                if (el) (el as HTMLDivElement & { inert?: boolean }).inert = t !== tab
              }}
              style={{
                height: '100%',
                overflowY: 'auto',
                paddingBottom: 20,
                boxSizing: 'border-box',
                background: ThemeColors.pageBackground,
              }}
            >
              {views[t]}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </PageFrame>
  )
}

/** The engines the announcement allows: a header row, then one row per engine. */
function EngineTable({ record }: { record: unknown }) {
  // A missing or malformed engine list gives no rows, and the table then consists of its header.
  const rows = engineRows(record)
  // Keyed by position, since the texts of a row can repeat: an engine without company and power
  // has two empty cells.
  const cell = (text: string, i: number, head: boolean) => (
    <span
      key={i}
      role={head ? 'columnheader' : 'cell'}
      className={head ? `${styles.engineCell} ${styles.engineHead}` : styles.engineCell}
      {...(head ? {} : namedContrast('hint'))}
    >
      {text}
    </span>
  )
  // The key is passed in because the header and the engine rows are siblings: 'head' cannot clash
  // with the indexes 0, 1 and so on.
  const row = (texts: string[], head: boolean, key: string | number) => (
    <div key={key} role="row" className={styles.engineRow}>
      {texts.map((t, i) => cell(t, i, head))}
    </div>
  )
  // The order type, company, power has to match the header texts; nothing else ties a value to its
  // column.
  return (
    <div role="table" aria-label="发动机" className={styles.engines}>
      {row(['型号', '企业名称', '功率'], true, 'head')}
      {rows.map((e, i) => row([e.type, e.ent, e.power], false, i))}
    </div>
  )
}

/** One fuel-consumption record of the model: four rows and the arrow; a tap opens its page. */
function FuelCard({ record, onTap }: { record: FuelRecord; onTap: () => void }) {
  // The `aria-label` replaces the content as the button's accessible name, so a screen reader
  // hears the engine model and not all four rows. The list item wraps the button because one
  // element cannot carry both roles.
  return (
    <div role="listitem" className={styles.fuelItem}>
      <button
        type="button"
        onClick={onTap}
        aria-label={`燃油达标 ${infoValue(record, 'chassis.engineMode')}`}
        className={styles.fuelCard}
      >
        <span className={styles.fuelRows}>
          {FUEL_CARD_ROWS.map((r) => (
            <span key={r.label} className={styles.fuelRow}>
              <span className={styles.fuelLabel} {...namedContrast('hint')}>
                {r.label}：
              </span>
              <span className={styles.fuelValue}>{shownValue(infoValue(record, r.path))}</span>
            </span>
          ))}
        </span>
        <RightOutline aria-hidden className={styles.fuelArrow} />
      </button>
    </div>
  )
}
