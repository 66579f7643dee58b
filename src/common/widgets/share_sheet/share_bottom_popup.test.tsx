/*
 * Runs the share sheet against a fake WeChat that records each request, covering what is sent for
 * a card and for a web page, when the sheet closes and how an outcome is reported. `tapShare`
 * opens the sheet, taps its button and waits for the promise of `show`, so the checks after it run
 * with the sheet gone. That promise carries no result of the share; tests that need one listen on
 * the response stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { ToastOverlay } from '@/common/widgets/toast/toast_overlay'
import { render } from '@testing-library/react'
import {
  browserWeChat,
  fakeWeChat,
  setWeChat,
  WECHAT_NOT_AVAILABLE,
  type FakeWeChat,
  type WeChatResponse,
} from '@/platform/wechat'
import { Config } from '@/common/config'
import { logger } from '@/common/util/logger'
import { ShareBottomPopup } from './share_bottom_popup'
import { taskTurn } from '@/test/waits'

let fake: FakeWeChat
beforeEach(() => {
  fake = fakeWeChat()
  setWeChat(fake)
})
// Puts back what the tests share: the installed WeChat, and any sheet still open, whose button
// would otherwise also match the next test's query.
afterEach(async () => {
  setWeChat(null)
  closeAllOverlays()
  await taskTurn()
})

async function tapShare(getShareData?: Parameters<typeof ShareBottomPopup.show>[1], isH5?: boolean) {
  const user = userEvent.setup()
  // The promise is kept, not awaited here: it settles only when the sheet closes, and the tap that
  // closes it comes next.
  const closed = ShareBottomPopup.show(null, getShareData, { isH5 })
  await user.click(await screen.findByRole('button', { name: '微信好友' }))
  await closed
  // Gone by the time the promise settles.
  expect(screen.queryByRole('button', { name: '微信好友' })).toBeNull()
}

describe('share sheet', () => {
  it('shares a mini-program card, sending the empty text for a missing title', async () => {
    await tapShare(async () => ({
      url: 'pages/shop/shop?shopId=s1&role=2&teamId=t1',
      coverImg: 'http://x/a.png',
    }))
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0].kind).toBe('shareMiniProgram')
    // The data has no title, and undefined is turned into the empty text. The caller's `url`
    // becomes the card's path, while the web page address and the description come from Config.
    expect(fake.requests[0].request).toEqual({
      userName: Config.wechatMiniProgramId,
      path: 'pages/shop/shop?shopId=s1&role=2&teamId=t1',
      webPageUrl: Config.shareFallbackPage,
      title: '',
      description: Config.shareDescription,
      thumbnailUrl: 'http://x/a.png',
      miniProgramType: 'release',
      withShareTicket: false,
      scene: 'session',
    })
  })

  it('in web-page mode the description is the address, which is never logged', async () => {
    // The spies silence three log levels and collect their arguments; serializing the calls finds
    // the address even when it is nested inside a logged object.
    const spies = (['debug', 'info', 'warn'] as const).map((m) =>
      vi.spyOn(logger, m).mockImplementation(() => {}),
    )
    await tapShare(() => ({ url: 'https://h5.example/a', title: '标题', coverImg: '' }), true)
    for (const spy of spies) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('h5.example')
      spy.mockRestore()
    }
    expect(fake.requests.map((r) => [r.kind, r.request])).toEqual([
      [
        'shareWebPage',
        {
          url: 'https://h5.example/a',
          title: '标题',
          description: 'https://h5.example/a',
          thumbnailUrl: '',
          scene: 'session',
        },
      ],
    ])
  })

  // Null data, no getter and a rejected getter all end without a request. The tap handler closes
  // the sheet in its `finally`, so `tapShare` still completes when the getter throws.
  it.each([
    ['yields nothing', async () => null],
    ['is not given', undefined],
    ['throws', async () => Promise.reject(new Error('boom'))],
  ])('only closes when the share data %s', async (_, get) => {
    await tapShare(get as Parameters<typeof ShareBottomPopup.show>[1])
    expect(fake.requests).toEqual([])
  })

  it('closes before the outcome arrives; the outcome comes on the stream with its transaction', async () => {
    const seen: WeChatResponse[] = []
    const off = fake.onResponse((r) => seen.push(r))
    await tapShare(() => ({ url: 'pages/x', title: 't' }))
    // The sheet has closed, yet nothing is reported until the test responds by hand. The response
    // must carry the recorded request's transaction, which lets a listener match it to its share.
    expect(seen).toEqual([])
    fake.respond(-2)
    expect(seen).toEqual([
      { kind: 'shareMiniProgram', transaction: fake.requests[0].transaction, errCode: -2 },
    ])
    off()
  })

  it('in a browser says WeChat is not available and reports a failure, never a success', async () => {
    const browser = browserWeChat()
    // Replaces the fake installed by `beforeEach`. The toast overlay is rendered because the
    // message is looked up on the screen.
    setWeChat(browser)
    render(<ToastOverlay />)
    const seen: WeChatResponse[] = []
    browser.onResponse((r) => seen.push(r))
    await tapShare(() => ({ url: 'pages/x', title: 't' }))
    expect(await screen.findByText(WECHAT_NOT_AVAILABLE)).toBeInTheDocument()
    // The sheet does not wait for the outcome, so the failure may arrive after it has closed and
    // has to be polled for.
    await waitFor(() => expect(seen).toHaveLength(1))
    expect(seen[0].errCode).toBeLessThan(0)
  })

  it('a second tap while the data is still coming sends one share', async () => {
    const user = userEvent.setup()
    // Holding `release` back keeps the getter's promise pending, so both taps land before any data
    // exists. The first tap sets the busy flag and the second returns on seeing it; without the
    // flag the getter would run twice.
    let release!: (v: { url: string }) => void
    const get = vi.fn(() => new Promise<{ url: string }>((r) => (release = r)))
    const closed = ShareBottomPopup.show(null, get)
    const button = await screen.findByRole('button', { name: '微信好友' })
    await user.click(button)
    await user.click(button)
    release({ url: 'pages/y' })
    await closed
    expect(get).toHaveBeenCalledTimes(1)
    expect(fake.requests).toHaveLength(1)
  })
})
