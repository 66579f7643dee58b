/*
 * Tests the search bar from outside: the text it shows, the callbacks it makes and its link to the
 * shared event bus. The text can come from the page, from typing or from a broadcast, and the
 * cases check that typing calls onChanged while clearing and broadcasts do not. The strip look
 * differs: it shows the page's text alone, so an edit is reported but not kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { Events, SearchRefreshEvent } from '@/common/event_bus'
import { SearchBar } from './search_bar'

/**
 * A function, so that each use queries the current DOM; getByRole throws when two bars are shown,
 * so it suits the single-bar cases.
 */
const box = () => screen.getByRole('searchbox')

describe('SearchBar', () => {
  it('shows the given text with the clear button; clearing empties it and calls onClear only', () => {
    const onChanged = vi.fn()
    const onClear = vi.fn()
    render(<SearchBar text="轻卡" onChanged={onChanged} onClear={onClear} />)
    expect(box()).toHaveValue('轻卡')
    fireEvent.click(screen.getByRole('button', { name: '清除' }))
    expect(box()).toHaveValue('')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    expect(onClear).toHaveBeenCalledTimes(1)
    expect(onChanged).not.toHaveBeenCalled()
  })

  // Padding wins over margin, and margin over the default 0 16px; whichever applies ends up as the
  // padding of the outer element.
  it.each([
    [{}, '0px 16px'],
    [{ margin: '8px 12px' }, '8px 12px'],
    [{ padding: '4px', margin: '8px 12px' }, '4px'],
  ])('keeps the space %o around the box', (space, want) => {
    render(<SearchBar {...space} />)
    expect(screen.getByTestId('search-bar').style.padding).toBe(want)
  })

  it('reports every change, and the search key submits the text', () => {
    const onChanged = vi.fn()
    const onSubmitted = vi.fn()
    render(<SearchBar hintText="搜一搜 商品名称" onChanged={onChanged} onSubmitted={onSubmitted} />)
    expect(box()).toHaveAttribute('placeholder', '搜一搜 商品名称')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    fireEvent.change(box(), { target: { value: '解' } })
    fireEvent.change(box(), { target: { value: '解放' } })
    expect(onChanged.mock.calls).toEqual([['解'], ['解放']])
    fireEvent.keyDown(box(), { key: 'Enter', code: 'Enter', keyCode: 13 })
    expect(onSubmitted).toHaveBeenCalledWith('解放')
  })

  it('takes a broadcast search text into every bar shown, without a change report', async () => {
    const onChanged = vi.fn()
    render(
      <>
        <SearchBar onChanged={onChanged} />
        <SearchBar hintText="第二个" />
      </>,
    )
    await act(async () => {
      Events.eventBus.fire(new SearchRefreshEvent('张'))
      // One microtask turn inside act lets handlers that run asynchronously update the bars before
      // they are read.
      await Promise.resolve()
    })
    const boxes = screen.getAllByRole('searchbox')
    expect(boxes.map((b) => (b as HTMLInputElement).value)).toEqual(['张', '张'])
    expect(onChanged).not.toHaveBeenCalled()
  })

  it('stops listening when it goes away', () => {
    const bus = Events.eventBus
    // Bound before the spy replaces on; calling bus.on inside the mock would call the mock itself
    // without end.
    const realOn = bus.on.bind(bus)
    const off = vi.fn()
    const on = vi.spyOn(bus, 'on').mockImplementation((cls, handler) => {
      const stop = realOn(cls, handler)
      // The real unsubscribe is wrapped, so off records the call while the real stop still runs.
      return () => {
        off(cls)
        stop()
      }
    })
    const { unmount } = render(<SearchBar />)
    expect(on).toHaveBeenCalledWith(SearchRefreshEvent, expect.any(Function))
    expect(off).not.toHaveBeenCalled()
    unmount()
    expect(off).toHaveBeenCalledWith(SearchRefreshEvent)
    // The tests share Events.eventBus, so its own on is put back.
    on.mockRestore()
  })

  it('follows a text the page puts in later', () => {
    const { rerender } = render(<SearchBar text="轻卡" />)
    rerender(<SearchBar text="重卡" />)
    expect(box()).toHaveValue('重卡')
    rerender(<SearchBar text={null} />)
    expect(box()).toHaveValue('')
  })

  it('the strip look shows only the page text, has no clear icon and submits on the search key', () => {
    const onChanged = vi.fn()
    const onSubmitted = vi.fn()
    render(
      <SearchBar
        look="strip"
        text="鲁A"
        hintText="输入货主/电话号"
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />,
    )
    const strip = screen.getByRole('textbox', { name: '输入货主/电话号' })
    fireEvent.change(strip, { target: { value: '鲁A1' } })
    // The page did not take the edit: the box still shows the page's text.
    expect(strip).toHaveValue('鲁A')
    expect(onChanged).toHaveBeenCalledWith('鲁A1')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    fireEvent.keyDown(strip, { key: 'Enter' })
    // The refused edit left 鲁A in the box, so that is what is submitted, not 鲁A1.
    expect(onSubmitted).toHaveBeenCalledWith('鲁A')
  })
})
