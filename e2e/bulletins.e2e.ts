// The "我的" tab and the team; the shop bulletins (店长说).
import { expect, openHome, outbox, shot, test, top } from './support'

test.describe('我的 and the team', () => {
  test.use({ signedInAs: 'owner' })

  test('我的 shows the labels; 添加成员 invites, positions change on return, 禁用成员 marks the member', async ({ page }) => {
    await openHome(page)
    await page.getByRole('tab', { name: '我的' }).tap()
    await expect(top(page).getByText('张建国')).toBeVisible()
    await expect(top(page).getByText('管理员', { exact: true })).toBeVisible()
    await expect(top(page).getByText('建国车务服务')).toBeVisible()
    await shot(page, 'personal')

    await top(page).getByRole('button', { name: '我的团队' }).tap()
    await expect(top(page).getByRole('heading', { name: '团队管理' })).toBeVisible()
    await expect(top(page).getByText('李会计')).toBeVisible()
    await top(page).getByRole('button', { name: '添加成员' }).tap()
    await expect(top(page).getByRole('heading', { name: '添加成员' })).toBeVisible()
    const number = '139' + String(Date.now()).slice(-8)
    const name = '新成员' + number.slice(-3).replace(/\d/g, (d) => 'ABCDEFGHIJ'[Number(d)])
    await top(page).getByLabel('成员姓名').fill(name)
    await top(page).getByLabel('成员手机').fill(number)
    await top(page).getByText('角色职位').tap()
    await page.getByRole('button', { name: '销售员' }).tap()
    await shot(page, 'team-add-sheet')
    await page.getByRole('button', { name: '确 定' }).tap()
    await expect(top(page).getByText('销售员')).toBeVisible()
    await top(page).getByRole('button', { name: '确认添加' }).tap()
    await expect(page.getByText('添加成功')).toBeVisible()
    await expect(top(page).getByRole('heading', { name: '团队管理' })).toBeVisible()
    const row = top(page).getByRole('button', { name: new RegExp(name) })
    await expect(row).toContainText(`${number} ｜销售员`)
    await expect.poll(async () => (await outbox(page, `username=${number}`)).sms?.purpose).toBe('team')
    await page.waitForTimeout(500)
    await shot(page, 'team-list')

    // Positions: saved, and the list shows them on return without a reload.
    await row.tap()
    await expect(top(page).getByRole('heading', { name: '成员管理' })).toBeVisible()
    await top(page).getByText('角色职位').tap()
    await page.getByRole('button', { name: '财务' }).tap()
    await page.getByRole('button', { name: '确 定' }).tap()
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await expect(page.getByText('修改权限成功~')).toBeVisible()
    await shot(page, 'team-run')
    let lists = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/transport/team/list')) lists++
    })
    await top(page).getByRole('button', { name: '返回' }).tap()
    await expect(top(page).getByRole('button', { name: new RegExp(name) })).toContainText('财务，销售员')
    expect(lists).toBe(0)

    // Disabling reloads the list, which shows the ban mark.
    await top(page).getByRole('button', { name: new RegExp(name) }).tap()
    await top(page).getByRole('button', { name: '禁用成员' }).tap()
    await expect(page.getByText('是否确定禁用该成员？')).toBeVisible()
    await page.getByRole('button', { name: '确定', exact: true }).tap()
    await expect(page.getByText('禁用成功~')).toBeVisible()
    await expect(
      top(page).getByRole('button', { name: new RegExp(name) }).getByRole('img', { name: '已禁用' }),
    ).toBeVisible()

    await top(page).getByRole('button', { name: '角色权限' }).tap()
    await expect(top(page).getByRole('heading', { name: '角色权限' })).toBeVisible()
    await shot(page, 'team-jur')
  })
})

test.describe('a 财务', () => {
  test.use({ signedInAs: 'finance' })

  test('gets "您没有该权限" on 我的团队', async ({ page }) => {
    await openHome(page)
    await page.getByRole('tab', { name: '我的' }).tap()
    await expect(top(page).getByText('财务', { exact: true })).toBeVisible()
    await top(page).getByRole('button', { name: '我的团队' }).tap()
    await expect(page.getByText('您没有该权限')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '我的团队' })).toBeVisible()
  })
})
