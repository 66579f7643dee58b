// @vitest-environment jsdom
// (the defaults are read from the page's own origin)
import { joinUrl } from './config'

describe('joinUrl', () => {
  // Only slashes where the parts meet collapse, so the "//" after "http:" survives; an empty host
  // returns the path untouched.
  it.each([
    ['http://h/images', 'a/b.png', 'http://h/images/a/b.png'],
    ['http://h/images/', '/a/b.png', 'http://h/images/a/b.png'],
    ['http://h/images//', 'a.png', 'http://h/images/a.png'],
    ['', 'a.png', 'a.png'],
  ])('%s + %s', (host, p, want) => {
    expect(joinUrl(host, p)).toBe(want)
  })
})

describe('agreement pages', () => {
  it('default to the stand-in’s demo pages on the page’s own origin', async () => {
    const { Config } = await import('./config')
    // Holds only while the agreement settings are unset or blank, since a set value replaces the
    // origin default.
    expect(Config.agreementUser).toBe(`${location.origin}/agreement/user.html`)
    expect(Config.agreementPrivacy).toBe(`${location.origin}/agreement/privacy.html`)
  })
})
