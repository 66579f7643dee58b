import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { avatarInitial, CustomerAvatar } from './customer_avatar'
import { BgTitleRow, bgTitleLook, BgTitleColors } from './bg_title_row'
import { EmptyHolder } from './empty_holder'
import { ImgBtn, TextBtn } from './text_btn'

describe('TextBtn and ImgBtn', () => {
  it('TextBtn is 16 and medium weight by default and calls onTap', () => {
    const onTap = vi.fn()
    render(<TextBtn text="保存" color="#1C60E1" onTap={onTap} />)
    const b = screen.getByRole('button', { name: '保存' })
    expect(b.style.fontSize).toBe('16px')
    expect(b.style.fontWeight).toBe('500')
    fireEvent.click(b)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('TextBtn takes a size and box; without onTap a tap does nothing', () => {
    render(<TextBtn text="重置" fontSize={14} height={48} />)
    const b = screen.getByRole('button', { name: '重置' })
    expect(b.style.fontSize).toBe('14px')
    expect(b.style.height).toBe('48px')
    expect(() => fireEvent.click(b)).not.toThrow()
  })

  it('ImgBtn centres its image in the box and calls onTap', () => {
    const onTap = vi.fn()
    render(<ImgBtn image={<span>图</span>} width={44} height={44} onTap={onTap} label="返回" />)
    const b = screen.getByRole('button', { name: '返回' })
    expect(b.style.width).toBe('44px')
    expect(b.style.justifyContent).toBe('center')
    fireEvent.click(b)
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('small displays', () => {
  it('EmptyHolder shows the picture and 查无数据 inside its padding', () => {
    const { container } = render(<EmptyHolder padding="50px 0" />)
    expect(screen.getByText('查无数据')).toBeInTheDocument()
    expect(screen.getByRole('img')).toBeInTheDocument()
    expect((container.firstElementChild as HTMLElement).style.padding).toBe('50px 0px')
  })

  it.each([
    ['王小明', '王'],
    ['王', ''],
    [undefined, ''],
    ['', ''],
  ])('CustomerAvatar of %s shows "%s"', (name, want) => {
    expect(avatarInitial(name)).toBe(want)
    const { container } = render(<CustomerAvatar name={name} />)
    expect(container.textContent).toBe(want)
  })

  it.each([
    ['supplier', BgTitleColors.supplier, 'supplierBg.png', 'rgb(237, 144, 42)'],
    ['blue', BgTitleColors.other, 'blueBg.png', 'rgb(34, 181, 115)'],
    ['', BgTitleColors.other, 'blueBg.png', 'rgb(34, 181, 115)'],
  ])('BgTitleRow of kind "%s" uses %s', (kind, color, picture, rgb) => {
    expect(bgTitleLook(kind)).toEqual({ color, picture: 'assets/images/icons/resource/' + picture })
    render(<BgTitleRow title="一键代卖" name="途岚汽车" kind={kind} />)
    expect(screen.getByText('一键代卖')).toBeInTheDocument()
    expect(screen.getByText('途岚汽车').style.color).toBe(rgb)
  })
})
