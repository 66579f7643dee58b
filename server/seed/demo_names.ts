// The demo people by the names a shop's staff and customers have, in a folder an older version
// seeded: the members first named after their posts, the claims they handle and the second shop's
// vehicle owners take the names a fresh folder starts with. A name someone has changed since stays.
import { where } from '../db'
import {
  DEMO_CLAIM_AGENT,
  DEMO_CLERKS,
  DEMO_PEOPLE,
  SECOND_SHOP_OWNERS,
  SPARE_ACCOUNTS,
} from '../../src/common/data/demo'
import { CLAIMS } from '../routes/sglp'
import { VEHICLES } from '../routes/att_parking'
import type { SeedModule } from './module'

/** What an older version named each demo account, by its mobile number. */
export const OLD_NAMES: Readonly<Record<string, string>> = {
  [DEMO_PEOPLE.finance.username]: '李会计',
  [DEMO_PEOPLE.waybillClerk.username]: '赵运单',
  [DEMO_PEOPLE.sales.username]: '钱销售',
  [DEMO_PEOPLE.supplierInfo.username]: '孙信息',
  [DEMO_PEOPLE.secondManager.username]: '周店长',
  [DEMO_CLERKS[0].username]: '孙档案',
  [DEMO_CLERKS[1].username]: '周垫资',
  [DEMO_CLERKS[2].username]: '吴代办',
  [DEMO_CLERKS[3].username]: '郑保险',
  [SPARE_ACCOUNTS.password.username]: '冯改密',
  [SPARE_ACCOUNTS.phone.username]: '陈换号',
  [SPARE_ACCOUNTS.forgotPassword.username]: '韩找回',
  [SPARE_ACCOUNTS.switchShop.username]: '周换店',
}
export const OLD_CLAIM_AGENT = OLD_NAMES[DEMO_CLERKS[2].username]
/** The second shop's vehicle owners as an older version named them, in their order. */
export const OLD_SECOND_OWNERS = ['周师傅', '吴师傅', '郑师傅'] as const

const NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  [...Object.values(DEMO_PEOPLE), ...DEMO_CLERKS, ...Object.values(SPARE_ACCOUNTS)].map((p) => [
    p.username,
    p.name,
  ]),
)

export const demoNamesSeed: SeedModule = {
  name: 'demo_names',
  seed({ db, accounts, shopId }) {
    const team = db.collection('team_member')
    for (const [username, old] of Object.entries(OLD_NAMES)) {
      const user = accounts.byUsername(username)
      const name = NAMES[username]
      if (!user || !name) continue
      if (user.doc.name === old) accounts.saveUser(user._id, { ...user.doc, name })
      for (const m of team.everywhere(where.eq('uid', user._id)))
        if (m.name === old) team.update(String(m.shop_id), m._id, { name })
    }
    const transport = shopId('transport')
    const claims = db.collection(CLAIMS, { indexes: ['va_id'] })
    for (const c of claims.all(transport, where.eq('agent', OLD_CLAIM_AGENT)))
      claims.update(transport, c._id, { agent: DEMO_CLAIM_AGENT })
    const second = shopId('second')
    const vehicles = db.collection(VEHICLES)
    OLD_SECOND_OWNERS.forEach((old, k) => {
      for (const v of vehicles.all(second, where.eq('name', old)))
        vehicles.update(second, v._id, { name: SECOND_SHOP_OWNERS[k] })
    })
  },
}
