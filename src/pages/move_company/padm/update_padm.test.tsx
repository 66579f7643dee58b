/*
 * Walks the adjustment form from its starting values to the plan request, tapping 下一步 after each
 * step so that each toast names the next thing wanted. The preview that opens at the end asks for
 * the plan itself, so the recorded endpoint shows both that a refused form never got there and
 * which terms an accepted one carried.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { createElement } from 'react'
import { ok, recorder } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { UpdatePadm } from './update_padm'

const owner = { _id: 'u1', position: ['1'] }

async function open(rest: string, arrears: string) {
  const r = await renderPage(createElement('div', null, '垫资还款页'), owner)
  const c = r.controller()
  await act(async () => {
    void c.open(<UpdatePadm restPrincipal={rest} arrears={arrears} />, 'slide', 'push')
    c.entered(c.top()!.key)
  })
  return c
}

/**
 * The row's button name starts with its label and a space and goes on with more text, hence the
 * pattern instead of an exact name. Waiting for 确认 to go keeps the next tap off the closing panel.
 */
async function rate(row: string, value: string) {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${row} `) }))
  await userEvent.keyboard(value)
  await userEvent.click(screen.getByRole('button', { name: '确认' }))
  await waitFor(() => expect(screen.queryByRole('button', { name: '确认' })).toBeNull())
}

describe('UpdatePadm', () => {
  it('shows the sum; checks in order; a chip sets the count; the method may be left out', async () => {
    const rec = recorder()
    rec.on('/transport/underwritten/underwrittenPlan', () => ok({ standing_book: [], principal_sum: '1200' }))
    await open('-0.00', '1200.00')
    // Once as the arrears and once as the sum, since "-0.00" adds nothing; the rest itself is
    // shown as 0.00.
    expect(screen.getAllByText('1200.00')).toHaveLength(2)
    expect(screen.getByText('0.00')).toBeVisible()
    const next = screen.getByRole('button', { name: '下一步' })
    await userEvent.click(next)
    expect(toastTexts()).toContain('请输入月利率')
    await rate('月利率', '5.5')
    await userEvent.click(next)
    expect(toastTexts()).toContain('请输入日税利率')
    await rate('日逾期利率', '0.5')
    await userEvent.click(next)
    // The toast skips the period count and the method because both start filled, with 12 and 等额本息.
    expect(toastTexts()).toContain('请选择首还日期')

    const count = screen.getByRole('textbox', { name: '还款期数' })
    await userEvent.clear(count)
    await userEvent.type(count, '18')
    // No chip stands for 18. The method options are radios too and one of them is still checked,
    // so only labels ending in 期 are counted.
    expect(
      screen
        .getAllByRole('radio', { checked: true })
        .filter((r) => /期$/.test(r.getAttribute('aria-label') ?? '')),
    ).toHaveLength(0)
    await userEvent.click(screen.getByRole('radio', { name: '24期' }))
    expect(count).toHaveValue('24')
    // This is the preset method, so tapping it clears the choice.
    await userEvent.click(screen.getByRole('radio', { name: '等额本息' }))

    await userEvent.click(screen.getByRole('button', { name: /^首还日期 / }))
    // Confirming without touching the picker takes the date it opened on, which is enough to fill
    // the row.
    await userEvent.click(await screen.findByRole('button', { name: '确定' }))
    // The method was deselected: the form names the row instead of asking for a plan.
    await userEvent.click(next)
    expect(toastTexts()).toContain('请选择计息方式')
    expect(rec.count('/transport/underwritten/underwrittenPlan')).toBe(0)
    await userEvent.click(screen.getByRole('radio', { name: '等额本金' }))
    await userEvent.click(next)
    await waitFor(() => expect(rec.count('/transport/underwritten/underwrittenPlan')).toBe(1))
    expect(rec.calls['/transport/underwritten/underwrittenPlan'][0]).toMatchObject({
      sum_principal: '1200.00',
      periods: '24',
      monthly_interest: '5.5%',
      interest_type: '等额本金',
    })
  })
})
