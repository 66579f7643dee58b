import { test, expect } from '@playwright/test'

test('the client starts at phone size', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('途岚通')).toBeVisible()
})

test('the test bench mounts a page by name', async ({ page }) => {
  await page.goto('/testbed.html?page=hello')
  await expect(page.getByText('test bench ready')).toBeVisible()
})
