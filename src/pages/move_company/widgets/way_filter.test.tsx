/*
 * Drives the reminder-type filter through a small page that holds only the open flag and a fixed
 * initial choice. Each interactive test opens the panel, taps kinds or sub-kinds by their labels
 * and checks the index pair handed to `onConfirm`. The column helpers read the choice still
 * pending in the panel, while the mock shows what was confirmed. The remaining tests render the
 * filter directly to check its height, its empty state and its offset.
 */
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { PanelMask } from './choice_panel'
import { WAY_FILTER_HEIGHT, WayFilter, wayFilterKey } from './way_filter'

/**
 * Returns the right column's labels in order, with "✓" added to a selected one, so a single
 * `toEqual` checks both content and tick. `hidden: true` also matches options outside the
 * accessibility tree, so the read does not depend on how the panel is hidden.
 */
function rights() {
  const right = within(screen.getByRole('listbox', { name: '右栏', hidden: true }))
  return right
    .queryAllByRole('option', { hidden: true })
    .map((o) => `${o.textContent}${o.getAttribute('aria-selected') === 'true' ? '✓' : ''}`)
}
function leftChosen() {
  const left = within(screen.getByRole('listbox', { name: '左栏', hidden: true }))
  return (
    left.getAllByRole('option', { hidden: true }).find((o) => o.getAttribute('aria-selected') === 'true')
      ?.textContent ?? null
  )
}

/**
 * `selectList` never changes after a confirm, so a choice that survives closing and reopening must
 * be kept by the panel itself, not passed back in by this page.
 */
function ReminderList({
  selectList,
  onConfirm,
}: {
  selectList: [number, number]
  onConfirm: (k: number, s: number) => void
}) {
  const [open, setOpen] = useState(false)
  return (
    <div style={{ position: 'relative' }}>
      <button type="button" onClick={() => setOpen((v) => !v)}>
        类型
      </button>
      <WayFilter
        top={83}
        visible={open}
        selectList={selectList}
        onConfirm={(k, s) => {
          setOpen(false)
          onConfirm(k, s)
        }}
      />
      <PanelMask
        visible={open}
        top={83}
        onTap={() => {
          // Closing alone would leave the pending choice in place; `back()` is what drops it. The
          // filter gets no `panelKey` here, so its handle is reached through the shared
          // `wayFilterKey`.
          setOpen(false)
          wayFilterKey.current?.back()
        }}
      />
    </div>
  )
}

describe('WayFilter', () => {
  it('垫资还款 shows five sub-kinds with none ticked; 确定 at once hands 1, -1', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    render(<ReminderList selectList={[0, 0]} onConfirm={confirm} />)
    await user.click(screen.getByRole('button', { name: '类型' }))
    expect(rights()).toEqual(['不限✓'])
    await user.click(screen.getByRole('option', { name: '垫资还款' }))
    expect(rights()).toEqual(['车款欠款', '保险欠款', '月供垫款', '年审欠款', '其他款'])
    await user.click(screen.getByRole('button', { name: '确定' }))
    // The first number is the kind's position in the left column, the second the position in the
    // right one. With several sub-kinds none is preselected, so confirming at once gives -1 as the
    // sub-kind.
    expect(confirm).toHaveBeenLastCalledWith(1, -1)
  })

  it('挂靠费 ticks its one sub-kind at once; the shown 运营证年审 is kind 6', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    render(<ReminderList selectList={[0, 0]} onConfirm={confirm} />)
    await user.click(screen.getByRole('button', { name: '类型' }))
    await user.click(screen.getByRole('option', { name: '挂靠费' }))
    // A kind with one sub-kind starts at index 0, so 确定 hands 2, 0 without a tap on the right.
    expect(rights()).toEqual(['挂靠费✓'])
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(confirm).toHaveBeenLastCalledWith(2, 0)
    await user.click(screen.getByRole('button', { name: '类型' }))
    await user.click(screen.getByRole('option', { name: '运营证年审' }))
    await user.click(screen.getByRole('button', { name: '确定' }))
    expect(confirm).toHaveBeenLastCalledWith(6, 0)
  })

  it('a dismissed choice is dropped; 重置 goes to the page initial choice', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    render(<ReminderList selectList={[0, 0]} onConfirm={confirm} />)
    await user.click(screen.getByRole('button', { name: '类型' }))
    await user.click(screen.getByRole('option', { name: '交强险' }))
    await user.click(screen.getByRole('button', { name: '确定' }))
    await user.click(screen.getByRole('button', { name: '类型' }))
    await user.click(screen.getByRole('option', { name: '商业险' }))
    await user.click(screen.getByTestId('panel-mask'))
    await user.click(screen.getByRole('button', { name: '类型' }))
    // 商业险 was tapped but dismissed through the mask, so the panel falls back to the last confirmed
    // kind, not to the page's 不限.
    expect(leftChosen()).toBe('交强险')
    await user.click(screen.getByRole('option', { name: '商业险' }))
    await user.click(screen.getByRole('button', { name: '重置' }))
    // 重置 goes further back than a dismissal: past the confirmed 交强险 to the `[0, 0]` the page
    // passed in.
    expect(leftChosen()).toBe('不限')
    expect(rights()).toEqual(['不限✓'])
  })

  it('a preset of 垫资还款 opens highlighted with no sub-kind; a sub-kind tap ticks it', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    render(<ReminderList selectList={[1, -1]} onConfirm={confirm} />)
    await user.click(screen.getByRole('button', { name: '类型' }))
    expect(leftChosen()).toBe('垫资还款')
    expect(rights().some((t) => t.endsWith('✓'))).toBe(false)
    await user.click(screen.getByRole('option', { name: '年审欠款' }))
    await user.click(screen.getByRole('button', { name: '确定' }))
    // 年审欠款 is fourth in the right column, hence index 3; the kind stays 1 because a tap on the
    // right replaces only the second number.
    expect(confirm).toHaveBeenLastCalledWith(1, 3)
  })

  it('is 416 high and has an empty right column while no kind is chosen', () => {
    // Nine kinds at 40 make 360, plus 8 to spare and 48 for the bar: 416. Adding a kind raises
    // this by 40.
    expect(WAY_FILTER_HEIGHT).toBe(416)
    render(<WayFilter top={83} selectList={[-1, -1]} onConfirm={() => {}} />)
    expect(rights()).toEqual([])
  })

  it.each([
    [undefined, '83px'],
    [120, '120px'],
  ])('with top %s it lies %s below the top of the page body', (top, want) => {
    render(<WayFilter top={top} selectList={[0, 0]} onConfirm={() => {}} />)
    expect(screen.getByRole('dialog', { name: '提醒类型', hidden: true }).style.top).toBe(want)
  })
})
