// The fleet lists' filter lists and sort panels as a user meets them: each opens over the rows,
// Back folds it before it closes the list, and a sort left by a tap on the shade is forgotten.
import type { Page } from '@playwright/test'
import { expect, expectAccessible, openHome, shot, test, top } from './support'

test.use({ signedInAs: 'owner' })

interface ListCase {
  /** The home button that opens the list, and the list's title. */
  home: string
  title: string
  /** The count that says the first page came. */
  ready: RegExp
  /** A header filter and one of its options. */
  drop?: { button: string; option: string }
  /** An option tapped but not confirmed, and the one the panel holds before and after. */
  sort?: { pick: string; kept?: string }
}

const LISTS: ListCase[] = [
  {
    home: '代办管理',
    title: '代办管理',
    ready: /^共代办 \d+ 台$/,
    drop: { button: '日期', option: '6个月内' },
    sort: { pick: '升序', kept: '降序' },
  },
  {
    home: '垫资管理',
    title: '垫资列表',
    ready: /^共 \d+ 台$/,
    drop: { button: '筛选', option: '还款逾期' },
    sort: { pick: '垫资金额', kept: '应收日期（默认）' },
  },
  // Nothing is chosen in its sort panel at first.
  { home: '运单管理', title: '运单列表', ready: /^总共 \d+ 个运单$/, sort: { pick: '签单日期' } },
  {
    home: '车辆挂靠',
    title: '挂靠车辆列表',
    ready: /^共\d+台$/,
    drop: { button: '筛选', option: '交强险逾期' },
  },
]

async function openList(page: Page, c: ListCase) {
  await openHome(page)
  await top(page).getByRole('button', { name: c.home }).first().tap()
  await expect(top(page).getByText(c.title, { exact: true }).first()).toBeVisible()
  await expect(top(page).getByText(c.ready)).toBeVisible()
}

for (const c of LISTS) {
  test(`${c.title}: the panels lie over the rows; Back folds one before it closes the list`, async ({
    page,
  }) => {
    await openList(page, c)
    const list = top(page)
    const shade = list.getByTestId('list-shade')

    if (c.drop) {
      await list.getByRole('button', { name: c.drop.button }).tap()
      const option = list.getByRole('listbox').getByText(c.drop.option, { exact: true })
      await expect(option).toBeVisible()
      await expect(shade).toBeVisible()
      await expectAccessible(page)
      await shot(page, `${c.title}-filter`)
      await page.goBack()
      await expect(option).toBeHidden()
      await expect(shade).toHaveCount(0)
      await expect(list.getByText(c.ready)).toBeVisible()
    }

    if (c.sort) {
      await list.getByRole('button', { name: '排序' }).tap()
      const panel = list.getByRole('dialog', { name: '排序' })
      const option = (name: string) => panel.getByRole('option', { name, exact: true })
      await expect(panel).toBeVisible()
      await option(c.sort.pick).tap()
      await expect(option(c.sort.pick)).toHaveAttribute('aria-selected', 'true')
      await expectAccessible(page)
      await shot(page, `${c.title}-sort`)
      // The shade below the panel: the choice was not confirmed, so it is dropped.
      const box = (await shade.boundingBox())!
      await shade.tap({ position: { x: box.width / 2, y: box.height - 20 } })
      await expect(panel).toBeHidden()
      await list.getByRole('button', { name: '排序' }).tap()
      await expect(option(c.sort.pick)).toHaveAttribute('aria-selected', 'false')
      if (c.sort.kept) await expect(option(c.sort.kept)).toHaveAttribute('aria-selected', 'true')
      await page.goBack()
      await expect(panel).toBeHidden()
      await expect(list.getByText(c.ready)).toBeVisible()
    }

    await page.goBack()
    await expect(top(page).getByRole('tab', { name: '首页', selected: true })).toBeVisible()
  })
}
