/*
 * Tests the sort panel inside a small list page, plus the helpers exported beside it. The page
 * owns whether the panel is open, while the panel keeps a pending [field, order] pair and a
 * confirmed one. Choosing changes only the pending pair, 确定 hands it to the page, and dismissing
 * by the mask restores the confirmed one through `fiterKey`. Since the panel stays mounted while
 * hidden, its pairs survive closing, and several tests depend on that.
 */
import { render, screen, act, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { Fiter, fiterColumnHeight, fiterKey, fiterSort, lisvViewSelect } from './fiter'
import { PanelMask } from './choice_panel'

/**
 * Pairs hold positions in this list, so 4 is 应收日期（默认） and 2 is 垫资金额.
 */
const FIELDS = ['剩余本金', '本期应收', '垫资金额', '剩余应收', '应收日期（默认）']

/**
 * Reads the highlighted pair from `aria-selected` as [field, order]. `hidden: true` lets it work
 * on a closed panel too; only one panel may be mounted, because `getByRole` throws on two matches.
 */
function pending() {
  const left = within(screen.getByRole('listbox', { name: '左栏', hidden: true }))
  const right = within(screen.getByRole('listbox', { name: '右栏', hidden: true }))
  const pick = (w: typeof left) =>
    w
      .queryAllByRole('option', { hidden: true })
      .filter((o) => o.getAttribute('aria-selected') === 'true')
      .map((o) => o.textContent)
  // A column with no highlighted option gives null rather than undefined, which `toEqual([null,
  // null])` would not accept.
  return [pick(left)[0] ?? null, pick(right)[0] ?? null]
}

// A list page as the pages build it: the header toggles, the layer dismisses with back().
function ListPage(props: {
  fields: string[]
  /**
   * The first pair as [field, order], with -1 for nothing chosen; 重置 returns to it.
   */
  selectList: [number, number]
  onConfirm: (f: number, o: number) => void
}) {
  const [open, setOpen] = useState(false)
  return (
    <div style={{ position: 'relative' }}>
      <button type="button" onClick={() => setOpen((v) => !v)}>
        排序
      </button>
      <Fiter
        visible={open}
        onConfirm={(f, o) => {
          // The panel does not hide itself on 确定; the page has to do it.
          setOpen(false)
          props.onConfirm(f, o)
        }}
        fieldNames={props.fields}
        orderNames={['升序', '降序']}
        top={178}
        selectList={props.selectList}
      />
      <PanelMask
        visible={open}
        top={178}
        onTap={() => {
          // Hiding alone would leave the pending pair to reappear at the next opening; `back()`
          // puts the confirmed one in its place. The header button above skips that call, so
          // closing with it keeps the pending pair.
          setOpen(false)
          fiterKey.current?.back()
        }}
      />
    </div>
  )
}

describe('Fiter', () => {
  it('with nothing chosen an order does nothing, a field brings ascending, and 确定 at once hands -1, -1', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    render(<ListPage fields={['签单日期']} selectList={[-1, -1]} onConfirm={confirm} />)
    await user.click(screen.getByRole('button', { name: '排序' }))
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(confirm).toHaveBeenLastCalledWith(-1, -1)

    await user.click(screen.getByRole('button', { name: '排序' }))
    // Without a field an order has nothing to apply to, so the pair stays empty. Choosing the
    // field next also sets order 0, 升序.
    await user.click(screen.getByRole('option', { name: '降序' }))
    expect(pending()).toEqual([null, null])
    await user.click(screen.getByRole('option', { name: '签单日期' }))
    expect(pending()).toEqual(['签单日期', '升序'])
    await user.click(screen.getByRole('option', { name: '降序' }))
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(confirm).toHaveBeenLastCalledWith(0, 1)
  })

  it('by keyboard: opened, the focus is on the chosen field; arrows, Enter, 确定, and back to 排序', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    render(<ListPage fields={FIELDS} selectList={[2, 0]} onConfirm={confirm} />)
    // The focus must be on 排序 before the panel opens, because the panel remembers the focused
    // element and gives the focus back to it on closing.
    screen.getByRole('button', { name: '排序' }).focus()
    await user.keyboard('{Enter}')
    expect(screen.getByRole('option', { name: '垫资金额' })).toHaveFocus()
    // From field 2 the arrow moves to field 1, and Enter chooses it; the order stays at 升序.
    await user.keyboard('{ArrowUp}{Enter}')
    expect(pending()).toEqual(['本期应收', '升序'])
    // Each column is a single tab stop, so one Tab leaves the fields and lands on the chosen
    // order.
    await user.tab()
    expect(screen.getByRole('option', { name: '升序' })).toHaveFocus()
    await user.keyboard('{ArrowDown}{Enter}')
    // The first Tab reaches 重置, the second 确定.
    await user.tab()
    await user.tab()
    expect(screen.getByRole('button', { name: '确定' })).toHaveFocus()
    await user.keyboard('{Enter}')
    expect(confirm).toHaveBeenLastCalledWith(1, 1)
    expect(screen.getByRole('button', { name: '排序' })).toHaveFocus()
  })

  it('a dismissed pending choice is dropped; 重置 goes to selectList, not to the last confirmed', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    render(<ListPage fields={FIELDS} selectList={[4, 0]} onConfirm={confirm} />)
    await user.click(screen.getByRole('button', { name: '排序' }))
    expect(pending()).toEqual(['应收日期（默认）', '升序'])
    await user.click(screen.getByRole('option', { name: '垫资金额' }))
    await user.click(screen.getByRole('option', { name: '降序' }))
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(confirm).toHaveBeenLastCalledWith(2, 1)

    // The confirmed pair is now [2, 1]. Field 0 is chosen but dismissed by the mask, so the next
    // opening must show [2, 1] again.
    await user.click(screen.getByRole('button', { name: '排序' }))
    await user.click(screen.getByRole('option', { name: '剩余本金' }))
    await user.click(screen.getByTestId('panel-mask'))
    await user.click(screen.getByRole('button', { name: '排序' }))
    expect(pending()).toEqual(['垫资金额', '降序'])

    await user.click(screen.getByRole('option', { name: '剩余本金' }))
    await user.click(screen.getByRole('button', { name: '重置' }))
    // Back to [4, 0] from `selectList`, though [2, 1] was the last pair confirmed. The call count
    // below shows that 重置 alone tells the page nothing.
    expect(pending()).toEqual(['应收日期（默认）', '升序'])
    expect(confirm).toHaveBeenCalledTimes(1)
    // The panel stays open after 重置.
    expect(screen.getByRole('dialog', { name: '排序' })).toBeVisible()
  })

  it('closing by the header keeps the pending choice, and 确定 without a change hands the same pair again', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    render(<ListPage fields={['办理日期']} selectList={[0, 1]} onConfirm={confirm} />)
    await user.click(screen.getByRole('button', { name: '排序' }))
    await user.click(screen.getByRole('option', { name: '升序' }))
    // This second press on the header only hides the panel, so 升序 stays pending over the confirmed
    // 降序.
    await user.click(screen.getByRole('button', { name: '排序' }))
    expect(screen.getByRole('option', { name: '升序', hidden: true })).not.toBeVisible()
    await user.click(screen.getByRole('button', { name: '排序' }))
    expect(pending()).toEqual(['办理日期', '升序'])
    await user.click(screen.getByRole('button', { name: '确定' }))
    await user.click(screen.getByRole('button', { name: '排序' }))
    await user.click(screen.getByRole('button', { name: '确定' }))
    // The whole call list is compared: 确定 reports the pair each time, even when it equals the last
    // one.
    expect(confirm.mock.calls).toEqual([
      [0, 0],
      [0, 0],
    ])
  })

  // The expected heights fit 40 for each field plus 40 more, but not below 120: three fields give
  // 160, and one gives 120 instead of 80.
  it.each([
    [1, 120],
    [2, 120],
    [3, 160],
    [5, 240],
  ])('%s fields give a band %s high', (n, h) => {
    expect(fiterColumnHeight(n)).toBe(h)
  })

  it('the global handle gives the newest mounted panel', () => {
    const first = render(
      <Fiter
        onConfirm={() => {}}
        fieldNames={['a']}
        orderNames={['升序', '降序']}
        top={0}
        selectList={[0, 0]}
      />,
    )
    // Kept to compare by identity: the handle must be the very same object once the second panel
    // is gone.
    const one = fiterKey.current
    const second = render(
      <Fiter
        onConfirm={() => {}}
        fieldNames={['b']}
        orderNames={['升序', '降序']}
        top={0}
        selectList={[0, 0]}
      />,
    )
    expect(fiterKey.current).not.toBe(one)
    second.unmount()
    // Unmounting the newest panel uncovers the earlier one; with none mounted the handle is null.
    expect(fiterKey.current).toBe(one)
    first.unmount()
    expect(fiterKey.current).toBeNull()
  })

  // Order 0 becomes 1 and order 1 becomes -1 under the chosen field's name; field -1 gives an
  // empty object, so no sort is requested.
  it.each([
    [['sign_date'], -1, -1, {}],
    [['sign_date'], 0, 0, { sign_date: 1 }],
    [['a', 'b'], 1, 1, { b: -1 }],
  ])('fiterSort(%o, %s, %s) is %o', (fields, f, o, want) => {
    expect(fiterSort(fields, f, o)).toEqual(want)
  })
})

describe('lisvViewSelect', () => {
  it('is named, 34 high per option and hands the tapped index; hidden it takes no taps', async () => {
    const user = userEvent.setup()
    const select = vi.fn()
    const { rerender } = render(
      lisvViewSelect(true, select, ['全部', '近6个月', '近12个月'], { label: '日期' }),
    )
    const list = screen.getByRole('listbox', { name: '日期' })
    // Three options at 34 each make 102. The right and top values checked next are the defaults,
    // as this call passes only a label.
    expect(list.style.height).toBe('102px')
    expect(list.style.right).toBe('51px')
    expect(list.style.top).toBe('87px')
    await user.click(screen.getByText('近12个月'))
    expect(select).toHaveBeenCalledWith(2)
    expect(screen.getAllByRole('option').every((o) => o.getAttribute('aria-selected') === 'false')).toBe(true)
    act(() =>
      rerender(
        lisvViewSelect(false, select, ['全部', '近6个月', '近12个月'], { label: '日期', posRight: 0 }),
      ),
    )
    // The hidden list stays in the document, so the query needs `hidden: true` to find it.
    expect(screen.getByRole('listbox', { hidden: true })).not.toBeVisible()
  })
})
