// Demo data of the dashboard: seeded reminder figures per shop, and a second team for the
// fleet-service owner so that shop switching has somewhere to go.
import type { Accounts } from '../accounts'
import type { Db } from '../db'
import { createShop } from '../routes/user'

export const SECOND_SHOP_NAME = '建国车务二店'

export function seedHome(db: Db, accounts: Accounts, password: string): void {
  const owner = accounts.byUsername('13800000001')
  const firstShop = owner && typeof owner.doc.current_shop_id === 'string' ? owner.doc.current_shop_id : ''
  if (!owner || !firstShop) return
  const reminders = db.collection('home_reminder')
  reminders.insert(firstShop, {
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

  const manager = accounts.createUser('13800000009', password, {
    name: '周店长',
    gender: '男',
    birthday: '1982-03-09',
    role: '2',
    settings: {},
  })
  const second = createShop(db, manager, {
    name: SECOND_SHOP_NAME,
    brand: '重汽',
    business_scope: '挂靠,代办',
    detailed_address: '工业北路 20 号',
    tonnage_level_brand: { 重卡: ['重汽'], 轻卡: [], 微卡: [] },
  })
  const secondId = second._id as string
  accounts.saveUser(manager._id, { ...manager.doc, current_shop_id: secondId })
  db.collection('team_member').insert(secondId, {
    uid: owner._id,
    name: owner.doc.name ?? '',
    username: owner.username,
    position: ['3', '4'],
    photo: '',
    custom: owner._id.slice(0, 12),
    state: '1',
    is_owner: false,
  })
  reminders.insert(secondId, { counts: { 挂靠费: 6, 交强险: 2 } })
}
