// The feed's demo data: about sixty more users with shops (some suppliers), posts of both demo
// shops with 0, 1, 4, 9, 10 and 12 pictures, comments and replies, likes, favourites and follows of
// each kind. A fixed random seed makes every data folder the same.
import { SEED_AVATARS, SEED_IMAGES } from '../../src/common/data/demo'
import { GLOBAL, timestamp, type Doc } from '../db'
import { createShop } from '../routes/shop'
import { ATTENTIONS, COMMENT_LIKES, COMMENTS, POST_COLLECTIONS, POST_LIKES, POSTS } from '../routes/feed'
import type { SeedModule } from './module'

const HOUR = 3600 * 1000

/** The same numbers on every start. */
function random(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const SURNAMES = [...'王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗']
const GIVEN = ['师傅', '经理', '老板', '队长', '总']
const CITIES = ['济南', '青岛', '淄博', '潍坊', '临沂', '德州', '聊城', '菏泽', '泰安', '济宁']
const BRANDS = ['重汽', '陕汽', '解放', '东风', '福田', '江淮', '乘龙', '红岩']

/** A name of twelve characters, as many as the feed shows. */
export const LONG_FEED_NAME = '济南华通重卡物流运输公司'

/** What the twenty other users posted, one each, by their city. */
export const OTHERS_POSTS = [
  '济南出一台 2020 年解放 J6P，460 马力，车况好。',
  '青岛港集装箱运输长期招车，运费月结。',
  '淄博到广州专线，求 9.6 米厢车。',
  '潍坊寿光蔬菜冷链，需要冷藏车两台。',
  '临沂物流园新到一批二手自卸车，欢迎来看。',
  '德州出一台挂车，13 米仓栅，九成新。',
  '聊城轮胎批发，货车轮胎全规格现货。',
  '菏泽出一台陕汽德龙 X3000 自卸车，手续全。',
  '泰安招长途司机两名，A2 驾照。',
  '济宁煤炭外运，长期要 13 米半挂。',
  '济南今天高速有雪，跑车的兄弟注意安全。',
  '青岛到沈阳回程车，有货的联系。',
  '淄博新开一家重卡保养店，开业机油八折。',
  '潍坊出售 2019 年乘龙 H7，跑了 42 万公里。',
  '临沂到上海零担，每天发车。',
  '德州收二手牵引车，价格公道。',
  '聊城货车 ETC 办理，当天可用。',
  '菏泽出一台江淮格尔发 K7，车况好价格实在。',
  '泰安山区路段冬季防滑链备好了吗？',
  '济宁出两台 9.6 米厢车，可以分期。',
]

/** The sign-ups under the recruiting post. */
export const SIGN_UPS = [
  '我报名，A2 驾照八年。',
  '有意向，跑过济南到上海线。',
  '报名，之前开豪沃 TX。',
  '请问有社保吗？',
  '我有牵引车经验五年，电话私信你了。',
  '往返五天，中间休息几天？',
  '报名，人在济南。',
  '月薪一万二是底薪吗？',
  '我和老乡两个人一起报名。',
  '有没有夜班补助？',
  '报名，三十五岁，驾龄十年。',
  '车是新车还是旧车？',
  '我在青岛，能去济南上班吗？',
  '报名，熟悉沪宁高速。',
  '包住宿吗？',
  '我是 A2，刚拿证两年可以吗？',
  '报名，不抽烟不喝酒。',
  '有双驾吗？',
  '已私信，请查收。',
  '报名，之前在物流公司干了六年。',
  '出车补助怎么算？',
  '我有危险品资格证，也可以吗？',
  '报名报名。',
  '周末能去公司面试吗？',
]

export const SEVEN_LINES = [
  '本周车队招募长途司机：',
  '1. A2 驾照，三年以上牵引车经验；',
  '2. 线路济南—上海，往返五天；',
  '3. 月薪一万二起，另有出车补助；',
  '4. 车辆为重汽豪沃 TX 牵引车；',
  '5. 公司统一购买保险；',
  '有意者请在评论区留言或私信联系。',
].join('\n')

/** The owner's post the journeys remove; nothing else refers to it. */
export const POST_TO_REMOVE = '旧车处理：一辆 2016 年解放 J6P，手续齐全'

export const feedSeed: SeedModule = {
  name: 'feed',
  seed({ db, accounts, shopId, userId }) {
    const rnd = random(20261227)
    const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)]
    const now = Date.now()
    const at = (hoursBack: number) => timestamp(new Date(now - hoursBack * HOUR))

    // Sixty users, each with a shop of their own; every fourth is a supplier.
    const people: string[] = []
    for (let i = 0; i < 60; i++) {
      const supplier = i % 4 === 0
      const name = i === 7 ? LONG_FEED_NAME : `${pick(SURNAMES)}${pick(GIVEN)}`
      const user = accounts.createUser(`1770000${String(i).padStart(4, '0')}`, null, {
        name,
        gender: rnd() < 0.8 ? '男' : '女',
        role: supplier ? '1' : '2',
        photo: i % 5 === 3 ? '' : SEED_AVATARS[i % SEED_AVATARS.length],
        settings: {},
      })
      const city = pick(CITIES)
      const shop = createShop(db, user, {
        name: supplier
          ? `${city}${pick(BRANDS)}专营店`
          : name === LONG_FEED_NAME
            ? name
            : `${city}${name}车务`,
        brand: `${BRANDS[i % BRANDS.length]},${BRANDS[(i + 1 + Math.floor(rnd() * 6)) % BRANDS.length]}`,
        logo: SEED_IMAGES[i % SEED_IMAGES.length],
      })
      accounts.saveUser(user._id, { ...user.doc, current_shop_id: shop._id })
      people.push(user._id)
    }

    const posts = db.collection(POSTS)
    const images = (n: number) => Array.from({ length: n }, (_, k) => SEED_IMAGES[k % SEED_IMAGES.length])
    const post = (uid: string, shop: string, text: string, pictures: number, hoursBack: number): Doc =>
      posts.insert(
        GLOBAL,
        {
          uid,
          author_shop: shop,
          content: { text, img_list: images(pictures) },
          click_num: Math.floor(rnd() * 300),
          like_num: 0,
          comment_num: 0,
          collection_num: 0,
        },
        { now: at(hoursBack) },
      )

    const transport = shopId('transport')
    const supplierShop = shopId('supplier')
    const owner = userId('owner')
    const ownPosts = [
      post(owner, transport, '新到三台解放 J7 牵引车，欢迎来店看车。', 12, 2),
      post(owner, transport, SEVEN_LINES, 0, 5),
      post(owner, transport, '挂靠业务办理流程更新，手续更快。', 1, 30),
      post(owner, transport, '年检季，车队集中办理，省时省心。', 4, 60),
      post(owner, transport, '客户提车合影，感谢信任！', 9, 100),
      post(owner, transport, '二手车源更新：十辆准新车。', 10, 150),
      post(owner, transport, POST_TO_REMOVE, 1, 200),
    ]
    // Another member of 建国车务服务 writes too: every member may remove it.
    const memberPost = post(userId('sales'), transport, '销售部本月优惠：购车送一年保险。', 4, 8)
    const supplierPosts = [
      post(userId('supplierInfo'), supplierShop, '海涛重卡配件到货：滤芯、刹车片现货。', 1, 12),
      post(userId('supplierInfo'), supplierShop, '陕汽德龙 X6000 到店，欢迎试驾。', 4, 40),
    ]
    const othersPosts = people.slice(0, 20).map((uid, i) => {
      const u = accounts.byId(uid)
      const shop = String(u?.doc.current_shop_id ?? '')
      return post(uid, shop, OTHERS_POSTS[i], [0, 1, 4, 9, 10, 12][i % 6], 3 + i * 7)
    })

    const likes = db.collection(POST_LIKES)
    const favs = db.collection(POST_COLLECTIONS)
    const comments = db.collection(COMMENTS)
    const commentLikes = db.collection(COMMENT_LIKES)
    const shopOf = (uid: string) => String(accounts.byId(uid)?.doc.current_shop_id ?? '')
    const comment = (p: Doc, from: string, text: string, hoursBack: number, reply?: Doc): Doc => {
      const top = reply ? (reply.cid ? String(reply.cid) : String(reply._id)) : null
      const c = comments.insert(
        GLOBAL,
        {
          pid: p._id,
          cid: top,
          rid: reply && reply.cid ? reply._id : null,
          to_user: reply ? reply.from_user : null,
          from_user: from,
          from_shop: shopOf(from),
          content: { text, img_list: null },
          like_num: 0,
        },
        { now: at(hoursBack) },
      )
      posts.update(GLOBAL, p._id, { comment_num: Number(posts.get(p._id)?.comment_num ?? 0) + 1 })
      return c
    }

    // Likes and favourites by the generated users, the counts matching the records.
    for (const p of [...ownPosts, memberPost, ...supplierPosts, ...othersPosts]) {
      const likers = people.filter(() => rnd() < 0.2)
      const collectors = people.filter(() => rnd() < 0.1)
      for (const uid of likers) likes.insert(GLOBAL, { pid: p._id, uid })
      for (const uid of collectors) favs.insert(GLOBAL, { pid: p._id, uid })
      posts.update(GLOBAL, p._id, { like_num: likers.length, collection_num: collectors.length })
    }

    // Comments on the owner's newest post: others', the owner's own, replies (one by the author).
    const first = ownPosts[0]
    const c1 = comment(first, people[1], '这批车还有现车吗？', 1.5)
    comment(first, people[2], '价格能优惠多少？', 1.4)
    comment(first, owner, '欢迎大家到店咨询。', 1.3)
    comment(first, people[7], '我们车队需要两台，怎么联系？', 1.2)
    const r1 = comment(first, owner, '还有两台现车。', 1.1, c1)
    comment(first, people[1], '好的，明天过去看看。', 1.0, r1)
    comment(first, people[3], '同问。', 0.9, c1)
    for (const uid of people.slice(10, 16)) commentLikes.insert(GLOBAL, { cid: c1._id, uid })
    comments.update(GLOBAL, c1._id, { like_num: 6 })
    // More comments on the seven-line post, enough for two pages.
    SIGN_UPS.forEach((text, k) => comment(ownPosts[1], people[(k * 7) % 60], text, 4 - k / 10))
    comment(supplierPosts[0], people[5], '刹车片什么价？', 10)
    comment(othersPosts[7], people[7], '欢迎来电。', 20)

    // Follows of each kind with the owner: followed, a follower, mutual.
    const att = db.collection(ATTENTIONS)
    att.insert(GLOBAL, { uid: owner, aid: people[1] })
    att.insert(GLOBAL, { uid: people[2], aid: owner })
    att.insert(GLOBAL, { uid: owner, aid: people[3] })
    att.insert(GLOBAL, { uid: people[3], aid: owner })
    for (let i = 10; i < 40; i++)
      if (rnd() < 0.3) att.insert(GLOBAL, { uid: people[i], aid: people[(i * 3) % 60] })
  },
}
