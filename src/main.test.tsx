import { afterEach, describe, expect, it, vi } from 'vitest'

const render = vi.fn()
const startFirstUser = vi.fn((_read: Promise<string | null>) => new Promise<void>(() => {}))

// A device store that never answers its first question.
vi.mock('@/first_token', () => ({ firstTokenRead: new Promise<string | null>(() => {}) }))
vi.mock('react-dom/client', () => ({ createRoot: () => ({ render }) }))
vi.mock('@/pages/auth/first_user', () => ({ startFirstUser }))
vi.mock('@/common/widgets/plate_keyboard/register', () => ({ registerPlateKeyboard: vi.fn() }))
vi.mock('@/app', () => ({
  AppRoot: () => null,
  startUp: (steps: { registerKeyboards(): void; render(): void }) => {
    steps.registerKeyboards()
    steps.render()
    return Promise.resolve()
  },
  platformStartUpSteps: (r: () => void, k: () => void) => ({ render: r, registerKeyboards: k }),
}))

afterEach(() => vi.useRealTimers())

describe('start-up', () => {
  it('draws the root tree at once while the token read is still unanswered, the first user asked for beside it', async () => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="root"></div>'
    await import('./main')
    // No timer has run: the drawing did not wait for the read nor for a time-out.
    expect(render).toHaveBeenCalledTimes(1)
    expect(startFirstUser).toHaveBeenCalledTimes(1)
    expect(startFirstUser.mock.calls[0][0]).toBeInstanceOf(Promise)
    // Asked first: a question without a kept token goes out in a microtask queued before the drawing's.
    expect(startFirstUser.mock.invocationCallOrder[0]).toBeLessThan(render.mock.invocationCallOrder[0])
  })
})
