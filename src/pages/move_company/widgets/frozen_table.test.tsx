/*
 * Renders FrozenTable into a test DOM and checks what a sighted user, a keyboard user and
 * assistive technology each get from it. Most cases go through the `table` helper, which fixes the
 * props and hands back the tap spy. The waiting case renders directly, because it must start with
 * `loaded` false and then rerender with a row. Layout is read from inline styles, and structure
 * from ARIA roles.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { FrozenTable, type FrozenColumn } from './frozen_table'

type Row = { _id: string; plate: string; name: string }
const columns: FrozenColumn<Row>[] = [
  { header: '车主姓名', cell: (r) => r.name },
  { header: '品牌型号', cell: () => '解放' },
]

/**
 * The fixed columnWidth of 100 replaces the quarter of the screen, so widths can be compared
 * exactly. bandAfter gives 6 to index 0 and 0 to the rest, so the first row takes 44 + 6 = 50 of
 * height and the second 44.
 */
function table(rows: Row[], onRowTap = vi.fn()) {
  render(
    <FrozenTable
      rows={rows}
      frozen={{ header: '车牌号', cell: (r) => r.plate }}
      columns={columns}
      rowKey={(r) => r._id}
      onRowTap={onRowTap}
      bandAfter={(_, i) => (i === 0 ? 6 : 0)}
      hasMore={false}
      columnWidth={100}
      empty={<div>还没有挂靠车辆哟</div>}
    />,
  )
  return onRowTap
}

describe('FrozenTable', () => {
  it('the header row and the first column stick; every cell is one column wide', () => {
    table([
      { _id: '1', plate: '鲁A12345', name: '王强' },
      { _id: '2', plate: '鲁A54321', name: '李伟' },
    ])
    const headers = screen.getAllByRole('columnheader')
    expect(headers.map((h) => h.textContent)).toEqual(['车牌号', '车主姓名', '品牌型号'])
    // The vertical stickiness belongs to the header row, hence the step up from the cell to its
    // parent.
    expect(headers[0].parentElement!.style.position).toBe('sticky')
    expect(headers[0].parentElement!.style.top).toBe('0px')
    // With a tap handler given, the plate text sits inside the row's button, so the search climbs
    // to the cell that carries the sticky style.
    const plate = screen.getByText('鲁A12345').closest('[role="rowheader"]') as HTMLElement
    expect([plate.style.position, plate.style.left, plate.style.width]).toEqual(['sticky', '0px', '100px'])
    // A group end leaves a band under its row.
    expect((plate.parentElement as HTMLElement).style.paddingBottom).toBe('6px')
  })

  it('a tap on any cell of a row opens that row; header cells open nothing', async () => {
    const tap = table([{ _id: '1', plate: '鲁A12345', name: '王强' }])
    await userEvent.click(screen.getByRole('columnheader', { name: '品牌型号' }))
    expect(tap).not.toHaveBeenCalled()
    const row = screen.getByText('王强').closest('[role="row"]') as HTMLElement
    // The cell has no handler: the click bubbles up to the row, which passes on its own record and
    // index.
    await userEvent.click(within(row).getByText('解放'))
    expect(tap).toHaveBeenCalledWith({ _id: '1', plate: '鲁A12345', name: '王强' }, 0)
  })

  it('each row has one button, named by its row header, that Tab reaches and Enter presses once', async () => {
    const user = userEvent.setup()
    const tap = table([
      { _id: '1', plate: '鲁A12345', name: '王强' },
      { _id: '2', plate: '鲁A54321', name: '李伟' },
    ])
    const buttons = screen.getAllByRole('button')
    expect(buttons.map((b) => b.textContent)).toEqual(['鲁A12345', '鲁A54321'])
    expect(buttons[0].closest('[role="rowheader"]')).not.toBeNull()
    // The scroll box itself comes first (a keyboard scrolls it), then the rows' buttons.
    for (let i = 0; i < 3 && document.activeElement !== buttons[0]; i++) await user.tab()
    expect(buttons[0]).toHaveFocus()
    // One Tab leads from the first row's button to the second's, so the cells between them must
    // not be tab stops.
    await user.tab()
    expect(screen.getByRole('button', { name: '鲁A54321' })).toHaveFocus()
    await user.keyboard('{Enter}')
    // The button's click bubbles to the row's handler. A second handler on the button would make
    // this count 2.
    expect(tap).toHaveBeenCalledTimes(1)
    expect(tap).toHaveBeenCalledWith({ _id: '2', plate: '鲁A54321', name: '李伟' }, 1)
    // A tap on the button itself is still one opening, not the button's and the row's.
    await user.click(screen.getByRole('button', { name: '鲁A12345' }))
    // The spy keeps its count: one call from Enter plus one from this click.
    expect(tap).toHaveBeenCalledTimes(2)
  })

  it('is one table of its header row and its rows, every row under the table', () => {
    table([
      { _id: '1', plate: '鲁A12345', name: '王强' },
      { _id: '2', plate: '鲁A54321', name: '李伟' },
    ])
    const grid = screen.getByRole('table')
    const rows = within(grid).getAllByRole('row')
    // textContent joins the cells without a separator, so each string also proves the column
    // order, frozen column first. Index 0 is the header row, which makes `rows[1]` below the first
    // body row.
    expect(rows.map((r) => r.textContent)).toEqual([
      '车牌号车主姓名品牌型号',
      '鲁A12345王强解放',
      '鲁A54321李伟解放',
    ])
    // The body rows sit in a row group, not in list items: no list role anywhere in the table.
    expect(rows[1].closest('[role="rowgroup"]')).not.toBeNull()
    expect(screen.queryByRole('list')).toBeNull()
    expect(screen.queryByRole('listitem')).toBeNull()
  })

  it('while the first rows are on their way, the header is there unseen: no header for assistive technology', () => {
    const props = {
      frozen: { header: '车牌号', cell: (r: Row) => r.plate },
      columns,
      rowKey: (r: Row) => r._id,
      hasMore: false,
      columnWidth: 100,
    }
    const { rerender } = render(<FrozenTable {...props} rows={[]} loaded={false} />)
    // Role queries skip anything under aria-hidden, so null here does not mean the header is
    // missing from the DOM.
    expect(screen.queryByRole('columnheader')).toBeNull()
    expect(screen.queryByRole('row')).toBeNull()
    // Text queries do not skip hidden elements. The header text occurs in both the header row and
    // the body-sized row under it, so a single-match query would throw.
    const unseen = screen.getAllByText('车牌号')
    unseen.forEach((el) => expect(el.closest('[aria-hidden="true"]')).not.toBeNull())
    rerender(<FrozenTable {...props} rows={[{ _id: '1', plate: '鲁A12345', name: '王强' }]} loaded />)
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      '车牌号',
      '车主姓名',
      '品牌型号',
    ])
    expect(document.querySelector('[aria-hidden="true"]')).toBeNull()
  })

  it('no rows: the placeholder and no header', () => {
    // The helper leaves `loaded` undefined, and only an explicit false counts as waiting, so no
    // unseen header is laid out here.
    table([])
    expect(screen.getByText('还没有挂靠车辆哟')).toBeVisible()
    expect(screen.queryByRole('columnheader')).toBeNull()
  })
})
