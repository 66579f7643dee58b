// The title blocks of the goods detail pages: what the item is and what it costs, the rows only
// its kind has, and the shop row. The shop row reads the opening record; the rest the current one.
import type { ReactNode } from 'react'
import { EnvironmentOutline } from 'antd-mobile-icons'
import type { CommodityRecord } from '@/common/model/types'
import { safeGetVal } from '@/common/util/safe_get'
import { FormRow } from '@/common/widgets/rows/form_row'
import { ThemeColors } from '@/theme'
import { getScopeValue } from '../get_scope_value'
import { getPrice, priceUnit } from './detail_logic'

export interface TitleBlockProps {
  /** The record shown. */
  record: CommodityRecord
  /** The record the page was opened with: the seller's city and the supply area. */
  opening: CommodityRecord
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function TitleLine({ record }: { record: CommodityRecord }) {
  return (
    <h2
      style={{
        margin: 0,
        padding: '14px 16px 8px',
        fontSize: 18,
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

/** Label, the price text large on one line, the unit small: aligned along their foot. */
function PriceLine({ label, value, unit }: { label: string; value: string; unit?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 2, minWidth: 0, flex: 1 }}>
      <span style={{ fontSize: 14, color: ThemeColors.text, whiteSpace: 'pre' }}>{label}</span>
      <span
        style={{ fontSize: 22, fontWeight: 600, color: ThemeColors.title, whiteSpace: 'nowrap' }}
        aria-label={`${label.trim()}${value}${unit ?? ''}`}
      >
        {value}
      </span>
      {unit ? <span style={{ fontSize: 12, color: ThemeColors.text }}>{unit}</span> : null}
    </div>
  )
}

function Row({ children, last = false }: { children: ReactNode; last?: boolean }) {
  return (
    <FormRow
      minHeight={44}
      borderBox
      padding="11px 16px"
      divider={last ? undefined : 'border'}
      dividerColor={ThemeColors.divider}
      style={{ alignItems: 'flex-start' }}
    >
      {children}
    </FormRow>
  )
}

/** A label as written (its blanks kept) and a value beside it. */
function LabelRow({ label, value, oneLine = false }: { label: string; value: string; oneLine?: boolean }) {
  return (
    <Row>
      <span style={{ fontSize: 14, color: ThemeColors.hint, whiteSpace: 'pre', flex: 'none' }}>{label}</span>
      <span
        style={{
          fontSize: 14,
          color: ThemeColors.text,
          flex: 1,
          minWidth: 0,
          whiteSpace: oneLine ? 'nowrap' : 'pre-wrap',
          overflow: oneLine ? 'hidden' : undefined,
          textOverflow: oneLine ? 'ellipsis' : undefined,
          wordBreak: 'break-all',
        }}
      >
        {value}
      </span>
    </Row>
  )
}

/** 店铺属地, the pin, then " 城市 | 供应范围：…" on a line that scrolls sideways. */
export function ShopRow({ opening }: { opening: CommodityRecord }) {
  const city = text(safeGetVal('[shop_info][region][city][name]', opening))
  return (
    <Row last>
      <span style={{ fontSize: 14, color: ThemeColors.hint, flex: 'none' }}>店铺属地</span>
      <EnvironmentOutline
        aria-hidden
        style={{ color: ThemeColors.hint, fontSize: 16, flex: 'none', marginTop: 1 }}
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
        {` ${city}`}
        <span aria-hidden style={{ color: ThemeColors.divider, margin: '0 8px' }}>
          |
        </span>
        {`供应范围：${getScopeValue(opening.scope)}`}
      </div>
    </Row>
  )
}

/** 新车: 厂商指导价 with the compare chip, 活动 when the record has a policy, the shop row. */
export function NewCarTitle({ record, opening }: TitleBlockProps) {
  const hasPolicy = record.policy !== undefined && record.policy !== null
  return (
    <section aria-label="商品信息" style={{ background: ThemeColors.surface }}>
      <TitleLine record={record} />
      <Row>
        <PriceLine label="厂商指导价: " value={getPrice(record.price)} unit={priceUnit(record.price)} />
        {/* The compare chip has no action yet. */}
        <span
          style={{
            flex: 'none',
            border: `1px solid ${ThemeColors.divider}`,
            borderRadius: 12,
            padding: '2px 10px',
            fontSize: 12,
            color: ThemeColors.text,
          }}
        >
          PK 对比
        </span>
      </Row>
      {hasPolicy && (
        <Row>
          <span style={{ fontSize: 14, color: ThemeColors.hint, flex: 'none' }}>活动</span>
          <span
            aria-hidden
            style={{
              flex: 'none',
              fontSize: 11,
              color: ThemeColors.surface,
              background: ThemeColors.plateStamp,
              borderRadius: 3,
              padding: '0 3px',
              margin: '1px 0 0 8px',
            }}
          >
            促
          </span>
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
      <ShopRow opening={opening} />
    </section>
  )
}

export interface GoodsTitleOptions {
  /** The parts page's 配件编码 row. */
  partNumber?: boolean
  /** The insurance page shows its discount in the price's place. */
  discount?: boolean
}

/** The simple goods: price (or discount), their own rows, 商品描述, the shop row. */
export function goodsTitle({ partNumber = false, discount = false }: GoodsTitleOptions = {}) {
  return function GoodsTitle({ record, opening }: TitleBlockProps) {
    return (
      <section aria-label="商品信息" style={{ background: ThemeColors.surface }}>
        <TitleLine record={record} />
        <Row>
          {discount ? (
            <PriceLine label="保险折扣: " value={`${text(record.desc)}折起`} />
          ) : (
            <PriceLine label="商品价格: " value={getPrice(record.price)} unit={priceUnit(record.price)} />
          )}
        </Row>
        {partNumber && (
          <LabelRow label="配件编码  " value={text(safeGetVal('[配件编码]', record.config))} oneLine />
        )}
        <LabelRow label="商品描述 " value={text(record.details)} />
        <ShopRow opening={opening} />
      </section>
    )
  }
}
