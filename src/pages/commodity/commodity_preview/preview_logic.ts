// The configuration preview's rules: the groups of a kind, a field's mark or value, its label and
// the width shares of its row.
import {
  ELECTRIC_TRUCK_GROUPS,
  FUEL_TRUCK_GROUPS,
  TWO_STATE_FIELDS,
  USED_TRUCK_PREVIEW_GROUPS,
  type ConfigGroup,
} from '@/common/data/truck_config_templates'
import type { CommodityRecord } from '@/common/model/types'
import { safeGet } from '@/common/util/safe_get'

export const LEGEND = '● 标配  ○ 选配  - 无'

/** 0 fuel, 1 new-energy, 2 used; any other kind shows the fuel truck's groups. */
export function previewGroups(kind: unknown): readonly ConfigGroup[] {
  if (kind === 1) return ELECTRIC_TRUCK_GROUPS
  if (kind === 2) return USED_TRUCK_PREVIEW_GROUPS
  return FUEL_TRUCK_GROUPS
}

/** What a field's row shows: a mark for two-state fields, else the value; "—" for none. */
export function fieldValue(record: CommodityRecord, group: string, field: string): string {
  const v = safeGet(`config.${group}.${field}`, record)
  const empty = v === null || v === undefined || v === ''
  if (TWO_STATE_FIELDS.includes(field)) return empty ? '—' : String(v) === '1' ? '●' : '○'
  if (empty) return '—'
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function fieldLabel(field: string): string {
  return field === '表显里程' ? '表显里程(km)' : field
}

/** The title's share of a row (the bar and value take 9). */
export function titleShare(field: string): number {
  const n = [...field].length
  return n >= 9 ? 7 : n >= 7 ? 5 : 4
}
