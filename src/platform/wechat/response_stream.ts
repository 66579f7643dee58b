// One stream of WeChat outcomes that several pages listen to at once.
import mitt from 'mitt'
import type { WeChatListener, WeChatResponse } from './types'

export interface ResponseStream {
  emit(response: WeChatResponse): void
  listen(listener: WeChatListener): () => void
}

export function responseStream(): ResponseStream {
  const bus = mitt<{ response: WeChatResponse }>()
  return {
    emit: (response) => bus.emit('response', response),
    listen(listener) {
      bus.on('response', listener)
      return () => bus.off('response', listener)
    },
  }
}

let counter = 0

/** A transaction id unique within this run of the client. */
export function newTransaction(kind: string): string {
  counter += 1
  return `${kind}-${Date.now().toString(36)}-${counter}`
}
