// Demo data of the dashboard: seeded reminder figures per shop, and a second team for the
// fleet-service owner so that shop switching has somewhere to go.
import { createShop } from '../routes/shop'
import { DEMO_PEOPLE, DEMO_SHOPS } from '../../src/common/data/demo'
import { rememberShop, type SeedModule } from './module'
import { addDemoMember, makeDemoPerson } from './shops'

export const SECOND_SHOP_NAME = DEMO_SHOPS.second.name

export const homeSeed: SeedModule = {
  name: 'home',
  seed({ db, accounts, password, shopId, userId }) {
    const reminders = db.collection('home_reminder')
    reminders.insert(shopId('transport'), {
      counts: {
        垫资还款: 2,
        挂靠费: 3,
        补证: 1,
        交强险: 0,
        商业险: 4,
        行驶证年审: 2,
        营运证年审: 0,
        其他业务: 1,
        二级维护: 5,
      },
    })

    const manager = makeDemoPerson(accounts, 'secondManager', password)
    const second = createShop(db, manager, DEMO_SHOPS.second)
    const secondId = second._id as string
    rememberShop(db, 'second', secondId)
    accounts.saveUser(manager._id, { ...manager.doc, current_shop_id: secondId })
    const owner = accounts.byId(userId('owner'))!
    addDemoMember(db, secondId, owner, ['3', '4'])
    reminders.insert(secondId, { counts: { 挂靠费: 6, 交强险: 2 } })
    const p = DEMO_PEOPLE.secondManager
    return [{ label: p.label, username: p.username }]
  },
}
