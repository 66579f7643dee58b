/*
 * Checks how the text field treats edits it does not accept, using real key events on a page that
 * feeds the reported text back as the value. Both the shown text and the caret matter, since
 * putting the old value back could otherwise move the caret.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { AllowCharsFormatter } from '@/common/util/number_formatter'
import { TextField } from './text_field'

describe('TextField with formatters', () => {
  it('a refused key changes nothing and leaves the caret where it was', async () => {
    const seen: string[] = []
    function Page() {
      const [v, setV] = useState('12')
      return (
        <TextField
          ariaLabel="金额"
          value={v}
          formatters={[new AllowCharsFormatter()]}
          onChanged={(t) => {
            seen.push(t)
            setV(t)
          }}
        />
      )
    }
    render(<Page />)
    const box = screen.getByRole('textbox', { name: '金额' }) as HTMLInputElement
    await userEvent.click(box)
    // Set after the click, because a click places the caret itself.
    box.setSelectionRange(1, 1)
    await userEvent.keyboard('a')
    expect(box).toHaveValue('12')
    // The refused edit was "1a2" with the caret at 2; the field goes back to "12" and caret 1.
    expect(box.selectionEnd).toBe(1)
    await userEvent.keyboard('.')
    expect(box).toHaveValue('1.2')
    expect(seen).toEqual(['1.2'])
  })

  it('readOnly shows the page value and takes no edit', async () => {
    render(<TextField ariaLabel="数量" value="7" readOnly />)
    await userEvent.type(screen.getByRole('textbox', { name: '数量' }), '8')
    expect(screen.getByRole('textbox', { name: '数量' })).toHaveValue('7')
  })
})
