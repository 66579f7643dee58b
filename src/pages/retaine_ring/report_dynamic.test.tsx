/*
 * Drives the report form as a user would and checks the request body, the toasts and how the page
 * closes. renderOver puts the form on top of another page and returns a promise, closed, that
 * settles with the result the form pops with. The last group covers leaving: an untouched form
 * goes at once, a changed one asks first, both through Back and through the bar's arrow.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { demoMe } from '@/common/data/demo'
import { ok, recorder, refused } from '@/test/msw'
import { renderOver, toastTexts } from '@/test/render_page'
import { ReportDynamic } from './report_dynamic'

/**
 * A supplier's role is '1', which is the user_role expected in the body below.
 */
const me = demoMe('supplier')

describe('ReportDynamic', () => {
  it('asks for a reason first, sends the last one chosen with the text as typed, and closes', async () => {
    const rec = recorder()
    rec.on('/common/dynamic/addreport', () => ok(null))
    const { closed } = await renderOver(<ReportDynamic record={{ _id: 'p7' }} type="posts" />, me)
    // The description is filled in first, so the missing reason is the only thing that can stop
    // the first 提交.
    await userEvent.type(await screen.findByRole('textbox', { name: '举报描述' }), '广告')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    expect(toastTexts()).toContain('请选择举报原因')
    expect(rec.count('/common/dynamic/addreport')).toBe(0)

    // Two reasons are tapped in turn; the second must replace the first, as in any radio group.
    await userEvent.click(screen.getByRole('radio', { name: '垃圾广告' }))
    await userEvent.click(screen.getByRole('radio', { name: '其他问题' }))
    expect(screen.getByRole('radio', { name: '垃圾广告' })).toHaveAttribute('aria-checked', 'false')
    // the keyboard's action adds one line break
    await userEvent.type(screen.getByRole('textbox', { name: '举报描述' }), '{Enter}')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await expect(closed).resolves.toEqual({ hasDataModified: true })
    // Comparing the whole list also proves that exactly one report was sent, after the earlier tap
    // on 提交 sent none.
    expect(rec.calls['/common/dynamic/addreport']).toEqual([
      { reason: '其他问题', describe: '广告\n', user_role: '1', _id: 'p7' },
    ])
    expect(toastTexts()).toContain('举报成功')
  })

  it('takes no 201st character', async () => {
    await renderOver(<ReportDynamic record={{ _id: 'c1' }} type="comment" />, me)
    const box = await screen.findByRole('textbox', { name: '举报描述' })
    await userEvent.click(box)
    // Pasted in one go, so a single change crosses the limit: 201 characters go in and 200 stay.
    await userEvent.paste('字'.repeat(201))
    expect((box as HTMLTextAreaElement).value).toHaveLength(200)
  })

  it('a refused report keeps the form and ends the sending layer', async () => {
    const rec = recorder()
    rec.on('/common/dynamic/addreport', () => refused('举报失败'))
    await renderOver(<ReportDynamic record={{ _id: 'c1' }} type="comment" />, me)
    await userEvent.click(await screen.findByRole('radio', { name: '诈骗信息' }))
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    // The veil is also absent before anything is sent, so its absence below means something only
    // after the request was seen.
    await waitFor(() => expect(rec.count('/common/dynamic/addreport')).toBe(1))
    await waitFor(() => expect(screen.queryByRole('status', { name: '提交中' })).toBeNull())
    expect(screen.getByRole('radio', { name: '诈骗信息' })).toHaveAttribute('aria-checked', 'true')
    expect(rec.calls['/common/dynamic/addreport'][0]).toMatchObject({ comment_id: 'c1' })
    // With type 'comment' the id moves to comment_id, and "_id" must not be sent beside it.
    expect(rec.calls['/common/dynamic/addreport'][0]).not.toHaveProperty('_id')
  })

  describe('asks before it is left with a change', () => {
    // Overlays are closed by hand so that a question left open by a failing case cannot show up in
    // the next one.
    afterEach(() => closeAllOverlays())
    // Uses queryBy, which gives null for a missing dialog where getBy would throw.
    const question = () => screen.queryByRole('dialog', { name: '确定退出编辑？' })

    it('as it opened, Back leaves at once', async () => {
      const { controller, closed } = await renderOver(<ReportDynamic record={{ _id: 'p7' }} />, me)
      // handleBack is called from outside React's own events, so act is needed to have its updates
      // applied before the next line.
      act(() => void controller().handleBack())
      await closed
      expect(question()).toBeNull()
    })

    // Each row gives a name, the change to make and the check that it survived 取消. They are
    // functions because the form exists only once the test body has rendered it.
    it.each([
      [
        'a typed description',
        () => userEvent.type(screen.getByRole('textbox', { name: '举报描述' }), '广告'),
        () => expect(screen.getByRole('textbox', { name: '举报描述' })).toHaveValue('广告'),
      ],
      [
        'a chosen reason',
        () => userEvent.click(screen.getByRole('radio', { name: '垃圾广告' })),
        () => expect(screen.getByRole('radio', { name: '垃圾广告' })).toHaveAttribute('aria-checked', 'true'),
      ],
    ])('%s: Back asks, 取消 keeps it; the arrow asks, 确定 leaves', async (_, change, kept) => {
      const { controller, closed } = await renderOver(<ReportDynamic record={{ _id: 'p7' }} />, me)
      await change()
      act(() => void controller().handleBack())
      await screen.findByRole('dialog', { name: '确定退出编辑？' })
      await userEvent.click(screen.getByRole('button', { name: '取消' }))
      await waitFor(() => expect(question()).toBeNull())
      // Two live pages: the one underneath and the form, which 取消 must have left open.
      expect(controller().live()).toHaveLength(2)
      kept()

      // The page underneath may have an arrow of the same name, so the last one is taken, which
      // belongs to the form on top.
      await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!)
      await screen.findByRole('dialog', { name: '确定退出编辑？' })
      await userEvent.click(screen.getByRole('button', { name: '确定' }))
      await closed
      expect(controller().live()).toHaveLength(1)
    })
  })
})
