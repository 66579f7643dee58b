/*
 * Checks the form cells from the outside: what each one shows for a value, and what reaches its
 * callback after a tap. The action sheets and address selectors are replaced by mocks whose
 * answers each test sets, while the date picker and the text field run for real. The pure helpers
 * for region names and days are also called directly. Callbacks fire only after an awaited chooser
 * answers, so positive checks wait for them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  inputField,
  selectAddressCityFormBottom,
  selectAddressFormBottom,
  selectAndInput,
  selectTextFormBottom,
  selectTextFormBottomMulti,
  selectTimeFormBottom,
  textOnTap,
} from './form_cells'
import { addressText, parseDay, pickerStart, shortRegionName } from './cell_values'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use must be created
 * in a hoisted block too.
 */
const sheets = vi.hoisted(() => ({
  showActionSheet: vi.fn<(c: unknown, o: readonly string[]) => Promise<number | undefined>>(),
  showActionSheetMulti:
    vi.fn<(c: unknown, o: readonly string[], p?: readonly number[]) => Promise<string | undefined>>(),
  showAddressSelector: vi.fn<(c?: unknown) => Promise<unknown>>(),
  showAddressCitySelector: vi.fn<(c?: unknown) => Promise<unknown>>(),
}))
// Only the two openers are replaced. The rest of the module stays real, including positionsOf,
// which the multi-choice cell uses to work out its pre-selection.
vi.mock('@/common/widgets/action_sheet', async (orig) => ({
  ...(await orig<object>()),
  showActionSheet: sheets.showActionSheet,
  showActionSheetMulti: sheets.showActionSheetMulti,
}))
vi.mock('@/common/widgets/address', async (orig) => ({
  ...(await orig<object>()),
  showAddressSelector: sheets.showAddressSelector,
  showAddressCitySelector: sheets.showAddressCitySelector,
}))

beforeEach(() => {
  // Drops the recorded calls and the answers set by the previous test, since the mocks are shared
  // by the whole file.
  for (const f of Object.values(sheets)) f.mockReset()
})

const shenzhen = {
  province: { name: '广东省', code: '440000' },
  city: { name: '深圳市', code: '440300' },
  area: { name: '南山区', code: '440305' },
}

describe('region names', () => {
  // Just one final character is cut: 内蒙古自治区 loses 区 and keeps 自治, while 香港 has no such ending and
  // stays whole.
  it.each([
    [{ name: '北京市' }, '北京'],
    [{ name: '内蒙古自治区' }, '内蒙古自治'],
    [{ name: '香港' }, '香港'],
    [{ name: '' }, ''],
    [null, ''],
  ])('%o shows as "%s"', (place, want) => {
    expect(shortRegionName(place)).toBe(want)
  })

  it('joins province, city and area with "-"; an empty map is no text', () => {
    expect(addressText(shenzhen)).toBe('广东-深圳-南山')
    expect(addressText({})).toBeNull()
    expect(addressText(null)).toBeNull()
  })
})

describe('address cells', () => {
  it('shows the short names, the placeholder for an empty map, and hands a pick on unchanged', async () => {
    const onSelect = vi.fn()
    sheets.showAddressSelector.mockResolvedValue(shenzhen)
    // The empty map makes addressText return null, which the cell treats as blank and replaces
    // with the placeholder.
    const { rerender } = render(selectAddressFormBottom(null, '请选择地区', {}, onSelect))
    expect(screen.getByText('请选择地区')).toBeInTheDocument()
    rerender(selectAddressFormBottom(null, '请选择地区', shenzhen, onSelect))
    expect(screen.getByText('广东-深圳-南山')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(shenzhen))
  })

  it('a dismissed selector changes nothing', async () => {
    const onSelect = vi.fn()
    sheets.showAddressSelector.mockResolvedValue(undefined)
    render(selectAddressFormBottom(null, '请选择地区', null, onSelect))
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(sheets.showAddressSelector).toHaveBeenCalled())
    // Lets the tap handler run on past its await. Without this, the check below could pass simply
    // because the handler had not got that far.
    await act(async () => {})
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('the city cell shows the city whole', async () => {
    const onSelect = vi.fn()
    sheets.showAddressCitySelector.mockResolvedValue(shenzhen)
    render(selectAddressCityFormBottom(null, '请选择城市', undefined, shenzhen, onSelect))
    expect(screen.getByText('深圳市')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(shenzhen))
  })

  it('takes the focus from a text field before the chooser opens', async () => {
    // The check sits inside the mock so that it looks at the focus at the very moment the selector
    // opens. fireEvent.click does not move focus by itself, so the blur has to come from the cell.
    sheets.showAddressSelector.mockImplementation(async () => {
      expect(document.activeElement).toBe(document.body)
      return undefined
    })
    render(
      <>
        <input aria-label="姓名" />
        {selectAddressFormBottom(null, '请选择地区', null, vi.fn())}
      </>,
    )
    screen.getByLabelText('姓名').focus()
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(sheets.showAddressSelector).toHaveBeenCalledTimes(1))
  })
})

describe('choice cells', () => {
  it('the single-choice cell shows 请选择 and gives the picked option text', async () => {
    const onSelect = vi.fn()
    sheets.showActionSheet.mockResolvedValue(1)
    render(selectTextFormBottom(null, '', onSelect, undefined, ['个人', '企业']))
    expect(screen.getByText('请选择')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith('企业'))
  })

  // Undefined stands for a dismissed sheet; 5 and -1 lie outside the two options, whose valid
  // positions are 0 and 1.
  it.each([[undefined], [5], [-1]])('a sheet answer of %s calls nothing', async (answer) => {
    const onSelect = vi.fn()
    sheets.showActionSheet.mockResolvedValue(answer)
    render(selectTextFormBottom(null, '个人', onSelect, undefined, ['个人', '企业']))
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(sheets.showActionSheet).toHaveBeenCalled())
    await act(async () => {})
    expect(onSelect).not.toHaveBeenCalled()
  })

  it('the multi-choice cell pre-selects the parts of its value that are options', async () => {
    const onSelect = vi.fn()
    sheets.showActionSheetMulti.mockResolvedValue('B')
    // The value splits into A, C and X. A and C are found at positions 0 and 2, and X is dropped
    // because it is not an option.
    render(selectTextFormBottomMulti(null, 'A、C、X', onSelect, ['A', 'B', 'C']))
    fireEvent.click(screen.getByRole('button'))
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith('B'))
    expect(sheets.showActionSheetMulti).toHaveBeenCalledWith(null, ['A', 'B', 'C'], [0, 2])
  })

  it('selectAndInput opens the sheet from its button only', async () => {
    const onSelect = vi.fn()
    sheets.showActionSheet.mockResolvedValue(0)
    render(selectAndInput(null, <input aria-label="品牌" />, onSelect, ['解放', '东风']))
    fireEvent.click(screen.getByLabelText('品牌'))
    // No waiting is needed here: the handler calls the sheet before its first await, so a wrong
    // call would already be recorded.
    expect(sheets.showActionSheet).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('button', { name: '选择' }))
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith('解放'))
  })

  it('textOnTap shows its value or 请选择 and does nothing', () => {
    const { rerender } = render(textOnTap(null))
    expect(screen.getByText('请选择')).toBeInTheDocument()
    rerender(textOnTap('已认证'))
    fireEvent.click(screen.getByText('已认证'))
    expect(sheets.showActionSheet).not.toHaveBeenCalled()
  })
})

describe('date cell', () => {
  it('picks the value shown and confirms it as yyyy-MM-dd', async () => {
    const onSelect = vi.fn()
    // Months count from 0 in the Date constructor, so the limit is 1 June 2024. The value lies
    // before it, the picker starts there, and confirming without scrolling gives the same day
    // back.
    render(selectTimeFormBottom(null, '请选择生日', '2021-03-05', new Date(2024, 5, 1), onSelect))
    expect(screen.getByText('2021-03-05')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button'))
    fireEvent.click(await screen.findByText('确认'))
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith('2021-03-05'))
  })

  it('cancelling calls nothing; no year after maxTime is offered', async () => {
    const onSelect = vi.fn()
    render(selectTimeFormBottom(null, '请选择生日', null, new Date(2024, 5, 1), onSelect))
    expect(screen.getByText('请选择生日')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button'))
    await screen.findByText('取消')
    // With no value the picker starts at the latest day, so 2024 is on show; the text may occur
    // more than once, hence getAllByText.
    expect(screen.getAllByText('2024').length).toBeGreaterThan(0)
    expect(screen.queryByText('2025')).toBeNull()
    fireEvent.click(screen.getByText('取消'))
    await act(async () => {})
    expect(onSelect).not.toHaveBeenCalled()
  })

  // Only the first value is in range. 2030 is past the limit, and "not a day" fails the pattern.
  // 2021-02-30 matches the pattern but rolls over to 2 March, and the changed month makes parseDay
  // reject it; all three fall back to the limit.
  it.each([
    ['2021-03-05', '2021-03-05'],
    ['2030-01-01', '2024-06-01'],
    ['not a day', '2024-06-01'],
    ['2021-02-30', '2024-06-01'],
  ])('the picker starts at %s → %s', (value, want) => {
    const d = pickerStart(value, new Date(2024, 5, 1))
    // The getters give numbers without leading zeros, so the expected text loses its own:
    // "2021-03-05" becomes "2021-3-5".
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate()].join('-')).toBe(want.replace(/-0/g, '-'))
  })

  it('reads days as local calendar days', () => {
    const d = parseDay('2021-03-05')!
    // Month 2 is March, and hour 0 shows local midnight. Parsing the bare text with the Date
    // constructor would mean UTC midnight, which is the previous day in zones behind UTC.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2021, 2, 5, 0])
  })
})

describe('inputField', () => {
  // Only the number keyboard gets a digit filter, so "12a/3" becomes "123" while the decimal point
  // and the slash survive with the others. The callback must receive the filtered text, not the
  // typed one.
  it.each([
    ['number', '12a/3', '123'],
    ['decimal', '12.5', '12.5'],
    ['text', 'a/b', 'a/b'],
  ] as const)('with the %s keyboard, typing %s leaves %s', (type, typed, want) => {
    const onChanged = vi.fn()
    render(inputField('请输入', { textInputType: type, onChanged }))
    fireEvent.change(screen.getByRole('textbox', { name: '请输入' }), { target: { value: typed } })
    expect(screen.getByRole('textbox', { name: '请输入' })).toHaveValue(want)
    expect(onChanged).toHaveBeenLastCalledWith(want)
  })

  it.each([['text'], ['number']] as const)('refuses a 26th character with the %s keyboard', (type) => {
    render(inputField('请输入', { textInputType: type }))
    const f = screen.getByRole('textbox', { name: '请输入' })
    expect(f).toHaveAttribute('maxlength', '25')
    // Setting the value from a script bypasses the browser's maxlength limit, so this proves that
    // the field itself cuts 26 characters to 25.
    fireEvent.change(f, { target: { value: '1'.repeat(26) } })
    expect((f as HTMLInputElement).value).toHaveLength(25)
  })

  it('two lines give a multi-line field; a rebuild with a new value starts again from it', () => {
    const { rerender } = render(inputField('请描述', { maxLines: 2, initialVal: '一' }))
    const f = screen.getByRole('textbox', { name: '请描述' })
    expect(f.tagName).toBe('TEXTAREA')
    expect(f).toHaveValue('一')
    // The new initialVal must replace the text already in the mounted field, not just serve its
    // first render.
    rerender(inputField('请描述', { maxLines: 2, initialVal: '二' }))
    expect(screen.getByRole('textbox', { name: '请描述' })).toHaveValue('二')
  })
})
