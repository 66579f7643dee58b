/*
 * Checks the one-line field with a clear button: when it reports its text, when the button shows,
 * and what an obscured text gives away. Fake timers drive the 500 ms report delay, which starts
 * again at each keystroke, is cancelled by clearing and is cut short by leaving the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { InputField } from './input_field'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Found by its label, which the field takes from the hint text when no ariaLabel is given.
 */
const field = () => screen.getByLabelText<HTMLInputElement>('请输入新密码')
/**
 * Sets the whole value in one change, so typing "abc" takes three calls with growing text.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } })

describe('InputField', () => {
  it('reports once, 500 ms after the last of three quick keystrokes, with all three', () => {
    const onChanged = vi.fn()
    render(<InputField hintText="请输入新密码" onChanged={onChanged} />)
    type('a')
    act(() => vi.advanceTimersByTime(200))
    type('ab')
    act(() => vi.advanceTimersByTime(200))
    type('abc')
    // The keystrokes fall at 0, 200 and 400 ms, so the report is due at 900; this stops at 899.
    act(() => vi.advanceTimersByTime(499))
    expect(onChanged).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1))
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('abc')
  })

  it.each([
    ['with an initial value', '123', true],
    ['without one', undefined, false],
  ])('shows the clear button at once %s', (_, initialValue, shown) => {
    render(<InputField hintText="请输入新密码" initialValue={initialValue} />)
    expect(!!screen.queryByRole('button', { name: '清除' })).toBe(shown)
    if (!shown) {
      type('1')
      expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument()
    }
  })

  it('clearing empties the field, hides the button and calls onClear, not onChanged', () => {
    const onChanged = vi.fn()
    const onClear = vi.fn()
    render(<InputField hintText="请输入新密码" onChanged={onChanged} onClear={onClear} />)
    type('secret')
    fireEvent.click(screen.getByRole('button', { name: '清除' }))
    expect(field()).toHaveValue('')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    expect(onClear).toHaveBeenCalledTimes(1)
    // the report waiting from the last keystroke does not bring the cleared text back
    act(() => vi.advanceTimersByTime(1000))
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('hides the text when obscured and refuses copy and cut', () => {
    render(<InputField hintText="请输入新密码" initialValue="pw" obscureText />)
    expect(field()).toHaveAttribute('type', 'password')
    // Must be cancelable, or defaultPrevented would stay false whatever the handler did, and must
    // bubble, because the handler sits on the wrapper around the field.
    const copy = new Event('copy', { bubbles: true, cancelable: true })
    field().dispatchEvent(copy)
    expect(copy.defaultPrevented).toBe(true)
    const cut = new Event('cut', { bubbles: true, cancelable: true })
    field().dispatchEvent(cut)
    expect(cut.defaultPrevented).toBe(true)
  })

  it('an obscured text, given or typed, is in no attribute of the page', () => {
    render(<InputField hintText="请输入新密码" initialValue="Given-Secret1" obscureText />)
    expect(field()).toHaveValue('Given-Secret1')
    // toHaveValue reads the live property while outerHTML holds only attributes, so the text can
    // be in the field and still be absent from the markup.
    expect(document.body.outerHTML).not.toContain('Given-Secret1')
    fireEvent.change(field(), { target: { value: 'Typed-Secret2' } })
    expect(field()).toHaveValue('Typed-Secret2')
    expect(document.body.outerHTML).not.toContain('Typed-Secret2')
  })

  it('a plain field is shown as text and may be copied', () => {
    render(<InputField hintText="请输入新密码" initialValue="13800000000" keyboardType="phone" />)
    expect(field()).toHaveAttribute('type', 'text')
    expect(field()).toHaveAttribute('inputmode', 'tel')
    const copy = new Event('copy', { bubbles: true, cancelable: true })
    field().dispatchEvent(copy)
    expect(copy.defaultPrevented).toBe(false)
  })

  it('leaving the field reports the waiting text at once', () => {
    const onChanged = vi.fn()
    render(<InputField hintText="请输入新密码" onChanged={onChanged} />)
    type('ab')
    fireEvent.blur(field())
    // The clock has not moved since the keystroke, so this report can only come from the blur.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('ab')
  })
})
