// The catalogue's truck models in the platform's own shape (`vno`, `series` a strain, `classfy` a
// platform, `info` groups), in place of the older short models.
import { GLOBAL } from '../db'
import { DEMO_TRUCK_MODEL_COUNT, demoTruckModel } from '../../src/common/data/demo'
import type { SeedModule } from './module'

export const catalogueModelsSeed: SeedModule = {
  name: 'catalogue_models',
  seed({ db }) {
    const models = db.collection('model')
    for (const old of models.all(GLOBAL)) models.delete(GLOBAL, old._id)
    for (let i = 0; i < DEMO_TRUCK_MODEL_COUNT; i++) models.insert(GLOBAL, demoTruckModel(i))
  },
}
