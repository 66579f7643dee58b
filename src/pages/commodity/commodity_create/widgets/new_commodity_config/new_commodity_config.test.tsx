/*
 * Renders the configuration editor as a signed-in owner and checks it the way a user meets it:
 * sections, chips and inputs are found by role and label, while stored values are read through the
 * ref handle. Request handlers answer in place of the catalogue, so each test registers its
 * replies before mounting and then waits for the answer to be drawn. The screen width and the
 * recent horsepower values are shared outside the component, so they are set before each test.
 */
import { createRef } from 'react'
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http } from 'msw'
import { demoMe } from '@/common/data/demo'
import { CarConfig } from '@/providers/car_config'
import { Routes } from '@/pages/routes'
import { ok, recorder, server } from '@/test/msw'
import { renderPage } from '@/test/render_page'
import { NewCommodityConfig, type NewCommodityConfigHandle } from './new_commodity_config'

/**
 * The width given to the window, in pixels; the horsepower test derives its expected input width
 * from it, 390 - 105 = 285.
 */
const W = 390

/** The catalogue's categories reply (the request class reshapes the key map). */
function catalogue(over: Partial<Record<string, string[]>> = {}) {
  // An override replaces the whole list under its key and leaves the other keys alone: passing
  // `classfy` with seven platforms still offers 解放 as the brand.
  const values: Record<string, string[]> = {
    series: ['牵引车', '载货车：'],
    brand: ['解放'],
    classfy: ['J6P', 'J7'],
    'info.基本信息.驱动形式': ['6X4', '4X2'],
    'info.发动机参数.最大马力': [],
    'info.发动机参数.发动机型号': ['WP13'],
    'info.变速箱参数.前进挡位': ['12挡'],
    'info.发动机参数.燃料种类': [],
    'info.变速箱参数.变速箱品牌': ['法士特'],
    'info.基本信息.后桥速比': ['3.7'],
    ...over,
  }
  server.use(
    http.post('*/frontend/vehicle/findItems/', () => ok(values)),
    http.post('*/frontend/vehicle/findBrand', () => ok(['解放', '东风'])),
  )
}

/**
 * Waits for the page to render but not for the catalogue's answer, so a test that needs chips or
 * enabled tiles has to wait for them itself. The handle's `configuration` getter returns the live
 * map, so reading it through `ref` after a tap shows the edited value.
 */
async function mount(props: { kind?: number; configuration?: unknown } = {}) {
  const ref = createRef<NewCommodityConfigHandle>()
  const onChange = vi.fn()
  await renderPage(
    <NewCommodityConfig
      ref={ref}
      kind={props.kind ?? 0}
      configuration={props.configuration}
      shopBrands={['解放', '东风']}
      onChange={onChange}
    />,
    demoMe('owner'),
  )
  return { ref, onChange }
}

/**
 * Looks the row up again on each call and throws when it is absent, so it can only be used once
 * the row is drawn.
 */
const row = (name: string) => screen.getByRole('group', { name })

beforeEach(() => {
  // Set before rendering, because the rows take their width from the screen width the editor
  // reads.
  window.innerWidth = W
  // `CarConfig.instance` is one object shared by all tests; values left in it would add horsepower
  // chips and narrow the input in a later test.
  CarConfig.instance.recentValues = null
})
afterEach(() => {
  CarConfig.instance.recentValues = null
  vi.restoreAllMocks()
})

describe('the configuration editor', () => {
  it('draws every group of a fuel truck, with 900 of space after the last', async () => {
    catalogue()
    await mount()
    const sections = await screen.findAllByRole('region')
    // One section per group of the fuel truck's template.
    expect(sections.map((s) => s.getAttribute('aria-label'))).toHaveLength(14)
    expect(screen.getByRole('heading', { name: '高科技配置' })).toBeInTheDocument()
    // the space closes the last group only
    const tail = (s: HTMLElement) => s.lastElementChild as HTMLElement
    expect(tail(sections[13]).style.height).toBe('900px')
    // In the other 13 sections the last child is a field row, which carries no inline height, so
    // the filter keeps nothing; a spacer drawn in a second section would show up here.
    expect(sections.slice(0, 13).filter((s) => tail(s).style.height !== '')).toEqual([])
    // 前进挡位 is never shown in 基本参数
    expect(within(screen.getByRole('region', { name: '基本参数' })).queryByText('前进挡位')).toBeNull()
  })

  // The platform list folds past 6 and then shows 5: six platforms stay whole with no button,
  // seven leave P1 to P5 and a button for the rest.
  it.each([
    [6, 6, null],
    [7, 5, '展开平台/系列'],
  ])('%i platforms show %i chips', async (n, shown, button) => {
    const platforms = Array.from({ length: n }, (_, i) => `P${i + 1}`)
    catalogue({ classfy: platforms })
    await mount()
    // Waits for the catalogue's answer; counting chips straight after mounting could find none.
    expect(await within(row('平台/系列')).findByRole('button', { name: 'P1' })).toBeInTheDocument()
    // Keeps the fold button out of the count. The pattern takes a single digit, so the table
    // cannot go past nine platforms without changing it.
    const chips = within(row('平台/系列'))
      .getAllByRole('button')
      .filter((b) => /^P\d$/.test(b.textContent ?? ''))
    expect(chips).toHaveLength(shown)
    if (button) {
      await userEvent.click(screen.getByRole('button', { name: button }))
      expect(within(row('平台/系列')).getByRole('button', { name: 'P7' })).toBeInTheDocument()
      expect(screen.getByRole('button', { name: '收起平台/系列' })).toBeInTheDocument()
    } else {
      expect(screen.queryByRole('button', { name: '展开平台/系列' })).toBeNull()
    }
  })

  it('the hints of the fields a fuel truck requires say (必填); those of the others do not', async () => {
    catalogue()
    await mount()
    await screen.findAllByRole('region')
    const basic = within(screen.getByRole('region', { name: '基本参数' }))
    const hint = (name: string) => basic.getByRole('textbox', { name }).getAttribute('placeholder')
    expect(hint('公告型号1')).toBe('请输入(必填)')
    expect(hint('速比')).toBe('请输入(必填)')
    expect(hint('后桥描述')).toBe('请输入(必填)')
    expect(hint('发动机')).toBe('请输入或选择(必填)')
    expect(hint('变速箱档位')).toBe('请输入(必填)')
    // A field counts as required only inside 基本参数, so no hint of another group may carry the mark.
    // `getAllByRole` throws when it finds no input, which keeps the empty result below from
    // passing on an empty section.
    const others = within(screen.getByRole('region', { name: '驾驶室参数' })).getAllByRole('textbox')
    expect(others.map((t) => t.getAttribute('placeholder')).filter((h) => h?.includes('必填'))).toEqual([])
  })

  it('驱动形式 and 后桥速比 fold and unfold together', async () => {
    // Eight options are one more than the limit of 7, so both rows fold to six chips and R8
    // appears only when unfolded.
    const many = Array.from({ length: 8 }, (_, i) => `R${i + 1}`)
    catalogue({ 'info.基本信息.驱动形式': many, 'info.基本信息.后桥速比': many })
    const ref = createRef<NewCommodityConfigHandle>()
    await renderPage(
      <NewCommodityConfig ref={ref} kind={0} shopBrands={[]} onChange={() => undefined} />,
      demoMe('owner'),
    )
    // 后桥速比 gets its row in 基本参数 once the catalogue fields were cleared
    act(() => ref.current!.changTonnageLevel(['重卡']))
    await screen.findByRole('button', { name: '展开后桥速比' })
    // Both rows name the same fold flag, `drive`, so one tap opens the two of them, and closing
    // from the other row folds both again.
    await userEvent.click(screen.getByRole('button', { name: '展开驱动形式' }))
    expect(screen.getByRole('button', { name: '收起驱动形式' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '收起后桥速比' })).toBeInTheDocument()
    expect(within(row('后桥速比')).getByRole('button', { name: 'R8' })).toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '收起后桥速比' }))
    expect(screen.getByRole('button', { name: '展开驱动形式' })).toBeInTheDocument()
  })

  it('a two-state field shows its stored choice; 前轮制动器 reads 碟刹 / 鼓刹; a tap chooses', async () => {
    catalogue()
    // "1" selects the first caption and "0" the second; "x" is neither, so that field must show no
    // choice at all.
    const { ref, onChange } = await mount({
      configuration: { 操控配置: { ABS防抱死: '1', EBS电子制动: '0', 轮间差速锁: 'x' } },
    })
    const abs = screen.getByRole('radiogroup', { name: 'ABS防抱死' })
    expect(within(abs).getByRole('radio', { name: '标配' })).toHaveAttribute('aria-checked', 'true')
    const ebs = screen.getByRole('radiogroup', { name: 'EBS电子制动' })
    expect(within(ebs).getByRole('radio', { name: '选配' })).toHaveAttribute('aria-checked', 'true')
    const lock = screen.getByRole('radiogroup', { name: '轮间差速锁' })
    expect(
      within(lock)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-checked')),
    ).toEqual(['false', 'false'])
    // The starting configuration is reported after a delay. Waiting for that call before clearing
    // the mock keeps it from being counted with the single call the tap must cause.
    await vi.waitFor(() => expect(onChange).toHaveBeenCalled())
    const brake = screen.getByRole('radiogroup', { name: '前轮制动器' })
    expect(
      within(brake)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['碟刹', '鼓刹'])
    onChange.mockClear()
    await userEvent.click(within(brake).getByRole('radio', { name: '鼓刹' }))
    // 鼓刹 is the second caption of the brake fields, hence "0".
    expect(ref.current!.configuration.制动安全.前轮制动器).toBe('0')
    expect(within(brake).getByRole('radio', { name: '鼓刹' })).toHaveAttribute('aria-checked', 'true')
    expect(onChange).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['without recent values the input takes the line', null, W - 105, []],
    [
      'with 460 and 430 it is 90 wide, followed by their chips',
      { 最大马力: ['460', '430'] },
      90,
      ['460', '430'],
    ],
  ])('最大马力 %s', async (_n, recent, width, chips) => {
    catalogue()
    CarConfig.instance.recentValues = recent
    const { ref } = await mount()
    const basic = screen.getByRole('region', { name: '基本参数' })
    const input = within(basic).getByRole('textbox', { name: '最大马力' })
    // The width sits inline on a wrapper, so the nearest ancestor with an inline width is
    // measured, not the input itself.
    const box = input.closest('[style*="width"]') as HTMLElement
    expect(box.style.width).toBe(`${width}px`)
    const strip = screen.queryByRole('group', { name: '最近使用的马力' })
    expect(
      strip
        ? within(strip)
            .getAllByRole('button')
            .map((b) => b.textContent)
        : [],
    ).toEqual(chips)
    if (chips.length) {
      await userEvent.click(within(strip!).getByRole('button', { name: '430' }))
      // A tapped chip writes the 发动机参数 copy as well as the field in 基本参数, which the next line
      // reads from the screen.
      expect(ref.current!.configuration.发动机参数.最大马力).toBe('430')
      expect(within(basic).getByRole('textbox', { name: '最大马力' })).toHaveValue('430')
    }
  })

  it('before the catalogue answers only 工程, 专用 and 电动卡车 can be tapped; after, 牵引 too', async () => {
    // Holds the pending request's resolver, which lets the test look at the tiles before the
    // catalogue has replied.
    let answer: (() => void) | null = null
    server.use(
      http.post('*/frontend/vehicle/findBrand', () => ok([])),
      http.post(
        '*/frontend/vehicle/findItems/',
        () =>
          new Promise<Response>((resolve) => {
            answer = () => resolve(ok({ series: ['牵引车'] }))
          }),
      ),
    )
    await mount()
    const tiles = row('品系选择')
    const enabled = () =>
      within(tiles)
        .getAllByRole('button')
        .filter((b) => !(b as HTMLButtonElement).disabled)
        .map((b) => b.textContent)
    // The resolver exists only once the request has reached the handler; calling it earlier would
    // fail.
    await vi.waitFor(() => expect(answer).not.toBeNull())
    // These three open a second level and stay enabled with an empty strain list. After the reply,
    // 牵引 joins them because its key 牵引车 is in `series`, and it comes first by its place in the
    // tree.
    expect(enabled()).toEqual(['工程', '专用', '电动卡车'])
    await act(async () => answer!())
    await vi.waitFor(() => expect(enabled()).toEqual(['牵引', '工程', '专用', '电动卡车']))
  })

  it('a strain tile sends its full name to the catalogue; 专用 opens its 26 kinds', async () => {
    catalogue({ series: ['牵引车', '冷藏车'] })
    const rec = recorder()
    rec.on('/frontend/vehicle/findItems/', () => ok({ series: ['牵引车', '冷藏车'] }))
    const { ref } = await mount()
    await vi.waitFor(() =>
      expect(within(row('品系选择')).getByRole('button', { name: '牵引' })).toBeEnabled(),
    )
    await userEvent.click(within(row('品系选择')).getByRole('button', { name: '牵引' }))
    // The catalogue is asked with the full name 牵引车, while the configuration keeps the short 牵引;
    // the last recorded request is the one the tap caused.
    await vi.waitFor(() =>
      expect(rec.calls['/frontend/vehicle/findItems/']?.at(-1)).toEqual({
        items: { brand: [''], series: ['牵引车'] },
      }),
    )
    expect(ref.current!.configuration.基本参数.品系).toBe('牵引')
    await userEvent.click(within(row('品系选择')).getByRole('button', { name: '专用' }))
    const kinds = within(screen.getByRole('group', { name: '专用' })).getAllByRole('button')
    expect(kinds).toHaveLength(26)
    await userEvent.click(
      within(screen.getByRole('group', { name: '专用' })).getByRole('button', { name: '冷藏车' }),
    )
    expect(ref.current!.configuration.基本参数.品系).toBe('冷藏车')
    // Kinds of the second level depend on the catalogue too: `series` offers 冷藏车 but not 中置轴车.
    expect(
      within(screen.getByRole('group', { name: '专用' })).getByRole('button', { name: '中置轴车' }),
    ).toBeDisabled()
  })

  it('the date row opens the day picker with 确认 and 取消; cancelling keeps the field empty', async () => {
    catalogue()
    const { ref } = await mount({ kind: 2 })
    await userEvent.click(screen.getByRole('button', { name: '选择行驶证登记日期' }))
    expect(await screen.findByText('确认')).toBeInTheDocument()
    await userEvent.click(screen.getByText('取消'))
    // The picker closes asynchronously, so the field is read only after it has gone.
    await vi.waitFor(() => expect(screen.queryByText('确认')).toBeNull())
    expect(ref.current!.configuration.基本参数.行驶证登记).toBe('')
  })

  it('a registration day is drawn as a value: the field shows it at full strength, not faded', async () => {
    catalogue()
    await mount({ kind: 2, configuration: { 基本参数: { 行驶证登记: '2021-05-10' } } })
    const day = await screen.findByRole('textbox', { name: '行驶证登记' })
    expect(day).toHaveValue('2021-05-10')
    // the field box of a disabled input is faded to 0.4 unless told otherwise
    expect(day.parentElement!.style.opacity).toBe('1')
  })

  it('the engine pick list gets the catalogue engines and the title; its choice fills 发动机 only', async () => {
    catalogue()
    const pick = vi
      .spyOn(Routes, 'toEngineListPage')
      .mockResolvedValue({ data: 'WP13', hasDataModified: true })
    const { ref } = await mount()
    // A drawn drive chip shows that the catalogue has answered; opening the pick list sooner could
    // hand it no engines.
    await vi.waitFor(() =>
      expect(within(row('驱动形式')).getByRole('button', { name: '6X4' })).toBeInTheDocument(),
    )
    await userEvent.click(screen.getByRole('button', { name: '选择发动机' }))
    expect(pick).toHaveBeenCalledWith(expect.anything(), ['WP13'], '发动机')
    expect(await screen.findByDisplayValue('WP13')).toBeInTheDocument()
    expect(ref.current!.configuration.基本参数.发动机).toBe('WP13')
    // The copy rule of 发动机 names only the `pickListText` action, so a choice from the list leaves
    // the 发动机参数 field as it was.
    expect(ref.current!.configuration.发动机参数.发动机).toBe('')
  })

  it('typing in 后桥描述 writes it and its 底盘参数 copy at once, without telling the form', async () => {
    catalogue()
    const { ref, onChange } = await mount()
    await vi.waitFor(() => expect(onChange).toHaveBeenCalled())
    // Drops the call made for the starting configuration, so that the last check sees only what
    // typing causes.
    onChange.mockClear()
    const basic = screen.getByRole('region', { name: '基本参数' })
    await userEvent.type(within(basic).getByRole('textbox', { name: '后桥描述' }), '单级')
    expect(ref.current!.configuration.底盘参数.后桥描述).toBe('单级')
    expect(onChange).not.toHaveBeenCalled()
  })

  it('a new-energy truck shows 21 groups; a used truck one, with its fuel chips', async () => {
    catalogue()
    const { ref } = await mount({ kind: 1 })
    expect(screen.getAllByRole('region')).toHaveLength(21)
    // Switches the kind on the mounted editor: the sections are rebuilt from the used truck's
    // template, whose only group is 基本参数.
    act(() => ref.current!.changeData(null, 2))
    expect(screen.getAllByRole('region')).toHaveLength(1)
    await userEvent.click(
      within(screen.getByRole('radiogroup', { name: '燃料类型' })).getByRole('radio', { name: '燃气' }),
    )
    expect(ref.current!.configuration.基本参数.燃料类型).toBe('燃气')
  })
})
