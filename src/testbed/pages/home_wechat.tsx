// The tab shell with a scriptable WeChat in place of the browser's "not available" layer, so a
// journey can answer a share as WeChat would. Test bench only.
import { Home } from '@/pages/home/home'
import { fakeWeChat, setWeChat } from '@/platform/wechat'

const fake = fakeWeChat()
setWeChat(fake)
;(window as unknown as { __benchWeChat: typeof fake }).__benchWeChat = fake

export default function HomeWithScriptedWeChat() {
  return <Home />
}
