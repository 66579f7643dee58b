// Catalogue models side by side: one column each over fourteen groups of parameters. Models join
// through the model list and leave from their cards; 隐藏相同 hides the rows in which all agree,
// and rows in which all differ are tinted.
import { useEffect, useRef, useState } from 'react'
import { Switch } from 'antd-mobile'
import { CloseCircleFill, DownOutline } from 'antd-mobile-icons'
import { usePageAlive } from '@/common/hooks'
import { ModelModel } from '@/common/model'
import { catalogueId } from '@/common/model/catalogue_id'
import type { VehicleModelRecord } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { signInIfOut } from '@/common/sign_in_redirect'
import { shopModelBrands } from '@/common/util/shop_model_brands'
import { showToast } from '@/common/util/toast'
import { PageFrame } from '@/common/widgets/page_frame'
import { usePageContext } from '@/platform/navigator'
import { useAppStore } from '@/redux'
import { Routes } from '@/pages/routes'
import { ThemeColors } from '@/theme/tokens'
import {
  COMPARE_TABLE,
  cellMark,
  cellValue,
  rowMarks,
  visibleRows,
  type CompareGroup,
} from './model_comparison_logic'

export interface ModelComparisonProps {
  /** The ids of the models to compare (the detail page passes its own). */
  ids: string[]
}

const CELL = 125
const LABEL = 95
const TAIL = 110
export const ALREADY_LISTED = '所选车型已在列表中~'

function Dot({ filled }: { filled: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        width: 10,
        height: 10,
        borderRadius: 5,
        boxSizing: 'border-box',
        background: filled ? ThemeColors.ink : 'transparent',
        border: `1.5px solid ${ThemeColors.ink}`,
      }}
    />
  )
}

export function ModelComparison({ ids: given }: ModelComparisonProps) {
  const context = usePageContext()
  const alive = usePageAlive()
  const store = useAppStore()
  const ids = useRef<string[]>([...(given ?? [])])
  const [records, setRecords] = useState<VehicleModelRecord[]>([])
  const [hideSame, setHideSame] = useState(false)
  const columns = useRef(new Set<HTMLDivElement>())
  const offset = useRef(0)

  useEffect(() => {
    // Every model at once; the columns follow the order of the replies.
    for (const id of ids.current) {
      if (typeof id !== 'string' || id === '') continue
      void ModelModel.getModelById(id).then((r) => {
        if (!alive()) return
        const record = payloadOf(r)
        if (r.result && record && typeof record === 'object') setRecords((list) => [...list, record])
        else signInIfOut(context, r)
      })
    }
    // Once, for the ids the page was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const addModel = () => {
    const brands = shopModelBrands(store.getState().shop.shop as Record<string, unknown> | null)
    void Routes.toGetModel(context, brands, {
      onSelect: (picker, { model }) => {
        const id = catalogueId(model)
        if (ids.current.includes(id)) return showToast(ALREADY_LISTED)
        ids.current = [...ids.current, id]
        setRecords((list) => [...list, model])
        picker.pop()
      },
    })
  }

  const remove = (id: string) => {
    const at = ids.current.indexOf(id)
    if (at >= 0) ids.current = ids.current.filter((_, i) => i !== at)
    setRecords((list) => list.filter((r) => catalogueId(r) !== id))
  }

  // The header's sideways scroll moves every group's columns, without drawing the table again.
  const follow = (left: number) => {
    offset.current = left
    for (const el of columns.current) el.scrollLeft = left
  }
  const column = (el: HTMLDivElement | null) => {
    if (!el) return
    columns.current.add(el)
    el.scrollLeft = offset.current
  }
  useEffect(() => {
    const set = columns.current
    for (const el of [...set]) if (!el.isConnected) set.delete(el)
  })

  const width = records.length * CELL + TAIL

  const group = (g: CompareGroup) => {
    const shown = visibleRows(records, g, hideSame)
    return (
      <section key={g.title} aria-label={g.title}>
        <div
          style={{
            height: 40,
            display: 'flex',
            alignItems: 'center',
            padding: '0 12px',
            background: ThemeColors.surface,
            borderBottom: `0.5px solid ${ThemeColors.divider}`,
          }}
        >
          <span
            role="heading"
            aria-level={3}
            style={{
              flex: 1,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 14,
              fontWeight: 700,
              color: ThemeColors.compareGroupTitle,
            }}
          >
            {g.title}
            <DownOutline aria-hidden style={{ fontSize: 16 }} />
          </span>
          <span
            aria-hidden
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 12,
              color: ThemeColors.text,
            }}
          >
            <Dot filled /> 标配 <Dot filled={false} /> 选配 <span style={{ fontSize: 20 }}>-</span> 无
          </span>
        </div>
        <div
          ref={column}
          role="table"
          aria-label={`${g.title}参数`}
          data-testid="compare-columns"
          style={{ overflowX: 'hidden' }}
        >
          <div style={{ width: LABEL + width, minWidth: '100%' }}>
            {shown.map((row, i) => {
              const differs = rowMarks(records, g, row).allDifferent
              return (
                <div key={`${i}-${row.label}`} role="row" style={{ display: 'flex' }}>
                  {/* Sticks at the left while the models' columns slide under it. */}
                  <div
                    role="rowheader"
                    style={{
                      position: 'sticky',
                      left: 0,
                      zIndex: 1,
                      width: LABEL,
                      flex: 'none',
                      height: 40,
                      boxSizing: 'border-box',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'flex-end',
                      padding: '0 8px',
                      fontSize: 12,
                      color: ThemeColors.fleetValue,
                      background: ThemeColors.fleetPanel,
                      borderBottom: `0.5px solid ${ThemeColors.divider}`,
                    }}
                  >
                    {row.label}
                  </div>
                  {records.map((record, c) => {
                    const last = c === records.length - 1
                    const mark = cellMark(cellValue(record, g, row))
                    return (
                      <div
                        key={`${c}-${catalogueId(record)}`}
                        role="cell"
                        aria-label={
                          mark.kind === 'standard' || mark.kind === 'optional' ? mark.text : undefined
                        }
                        style={{
                          width: CELL + (last ? TAIL : 0),
                          flex: 'none',
                          height: 40,
                          boxSizing: 'border-box',
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          paddingLeft: 10,
                          paddingRight: last ? TAIL : 0,
                          fontSize: 12,
                          color: ThemeColors.text,
                          background: differs ? ThemeColors.rowAllDifferent : ThemeColors.surface,
                          borderBottom: `0.5px solid ${ThemeColors.divider}`,
                          overflow: 'hidden',
                        }}
                      >
                        {mark.kind === 'standard' ? (
                          <Dot filled />
                        ) : mark.kind === 'optional' ? (
                          <Dot filled={false} />
                        ) : (
                          <span
                            style={{
                              minWidth: 0,
                              overflow: 'hidden',
                              textOverflow: 'ellipsis',
                              whiteSpace: 'nowrap',
                            }}
                          >
                            {mark.text}
                          </span>
                        )}
                      </div>
                    )
                  })}
                </div>
              )
            })}
          </div>
        </div>
      </section>
    )
  }

  return (
    <PageFrame
      title="参数配置对比"
      background="surface"
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div
        style={{
          height: 108,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: '10px 0',
          boxSizing: 'border-box',
          background: ThemeColors.surface,
          borderBottom: `0.5px solid ${ThemeColors.divider}`,
        }}
      >
        <label
          style={{
            width: LABEL,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
            fontSize: 14,
            color: ThemeColors.catalogueGrey,
          }}
        >
          <Switch
            checked={hideSame}
            onChange={setHideSame}
            aria-label="隐藏相同"
            style={{ '--checked-color': ThemeColors.primary } as React.CSSProperties}
          />
          隐藏相同
        </label>
        <div
          data-testid="compare-header"
          tabIndex={0}
          aria-label="对比车型"
          onScroll={(e) => follow(e.currentTarget.scrollLeft)}
          style={{ flex: 1, minWidth: 0, overflowX: 'auto', padding: '8px 0' }}
        >
          <div style={{ display: 'flex', width, alignItems: 'center' }}>
            {records.map((record, c) => {
              const id = catalogueId(record)
              const name = typeof record.vno === 'string' ? record.vno : ''
              return (
                <div
                  key={`${c}-${id}`}
                  style={{
                    width: CELL,
                    flex: 'none',
                    paddingLeft: 10,
                    boxSizing: 'border-box',
                    position: 'relative',
                  }}
                >
                  <div
                    style={{
                      height: 72,
                      padding: 8,
                      boxSizing: 'border-box',
                      borderRadius: 3,
                      background: ThemeColors.surface,
                      boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
                      fontSize: 12,
                      fontWeight: 700,
                      color: ThemeColors.text,
                      display: '-webkit-box',
                      WebkitLineClamp: 3,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {name}
                  </div>
                  <button
                    type="button"
                    aria-label={`移除${name}`}
                    onClick={() => remove(id)}
                    style={{
                      position: 'absolute',
                      // The icon's corner 6 outside the card's.
                      top: -14,
                      right: -14,
                      width: 32,
                      height: 32,
                      border: 'none',
                      background: 'none',
                      padding: 0,
                      display: 'inline-flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <CloseCircleFill style={{ fontSize: 16, color: ThemeColors.hint }} />
                  </button>
                </div>
              )
            })}
            <div style={{ width: TAIL, flex: 'none', display: 'flex', justifyContent: 'center' }}>
              <button
                type="button"
                onClick={addModel}
                style={{
                  width: 76,
                  height: 28,
                  border: `1px solid ${ThemeColors.primary}`,
                  borderRadius: 3,
                  background: ThemeColors.surface,
                  color: ThemeColors.primary,
                  fontSize: 12,
                }}
              >
                + 添加车型
              </button>
            </div>
          </div>
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }} tabIndex={0} aria-label="参数">
        {COMPARE_TABLE.map(group)}
      </div>
    </PageFrame>
  )
}
