/*
 * Tests the building blocks of pages: the remarks field and its card, the plain card, the loading
 * spinner and the label with its value. Each test renders one block and looks it up by role,
 * accessible name or text, which also covers how assistive technology finds it. Only the typing
 * test needs state, and a small wrapper component holds it.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { SpinMask } from '@/common/widgets/loading'
import { ThemeColors } from '@/theme/tokens'
import { Card, LabelValue, RemarksCard, RemarksField } from '.'

/**
 * `RemarksField` shows only the `value` it is given, so typing needs a parent that stores each
 * change; `seen` records what `onChange` handed on.
 */
function Remarks(props: { maxLength?: number; seen: string[] }) {
  const [v, setV] = useState('')
  return (
    <RemarksField
      value={v}
      maxLength={props.maxLength}
      onChange={(t) => {
        props.seen.push(t)
        setV(t)
      }}
    />
  )
}

describe('the remarks field', () => {
  it('is named 备注 and hands on what is typed, up to its length', async () => {
    const seen: string[] = []
    render(<Remarks maxLength={4} seen={seen} />)
    const field = screen.getByRole('textbox', { name: '备注' })
    expect(field).toHaveAttribute('placeholder', '备注信息...')
    await userEvent.type(field, '夜间卸货')
    // The four characters already fill `maxLength`, so this fifth one must reach neither the field
    // nor `seen`.
    await userEvent.type(field, '多')
    expect(field).toHaveValue('夜间卸货')
    expect(seen.at(-1)).toBe('夜间卸货')
  })

  it('stands in its titled card above what follows it', () => {
    render(
      <RemarksCard placeholder="添加描述" value="" onChange={() => {}}>
        <span>照片行</span>
      </RemarksCard>,
    )
    const title = screen.getByText('备注信息')
    const field = screen.getByRole('textbox', { name: '备注' })
    expect(field).toHaveAttribute('placeholder', '添加描述')
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the argument
    // comes later in the document, so this puts the field after the title.
    expect(title.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(
      field.compareDocumentPosition(screen.getByText('照片行')) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy()
  })
})

describe('the card', () => {
  it('lets a page add to its look and name it', () => {
    render(
      <Card aria-label="收款" margin={12} style={{ paddingLeft: 16 }}>
        内容
      </Card>,
    )
    // The radius comes from the card's default and the left padding from `style`, which shows that
    // `style` adds to the card's look without replacing it.
    expect(screen.getByLabelText('收款')).toHaveStyle({
      margin: '12px',
      paddingLeft: '16px',
      borderRadius: '8px',
    })
  })
})

describe('the spinner over a page', () => {
  // The row with an undefined label covers the default name, 加载中.
  it.each([
    [undefined, '加载中', 'none'],
    ['切换中', '切换中', 'none'],
  ])('label %s reads %s and lets taps through unless blocking', (label, name, events) => {
    render(<SpinMask label={label} />)
    expect(screen.getByRole('status', { name })).toHaveStyle({ pointerEvents: events })
  })

  it('takes the taps when blocking', () => {
    render(<SpinMask blocking />)
    expect(screen.getByRole('status', { name: '加载中' })).toHaveStyle({ pointerEvents: 'auto' })
  })
})

describe('LabelValue', () => {
  it.each([
    ['a value in its own colour', ThemeColors.danger],
    ['a value in the colour of the text around it', undefined],
  ])('“label：value”, the label and its colon in grey, %s', (_, valueColor) => {
    render(<LabelValue label="应收" value="3000" valueColor={valueColor} />)
    const label = screen.getByText('应收：')
    expect(label).toHaveStyle({ color: ThemeColors.hint })
    // Label and value are separate elements, so the joined text is read from their parent; the
    // anchors rule out anything before or after it.
    expect(label.parentElement).toHaveTextContent(/^应收：3000$/)
    const value = screen.getByText('3000')
    // Without `valueColor` no inline colour may be set, or the value would not inherit the colour
    // around it.
    if (valueColor) expect(value).toHaveStyle({ color: valueColor })
    else expect(value.style.color).toBe('')
  })
})
