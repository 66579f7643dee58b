/*
 * Drives the chat page and its setting page as a user would, against scripted replies. A chat test
 * registers its replies with a recorder before rendering, then checks both the screen and the
 * requests that left. The order under test is chatsCreate first, then getOtherInfo and messageList
 * once an id came, and messageList again after an accepted sendMessage. Reply handlers get the
 * number of the ask, counted from 1, which lets a first ask fail and the retry succeed.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { ok, recorder, refused } from '@/test/msw'
import { backAndOpen, renderOver } from '@/test/render_page'
import { nextTask, watchReplies } from '@/test/waits'
import { FeedColors } from '@/common/widgets/feed'
import { ThemeColors } from '@/theme/tokens'
import { DirectMessagesPage } from './direct_messages_page'
import { FenuMessagesSetting } from './fenu_messages_setting'

/**
 * The own shop: a message is drawn as one's own when its `from_user_shop` equals this `_id`.
 */
const SHOP = { _id: 'shop-transport', name: '建国车务服务' }
/**
 * Here `name` becomes the title, while `uid` and `user_role` open the chat and are part of the key
 * its draft is kept under.
 */
const party = { uid: 'u9', user_role: '1', name: '海涛重卡' }

describe('DirectMessagesPage', () => {
  it('sends no message request without a chat id; 重新加载 runs the opening again', async () => {
    const rec = recorder()
    // The first ask is refused, so the page has no chat id until 重新加载 asks a second time.
    rec.on('/common/chats/chatsCreate', (_, n) => (n === 1 ? refused('会话创建失败') : ok({ _id: 'chat1' })))
    // Role "1" has its shop read from `supplier_info.supplier_shop`, so the logo sits there in the
    // reply.
    rec.on('/common/user/getOtherInfo', () => ok({ supplier_info: { supplier_shop: { logo: 'b.png' } } }))
    rec.on('/common/chats/messageList', () =>
      ok({ items: [{ _id: 'm1', from_user_shop: 'shop-9', content: { text: '您好' } }] }),
    )
    rec.on('/common/chats/sendMessage', () => ok(null))
    const replies = watchReplies()
    await renderOver(<DirectMessagesPage party={party} />, demoMe('owner'), { shop: SHOP })
    // The field sits in the page's footer, outside the part that shows the failure, so it can be
    // typed in whatever becomes of the chat.
    await userEvent.type(await screen.findByRole('textbox', { name: '消息' }), '在吗')
    // the chat could not be opened: 发送 sends nothing and keeps the text
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败')
    // `send` returns at the empty chat id, before the submit gate is entered.
    await userEvent.click(screen.getByRole('button', { name: '发送' }))
    // A send would have left by now: the tap's work is promises alone.
    await nextTask()
    expect(replies.count('/common/chats/sendMessage')).toBe(0)
    expect(replies.count('/common/chats/messageList')).toBe(0)
    expect(rec.count('/common/chats/sendMessage')).toBe(0)
    expect(rec.count('/common/chats/messageList')).toBe(0)
    expect(screen.getByRole('textbox', { name: '消息' })).toHaveValue('在吗')
    // As the chat itself failed, retry runs chatsCreate again; the id it brings then sets off the
    // partner and message requests.
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('您好')).toBeInTheDocument()
    expect(rec.count('/common/chats/messageList')).toBe(1)
    // The id from the second chatsCreate is the one the list is asked with.
    expect(rec.calls['/common/chats/messageList'][0]).toEqual({ _id: 'chat1', limit: 500, page: 1 })
    expect(screen.getByRole('textbox', { name: '消息' })).toHaveValue('在吗')
    expect(screen.getByRole('heading', { name: '海涛重卡' })).toBeInTheDocument()
  })

  it('blanks send nothing; other text goes as typed and the list reloads; the own shop’s side is right', async () => {
    const rec = recorder()
    const sent: unknown[] = []
    rec.on('/common/chats/chatsCreate', () => ok({ _id: 'chat1' }))
    rec.on('/common/user/getOtherInfo', () => ok({}))
    // The list is built from what was sent so far, so the reload after a send brings the new text
    // back as a row of the own shop.
    rec.on('/common/chats/messageList', () =>
      ok({
        items: [
          { _id: 'm1', from_user_shop: 'shop-9', content: { text: '您好' } },
          ...sent.map((t, i) => ({ _id: `s${i}`, from_user_shop: 'shop-transport', content: { text: t } })),
        ],
      }),
    )
    rec.on('/common/chats/sendMessage', (body) => {
      sent.push((body as { content: { text: string } }).content.text)
      return ok(null)
    })
    // This party has no name, so the title falls back to the text for an unnamed shop.
    await renderOver(<DirectMessagesPage party={{ uid: 'u9', user_role: '0' }} />, demoMe('owner'), {
      shop: SHOP,
    })
    expect(await screen.findByRole('heading', { name: '店铺名称未编辑' })).toBeInTheDocument()
    const box = await screen.findByRole('textbox', { name: '消息' })
    await userEvent.type(box, '   ')
    await userEvent.click(screen.getByRole('button', { name: '发送' }))
    // Three blanks trim to nothing, so `mayUse` turns them down before a request is made.
    expect(rec.count('/common/chats/sendMessage')).toBe(0)
    await userEvent.clear(box)
    await userEvent.type(box, '  你好 ')
    await userEvent.click(screen.getByRole('button', { name: '发送' }))
    // One list comes from opening the chat, the second from the reload that follows the accepted
    // send.
    await waitFor(() => expect(rec.count('/common/chats/messageList')).toBe(2))
    // Trimming only decides whether a text may go; the spaces around 你好 are still in the body
    // sent.
    expect(rec.calls['/common/chats/sendMessage']).toEqual([{ _id: 'chat1', content: { text: '  你好 ' } }])
    expect(box).toHaveValue('')
    const mine = await screen.findByRole('listitem', { name: '我的消息' })
    expect(mine).toHaveTextContent('你好')
    expect(screen.getByRole('listitem', { name: '对方的消息' })).toHaveTextContent('您好')
  })

  // The draft's key is made of the own shop, the partner's uid and the partner's role, so the same
  // party finds its text again and another uid starts empty.
  it('a message left unsent is in the field again when its chat opens again, and only in that chat', async () => {
    const rec = recorder()
    rec.on('/common/chats/chatsCreate', () => ok({ _id: 'chat1' }))
    rec.on('/common/user/getOtherInfo', () => ok({}))
    rec.on('/common/chats/messageList', () => ok({ items: [] }))
    const { controller } = await renderOver(<DirectMessagesPage party={party} />, demoMe('owner'), {
      shop: SHOP,
    })
    await userEvent.type(await screen.findByRole('textbox', { name: '消息' }), '明天到店')
    await backAndOpen(controller, <DirectMessagesPage party={party} />)
    expect(await screen.findByRole('textbox', { name: '消息' })).toHaveValue('明天到店')
    await backAndOpen(
      controller,
      <DirectMessagesPage party={{ uid: 'u8', user_role: '1', name: '远航物流' }} />,
    )
    // Waiting for the new title first makes sure the field read next belongs to the second chat.
    await screen.findByRole('heading', { name: '远航物流' })
    expect(screen.getByRole('textbox', { name: '消息' })).toHaveValue('')
  })

  it('text typed while 发送 runs stays in the field; only the sent text leaves it, for the chat opened again too', async () => {
    const rec = recorder()
    let release!: () => void
    rec.on('/common/chats/chatsCreate', () => ok({ _id: 'chat1' }))
    rec.on('/common/user/getOtherInfo', () => ok({}))
    rec.on('/common/chats/messageList', () => ok({ items: [] }))
    // Holds the reply back until the test calls `release`. That function is assigned only when the
    // request is handled, hence the wait for one sendMessage before it is called.
    rec.on('/common/chats/sendMessage', () => new Promise<Response>((r) => (release = () => r(ok(null)))))
    const { controller } = await renderOver(<DirectMessagesPage party={party} />, demoMe('owner'), {
      shop: SHOP,
    })
    await screen.findByText('消息', { selector: 'label' })
    // With the first list asked for, the chat id is known, so the send below is not dropped, and a
    // count of two later can only mean the reload.
    await waitFor(() => expect(rec.count('/common/chats/messageList')).toBe(1))
    const box = screen.getByRole('textbox', { name: '消息' })
    await userEvent.type(box, '您好')
    await userEvent.click(screen.getByRole('button', { name: '发送' }))
    await waitFor(() => expect(rec.count('/common/chats/sendMessage')).toBe(1))
    // The field now holds 您好，在吗 while the request under way carries 您好 alone.
    await userEvent.type(box, '，在吗')
    release()
    await waitFor(() => expect(rec.count('/common/chats/messageList')).toBe(2))
    // Taking the sent 您好 off the front leaves ，在吗; clearing the whole field instead would lose
    // what was typed meanwhile.
    expect(box).toHaveValue('，在吗')
    // The stored draft must have lost the sent part too, or the reopened chat would offer 您好 a
    // second time.
    await backAndOpen(controller, <DirectMessagesPage party={party} />)
    expect(await screen.findByRole('textbox', { name: '消息' })).toHaveValue('，在吗')
    expect(rec.calls['/common/chats/sendMessage']).toEqual([{ _id: 'chat1', content: { text: '您好' } }])
  })

  // Only the list failed here, so retry reloads the list and leaves the open chat alone:
  // chatsCreate stays at one ask, and both list requests name the same id.
  it('a first message list that fails says 加载失败; 重新加载 asks for the list again in the chat opened', async () => {
    const rec = recorder()
    rec.on('/common/chats/chatsCreate', () => ok({ _id: 'chat1' }))
    rec.on('/common/user/getOtherInfo', () => ok({}))
    rec.on('/common/chats/messageList', (_, n) =>
      n === 1
        ? refused('消息加载失败')
        : ok({ items: [{ _id: 'm1', from_user_shop: 'shop-9', content: { text: '您好' } }] }),
    )
    await renderOver(<DirectMessagesPage party={party} />, demoMe('owner'), { shop: SHOP })
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败')
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(await screen.findByText('您好')).toBeInTheDocument()
    expect(rec.count('/common/chats/chatsCreate')).toBe(1)
    expect(rec.calls['/common/chats/messageList']).toEqual([
      { _id: 'chat1', limit: 500, page: 1 },
      { _id: 'chat1', limit: 500, page: 1 },
    ])
  })

  it('a message list with rows that are not maps draws the others', async () => {
    const rec = recorder()
    rec.on('/common/chats/chatsCreate', () => ok({ _id: 'chat1' }))
    rec.on('/common/user/getOtherInfo', () => ok({}))
    rec.on('/common/chats/messageList', () =>
      ok({ items: [null, 7, '文字', { _id: 'm1', from_user_shop: 'shop-9', content: { text: '您好' } }] }),
    )
    await renderOver(<DirectMessagesPage party={party} />, demoMe('owner'), { shop: SHOP })
    expect(await screen.findByText('您好')).toBeInTheDocument()
    // Of the four rows, null, 7 and the text are dropped, which leaves one bubble.
    expect(screen.getAllByRole('listitem')).toHaveLength(1)
  })
})

describe('FenuMessagesSetting', () => {
  // Blue for a transport account ("0") alone; a supplier, another role or none sees the orange.
  it.each([
    ['0', ThemeColors.primary],
    ['1', FeedColors.orange],
    ['2', FeedColors.orange],
    [undefined, FeedColors.orange],
  ])('role %j: the switch is drawn %s when on, and starts off', async (role, colour) => {
    // The role is set on the signed-in user, which is where the setting page reads it from.
    await renderOver(<FenuMessagesSetting />, demoMe('owner', { role }))
    const on = await screen.findByRole('switch', { name: '消息免打扰' })
    expect(on).not.toBeChecked()
    // The colour is a custom property on the switch's `.adm-switch` element, so the check climbs
    // to it from the element with the role, or uses that element itself when there is none above.
    expect(on.closest('.adm-switch') ?? on).toHaveStyle({ '--checked-color': colour })
    await userEvent.click(on)
    expect(on).toBeChecked()
  })
})
