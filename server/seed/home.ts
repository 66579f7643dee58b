// Demo data of the dashboard: a second team for the fleet-service owner so that shop switching has
// somewhere to go. The reminder figures are counted from the shop's due items, not seeded.
import { createShop } from '../routes/shop'
import { DEMO_PEOPLE, DEMO_SHOPS } from '../../src/common/data/demo'
import { rememberShop, type SeedModule } from './module'
import { addDemoMember, makeDemoPerson } from './shops'

export const SECOND_SHOP_NAME = DEMO_SHOPS.second.name

export const homeSeed: SeedModule = {
  name: 'home',
  seed({ db, accounts, password, userId }) {
    const manager = makeDemoPerson(accounts, 'secondManager', password)
    const second = createShop(db, manager, DEMO_SHOPS.second)
    const secondId = second._id as string
    rememberShop(db, 'second', secondId)
    accounts.saveUser(manager._id, { ...manager.doc, current_shop_id: secondId })
    const owner = accounts.byId(userId('owner'))!
    addDemoMember(db, secondId, owner, ['3', '4'])
    const p = DEMO_PEOPLE.secondManager
    return [{ label: p.label, username: p.username }]
  },
}
