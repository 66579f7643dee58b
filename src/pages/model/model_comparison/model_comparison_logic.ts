// The comparison's table and row marks, without a page.
import type { VehicleModelRecord } from '@/common/model/types'

export interface CompareRow {
  /** The label shown. */
  label: string
  /** The field read in the record's group, when it differs from the label. */
  field?: string
}

export interface CompareGroup {
  title: string
  /** The group the records hold, when it differs from the title. */
  group?: string
  rows: CompareRow[]
}

const rows = (...labels: string[]): CompareRow[] => labels.map((label) => ({ label }))

/** The fourteen groups, in order. Three are read under the names the records use. */
export const COMPARE_TABLE: readonly CompareGroup[] = [
  {
    title: '基本信息',
    rows: rows(
      '车型型号',
      '公告型号',
      '驱动形式',
      '发动机',
      '最大马力',
      '变速箱',
      '变速箱档位',
      '前/后桥',
      '后桥速比',
      '自重',
      '轴距',
      '轮胎型号',
      '排放标准',
      '最高车速',
    ),
  },
  {
    title: '发动机',
    group: '发动机参数',
    rows: rows(
      '发动机型号',
      '发动机品牌',
      '汽缸数',
      '排量',
      '排放标准',
      '最大马力',
      '最大输出功率',
      '最大扭矩',
      '最大扭矩转速',
      '最大输出功率',
      '额定转速',
      '技术路线',
    ),
  },
  {
    title: '变速箱',
    group: '变速箱参数',
    rows: [
      { label: '变速箱型号' },
      { label: '换挡方式' },
      { label: '前进档位', field: '前进挡位' },
      { label: '前进档位', field: '前进挡位' },
    ],
  },
  { title: '驾驶室参数', rows: rows('驾驶室', '准乘人数', '座位排数') },
  {
    title: '车身参数',
    rows: rows(
      '车身长度',
      '车身宽度',
      '车身高度',
      '轴距',
      '前轮距',
      '后轮距',
      '自重',
      '整车重量',
      '额定载重',
      '吨位级别',
      '接近角',
      '离去角',
    ),
  },
  { title: '货箱参数', rows: rows('货箱形式', '货箱长度', '货箱宽度', '货箱高度') },
  { title: '轮胎', rows: rows('轮胎规格', '轮胎数') },
  { title: '底盘', rows: rows('车架高度', '后桥描述', '后桥允许载荷', '后桥速比', '弹簧片数', '鞍座') },
  { title: '油箱/气罐', group: '油箱', rows: [{ label: '材质' }, { label: '容量', field: '油箱/气罐容量' }] },
  { title: '操控配置', rows: rows('ABS防抱死') },
  { title: '多媒体配置', rows: rows('中控台彩色大屏', '蓝牙/车载电话', '倒车影像/倒车雷达', '收音机') },
  { title: '灯光配置', rows: rows('前雾灯', '日间行车灯', '大灯高度可调', 'LED尾灯') },
  {
    title: '制动安全',
    rows: rows(
      '整车制动类型',
      '驻车制动',
      '前轮制动器',
      '后轮制动器',
      '发动机制动',
      '液力缓速器',
      '遥控钥匙',
      '电子中控锁',
    ),
  },
  {
    title: '高科技配置',
    rows: rows(
      '车队管理系统',
      '定速巡航',
      '自适应巡航',
      '正向碰撞预警系统',
      '紧急制动辅助系统',
      '挂车稳定系统',
      '变道支持',
      '胎压监测系统',
    ),
  },
]

/** A record's value in a row, as a text; null when the record lacks the group or the field. */
export function cellValue(record: VehicleModelRecord, g: CompareGroup, row: CompareRow): string | null {
  const group = record.info?.[g.group ?? g.title]
  if (!group || typeof group !== 'object') return null
  const v = (group as Record<string, unknown>)[row.field ?? row.label]
  if (v === undefined || v === null) return null
  return typeof v === 'string' ? v : String(v)
}

export interface RowMarks {
  /** Every listed model holds the same value (at least one model): hidden by 隐藏相同. */
  allSame: boolean
  /** No two listed models agree (at least two models): tinted green. */
  allDifferent: boolean
}

export function rowMarks(records: readonly VehicleModelRecord[], g: CompareGroup, row: CompareRow): RowMarks {
  const values = records.map((r) => cellValue(r, g, row))
  const distinct = new Set(values).size
  return {
    allSame: values.length >= 1 && distinct === 1,
    allDifferent: values.length >= 2 && distinct === values.length,
  }
}

/** The rows a group shows: all, or with 隐藏相同 those in which the models do not all agree. */
export function visibleRows(
  records: readonly VehicleModelRecord[],
  g: CompareGroup,
  hideSame: boolean,
): CompareRow[] {
  return hideSame ? g.rows.filter((row) => !rowMarks(records, g, row).allSame) : g.rows
}

/** A cell's drawing: a filled dot for 标配, a ring for 选配, else the text (nothing for none). */
export function cellMark(value: string | null): {
  kind: 'standard' | 'optional' | 'text' | 'none'
  text: string
} {
  if (value === null) return { kind: 'none', text: '' }
  if (value === '标配') return { kind: 'standard', text: value }
  if (value === '选配') return { kind: 'optional', text: value }
  return { kind: 'text', text: value }
}
