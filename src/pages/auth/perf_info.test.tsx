/*
 * Checks the personal information page by driving it as a user would, with its requests answered
 * by handlers set on a recorder. A test sets the replies it needs, renders the page, works the
 * form through the screen, and then looks at the toasts, the page that opens or the requests
 * recorded. The cases run from the starting values and the button's rule to the save, a retry
 * after a failed read, and the ways to the sign-in page.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { User } from '@/providers/user'
import { PerfInfo } from './perf_info'
import { ok, recorder, refused } from '@/test/msw'
import { renderPage, toastTexts } from '@/test/render_page'
import { withInstantRoutes, withoutPicturesOrLocation } from '@/test/sign_in_replies'

let rec: ReturnType<typeof recorder>

withInstantRoutes()
beforeEach(() => {
  // A new recorder for each test, so the counts and bodies asserted below start empty.
  rec = recorder()
})
withoutPicturesOrLocation()

const next = () => screen.getByRole('button', { name: '下一步' })
/**
 * Serves two purposes: clicking the heading is a tap outside inputs and buttons, and finding it
 * shows that the page is still open.
 */
const background = () => screen.getByRole('heading', { name: '完善个人信息' })

/**
 * Fills in what the page leaves unset: birthday, sales, years and name. The picker is confirmed
 * without being turned, so the day is the page's default. Gender and WeChat id keep their starting
 * values. The user is returned so that the test goes on with the same session.
 */
async function fill(name = '张三') {
  const user = userEvent.setup()
  await user.click(screen.getByRole('button', { name: '生日' }))
  await user.click(await screen.findByRole('button', { name: '确认' }))
  await user.click(screen.getByRole('button', { name: '0-50' }))
  await user.click(screen.getByRole('button', { name: '5-10年' }))
  await user.type(screen.getByRole('textbox', { name: '姓名' }), name)
  return user
}

describe('personal information', () => {
  it('starts from the user name given and a fresh start: empty name, WeChat id = number, gender 男', async () => {
    await renderPage(<PerfInfo leading={false} kind="2" username="13900000001" />)
    expect(screen.getByRole('textbox', { name: '姓名' })).toHaveValue('')
    expect(screen.getByRole('textbox', { name: '微信号' })).toHaveValue('13900000001')
    expect(screen.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true')
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
  })

  it('下一步 follows every change of the name; white space only never enables it', async () => {
    rec.on('/transport/user/edit', () => ok(null))
    await renderPage(<PerfInfo kind="0" username="13900000001" />)
    // Everything else the form needs is chosen here, so the three spaces are the one reason left
    // for the button to be disabled.
    const user = await fill('   ')
    expect(next()).toBeDisabled()
    const name = screen.getByRole('textbox', { name: '姓名' })
    await user.clear(name)
    await user.type(name, '张三')
    // No tap outside needed.
    expect(next()).toBeEnabled()
    // Cleared after it was enabled: disabled at once, and a tap saves nothing.
    await user.clear(name)
    expect(next()).toBeDisabled()
    await user.click(next())
    expect(rec.count('/transport/user/edit')).toBe(0)
  })

  it('the birthday picker reaches back decades, not ten years', async () => {
    await renderPage(<PerfInfo kind="0" username="13900000001" />)
    await userEvent.setup().click(screen.getByRole('button', { name: '生日' }))
    await screen.findByRole('button', { name: '确认' })
    // The items of all columns are read together; a four-digit year can't be mistaken for a month
    // or a day. In 2030 the year looked for would be 1970.
    const years = Array.from(document.querySelectorAll('.adm-picker-view-column-item')).map(
      (n) => n.textContent,
    )
    expect(years).toContain(String(new Date().getFullYear() - 60))
  })

  it('the sales arrow opens a second row and closes it again', async () => {
    await renderPage(<PerfInfo kind="0" username="13900000001" />)
    const user = userEvent.setup()
    // The height is set on the element around the chips, so the test goes from one chip to its
    // parent.
    const area = screen.getByRole('button', { name: '300以上' }).parentElement!
    expect(area).toHaveStyle({ height: '24px' })
    await user.click(screen.getByRole('button', { name: '展开' }))
    expect(area).toHaveStyle({ height: '56px' })
    await user.click(screen.getByRole('button', { name: '收起' }))
    expect(area).toHaveStyle({ height: '24px' })
  })

  it.each([
    ['with a shop', { shop_id: 's1', shop: { _id: 's1' } }, '首页壳'],
    ['without a shop', {}, '建设您的店铺'],
  ])('after the save the next page follows a fresh user read (%s)', async (_n, fresh, heading) => {
    rec.on('/transport/user/edit', () => ok({}))
    // The spread adds shop fields to the user only in the first case, which is the whole
    // difference between landing on 首页壳 and on 建设您的店铺.
    rec.on('/transport/user/me', () => ok({ _id: 'u1', username: '13900000001', gender: '男', ...fresh }))
    // What `User` held when the page opened says "no shop"; the fresh read decides.
    await renderPage(<PerfInfo kind="0" username="13900000001" />, { username: '13900000001' })
    const user = await fill()
    await user.click(background())
    await user.click(next())
    // The toast lasts 2.3 s: look for it before waiting on the next page, which loads its module.
    await waitFor(() => expect(toastTexts()).toContain('保存成功'))
    expect(await screen.findByRole('heading', { name: heading }, { timeout: 15000 })).toBeInTheDocument()
    // Comparing the whole list proves that there was one save with no extra fields. The role is
    // '2' although the page was given kind '0', so it doesn't come from that prop.
    expect(rec.calls['/transport/user/edit']).toEqual([
      {
        gender: '男',
        birthday: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        sales: '0-50',
        years: '5-10年',
        wxname: '13900000001',
        name: '张三',
        role: '2',
      },
    ])
  })

  it('after 保存成功 a failed user read lets a second tap read again, never save again', async () => {
    rec.on('/transport/user/edit', () => ok({}))
    // n is the number of the call: the first read is refused, later ones give a user with a shop.
    rec.on('/transport/user/me', (_b, n) =>
      n === 1
        ? refused('服务繁忙')
        : ok({ _id: 'u1', username: '13900000001', gender: '男', shop_id: 's1', shop: { _id: 's1' } }),
    )
    await renderPage(<PerfInfo kind="0" username="13900000001" />)
    const user = await fill()
    await user.click(background())
    await user.click(next())
    await waitFor(() => expect(toastTexts()).toContain('服务繁忙'))
    expect(toastTexts()).toContain('保存成功')
    expect(background()).toBeInTheDocument()
    await user.click(next())
    expect(await screen.findByRole('heading', { name: '首页壳' }, { timeout: 15000 })).toBeInTheDocument()
    // Two taps, one save, two reads: the second tap skipped the edit and went straight to reading
    // the user.
    expect(rec.count('/transport/user/edit')).toBe(1)
    expect(rec.count('/transport/user/me')).toBe(2)
  })

  it('a save answered "not signed in" opens the sign-in page', async () => {
    rec.on('/transport/user/edit', () => HttpResponse.json({ code: 2, message: '未登录', data: null }))
    await renderPage(<PerfInfo kind="0" username="13900000001" />)
    const user = await fill()
    await user.click(background())
    await user.click(next())
    expect(await screen.findByRole('heading', { name: '欢迎回来！' }, { timeout: 15000 })).toBeInTheDocument()
  })

  it('取消 empties the user information and opens the sign-in page without a request', async () => {
    // The second argument fills User before the page opens, so the empty object expected below is
    // the work of 取消.
    await renderPage(<PerfInfo kind="0" username="13900000001" />, { _id: 'u1', name: '张三' })
    await userEvent.setup().click(screen.getByRole('button', { name: '取消' }))
    expect(await screen.findByRole('heading', { name: '欢迎回来！' }, { timeout: 15000 })).toBeInTheDocument()
    expect(User.instance.myInfo).toEqual({})
    await waitFor(() => expect(Object.keys(rec.calls)).toEqual([]))
  })
})
