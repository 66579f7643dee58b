/*
 * Exercises the search helpers through small host pages that own the keyword, because the bar
 * stores no text itself. An edit goes out through `onChanged`, into the page's state and back in
 * as the keyword, while submitting and querying are separate callbacks. The empty-list placeholder
 * is checked for where it accepts taps.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { fleetSearchRow, NewBuild, SEARCH_HINT, newSearchBar } from './search_bar'

describe('newSearchBar', () => {
  it('shows the page keyword, hands each edit, submits on the search key and clears to ""', async () => {
    const user = userEvent.setup()
    const submitted: string[] = []
    const changes: string[] = []
    // The hook needs a component, so the helper is called from one. `setKw` closes the loop: the
    // next edit starts from the text the page hands back.
    function Page() {
      const [kw, setKw] = useState('粤B')
      return newSearchBar(
        (t) => submitted.push(t),
        SEARCH_HINT,
        (t) => {
          changes.push(t)
          setKw(t)
        },
        kw,
      )
    }
    render(<Page />)
    const box = screen.getByRole('textbox', { name: SEARCH_HINT })
    expect(box).toHaveValue('粤B')
    expect(box).toHaveAttribute('enterkeyhint', 'search')
    await user.type(box, '1{Enter}')
    // One key gives one change carrying the whole text, not just the added character, and Enter
    // submits that same text without reporting another change.
    expect(changes).toEqual(['粤B1'])
    expect(submitted).toEqual(['粤B1'])
    await user.clear(box)
    // Clearing reports an empty string, so a page can store the value as its keyword without a
    // null case.
    expect(changes.at(-1)).toBe('')
  })
})

describe('fleetSearchRow', () => {
  it('the search key submits the box, 查询 runs the query alone', async () => {
    const user = userEvent.setup()
    const submitted: string[] = []
    const queried = vi.fn()
    function Page() {
      const [kw, setKw] = useState('')
      return fleetSearchRow((t) => submitted.push(t), '输入货主/电话号', setKw, kw, queried)
    }
    render(<Page />)
    const box = screen.getByRole('textbox', { name: '输入货主/电话号' })
    await user.type(box, '王')
    await user.click(screen.getByRole('button', { name: '查询' }))
    // The button calls `onQuery` without any text, so the page has to query with the keyword it
    // already stores. `submitted` staying empty shows that the two routes don't trigger each
    // other.
    expect(queried).toHaveBeenCalledTimes(1)
    expect(submitted).toEqual([])
    await user.type(box, '{Enter}')
    expect(submitted).toEqual(['王'])
    // Still one call: Enter went through `onSubmitted` alone. A page that wants both to search
    // must wire both callbacks.
    expect(queried).toHaveBeenCalledTimes(1)
  })
})

describe('NewBuild', () => {
  it('shows the message and starts a record from its button only', async () => {
    const user = userEvent.setup()
    const tap = vi.fn()
    render(<NewBuild message="还没有代办业务哟" buttonText="新增代办" onTap={tap} />)
    // The message is tapped first, while the count is still zero, to show that the handler sits on
    // the button and not on the whole placeholder.
    await user.click(screen.getByText('还没有代办业务哟'))
    expect(tap).not.toHaveBeenCalled()
    await user.click(screen.getByRole('button', { name: '新增代办' }))
    expect(tap).toHaveBeenCalledTimes(1)
  })
})
