/*
 * Renders each row builder on its own and checks what it shows, how it is named and where its taps
 * and edits go. The builders hold no values, so several tests confirm that a row changes only when
 * its caller passes something new. Pure helpers such as `inputFromHint` are checked beside the row
 * that uses them, so the rule and its wiring are covered together. The last block fakes element
 * sizes to test the fading edges of `ChipLine`.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { CheckBox, ChipLine, form, inputFromHint, inputFromKeyboard } from './form'

describe('rows with a value or a hint', () => {
  // Only null, undefined and the empty text count as not given. A single space is a value: it is
  // shown as it is and carries no `data-hint`.
  it.each([
    [undefined, '请选择', true],
    [null, '请选择', true],
    ['', '请选择', true],
    [' ', ' ', false],
    ['2021-03-05', '2021-03-05', false],
  ])('choiceForm value %j shows %j (hint: %s)', (value, shown, isHint) => {
    const { container } = render(form.choiceForm(() => {}, '日期', value))
    // Takes the first span inside the button, which has to be the value cell. Wrapping the label
    // in a span would make this pick the label instead.
    const cell = container.querySelector('button span')!
    expect(cell.textContent).toBe(shown)
    expect(cell.hasAttribute('data-hint')).toBe(isHint)
  })

  // The targets are functions because the table is built before any row is rendered; each query
  // must run after `render`.
  it.each([
    ['the label', () => screen.getByText('类型')],
    ['the hint', () => screen.getByText('请选择')],
    ['the arrow', () => screen.getByTestId('row-arrow')],
  ])('choiceForm: the whole row opens it, also a tap on %s', async (_part, target) => {
    const user = userEvent.setup()
    const a = vi.fn()
    render(form.choiceForm(a, '类型', ''))
    await user.click(target())
    expect(a).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['', '签单日期 请选择'],
    ['2021-03-05', '签单日期 2021-03-05'],
  ])(
    'choiceForm with %j is one button named by its label and what it shows, pressed by Enter',
    async (value, name) => {
      const user = userEvent.setup()
      const a = vi.fn()
      render(form.choiceForm(a, '签单日期', value))
      // A second button nested in the row would add a tab stop and split the name, so exactly one
      // is allowed.
      expect(screen.getAllByRole('button')).toHaveLength(1)
      await user.tab()
      expect(screen.getByRole('button', { name })).toHaveFocus()
      await user.keyboard('{Enter}')
      expect(a).toHaveBeenCalledTimes(1)
    },
  )

  it('rightValueChoiceForm: the whole row opens it; without a tap it is no button', async () => {
    const user = userEvent.setup()
    const b = vi.fn()
    render(
      <>
        {form.rightValueChoiceForm('对方', null, { onTap: b, hintText: '请选择对方' })}
        {form.rightValueChoiceForm('车牌', '豫A25480')}
      </>,
    )
    await user.click(screen.getByText('对方'))
    await user.click(screen.getByText('请选择对方'))
    expect(b).toHaveBeenCalledTimes(2)
    // The row for 车牌 has no `onTap` and so must be missing here. The text is label and hint run
    // together, as the arrow adds none.
    expect(screen.getAllByRole('button').map((e) => e.textContent)).toEqual(['对方请选择对方'])
  })
})

describe('the trailing mark', () => {
  // Undefined and null differ on purpose: undefined falls back to the right arrow, while null is
  // passed through and leaves the place empty.
  const given = { none: undefined, null: null, control: 'control' } as const
  it.each([
    ['none', 1],
    ['null', 0],
    ['control', 0],
  ] as const)('trailing %s gives %s arrow(s) on choiceForm and rightValueChoiceForm', (kind, arrows) => {
    const trailing = given[kind] === 'control' ? <span>编辑</span> : given[kind]
    const { unmount } = render(form.choiceForm(() => {}, '类型', '', { trailing }))
    expect(screen.queryAllByTestId('row-arrow')).toHaveLength(arrows)
    // Removes the first row so that its arrow is not counted with the second row's.
    unmount()
    render(form.rightValueChoiceForm('对方', '', { trailing }))
    expect(screen.queryAllByTestId('row-arrow')).toHaveLength(arrows)
  })
})

describe('inputFrom', () => {
  it.each([
    [undefined, true, '请输入（必填）'],
    [undefined, false, '请输入'],
    ['请输入名称', true, '请输入名称'],
    ['请输入名称', false, '请输入名称'],
  ])('hint %j with isMust %s is %j', (hintText, isMust, want) => {
    // A hint from the page wins outright, so `isMust` adds nothing to 请输入名称; it only chooses
    // between the two default texts.
    expect(inputFromHint(hintText, isMust)).toBe(want)
    render(form.inputFrom('名称', '', { hintText, isMust }))
    expect(screen.getByPlaceholderText(want)).toBeInTheDocument()
  })

  // Each case crosses three vocabularies: the row's type, the keyboard kind and the browser's
  // `inputmode`. For example "money" is no named type, falls to the kind "decimal" and ends as
  // `inputmode="decimal"`.
  it.each([
    ['text', 'text', 'text'],
    ['nums', 'nums', 'numeric'],
    ['money', 'decimal', 'decimal'],
  ])('type %s gives the %s keyboard', (type, kind, inputMode) => {
    expect(inputFromKeyboard(type)).toBe(kind)
    render(form.inputFrom('金额', '1', { type, tail: '元' }))
    expect(screen.getByRole('textbox', { name: '金额' })).toHaveAttribute('inputmode', inputMode)
  })

  // The two heights get different top paddings, (44 - 24) / 2 = 10 and (48 - 24) / 2 = 12, which
  // place the line; a bottom inset inside the field would shift the text against its label.
  it('keeps the typed text on the line of its label at every height (no inset lifts it)', () => {
    render(
      <>
        {form.inputFrom('甲', '', { height: 44 })}
        {form.inputFrom('乙', '', { height: 48 })}
      </>,
    )
    // No inset under the field lifts its text off the label's line.
    const box = (name: string) => screen.getByRole('textbox', { name }).parentElement!
    for (const name of ['甲', '乙']) expect(box(name).style.paddingBottom).toBe('0px')
  })

  it('keeps the unit column when the tail is empty', () => {
    const { container } = render(form.inputFrom('甲', '', { tail: '' }))
    // Climbs from the input to its box and then to the row's content, whose last child is the
    // unit. An extra wrapper around the field would break this path.
    const unit = container.querySelector('input')!.parentElement!.parentElement!
      .lastElementChild as HTMLElement
    expect(unit.style.width).toBe('20px')
  })

  it('keeps no text of its own: the page value is shown and every edit goes back', async () => {
    const user = userEvent.setup()
    const seen: string[] = []
    function Page() {
      const [v, setV] = useState('1')
      return form.inputFrom('数量', v, {
        onChanged: (t) => {
          seen.push(t)
          setV(t)
        },
      })
    }
    render(<Page />)
    await user.type(screen.getByRole('textbox', { name: '数量' }), '23')
    // The second entry is "123" only because the page handed "12" back in between. If the value
    // stayed at "1", the second key would report "13".
    expect(seen).toEqual(['12', '123'])
    expect(screen.getByRole('textbox', { name: '数量' })).toHaveValue('123')
  })

  // Leaving out `onChanged` also makes the field read-only, so the page's "7" stands.
  it('without onChanged typed text does not stay', async () => {
    const user = userEvent.setup()
    render(form.inputFrom('数量', '7'))
    await user.type(screen.getByRole('textbox', { name: '数量' }), '8')
    expect(screen.getByRole('textbox', { name: '数量' })).toHaveValue('7')
  })
})

describe('tick rows', () => {
  it('radioFrom calls its tap but does not tick itself', async () => {
    const user = userEvent.setup()
    const tap = vi.fn()
    render(form.radioFrom(false, tap, '本期全部'))
    await user.click(screen.getByRole('button', { name: '本期全部', pressed: false }))
    expect(tap).toHaveBeenCalledTimes(1)
    // The tap reached the page, but the page still passes false, so the pressed state must not
    // move.
    expect(screen.getByRole('button', { name: '本期全部' })).toHaveAttribute('aria-pressed', 'false')
    // The row says its state; the square inside it is only drawn.
    expect(screen.queryByRole('checkbox')).toBeNull()
  })

  it.each([
    [true, 'true'],
    [false, 'false'],
    [null, 'false'],
    [undefined, 'false'],
  ])('CheckBox %s shows ticked %s', (value, want) => {
    render(<CheckBox value={value} />)
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', want)
  })
})

describe('other rows', () => {
  it('switchFrom hands the new value', async () => {
    const user = userEvent.setup()
    const change = vi.fn()
    render(form.switchFrom(change, false))
    expect(screen.getByText('是否选择复利')).toBeInTheDocument()
    await user.click(screen.getByRole('switch'))
    // The row was given false, so one tap must hand over true; the page need not invert anything
    // itself.
    expect(change).toHaveBeenCalledWith(true)
  })

  // A null width differs from one left out: undefined would take the default of 80, while null
  // survives it and sets no inline width, which reads back as the empty text.
  it('choiceComForm with no title width and titleFlag false draws a lighter label as wide as its text', async () => {
    const user = userEvent.setup()
    const tap = vi.fn()
    render(
      form.choiceComForm('元', tap, '运费可抵扣 共300.00元', '0.00', { titleFlag: false, titleWidth: null }),
    )
    const label = screen.getByText('运费可抵扣 共300.00元')
    expect(label.style.width).toBe('')
    // The inline colour reads back in rgb form. It is the light label token, chosen because
    // `titleFlag` is exactly false.
    expect(label.style.color).toBe('rgb(143, 143, 143)')
    await user.click(screen.getByText('0.00'))
    expect(tap).toHaveBeenCalledTimes(1)
    // The whole row is the tap target, named by what it shows.
    await user.click(screen.getByRole('button', { name: '运费可抵扣 共300.00元 0.00 元' }))
    expect(tap).toHaveBeenCalledTimes(2)
  })

  it('btnForm takes a tap anywhere; rowSpace and rowSpace1 show 元', async () => {
    const user = userEvent.setup()
    const tap = vi.fn()
    render(
      <>
        {form.btnForm('12.00', tap)}
        {form.rowSpace('100.00', '本期应还')}
        {form.rowSpace1('剩余本金', '88.00')}
      </>,
    )
    await user.click(screen.getByText('逾期滞纳金'))
    expect(tap).toHaveBeenCalledTimes(1)
    expect(screen.getByText('测算')).toBeInTheDocument()
    // The two sum rows draw their unit in different ways, yet each shows one 元. `btnForm` shows
    // none, so the total is exactly two.
    expect(screen.getAllByText('元')).toHaveLength(2)
  })

  it('showSlideInputRow shows the placeholder for an empty value and opens on a tap', async () => {
    const user = userEvent.setup()
    const tap = vi.fn()
    render(form.showSlideInputRow('请输入金额（必填）', tap, '元', '垫资金额', ''))
    await user.click(screen.getByText('请输入金额（必填）'))
    expect(tap).toHaveBeenCalledTimes(1)
  })
})

describe('ChipLine', () => {
  // The test DOM does no layout, so both widths would read 0. Defining them on the element itself
  // hides the inherited getters.
  const size = (el: HTMLElement, client: number, scroll: number) => {
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: client })
    Object.defineProperty(el, 'scrollWidth', { configurable: true, value: scroll })
  }

  // An edge counts as open only when more than 1 pixel lies beyond it. At 0 of 400 with 200
  // visible, 0 + 200 < 399 gives "right"; at 200, the sum 400 is not below 399, while 200 > 1
  // gives "left". With 300 of 300 neither holds.
  it.each([
    ['everything fits', 300, 300, 0, undefined],
    ['chips beyond the right edge', 200, 400, 0, 'right'],
    ['scrolled to the end', 200, 400, 200, 'left'],
  ])('%s: the faded edge is %s', (_, client, scroll, left, want) => {
    render(
      <ChipLine label="预设">
        <span>3</span>
      </ChipLine>,
    )
    const line = screen.getByRole('radiogroup', { name: '预设' })
    size(line, client, scroll)
    line.scrollLeft = left
    // The component already measured on mounting, before the sizes were faked. The scroll event
    // makes it measure again with the new numbers.
    fireEvent.scroll(line)
    // A missing attribute reads as null, which is turned into undefined to match the table.
    expect(line.getAttribute('data-more') ?? undefined).toBe(want)
  })
})
