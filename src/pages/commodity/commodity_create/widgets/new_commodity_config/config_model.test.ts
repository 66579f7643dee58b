/*
 * Drives `ConfigEditorModel` through its public methods and checks the working configuration, the
 * offered lists, the requests it sends and the notices it raises. A counting host stands in for
 * the form, and a fake catalogue holds each request open until the test answers it, so replies can
 * come late, fail or arrive out of order. The usual path is to load with `changeData`, act,
 * resolve the recorded request, `flush`, then assert. Toasts are shared between tests, so those
 * that raise them clear them afterwards.
 */
import { Result, type ApiResult } from '@/common/net/result'
import type { ModelCategory } from '@/common/model/model_model'
import { ConfigEditorModel, type BrandPick, type CatalogueSource, type ConfigHost } from './config_model'
import { clearToasts, currentToasts } from '@/common/util/toast'
import { makeTemplate } from './config_templates'

/**
 * One request the model is waiting on: what it asked for, and the function that settles its
 * promise. Until `resolve` is called the model stays in the state between request and reply.
 */
interface Pending<T> {
  args: unknown
  resolve: (r: ApiResult<T>) => void
}

/**
 * A successful reply in the shape the net layer delivers: the payload sits under `data` beside
 * code 0, and the last argument marks success.
 */
function ok<T>(data: T): ApiResult<T> {
  return new Result(200, { code: 0, message: 'ok', data }, true) as ApiResult<T>
}
/**
 * The unsuccessful counterpart of `ok`, without a payload. The promise still resolves, so the
 * model has to look at the result rather than catch a rejection.
 */
const failed = () => new Result(-6, '', false) as ApiResult<never>

/** A catalogue whose replies the test hands out, in any order. */
function fakeCatalogue() {
  // Both queues keep request order: index 0 is the oldest request and `at(-1)` the newest.
  // Answering does not remove an entry, so indexes stay valid through a test.
  const brands: Pending<unknown>[] = []
  const cates: Pending<ModelCategory[]>[] = []
  const source: CatalogueSource = {
    // The strains are copied at call time, so a later change to the model's own list cannot alter
    // what the test recorded.
    brandList: (strains) => new Promise((resolve) => brands.push({ args: [...strains], resolve })),
    getModelCates: (filter) => new Promise((resolve) => cates.push({ args: filter, resolve })),
  }
  // `brands` and `cates` are the live arrays, so a test that takes them before acting still sees
  // requests made later.
  return { source, brands, cates }
}

/**
 * Builds one named list of a catalogue reply. The model finds lists by this name, for example 平台
 * for the options of the field 平台/系列.
 */
const cat = (name: string, items: unknown[]): ModelCategory => ({ name, key: name, items })

/**
 * Builds a fresh model with its own host and catalogue, so no counter or pending request carries
 * over between tests. Every option may be left out; the host then answers as a form with nothing
 * to offer.
 */
function setup(
  opts: {
    configuration?: unknown
    shopBrands?: string[]
    /**
     * Recent values keyed by field name, as in `{ 最大马力: ['460', '430'] }`.
     */
    recent?: Record<string, string[]> | null
    pickBrand?: BrandPick | null
    /**
     * Left as unknown because the list page can come back with a result map, a map without data,
     * or nothing.
     */
    pickList?: unknown
    pickDate?: Date | null
  } = {},
) {
  // `change`, `groupVisible` and `blur` count calls the model makes to its host; `redraws` counts
  // notifications to its subscriber. Keeping them apart lets a test show that an action told the
  // form without repainting, or the reverse.
  const calls = { change: 0, groupVisible: 0, blur: 0, redraws: 0 }
  const host: ConfigHost = {
    configuration: () => opts.configuration,
    shopBrands: () => opts.shopBrands ?? [],
    onChange: () => calls.change++,
    onGroupVisible: () => calls.groupVisible++,
    recentValues: () => opts.recent ?? null,
    pickBrand: vi.fn(async () => opts.pickBrand),
    pickFromList: vi.fn(async () => opts.pickList),
    pickDate: vi.fn(async () => opts.pickDate),
    blur: () => calls.blur++,
  }
  // Inside this function the name hides the outer `cat` helper; here it is the fake catalogue.
  const cat = fakeCatalogue()
  const model = new ConfigEditorModel(host, cat.source)
  // Subscribed after construction, so `redraws` starts at zero whatever the constructor does.
  model.subscribe(() => calls.redraws++)
  return { model, host, calls, ...cat }
}

/**
 * A zero timeout runs after the queued promise callbacks, so once this resolves the model has
 * handled the replies settled before it. It needs a real `setTimeout`; under fully faked timers it
 * would hang until the clock was advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// Runs even when a test fails, so faked timers cannot leak into a later test that waits on
// `flush`.
afterEach(() => vi.useRealTimers())

describe('loading a configuration (changeData)', () => {
  // Mixes the cases loading must sort out: a number (460) among texts, a group the new-energy
  // template lacks (发动机参数), and one that no expected result contains (未知分组).
  const fuel = {
    基本参数: { 品牌: '解放', 品系: '牵引', 最大马力: 460, 驱动形式: '6X4', 发动机: 'WP13', 公告型号: '' },
    发动机参数: { 发动机: 'WP13', 最大马力: '460' },
    未知分组: { a: '1' },
  }

  it('kind 1 keeps what both templates share under the same group and empties the rest', () => {
    const { model } = setup()
    model.changeData(fuel, 1)
    expect(model.groups).toHaveLength(21)
    expect(model.groups).not.toContain('发动机参数')
    expect(model.working.基本参数).toMatchObject({
      品牌: '解放',
      品系: '牵引',
      最大马力: '460',
      驱动形式: '6X4',
    })
    // The template has this field but the loaded data does not, so it exists and is empty. 发动机 is
    // the opposite case: it is loaded but not in this kind's group, so it is dropped.
    expect(model.working.基本参数.厂标续航).toBe('')
    expect(model.working.基本参数).not.toHaveProperty('发动机')
    expect(model.working).not.toHaveProperty('未知分组')
    // the loaded configuration is the working one from now on
    expect(model.loaded).toBe(model.working)
  })

  // Each row is a kind and its number of groups. Loading `null` shows that the groups come from
  // the kind and not from the data.
  it.each([
    [0, 14],
    [1, 21],
    [2, 1],
  ])('kind %i shows %i groups', (kind, n) => {
    const { model } = setup()
    model.changeData(null, kind)
    expect(model.groups).toHaveLength(n)
  })

  it('numbers become text; 车龄 of a used truck is not kept; the given map is not written to', () => {
    const used = { 基本参数: { 表显里程: 120000, 车龄: 1556640000000, 行驶证登记: '2019-05-01' } }
    // A text snapshot, because comparing the object with itself would hide a write. The edit to 品牌
    // below would show up here if the model worked on the caller's map.
    const before = JSON.stringify(used)
    const { model } = setup()
    model.changeData(used, 2)
    expect(model.working.基本参数.表显里程).toBe('120000')
    expect(model.working.基本参数).not.toHaveProperty('车龄')
    expect(model.working.基本参数.行驶证登记).toBe('2019-05-01')
    model.plainTextEdit('基本参数', '品牌', 'X')
    expect(JSON.stringify(used)).toBe(before)
  })

  // Kind 7 has no template, so the 21 groups of kind 1 stay as they were.
  it('another kind value switches neither template nor groups', () => {
    const { model } = setup()
    model.changeData(null, 1)
    model.changeData(null, 7)
    expect(model.groups).toHaveLength(21)
  })

  // `first` is read before any load and equals the kind 0 object after the detour through kind 2,
  // so the model starts on the kind 0 template. Since the object is reused, keys added to it
  // outlive a switch of kind.
  it('one template object per kind, reused across switches', () => {
    const { model } = setup()
    const first = model.working
    model.changeData(null, 2)
    model.changeData(null, 0)
    expect(model.working).toBe(first)
  })

  // The loads come at 0 and 50 ms, so their calls are due at 100 and 150. At 110 ms one has run
  // and at 160 both have: a second load neither cancels nor postpones the first one's call.
  it('tells the form 100 ms later; two loads within that time tell it twice', () => {
    vi.useFakeTimers()
    const { model, calls } = setup()
    model.changeData(fuel, 0)
    vi.advanceTimersByTime(50)
    model.changeData(fuel, 0)
    vi.advanceTimersByTime(60)
    expect(calls.change).toBe(1)
    vi.advanceTimersByTime(50)
    expect(calls.change).toBe(2)
  })

  // The delayed call is still pending when `dispose` runs, so disposing has to cancel or mute it.
  // Otherwise it would reach a form whose editor is gone.
  it('no call to the form after the editor went away', () => {
    vi.useFakeTimers()
    const { model, calls } = setup()
    model.changeData(fuel, 0)
    model.dispose()
    vi.advanceTimersByTime(200)
    expect(calls.change).toBe(0)
  })

  // Records store a short strain such as 牵引, while the chooser and the catalogue use 牵引车. Names
  // that are already full, and the empty one, pass through without an added 车.
  it.each([
    ['牵引', '牵引车'],
    ['封闭货车', '封闭货车'],
    ['冷藏车', '冷藏车'],
    ['', ''],
  ])('a loaded 品系 %j gives the chosen strain %j', (strain, chosen) => {
    const { model } = setup()
    model.changeData({ 基本参数: { 品系: strain } }, 0)
    expect(model.chosenStrain).toBe(chosen)
  })

  // The three loads run on one model, so the last one shows rows surviving from the load before
  // it: the stored text is empty, yet `notices` still holds CA1 and CA2.
  it('公告型号: two numbers give two entries; an empty one leaves the entries', () => {
    const { model } = setup()
    model.changeData({ 基本参数: { 公告型号: '' } }, 0)
    expect(model.notices).toEqual([''])
    model.changeData({ 基本参数: { 公告型号: 'CA1,CA2' } }, 0)
    expect(model.notices).toEqual(['CA1', 'CA2'])
    model.changeData({ 基本参数: { 公告型号: '' } }, 0)
    expect(model.notices).toEqual(['CA1', 'CA2'])
  })

  // `undefined` means that the caller passed nothing, and the model then asks its host for the
  // configuration.
  it('without a configuration the view’s one is used', () => {
    const { model } = setup({ configuration: { 基本参数: { 品牌: '东风' } } })
    model.changeData(undefined, 0)
    expect(model.working.基本参数.品牌).toBe('东风')
  })
})

describe('brand chips', () => {
  it.each([
    [
      'a shop brand moves to the front, whole on first show, three after',
      ['A', 'B', 'C', 'D'],
      'C',
      ['C', 'A', 'B', 'D'],
      ['C', 'A', 'B'],
    ],
    ['a brand the shop lacks goes first', ['A', 'B'], 'E', ['E', 'A', 'B'], ['E', 'A', 'B']],
    ['no brand keeps the shop order', ['A', 'B', 'C', 'D'], '', ['A', 'B', 'C', 'D'], ['A', 'B', 'C']],
  ])('%s', (_n, shopBrands, brand, first, later) => {
    // `init` reads this through the host, and `changeData` gets the same object directly, so the
    // two chip lists differ by path and not by data. With C chosen out of A to D, the first gives
    // C, A, B, D and the second cuts that to C, A, B.
    const configuration = { 基本参数: { 品牌: brand } }
    const { model } = setup({ configuration, shopBrands })
    model.init(0)
    expect(model.brandChips).toEqual(first)
    model.changeData(configuration, 0)
    expect(model.brandChips).toEqual(later)
  })
})

describe('changTonnageLevel', () => {
  // Two classes still give three strains, so a strain both of them share is listed once. The same
  // list goes out with the brand request.
  it('重卡 and 微卡 give three strains, the tonnage text both classes', () => {
    const { model, brands } = setup()
    model.changTonnageLevel(['重卡', '微卡'])
    expect(model.strainList).toEqual(['牵引车', '载货车', '自卸车'])
    expect(model.tonnageText).toBe('重卡,微卡')
    expect(brands[0].args).toEqual(['牵引车', '载货车', '自卸车'])
    expect(model.strainChooserOpen).toBe(true)
  })

  it('皮卡 and 封闭货车 are their own strains', () => {
    const { model } = setup()
    model.changTonnageLevel(['皮卡', '封闭货车'])
    expect(model.strainList).toEqual(['皮卡', '封闭货车'])
  })

  // Fixing the strain also writes it into the working configuration before the catalogue is asked,
  // which is why it already appears as `series` in the request. No brand is chosen, so that part
  // is a single empty string.
  it('a vehicle kind with `strain` fixes the strain and closes the chooser', () => {
    const { model, cates } = setup()
    model.changTonnageLevel(['冷藏车'], { strain: '冷藏车' })
    expect(model.strainList).toEqual(['冷藏车'])
    expect(model.working.基本参数.品系).toBe('冷藏车')
    expect(model.chosenStrain).toBe('冷藏车')
    expect(model.strainChooserOpen).toBe(false)
    expect(cates[0].args).toEqual({ brand: [''], series: ['冷藏车'] })
  })

  // The second call sends an empty strain list, which leaves the brands unrestricted. 发动机 is typed
  // between the calls to show that a new level does not wipe it.
  it('an empty list keeps the tonnage text, asks for every brand and keeps a typed 发动机', () => {
    const { model, brands } = setup()
    model.changTonnageLevel(['重卡'])
    model.working.基本参数.发动机 = 'WP13'
    model.changTonnageLevel([])
    expect(model.tonnageText).toBe('重卡')
    expect(brands[1].args).toEqual([])
    expect(model.working.基本参数.发动机).toBe('WP13')
  })

  // The stored text keeps its short form 牵引; the match against the level's strains and the request
  // both use 牵引车.
  it('without `strain` a 品系 among the level’s strains stays chosen; the request sends it', () => {
    const { model, cates } = setup()
    model.changeData({ 基本参数: { 品系: '牵引' } }, 0)
    model.changTonnageLevel(['重卡'])
    expect(model.chosenStrain).toBe('牵引车')
    expect(model.working.基本参数.品系).toBe('牵引')
    expect(cates[0].args).toEqual({ brand: [''], series: ['牵引车'] })
  })
})

describe('a tonnage choice narrows the catalogue', () => {
  // 发动机 and 排放标准 are in none of the `emptied` lists: a level change leaves them alone even though
  // the reply below has no entry for either.
  const held = { 品牌: '解放', 品系: '牵引', 驱动形式: '6X4', 发动机: 'WP13', 排放标准: '国六' }
  afterEach(() => clearToasts())

  // Columns: case name, chosen levels, brands offered, drives offered, fields expected to be
  // emptied, and the toasts joined by "|".
  it.each([
    [
      'every value still valid stays, and nothing is said',
      ['重卡'],
      ['解放', '东风'],
      ['6X4', '4X2'],
      [],
      '',
    ],
    [
      'a strain the level has not is emptied, and named',
      ['皮卡'],
      ['解放'],
      ['6X4'],
      ['品系'],
      '品系与所选吨位级别不符，已清空',
    ],
    [
      'a brand and a drive the catalogue no longer offers are emptied, and named',
      ['重卡'],
      ['东风'],
      ['4X2'],
      ['品牌', '驱动形式'],
      '品牌与所选吨位级别不符，已清空|驱动形式与所选吨位级别不符，已清空',
    ],
  ])('%s', async (_name, levels, offered, drives, emptied, said) => {
    const { model, brands, cates, calls } = setup()
    model.changeData({ 基本参数: { ...held } }, 0)
    // Baseline taken just before the choice, so the last assertion counts what came after it.
    const told = calls.change
    model.changTonnageLevel(levels)
    // A level choice sends two requests, and each reply is judged by itself: the brand list
    // decides 品牌, the catalogue decides 驱动形式. That is why the last case yields two toasts rather
    // than one naming both fields.
    brands.at(-1)!.resolve(ok(offered))
    cates.at(-1)!.resolve(ok([cat('驱动形式', drives), cat('后桥速比', ['3.7'])]))
    await flush()
    // Goes through every held field, so a value emptied by mistake fails as well as one wrongly
    // kept. The second argument of `expect` names the field in the failure message.
    for (const [k, v] of Object.entries(held))
      expect(model.working.基本参数[k], k).toBe(emptied.includes(k) ? '' : v)
    expect(
      currentToasts()
        .map((t) => t.text)
        .join('|'),
    ).toBe(said)
    // the form hears of what was emptied, so 完成 follows
    expect(calls.change > told).toBe(emptied.length > 0)
  })
})

describe('a brand, strain or platform choice narrows the catalogue', () => {
  // an edited record's values, as the form hands them in
  const held = {
    品牌: '解放',
    品系: '牵引',
    '平台/系列': 'J7',
    驱动形式: '6X4',
    后桥速比: '3.7',
    发动机: 'WP13',
    排放标准: '国六',
  }
  afterEach(() => clearToasts())
  // The three ways to narrow, each taking the second entry: 东风 among the brands, 载货车 among the
  // strains, J6 among the platforms.
  const pick = {
    brandChip: (m: ConfigEditorModel) => m.brandChipPick(1),
    strainTile: (m: ConfigEditorModel) => m.strainTileTap(1),
    platformChip: (m: ConfigEditorModel) => m.catalogueChipPick('平台/系列', 1),
  }
  // A reply that supports everything held. The strains carry a trailing "：" that the model has to
  // strip before it can match 牵引 against 牵引车, and the platform list is named 平台 although the field
  // is 平台/系列.
  const all = { 品系: ['牵引车：', '载货车：'], 平台: ['J7', 'J6'], 驱动形式: ['6X4'], 后桥速比: ['3.7'] }

  // Columns: the action, case name, reply, what the action itself writes, fields then emptied, and
  // the toast. One reply gives one toast, with the emptied fields joined by "、" in a fixed order.
  it.each([
    ['brandChip', 'a brand whose catalogue holds them all keeps them', all, { 品牌: '东风' }, [], ''],
    [
      'brandChip',
      'a brand without the strain and the platform empties both, and names them',
      { ...all, 品系: ['载货车：'], 平台: ['天龙'] },
      { 品牌: '东风' },
      ['品系', '平台/系列'],
      '品系、平台/系列与所选品牌不符，已清空',
    ],
    [
      'brandChip',
      'a brand without the drive and the axle ratio empties those',
      { ...all, 驱动形式: ['4X2'], 后桥速比: ['4.1'] },
      { 品牌: '东风' },
      ['驱动形式', '后桥速比'],
      '驱动形式、后桥速比与所选品牌不符，已清空',
    ],
    ['strainTile', 'a strain whose catalogue holds them keeps them', all, { 品系: '载货' }, [], ''],
    [
      'strainTile',
      'a strain without the platform and the drive empties those',
      { ...all, 平台: ['J6'], 驱动形式: ['8X4'] },
      { 品系: '载货' },
      ['平台/系列', '驱动形式'],
      '平台/系列、驱动形式与所选品系不符，已清空',
    ],
    ['platformChip', 'a platform whose catalogue holds them keeps them', all, { '平台/系列': 'J6' }, [], ''],
    [
      'platformChip',
      'a platform without the axle ratio empties it',
      { ...all, 后桥速比: ['4.44'] },
      { '平台/系列': 'J6' },
      ['后桥速比'],
      '后桥速比与所选平台/系列不符，已清空',
    ],
  ] as const)('%s: %s; the typed texts stay', async (how, _name, lists, chosen, emptied, said) => {
    const { model, cates, calls } = setup({ shopBrands: ['解放', '东风'] })
    model.changeData({ 基本参数: { ...held } }, 0)
    // the template has no 后桥速比: its chip adds it
    model.working.基本参数.后桥速比 = held.后桥速比
    // Seeds the lists as an earlier reply would have. Without them the platform chip would have no
    // second entry, and the strain tile would ignore the tap because its strain is not on offer.
    model.options = { ...model.options, 品系: ['牵引车', '载货车'], 平台: ['J7', 'J6'] }
    pick[how](model)
    const told = calls.change
    cates.at(-1)!.resolve(ok(Object.entries(lists).map(([n, items]) => cat(n, [...items]))))
    await flush()
    // The held values overlaid with the new choice; the loop then expects each of them unchanged
    // unless it is listed as emptied.
    const want: Record<string, string> = { ...held, ...chosen }
    for (const [k, v] of Object.entries(want))
      expect(model.working.基本参数[k], k).toBe((emptied as readonly string[]).includes(k) ? '' : v)
    // The chosen strain has to follow the stored one: 载货 gives 载货车, and an emptied 品系 clears it
    // too.
    expect(model.chosenStrain).toBe((emptied as readonly string[]).includes('品系') ? '' : want.品系 + '车')
    expect(
      currentToasts()
        .map((t) => t.text)
        .join('|'),
    ).toBe(said)
    expect(calls.change > told).toBe(emptied.length > 0)
  })

  it('a reply overtaken by a newer pick empties nothing', async () => {
    const { model, cates } = setup({ shopBrands: ['解放', '东风'] })
    model.changeData({ 基本参数: { ...held } }, 0)
    model.options = { ...model.options, 品系: ['牵引车', '载货车'], 平台: ['J7', 'J6'] }
    model.brandChipPick(1)
    model.brandChipPick(0)
    // `at(-2)` is the request of the first pick, already replaced by the second. Its list lacks
    // J7, so applying it would empty the platform; the newer request stays unanswered.
    cates.at(-2)!.resolve(ok([cat('平台', ['天龙'])]))
    await flush()
    expect(model.working.基本参数['平台/系列']).toBe('J7')
    expect(currentToasts()).toHaveLength(0)
  })
})

describe('clearData', () => {
  // Columns: kind, keys the call adds, and existing keys it empties. 变速箱 changes sides because the
  // used truck's template does not have it.
  it.each([
    [0, ['前进挡位', '后桥速比'], ['发动机', '变速箱', '驱动形式', '排放标准']],
    [2, ['变速箱', '前进挡位', '后桥速比'], ['发动机', '驱动形式', '排放标准']],
  ])('kind %i empties the catalogue fields and adds %j at the end', (kind, added, emptied) => {
    const { model } = setup()
    model.changeData(null, kind)
    for (const f of emptied) model.working.基本参数[f] = 'x'
    // Key order is part of the check: a new key goes to the end of an object, so the expected
    // order is the old keys followed by the added ones.
    const before = Object.keys(model.working.基本参数)
    model.clearData()
    expect(Object.keys(model.working.基本参数)).toEqual([...before, ...added])
    for (const f of [...emptied, ...added]) expect(model.working.基本参数[f]).toBe('')
    // the added keys stay in the reused template
    model.changeData(null, kind === 0 ? 2 : 0)
    // Back on the first kind after a detour. The added keys are still there because the template
    // object is reused and loading does not remove them.
    model.changeData(null, kind)
    expect(Object.keys(model.working.基本参数)).toEqual([...before, ...added])
  })

  // Nothing is added for this kind, so the key list is compared as well as the values.
  it('kind 1 clears only 驱动形式', () => {
    const { model } = setup()
    model.changeData({ 基本参数: { 驱动形式: '4X2', 最大马力: '300', 品牌: 'A' } }, 1)
    const keys = Object.keys(model.working.基本参数)
    model.clearData()
    expect(model.working.基本参数).toMatchObject({ 驱动形式: '', 最大马力: '300', 品牌: 'A' })
    expect(Object.keys(model.working.基本参数)).toEqual(keys)
  })
})

describe('the catalogue options (getData)', () => {
  // Columns: case name, 基本参数 as loaded, expected filter. `brand` is present even when empty, while
  // `series` and `classfy` appear once a strain or platform is chosen.
  it.each([
    ['nothing chosen sends the empty brand only', {}, { brand: [''] }],
    [
      'a short strain goes by its full name',
      { 品牌: '解放', 品系: '牵引' },
      { brand: ['解放'], series: ['牵引车'] },
    ],
    ['a platform', { 品牌: '解放', '平台/系列': 'J7' }, { brand: ['解放'], classfy: ['J7'] }],
    ['封闭货车 is its own full name', { 品系: '封闭货车' }, { brand: [''], series: ['封闭货车'] }],
  ])('filter: %s', (_n, basic, filter) => {
    const { model } = setup()
    model.changeData({ 基本参数: basic }, 0)
    expect(model.dataFilter()).toEqual(filter)
  })

  // A complete reply, with one strain carrying the trailing "：" and one without. It has no 排放标准
  // entry, because that list does not come from the catalogue.
  const reply = [
    cat('品系', ['牵引车', '载货车：']),
    cat('平台', ['J6P', 'J7']),
    cat('驱动形式', ['6X4', '4X2']),
    cat('发动机', ['WP13']),
    cat('前进挡位', ['12挡']),
    cat('变速箱', ['法士特']),
    cat('后桥速比', ['3.7']),
  ]

  it('fills the lists; 变速箱档位 takes the gears; 品系 loses its "："; 排放标准 stays', async () => {
    const { model, cates, calls } = setup()
    void model.getData()
    // Read after the request is sent, so a redraw made while sending is not counted against the
    // reply, which must cause exactly one.
    const redraws = calls.redraws
    cates[0].resolve(ok(reply))
    await flush()
    expect(model.options).toEqual({
      发动机: ['WP13'],
      变速箱: ['法士特'],
      平台: ['J6P', 'J7'],
      前进挡位: ['12挡'],
      变速箱档位: ['12挡'],
      排放标准: ['国三', '国四', '国五', '国六'],
      驱动形式: ['6X4', '4X2'],
      后桥速比: ['3.7'],
      品系: ['牵引车', '载货车'],
    })
    expect(calls.redraws).toBe(redraws + 1)
  })

  it('with a platform and a strain chosen, their non-empty lists are kept', async () => {
    const { model, cates } = setup()
    void model.getData()
    cates[0].resolve(ok(reply))
    await flush()
    // Both choices are made after the lists were filled. The next reply is narrowed by them and
    // names only J7 and 牵引车; taking it over would leave the user no other platform or strain to
    // switch to.
    model.working.基本参数['平台/系列'] = 'J7'
    model.working.基本参数.品系 = '牵引'
    void model.getData()
    cates[1].resolve(ok([cat('平台', ['J7']), cat('品系', ['牵引车'])]))
    await flush()
    expect(model.options.平台).toEqual(['J6P', 'J7'])
    expect(model.options.品系).toEqual(['牵引车', '载货车'])
  })

  // Nothing is chosen here, so even 平台 and 品系 are open to replacement. A list missing from the
  // reply counts as empty and does not keep its older content.
  it('a reply lacking an entry empties that list', async () => {
    const { model, cates } = setup()
    void model.getData()
    cates[0].resolve(ok(reply))
    await flush()
    void model.getData()
    cates[1].resolve(ok([cat('平台', ['J7'])]))
    await flush()
    expect(model.options.发动机).toEqual([])
    expect(model.options.驱动形式).toEqual([])
    expect(model.options.品系).toEqual([])
  })

  it('a failed reply changes nothing', async () => {
    const { model, cates, calls } = setup()
    void model.getData()
    const redraws = calls.redraws
    cates[0].resolve(failed())
    await flush()
    expect(model.options.平台).toEqual([])
    expect(calls.redraws).toBe(redraws)
  })

  // The newer request is answered first and the older one after it, the order in which a plain
  // last-reply-wins would end up with 旧.
  it('a reply older than the newest request is dropped', async () => {
    const { model, cates } = setup()
    void model.getData()
    void model.getData()
    cates[1].resolve(ok([cat('平台', ['新'])]))
    cates[0].resolve(ok([cat('平台', ['旧'])]))
    await flush()
    expect(model.options.平台).toEqual(['新'])
  })
})

describe('the brand reply (getBrandData)', () => {
  // Columns: case name, chosen brand, reply, chips, and the brand kept. In the first case 东风 lies
  // beyond the cut of three, so it must be moved forward before cutting: 东风, A, B.
  it.each([
    [
      'a chosen brand in fourth place goes first, three kept',
      '东风',
      ['A', 'B', 'C', '东风', 'E'],
      ['东风', 'A', 'B'],
      '东风',
    ],
    ['a reply without the brand empties it', '东风', ['A', 'B', 'C', 'D'], ['A', 'B', 'C'], ''],
    ['entries with a name count as brands', '', [{ name: 'A' }, { name: 'B' }], ['A', 'B'], ''],
  ])('%s', async (_n, brand, answer, chips, kept) => {
    const { model, brands } = setup()
    model.changeData({ 基本参数: { 品牌: brand } }, 0)
    void model.getBrandData(['牵引车'])
    brands[0].resolve(ok(answer))
    await flush()
    expect(model.brandChips).toEqual(chips)
    expect(model.working.基本参数.品牌).toBe(kept)
  })

  // After the older reply is ignored, the newer one fails, so neither replaces the shop's own chip
  // S.
  it('an overtaken reply and a failed one change nothing', async () => {
    const { model, brands } = setup({ shopBrands: ['S'] })
    model.changeData(null, 0)
    void model.getBrandData(['牵引车'])
    void model.getBrandData(['皮卡'])
    brands[0].resolve(ok(['旧']))
    await flush()
    expect(model.brandChips).toEqual(['S'])
    brands[1].resolve(failed())
    await flush()
    expect(model.brandChips).toEqual(['S'])
  })
})

describe('the current group', () => {
  // A ratio of 0 means the group is out of view, so 基本参数 does not win although it comes first. Two
  // changes of the current group give two calls; the later report, 0.6 for the group already
  // current, adds none.
  it('the first visible group in the fixed order, not the order shown', () => {
    const { model, calls } = setup()
    model.changeData(null, 0)
    model.reportVisibility('基本参数', 0)
    model.reportVisibility('变速箱参数', 0.3)
    expect(model.currentGroup).toBe('变速箱参数')
    model.reportVisibility('驾驶室参数', 0.5)
    // 驾驶室参数 comes before 变速箱参数 in the fixed order although it is shown below it
    expect(model.currentGroup).toBe('驾驶室参数')
    expect(calls.groupVisible).toBe(2)
    model.reportVisibility('驾驶室参数', 0.6)
    expect(calls.groupVisible).toBe(2)
  })

  it('a report of a group that is not first changes nothing', () => {
    const { model } = setup()
    model.reportVisibility('基本参数', 1)
    model.reportVisibility('高科技配置', 1)
    expect(model.currentGroup).toBe('基本参数')
  })
})

describe('copies between groups', () => {
  // Columns: case name, kind, action, then the group, field and value of the copy. Names may
  // differ between the two places: a plain 速比 in 基本参数 is copied to 后桥速比 in 底盘参数.
  it.each([
    [
      'catalogue chip 驱动形式',
      0,
      (m: ConfigEditorModel) => m.catalogueChipPick('驱动形式', 0),
      '底盘参数',
      '驱动形式',
      '6X4',
    ],
    [
      'catalogue text 变速箱档位',
      0,
      (m: ConfigEditorModel) => m.catalogueTextEdit('变速箱档位', '16挡'),
      '变速箱参数',
      '变速箱档位',
      '16挡',
    ],
    [
      'catalogue chip 排放标准',
      0,
      (m: ConfigEditorModel) => m.catalogueChipPick('排放标准', 3),
      '发动机参数',
      '排放标准',
      '国六',
    ],
    [
      'horsepower edit',
      0,
      (m: ConfigEditorModel) => m.horsepowerEdit('460'),
      '发动机参数',
      '最大马力',
      '460',
    ],
    [
      'typed engine',
      0,
      (m: ConfigEditorModel) => m.pickListTextEdit('发动机', 'WP13'),
      '发动机参数',
      '发动机',
      'WP13',
    ],
    [
      'plain 后桥描述',
      0,
      (m: ConfigEditorModel) => m.plainTextEdit('基本参数', '后桥描述', '单级'),
      '底盘参数',
      '后桥描述',
      '单级',
    ],
    [
      'plain 速比',
      0,
      (m: ConfigEditorModel) => m.plainTextEdit('基本参数', '速比', '3.7'),
      '底盘参数',
      '后桥速比',
      '3.7',
    ],
    [
      'drive chip on a new-energy truck',
      1,
      (m: ConfigEditorModel) => m.catalogueChipPick('驱动形式', 0),
      '底盘参数',
      '驱动形式',
      '6X4',
    ],
  ])('%s writes its copy', (_n, kind, act, group, field, value) => {
    const { model } = setup()
    model.changeData(null, kind)
    // Chip picks go by index into these lists, so 驱动形式 needs at least one entry here. 排放标准 needs
    // none: its fixed list already has 国六 at index 3.
    model.options = { ...model.options, 驱动形式: ['6X4'] }
    act(model)
    expect(model.working[group][field]).toBe(value)
  })

  // 底盘参数 does not start with 驱动形式, so the copy creates it, and `getKeyV` gives the group's keys in
  // their order with the new one last.
  it('the copy adds a field the group lacks, at its end', () => {
    const { model } = setup()
    model.changeData(null, 0)
    model.options = { ...model.options, 驱动形式: ['6X4'] }
    model.catalogueChipPick('驱动形式', 0)
    expect(model.getKeyV('底盘参数').at(-1)).toBe('驱动形式')
  })

  // A copy goes only into a group that the kind has. For a used truck, creating the missing group
  // would add a second entry to its configuration, hence the check on the keys.
  it('a used truck keeps every value in 基本参数 alone; a new-energy truck has no 发动机参数', () => {
    const used = setup().model
    used.changeData(null, 2)
    used.options = { ...used.options, 驱动形式: ['6X4'] }
    used.catalogueChipPick('驱动形式', 0)
    used.horsepowerEdit('400')
    expect(Object.keys(used.working)).toEqual(['基本参数'])
    expect(used.working.基本参数).toMatchObject({ 驱动形式: '6X4', 最大马力: '400' })
    const ev = setup()
    ev.model.changeData(null, 1)
    ev.model.horsepowerEdit('300')
    expect(ev.model.working.基本参数.最大马力).toBe('300')
    // The missing copy target does not stop the edit: the form is still told once.
    expect(ev.calls.change).toBe(1)
  })

  // Typing an engine copies it to 发动机参数, as the table above shows; picking one from the list
  // writes 基本参数 alone.
  it('an engine picked from the list is not copied', async () => {
    const { model } = setup({ pickList: { data: 'WP13', hasDataModified: true } })
    model.changeData(null, 0)
    await model.pickListOpen('发动机')
    expect(model.working.基本参数.发动机).toBe('WP13')
    expect(model.working.发动机参数.发动机).toBe('')
  })

  // Two edits in a row, because copying before writing would leave the copy one keystroke behind,
  // at 单.
  it('the plain text edit writes the typed text first, so its copy is that text', () => {
    const { model } = setup()
    model.changeData(null, 0)
    model.plainTextEdit('基本参数', '后桥描述', '单')
    model.plainTextEdit('基本参数', '后桥描述', '单级')
    expect(model.working.底盘参数.后桥描述).toBe('单级')
  })
})

describe('which actions tell the form and redraw', () => {
  // Columns: action, calls to the form, and whether it redraws. The typing edits do not redraw,
  // while picks, toggles and the added row do. Of the typed fields, mileage and horsepower tell
  // the form.
  it.each([
    ['two-state pick', (m: ConfigEditorModel) => m.twoStatePick('操控配置', 'ABS防抱死', '1'), 1, true],
    ['plain text', (m: ConfigEditorModel) => m.plainTextEdit('驾驶室参数', '驾驶室', 'x'), 0, false],
    ['mileage', (m: ConfigEditorModel) => m.mileageEdit('100'), 1, false],
    ['horsepower', (m: ConfigEditorModel) => m.horsepowerEdit('400'), 1, false],
    ['catalogue text', (m: ConfigEditorModel) => m.catalogueTextEdit('驱动形式', '6X4'), 0, false],
    ['pick-list text', (m: ConfigEditorModel) => m.pickListTextEdit('变速箱', 'x'), 0, false],
    ['announcement edit', (m: ConfigEditorModel) => m.announcementEdit(0, 'CA'), 0, false],
    ['announcement add', (m: ConfigEditorModel) => m.announcementAdd(), 0, true],
    ['chip toggle', (m: ConfigEditorModel) => m.chipToggle('drive'), 1, true],
    ['second-level pick', (m: ConfigEditorModel) => m.secondLevelPick('冷藏车'), 1, true],
  ])('%s', (_n, act, told, redrawn) => {
    const { model, calls } = setup()
    model.changeData(null, 0)
    // Taken after the load so that its redraws do not count. The form's counter needs no baseline,
    // as the load's own call comes 100 ms later.
    const before = calls.redraws
    act(model)
    expect(calls.change).toBe(told)
    expect(calls.redraws > before).toBe(redrawn)
  })

  // Picking the chip that is already chosen is not skipped, so two picks give two requests, both
  // carrying the platform.
  it('a chosen chip writes again; the platform chip reloads again', () => {
    const { model, cates } = setup()
    model.changeData(null, 0)
    model.options = { ...model.options, 平台: ['J7'] }
    model.catalogueChipPick('平台/系列', 0)
    model.catalogueChipPick('平台/系列', 0)
    expect(cates).toHaveLength(2)
    expect(cates[1].args).toEqual({ brand: [''], classfy: ['J7'] })
  })
})

describe('strain tiles', () => {
  // Offers 牵引车 and 冷藏车 but not 载货车, so the first tile can be chosen and the second cannot.
  const ready = () => {
    const s = setup()
    s.model.changeData(null, 0)
    s.model.options = { ...s.model.options, 品系: ['牵引车', '冷藏车'] }
    return s
  }

  it('牵引 stores 牵引, chooses 牵引车, reloads without the platform and empties it on the word of the catalogue; again clears the strain', async () => {
    const { model, cates } = ready()
    model.working.基本参数['平台/系列'] = 'J7'
    model.strainTileTap(0)
    // The platform is still stored at this point, although the request below leaves it out. It is
    // emptied once the reply turns out to offer J6 and not J7.
    expect(model.working.基本参数).toMatchObject({ 品系: '牵引', '平台/系列': 'J7' })
    expect(model.chosenStrain).toBe('牵引车')
    expect(cates.at(-1)?.args).toEqual({ brand: [''], series: ['牵引车'] })
    cates.at(-1)!.resolve(ok([cat('平台', ['J6'])]))
    await flush()
    expect(model.working.基本参数['平台/系列']).toBe('')
    model.strainTileTap(0)
    expect(model.working.基本参数.品系).toBe('')
    expect(model.chosenStrain).toBe('')
  })

  it('a tile the catalogue does not offer does nothing', () => {
    const { model, cates, calls } = ready()
    model.strainTileTap(1)
    expect(model.working.基本参数.品系).toBe('')
    expect(cates).toHaveLength(0)
    expect(calls.change).toBe(0)
  })

  // These tiles open a block of second-level kinds instead of storing a strain, so they work
  // before any catalogue reply. Opening one drops the strain held so far, and -1 means that no
  // block is open.
  it.each([3, 4, 8])('tile %i opens with no catalogue answer yet, then closes on a second tap', (p) => {
    const { model } = setup()
    model.changeData({ 基本参数: { 品系: '牵引' } }, 0)
    model.strainTileTap(p)
    expect(model.expandedStrain).toBe(p)
    expect(model.working.基本参数.品系).toBe('')
    model.strainTileTap(p)
    expect(model.expandedStrain).toBe(-1)
  })

  it('a second-level pick stores the kind, keeps the block open and does not reload', () => {
    const { model, cates } = ready()
    model.strainTileTap(4)
    // Counted after the tile is tapped, so a request caused by opening the block is not blamed on
    // the second-level pick.
    const sent = cates.length
    model.secondLevelPick('冷藏车')
    expect(model.working.基本参数.品系).toBe('冷藏车')
    expect(model.chosenStrain).toBe('冷藏车')
    expect(model.expandedStrain).toBe(4)
    expect(cates).toHaveLength(sent)
  })
})

describe('brand choice', () => {
  it('a brand chip reloads for the brand alone, and empties the strain and platform its catalogue lacks', async () => {
    const { model, cates } = setup({ shopBrands: ['解放', '东风'] })
    model.changeData({ 基本参数: { 品系: '牵引', '平台/系列': 'J7' } }, 0)
    model.brandChipPick(1)
    // The old strain and platform are left out of the request although both are still stored.
    // Sending them would narrow the answer that is about to judge them.
    expect(cates[0].args).toEqual({ brand: ['东风'] })
    cates[0].resolve(ok([cat('品系', ['载货车：']), cat('平台', ['天龙'])]))
    await flush()
    expect(model.working.基本参数).toMatchObject({ 品牌: '东风', 品系: '', '平台/系列': '' })
    expect(model.chosenStrain).toBe('')
    expect(currentToasts().map((t) => t.text)).toContain('品系、平台/系列与所选品牌不符，已清空')
    clearToasts()
  })

  // A strain set through `changTonnageLevel` belongs to the form, so choosing a brand leaves both
  // the stored and the chosen strain in place.
  it('a strain fixed by the form survives a brand chip', () => {
    const { model } = setup({ shopBrands: ['解放'] })
    model.changTonnageLevel(['冷藏车'], { strain: '冷藏车' })
    model.brandChipPick(0)
    expect(model.working.基本参数.品系).toBe('冷藏车')
    expect(model.chosenStrain).toBe('冷藏车')
  })

  // Columns: case name, picker result, brand stored, chips after. Loading B has already turned A,
  // B, C into B, A, C, so the new brand goes in front of that and the list is cut to three: 红岩, B,
  // A.
  it.each([
    [
      'data',
      { data: ['红岩'], hotData: { hotBrand1: [], hotBrand2: [], hotBrand3: [] } },
      '红岩',
      ['红岩', 'B', 'A'],
    ],
    [
      'a hot list wins over data, the later hot list over the earlier',
      { data: ['红岩'], hotData: { hotBrand1: ['乘龙'], hotBrand2: [], hotBrand3: ['福田'] } },
      '福田',
      ['福田', 'B', 'A'],
    ],
    ['a chip brand moves to the front', { data: ['C'], hotData: {} }, 'C', ['C', 'B', 'A']],
    ['confirmed without a brand keeps it', { data: [], hotData: { hotBrand1: [] } }, 'B', ['B', 'A', 'C']],
  ])('the picker: %s', async (_n, pick, brand, chips) => {
    const { model, cates, host } = setup({ shopBrands: ['A', 'B', 'C'], pickBrand: pick })
    model.changeData({ 基本参数: { 品牌: 'B', '平台/系列': 'J7' } }, 0)
    model.changTonnageLevel(['重卡'])
    await model.brandPicker()
    expect(host.pickBrand).toHaveBeenCalledWith('重卡', ['牵引车', '载货车', '自卸车'])
    expect(model.working.基本参数.品牌).toBe(brand)
    expect(model.brandChips).toEqual(chips)
    // the platform waits for the new brand's catalogue, which is asked without it
    expect(model.working.基本参数['平台/系列']).toBe('J7')
    // The newest request names the new brand alone; J7 stays stored until that request is
    // answered.
    expect(cates.at(-1)?.args).toEqual({ brand: [brand] })
  })

  it.each([
    ['nothing (system back)', null],
    ['the back-result map without data', { hasDataModified: false, toHome: false }],
  ])('the picker left with %s changes nothing', async (_n, pick) => {
    // The cast is needed because the map returned by the back arrow has none of the brand fields.
    const { model, cates, calls } = setup({ shopBrands: ['A'], pickBrand: pick as BrandPick | null })
    model.changeData({ 基本参数: { 品牌: 'A', '平台/系列': 'J7' } }, 0)
    await model.brandPicker()
    expect(model.working.基本参数['平台/系列']).toBe('J7')
    // No request and no call to the form: leaving without a choice must not count as a change,
    // unlike confirming with an empty list.
    expect(cates).toHaveLength(0)
    expect(calls.change).toBe(0)
  })
})

describe('pick list, date and horsepower history', () => {
  // The two ways back give different results, a map without `data` and `undefined`, and the model
  // has to accept both without writing.
  it.each([
    ['its back arrow', { hasDataModified: false, toHome: false }],
    ['the system back', undefined],
  ])('leaving the pick list by %s changes nothing', async (_n, result) => {
    const { model, host, calls } = setup({ pickList: result })
    model.changeData(null, 0)
    model.options = { ...model.options, 发动机: ['WP13'] }
    await model.pickListOpen('发动机')
    expect(host.pickFromList).toHaveBeenCalledWith(['WP13'], '发动机')
    expect(model.working.基本参数.发动机).toBe('')
    expect(calls.change).toBe(0)
  })

  it('a picked day is stored yyyy-MM-dd; the latest day offered is yesterday', async () => {
    // Only `Date` is faked, so promises and timers keep running. Months count from 0, so the faked
    // now is 20 May 2026, 09:15, and the picked day is 5 March 2021.
    vi.useFakeTimers({ now: new Date(2026, 4, 20, 9, 15), toFake: ['Date'] })
    const { model, host, calls } = setup({ pickDate: new Date(2021, 2, 5, 15, 30) })
    model.changeData(null, 2)
    await model.datePick()
    expect(model.working.基本参数.行驶证登记).toBe('2021-03-05')
    expect(calls.blur).toBe(1)
    expect(calls.change).toBe(1)
    const limits = vi.mocked(host.pickDate).mock.calls[0][0]
    expect(limits.min).toEqual(new Date(1900, 0, 1))
    // One day before now with the time of day kept, so today cannot be chosen as a registration
    // day.
    expect(limits.max).toEqual(new Date(2026, 4, 19, 9, 15))
  })

  it('a cancelled date picker changes nothing', async () => {
    const { model, calls } = setup({ pickDate: null })
    model.changeData(null, 2)
    await model.datePick()
    expect(model.working.基本参数.行驶证登记).toBe('')
    expect(calls.change).toBe(0)
  })

  // Index 1 takes the second recent value, 430. It lands in both groups, just as a typed
  // horsepower does.
  it('a recent value closes the keyboard, writes 最大马力 and its copy', () => {
    const { model, calls } = setup({ recent: { 最大马力: ['460', '430'] } })
    model.init(0)
    model.horsepowerHistoryPick(1)
    expect(calls.blur).toBe(1)
    expect(model.working.基本参数.最大马力).toBe('430')
    expect(model.working.发动机参数.最大马力).toBe('430')
  })
})

describe('announcement models', () => {
  // Three rows with the middle one empty give A,C: blanks are skipped when joining but keep their
  // place in `notices`. Dropping them there would shift the indexes that the rows edit by.
  it('stores the non-empty entries joined by ","; every row keeps its own entry', () => {
    const { model } = setup()
    model.changeData(null, 0)
    model.announcementAdd()
    model.announcementAdd()
    model.announcementEdit(0, 'A')
    model.announcementEdit(2, 'C')
    expect(model.working.基本参数.公告型号).toBe('A,C')
    model.announcementEdit(0, '')
    model.announcementEdit(2, '')
    expect(model.notices).toEqual(['', '', ''])
    expect(model.working.基本参数.公告型号).toBe('')
  })

  // The first row exists from the start, so one added row makes two, and the index of each stays
  // the same whichever is typed first.
  it('adding a row before typing into the first keeps both texts', () => {
    const { model } = setup()
    model.changeData(null, 0)
    model.announcementAdd()
    model.announcementEdit(0, 'A')
    model.announcementEdit(1, 'B')
    expect(model.working.基本参数.公告型号).toBe('A,B')
  })
})

describe('templates', () => {
  // Compares arrays, so a moved field fails just like a missing one.
  it('the used truck’s one group has the ten fields in order', () => {
    expect(Object.keys(makeTemplate(2).基本参数)).toEqual([
      '品牌',
      '品系',
      '平台/系列',
      '行驶证登记',
      '表显里程',
      '燃料类型',
      '最大马力',
      '驱动形式',
      '发动机',
      '排放标准',
    ])
  })
})
