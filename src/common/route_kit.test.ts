/*
 * Checks both ways a route can go: a registered page is handed to the navigator opening of the
 * same name, while a planned one only shows a toast and tells its listeners. The navigator is a
 * set of mocks, so no page is drawn. Loaders, listeners and toasts are module state shared by the
 * tests, so a test that needs a loader registers its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearToasts, currentToasts } from '@/common/util/toast'
import type { PageContext } from '@/platform/navigator/types'
import {
  NOT_BUILT_TOAST,
  onPlannedRoute,
  page,
  planned,
  registerPages,
  push,
  pushAndClear,
  pushUp,
  replace,
} from './route_kit'

/**
 * Each opening resolves with its own word, so a call sent to the wrong one shows in the result.
 */
const context = () =>
  ({
    push: vi.fn(() => Promise.resolve('pushed')),
    replace: vi.fn(() => Promise.resolve('replaced')),
    pushAndClear: vi.fn(() => Promise.resolve('cleared')),
    pushUp: vi.fn(() => Promise.resolve('up')),
  }) as unknown as PageContext & Record<string, ReturnType<typeof vi.fn>>

afterEach(() => clearToasts())

describe('the route kit', () => {
  it('a built page goes to the opening it names and resolves with what the page closes with', async () => {
    const c = context()
    registerPages({ About: () => Promise.resolve(() => null) })
    const p = page('About')
    expect(await push(c, p)).toBe('pushed')
    expect(await replace(c, p)).toBe('replaced')
    expect(await pushAndClear(c, p)).toBe('cleared')
    expect(await pushUp(c, p)).toBe('up')
    expect(c.push).toHaveBeenCalledWith(p)
  })

  it('builds the registered page with its props; a page nobody registered fails to load', async () => {
    const About = (props: object) => ({ props }) as unknown as null
    registerPages({ About: () => Promise.resolve(About) })
    // `page` returns a loader; calling it by hand gives the React element without rendering it.
    const built = (await (page('About') as () => Promise<{ type: unknown }>)()) as { type: unknown }
    expect(built.type).toBe(About)
    // The cast gets an unregistered name past the type check; the rejection comes when the loader
    // runs, not from `page`.
    const unknown = page('Nobody' as 'About') as () => Promise<unknown>
    await expect(unknown()).rejects.toThrow('no page registered as Nobody')
  })

  it('a planned page says 待开发, leaves the stack alone and resolves with nothing', async () => {
    const c = context()
    const heard: unknown[] = []
    const off = onPlannedRoute((o) => heard.push(o))
    expect(await replace(c, planned('AddNewCar', { shopId: 's1' }))).toBeUndefined()
    // After this the second planned route is unheard, yet it still shows its toast: one entry in
    // `heard`, two toasts.
    off()
    await push(c, planned('ListPadm'))
    expect(heard).toEqual([{ opening: 'replace', page: 'AddNewCar', values: { shopId: 's1' } }])
    for (const fn of ['push', 'replace', 'pushAndClear', 'pushUp']) expect(c[fn]).not.toHaveBeenCalled()
    expect(currentToasts().map((t) => t.text)).toEqual([NOT_BUILT_TOAST, NOT_BUILT_TOAST])
  })
})
