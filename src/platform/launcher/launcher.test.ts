/*
 * Checks the browser launcher on a hand-made window and the recording fake on given answers. The
 * browser cases cover which URL schemes are accepted, then where an accepted URL goes: a phone
 * link changes the location, a web page goes to window.open. The fake's cases check its two
 * separate logs and its failure on demand.
 */
import { browserLauncher, fakeLauncher } from './index'

function fakeWindow() {
  const opened: string[] = []
  const win = {
    location: { href: 'http://x/' },
    open: (url: string) => {
      opened.push(url)
      return {} as Window
    },
  }
  return { win: win as unknown as Window, opened }
}

describe('browserLauncher', () => {
  it.each([
    ['tel:13800138000', true],
    ['sms:138?body=a', true],
    ['https://example.com', true],
    ['weixin://', false],
    ['mqq://im/chat', false],
    ['javascript:alert(1)', false],
  ])('canOpen(%s) is %s', async (url, want) => {
    expect(await browserLauncher(fakeWindow().win).canOpen(url)).toBe(want)
  })

  it('opens tel: through the location and web pages in a new window; refuses others', async () => {
    const { win, opened } = fakeWindow()
    const l = browserLauncher(win)
    expect(l.platform).toBe('web')
    expect(await l.open('tel:138')).toBe(true)
    expect(win.location.href).toBe('tel:138')
    expect(await l.open('https://example.com/a')).toBe(true)
    expect(opened).toEqual(['https://example.com/a'])
    expect(await l.open('weixin://')).toBe(false)
    // The href still holds the value from the first open, so the refused scheme did not navigate
    // the page.
    expect(win.location.href).toBe('tel:138')
  })
})

describe('fakeLauncher', () => {
  it('records and fails as told', async () => {
    const l = fakeLauncher({ platform: 'ios', canOpen: (u) => u.startsWith('tel:') })
    expect(await l.canOpen('sms:1')).toBe(false)
    await l.open('tel:1')
    // Asking and opening are logged apart: the open of tel:1 below adds nothing here.
    expect(l.asked).toEqual(['sms:1'])
    expect(l.opened).toEqual(['tel:1'])
    await expect(fakeLauncher({ openError: new Error('boom') }).open('tel:1')).rejects.toThrow('boom')
  })
})
