// The one way to WeChat. Pages and controls call `wechat()`; tests put a fake in its place.
import { browserWeChat } from './browser_wechat'
import { capacitorWeChat, hasNativeWeChat } from './capacitor_wechat'
import type { WeChat } from './types'

export * from './types'
export { browserWeChat, WECHAT_NOT_AVAILABLE } from './browser_wechat'
export { capacitorWeChat, hasNativeWeChat, WECHAT_PLUGIN, type WeChatPlugin } from './capacitor_wechat'
export { fakeWeChat, type FakeWeChat, type RecordedRequest } from './fake_wechat'

let current: WeChat | null = null

export function wechat(): WeChat {
  if (current === null) current = hasNativeWeChat() ? capacitorWeChat() : browserWeChat()
  return current
}

/** Replaces the WeChat layer (tests); null goes back to the platform's own. */
export function setWeChat(next: WeChat | null): void {
  current = next
}
