// The title blocks of the goods detail pages: what the item is and what it costs, the rows only
// its kind has, and the shop row. The shop row reads the seller's city from the opening record;
// the rest, its supply area too, the current one.
import type { CSSProperties, ReactNode } from 'react'
import { EnvironmentOutline } from 'antd-mobile-icons'
import type { CommodityRecord } from '@/common/model/types'
import { safeGetVal } from '@/common/util/safe_get'
import { FormRow } from '@/common/widgets/rows/form_row'
import { ThemeColors } from '@/theme'
import { getScopeValue } from '../get_scope_value'
import { agentsText } from './config_logic'
import { getPrice, priceUnit } from './detail_logic'

export interface TitleBlockProps {
  /** The record shown. */
  record: CommodityRecord
  /** The record the page was opened with: the seller's city. */
  opening: CommodityRecord
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function TitleLine({ record, size }: { record: CommodityRecord; size: number }) {
  return (
    <h2
      style={{
        margin: 0,
        padding: '14px 16px 8px',
        fontSize: size,
        fontWeight: 600,
        color: ThemeColors.title,
        lineHeight: 1.4,
        wordBreak: 'break-all',
      }}
    >
      {text(record.title)}
    </h2>
  )
}

function Row({
  children,
  last = false,
  style,
}: {
  children: ReactNode
  last?: boolean
  style?: CSSProperties
}) {
  return (
    <FormRow
      minHeight={44}
      borderBox
      padding="11px 16px"
      divider={last ? undefined : 'border'}
      dividerColor={ThemeColors.divider}
      style={{ alignItems: 'flex-start', ...style }}
    >
      {children}
    </FormRow>
  )
}

const labelStyle = (width?: number): CSSProperties => ({
  fontSize: 14,
  color: ThemeColors.hint,
  whiteSpace: 'pre',
  flex: 'none',
  width,
})

/** Label, the price text large on one line, the unit small: aligned along their foot. */
function PriceLine({
  label,
  value,
  unit,
  labelWidth,
  size = 22,
}: {
  label: string
  value: string
  unit?: string
  labelWidth?: number
  /** The price text's size: 20 on the vehicle and oil pages. */
  size?: number
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 2, minWidth: 0, flex: 1 }}>
      <span style={{ ...labelStyle(labelWidth), color: ThemeColors.text }}>{label}</span>
      <span
        style={{ fontSize: size, fontWeight: 600, color: ThemeColors.title, whiteSpace: 'nowrap' }}
        aria-label={`${label.trim()}${value}${unit ?? ''}`}
      >
        {value}
      </span>
      {unit ? <span style={{ fontSize: 12, color: ThemeColors.text }}>{unit}</span> : null}
    </div>
  )
}

/** A label as written (its blanks kept) and a value beside it; `oneLine` cuts it at the edge. */
function LabelRow({
  label,
  value,
  oneLine = false,
  labelWidth,
}: {
  label: string
  value: string
  oneLine?: boolean
  labelWidth?: number
}) {
  return (
    <Row>
      <span style={labelStyle(labelWidth)}>{label}</span>
      <span
        style={{
          fontSize: 14,
          color: ThemeColors.text,
          flex: 1,
          minWidth: 0,
          whiteSpace: oneLine ? 'nowrap' : 'pre-wrap',
          overflow: oneLine ? 'hidden' : undefined,
          wordBreak: 'break-all',
        }}
      >
        {value}
      </span>
    </Row>
  )
}

/**
 * 店铺属地, the pin, then the city and the supply area on a line that scrolls sideways: as one
 * text (" 城市 | 供应范围：…", the used truck's) or with a thin bar and a grey area (the others).
 */
export function ShopRow({
  opening,
  record,
  look = 'bar',
}: {
  opening: CommodityRecord
  /** The record as it stands: a saved edit's scope shows at once. */
  record: CommodityRecord
  look?: 'bar' | 'text'
}) {
  const city = text(safeGetVal('[shop_info][region][city][name]', opening))
  const area = getScopeValue(record.scope)
  return (
    <Row last>
      <span style={labelStyle(look === 'bar' ? 75 : undefined)}>店铺属地</span>
      <EnvironmentOutline
        aria-hidden
        data-testid="location-pin"
        style={{ color: ThemeColors.hint, width: 10, height: 12, flex: 'none', margin: '4px 2px 0' }}
      />
      <div
        tabIndex={0}
        aria-label="店铺属地与供应范围"
        style={{
          flex: 1,
          minWidth: 0,
          overflowX: 'auto',
          whiteSpace: 'pre',
          fontSize: 14,
          color: ThemeColors.text,
        }}
      >
        {look === 'text' ? (
          ` ${city} | 供应范围：${area}`
        ) : (
          <>
            {` ${city}`}
            <span
              aria-hidden
              style={{
                display: 'inline-block',
                width: 1,
                height: 10,
                margin: '0 10px',
                background: ThemeColors.divider,
              }}
            />
            <span style={{ color: ThemeColors.hint }}>{`供应范围：${area}`}</span>
          </>
        )}
      </div>
    </Row>
  )
}

/** A small square mark drawn where the chip's and the policy's pictures stand, at their size. */
function Mark({ text: t, ground, style }: { text: string; ground: string; style?: CSSProperties }) {
  return (
    <span
      aria-hidden
      data-testid="mark"
      style={{
        flex: 'none',
        width: 14,
        height: 14,
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 3,
        background: ground,
        color: ThemeColors.surface,
        fontSize: t.length > 1 ? 8 : 10,
        fontWeight: 600,
        lineHeight: 1,
        ...style,
      }}
    >
      {t}
    </span>
  )
}

/** 新车: 厂商指导价 with the compare chip, 活动 when the record has a policy, the shop row. */
export function NewCarTitle({ record, opening }: TitleBlockProps) {
  const hasPolicy = record.policy !== undefined && record.policy !== null
  return (
    <section aria-label="商品信息" style={{ background: ThemeColors.surface }}>
      <TitleLine record={record} size={18} />
      <Row>
        <PriceLine label="厂商指导价: " value={getPrice(record.price)} unit={priceUnit(record.price)} />
        {/* The compare chip has no action yet. */}
        <span
          style={{
            flex: 'none',
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            border: `1px solid ${ThemeColors.divider}`,
            borderRadius: 12,
            padding: '2px 10px',
            fontSize: 12,
            color: ThemeColors.text,
          }}
        >
          <Mark text="PK" ground={ThemeColors.primary} />
          对比
        </span>
      </Row>
      {hasPolicy && (
        <Row>
          <span style={labelStyle()}>活动</span>
          <Mark text="促" ground={ThemeColors.plateStamp} style={{ margin: '3px 0 0 8px' }} />
          <span
            style={{
              fontSize: 14,
              color: ThemeColors.text,
              flex: 1,
              minWidth: 0,
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {` ${text(record.policy)}`}
          </span>
        </Row>
      )}
      <ShopRow opening={opening} record={record} />
    </section>
  )
}

/** The rows a kind shows between its price and the shop row, in its order. */
type ExtraRow = 'partNumber' | 'oilCode' | 'details' | 'policy'

export interface TitleOptions {
  /** As written, blanks kept: "商品价格: ", "卖家报价: ", "商品价格:". */
  priceLabel?: string
  /** "商品描述 " or "商品描述". */
  detailsLabel?: string
  /** The label column of the trailer, truck-body and oil pages. */
  labelWidth?: number
  /** The insurance page shows its discount in the price's place. */
  discount?: boolean
  /** The used truck's 代办上户 at the price line's end. */
  agents?: boolean
  rows?: readonly ExtraRow[]
  /** The shop row's look. */
  location?: 'bar' | 'text'
  titleSize?: number
  /** The price text's size. */
  priceSize?: number
}

/** A title block of the template every kind but the new truck shares. */
export function titleBlock({
  priceLabel = '商品价格: ',
  detailsLabel = '商品描述 ',
  labelWidth,
  discount = false,
  agents = false,
  rows = ['details'],
  location = 'bar',
  titleSize = 18,
  priceSize,
}: TitleOptions = {}) {
  return function TitleBlock({ record, opening }: TitleBlockProps) {
    const extra = (row: ExtraRow) => {
      switch (row) {
        case 'partNumber':
          return (
            <LabelRow
              key={row}
              label="配件编码  "
              value={text(safeGetVal('[配件编码]', record.config))}
              oneLine
            />
          )
        case 'oilCode':
          return (
            <LabelRow
              key={row}
              label="油品编码"
              labelWidth={labelWidth}
              value={text(safeGetVal('[油品编码]', record.config))}
              oneLine
            />
          )
        case 'details':
          return (
            <LabelRow key={row} label={detailsLabel} labelWidth={labelWidth} value={text(record.details)} />
          )
        case 'policy':
          // Any present policy, an empty one too.
          return record.policy === undefined || record.policy === null ? null : (
            <Row key={row}>
              <span
                style={{
                  fontSize: 14,
                  color: ThemeColors.text,
                  whiteSpace: 'pre-wrap',
                  wordBreak: 'break-all',
                }}
              >
                {text(record.policy)}
              </span>
            </Row>
          )
      }
    }
    return (
      <section aria-label="商品信息" style={{ background: ThemeColors.surface }}>
        <TitleLine record={record} size={titleSize} />
        {/* 代办上户 stands on the price's baseline. */}
        <Row style={{ alignItems: 'baseline' }}>
          {discount ? (
            <PriceLine label="保险折扣: " value={`${text(record.desc)}折起`} size={priceSize} />
          ) : (
            <PriceLine
              label={priceLabel}
              labelWidth={labelWidth}
              value={getPrice(record.price)}
              unit={priceUnit(record.price)}
              size={priceSize}
            />
          )}
          {agents && (
            <span
              data-testid="agents"
              style={{ flex: 'none', fontSize: 14, color: ThemeColors.text, whiteSpace: 'pre' }}
            >
              {'代办上户: '}
              <span style={{ color: ThemeColors.primary }}>{agentsText(record.agents)}</span>
            </span>
          )}
        </Row>
        {rows.map(extra)}
        <ShopRow opening={opening} record={record} look={location} />
      </section>
    )
  }
}
