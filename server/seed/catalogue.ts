// Platform data no shop owns: the catalogue's truck models. Announcements and fuel records have
// a module of their own (./announcements.ts).
import { GLOBAL } from '../db'
import { demoCatalogueModel } from '../../src/common/data/demo'
import type { SeedModule } from './module'

export const catalogueSeed: SeedModule = {
  name: 'catalogue',
  seed({ db }) {
    const models = db.collection('model')
    for (let i = 0; i < 60; i++) models.insert(GLOBAL, demoCatalogueModel(i))
  },
}
