/*
 * Checks the shared row by itself: that its divider takes a tap too, which divider values draw a
 * separator and in what order its parts appear.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { FormRow } from './form_row'

describe('FormRow', () => {
  it('a tap on the divider strip counts as a tap on the row', () => {
    const onTap = vi.fn()
    render(
      <FormRow title="当前版本" divider="line" onTap={onTap}>
        <span>1.0.0</span>
      </FormRow>,
    )
    fireEvent.click(screen.getByRole('separator'))
    fireEvent.click(screen.getByText('当前版本'))
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  // 'border' gives 0 because it is a CSS border on the row, not an element with the separator
  // role.
  it.each([
    ['line', 1],
    ['border', 0],
    [undefined, 0],
  ] as const)('divider %s draws %i separator strips', (divider, strips) => {
    render(<FormRow title="标题" divider={divider} />)
    expect(screen.queryAllByRole('separator')).toHaveLength(strips)
  })

  it('without a title only the parts after it are drawn, in order', () => {
    const { container } = render(
      <FormRow leading={<i>图</i>}>
        <span>值</span>
        <b>›</b>
      </FormRow>,
    )
    expect(container.textContent).toBe('图值›')
  })
})
