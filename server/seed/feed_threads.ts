// More of the feed: a comment with 25 replies (some answering replies) and 45 likers, and a chat of
// thirty messages between the two demo shops' owners (../../src/common/data/demo/chat.ts), some
// written by another member of a shop.
import { DEMO_CHAT } from '../../src/common/data/demo'
import { GLOBAL, timestamp, where, type Doc } from '../db'
import { COMMENT_LIKES, COMMENTS, POSTS } from '../routes/feed'
import type { SeedModule } from './module'

/** The comment whose thread the journeys page through. */
export const LONG_THREAD_TEXT = '年检需要带哪些材料？'
/** The post it stands under. */
export const LONG_THREAD_POST = '年检季，车队集中办理，省时省心。'

const MINUTE = 60 * 1000

/** The 25 replies under the long thread, oldest first. */
export const REPLIES = [
  '行驶证、交强险保单和车辆本身，车要开到检测线。',
  '还要带身份证复印件吧？',
  '营运车还要带道路运输证。',
  '我上次去还查了灭火器和三角牌。',
  '对，灭火器要在有效期内。',
  '反光贴不合格也过不了。',
  '行驶证原件一定要带，复印件不行。',
  '尾气检测要提前预约吗？',
  '国六车要查 OBD，记得别有故障灯。',
  '故障灯亮着直接不合格，先去修。',
  '年检前把车洗干净，省得麻烦。',
  '保险到期的要先续保。',
  '车队集中办的话我们统一预约，能快很多。',
  '外地车能在济南年检吗？',
  '可以，现在全国通检了。',
  '挂车也要一起检吗？',
  '挂车单独上线，要分开预约。',
  '违章要先处理完吗？',
  '违章要先处理，不然系统过不了。',
  '明白了，谢谢张总。',
  '限速器和行车记录仪也查。',
  '轮胎花纹太浅也会被提醒。',
  '周末检测线开门吗？',
  '周六上午开，周日休息。',
  '需要代办的可以联系我们，车务这边全程跑。',
]

export const feedThreadsSeed: SeedModule = {
  name: 'feed_threads',
  seed({ db, accounts, shopId, userId }) {
    const now = Date.now()
    const at = (minutesBack: number) => timestamp(new Date(now - minutesBack * MINUTE))
    const owner = userId('owner')
    const post = db
      .collection(POSTS)
      .all(GLOBAL, where.eq('uid', owner))
      .find((p) => (p.content as { text?: string } | undefined)?.text === LONG_THREAD_POST)
    // The users the feed module made, by their numbers.
    const people = Array.from({ length: 60 }, (_, i) =>
      accounts.byUsername(`1770000${String(i).padStart(4, '0')}`),
    )
      .filter((u) => u !== null)
      .map((u) => u!._id)
    if (!post || people.length < 45) return
    const shopOf = (uid: string) => String(accounts.byId(uid)?.doc.current_shop_id ?? '')
    const comments = db.collection(COMMENTS)
    const asker = people[20]
    const top = comments.insert(
      GLOBAL,
      {
        pid: post._id,
        cid: null,
        rid: null,
        to_user: null,
        from_user: asker,
        from_shop: shopOf(asker),
        content: { text: LONG_THREAD_TEXT, img_list: null },
        like_num: 45,
      },
      { now: at(300) },
    )
    const replies: Doc[] = []
    for (let k = 0; k < 25; k++) {
      // every fifth answers the reply before it; the owner answers now and then
      const answered = k % 5 === 4 ? replies[k - 1] : null
      const from = k % 6 === 0 ? owner : people[(k * 7 + 3) % people.length]
      replies.push(
        comments.insert(
          GLOBAL,
          {
            pid: post._id,
            cid: top._id,
            rid: answered ? answered._id : null,
            to_user: answered ? answered.from_user : asker,
            from_user: from,
            from_shop: shopOf(from),
            content: { text: REPLIES[k], img_list: null },
            like_num: 0,
          },
          { now: at(290 - k * 5) },
        ),
      )
    }
    for (const uid of people.slice(0, 45)) db.collection(COMMENT_LIKES).insert(GLOBAL, { cid: top._id, uid })
    const posts = db.collection(POSTS)
    posts.update(GLOBAL, post._id, { comment_num: Number(post.comment_num ?? 0) + 26 })

    // 张建国 and 王海涛 talk; 钱丽娟 of 建国车务服务 writes in the owner's chat too.
    const supplier = userId('supplier')
    const sales = userId('sales')
    const chat = db.collection('chat').insert(GLOBAL, { a: owner, b: supplier, a_role: '2', b_role: '1' })
    const transport = shopId('transport')
    const supplierShop = shopId('supplier')
    DEMO_CHAT.forEach(({ side, text }, i) => {
      const from = side === 'supplier' ? supplier : side === 'sales' ? sales : owner
      db.collection('chat_message').insert(
        GLOBAL,
        {
          chat_id: chat._id,
          from_user: from,
          to_user: side === 'supplier' ? owner : supplier,
          from_user_role: side === 'supplier' ? '1' : '2',
          from_user_shop: side === 'supplier' ? supplierShop : transport,
          content: { text },
        },
        { now: at(600 - i * 10) },
      )
    })
  },
}
