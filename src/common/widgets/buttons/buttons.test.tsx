/*
 * Covers the small pieces of this folder: text and picture buttons, the empty placeholder, the
 * contact avatar, the resale title row and the tick box. Each case renders one piece and looks it
 * up by role and name where it has them, so accessible names are tested along with behaviour. The
 * avatar and title row cases also call the helper that the component draws from, checking the rule
 * and its display together.
 */
import { ThemeColors } from '@/theme'
import { fireEvent, render, screen, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { avatarInitial, CustomerAvatar } from './customer_avatar'
import { BgTitleRow, bgTitleLook } from './bg_title_row'
import { EmptyHolder } from './empty_holder'
import { ImgBtn, TextBtn } from './text_btn'
import { CheckBox } from './check_box'

describe('TextBtn and ImgBtn', () => {
  it('TextBtn shows its text as a button and calls onTap once per tap', () => {
    const onTap = vi.fn()
    render(<TextBtn text="保存" color="#1C60E1" onTap={onTap} />)
    const b = screen.getByRole('button', { name: '保存' })
    fireEvent.click(b)
    fireEvent.click(b)
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('TextBtn without onTap does nothing when tapped, not even submit the form it sits in', () => {
    // Cancelling the event inside the spy keeps a submission, should one happen, from going on to
    // navigate; the spy still records it.
    const submitted = vi.fn((e: { preventDefault(): void }) => e.preventDefault())
    const around = vi.fn()
    render(
      <form onSubmit={submitted} onClick={around}>
        <TextBtn text="重置" fontSize={14} height={48} />
      </form>,
    )
    fireEvent.click(screen.getByRole('button', { name: '重置' }))
    // Holds because TextBtn renders `type="button"`; a button with no type inside a form submits
    // it when clicked.
    expect(submitted).not.toHaveBeenCalled()
    // The tap reaches the form as any click would; the button adds no action of its own.
    expect(around).toHaveBeenCalledTimes(1)
  })

  it('ImgBtn shows its picture inside a button named for its action and calls onTap', () => {
    const onTap = vi.fn()
    render(<ImgBtn image={<span>图</span>} width={44} height={44} onTap={onTap} label="返回" />)
    const b = screen.getByRole('button', { name: '返回' })
    expect(within(b).getByText('图')).toBeInTheDocument()
    fireEvent.click(b)
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('small displays', () => {
  it('EmptyHolder shows the picture and 查无数据', () => {
    render(<EmptyHolder padding="50px 0" />)
    expect(screen.getByText('查无数据')).toBeInTheDocument()
    expect(screen.getByRole('img')).toBeInTheDocument()
  })

  // The initial needs a name of two characters or more: 王小明 gives 王, while 王 alone gives nothing,
  // the same as a missing or empty name.
  it.each([
    ['王小明', '王'],
    ['王', ''],
    [undefined, ''],
    ['', ''],
  ])('CustomerAvatar of %s shows "%s"', (name, want) => {
    expect(avatarInitial(name)).toBe(want)
    const { container } = render(<CustomerAvatar name={name} />)
    // Compared as the container's text because an avatar without an initial has no text to query
    // for.
    expect(container.textContent).toBe(want)
  })

  // The colour appears twice per row: as the token that bgTitleLook returns, and as the rgb() form
  // in which the DOM reads an inline colour back. The empty kind shows that whatever is not
  // `supplier` falls to green.
  it.each([
    ['supplier', ThemeColors.configOrange, 'supplierBg.png', 'rgb(237, 144, 42)'],
    ['blue', ThemeColors.chartGreen, 'blueBg.png', 'rgb(34, 181, 115)'],
    ['', ThemeColors.chartGreen, 'blueBg.png', 'rgb(34, 181, 115)'],
  ])('BgTitleRow of kind "%s" uses %s', (kind, color, picture, rgb) => {
    expect(bgTitleLook(kind)).toEqual({ color, picture: 'assets/images/icons/resource/' + picture })
    render(<BgTitleRow title="一键代卖" name="途岚汽车" kind={kind} />)
    expect(screen.getByText('一键代卖')).toBeInTheDocument()
    expect(screen.getByText('途岚汽车').style.color).toBe(rgb)
  })
})

describe('CheckBox', () => {
  it('is a named tick box, or only drawn inside a control that says its state', () => {
    render(
      <>
        <CheckBox value label="热卖" />
        <button type="button" aria-pressed={false}>
          <CheckBox value={false} decorative />
          首页展示
        </button>
      </>,
    )
    expect(screen.getByRole('checkbox', { name: '热卖' })).toBeChecked()
    // Two squares are drawn but one is counted: the decorative one has no role and is hidden from
    // assistive technology.
    expect(screen.getAllByRole('checkbox')).toHaveLength(1)
    // The state comes from the button's own `aria-pressed`, and its name from the words alone.
    expect(screen.getByRole('button', { name: '首页展示', pressed: false })).toBeInTheDocument()
  })
})
