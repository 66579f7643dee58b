// In a browser there is no WeChat SDK. Every request says so with a toast and a failed response
// on the stream; nothing is ever reported as sent or shared.
import { showToast } from '@/base/toast'
import { newTransaction, responseStream } from './response_stream'
import { WeChatErrCode, type WeChat, type WeChatRequestKind, type WeChatStart } from './types'

export const WECHAT_NOT_AVAILABLE = '当前环境不支持微信，无法完成操作'

export function browserWeChat(): WeChat {
  const stream = responseStream()
  const refuse = async (kind: WeChatRequestKind): Promise<WeChatStart> => {
    const transaction = newTransaction(kind)
    showToast(WECHAT_NOT_AVAILABLE)
    // Listeners learn of it as of any other failure, after the caller got its transaction.
    queueMicrotask(() =>
      stream.emit({
        kind,
        transaction,
        errCode: WeChatErrCode.unsupported,
        errStr: 'WeChat is not available',
      }),
    )
    return { transaction, sent: false }
  }
  return {
    isAvailable: async () => false,
    register: async () => false,
    shareWebPage: () => refuse('shareWebPage'),
    shareMiniProgram: () => refuse('shareMiniProgram'),
    shareImage: () => refuse('shareImage'),
    openMiniProgram: () => refuse('openMiniProgram'),
    onResponse: (listener) => stream.listen(listener),
  }
}
