// WeChat through a native Capacitor plugin named "WeChat", used only where the device has one
// registered. The plugin's contract is this file's `WeChatPlugin`: each call carries the
// transaction id, and the plugin reports every outcome as a "response" event with that id.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { newTransaction, responseStream } from './response_stream'
import {
  WeChatErrCode,
  type OpenMiniProgramRequest,
  type ShareImageRequest,
  type ShareMiniProgramRequest,
  type ShareWebPageRequest,
  type WeChat,
  type WeChatRequestKind,
  type WeChatResponse,
  type WeChatStart,
} from './types'

export const WECHAT_PLUGIN = 'WeChat'

export interface WeChatPlugin {
  isInstalled(): Promise<{ value: boolean }>
  register(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>
  shareWebPage(options: ShareWebPageRequest & { transaction: string }): Promise<{ value: boolean }>
  shareMiniProgram(options: ShareMiniProgramRequest & { transaction: string }): Promise<{ value: boolean }>
  shareImage(options: ShareImageRequest & { transaction: string }): Promise<{ value: boolean }>
  launchMiniProgram(options: OpenMiniProgramRequest & { transaction: string }): Promise<{ value: boolean }>
  addListener(event: 'response', listener: (r: WeChatResponse) => void): Promise<PluginListenerHandle>
}

export function hasNativeWeChat(): boolean {
  // Both must hold: a native build without the plugin also gives false, and `wechat()` then falls
  // back to the browser layer.
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(WECHAT_PLUGIN)
}

export function capacitorWeChat(plugin: WeChatPlugin = registerPlugin<WeChatPlugin>(WECHAT_PLUGIN)): WeChat {
  const stream = responseStream()
  // Subscribed once, when the layer is created. A missing transaction becomes an empty string, and
  // `Number` turns a code that arrives as the text "-2" into -2, so listeners can compare it with
  // `WeChatErrCode`.
  void plugin.addListener('response', (r) =>
    stream.emit({
      kind: r.kind,
      transaction: r.transaction ?? '',
      errCode: Number(r.errCode),
      errStr: r.errStr,
    }),
  )

  // Shared path of the four requests. A plugin that answers false and a plugin that throws end the
  // same way, with `sent` false and one `sentFail` response, so a plugin failure does not reject
  // the caller's promise.
  async function send<T>(
    kind: WeChatRequestKind,
    call: (options: T & { transaction: string }) => Promise<{ value: boolean }>,
    request: T,
  ): Promise<WeChatStart> {
    const transaction = newTransaction(kind)
    let sent = false
    // Used when the plugin answers false without throwing; a throw replaces it with its own
    // message.
    let errStr = 'WeChat refused the request'
    try {
      // The transaction is spread last, so it wins over a field of that name in the request, and
      // the caller's object is left unchanged.
      sent = (await call({ ...request, transaction })).value
    } catch (e) {
      errStr = e instanceof Error ? e.message : String(e)
    }
    // A request that never reached WeChat still gets its outcome on the stream.
    if (!sent) stream.emit({ kind, transaction, errCode: WeChatErrCode.sentFail, errStr })
    // After a failure the listeners have already run, so they see the transaction before the
    // caller does.
    return { transaction, sent }
  }

  return {
    async isAvailable() {
      try {
        // A plugin call that throws counts as WeChat being absent.
        return (await plugin.isInstalled()).value
      } catch {
        return false
      }
    },
    async register(appId, universalLink) {
      try {
        return (await plugin.register({ appId, universalLink })).value
      } catch {
        return false
      }
    },
    shareWebPage: (r) => send('shareWebPage', (o) => plugin.shareWebPage(o), r),
    shareMiniProgram: (r) => send('shareMiniProgram', (o) => plugin.shareMiniProgram(o), r),
    shareImage: (r) => send('shareImage', (o) => plugin.shareImage(o), r),
    // The plugin method has another name here, while the kind on the stream stays
    // `openMiniProgram`.
    openMiniProgram: (r) => send('openMiniProgram', (o) => plugin.launchMiniProgram(o), r),
    onResponse: (listener) => stream.listen(listener),
  }
}
