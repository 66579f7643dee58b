// The chat's state apart from its layout: the chat opened with the other party, their shop, the
// messages, and the field with 发送.
import { useEffect } from 'react'
import { draftSent, usePageAlive, useDraft, useRecord, useSubmitGate } from '@/common/hooks'
import { CommonModel, UserModel } from '@/common/model'
import type { ChatParty } from '@/common/model/types'
import { isPlainMap, mapRows } from '@/common/util/plain_map'
import { logger } from '@/common/util/logger'
import { useUser } from '@/providers/user'
import { useAppSelector, useCurrentShopId } from '@/redux'
import { mayUse, partnerShop } from './chat_logic'

type Rec = Record<string, unknown>

/** The opened chat: a map with its id as a non-empty text, which every message request names. */
function isChat(payload: unknown): payload is { _id: string } {
  return isPlainMap(payload) && typeof payload._id === 'string' && payload._id !== ''
}

function isMessagePage(payload: unknown): payload is { items: unknown[] } {
  return isPlainMap(payload) && Array.isArray(payload.items)
}

export interface ChatThread {
  /** The chat's id; '' until the chat was opened, and no message is asked for or sent without it. */
  chatId: string
  /** The messages, oldest first; null until the first list came. */
  messages: Rec[] | null
  /** The chat or its first list could not be loaded: the page offers 重新加载. */
  failed: boolean
  /** A load runs (a 重新加载 included). */
  loading: boolean
  retry(): void
  /** Loads the messages again; a failed reload keeps those shown. */
  reloadMessages(): void
  /** Whose picture each side shows. */
  own: { shopId: string; logo: unknown }
  partnerLogo: unknown
}

/** Opens the chat, then reads the partner's shop and the messages; no message request without an id. */
export function useChatThread(party: ChatParty): ChatThread {
  const role = String(useUser().myInfo?.role ?? '')
  const myShop = useAppSelector((s) => s.shop.shop) as unknown as Rec | null
  const myShopId = useCurrentShopId() ?? ''
  const chat = useRecord<{ _id: string }>(
    () =>
      CommonModel.chatsCreate({
        to_user: String(party.uid ?? ''),
        to_user_role: String(party.user_role ?? ''),
        from_user_role: role,
      }),
    { isRecord: isChat },
  )
  const chatId = chat.record?._id ?? ''
  // Nothing to ask before the chat is open; both load once its id came.
  const partner = useRecord<Rec>(() => UserModel.getOtherInfo({ _id: party.uid }), {
    enabled: false,
    isRecord: isPlainMap,
  })
  const list = useRecord<{ items: unknown[] }>(
    () => CommonModel.messageList({ _id: chatId, limit: 500, page: 1 }),
    { enabled: false, isRecord: isMessagePage },
  )
  const { reload: reloadPartner } = partner
  const { reload: reloadMessages } = list
  useEffect(() => {
    if (chatId === '') return
    logger.info('chat', chatId)
    reloadPartner()
    reloadMessages()
  }, [chatId, reloadPartner, reloadMessages])

  return {
    chatId,
    // a row that is not a map is no message to draw
    messages: list.record ? mapRows(list.record.items) : null,
    failed: chat.failed || list.failed,
    loading: chat.loading || list.loading,
    retry: chat.failed ? chat.reload : reloadMessages,
    reloadMessages,
    own: { shopId: myShopId, logo: myShop?.logo },
    partnerLogo: partnerShop(partner.record, party.user_role)?.logo,
  }
}

export interface ChatComposer {
  text: string
  setText(text: string): void
  send(): void
  sending: boolean
}

/**
 * The field and 发送: blanks send nothing; a sent text leaves the field (what was typed on while it
 * went stays) and the list reloads. What is left unsent is kept per party, for the chat opened again.
 */
export function useChatComposer(party: ChatParty, chatId: string, onSent: () => void): ChatComposer {
  const alive = usePageAlive()
  const gate = useSubmitGate()
  const draftKey = `${useCurrentShopId() ?? ''}/chat/${String(party.uid ?? '')}/${String(party.user_role ?? '')}`
  const [text, setText] = useDraft(draftKey)
  const send = () => {
    if (!mayUse(text) || chatId === '') return
    void gate.run(async () => {
      const r = await CommonModel.sendMessage({ _id: chatId, content: { text } })
      if (r.result) {
        draftSent(draftKey, text)
        if (alive()) onSent()
      }
      return r
    })
  }
  return { text, setText, send, sending: gate.busy }
}
