/*
 * Renders the fold and drives it by clicks or keys, then reads the result from three places:
 * `aria-expanded` on the arrow header, whether the children are in the DOM, and the calls to
 * `onExpansionChanged`. Fake timers stand still until a test advances them, which lets the 200 ms
 * close be checked to the millisecond. Open flags live in a module-wide map shared by the tests.
 * The nested suite mounts a Navigator, because a tile without a storage key keeps its flag only
 * where there is a page key.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, setRouteDuration, usePageContext, type PageContext } from '@/platform/navigator'
import { FOLD_SCOPE_ATTR, IExpansionTile } from './expansion_tile'
import { clearPageState } from './page_storage'

beforeEach(() => {
  vi.useFakeTimers()
  // The map outlives an unmount, so a flag left open by one test would otherwise open a tile in
  // the next.
  clearPageState()
})
afterEach(() => vi.useRealTimers())

/**
 * Queries anew on every call and throws unless exactly one group is present, so it suits the tests
 * that show a single tile.
 */
const tile = () => screen.getByRole('group')
/** The fold's 展开 button says whether it is open. */
const header = (g: HTMLElement) => g.querySelector('[data-fold-header]')!

describe('IExpansionTile', () => {
  it('starts closed without building its children; a tap opens and reports true at once', () => {
    const onChange = vi.fn()
    render(
      <IExpansionTile onExpansionChanged={onChange}>
        <span>所有人：张三</span>
      </IExpansionTile>,
    )
    expect(screen.queryByText('所有人：张三')).toBeNull()
    fireEvent.click(tile())
    // The report comes from the click handler itself; no timer has been advanced yet.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(true)
    expect(screen.getByText('所有人：张三')).toBeInTheDocument()
    expect(header(tile())).toHaveAttribute('aria-expanded', 'true')
  })

  it('reports false only after the 200 ms close, then drops the children', () => {
    const onChange = vi.fn()
    render(
      <IExpansionTile onExpansionChanged={onChange}>
        <span>住址：北京</span>
      </IExpansionTile>,
    )
    fireEvent.click(tile())
    fireEvent.click(tile())
    // One millisecond short of the close: the header already reads closed, but the timeout due at
    // 200 is pending, so the children stay and no false is reported.
    act(() => vi.advanceTimersByTime(199))
    expect(onChange.mock.calls).toEqual([[true]])
    expect(screen.getByText('住址：北京')).toBeInTheDocument()
    act(() => vi.advanceTimersByTime(1))
    expect(onChange.mock.calls).toEqual([[true], [false]])
    expect(screen.queryByText('住址：北京')).toBeNull()
  })

  it('a tap during the close reopens at once and no false follows', () => {
    const onChange = vi.fn()
    render(
      <IExpansionTile onExpansionChanged={onChange}>
        <span>备注</span>
      </IExpansionTile>,
    )
    fireEvent.click(tile())
    fireEvent.click(tile())
    // Halfway through the close `open` is already false, so the third tap computes true again and
    // cancels the pending timeout. Advancing 1000 ms goes well past the 200 ms mark to show that
    // it never fires.
    act(() => vi.advanceTimersByTime(100))
    fireEvent.click(tile())
    act(() => vi.advanceTimersByTime(1000))
    expect(onChange.mock.calls).toEqual([[true], [true]])
    expect(screen.getByText('备注')).toBeInTheDocument()
  })

  it('a tile removed while closing reports nothing more', () => {
    const onChange = vi.fn()
    const { unmount } = render(<IExpansionTile onExpansionChanged={onChange}>x</IExpansionTile>)
    fireEvent.click(tile())
    fireEvent.click(tile())
    // Unmounting clears the close timer, so the parent hears nothing from a tile that is gone.
    unmount()
    act(() => vi.advanceTimersByTime(1000))
    expect(onChange.mock.calls).toEqual([[true]])
  })

  it('keeps its state in the page when it is built anew with the same key', () => {
    const { unmount } = render(
      <IExpansionTile storageKey="owner">
        <span>车主</span>
      </IExpansionTile>,
    )
    fireEvent.click(tile())
    unmount()
    render(
      <IExpansionTile storageKey="owner">
        <span>车主</span>
      </IExpansionTile>,
    )
    // No tap reached this second tile: its first render read the flag that the first tile's tap
    // wrote under "owner".
    expect(header(tile())).toHaveAttribute('aria-expanded', 'true')
    expect(screen.getByText('车主')).toBeInTheDocument()
  })

  it('a tap on the arrow bar toggles it like a tap anywhere on the tile', () => {
    render(
      <IExpansionTile>
        <span>发证日期</span>
      </IExpansionTile>,
    )
    // The arrow is a button, which would normally keep a tap from toggling the fold; its
    // `data-fold-header` attribute exempts it, and the click bubbles up to the tile.
    fireEvent.click(screen.getByRole('button', { name: '展开' }))
    expect(screen.getByText('发证日期')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '收起' }))
    // The header turns false on the tap itself, while the children would remain for another 200
    // ms.
    expect(header(tile())).toHaveAttribute('aria-expanded', 'false')
  })

  it('a tap on a control inside belongs to the control', () => {
    const onTap = vi.fn()
    render(
      <IExpansionTile>
        <button onClick={onTap}>拨打</button>
      </IExpansionTile>,
    )
    fireEvent.click(tile())
    // This click bubbles to the tile as well, but the tile ignores it because the nearest button
    // is not its header. A toggle here would have closed the fold.
    fireEvent.click(screen.getByRole('button', { name: '拨打' }))
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(header(tile())).toHaveAttribute('aria-expanded', 'true')
  })

  describe('without a storage key, on a page', () => {
    let ctx: PageContext
    function Folds({ name }: { name: string }) {
      ctx = usePageContext()
      const [shown, setShown] = useState(true)
      return (
        <section aria-label={name}>
          <button onClick={() => setShown((v) => !v)}>{shown ? '隐藏' : '显示'}</button>
          {shown && (
            <>
              <IExpansionTile>
                <span>甲</span>
              </IExpansionTile>
              <IExpansionTile>
                <span>乙</span>
              </IExpansionTile>
            </>
          )}
        </section>
      )
    }
    // Searches only the named section, so folds of another mounted page are left out. The result
    // is in document order: index 1 is the second fold.
    const folds = (page: string) => within(screen.getByRole('region', { name: page })).getAllByRole('group')

    beforeEach(() => setRouteDuration(0))
    // The duration is set outside the rendered tree and would carry over into later tests.
    afterEach(() => setRouteDuration(300))

    it('a tile built anew keeps its state while its page lives; a page opened afresh starts closed', async () => {
      render(<Navigator initial={<Folds name="一" />} browserHistory={false} />)
      // Stored under the fold's place: there is no scope around it and it is second among its
      // peers, which gives the key "fold:#1".
      fireEvent.click(folds('一')[1])
      fireEvent.click(screen.getByRole('button', { name: '隐藏' }))
      expect(screen.queryAllByRole('group')).toHaveLength(0)
      fireEvent.click(screen.getByRole('button', { name: '显示' }))
      // The new tiles look up "fold:#0" and "fold:#1" as they mount; only the second was written,
      // so only 乙 opens.
      expect(folds('一').map((g) => header(g).getAttribute('aria-expanded'))).toEqual(['false', 'true'])
      expect(screen.getByText('乙')).toBeInTheDocument()
      expect(screen.queryByText('甲')).toBeNull()

      // `ctx` holds the context of the page rendered last. `void` drops the result of `push`, so
      // `act` gets undefined and runs synchronously.
      act(() => void ctx.push(<Folds name="二" />))
      await act(() => vi.advanceTimersByTimeAsync(50))
      // Its folds have the same places as those of the first page, but flags are kept per page
      // key.
      expect(folds('二').map((g) => header(g).getAttribute('aria-expanded'))).toEqual(['false', 'false'])
    })

    it('a row scoped by its key finds its fold again after the rows before it went away', () => {
      function Rows() {
        const [rows, setRows] = useState(['a', 'b'])
        const [shown, setShown] = useState(true)
        return (
          <section aria-label="列表">
            <button onClick={() => (setRows(['b']), setShown(false))}>滚动</button>
            <button onClick={() => setShown(true)}>回来</button>
            {shown &&
              rows.map((k) => (
                <div key={k} {...{ [FOLD_SCOPE_ATTR]: k }}>
                  <IExpansionTile>
                    <span>{`行${k}`}</span>
                  </IExpansionTile>
                </div>
              ))}
          </section>
        )
      }
      render(<Navigator initial={<Rows />} browserHistory={false} />)
      // Row b's fold is first within its own scope, so its key is "fold:b#0". Counted over the
      // whole page it would be index 1 now and index 0 once row a is gone.
      fireEvent.click(folds('列表')[1])
      fireEvent.click(screen.getByRole('button', { name: '滚动' }))
      fireEvent.click(screen.getByRole('button', { name: '回来' }))
      expect(folds('列表').map((g) => header(g).getAttribute('aria-expanded'))).toEqual(['true'])
      expect(screen.getByText('行b')).toBeInTheDocument()
    })
  })
})

describe('IExpansionTile by keyboard', () => {
  it('its 展开 button takes the focus and Enter opens it; the button says it is open', async () => {
    // user-event waits on timers between its actions and would hang while they are faked.
    vi.useRealTimers()
    const { default: userEvent } = await import('@testing-library/user-event')
    const user = userEvent.setup()
    render(
      <IExpansionTile>
        <span>发证日期</span>
      </IExpansionTile>,
    )
    await user.tab()
    expect(screen.getByRole('button', { name: '展开', expanded: false })).toHaveFocus()
    await user.keyboard('{Enter}')
    expect(screen.getByText('发证日期')).toBeInTheDocument()
    // The same button keeps the focus while its name changes from 展开 to 收起.
    expect(screen.getByRole('button', { name: '收起', expanded: true })).toHaveFocus()
    expect(tile()).not.toHaveAttribute('aria-expanded')
  })
})
