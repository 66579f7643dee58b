// The demo accounts and their shops: a fleet-service shop and a supplier shop, each with its
// manager and team.
import type { Accounts } from '../accounts'
import type { Db } from '../db'
import { createShop } from '../routes/shop'
import {
  DEMO_PEOPLE,
  DEMO_SHOPS,
  demoUserFields,
  type DemoPerson,
  type DemoRole,
} from '../../src/common/data/demo'
import { rememberShop, type ListedAccount, type SeedModule } from './module'

/**
 * Takes the username from DEMO_PEOPLE and the other fields from demoUserFields; every demo account
 * made in one run gets the same password.
 */
export function makeDemoPerson(accounts: Accounts, role: DemoRole, password: string) {
  return accounts.createUser(DEMO_PEOPLE[role].username, password, demoUserFields(role))
}

/** Puts a user into a shop's team with the positions given. */
export function addDemoMember(
  db: Db,
  shopId: string,
  user: { _id: string; username: string; doc: Record<string, unknown> },
  position: string[],
) {
  // Only the team passes through here, so is_owner is false; the manager is handed to createShop
  // instead. A missing name or photo is stored as an empty string.
  db.collection('team_member').insert(shopId, {
    uid: user._id,
    name: user.doc.name ?? '',
    username: user.username,
    position,
    photo: typeof user.doc.photo === 'string' ? user.doc.photo : '',
    custom: user._id.slice(0, 12),
    state: '1',
    is_owner: false,
  })
}

const listed = (p: DemoPerson): ListedAccount => ({ label: p.label, username: p.username })

export const shopsSeed: SeedModule = {
  name: 'shops',
  seed({ db, accounts, password }) {
    const people: ListedAccount[] = []
    for (const key of ['transport', 'supplier'] as const) {
      const members = Object.values(DEMO_PEOPLE).filter((p) => p.shop === key)
      // The first person listed for a shop in DEMO_PEOPLE becomes its manager, so reordering that
      // list can change who owns the shop.
      const [manager, ...team] = members
      const owner = makeDemoPerson(accounts, manager.role, password)
      const shop = createShop(db, owner, DEMO_SHOPS[key])
      const shopId = shop._id as string
      rememberShop(db, key, shopId)
      // This has to follow createShop, which supplies the id. The user's document is spread first
      // so its other fields are saved along with the current shop.
      accounts.saveUser(owner._id, { ...owner.doc, current_shop_id: shopId })
      people.push(listed(manager))
      for (const p of team) {
        const u = makeDemoPerson(accounts, p.role, password)
        addDemoMember(db, shopId, u, p.position)
        accounts.saveUser(u._id, { ...u.doc, current_shop_id: shopId })
        people.push(listed(p))
      }
    }
    return people
  },
}
