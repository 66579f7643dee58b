// The constants the truck configuration editor is built on: its templates, how each field is
// edited, the catalogue's option lists, the strain tree and the copies between groups.
import { DefaultConfig } from '@/common/data/default_config'
import {
  ELECTRIC_TRUCK_GROUPS,
  FUEL_TRUCK_GROUPS,
  TWO_STATE_FIELDS,
  USED_TRUCK_GROUPS,
  type ConfigGroup,
} from '@/common/data/truck_config_templates'
import { VehicleOptionTable } from '@/common/data/vehicle_option_table'
import { kindsOfTonnageClass } from '@/common/util/tonnage_kinds'

/** 0 fuel truck, 1 new-energy truck, 2 used truck. */
export type EditorKind = 0 | 1 | 2

/** The fields of 基本参数 each kind of truck form requires, in the order the forms ask for them. */
export const REQUIRED_BASIC = {
  0: [
    '公告型号',
    '品牌',
    '品系',
    '平台/系列',
    '驱动形式',
    '发动机',
    '最大马力',
    '变速箱',
    '变速箱档位',
    '速比',
    '后桥描述',
  ],
  1: ['公告型号', '品牌', '品系', '平台/系列', '最大马力'],
  2: [
    '品牌',
    '品系',
    '平台/系列',
    '驱动形式',
    '行驶证登记',
    '表显里程',
    '燃料类型',
    '最大马力',
    '发动机',
    '排放标准',
  ],
} as const satisfies Record<EditorKind, readonly string[]>

/** Whether a field of the editor is one its form requires (its hint then says "(必填)"). */
export function isRequiredField(kind: EditorKind, group: string, field: string): boolean {
  return group === '基本参数' && (REQUIRED_BASIC[kind] as readonly string[]).includes(field)
}

/** Group title → field title → text: what the editor edits. */
export type ConfigMap = Record<string, Record<string, string>>

export const BASIC = '基本参数'

export const GROUPS_OF_KIND: Record<EditorKind, readonly ConfigGroup[]> = {
  0: FUEL_TRUCK_GROUPS,
  1: ELECTRIC_TRUCK_GROUPS,
  2: USED_TRUCK_GROUPS,
}

export function isEditorKind(kind: unknown): kind is EditorKind {
  return kind === 0 || kind === 1 || kind === 2
}

/** A fresh template of a kind: every field an empty text, in the table's order. */
export function makeTemplate(kind: EditorKind): ConfigMap {
  const out: ConfigMap = {}
  for (const g of GROUPS_OF_KIND[kind]) out[g.title] = Object.fromEntries(g.fields.map((f) => [f, '']))
  return out
}

export { TWO_STATE_FIELDS }

/** The option captions of a two-state field: the first stores "1", the second "0". */
export function twoStateOptions(field: string): readonly [string, string] {
  return field === '前轮制动器' || field === '后轮制动器' ? ['碟刹', '鼓刹'] : ['标配', '选配']
}

export type FieldKind =
  | 'twoState'
  | 'strain'
  | 'brand'
  | 'platform'
  | 'catalogueText'
  | 'emission'
  | 'pickList'
  | 'date'
  | 'horsepower'
  | 'number'
  | 'fuel'
  | 'announcement'
  | 'hidden'
  | 'readOnly'
  | 'plain'

const BASIC_KINDS: Readonly<Record<string, FieldKind>> = {
  品系: 'strain',
  品牌: 'brand',
  '平台/系列': 'platform',
  后桥速比: 'catalogueText',
  驱动形式: 'catalogueText',
  变速箱档位: 'catalogueText',
  排放标准: 'emission',
  发动机: 'pickList',
  变速箱: 'pickList',
  行驶证登记: 'date',
  最大马力: 'horsepower',
  表显里程: 'number',
  燃料类型: 'fuel',
  公告型号: 'announcement',
  前进挡位: 'hidden',
}

/** Outside 基本参数 these repeat a value of 基本参数 and cannot be edited where they stand. */
export const READ_ONLY_COPIES: readonly string[] = [
  '发动机',
  '最大马力',
  '后桥速比',
  '后桥描述',
  '排放标准',
  '变速箱',
]

/** How a field is shown and edited; the first rule that matches decides. */
export function fieldKind(group: string, field: string): FieldKind {
  if (TWO_STATE_FIELDS.includes(field)) return 'twoState'
  if (group === BASIC && Object.prototype.hasOwnProperty.call(BASIC_KINDS, field)) return BASIC_KINDS[field]
  if (group !== BASIC && READ_ONLY_COPIES.includes(field)) return 'readOnly'
  return 'plain'
}

/** The catalogue's option lists, by field; 排放标准 is the fixed emission list. */
export type OptionLists = Record<
  '发动机' | '变速箱' | '平台' | '前进挡位' | '变速箱档位' | '排放标准' | '驱动形式' | '后桥速比' | '品系',
  string[]
>

export function initialOptions(): OptionLists {
  return {
    发动机: [],
    变速箱: [],
    平台: [],
    前进挡位: [],
    变速箱档位: [],
    排放标准: [...VehicleOptionTable.排放],
    驱动形式: [],
    后桥速比: [],
    品系: [],
  }
}

export const FUEL_CHOICES: readonly string[] = VehicleOptionTable.燃料

export interface StrainEntry {
  title: string
  /** Compared with the chosen strain and the catalogue's 品系 list. */
  key: string
  /** Stored in 基本参数.品系 when the tile is picked. */
  value: string
  /** The second level of the three entries that have one. */
  sub?: readonly string[]
}

export const STRAIN_TREE: readonly StrainEntry[] = [
  { title: '牵引', key: '牵引车', value: '牵引' },
  { title: '载货', key: '载货车', value: '载货' },
  { title: '自卸', key: '自卸车', value: '自卸' },
  { title: '工程', key: '工程', value: '工程', sub: DefaultConfig.truck },
  { title: '专用', key: '专用', value: '专用', sub: DefaultConfig.special },
  { title: '皮卡', key: '皮卡', value: '皮卡' },
  { title: '微面', key: '微面', value: '微面' },
  { title: '封闭货车', key: '封闭货车', value: '封闭货车' },
  { title: '电动卡车', key: '电动卡车', value: '电动卡车', sub: DefaultConfig.electricTrucks },
  { title: '全部', key: '全部', value: '全部' },
]

/** Tiles that can be tapped whatever the catalogue offers: the ones with a second level. */
export const ALWAYS_ENABLED_TILES: readonly number[] = [3, 4, 8]

/** A tile can be tapped when the catalogue offers its strain, or when it opens a second level. */
export function strainTileEnabled(position: number, offered: readonly string[]): boolean {
  const e = STRAIN_TREE[position]
  return !!e && (offered.includes(e.key) || ALWAYS_ENABLED_TILES.includes(position))
}

const STRAIN_FULL_NAMES: Readonly<Record<string, string>> = {
  牵引: '牵引车',
  载货: '载货车',
  自卸: '自卸车',
  工程: '工程车',
  专用: '专用车',
  皮卡: '皮卡车',
  微面: '微面车',
}

/** The name the catalogue knows a strain by; a strain without a pair is its own full name. */
export function fullStrainName(strain: string): string {
  return Object.prototype.hasOwnProperty.call(STRAIN_FULL_NAMES, strain) ? STRAIN_FULL_NAMES[strain] : strain
}

/** The strains of tonnage classes, once each; a class outside the table is its own strain. */
export function strainsOfLevels(levels: readonly string[]): string[] {
  const out: string[] = []
  for (const level of levels) {
    for (const s of kindsOfTonnageClass(level) ?? [level]) if (!out.includes(s)) out.push(s)
  }
  return out
}

/** Where a field of 基本参数 is copied to, and which action writes that copy. */
export interface CopyRule {
  target: readonly [group: string, field: string]
  by: readonly CopyAction[]
}

export type CopyAction = 'plainText' | 'catalogueChip' | 'catalogueText' | 'horsepower' | 'pickListText'

export const COPIES: Readonly<Record<string, CopyRule>> = {
  后桥描述: { target: ['底盘参数', '后桥描述'], by: ['plainText'] },
  速比: { target: ['底盘参数', '后桥速比'], by: ['plainText'] },
  驱动形式: { target: ['底盘参数', '驱动形式'], by: ['catalogueChip', 'catalogueText'] },
  后桥速比: { target: ['底盘参数', '后桥速比'], by: ['catalogueChip', 'catalogueText'] },
  变速箱档位: { target: ['变速箱参数', '变速箱档位'], by: ['catalogueChip', 'catalogueText'] },
  排放标准: { target: ['发动机参数', '排放标准'], by: ['catalogueChip'] },
  最大马力: { target: ['发动机参数', '最大马力'], by: ['horsepower'] },
  发动机: { target: ['发动机参数', '发动机'], by: ['pickListText'] },
}

/** The groups in the order that decides which one is current (not the order shown). */
export const VISIBILITY_ORDER: readonly string[] = [
  '基本参数',
  '电机',
  '电池',
  '发动机参数',
  '货箱参数',
  '车厢参数',
  '变速箱',
  '驾驶室参数',
  '车身参数',
  '变速箱参数',
  '轮胎参数',
  '底盘参数',
  '操控配置',
  '上装参数',
  '车门参数',
  '车轮制动',
  '油箱/气罐参数',
  '灯光配置',
  '底盘',
  '底盘转向',
  '多媒体配置',
  '轮胎',
  '内部配置',
  '外部配置',
  '制动安全',
  '高科技配置',
]

/** Chip lists that fold: the limit past which they fold, and how many chips the folded row shows. */
export const CHIP_FOLDS = {
  '平台/系列': { list: '平台', over: 6, shows: 5, flag: 'platform', perLine: 3, inset: 147 },
  驱动形式: { list: '驱动形式', over: 7, shows: 6, flag: 'drive', perLine: 4, inset: 155 },
  后桥速比: { list: '后桥速比', over: 7, shows: 6, flag: 'drive', perLine: 4, inset: 155 },
  变速箱档位: { list: '变速箱档位', over: 9, shows: 8, flag: 'gear', perLine: 5, inset: 146 },
  排放标准: { list: '排放标准', over: 10, shows: 9, flag: 'emission', perLine: 5, inset: 146 },
} as const satisfies Record<
  string,
  { list: keyof OptionLists; over: number; shows: number; flag: string; perLine: number; inset: number }
>

export type ChipField = keyof typeof CHIP_FOLDS
export type FoldFlag = (typeof CHIP_FOLDS)[ChipField]['flag']

/** The shop's brands the editor offers as chips: by tonnage class (重卡, 轻卡, 微卡), then `brand` split at ",". */
export function shopBrandList(shop: unknown): string[] {
  const out: string[] = []
  const s = typeof shop === 'object' && shop !== null ? (shop as Record<string, unknown>) : {}
  const byClass =
    typeof s.tonnage_level_brand === 'object' && s.tonnage_level_brand !== null ? s.tonnage_level_brand : {}
  for (const level of ['重卡', '轻卡', '微卡']) {
    const list = (byClass as Record<string, unknown>)[level]
    if (Array.isArray(list)) for (const b of list) if (typeof b === 'string' && b !== '') out.push(b)
  }
  if (typeof s.brand === 'string' && s.brand !== '') out.push(...s.brand.split(','))
  return out
}

/** Where the form scrolls its list to show a group: under the status bar, the bar, the pinned title. */
export function groupScrollTarget(offset: number, top: number, statusBar = 0): number {
  return offset + top - statusBar - 56 - 30 - 10
}
