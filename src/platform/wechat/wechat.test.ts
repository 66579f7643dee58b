/*
 * Runs the native, browser and fake WeChat layers against the same expectations: each request gets
 * its own transaction, and its outcome arrives on the stream under that id. The native layer is
 * driven through a stubbed plugin whose events the test sends by hand. Listeners collect responses
 * into arrays, so the tests can check order and number as well as content.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserWeChat } from './browser_wechat'
import { capacitorWeChat, type WeChatPlugin } from './capacitor_wechat'
import { fakeWeChat } from './fake_wechat'
import type { WeChatResponse } from './types'
import { clearToasts } from '@/base/toast'

const miniProgram = {
  userName: 'gh_x',
  path: 'pages/a',
  webPageUrl: '',
  title: 't',
  description: 'd',
  thumbnailUrl: '',
  miniProgramType: 'release' as const,
  withShareTicket: false,
  scene: 'session' as const,
}

/**
 * Builds a plugin whose `register` and four request methods share one mock: a boolean is given
 * back as the answer, an Error is thrown.
 */
function pluginStub(answer: boolean | Error) {
  let emit: (r: WeChatResponse) => void = () => {}
  const call = vi.fn(async () => {
    if (answer instanceof Error) throw answer
    return { value: answer }
  })
  const plugin: WeChatPlugin = {
    isInstalled: vi.fn(async () => ({ value: true })),
    register: call,
    shareWebPage: call,
    shareMiniProgram: call,
    shareImage: call,
    launchMiniProgram: call,
    addListener: vi.fn(async (_e, l) => {
      // Keeps the layer's own listener, which is how the test later plays the plugin's side. It is
      // set when `capacitorWeChat` is called, so events sent before that go nowhere.
      emit = l
      return { remove: async () => {} }
    }),
  }
  // The wrapper looks `emit` up on each call; returning the variable itself would hand out the
  // empty function it starts with.
  return { plugin, call, emit: (r: WeChatResponse) => emit(r) }
}

describe('WeChat layer', () => {
  it('native: passes the transaction to the plugin and matches its response to the request', async () => {
    const { plugin, call, emit } = pluginStub(true)
    const wx = capacitorWeChat(plugin)
    const a: WeChatResponse[] = []
    const b: WeChatResponse[] = []
    wx.onResponse((r) => a.push(r))
    const offB = wx.onResponse((r) => b.push(r))
    const first = await wx.shareMiniProgram(miniProgram)
    const second = await wx.openMiniProgram({ userName: 'gh_x', path: 'p', miniProgramType: 'release' })
    expect(first.sent).toBe(true)
    expect(first.transaction).not.toBe(second.transaction)
    expect(call).toHaveBeenCalledWith({ ...miniProgram, transaction: first.transaction })
    emit({ kind: 'shareMiniProgram', transaction: first.transaction, errCode: 0 })
    // Unsubscribing between the two events shows that it stops `b` alone: `a` ends with two
    // responses and `b` with one.
    offB()
    emit({ kind: 'openMiniProgram', transaction: second.transaction, errCode: -2 })
    expect(a.map((r) => [r.transaction, r.errCode])).toEqual([
      [first.transaction, 0],
      [second.transaction, -2],
    ])
    expect(b).toHaveLength(1)
  })

  it.each([
    ['refuses', false],
    ['throws', new Error('no WeChat app')],
  ])('native: a request the plugin %s is reported as a failure on the stream', async (_, answer) => {
    const { plugin } = pluginStub(answer)
    const wx = capacitorWeChat(plugin)
    const seen: WeChatResponse[] = []
    wx.onResponse((r) => seen.push(r))
    const start = await wx.shareImage({ imageUrl: 'x', scene: 'session' })
    expect(start.sent).toBe(false)
    // Comparing the whole array also proves that the failure is reported once, not twice. -3 is
    // `sentFail`.
    expect(seen).toEqual([expect.objectContaining({ transaction: start.transaction, errCode: -3 })])
    // Registration has no transaction, so its failure shows only in the returned false, also when
    // the plugin throws.
    expect(await wx.register('id', 'https://u/')).toBe(false)
  })

  it('browser: nothing is available, every request fails with its own transaction', async () => {
    const wx = browserWeChat()
    const seen: WeChatResponse[] = []
    wx.onResponse((r) => seen.push(r))
    expect(await wx.isAvailable()).toBe(false)
    expect(await wx.register('id', 'https://u/')).toBe(false)
    const start = await wx.shareWebPage({
      url: 'u',
      title: 't',
      description: 'u',
      thumbnailUrl: '',
      scene: 'session',
    })
    // The refusal is emitted from a microtask, so the test yields once before reading `seen`.
    await Promise.resolve()
    expect(start.sent).toBe(false)
    expect(seen).toEqual([
      expect.objectContaining({ kind: 'shareWebPage', transaction: start.transaction, errCode: -5 }),
    ])
    // The refused request showed a toast, which would otherwise outlast this test.
    clearToasts()
  })

  it('fake: answers the request it is told to, and refuses when unavailable', async () => {
    const wx = fakeWeChat()
    const seen: WeChatResponse[] = []
    wx.onResponse((r) => seen.push(r))
    const a = await wx.shareMiniProgram(miniProgram)
    await wx.shareMiniProgram(miniProgram)
    // Names the first of two recorded requests; without the id the second would be answered.
    wx.respond(0, a.transaction)
    expect(seen).toEqual([{ kind: 'shareMiniProgram', transaction: a.transaction, errCode: 0 }])
    wx.available = false
    const c = await wx.shareMiniProgram(miniProgram)
    await Promise.resolve()
    expect(c.sent).toBe(false)
    // Index 1 because the second request was never answered: `seen` holds the reply to `a` and
    // then this refusal.
    expect(seen[1]).toEqual({ kind: 'shareMiniProgram', transaction: c.transaction, errCode: -5 })
  })
})
