/*
 * Renders one errand row with chosen props and checks what a user can see or press: the due date,
 * the 办理 button, the history table and its fold. The cases walk the history length through zero,
 * two, three and four errands, since the fold depends on it. The rest cover the money column by
 * kind and a transferred vehicle.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { AgencyRow, CUT_HEIGHT, type AgencyRowProps } from './agency_row'

/**
 * Gives the two money fields different values, so a test can tell which column was drawn:
 * `errand(1)` has income 100 and money 91. Keep `n` to one digit, as the month is written as 0
 * followed by `n`.
 */
const errand = (n: number) => ({
  handle_date: `2026-0${n}-01`,
  cost_income: `${n}00`,
  cost_money: `9${n}`,
  remark: `第${n}次`,
})

/**
 * Returns the props along with the view, so a test can inspect the `onHandle` mock or rerender
 * with the same props.
 */
function row(over: Partial<AgencyRowProps> = {}) {
  const props: AgencyRowProps = {
    title: '挂靠费',
    dueDate: '2027-01-01',
    history: [],
    index: 1,
    transferred: false,
    onHandle: vi.fn(),
    ...over,
  }
  return { props, view: render(<AgencyRow {...props} />) }
}

const table = () => screen.queryByRole('table')

describe('AgencyRow', () => {
  it('no errands: only the header line, with its due date and 办理', async () => {
    const { props } = row()
    expect(table()).toBeNull()
    expect(screen.getByText('2027-01-01')).toBeVisible()
    expect(screen.getByText(/下次办理/)).toBeVisible()
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '办理' }))
    expect(props.onHandle).toHaveBeenCalledOnce()
  })

  it('two errands: the whole table, no expand bar; 费用收入 for a kind that is no insurance', () => {
    row({ history: [errand(1), errand(2)] })
    const t = table()!
    expect(t.style.maxHeight).toBe('')
    // Three rows are the title line plus two errands.
    expect(within(t).getAllByRole('row')).toHaveLength(3)
    expect(within(t).getByRole('columnheader', { name: '费用收入' })).toBeVisible()
    // The second errand's `cost_income`; its `cost_money` would read 92.
    expect(within(t).getByText('200')).toBeVisible()
    expect(screen.queryByRole('button', { name: '展开' })).toBeNull()
  })

  it('three errands: cut to the title line and two, expand shows all, collapse cuts again', async () => {
    row({ history: [errand(1), errand(2), errand(3)] })
    expect(table()!.style.maxHeight).toBe(`${CUT_HEIGHT}px`)
    await userEvent.click(screen.getByRole('button', { name: '展开' }))
    expect(table()!.style.maxHeight).toBe('')
    await userEvent.click(screen.getByRole('button', { name: '收起' }))
    expect(table()!.style.maxHeight).toBe(`${CUT_HEIGHT}px`)
  })

  it('a history that arrives after the row first showed is still cut', () => {
    const { props, view } = row({ history: [] })
    // Rerendering keeps the same component instance and its state, so this fails if the cut is
    // decided only at mount.
    view.rerender(<AgencyRow {...props} history={[errand(1), errand(2), errand(3), errand(4)]} />)
    expect(table()!.style.maxHeight).toBe(`${CUT_HEIGHT}px`)
    expect(screen.getByRole('button', { name: '展开' })).toBeVisible()
  })

  it('insurance kinds show cost_money under 费用金额', () => {
    row({ title: '交强险', index: 4, history: [errand(1)] })
    expect(screen.getByRole('columnheader', { name: '费用金额' })).toBeVisible()
    expect(screen.getByText('91')).toBeVisible()
  })

  it('a transferred vehicle has no 办理; a kind without a due date no 下次办理', () => {
    row({ transferred: true, dueDate: '', history: [errand(1)] })
    expect(screen.queryByRole('button', { name: '办理' })).toBeNull()
    expect(screen.queryByText(/下次办理/)).toBeNull()
    // A transferred vehicle loses the button but keeps its history.
    expect(table()).not.toBeNull()
  })
})
