/*
 * Checks the shared form controls by themselves, without a page or a server. The filtered input
 * gets most of the care, because its filter and limit must wait for an IME composition to end. The
 * controls take their text and errors from props, so the tests either wrap them in a small
 * stateful parent or render them again with new props.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { CreateButton, CreateTextField, FilteredInput, NumberTextField } from './components'
import { stripSlashes } from './text_filters'

/**
 * Plays the page that owns the text: what the input reports is stored and handed back as its
 * value. Without that loop the field would fall back to its old text after each edit. onText sees
 * the text after filtering.
 */
function Controlled({ onText, maxChars }: { onText?: (t: string) => void; maxChars?: number }) {
  const [text, setText] = useState('')
  return (
    <FilteredInput
      aria-label="店铺名称"
      value={text}
      filter={stripSlashes}
      maxChars={maxChars}
      onChange={(t) => {
        setText(t)
        onText?.(t)
      }}
    />
  )
}

describe('FilteredInput and IME composition', () => {
  it('lets a composition run unfiltered and filters once it ends', () => {
    const seen: string[] = []
    render(<Controlled onText={(t) => seen.push(t)} maxChars={4} />)
    const field = screen.getByRole('textbox', { name: '店铺名称' })
    // From here changes go to the input's draft, so ten characters with a slash may stand despite
    // the limit of 4.
    fireEvent.compositionStart(field)
    // Pinyin letters while composing: shown as typed, nothing reported yet.
    fireEvent.change(field, { target: { value: 'zhengzhou/' } })
    expect(field).toHaveValue('zhengzhou/')
    expect(seen).toEqual([])
    fireEvent.change(field, { target: { value: '郑州/' } })
    fireEvent.compositionEnd(field, { target: { value: '郑州/' } })
    expect(field).toHaveValue('郑州')
    // Exactly one report for the whole composition: the end event drops the draft and filters
    // "郑州/" down to "郑州".
    expect(seen).toEqual(['郑州'])
  })

  it('refuses typing beyond the limit without cutting what is there', async () => {
    render(<Controlled maxChars={4} />)
    const field = screen.getByRole('textbox', { name: '店铺名称' })
    // Six characters are typed one by one. From the fifth on the field is already full, so the old
    // value is reported again.
    await userEvent.setup().type(field, '郑州重卡之家')
    expect(field).toHaveValue('郑州重卡')
  })
})

describe('form controls', () => {
  it('the phone field keeps digits only and shows its clear icon only with text', async () => {
    const Phone = () => {
      const [v, setV] = useState('')
      return <NumberTextField value={v} onChange={setV} error="" onClear={() => setV('')} />
    }
    render(<Phone />)
    const field = screen.getByRole('textbox', { name: '手机号' })
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull()
    const user = userEvent.setup()
    // The "a" is filtered to an empty text, so just the "1" remains.
    await user.type(field, 'a1')
    expect(field).toHaveValue('1')
    await user.click(screen.getByRole('button', { name: '清除手机号' }))
    expect(field).toHaveValue('')
    expect(screen.queryByRole('alert')).toBeNull()
  })

  it('a text field shows its error only when not empty, and its eye only with text', () => {
    // The eye icon is requested in both renders; the empty value alone hides it in this one.
    const { rerender } = render(
      <CreateTextField label="密码" value="" onChange={() => {}} errText="" isObscure icon="eye-hidden" />,
    )
    expect(screen.queryByRole('alert')).toBeNull()
    expect(screen.queryByRole('button', { name: '显示密码' })).toBeNull()
    rerender(
      <CreateTextField
        label="密码"
        value="abc"
        onChange={() => {}}
        errText="请输入密码"
        isObscure
        icon="eye-hidden"
      />,
    )
    expect(screen.getByRole('alert')).toHaveTextContent('请输入密码')
    expect(screen.getByRole('button', { name: '显示密码' })).toBeInTheDocument()
  })

  it('a disabled main button ignores taps; enabled it runs its action', async () => {
    const action = vi.fn()
    const { rerender } = render(<CreateButton text="下一步" onClick={action} disabled />)
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '下一步' }))
    expect(action).not.toHaveBeenCalled()
    // The same mock is kept, so the single call counted below covers both taps.
    rerender(<CreateButton text="下一步" onClick={action} disabled={false} />)
    await user.click(screen.getByRole('button', { name: '下一步' }))
    expect(action).toHaveBeenCalledTimes(1)
  })
})
