// What the advance journeys share: the advance list opened and searched, and an amount typed into
// a row's sheet.
import type { Page } from '@playwright/test'
import { expect, formRow, openHome, top } from './support'

/** 垫资管理 from the home page: the advance list with its count. */
export async function openAdvanceList(page: Page) {
  await openHome(page)
  await top(page).getByRole('button', { name: '垫资管理' }).tap()
  await expect(top(page).getByText('垫资列表')).toBeVisible()
  await expect(top(page).getByText(/^共 \d+ 台$/)).toBeVisible()
}

/** The advance list searched for a plate, a name or a phone number. */
export async function searchAdvances(page: Page, keyword: string) {
  await top(page).getByRole('textbox', { name: '输入车牌号/姓名/电话号' }).fill(keyword)
  await top(page).getByRole('button', { name: '查询' }).tap()
}

/** Types an amount into the sheet of a row; the sheet has gone before the next one opens. */
export async function typeAmount(page: Page, row: string, value: string) {
  await formRow(top(page), row).tap()
  await page.keyboard.type(value)
  await page.getByRole('button', { name: '确认', exact: true }).tap()
  await expect(page.getByRole('button', { name: '确认', exact: true })).toHaveCount(0)
}
