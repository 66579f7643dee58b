// @vitest-environment node
// Every text a user stores goes through the same small-text rules: controls other than line
// breaks and direction overrides are dropped, and a text that shows nothing is no title or name.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GLOBAL, type Doc } from './db'
import { BULLETINS } from './routes/bulletin'
import { CATEGORIES } from './routes/commodity'
import { POSTS, REPORTS } from './routes/feed'
import { makeApp, type TestApp } from './test_support'

let t: TestApp
let owner: string
let shopId: string

/**
 * Each unwanted character sits between two letters, so one replaced by a space instead of dropped
 * would break the match with CLEAN. The CRLF before F must survive as both characters.
 */
const DIRTY = 'A\u0000B\u0007C\u202eD\u2066E\r\nF\u007f'
const CLEAN = 'ABCDE\r\nF'
/** Shows nothing: a zero-width space and a direction mark around blanks. */
const INVISIBLE = '\u200b \u200e '

beforeAll(async () => {
  t = await makeApp()
  owner = await t.login('13800000001')
  // The shop's id comes from the owner's own profile, so the sign-in has to come first.
  shopId = String((((await t.post('/transport/user/me', {}, owner)).data as Doc).shop as Doc)._id)
})
afterAll(() => t.close())

/**
 * Posts as the owner. The reply's message is passed to `expect` so that a refusal shows the
 * server's reason in the failure.
 */
const ok = async (url: string, body: Doc) => {
  const r = await t.post(url, body, owner)
  expect(r.code, r.message).toBe(0)
  return r.data as Doc
}
const bulletin = (over: Doc = {}) => ({
  shop_id: shopId,
  title: '标题',
  content: '内容',
  imgs: [],
  link: '',
  link_title: '',
  commodity_id: null,
  top_state: '0',
  ...over,
})
const category = (name: string) => ({ shop_id: shopId, name, superior_name: '新车' })

describe('stored texts', () => {
  it.each<[string, () => Promise<Doc | null>]>([
    [
      'a bulletin’s title, content and link title',
      async () => {
        const made = await ok(
          '/transport/announcement/create',
          bulletin({ title: DIRTY, content: DIRTY, link_title: DIRTY }),
        )
        // Read from the store, not from the reply: a text cleaned only on its way out would not
        // pass.
        const d = t.app.standin.db.collection(BULLETINS).get(made._id)!
        return { title: d.title, content: d.content, link_title: d.link_title }
      },
    ],
    [
      'a category name, made and renamed',
      async () => {
        const made = await ok('/transport/commodity_classification/create', category(DIRTY))
        const first = t.app.standin.db.collection(CATEGORIES).get(made._id)!.name
        // The first name is already read by now. Sending the dirty text again makes the edit route
        // do its own cleaning, as the stored name alone would already pass.
        await ok('/transport/commodity_classification/edit', { _id: made._id, name: `${DIRTY}` })
        return { first, renamed: t.app.standin.db.collection(CATEGORIES).get(made._id)!.name }
      },
    ],
    [
      'a report’s description',
      async () => {
        // Put straight into the store, since the report only needs a post to point at; `pid` then
        // finds that report among any others.
        const post = t.app.standin.db.collection(POSTS).insert(GLOBAL, { uid: 'x', content: { text: '帖' } })
        await ok('/second/common/dynamic/addreport', { reason: '垃圾广告', describe: DIRTY, _id: post._id })
        const [r] = t.app.standin.db
          .collection(REPORTS)
          .all(GLOBAL)
          .filter((x) => x.pid === post._id)
        return { describe: r.describe }
      },
    ],
  ])('%s lose their controls', async (_, write) => {
    const stored = (await write())!
    // A field missing from the record is undefined here and fails too.
    for (const v of Object.values(stored)) expect(v).toBe(CLEAN)
  })

  // The bodies are functions because this table is built before `beforeAll` runs, when `shopId` is
  // still undefined.
  it.each<[string, string, () => Doc, string]>([
    [
      'a bulletin titled with nothing visible',
      '/transport/announcement/create',
      () => bulletin({ title: INVISIBLE }),
      '标题不能为空',
    ],
    [
      'a category named with nothing visible',
      '/transport/commodity_classification/create',
      () => category(INVISIBLE),
      '分类名称不能为空',
    ],
  ])('%s is refused', async (_, url, body, message) => {
    // `trim()` alone would leave the two marks of INVISIBLE, so a plain emptiness check would let
    // it through.
    expect(await t.post(url, body(), owner)).toMatchObject({ code: 1, message })
  })
})
