/*
 * Renders the two outcome pages and checks what a user reads on them. PayReview needs only a
 * period, while PayResult also takes a repayment record. The tabled records lead either to a
 * single settled sentence or to a remaining amount followed by the chosen treatment.
 */
import { screen } from '@testing-library/react'
import { renderPage } from '@/test/render_page'
import { PayResult } from './pay_result'
import { PayReview } from './pay_review'

/**
 * The amount and the choice sit in spans, so no single text node holds the whole sentence. This
 * finds the innermost div that has child elements and compares its joined text; a plain-text div,
 * such as the settled line, never matches.
 */
const paragraph = (start: string) =>
  screen.queryByText(
    (_, el) =>
      el?.tagName === 'DIV' &&
      el.children.length > 0 &&
      (el.textContent ?? '').startsWith(start) &&
      !el.querySelector('div'),
  )

describe('the outcome pages', () => {
  it('PayReview names the period awaiting review', async () => {
    await renderPage(<PayReview period="2" />)
    expect(screen.getByText('操作成功，待复核')).toBeVisible()
    expect(screen.getByText('第2期 账单待复核！')).toBeVisible()
    expect(screen.getByRole('button', { name: '完成' })).toBeVisible()
  })

  it.each([
    [{ type: '1' }, '5', '第5期 账单已结清！', null],
    [{ type: '3', diff_month: '-300.5' }, '5', '第5期 账单还剩余300.50元未结清！', '您选择重新调整还款计划'],
    [{ type: '4', diff_month: '-1' }, '2', '第2期 账单还剩余1.00元未结清！', '您选择继续还款'],
    [{ type: '2', diff_month: '-1' }, '2', '第2期 账单还剩余1.00元未结清！', '您选择调整至下期'],
  ])('PayResult of %j', async (record, period, first, second) => {
    await renderPage(<PayResult data={record} period={period} />)
    expect(screen.getByText('还款成功')).toBeVisible()
    // A null second line marks the settled case, where no choice may be shown.
    if (second === null) {
      expect(screen.getByText(first)).toBeVisible()
      expect(screen.queryByText(/您选择/)).toBeNull()
    } else {
      expect(paragraph('第')?.textContent).toBe(first)
      expect(paragraph('您选择')?.textContent).toBe(second)
    }
    expect(screen.getByRole('button', { name: '继续复核' })).toBeVisible()
  })
})
