// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { makeApp, type TestApp } from './test_support'

let t: TestApp
beforeAll(async () => {
  // No seeded records are needed, because the pages are constants built when agreement.ts loads.
  t = await makeApp({ seed: false })
})
afterAll(async () => {
  await t.close()
})

describe('demo agreement pages', () => {
  it.each([
    ['/agreement/user.html', ['服务条款', '隐私政策']],
    ['/agreement/privacy.html', ['隐私政策']],
  ])('%s is an HTML page with its sections', async (url, headings) => {
    const r = await t.app.inject({ method: 'GET', url })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8')
    // user.html joins both texts, so it must carry both headings; privacy.html is checked for its
    // own.
    for (const h of headings) expect(r.body).toContain(`<h2>${h}</h2>`)
    expect(r.body).toContain('演示')
  })

  it('another page under /agreement/ is not found', async () => {
    const r = await t.app.inject({ method: 'GET', url: '/agreement/../standin.sqlite' })
    // A SQLite file begins with "SQLite format 3", so that word in the body would mean the
    // database was sent.
    expect(r.body).not.toContain('SQLite')
    expect((await t.app.inject({ method: 'GET', url: '/agreement/other.html' })).statusCode).toBe(404)
  })
})
