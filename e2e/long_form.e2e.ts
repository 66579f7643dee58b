/*
 * Fills a form on the bench whose rows run at least from f0 to f299, and checks two things
 * together: the text each row holds and the status line's count of rows that differ from their
 * start.
 */
import { expect, expectAccessible, shot, test } from './support'

test('a long form: a key shows in its row and the count of changed rows; rows keep their values', async ({
  page,
}) => {
  await page.goto('/testbed.html?page=form_long')
  const status = page.getByRole('status')
  await expect(status).toHaveText('未修改')
  const row = (name: string) => page.getByRole('textbox', { name, exact: true })
  await expect(row('f0')).toHaveValue('参数 0')

  await row('f151').scrollIntoViewIfNeeded()
  await row('f151').tap()
  // insertText goes to whatever has the focus, so the tap has to have focused f151 first.
  await page.keyboard.insertText('解放J6P')
  await expect(row('f151')).toHaveValue('解放J6P')
  await expect(status).toHaveText('已修改 1 项')
  await expectAccessible(page)
  await shot(page, 'long_form_typed')

  // typed back to where it started: no change; another row and a cleared one count
  await row('f151').fill('')
  await expect(status).toHaveText('未修改')
  await row('f299').scrollIntoViewIfNeeded()
  await row('f299').fill('最后')
  await row('f3').scrollIntoViewIfNeeded()
  await row('f3').fill('')
  // The 2 are f299 and f3; f151 is empty again, as it began, and has left the count.
  await expect(status).toHaveText('已修改 2 项')
  await expect(row('f3')).toHaveValue('')
  await expect(row('f3')).toHaveAttribute('placeholder', '请输入')
  await expect(row('f299')).toHaveValue('最后')
  await expect(row('f150')).toHaveValue('参数 150')
})
