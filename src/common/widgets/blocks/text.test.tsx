/*
 * Renders Caption, Title, Value and BusyVeil and checks the look they end up with. Caption, Title
 * and Value each lay the caller's props over defaults of their own, so the cases cover the
 * defaults first, then a size, element, style or colour passed in. The contrast mark is checked
 * beside the colour because Caption decides both from the same props.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { BusyVeil } from '@/common/widgets/loading'
import { CONTRAST_MARK, ThemeColors } from '@/theme'
import { Caption, Title, Value } from '.'

describe('text by role', () => {
  it.each([
    ['a weak caption', <Caption>3 天前</Caption>, '12px', ThemeColors.textWeak, '', 'textWeak'],
    [
      'a secondary caption',
      <Caption tone="secondary">3 天前</Caption>,
      '12px',
      ThemeColors.textSecondary,
      '',
      null,
    ],
    ['a value', <Value>3 天前</Value>, '14px', ThemeColors.text, '', null],
    ['a title', <Title>3 天前</Title>, '16px', ThemeColors.textStrong, '600', null],
  ])(
    '%s has its size, colour and weight, and a mark only where it is below contrast',
    (_, el, size, color, weight, mark) => {
      render(el)
      const text = screen.getByText('3 天前')
      expect(text).toHaveStyle({ fontSize: size, color })
      // Read from the inline style, so a piece that sets no weight gives an empty string rather
      // than a computed normal weight.
      expect(text.style.fontWeight).toBe(weight)
      // A missing attribute reads as null, which is what the unmarked rows expect.
      expect(text.getAttribute(CONTRAST_MARK)).toBe(mark)
    },
  )

  it('takes a step of the scale, its element, a page’s style and attributes', () => {
    render(
      <Caption as="div" size="body" aria-label="日期" style={{ marginTop: 4 }}>
        今天
      </Caption>,
    )
    // Finding it by label also shows that attributes the piece does not use itself are passed on
    // to the element.
    const text = screen.getByLabelText('日期')
    expect(text.tagName).toBe('DIV')
    expect(text).toHaveStyle({ fontSize: '14px', marginTop: '4px' })
  })

  it('a caption in a colour of the page’s carries no mark of the weak grey', () => {
    // The tone is still the default `weak` here; the given colour alone is enough to drop the
    // mark.
    render(<Caption color={ThemeColors.danger}>逾期</Caption>)
    const text = screen.getByText('逾期')
    expect(text).toHaveStyle({ color: ThemeColors.danger })
    expect(text).not.toHaveAttribute(CONTRAST_MARK)
  })
})

describe('the busy veil', () => {
  it.each([
    ['middle', 0.3, { alignItems: 'center' }],
    ['top', 0.2, { paddingTop: '16px' }],
  ] as const)('at the %s, shade %s, is named by what runs and covers the page', (at, shade, place) => {
    render(<BusyVeil label="提交中" at={at} shade={shade} />)
    const veil = screen.getByRole('status', { name: '提交中' })
    expect(veil).toHaveStyle({
      position: 'absolute',
      inset: '0',
      background: `rgba(0,0,0,${shade})`,
      ...place,
    })
  })
})
