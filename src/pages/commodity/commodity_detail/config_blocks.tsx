// The configuration blocks of the truck detail pages: the fuel tag, the announcement chips, the
// grid of key parameters (each value on one line, shrunk to fit its cell) and 查看全部配置.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { fuelIconPath } from '@/common/data/content_pictures'
import type { CommodityRecord } from '@/common/model/types'
import { contentPictureUrl } from '@/common/util/image_url'
import { Routes } from '@/pages/routes'
import type { ConfigKind } from '../commodity_preview/routes'
import { usePageContext } from '@/platform/navigator'
import { ThemeColors } from '@/theme'
import {
  announceModels,
  fuelColour,
  gridValue,
  highlight,
  newCarCells,
  newCarItems,
  previewKind,
  TOP_DEVICE_CELLS,
  TRAILER_CELLS,
  USED_CAR_CELLS,
  type ConfigCell,
  type FuelPalette,
} from './config_logic'

/** What a page's sections under the strip are drawn from. */
export interface SectionProps {
  record: CommodityRecord
  opening: CommodityRecord
  isShopResource?: boolean
}

/** A text on one line, scaled down as a whole when it is wider than its box: never wrapped or cut. */
export function FitText({
  text,
  maxWidth,
  style,
}: {
  text: string
  maxWidth: string
  style?: CSSProperties
}) {
  const box = useRef<HTMLDivElement>(null)
  const inner = useRef<HTMLSpanElement>(null)
  const [scale, setScale] = useState(1)
  useLayoutEffect(() => {
    const measure = () => {
      const room = box.current?.clientWidth ?? 0
      const need = inner.current?.scrollWidth ?? 0
      setScale(room > 0 && need > room ? room / need : 1)
    }
    measure()
    window.addEventListener('resize', measure)
    return () => window.removeEventListener('resize', measure)
  }, [text])
  return (
    <div ref={box} style={{ width: maxWidth, maxWidth, overflow: 'visible', whiteSpace: 'nowrap', ...style }}>
      <span
        ref={inner}
        data-scale={scale}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {text}
      </span>
    </div>
  )
}

const CELL_WIDTH: Record<ConfigCell['width'], string> = {
  // The grid is the screen less 30: a wide cell the screen less 150, a narrow one 120.
  wide: 'calc(100% - 120px)',
  narrow: '120px',
  full: '100%',
}
const VALUE_WIDTH: Record<ConfigCell['width'], string> = {
  wide: 'calc(100% - 16px)',
  narrow: '115px',
  full: 'calc(100% - 16px)',
}

/** Value over caption, cell after cell, wrapped onto the next line without spacing. */
export function ConfigGrid({ cells, record }: { cells: readonly ConfigCell[]; record: CommodityRecord }) {
  return (
    <div
      role="list"
      aria-label="配置参数"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        background: ThemeColors.insetBackground,
        borderRadius: 8,
        padding: '6px 0',
      }}
    >
      {cells.map((c) => {
        const value = gridValue(record, c.key)
        return (
          <div
            role="listitem"
            key={c.title}
            aria-label={`${c.title} ${value}`}
            style={{
              width: CELL_WIDTH[c.width],
              boxSizing: 'border-box',
              padding: `6px 0 6px ${c.width === 'narrow' ? 0 : 16}px`,
            }}
          >
            <FitText
              text={value}
              maxWidth={c.width === 'narrow' ? VALUE_WIDTH.narrow : '100%'}
              style={{ fontSize: 17, fontWeight: 600, lineHeight: '24px', color: ThemeColors.title }}
            />
            <div style={{ fontSize: 12, color: ThemeColors.hint, marginTop: 2 }}>{c.title}</div>
          </div>
        )
      })}
    </div>
  )
}

/** The fuel's tag: its colour at a tenth with a 1-px edge, rounded on the left, its picture and 车. */
export function FuelChip({ fuel, palette }: { fuel: unknown; palette: FuelPalette }) {
  if (typeof fuel !== 'string' || fuel === '') return null
  const token = fuelColour(fuel, palette)
  // A fuel the tables do not know: a grey tag without a picture.
  const colour = token ? ThemeColors[token] : ThemeColors.hint
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        minWidth: 76,
        height: 28,
        boxSizing: 'border-box',
        padding: '0 8px',
        borderRadius: '16px 0 0 16px',
        border: `1px solid ${colour}`,
        background: `color-mix(in srgb, ${colour} 10%, transparent)`,
        color: colour,
        fontSize: 14,
      }}
    >
      {token && <img src={contentPictureUrl(fuelIconPath(fuel))} alt="" width={18} height={18} />}
      {`${fuel}车`}
    </span>
  )
}

function Heading({ title, chip }: { title: string; chip?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '16px 0 12px',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 600, color: ThemeColors.title }}>{title}</h2>
      {chip}
    </div>
  )
}

/** The block of the used truck, the trailer and the truck body: heading, fuel tag, grid. */
export function VehicleConfigBlock({
  title,
  cells,
  record,
}: {
  title: string
  cells: readonly ConfigCell[]
  record: CommodityRecord
}) {
  return (
    <section aria-label={title} style={{ background: ThemeColors.surface, padding: '0 15px 8px' }}>
      <Heading title={title} chip={<FuelChip fuel={record.fuel} palette="vehicle" />} />
      <ConfigGrid cells={cells} record={record} />
    </section>
  )
}

/** 查看全部配置: the read-only configuration page of the record, in the template given. */
export function ConfigMoreButton({ record, kind }: { record: CommodityRecord; kind: ConfigKind }) {
  const context = usePageContext()
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        padding: '20px 0',
        background: ThemeColors.surface,
      }}
    >
      <button
        type="button"
        onClick={() => void Routes.toCommodityPreviewNewConfig(context, record, kind)}
        style={{
          width: 124,
          height: 36,
          border: 0,
          borderRadius: 18,
          background: ThemeColors.fill,
          color: ThemeColors.text,
          fontSize: 14,
        }}
      >
        查看全部配置
      </button>
    </div>
  )
}

/** The new truck's summary: 车辆配置 with its fuel tag, the 公告 chips, the grid, the highlight. */
export function NewCarSections({ record, opening }: SectionProps) {
  const context = usePageContext()
  // Chosen once, from the fuel the page opened with: the opening map is the opener's own and may
  // be written to later (a form edits the record it is handed).
  const [items] = useState(() => newCarItems(opening.fuel))
  const cells = newCarCells(items, record.fuel)
  const models = announceModels(record)
  const note = highlight(record)
  return (
    <>
      <section aria-label="车辆配置" style={{ background: ThemeColors.surface, padding: '0 15px 8px' }}>
        <Heading title="车辆配置" chip={<FuelChip fuel={record.fuel} palette="newCar" />} />
        <div style={{ marginBottom: 12 }}>
          <div style={{ fontSize: 14, color: ThemeColors.hint, marginBottom: 8 }}>公告</div>
          <div role="list" aria-label="公告型号" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {models.map((model, i) => (
              <div role="listitem" key={i}>
                <button
                  type="button"
                  aria-label={model === '' ? '公告型号（空）' : model}
                  onClick={() => void Routes.toNewAnnounceSearch(context, { model })}
                  style={{
                    minWidth: 48,
                    height: 26,
                    padding: '0 12px',
                    border: 0,
                    borderRadius: 13,
                    background: ThemeColors.paleBlue,
                    color: ThemeColors.primary,
                    fontSize: 13,
                  }}
                >
                  {model}
                </button>
              </div>
            ))}
          </div>
        </div>
        <ConfigGrid cells={cells} record={record} />
        {note !== null && (
          <p
            style={{
              margin: '12px 0 0',
              paddingTop: 12,
              borderTop: `1px solid ${ThemeColors.divider}`,
              fontSize: 14,
              color: ThemeColors.text,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
            }}
          >
            {note}
          </p>
        )}
      </section>
      <ConfigMoreButton record={record} kind={previewKind(record.fuel)} />
    </>
  )
}

/** The used truck: its 车辆配置, then 查看全部配置, or a white gap from the resource platform. */
export function UsedCarSections({ record, isShopResource }: SectionProps) {
  return (
    <>
      <VehicleConfigBlock title="车辆配置" cells={USED_CAR_CELLS} record={record} />
      {isShopResource === true ? (
        <div aria-hidden style={{ height: 16, background: ThemeColors.surface }} />
      ) : (
        <ConfigMoreButton record={record} kind={2} />
      )}
    </>
  )
}

export function TrailerSections({ record }: SectionProps) {
  return <VehicleConfigBlock title="基本详情" cells={TRAILER_CELLS} record={record} />
}

export function TopDeviceSections({ record }: SectionProps) {
  return <VehicleConfigBlock title="基本详情" cells={TOP_DEVICE_CELLS} record={record} />
}
