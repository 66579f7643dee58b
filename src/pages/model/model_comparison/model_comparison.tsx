// Catalogue models side by side: one column each over fourteen groups of parameters. Models join
// through the model list and leave from their cards; 隐藏相同 hides the rows in which all agree,
// and rows in which all differ are tinted.
import { useEffect, useRef } from 'react'
import { PageFrame } from '@/common/widgets/page_frame'
import { COMPARE_TABLE } from './model_comparison_logic'
import { useModelComparison } from './use_model_comparison'
import { CompareGroupSection } from './widgets/compare_group'
import { CompareHeader } from './widgets/compare_header'

export interface ModelComparisonProps {
  /** The ids of the models to compare (the detail page passes its own). */
  ids: string[]
}

export function ModelComparison({ ids }: ModelComparisonProps) {
  const c = useModelComparison(ids)
  const columns = useRef(new Set<HTMLDivElement>())
  const offset = useRef(0)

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

  return (
    <PageFrame
      title="参数配置对比"
      background="surface"
      loading={c.loading}
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <CompareHeader c={c} onScroll={follow} />
      <div style={{ flex: 1, overflowY: 'auto' }} tabIndex={0} aria-label="参数">
        {COMPARE_TABLE.map((g) => (
          <CompareGroupSection
            key={g.title}
            group={g}
            records={c.records}
            hideSame={c.hideSame}
            columnRef={column}
          />
        ))}
      </div>
    </PageFrame>
  )
}
