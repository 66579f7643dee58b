// A scriptable WeChat for tests: records every request and answers when told to.
import { newTransaction, responseStream } from './response_stream'
import { WeChatErrCode, type WeChat, type WeChatRequestKind, type WeChatResponse } from './types'

export interface RecordedRequest {
  kind: WeChatRequestKind
  transaction: string
  request: unknown
}

export interface FakeWeChat extends WeChat {
  readonly requests: RecordedRequest[]
  readonly registrations: { appId: string; universalLink: string }[]
  /** Sends a response for a recorded request (the last one when no transaction is given). */
  respond(errCode?: number, transaction?: string): WeChatResponse
  /** Whether requests reach "WeChat"; when false they are refused with a failed response. */
  available: boolean
}

/**
 * With `autoRespond` set, accepted requests are answered with that code by themselves; otherwise a
 * test calls `respond`. `available` defaults to true.
 */
export function fakeWeChat(options: { available?: boolean; autoRespond?: number } = {}): FakeWeChat {
  const stream = responseStream()
  const requests: RecordedRequest[] = []
  const registrations: FakeWeChat['registrations'] = []
  // The methods read `fake.available` at the time of the call, so a test can switch it between two
  // requests.
  const fake: FakeWeChat = {
    requests,
    registrations,
    available: options.available ?? true,
    isAvailable: async () => fake.available,
    async register(appId, universalLink) {
      // Recorded even when the fake is unavailable and the answer is false.
      registrations.push({ appId, universalLink })
      return fake.available
    },
    shareWebPage: async (r) => record('shareWebPage', r),
    shareMiniProgram: async (r) => record('shareMiniProgram', r),
    shareImage: async (r) => record('shareImage', r),
    openMiniProgram: async (r) => record('openMiniProgram', r),
    onResponse: (listener) => stream.listen(listener),
    respond(errCode = WeChatErrCode.ok, transaction) {
      // Answering does not remove a request, so one can be answered twice. Without a transaction
      // the newest record is taken, refused ones included.
      const req = transaction
        ? requests.find((r) => r.transaction === transaction)
        : requests[requests.length - 1]
      if (!req) throw new Error('no such WeChat request')
      const response: WeChatResponse = { kind: req.kind, transaction: req.transaction, errCode }
      stream.emit(response)
      return response
    },
  }
  function record(kind: WeChatRequestKind, request: unknown) {
    const transaction = newTransaction(kind)
    // Recorded before the availability check, so refused requests show up in `requests` too.
    requests.push({ kind, transaction, request })
    if (!fake.available) {
      // Emitted from a microtask, so no listener runs inside the request call itself.
      queueMicrotask(() => stream.emit({ kind, transaction, errCode: WeChatErrCode.unsupported }))
      return { transaction, sent: false }
    }
    if (options.autoRespond !== undefined) {
      const code = options.autoRespond
      // The transaction is passed on so that two requests made back to back each get their own
      // answer; the default would answer the newest one twice.
      queueMicrotask(() => fake.respond(code, transaction))
    }
    return { transaction, sent: true }
  }
  return fake
}
