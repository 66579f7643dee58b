/*
 * Drives the navigation stack directly, calling entered and left by hand where the view would
 * report the end of a slide. The cases follow one page through its life: opened, loading, replaced
 * or cleared, held by a submit, closed. They compare two things throughout: the live pages that
 * Back can reach, and the entries still painted. Promises returned by open are checked as well,
 * since a page that goes away must still answer its opener.
 */
import { createElement } from 'react'
import { NavigatorController } from './controller'

// No view is mounted, so a newly opened page stays "entering": this is the window of its slide.
const page = (name: string) => createElement('div', { name })
/**
 * Names of the live pages, bottom first. Leaving and removed pages are missing here though
 * c.entries may still hold them for painting.
 */
const names = (c: NavigatorController) => c.live().map((e) => (e.element.props as { name: string }).name)

describe('navigator stack while a page is still sliding in', () => {
  it('push and clear: Back cannot reach a cleared page', async () => {
    const c = new NavigatorController(page('首页'))
    void c.open(page('A'), 'slide', 'push')
    // Ends A's slide by hand; otherwise A would remain "entering" for the rest of the case.
    c.entered(c.top()!.key)
    void c.open(page('登录后'), 'slide', 'clear')
    // Both older pages are marked removed as soon as the new one is pushed, before its slide ends,
    // so one live page is left and pop refuses to close it.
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
    // B closes while still entering. Its pop also drops the replaced A from the stack, because
    // entered will not run for B to do that.
    expect(c.handleBack()).toBe(true)
    await expect(closed).resolves.toBeUndefined()
    expect(names(c)).toEqual(['首页'])
    // Nothing of A is left painted under the closing page either.
    expect(c.entries.map((e) => (e.element.props as { name: string }).name)).toEqual(['首页', 'B'])
    // A closing page remains in entries until its exit is reported; only then does 首页 stand alone.
    c.left(c.entries[1].key)
    expect(c.entries).toHaveLength(1)
  })

  it('the start page gives way at once; a later replace slides', async () => {
    const c = new NavigatorController(page('启动页'))
    // Replacing the only page, while it carries the start mark, skips the slide: the new entry is
    // entered within open itself, which drops 启动页 at once. The mark passes on to 登录.
    void c.open(page('登录'), 'slide', 'replace')
    expect(c.entries.map((e) => [(e.element.props as { name: string }).name, e.phase])).toEqual([
      ['登录', 'shown'],
    ])
    void c.open(page('A'), 'slide', 'push')
    c.entered(c.top()!.key)
    void c.open(page('B'), 'slide', 'replace')
    expect(c.top()!.phase).toBe('entering')
    // 登录, the replaced A still painted, and B sliding in. With two live pages the start shortcut
    // no longer applies, though 登录 carries the mark.
    expect(c.entries).toHaveLength(3)
  })
})

describe('a page whose code is still loading', () => {
  // A code-split page whose chunk arrives only when the test says so.
  function slowPage(name: string) {
    // Assigned when the controller calls the builder, which open does synchronously. The wrapper
    // returned below reads it late, so arrive works only after open.
    let arrive!: () => void
    const builder = () => new Promise<ReturnType<typeof page>>((r) => (arrive = () => r(page(name))))
    return { builder, arrive: () => arrive() }
  }
  // A timer runs after the queued promise callbacks, so the controller has handled an arrived
  // chunk by the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('Back cancels the opening: the stack stays, the opener gets undefined, the late chunk opens nothing', async () => {
    const c = new NavigatorController(page('首页'))
    void c.open(page('A'), 'slide', 'push')
    c.entered(c.top()!.key)
    const slow = slowPage('B')
    const opened = c.open(slow.builder, 'slide', 'push', false, c.top()!.key)
    // The pending opening takes this Back, so A is not popped.
    expect(c.handleBack()).toBe(true)
    await expect(opened).resolves.toBeUndefined()
    expect(names(c)).toEqual(['首页', 'A'])
    slow.arrive()
    await flush()
    expect(names(c)).toEqual(['首页', 'A'])
    // The next Back closes A as usual.
    expect(c.handleBack()).toBe(true)
    expect(names(c)).toEqual(['首页'])
  })

  it('Back on the first page cancels its pending opening too', async () => {
    const c = new NavigatorController(page('首页'))
    const slow = slowPage('设置')
    const opened = c.open(slow.builder, 'slide', 'push')
    // Nothing can be popped here; the Back is consumed because the pending opening is a push.
    expect(c.handleBack()).toBe(true)
    slow.arrive()
    await flush()
    await expect(opened).resolves.toBeUndefined()
    expect(names(c)).toEqual(['首页'])
  })

  it('a second opening meanwhile wins; the first one ends with undefined and opens nothing', async () => {
    const c = new NavigatorController(page('首页'))
    const first = slowPage('A')
    const second = slowPage('B')
    const a = c.open(first.builder, 'slide', 'push')
    const b = c.open(second.builder, 'slide', 'push')
    // Settled by the second open call itself, before either chunk has arrived.
    await expect(a).resolves.toBeUndefined()
    second.arrive()
    await flush()
    // Arriving last must not matter: the first opening was marked cancelled, so its page is
    // dropped.
    first.arrive()
    await flush()
    expect(names(c)).toEqual(['首页', 'B'])
    c.pop('done')
    await expect(b).resolves.toBe('done')
  })

  it('a page closed before its opening arrived opens nothing over what is left', async () => {
    const c = new NavigatorController(page('首页'))
    void c.open(page('A'), 'slide', 'push')
    c.entered(c.top()!.key)
    const slow = slowPage('B')
    const opened = c.open(slow.builder, 'slide', 'push', false, c.top()!.key)
    // A is the opener of the pending page, so popping it cancels that opening too.
    expect(c.pop('from A')).toBe(true)
    slow.arrive()
    await flush()
    await expect(opened).resolves.toBeUndefined()
    expect(names(c)).toEqual(['首页'])
  })

  it('a page that closes itself and then opens the next page still opens it', async () => {
    const c = new NavigatorController(page('列表'))
    void c.open(page('新增'), 'slide', 'push')
    const form = c.top()!.key
    c.entered(form)
    // A form saved: it closes, then opens the new record's detail from its own context.
    expect(c.pop(undefined, form)).toBe(true)
    const slow = slowPage('详情')
    // The form was popped before this opening became pending, so there was nothing for that pop to
    // cancel. A push does not need its opener to be live; a replace does.
    void c.open(slow.builder, 'slide', 'push', false, form)
    slow.arrive()
    await flush()
    expect(names(c)).toEqual(['列表', '详情'])
  })

  it('the first page replacing itself is not cancelled by Back: there is nothing to go back to', async () => {
    const c = new NavigatorController(page('启动页'))
    const slow = slowPage('登录')
    void c.open(slow.builder, 'slide', 'replace')
    // A pending replace over a single page is left alone: Back falls through to pop, which refuses
    // to close the last page, hence false.
    expect(c.handleBack()).toBe(false)
    slow.arrive()
    await flush()
    expect(names(c)).toEqual(['登录'])
  })
})

describe('closing several pages at once', () => {
  const stack = (...names: string[]) => {
    const c = new NavigatorController(page(names[0]))
    // One promise per page above the first, in opening order; each page is fully shown before the
    // next opens.
    const results = names.slice(1).map((n) => {
      const r = c.open(page(n), 'slide', 'push')
      c.entered(c.top()!.key)
      return r
    })
    return { c, results }
  }

  it('closes the top page and the pages beneath it; each opener gets nothing, the pages between never show', async () => {
    const { c, results } = stack('列表', '选择', '表单', '计划')
    const top = c.top()!.key
    // With four live pages, 3 takes 计划 off through a normal pop and removes 选择 and 表单 outright,
    // leaving 列表.
    expect(c.popPages(3, top)).toBe(true)
    expect(names(c)).toEqual(['列表'])
    for (const r of results) await expect(r).resolves.toBeUndefined()
    // Only the closing page stays painted while it slides out; the pages between are gone.
    expect(c.entries.map((e) => (e.element.props as { name: string }).name)).toEqual(['列表', '计划'])
  })

  it.each([
    [1, ['首页', 'A', 'B']],
    [2, ['首页', 'A']],
    [9, ['首页']],
  ])('n = %i keeps the first page in any case', (n, left) => {
    const { c } = stack('首页', 'A', 'B', 'C')
    // The count is capped at the live pages minus one: 9 becomes 3 with four pages, so 首页
    // survives.
    c.popPages(n, c.top()!.key)
    expect(names(c)).toEqual(left)
  })

  it('a page that is not on top closes nothing', () => {
    const { c } = stack('首页', 'A', 'B')
    const a = c.live()[1].key
    expect(c.popPages(2, a)).toBe(false)
    expect(names(c)).toEqual(['首页', 'A', 'B'])
  })
})

describe('a page acts on its own entry', () => {
  const stack = (...names: string[]) => {
    const c = new NavigatorController(page(names[0]))
    for (const n of names.slice(1)) {
      void c.open(page(n), 'slide', 'push')
      c.entered(c.top()!.key)
    }
    return c
  }

  it("a replace asked by a page under the top one puts the new page in that page's place", () => {
    const c = stack('首页', '账号与安全', '登录密码', '提示')
    const pwd = c.live()[2].key
    // The opener key picks the entry to replace. Without it the top page, 提示, would be the one
    // removed, while the new page is pushed on top either way.
    void c.open(page('新首页'), 'slide', 'replace', false, pwd)
    expect(names(c)).toEqual(['首页', '账号与安全', '提示', '新首页'])
  })

  it('a page closed meanwhile replaces nothing and opens nothing; its opener still hears of it', async () => {
    const c = stack('首页', '账号与安全', '登录密码')
    const pwd = c.top()!.key
    // 登录密码 is now leaving, so it is no longer live and the replace below finds no entry of its
    // own.
    expect(c.handleBack()).toBe(true)
    const opened = c.open(page('新首页'), 'slide', 'replace', false, pwd)
    await expect(opened).resolves.toBeUndefined()
    expect(names(c)).toEqual(['首页', '账号与安全'])
  })
})

describe('Back while a submit holds the page', () => {
  const form = () => {
    const c = new NavigatorController(page('列表'))
    const closed = c.open(page('新增'), 'slide', 'push')
    const key = c.top()!.key
    c.entered(key)
    return { c, key, closed }
  }

  it.each([
    ['the system or browser Back', (c: NavigatorController) => c.handleBack(), undefined],
    [
      'the arrow',
      (c: NavigatorController, key: string) => c.back({ hasDataModified: false }, key),
      { hasDataModified: false },
    ],
  ])('%s waits for the reply, then closes a page still open', async (_, press, value) => {
    const { c, key, closed } = form()
    const release = c.holdBack(key)
    // True means the Back was taken, not that the page closed: its value is stored in the hold
    // until release.
    expect(press(c, key)).toBe(true)
    expect(names(c)).toEqual(['列表', '新增'])
    release()
    expect(names(c)).toEqual(['列表'])
    await expect(closed).resolves.toEqual(value)
  })

  it('the page closing itself on success is not held, and the Back asked meanwhile closes nothing more', async () => {
    const { c, key, closed } = form()
    const release = c.holdBack(key)
    c.handleBack()
    // pop bypasses the hold. With 列表 on top again the waiting Back is discarded, so release has
    // nothing left to carry out.
    expect(c.pop('新增成功', key)).toBe(true)
    release()
    await expect(closed).resolves.toBe('新增成功')
    expect(names(c)).toEqual(['列表'])
  })

  it('a page that went on to another page meanwhile stays under it', () => {
    const { c, key } = form()
    const release = c.holdBack(key)
    c.handleBack()
    // Covering the page discards its waiting Back at once, so the release cannot close 详情 or the
    // form.
    void c.open(page('详情'), 'slide', 'push', false, key)
    release()
    expect(names(c)).toEqual(['列表', '新增', '详情'])
  })

  it.each<[string, (c: NavigatorController, key: string) => void]>([
    ['given up (the user went on with the page)', (c, key) => c.giveUpBack(key)],
    [
      'covered by a page opened and closed meanwhile',
      (c, key) => {
        void c.open(page('照片'), 'slide', 'push', false, key)
        c.entered(c.top()!.key)
        // 新增 is on top again, yet its Back was already dropped when 照片 covered it and does not
        // return.
        c.pop()
      },
    ],
  ])('a Back %s no longer waits and never fires with the reply', (_, meanwhile) => {
    const { c, key } = form()
    const release = c.holdBack(key)
    c.handleBack()
    expect(c.backWaiting(key)).toBe(true)
    meanwhile(c, key)
    expect(c.backWaiting(key)).toBe(false)
    release()
    expect(names(c)).toEqual(['列表', '新增'])
  })

  it('without a Back meanwhile the release changes nothing, and a later Back closes at once', () => {
    const { c, key } = form()
    // Takes the hold and releases it at once. The hold is deleted with no Back stored, so the next
    // Back goes straight to pop.
    c.holdBack(key)()
    expect(names(c)).toEqual(['列表', '新增'])
    expect(c.handleBack()).toBe(true)
    expect(names(c)).toEqual(['列表'])
  })
})
