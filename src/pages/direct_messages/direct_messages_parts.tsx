// The chat's pieces: a message's bubble, the list of them, the field with 发送 and 设置.
import { useEffect, useId, useRef, type CSSProperties } from 'react'
import { Button, TextArea } from 'antd-mobile'
import { UNSEEN } from '@/common/widgets/blocks'
import { FeedAvatar, contentText, feedPicture } from '@/common/widgets/feed'
import { ThemeColors } from '@/theme/tokens'
import { isOwnMessage } from './chat_logic'
import styles from './direct_messages_page.module.css'
import type { ChatComposer, ChatThread } from './use_direct_messages'

/**
 * A message stays an untyped map, so its fields are read as unknown and handled where they are
 * used.
 */
type Rec = Record<string, unknown>

/**
 * The picture stands before the partner's text and after one's own; the two conditions exclude
 * each other, so it is drawn once.
 */
function Bubble({ message, own, logo }: { message: Rec; own: boolean; logo: unknown }) {
  const picture = <FeedAvatar src={feedPicture(logo)} size={32} />
  return (
    <div
      role="listitem"
      aria-label={own ? '我的消息' : '对方的消息'}
      className={own ? styles.ownMessage : styles.message}
    >
      {!own && picture}
      <div className={styles.bubble}>{contentText(message.content)}</div>
      {own && picture}
    </div>
  )
}

/** The messages, scrolled to their end once drawn (again after every list that came). */
export function MessageList({
  messages,
  own,
  partnerLogo,
}: Pick<ChatThread, 'own' | 'partnerLogo'> & { messages: Rec[] }) {
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    // after the pictures had a moment to take their room
    const t = setTimeout(() => {
      // A browser limits `scrollTop` to the largest possible offset, so assigning the full height
      // lands at the end.
      if (box.current) box.current.scrollTop = box.current.scrollHeight
    }, 200)
    // A newer list, or leaving the page, cancels the scroll still waiting.
    return () => clearTimeout(t)
  }, [messages])
  return (
    <div ref={box} role="list" aria-label="消息" tabIndex={0} className={styles.messages}>
      {messages.map((m, i) => {
        // While the own shop id is empty no message counts as own, and the bubbles all take the
        // partner's side.
        const mine = isOwnMessage(m, own.shopId)
        // A row without an `_id` falls back to its position as key.
        return <Bubble key={String(m._id ?? i)} message={m} own={mine} logo={mine ? own.logo : partnerLogo} />
      })}
    </div>
  )
}

export function SettingsButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={styles.settings}>
      设置
    </button>
  )
}

/**
 * Keeps no text itself: value and busy state come from the composer. Only the button reacts to a
 * running send, so typing can go on meanwhile.
 */
export function ComposerBar({ composer }: { composer: ChatComposer }) {
  // Ties the unseen label to the field, which gives the text box its accessible name 消息.
  const fieldId = useId()
  return (
    <div className={styles.composer}>
      <div data-testid="chat-field" className={styles.field}>
        <label htmlFor={fieldId} style={UNSEEN}>
          消息
        </label>
        <TextArea
          id={fieldId}
          rows={1}
          autoSize={{ minRows: 1, maxRows: 3 }}
          value={composer.text}
          onChange={composer.setText}
          style={{ '--font-size': '17px' } as CSSProperties}
        />
      </div>
      <Button
        onClick={composer.send}
        loading={composer.sending}
        style={{
          flex: 1,
          minWidth: 48,
          height: 38,
          padding: 0,
          whiteSpace: 'nowrap',
          borderRadius: 4,
          background: ThemeColors.chatMine,
          border: 'none',
          color: ThemeColors.ink,
        }}
      >
        发送
      </Button>
    </div>
  )
}
