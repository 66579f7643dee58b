/*
 * Tests the row builders, the divider and the input filters through what they render or return.
 * The builders are called as plain functions and their elements rendered; a second call passed to
 * rerender stands for a page that changes its options. Layout is checked by inline style strings,
 * not by measured sizes. Only the numberEdit group runs on a fake clock, to measure the wait
 * before a report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildIconRow, buildRow, inputRow } from './build_row'
import { filterDecimalInput, filterDigitInput, limitLength } from './input_filters'
import { line } from './line'

describe('inputRow title column', () => {
  // The 6-character title is the longest that still gets the fixed column; a null width falls back
  // to 100 just as undefined does.
  it.each([
    ['联系电话', undefined, '100px'],
    ['店铺详细地址', 120, '120px'],
    ['联系电话', null, '100px'],
  ])('a short title %s (width %s) sits in a fixed column of %s', (title, width, want) => {
    render(inputRow(<input aria-label="值" />, title, { width }))
    const t = screen.getByTestId('input-row-title')
    expect(t).toHaveTextContent(title)
    expect(t.style.width).toBe(want)
    // The style is given as flex 'none', which reads back expanded as 0 0 auto.
    expect(t.style.flex).toBe('0 0 auto')
  })

  it('a title of 7 characters shares the row in equal halves with the control', () => {
    // The width of 100 is there to be ignored: a title over 6 characters takes no fixed column.
    render(inputRow(<input aria-label="值" />, '营业执照注册号', { width: 100 }))
    const t = screen.getByTestId('input-row-title')
    const c = screen.getByTestId('input-row-child')
    expect(t.style.width).toBe('')
    expect(t.style.flex).toBe(c.style.flex)
    expect(t.style.flex).toBe('1 1 0px')
  })

  it('adds a divider only with hasBorder', () => {
    const { rerender } = render(inputRow(<span />, '姓名'))
    expect(screen.queryByRole('separator')).toBeNull()
    rerender(inputRow(<span />, '姓名', { hasBorder: true }))
    expect(screen.getByRole('separator')).toBeInTheDocument()
  })
})

describe('buildRow', () => {
  it('a text row shows the value, else the hint, else nothing but keeps its height', () => {
    const { rerender, container } = render(
      buildRow('昵称', 'text', { initialVal: '小王', hintText: '未设置' }),
    )
    expect(screen.getByText('小王')).toBeInTheDocument()
    rerender(buildRow('昵称', 'text', { initialVal: '', hintText: '未设置' }))
    expect(screen.getByText('未设置')).toBeInTheDocument()
    rerender(buildRow('昵称', 'text', { height: 56 }))
    expect(screen.queryByText('未设置')).toBeNull()
    // With a divider the outermost element is the wrapper and the row is its first child, so the
    // height is read one level down; an onTap would put the Pressable in between.
    expect((container.firstElementChild!.firstElementChild as HTMLElement).style.height).toBe('56px')
  })

  // Each case gives type, options, the expected number of arrows and whether the custom icon
  // shows. A switch row drops its trailing mark, and an icon replaces the arrow instead of joining
  // it.
  it.each([
    ['switch row with trailing', 'switch', { trailing: true, child: <span>开关</span> }, 0, false],
    [
      'text row with trailing and an icon',
      'text',
      { trailing: true, trailingIcon: <span>图标</span> },
      0,
      true,
    ],
    ['text row with trailing', 'text', { trailing: true }, 1, false],
    ['unknown type with trailing', 'other', { trailing: true }, 1, false],
    ['text row without trailing', 'text', {}, 0, false],
  ] as const)('%s', (_, type, options, arrows, icon) => {
    render(buildRow('标题', type, options))
    expect(screen.getByText('标题')).toBeInTheDocument()
    expect(screen.queryAllByTestId('right-arrow')).toHaveLength(arrows)
    expect(!!screen.queryByText('图标')).toBe(icon)
  })

  it('a tap anywhere on the row or its divider calls onTap; the divider is optional', () => {
    const onTap = vi.fn()
    const { rerender } = render(buildRow('关于我们', 'text', { onTap, trailing: true }))
    fireEvent.click(screen.getByText('关于我们'))
    fireEvent.click(screen.getByRole('separator'))
    expect(onTap).toHaveBeenCalledTimes(2)
    rerender(buildRow('关于我们', 'text', { hasDivider: false }))
    expect(screen.queryByRole('separator')).toBeNull()
  })

  it('an edit row reports every change at once and offers capitals', () => {
    const onChanged = vi.fn()
    render(buildRow('车架号', 'edit', { initialVal: 'LZ', hintText: '请输入', onChanged }))
    const field = screen.getByRole('textbox')
    expect(field).toHaveValue('LZ')
    expect(field).toHaveAttribute('autocapitalize', 'characters')
    fireEvent.change(field, { target: { value: 'LZG' } })
    expect(onChanged).toHaveBeenCalledWith('LZG')
  })

  describe('numberEdit', () => {
    // The fake clock must be in place before a change is typed, because the delay starts with
    // setTimeout at that moment.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it.each([
      ['12.5', '12.5'],
      ['1a2', '12'],
      ['3/4\\5', '345'],
      ['abc', ''],
    ])('typing %s leaves %s, reported 100 ms after the last change', (typed, want) => {
      const onChanged = vi.fn()
      render(buildRow('面积', 'numberEdit', { hintText: '请输入', onChanged }))
      const field = screen.getByRole('textbox')
      fireEvent.change(field, { target: { value: typed } })
      expect(field).toHaveValue(want)
      // 99 ms and then 1 more pin the wait at exactly 100 ms.
      act(() => vi.advanceTimersByTime(99))
      expect(onChanged).not.toHaveBeenCalled()
      act(() => vi.advanceTimersByTime(1))
      expect(onChanged).toHaveBeenCalledExactlyOnceWith(want)
    })

    it('each change restarts the wait; leaving the field reports at once', () => {
      const onChanged = vi.fn()
      render(buildRow('面积', 'numberEdit', { onChanged }))
      const field = screen.getByRole('textbox')
      fireEvent.change(field, { target: { value: '1' } })
      act(() => vi.advanceTimersByTime(80))
      fireEvent.change(field, { target: { value: '12' } })
      act(() => vi.advanceTimersByTime(80))
      // By now 160 ms have passed since the first change but only 80 since the second, so a timer
      // that was not restarted would have reported.
      expect(onChanged).not.toHaveBeenCalled()
      fireEvent.blur(field)
      expect(onChanged).toHaveBeenCalledExactlyOnceWith('12')
      // Blur must clear the timer as well as report; otherwise '12' would arrive a second time
      // here.
      act(() => vi.advanceTimersByTime(200))
      expect(onChanged).toHaveBeenCalledTimes(1)
    })
  })

  it('image rows show the round default portrait', () => {
    render(buildRow('头像', 'image', { trailing: true }))
    expect(screen.getByRole('img', { name: '头像' })).toBeInTheDocument()
  })
})

describe('buildIconRow and line', () => {
  it('shows the icon, title, value or hint, arrow and divider; a tap calls onTap', () => {
    const onTap = vi.fn()
    const { rerender } = render(
      buildIconRow('我的店铺', '/icons/shop.png', onTap, undefined, { initialVal: '', hintText: '去设置' }),
    )
    expect(screen.getByText('去设置')).toBeInTheDocument()
    expect(screen.getByTestId('right-arrow')).toBeInTheDocument()
    // The divider sits inside the same Pressable as the row, so its click reaches onTap.
    fireEvent.click(screen.getByRole('separator'))
    expect(onTap).toHaveBeenCalledTimes(1)
    rerender(buildIconRow('我的店铺', '/icons/shop.png', onTap, undefined, { initialVal: '途岚汽车' }))
    expect(screen.getByText('途岚汽车')).toBeInTheDocument()
  })

  it('line is one separator', () => {
    render(line())
    expect(screen.getAllByRole('separator')).toHaveLength(1)
  })
})

describe('input filters', () => {
  it.each([
    ['decimal', '12a/3.5\\', '123.5'],
    ['digits', '12a/3', '123'],
    ['digits', '1.5', '15'],
  ])('%s filter of %s is %s', (kind, input, want) => {
    // The digit filter removes the point and joins what is left, which is why 1.5 gives 15.
    expect((kind === 'decimal' ? filterDecimalInput : filterDigitInput)(input)).toBe(want)
  })
  it('limits by characters, not code units', () => {
    // The emoji takes two UTF-16 code units, so a cut after 3 units would split it; counted by
    // characters, 京, A and 😀 all fit.
    expect(limitLength('京A😀BC', 3)).toBe('京A😀')
    expect(limitLength('abc', 25)).toBe('abc')
  })
})
