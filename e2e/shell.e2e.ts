import { test, expect } from '@playwright/test'

test('the client starts at phone size', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('途岚通')).toBeVisible()
})
