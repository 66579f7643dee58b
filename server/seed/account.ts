// Spare accounts for the journeys that change a password or a mobile number, members (销售员) of
// the fleet-service shop, so that those journeys lock or change no account another one uses.
import { demoUserDoc, SPARE_ACCOUNTS } from '../../src/common/data/demo'
import type { ListedAccount, SeedModule } from './module'
import { addDemoMember } from './shops'

export const accountSeed: SeedModule = {
  name: 'account',
  seed({ db, accounts, password, shopId }) {
    const people: ListedAccount[] = []
    const shop = shopId('transport')
    for (const a of [SPARE_ACCOUNTS.password, SPARE_ACCOUNTS.phone, SPARE_ACCOUNTS.forgotPassword]) {
      const u = accounts.createUser(
        a.username,
        password,
        demoUserDoc({ name: a.name, gender: '男', kind: '2' }),
      )
      addDemoMember(db, shop, u, [...a.position])
      accounts.saveUser(u._id, { ...u.doc, current_shop_id: shop })
      people.push({ label: a.label, username: a.username })
    }
    return people
  },
}

/** The shop-switching journey's account: the same positions in the fleet-service shop and the second. */
export const shopSwitchSeed: SeedModule = {
  name: 'shop_switch',
  seed({ db, accounts, password, shopId }) {
    const a = SPARE_ACCOUNTS.switchShop
    const u = accounts.createUser(
      a.username,
      password,
      demoUserDoc({ name: a.name, gender: '男', kind: '2' }),
    )
    const shop = shopId('transport')
    addDemoMember(db, shop, u, [...a.position])
    addDemoMember(db, shopId('second'), u, [...a.position])
    accounts.saveUser(u._id, { ...u.doc, current_shop_id: shop })
    return [{ label: a.label, username: a.username }]
  },
}
