// The state of the truck configuration editor and every edit it makes, without a DOM: the view
// draws from it, and the pickers it opens come from its host.
import dayjs from 'dayjs'
import { payloadOf, type ApiResult } from '@/common/net/result'
import { isDataModified, type BackResult } from '@/common/back_result'
import { ModelModel, type ModelCategory } from '@/common/model/model_model'
import { isPlainMap } from '@/common/util/plain_map'
import { showToast } from '@/common/util/toast'
import {
  BASIC,
  COPIES,
  GROUPS_OF_KIND,
  STRAIN_TREE,
  VISIBILITY_ORDER,
  fullStrainName,
  initialOptions,
  makeTemplate,
  strainsOfLevels,
  strainTileEnabled,
  type ChipField,
  type ConfigMap,
  type CopyAction,
  type EditorKind,
  type FoldFlag,
  type OptionLists,
  CHIP_FOLDS,
} from './config_templates'

/** The two catalogue requests the editor makes. */
export interface CatalogueSource {
  brandList(strains: readonly string[]): Promise<ApiResult<unknown>>
  getModelCates(filter: Record<string, readonly string[]>): Promise<ApiResult<ModelCategory[]>>
}

export const modelCatalogue: CatalogueSource = {
  brandList: (strains) => ModelModel.brandList({ list: strains }) as Promise<ApiResult<unknown>>,
  getModelCates: (filter) => ModelModel.getModelCates(filter),
}

/** What the brand picker hands back when confirmed. */
export interface BrandPick {
  data?: unknown
  hotData?: unknown
}

/** What the embedding view gives the state: its props, and the pickers it opens. */
export interface ConfigHost {
  /** The configuration the form handed in (read by `changeData` when given none). */
  configuration(): unknown
  shopBrands(): readonly string[]
  onChange(): void
  onGroupVisible?(): void
  /** The recent values of the configuration forms (`CarConfig`), the live map. */
  recentValues(): Record<string, string[]> | null
  pickBrand(tonnageText: string, strains: readonly string[]): Promise<BrandPick | undefined | null>
  pickFromList(options: readonly string[], title: string): Promise<unknown>
  pickDate(limits: { min: Date; max: Date }): Promise<Date | undefined | null>
  /** Takes the focus from every input, so the keyboard closes. */
  blur(): void
}

/** The values below a narrowing choice, each checked against its option list. */
type NarrowedField = '品系' | '平台/系列' | '驱动形式' | '后桥速比'
interface Narrowing {
  /** The choice, as its toast names it. */
  by: string
  check: readonly NarrowedField[]
}
const LIST_OF = {
  品系: '品系',
  '平台/系列': '平台',
  驱动形式: '驱动形式',
  后桥速比: '后桥速比',
} as const satisfies Record<NarrowedField, keyof OptionLists>

/** Strains compare as the catalogue does: without a trailing "：" nor a final "车" (牵引 is 牵引车). */
function sameOption(field: NarrowedField, option: string, value: string): boolean {
  if (field !== '品系') return option === value
  const key = (t: string) => t.trim().replace(/：+$/, '').replace(/车$/, '')
  return key(option) === key(value)
}

export interface ChipFlags {
  platform: boolean
  drive: boolean
  gear: boolean
  emission: boolean
}

const DAY_MS = 86_400_000
export const EARLIEST_DAY = new Date(1900, 0, 1)

/** A stored value as the editor shows it: texts stay, numbers and booleans become text. */
function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

function own(map: unknown, key: string): unknown {
  return isPlainMap(map) && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined
}

function deepCopy<T>(value: T): T {
  return value === undefined || value === null ? value : (JSON.parse(JSON.stringify(value)) as T)
}

function textList(items: unknown): string[] {
  if (!Array.isArray(items)) return []
  return items.map(asText)
}

/** Brand names of a brand reply: texts, or entries with a `name`. */
function brandNames(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  const out: string[] = []
  for (const e of data) {
    const name = typeof e === 'string' ? e : isPlainMap(e) ? asText(e.name) : asText(e)
    if (name !== '') out.push(name)
  }
  return out
}

function firstOf(list: unknown): string {
  return Array.isArray(list) && list.length > 0 ? asText(list[0]) : ''
}

export class ConfigEditorModel {
  readonly templates: Record<EditorKind, ConfigMap> = {
    0: makeTemplate(0),
    1: makeTemplate(1),
    2: makeTemplate(2),
  }
  working: ConfigMap = this.templates[0]
  loaded: ConfigMap | null = null
  kind: EditorKind = 0
  /** The user changed something here (a tap or a keystroke), not the form nor the catalogue. */
  edited = false
  groups: string[] = GROUPS_OF_KIND[0].map((g) => g.title)
  /** Bumped whenever the section keys are made anew (a kind switch). */
  sectionGeneration = 0
  visibility: Record<string, boolean> = Object.fromEntries(VISIBILITY_ORDER.map((g) => [g, false]))
  currentGroup = BASIC
  options: OptionLists = initialOptions()
  brandChips: string[] = []
  flags: ChipFlags = { platform: false, drive: false, gear: false, emission: false }
  chosenStrain = ''
  expandedStrain = -1
  strainChooserOpen = true
  tonnageText = ''
  strainList: string[] = []
  recent: Record<string, string[]> | null = null
  notices: string[] = ['']

  private listeners = new Set<() => void>()
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private brandSeq = 0
  private dataSeq = 0
  private disposed = false

  constructor(
    private readonly host: ConfigHost,
    private readonly catalogue: CatalogueSource = modelCatalogue,
  ) {}

  // ---- drawing ----

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Rebuilds the view from the state. */
  redraw(): void {
    if (this.disposed) return
    for (const l of [...this.listeners]) l()
  }

  private tellForm(): void {
    if (!this.disposed) this.host.onChange()
  }

  dispose(): void {
    this.disposed = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.listeners.clear()
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (!this.disposed) fn()
    }, ms)
    this.timers.add(t)
  }

  get basic(): Record<string, string> {
    return (this.working[BASIC] ??= {})
  }

  value(group: string, field: string): string {
    return asText(own(this.working[group], field))
  }

  // ---- loading ----

  /** What the editor does when it first shows. */
  init(kind: EditorKind): void {
    const given = this.host.configuration()
    if (given !== undefined && given !== null) this.loaded = deepCopy(given) as ConfigMap
    this.kind = kind
    this.changeData(this.loaded, kind)
    const brand = this.value(BASIC, '品牌')
    const chips = [...this.host.shopBrands()]
    if (brand !== '') {
      const at = chips.indexOf(brand)
      if (at >= 0) chips.splice(at, 1)
      chips.unshift(brand)
    }
    this.brandChips = chips
    this.chosenStrain = this.strainOfLoaded()
    this.initData()
    void this.getData()
  }

  private strainOfLoaded(): string {
    const v = asText(own(own(this.loaded, BASIC), '品系'))
    return v === '' ? '' : fullStrainName(v)
  }

  /** Loads a configuration for a kind; the form is told 100 ms later. */
  changeData(configuration: unknown, kind: number): void {
    const source =
      configuration === undefined || configuration === null ? this.host.configuration() : configuration
    this.loaded = deepCopy(source ?? null) as ConfigMap | null
    if (kind === 0 || kind === 1 || kind === 2) {
      this.kind = kind
      this.working = this.templates[kind]
      this.groups = GROUPS_OF_KIND[kind].map((g) => g.title)
      this.sectionGeneration++
    }
    const notice = asText(own(own(this.loaded, BASIC), '公告型号'))
    if (notice !== '') this.notices = notice.split(',')
    for (const g of Object.keys(this.visibility)) this.visibility[g] = false
    this.chosenStrain = this.strainOfLoaded()
    this.setData()
    const brand = this.value(BASIC, '品牌')
    let chips = [...this.brandChips]
    if (chips.length > 0 && brand !== '') chips = [brand, ...chips.filter((b) => b !== brand)]
    this.brandChips = chips.slice(0, 3)
    this.later(100, () => this.host.onChange())
    this.redraw()
  }

  /** Takes the loaded values the working template has, as text; drops what it lacks. */
  setData(): void {
    for (const [group, fields] of Object.entries(this.working)) {
      const from = own(this.loaded, group)
      for (const field of Object.keys(fields)) fields[field] = asText(own(from, field))
    }
    const brand = this.value(BASIC, '品牌')
    const chips = [...this.host.shopBrands()]
    if (brand !== '' && !chips.includes(brand)) chips.unshift(brand)
    this.brandChips = chips
    this.loaded = this.working
  }

  /** The field titles of a group, in map order (added keys included). */
  getKeyV(group: string): string[] {
    return Object.keys(this.working[group] ?? {})
  }

  /** Stores the announcement entries that are not empty, joined by ",". */
  changeNotice(list: readonly string[]): void {
    this.basic['公告型号'] = list.filter((t) => typeof t === 'string' && t !== '').join(',')
  }

  initData(): void {
    this.recent = this.host.recentValues()
  }

  get recentHorsepower(): string[] {
    const list = this.recent?.['最大马力']
    return Array.isArray(list) ? list : []
  }

  // ---- current group ----

  reportVisibility(group: string, fraction: number): void {
    if (!Object.prototype.hasOwnProperty.call(this.visibility, group)) return
    this.visibility[group] = fraction > 0
    const first = VISIBILITY_ORDER.find((g) => this.visibility[g])
    if (first === undefined || first !== group) return
    if (this.currentGroup === group) return
    this.currentGroup = group
    this.redraw()
    this.host.onGroupVisible?.()
  }

  // ---- tonnage, strains and the catalogue ----

  /**
   * A tonnage choice narrows the catalogue: every value still valid under it stays (a typed text
   * always), and only what the new choice cannot hold is emptied, which a toast names: a strain
   * not among the level's, a brand the level's strains do not offer, a 驱动形式 or 后桥速比 the
   * catalogue no longer lists. Brand, strain and platform picks narrow the same way (`narrowBy`).
   */
  changTonnageLevel(levels: readonly string[], { strain }: { strain?: string | null } = {}): void {
    const strains = strainsOfLevels(levels)
    if (levels.length > 0) this.tonnageText = levels.join(',')
    this.strainList = strains
    this.expandedStrain = -1
    this.chosenStrain = ''
    void this.getBrandData(strains, true)
    if (typeof strain === 'string' && strain !== '') {
      this.chosenStrain = strain
      this.basic['品系'] = strain
      this.strainChooserOpen = false
    } else {
      this.strainChooserOpen = true
      const held = this.value(BASIC, '品系')
      if (held !== '' && (levels.length === 0 || strains.includes(fullStrainName(held)))) {
        this.chosenStrain = fullStrainName(held)
      } else if (held !== '') {
        this.basic['品系'] = ''
        this.tellEmptied(['品系'], '吨位级别')
      }
    }
    this.addCatalogueKeys()
    this.redraw()
    void this.getData({ by: '吨位级别', check: ['驱动形式', '后桥速比'] })
  }

  /**
   * After a brand, strain or platform pick: the values below it stay while the catalogue of the
   * new choice still holds them (typed texts always); the rest are emptied and named.
   */
  private narrowBy(by: '品牌' | '品系' | '平台/系列'): void {
    const below: NarrowedField[] =
      by === '品牌'
        ? [...(this.strainChooserOpen ? (['品系'] as const) : []), '平台/系列', '驱动形式', '后桥速比']
        : by === '品系'
          ? ['平台/系列', '驱动形式', '后桥速比']
          : ['驱动形式', '后桥速比']
    this.addCatalogueKeys()
    void this.getData({ by, check: below })
  }

  /** The toast naming what a narrower choice emptied, and the form told of it. */
  private tellEmptied(names: readonly string[], by: string): void {
    if (names.length === 0) return
    showToast(`${names.join('、')}与所选${by}不符，已清空`)
    this.tellForm()
  }

  /** The catalogue fields 基本参数 lacks, added empty (as `clearData` adds them). */
  private addCatalogueKeys(): void {
    for (const n of this.catalogueFieldNames()) if (!(n in this.basic)) this.basic[n] = ''
  }

  private catalogueFieldNames(): string[] {
    return this.kind === 1
      ? ['驱动形式']
      : ['发动机', '变速箱', '前进挡位', '驱动形式', '后桥速比', '排放标准']
  }

  /** Empties the fields the catalogue decides (adding those 基本参数 lacks) and redraws. */
  clearData(): void {
    for (const n of this.catalogueFieldNames()) this.basic[n] = ''
    this.redraw()
  }

  /** Brand chips for the strains; a reply overtaken by a newer request is dropped. */
  async getBrandData(strains: readonly string[], narrowing = false): Promise<void> {
    const seq = ++this.brandSeq
    const r = await this.catalogue.brandList(strains)
    if (this.disposed || seq !== this.brandSeq || !r.result) return
    let chips = brandNames(payloadOf(r))
    const brand = this.value(BASIC, '品牌')
    if (brand !== '' && chips.includes(brand)) chips = [brand, ...chips.filter((b) => b !== brand)]
    else this.basic['品牌'] = ''
    this.brandChips = chips.slice(0, 3)
    if (narrowing && brand !== '' && this.basic['品牌'] === '') {
      this.tellEmptied(['品牌'], '吨位级别')
      this.redraw()
    }
  }

  /** The catalogue filter of the working configuration; the values being checked are left out. */
  dataFilter(checked: readonly NarrowedField[] = []): Record<string, string[]> {
    const filter: Record<string, string[]> = { brand: [this.value(BASIC, '品牌')] }
    const strain = this.value(BASIC, '品系')
    if (strain !== '' && !checked.includes('品系')) filter.series = [fullStrainName(strain)]
    const platform = this.value(BASIC, '平台/系列')
    if (platform !== '' && !checked.includes('平台/系列')) filter.classfy = [platform]
    return filter
  }

  /**
   * The catalogue's options for the working configuration; a stale reply is dropped. When a pick
   * narrowed the catalogue, each checked value the new lists do not hold is emptied, and named.
   */
  async getData(narrowing?: Narrowing): Promise<void> {
    const seq = ++this.dataSeq
    const checked = narrowing?.check ?? []
    const r = await this.catalogue.getModelCates(this.dataFilter(checked))
    if (this.disposed || seq !== this.dataSeq || !r.result) return
    const entries = payloadOf(r)
    const list = Array.isArray(entries) ? (entries as ModelCategory[]) : []
    const items = (name: string) => textList(list.find((e) => isPlainMap(e) && e.name === name)?.items)
    const next: OptionLists = { ...this.options }
    next.发动机 = items('发动机')
    next.变速箱 = items('变速箱')
    next.前进挡位 = items('前进挡位')
    next.变速箱档位 = items('前进挡位')
    next.驱动形式 = items('驱动形式')
    next.后桥速比 = items('后桥速比')
    if (
      checked.includes('平台/系列') ||
      this.value(BASIC, '平台/系列') === '' ||
      this.options.平台.length === 0
    )
      next.平台 = items('平台')
    if (checked.includes('品系') || this.value(BASIC, '品系') === '' || this.options.品系.length === 0)
      next.品系 = items('品系').map((s) => s.replace(/：/g, ''))
    this.options = next
    if (narrowing) {
      const emptied: string[] = []
      for (const f of checked) {
        const v = this.value(BASIC, f)
        const list = next[LIST_OF[f]]
        // a list the catalogue leaves empty says nothing against the value
        if (v === '' || list.length === 0 || list.some((o) => sameOption(f, o, v))) continue
        this.basic[f] = ''
        if (f === '品系') {
          this.chosenStrain = ''
          this.expandedStrain = -1
        }
        emptied.push(f)
      }
      this.tellEmptied(emptied, narrowing.by)
    }
    this.redraw()
  }

  // ---- edits ----

  private write(group: string, field: string, text: string): void {
    ;(this.working[group] ??= {})[field] = text
  }

  /** Writes the copy of a 基本参数 field when the action keeps one and the target group exists. */
  private copy(field: string, action: CopyAction): void {
    const rule = Object.prototype.hasOwnProperty.call(COPIES, field) ? COPIES[field] : undefined
    if (!rule || !rule.by.includes(action)) return
    const [group, target] = rule.target
    const into = this.working[group]
    if (into) into[target] = this.value(BASIC, field)
  }

  twoStatePick(group: string, field: string, value: '1' | '0'): void {
    this.edited = true
    this.write(group, field, value)
    this.tellForm()
    this.redraw()
  }

  fuelPick(fuel: string): void {
    this.edited = true
    this.write(BASIC, '燃料类型', fuel)
    this.tellForm()
    this.redraw()
  }

  /** Typed text first, then its copy (so the copy never lags a keystroke behind). */
  plainTextEdit(group: string, field: string, text: string): void {
    this.edited = true
    this.write(group, field, text)
    if (group === BASIC) this.copy(field, 'plainText')
  }

  mileageEdit(text: string): void {
    this.edited = true
    this.write(BASIC, '表显里程', text)
    this.tellForm()
  }

  horsepowerEdit(text: string): void {
    this.edited = true
    this.write(BASIC, '最大马力', text)
    this.copy('最大马力', 'horsepower')
    this.tellForm()
  }

  horsepowerHistoryPick(index: number): void {
    this.edited = true
    this.host.blur()
    const v = this.recentHorsepower[index]
    if (v === undefined) return
    this.write(BASIC, '最大马力', asText(v))
    this.copy('最大马力', 'horsepower')
    this.tellForm()
    this.redraw()
  }

  catalogueTextEdit(field: string, text: string): void {
    this.edited = true
    this.write(BASIC, field, text)
    this.copy(field, 'catalogueText')
  }

  /** The chip at `index` of the field's option list; tapping the chosen chip writes it again. */
  catalogueChipPick(field: ChipField, index: number): void {
    this.edited = true
    const option = this.options[CHIP_FOLDS[field].list][index]
    if (option === undefined) return
    this.write(BASIC, field, option)
    if (field === '平台/系列') {
      this.narrowBy('平台/系列')
    } else {
      this.copy(field, 'catalogueChip')
    }
    this.tellForm()
    this.redraw()
  }

  chipToggle(flag: FoldFlag): void {
    this.flags = { ...this.flags, [flag]: !this.flags[flag] }
    this.tellForm()
    this.redraw()
  }

  pickListTextEdit(field: string, text: string): void {
    this.edited = true
    this.write(BASIC, field, text)
    this.copy(field, 'pickListText')
  }

  async pickListOpen(field: '发动机' | '变速箱'): Promise<void> {
    const r = await this.host.pickFromList(this.options[field] ?? [], field)
    if (this.disposed || !isDataModified(r)) return
    this.edited = true
    this.write(BASIC, field, asText((r as BackResult).data))
    this.tellForm()
    this.redraw()
  }

  /** The latest day offered is yesterday. */
  dateLimits(now = new Date()): { min: Date; max: Date } {
    return { min: EARLIEST_DAY, max: new Date(now.getTime() - DAY_MS) }
  }

  async datePick(): Promise<void> {
    this.host.blur()
    const day = await this.host.pickDate(this.dateLimits())
    if (this.disposed || !(day instanceof Date)) return
    this.edited = true
    this.write(BASIC, '行驶证登记', dayjs(day).format('YYYY-MM-DD'))
    this.tellForm()
    this.redraw()
  }

  brandChipPick(index: number): void {
    this.edited = true
    const brand = this.brandChips[index]
    if (brand === undefined) return
    this.write(BASIC, '品牌', brand)
    this.narrowBy('品牌')
    this.tellForm()
    this.redraw()
  }

  async brandPicker(): Promise<void> {
    const r = await this.host.pickBrand(this.tonnageText, this.strainList)
    if (this.disposed || !isPlainMap(r) || !Object.prototype.hasOwnProperty.call(r, 'data')) return
    this.edited = true
    const hot = isPlainMap(r.hotData) ? r.hotData : {}
    let picked = firstOf(r.data)
    for (const key of ['hotBrand1', 'hotBrand2', 'hotBrand3']) {
      const v = firstOf(hot[key])
      if (v !== '') picked = v
    }
    if (picked !== '') this.write(BASIC, '品牌', picked)
    const brand = this.value(BASIC, '品牌')
    if (brand !== '') this.brandChips = [brand, ...this.brandChips.filter((b) => b !== brand)].slice(0, 3)
    this.narrowBy('品牌')
    this.tellForm()
    this.redraw()
  }

  strainTileTap(position: number): void {
    this.edited = true
    const e = STRAIN_TREE[position]
    if (!e || !strainTileEnabled(position, this.options.品系)) return
    let strain: string
    if (e.sub) {
      this.expandedStrain = this.expandedStrain === position ? -1 : position
      this.chosenStrain = ''
      strain = ''
    } else {
      this.expandedStrain = -1
      if (this.chosenStrain === e.key) {
        this.chosenStrain = ''
        strain = ''
      } else {
        this.chosenStrain = e.key
        strain = e.value
      }
    }
    this.write(BASIC, '品系', strain)
    this.narrowBy('品系')
    this.tellForm()
    this.redraw()
  }

  secondLevelPick(name: string): void {
    this.edited = true
    this.chosenStrain = name
    this.write(BASIC, '品系', name)
    this.tellForm()
    this.redraw()
  }

  announcementEdit(row: number, text: string): void {
    this.edited = true
    if (row < 0 || row >= this.notices.length) return
    this.notices = this.notices.map((t, i) => (i === row ? text : t))
    this.changeNotice(this.notices)
  }

  announcementAdd(): void {
    this.edited = true
    this.notices = [...this.notices, '']
    this.redraw()
  }
}
