// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PEOPLE } from '../src/common/data/demo'
import { GLOBAL, timestamp } from './db'
import { makeApp, type TestApp } from './test_support'

type Rec = Record<string, unknown> & { _id: string }

let t: TestApp
let owner: string
let supplier: string
let supplierId: string

const me = async (token: string) => (await t.post('/transport/user/me', {}, token)).data as Rec

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login(DEMO_PEOPLE.owner.username)
  supplier = await t.login(DEMO_PEOPLE.supplier.username)
  // The id is asked for with the supplier's own token, so the supplier's login has to come first.
  supplierId = (await me(supplier))._id
})
afterAll(() => t.close())

/**
 * The given body is spread last, so a test can override a default, as the first test does with
 * from_user_role.
 */
const open = async (token = owner, body: Record<string, unknown> = {}) =>
  (
    (
      await t.post(
        '/second/common/chats/chatsCreate',
        { to_user: supplierId, to_user_role: '1', from_user_role: '2', ...body },
        token,
      )
    ).data as Rec
  )._id

describe('chats', () => {
  it('the sender, its role and its shop come from the token, not from the body', async () => {
    // The body claims role '1' while the owner acts as '2'; the message and the stored chat below
    // must both show '2'.
    const id = await open(owner, { from_user_role: '1' })
    const mine = await me(owner)
    expect(
      (await t.post('/common/chats/sendMessage', { _id: id, content: { text: '  你好 ' } }, owner)).code,
    ).toBe(0)
    const list = (await t.post('/second/common/chats/messageList', { _id: id, limit: 500, page: 1 }, owner))
      .data as {
      items: Rec[]
    }
    // The list runs from oldest to newest, so the message just sent is its last.
    const last = list.items.at(-1)!
    expect(last).toMatchObject({
      from_user: mine._id,
      from_user_role: '2',
      from_user_shop: (mine.shop as Rec)._id,
      content: { text: '  你好 ' },
    })
    const chat = t.app.standin.db.collection('chat').get(id)!
    expect(chat.a_role).toBe('2')
  })

  it('of 600 messages the latest 500 come, oldest of them first', async () => {
    const id = await open()
    const db = t.app.standin.db
    const base = Date.UTC(2025, 0, 1)
    // The messages go straight into the collection with times one minute apart, which gives m0 to
    // m599 a definite order.
    for (let i = 0; i < 600; i++)
      db.collection('chat_message').insert(
        GLOBAL,
        { chat_id: id, from_user: supplierId, content: { text: `m${i}` } },
        { now: timestamp(new Date(base + i * 60000)) },
      )
    const list = (await t.post('/second/common/chats/messageList', { _id: id, limit: 500, page: 1 }, owner))
      .data as {
      items: Rec[]
    }
    // Texts starting with m are the ones inserted above. Of the 600 the oldest 100, m0 to m99,
    // fall away, so the list begins at m100.
    const texts = list.items.map((m) => (m.content as { text: string }).text).filter((x) => x.startsWith('m'))
    expect(texts).toHaveLength(500)
    expect(texts[0]).toBe('m100')
    expect(texts.at(-1)).toBe('m599')
    // Asking for 5000 must not lift the cap of 500.
    const asked = (await t.post('/second/common/chats/messageList', { _id: id, limit: 5000, page: 1 }, owner))
      .data as { items: Rec[] }
    expect(asked.items.length).toBeLessThanOrEqual(500)
  })

  it('another user’s record carries public fields only', async () => {
    const r = (await t.post('/common/user/getOtherInfo', { _id: supplierId }, owner)).data as Rec
    expect(r.name).toBe(DEMO_PEOPLE.supplier.name)
    expect(r).not.toHaveProperty('phone')
    expect(r).not.toHaveProperty('username')
    // Searching the whole JSON also catches the username under another key or nested deeper.
    expect(JSON.stringify(r)).not.toContain(DEMO_PEOPLE.supplier.username)
  })
})
