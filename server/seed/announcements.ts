// The type-approval announcements and fuel-consumption records, generated with a fixed seed. A
// folder seeded before holds the few hand-made records of the first catalogue: they go.
import { GLOBAL } from '../db'
import {
  ANNOUNCEMENT_COUNT,
  FUEL_RECORD_COUNT,
  demoAnnounceRecord,
  demoFuelRecordOf,
} from '../../src/common/data/demo'
import type { SeedModule } from './module'
import { announcements } from '../routes/common'

export const announcementsSeed: SeedModule = {
  name: 'announcements',
  seed({ db }) {
    for (const name of ['info', 'fuel']) {
      const col = db.collection(name)
      for (const doc of col.all(GLOBAL)) col.delete(GLOBAL, doc._id)
    }
    const infos = announcements(db)
    for (let i = 0; i < ANNOUNCEMENT_COUNT; i++) infos.insert(GLOBAL, demoAnnounceRecord(i))
    const fuel = db.collection('fuel')
    for (let j = 0; j < FUEL_RECORD_COUNT; j++) fuel.insert(GLOBAL, demoFuelRecordOf(j))
  },
}
