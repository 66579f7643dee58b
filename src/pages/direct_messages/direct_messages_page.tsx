// One chat with another shop: its messages as bubbles (the own shop's on the right), a field and
// 发送. Messages load on opening and after each message sent; 设置 opens the chat's settings.
import { useCallback, useEffect, useId, useRef, useState, type CSSProperties } from 'react'
import { Button, TextArea } from 'antd-mobile'
import { useSubmitGate, usePageAlive } from '@/common/hooks'
import { CommonModel, UserModel } from '@/common/model'
import type { ChatParty } from '@/common/model/types'
import { payloadOf } from '@/common/net/result'
import { isPlainMap } from '@/common/util/plain_map'
import { logger } from '@/common/util/logger'
import { UNSEEN } from '@/common/widgets/blocks'
import { FeedAvatar, FeedColors, contentText, feedPicture } from '@/common/widgets/feed'
import { CircleSpinnerBlock } from '@/common/widgets/loading'
import { LoadFailed, PageFrame } from '@/common/widgets/page_frame'
import { Routes } from '@/pages/routes'
import { usePageContext } from '@/platform/navigator'
import { useUser } from '@/providers/user'
import { useAppSelector, useCurrentShopId } from '@/redux'
import { ThemeColors } from '@/theme/tokens'
import { chatTitle, isOwnMessage, mayUse, partnerShop } from './chat_logic'
import styles from './direct_messages_page.module.css'

type Rec = Record<string, unknown>

export function DirectMessagesPage({ party }: { party: ChatParty }) {
  const context = usePageContext()
  const alive = usePageAlive()
  const role = String(useUser().myInfo?.role ?? '')
  const myShop = useAppSelector((s) => s.shop.shop) as unknown as Rec | null
  const myShopId = useCurrentShopId() ?? ''
  const [text, setText] = useState('')
  const [chatId, setChatId] = useState('')
  const [other, setOther] = useState<Rec | null>(null)
  const [messages, setMessages] = useState<Rec[]>([])
  const [loading, setLoading] = useState(true)
  const [failed, setFailed] = useState(false)
  const gate = useSubmitGate()
  const list = useRef<HTMLDivElement>(null)
  const fieldId = useId()

  const loadMessages = useCallback(
    async (id: string) => {
      const r = await CommonModel.messageList({ _id: id, limit: 500, page: 1 })
      if (!alive()) return false
      const items = payloadOf(r)?.items
      if (!r.result || !Array.isArray(items)) return false
      // a row that is not a map is no message to draw
      setMessages(items.filter(isPlainMap))
      setLoading(false)
      // The end of the list, once drawn; not after the page has gone.
      setTimeout(() => {
        if (alive() && list.current) list.current.scrollTop = list.current.scrollHeight
      }, 200)
      return true
    },
    [alive],
  )

  /** Opens the chat, reads the partner's shop, loads the messages; no message request without an id. */
  const start = useCallback(async () => {
    setFailed(false)
    setLoading(true)
    const chat = await CommonModel.chatsCreate({
      to_user: String(party.uid ?? ''),
      to_user_role: String(party.user_role ?? ''),
      from_user_role: role,
    })
    if (!alive()) return
    const id = chat.result ? payloadOf(chat)?._id : undefined
    if (typeof id !== 'string' || id === '') {
      setFailed(true)
      return
    }
    logger.info('chat', id)
    setChatId(id)
    const info = await UserModel.getOtherInfo({ _id: party.uid })
    if (!alive()) return
    if (info.result) setOther(partnerShop(payloadOf(info), party.user_role))
    if (!(await loadMessages(id)) && alive()) setFailed(true)
  }, [alive, loadMessages, party.uid, party.user_role, role])

  useEffect(() => {
    void start()
    // the sequence runs once for the page's life (and again on 加载失败's retry)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const send = () => {
    if (!mayUse(text) || chatId === '') return
    void gate.run(async () => {
      const r = await CommonModel.sendMessage({ _id: chatId, content: { text } })
      if (r.result && alive()) {
        setText('')
        void loadMessages(chatId)
      }
      return r
    })
  }

  const bubble = (m: Rec, i: number) => {
    const own = isOwnMessage(m, myShopId)
    const picture = <FeedAvatar src={feedPicture(own ? myShop?.logo : other?.logo)} size={32} />
    return (
      <div
        key={String(m._id ?? i)}
        role="listitem"
        aria-label={own ? '我的消息' : '对方的消息'}
        style={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', gap: 8, marginTop: 16 }}
      >
        {!own && picture}
        <div
          style={{
            maxWidth: 200,
            padding: '8px 10px',
            borderRadius: 5,
            background: own ? ThemeColors.chatMine : ThemeColors.surface,
            color: ThemeColors.ink,
            fontSize: 15,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-all',
          }}
        >
          {contentText(m.content)}
        </div>
        {own && picture}
      </div>
    )
  }

  return (
    <PageFrame
      title={chatTitle(party.name)}
      trailing={
        <button
          type="button"
          onClick={() => void Routes.toFenuMessagesSetting(context)}
          style={{
            border: 'none',
            background: 'none',
            fontSize: 15,
            color: ThemeColors.title,
            paddingRight: 16,
          }}
        >
          设置
        </button>
      }
      bodyStyle={{
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        background: FeedColors.chatGround,
      }}
      footer={
        <div
          style={{
            display: 'flex',
            alignItems: 'flex-end',
            gap: 10,
            padding: '8px 14px',
            background: ThemeColors.surface,
            borderTop: `0.5px solid ${ThemeColors.hairline}`,
          }}
        >
          <div
            data-testid="chat-field"
            className={styles.field}
            style={{
              // 280 wide; on a narrow screen the field gives way, so that 发送 keeps one line
              flex: '0 1 280px',
              minWidth: 0,
              boxSizing: 'border-box',
              minHeight: 28,
              maxHeight: 80,
              overflowY: 'auto',
              border: `0.5px solid ${FeedColors.fieldLine}`,
              borderRadius: 10,
              padding: '2px 8px',
            }}
          >
            <label htmlFor={fieldId} style={UNSEEN}>
              消息
            </label>
            <TextArea
              id={fieldId}
              rows={1}
              autoSize={{ minRows: 1, maxRows: 3 }}
              value={text}
              onChange={setText}
              style={{ '--font-size': '17px' } as CSSProperties}
            />
          </div>
          <Button
            onClick={send}
            loading={gate.busy}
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
      }
    >
      {failed ? (
        <LoadFailed onRetry={() => void start()} />
      ) : loading ? (
        <CircleSpinnerBlock padding="20px 0" />
      ) : (
        <div
          ref={list}
          role="list"
          aria-label="消息"
          tabIndex={0}
          style={{ flex: 1, overflowY: 'auto', padding: '0 14px 16px' }}
        >
          {messages.map(bubble)}
        </div>
      )}
    </PageFrame>
  )
}
