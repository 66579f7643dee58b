/*
 * Renders the elements returned by the row builders and checks them as a user meets them, by role,
 * name, colour and keyboard. `RowField` text rows edit a `TextController` that the caller owns,
 * whereas `RowFormField` rows take a plain value and report edits through a callback. Rows of the
 * first kind are found by their placeholder, those of the second by their title.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { TextController } from '@/common/widgets/input/text_controller'
import { RowField, RowFormField } from './row_field'

describe('RowField', () => {
  it('an empty picker value shows grey 请选择 whatever colour is given', () => {
    render(RowField.picker(undefined, '供应范围', 0, '', '#ED902A'))
    // The DOM gives inline colours back in rgb() form, so a hex value cannot be compared directly.
    // The orange passed in would read rgb(237, 144, 42).
    expect(screen.getByText('请选择').style.color).toBe('rgb(143, 146, 155)')
  })

  it.each([
    ['the label', () => screen.getByText('供应范围')],
    ['the value', () => screen.getByText('山东(济南)')],
    [
      'the arrow',
      () => screen.getByRole('button', { name: '供应范围 山东(济南)' }).lastElementChild!.lastElementChild!,
    ],
  ])('the whole row is one control named by label and value: a tap on %s opens it', (_part, target) => {
    // Each target is a function because the table is built before anything is rendered; it is
    // looked up only after `render`.
    const onTap = vi.fn()
    render(RowField.picker(onTap, '供应范围', 0, '山东(济南)', undefined))
    // With a single button in the row, a click on any part bubbles to the same handler, which must
    // run once and not twice.
    expect(screen.getAllByRole('button')).toHaveLength(1)
    fireEvent.click(target())
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('Tab reaches it, and Enter and the space bar open it from the keyboard', async () => {
    const user = userEvent.setup()
    const onTap = vi.fn()
    render(RowField.picker(onTap, '优惠政策', 0, null, undefined))
    await user.tab()
    expect(screen.getByRole('button', { name: '优惠政策 请选择' })).toHaveFocus()
    // Three keys are pressed: Enter, the space bar and the letter a. Two calls mean that the
    // letter opens nothing.
    await user.keyboard('{Enter} a')
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('a picker value is shown in its colour', () => {
    render(RowField.picker(undefined, '供应范围', 0, '全国', '#ED902A'))
    expect(screen.getByText('全国').style.color).toBe('rgb(237, 144, 42)')
  })

  it.each([
    [1, undefined, 'INPUT', 'text'],
    [2, undefined, 'TEXTAREA', null],
    [1, 'decimal' as const, 'INPUT', 'decimal'],
  ])('textField with %i lines and keyboard %s is a %s', (maxLines, keyboardType, tag, mode) => {
    const c = new TextController()
    render(RowField.textField(c, null, undefined, { maxLines, keyboardType }))
    const f = screen.getByRole('textbox', { name: '请输入' })
    expect(f.tagName).toBe(tag)
    // Only the decimal case gets this far; the plain input and the textarea are judged by their
    // tag alone.
    if (mode && mode !== 'text') expect(f).toHaveAttribute('inputmode', mode)
  })

  it('edits the caller controller and reports the whole text', () => {
    const c = new TextController('配')
    const onChanged = vi.fn()
    render(RowField.text(c, onChanged, '配件编码'))
    fireEvent.change(screen.getByRole('textbox', { name: '请输入' }), { target: { value: 'PJ-01' } })
    // The edit lands in the very controller passed in, so the caller can read it there without
    // handling `onChanged`.
    expect(c.text).toBe('PJ-01')
    expect(onChanged).toHaveBeenCalledWith('PJ-01')
    // No width was passed, so 87 is the default of this row.
    expect(screen.getByTestId('row-title').style.width).toBe('87px')
  })

  it('the decimal row uses its width and placeholder with the decimal keyboard, no filter', () => {
    const c = new TextController()
    render(RowField.double(c, '请输入金额(必填)', undefined, '报价(万元)', undefined, 87))
    const f = screen.getByRole('textbox', { name: '请输入金额(必填)' })
    expect(f).toHaveAttribute('inputmode', 'decimal')
    fireEvent.change(f, { target: { value: '1a' } })
    // The letter stays: the decimal mode only picks the on-screen keyboard, and checking the
    // number is left to the caller.
    expect(c.text).toBe('1a')
  })
})

describe('RowFormField', () => {
  // Only an explicit false disables the field; leaving `enabled` undefined keeps it editable.
  it.each([
    [false, true],
    [undefined, false],
  ])('enabled %s → disabled %s', (enabled, disabled) => {
    render(RowFormField.text('如：牵引车', undefined, '车辆名称', undefined, '解放J6', 60, { enabled }))
    const f = screen.getByRole('textbox', { name: '车辆名称' })
    expect(f).toHaveValue('解放J6')
    if (disabled) expect(f).toBeDisabled()
    else expect(f).toBeEnabled()
  })

  it('a rebuild with a new value replaces the text, caret at the end', () => {
    function Host() {
      const [v, setV] = useState('A')
      return (
        <>
          {RowFormField.text('请输入', undefined, '底盘型号', undefined, v, 60)}
          <button onClick={() => setV('CA4250')}>换</button>
        </>
      )
    }
    render(<Host />)
    fireEvent.click(screen.getByText('换'))
    const f = screen.getByRole<HTMLInputElement>('textbox', { name: '底盘型号' })
    expect(f).toHaveValue('CA4250')
    // "CA4250" has six characters, so position 6 is just after the last one.
    expect(f.selectionStart).toBe(6)
  })

  it('the mileage row has its fixed hint, a 92-wide title and the numeric keyboard', () => {
    const onChanged = vi.fn()
    // Only the title, value and callback are given; the hint, the title width and the keyboard
    // checked below come from the builder.
    render(RowFormField.number('表显里程', undefined, '', onChanged))
    const f = screen.getByRole('textbox', { name: '表显里程' })
    expect(f).toHaveAttribute('placeholder', '请输入公里(必填)')
    expect(f).toHaveAttribute('inputmode', 'numeric')
    expect(screen.getByTestId('row-title').style.width).toBe('92px')
    fireEvent.change(f, { target: { value: '12000' } })
    // The mileage is reported as text, not as a number.
    expect(onChanged).toHaveBeenCalledWith('12000')
  })
})
