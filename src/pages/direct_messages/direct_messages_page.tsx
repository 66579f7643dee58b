// One chat with another shop: its messages as bubbles (the own shop's on the right), a field and
// 发送. Messages load on opening and after each message sent; 设置 opens the chat's settings.
import type { ChatParty } from '@/common/model/types'
import { CircleSpinnerBlock } from '@/common/widgets/loading'
import { LoadFailed, PageFrame } from '@/common/widgets/page_frame'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { FeedColors } from '@/common/widgets/feed'
import { chatTitle } from './chat_logic'
import { ComposerBar, MessageList, SettingsButton } from './direct_messages_parts'
import { useChatComposer, useChatThread } from './use_direct_messages'

export function DirectMessagesPage({ party }: { party: ChatParty }) {
  const context = usePageContext()
  const thread = useChatThread(party)
  const composer = useChatComposer(party, thread.chatId, thread.reloadMessages)
  return (
    <PageFrame
      title={chatTitle(party.name)}
      trailing={<SettingsButton onTap={() => void Routes.toFenuMessagesSetting(context)} />}
      bodyStyle={{
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: FeedColors.chatGround,
      }}
      // the field stays when the chat fails to load: what was typed is kept for the retry
      footer={<ComposerBar composer={composer} />}
    >
      {thread.failed && !thread.loading ? (
        <LoadFailed onRetry={thread.retry} />
      ) : thread.messages === null ? (
        <CircleSpinnerBlock padding="20px 0" />
      ) : (
        <MessageList messages={thread.messages} own={thread.own} partnerLogo={thread.partnerLogo} />
      )}
    </PageFrame>
  )
}
