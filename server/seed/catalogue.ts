// Platform data no shop owns: catalogue models, type-approval announcements, fuel records.
import { GLOBAL } from '../db'
import { demoAnnouncement, demoCatalogueModel, demoFuelRecord } from '../../src/common/data/demo'
import type { SeedModule } from './module'

export const catalogueSeed: SeedModule = {
  name: 'catalogue',
  seed({ db }) {
    const models = db.collection('model')
    for (let i = 0; i < 60; i++) models.insert(GLOBAL, demoCatalogueModel(i))
    const infos = db.collection('info')
    for (let i = 0; i < 40; i++) infos.insert(GLOBAL, demoAnnouncement(i))
    const fuel = db.collection('fuel')
    for (let i = 0; i < 20; i++) fuel.insert(GLOBAL, demoFuelRecord(i))
  },
}
