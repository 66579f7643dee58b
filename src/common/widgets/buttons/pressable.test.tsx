/*
 * Runs Pressable through real user input, mostly once as a button and once as a div, since both
 * forms must behave alike. The browser gives the button its keyboard handling, while the div
 * relies on Pressable's own key handlers, so the shared cases hold the second to the first. The
 * remaining cases cover a surrounding form and a field nested in the div.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Pressable } from './pressable'

describe('Pressable', () => {
  it.each(['button', 'div'] as const)(
    'as %s: named by what it shows, reached by Tab, pressed by a tap, Enter and Space',
    async (element) => {
      const user = userEvent.setup()
      const onPress = vi.fn()
      render(
        <>
          <input aria-label="前" />
          <Pressable element={element} onPress={onPress}>
            <span>签单日期</span>
            <span>2024-05-01</span>
          </Pressable>
        </>,
      )
      const b = screen.getByRole('button', { name: '签单日期 2024-05-01' })
      // Focusing the field in front gives Tab a known starting point, so the next stop has to be
      // the piece under test.
      await user.click(screen.getByRole('textbox', { name: '前' }))
      await user.tab()
      expect(b).toHaveFocus()
      await user.keyboard('{Enter}')
      expect(onPress).toHaveBeenCalledTimes(1)
      // Sends both key down and key up; the div presses on the release, so a key down alone would
      // not count.
      await user.keyboard(' ')
      expect(onPress).toHaveBeenCalledTimes(2)
      await user.click(b)
      expect(onPress).toHaveBeenCalledTimes(3)
    },
  )

  it('never submits the form it sits in', async () => {
    const user = userEvent.setup()
    const submitted = vi.fn((e: { preventDefault(): void }) => e.preventDefault())
    const onPress = vi.fn()
    render(
      <form onSubmit={submitted}>
        <Pressable onPress={onPress}>车主姓名</Pressable>
      </form>,
    )
    await user.click(screen.getByRole('button', { name: '车主姓名' }))
    expect(onPress).toHaveBeenCalledTimes(1)
    expect(submitted).not.toHaveBeenCalled()
  })

  it.each(['button', 'div'] as const)(
    'as %s: disabled, it is out of the Tab order and presses nothing',
    async (element) => {
      const user = userEvent.setup()
      const onPress = vi.fn()
      render(
        <>
          <input aria-label="前" />
          <Pressable element={element} onPress={onPress} disabled>
            确认
          </Pressable>
        </>,
      )
      await user.click(screen.getByRole('textbox', { name: '前' }))
      await user.tab()
      // The button leaves the Tab order through its `disabled` attribute, the div through a
      // `tabIndex` of -1.
      expect(screen.getByRole('button', { name: '确认' })).not.toHaveFocus()
      await user.click(screen.getByRole('button', { name: '确认' }))
      expect(onPress).not.toHaveBeenCalled()
    },
  )

  it("as div: keys typed in a field inside it stay the field's", async () => {
    const user = userEvent.setup()
    const onPress = vi.fn()
    // `aria-labelledby` points at the heading alone, which keeps the nested field out of the
    // block's name.
    render(
      <Pressable element="div" onPress={onPress} aria-labelledby="t">
        <span id="t">备注</span>
        <input aria-label="备注内容" />
      </Pressable>,
    )
    const field = screen.getByRole('textbox', { name: '备注内容' })
    field.focus()
    // The text holds a space and an Enter on purpose, the two keys the div answers itself. It
    // ignores them when the event's target is a child; otherwise the space would be cancelled and
    // the field would read `ab`.
    await user.keyboard('a b{Enter}')
    expect(field).toHaveValue('a b')
    expect(onPress).not.toHaveBeenCalled()
    expect(screen.getByRole('button', { name: '备注' })).toBeInTheDocument()
  })
})
