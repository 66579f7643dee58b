/*
 * Runs the announcement search bar under a fake clock and checks when it reports to its page.
 * Typing must show in the box at once but reach `onChanged` after a pause, while clearing,
 * submitting and focusing are reported directly. Text can also arrive through the event bus, and a
 * bar that has been removed must stay silent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Events, SearchRefreshEvent } from '@/common/event_bus'
import { AnnounceSearchBar, ANNOUNCE_SEARCH_HINT } from './announce_search_bar'

/**
 * Looks the box up anew on each call, so an assertion never works on an outdated element.
 */
const box = () => screen.getByRole('searchbox')

describe('AnnounceSearchBar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reports quick typing once, 500 ms after the last letter, with the whole text', () => {
    const onChanged = vi.fn()
    render(<AnnounceSearchBar onChanged={onChanged} />)
    expect(box()).toHaveAttribute('placeholder', ANNOUNCE_SEARCH_HINT)
    // The letters arrive at 0, 200 and 400 ms and the clock then stands at 600. Each gap is
    // shorter than 500 ms, so every letter restarts the wait.
    for (const t of ['C', 'CA', 'CA4']) {
      fireEvent.change(box(), { target: { value: t } })
      act(() => void vi.advanceTimersByTime(200))
    }
    expect(onChanged).not.toHaveBeenCalled()
    // typing shows in the bar at once, with its clear control
    expect(box()).toHaveValue('CA4')
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument()
    // 200 ms have passed since the last letter, so 300 more complete the 500.
    act(() => void vi.advanceTimersByTime(300))
    // Comparing the full call list also proves that no partial text was reported.
    expect(onChanged.mock.calls).toEqual([['CA4']])
  })

  it('opened with a keyword shows the clear control; clearing empties it and calls onClear', () => {
    const onClear = vi.fn()
    const onChanged = vi.fn()
    render(<AnnounceSearchBar text="CA4250" onClear={onClear} onChanged={onChanged} />)
    expect(box()).toHaveValue('CA4250')
    fireEvent.click(screen.getByRole('button', { name: '清除' }))
    expect(box()).toHaveValue('')
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull()
    expect(onClear).toHaveBeenCalledTimes(1)
    fireEvent.change(box(), { target: { value: 'J' } })
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument()
  })

  it('takes the text of SearchRefreshEvent; submits the field text; reports focus', async () => {
    const onSubmitted = vi.fn()
    const onFocus = vi.fn()
    render(<AnnounceSearchBar onSubmitted={onSubmitted} onFocus={onFocus} />)
    // The async versions let promise callbacks settle along with the timers before the box is
    // read.
    await act(async () => {
      Events.eventBus.fire(new SearchRefreshEvent('解放J6'))
      await vi.runAllTimersAsync()
    })
    expect(box()).toHaveValue('解放J6')
    fireEvent.focus(box())
    expect(onFocus).toHaveBeenCalledTimes(1)
    fireEvent.keyDown(box(), { key: 'Enter', code: 'Enter', keyCode: 13 })
    expect(onSubmitted).toHaveBeenCalledWith('解放J6')
  })

  it('sends no change after it has gone', () => {
    const onChanged = vi.fn()
    const { unmount } = render(<AnnounceSearchBar onChanged={onChanged} />)
    fireEvent.change(box(), { target: { value: '东风' } })
    unmount()
    // Twice the delay, so a change still pending from before the unmount would have shown up.
    act(() => void vi.advanceTimersByTime(1000))
    expect(onChanged).not.toHaveBeenCalled()
  })
})
