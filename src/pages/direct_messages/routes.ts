// One-to-one chats and their setting page.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult, ChatParty } from '@/common/model/types'

/**
 * Pages are pushed by name; `party` needs its `uid` and `user_role`, since the chat is opened with
 * them.
 */
export const directMessagesRoutes = {
  toDirectMessagesPage: (c: PageContext, party: ChatParty) =>
    push<BackResult>(c, page('DirectMessagesPage', { party })),
  toFenuMessagesSetting: (c: PageContext) => push<BackResult>(c, page('FenuMessagesSetting')),
}
