// The public shop page and the visitor statistics: 海涛重卡's score, age, posts and offer prices,
// and a month of visits by eight WeChat visitors on some goods of 建国车务服务.
import { SEED_IMAGES } from '../../src/common/data/demo'
import { GLOBAL, timestamp } from '../db'
import { FAVOURITES, VISITS } from '../routes/commodity'
import { POSTS } from '../routes/feed'
import { VISITORS } from '../routes/statistics'
import type { SeedModule } from './module'

const DAY = 24 * 3600 * 1000

/** Visitors; the fifth has neither nickname nor head picture, so the statistics hide it. */
export const DEMO_VISITORS = [
  { nickname: '老李物流', headimgurl: SEED_IMAGES[2], phone: '139 0531 0001' },
  { nickname: '张师傅', headimgurl: SEED_IMAGES[3], phone: '13905310002' },
  { nickname: '鲁A车队', headimgurl: '', phone: '+86 139-0531-0003' },
  { nickname: '王经理', headimgurl: SEED_IMAGES[4], phone: '13905310004' },
  { nickname: '', headimgurl: '', phone: '13905310005' },
  { nickname: '赵老板', headimgurl: SEED_IMAGES[5 % SEED_IMAGES.length], phone: '' },
  { nickname: '孙运输', headimgurl: SEED_IMAGES[0], phone: '13905310007' },
  { nickname: '周货运', headimgurl: SEED_IMAGES[1], phone: '13905310008' },
]

/** A long post of twelve lines, as a dealer writes one: what came in, what it costs, how to come. */
export const LONG_TEXT = [
  '海涛重卡本周到店新车，欢迎来店看车试驾：',
  '重汽豪沃TX 牵引车现车五台，颜色齐全；',
  '陕汽德龙X6000 牵引车到店两台，可试驾；',
  '德龙X3000 自卸车现车三台，工地用车首选；',
  '全系国六排放，手续齐全，当天可提车；',
  '首付三成起，最长三十六期，审批快；',
  '老车置换另有补贴，欢迎带车来评估；',
  '购车送一年交强险和首保；',
  '配件、机油店内常备，保养不用等；',
  '周六周日照常营业，早八点到晚六点；',
  '地址：济南市二环西路 66 号汽车城；',
  '电话咨询请私信，销售顾问一对一接待。',
].join('\n')

export const shoppageSeed: SeedModule = {
  name: 'shoppage',
  seed({ db, shopId, userId }) {
    const now = Date.now()
    const at = (ms: number) => timestamp(new Date(ms))

    // 海涛重卡: a score of 9500 and 540 days on the platform.
    const supplierShop = shopId('supplier')
    db.collection('shop').update(supplierShop, supplierShop, { total_score: 9500 })
    db.sql
      .prepare(`UPDATE col_shop SET doc = jsonb_set(doc, '$.created_at', ?) WHERE id = ?`)
      .run(at(now - 540 * DAY), supplierShop)

    const owner = userId('supplier')
    const posts = db.collection(POSTS)
    posts.insert(
      GLOBAL,
      {
        uid: owner,
        content: { text: '', img_list: [] },
        like_num: 0,
        comment_num: 0,
        collection_num: 0,
      },
      { now: at(now - 9 * DAY) },
    )
    posts.insert(
      GLOBAL,
      {
        uid: owner,
        content: { text: LONG_TEXT, img_list: [SEED_IMAGES[1]] },
        like_num: 8,
        comment_num: 2,
        collection_num: 3,
      },
      { now: at(now - 4 * DAY) },
    )
    posts.insert(
      GLOBAL,
      {
        uid: owner,
        content: {
          text: '新到一批重汽豪沃牵引车，欢迎选购！',
          img_list: Array.from({ length: 12 }, (_, i) => SEED_IMAGES[i % SEED_IMAGES.length]),
        },
        like_num: 15,
        comment_num: 4,
        collection_num: 6,
      },
      { now: at(now - 1 * DAY) },
    )

    const goods = db.collection('commodity')

    // Visits of the last 30 days on four goods of 建国车务服务; some came through the owner's links.
    const transport = shopId('transport')
    const sharer = userId('owner')
    const people = DEMO_VISITORS.map((v) => db.collection(VISITORS).insert(GLOBAL, v)._id)
    const watched = goods.all(transport).slice(0, 4)
    const visits = db.collection(VISITS)
    const favs = db.collection(FAVOURITES)
    watched.forEach((g, gi) => {
      people.forEach((visitor, vi) => {
        // The first good gets many visits from the first visitor, enough for several pages.
        const n = gi === 0 && vi === 0 ? 23 : ((vi * 3 + gi * 5) % 6) + 1
        for (let k = 0; k < n; k++) {
          const daysBack = (vi * 7 + k * 3 + gi) % 30
          visits.insert(
            transport,
            {
              commodity_id: g._id,
              visitor_id: visitor,
              browse_time: ((vi + 1) * 37 + k * 11) % 400,
              ...((vi + k) % 3 === 0 ? { share_uid: sharer } : {}),
            },
            { now: at(now - daysBack * DAY - ((vi * 13 + k) % 10) * 3600 * 1000) },
          )
        }
        if ((vi + gi) % 3 === 0)
          favs.insert(
            transport,
            { commodity_id: g._id, visitor_id: visitor, ...(vi % 2 === 0 ? { share_uid: sharer } : {}) },
            { now: at(now - ((vi + 2) % 6) * DAY) },
          )
      })
    })
  },
}
