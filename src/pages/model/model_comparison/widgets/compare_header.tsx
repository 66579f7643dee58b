// The comparison's header: the 隐藏相同 switch, one card per model in a row that scrolls sideways,
// and "+ 添加车型".
import type { CSSProperties } from 'react'
import { Switch } from 'antd-mobile'
import { CloseCircleFill } from 'antd-mobile-icons'
import { catalogueId } from '@/common/model/catalogue_id'
import { ThemeColors } from '@/theme/tokens'
import type { ComparisonState } from '../use_model_comparison'
import { CELL, LABEL, TAIL } from './compare_group'

export interface CompareHeaderProps {
  c: ComparisonState
  /** The cards' sideways offset, which every group's columns follow. */
  onScroll: (left: number) => void
}

export function CompareHeader({ c, onScroll }: CompareHeaderProps) {
  return (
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
          checked={c.hideSame}
          onChange={c.setHideSame}
          aria-label="隐藏相同"
          style={{ '--checked-color': ThemeColors.primary } as CSSProperties}
        />
        隐藏相同
      </label>
      {/* The cards and "+ 添加车型" in its 110 scroll as one row, as wide as the columns below with
          their tail of 110, so each card stays over its own column and no card is covered. */}
      <div
        data-testid="compare-header"
        tabIndex={0}
        aria-label="对比车型"
        onScroll={(e) => onScroll(e.currentTarget.scrollLeft)}
        style={{ flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden', paddingBottom: 8 }}
      >
        <div style={{ display: 'flex', width: c.records.length * CELL + TAIL, alignItems: 'center' }}>
          {c.records.map((record, i) => {
            const id = catalogueId(record)
            const name = typeof record.vno === 'string' ? record.vno : ''
            return (
              <div
                key={`${i}-${id}`}
                style={{
                  width: CELL,
                  flex: 'none',
                  paddingLeft: 10,
                  paddingTop: 8,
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
                  onClick={() => c.remove(id)}
                  style={{
                    position: 'absolute',
                    // The icon's corner 6 outside the card's.
                    top: -6,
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
              onClick={c.addModel}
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
  )
}
