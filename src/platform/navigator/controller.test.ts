import { createElement } from 'react'
import { NavigatorController } from './controller'

// No view is mounted, so a newly opened page stays "entering": this is the window of its slide.
const page = (name: string) => createElement('div', { name })
const names = (c: NavigatorController) => c.live().map((e) => (e.element.props as { name: string }).name)

describe('navigator stack while a page is still sliding in', () => {
  it('push and clear: Back cannot reach a cleared page', async () => {
    const c = new NavigatorController(page('首页'))
    void c.open(page('A'), 'slide', 'push')
    c.entered(c.top()!.key)
    void c.open(page('登录后'), 'slide', 'clear')
    expect(names(c)).toEqual(['登录后'])
    expect(c.canPop()).toBe(false)
    expect(c.handleBack()).toBe(false)
    expect(names(c)).toEqual(['登录后'])
  })

  it('replace: Back during the slide closes the new page and the replaced one is gone', async () => {
    const c = new NavigatorController(page('首页'))
    void c.open(page('A'), 'slide', 'push')
    c.entered(c.top()!.key)
    const closed = c.open(page('B'), 'slide', 'replace')
    expect(names(c)).toEqual(['首页', 'B'])
    expect(c.handleBack()).toBe(true)
    await expect(closed).resolves.toBeUndefined()
    expect(names(c)).toEqual(['首页'])
    // Nothing of A is left painted under the closing page either.
    expect(c.entries.map((e) => (e.element.props as { name: string }).name)).toEqual(['首页', 'B'])
    c.left(c.entries[1].key)
    expect(c.entries).toHaveLength(1)
  })
})
