// The rest of the truck-model catalogue: generated models of the hot-list brands and others,
// beside the platform-shaped ones, and a few models each demo shop added itself (`custom` 1),
// which only that shop may delete.
import { GLOBAL } from '../db'
import {
  DEMO_MORE_MODEL_COUNT,
  DEMO_TRUCK_MODEL_COUNT,
  SEED_IMAGES,
  demoTruckModel,
  demoVehicleModel,
} from '../../src/common/data/demo'
import type { SeedModule } from './module'

/** How many models each of two demo shops added to the catalogue itself, and their brand. */
export const CUSTOM_MODELS_PER_SHOP = 2
export const CUSTOM_BRAND = '东风'

const images = SEED_IMAGES.map((p) => `/images/${p}`)
// Drawn once per process: every fresh data folder (each stand-in test starts one) gets the same.
let drawn: ReturnType<typeof demoVehicleModel>[] | null = null

/** The brand's tractors of the platform-shaped catalogue: what a shop's own models are built on. */
function tractorsOf(brand: string) {
  return Array.from({ length: DEMO_TRUCK_MODEL_COUNT }, (_, i) => demoTruckModel(i)).filter(
    (m) => m.brand === brand && m.series === '牵引车',
  )
}

/** The k-th model demo shop `key` (the s-th) added itself: a tractor of a brand both shops sell, under a name of its own. */
export function customModel(key: 'transport' | 'supplier', s: number, k: number, shop: string) {
  const tractors = tractorsOf(CUSTOM_BRAND)
  const base = tractors[(s * CUSTOM_MODELS_PER_SHOP + k) % tractors.length]
  return {
    ...base,
    vno: `${key === 'transport' ? '建国' : '海涛'}自建车型${k + 1} ${String(base.vno)}`,
    custom: 1,
    added_by: shop,
  }
}

/** The generated models with their pictures, drawn once per process. */
export function moreModels() {
  drawn ??= Array.from({ length: DEMO_MORE_MODEL_COUNT }, (_, i) => demoVehicleModel(i, images))
  return drawn
}

export const catalogueMoreModelsSeed: SeedModule = {
  name: 'catalogue_more_models',
  seed({ db, shopId }) {
    const models = db.collection('model')
    for (const doc of moreModels()) models.insert(GLOBAL, doc)
    const shops = ['transport', 'supplier'] as const
    shops.forEach((key, s) => {
      for (let k = 0; k < CUSTOM_MODELS_PER_SHOP; k++)
        models.insert(GLOBAL, customModel(key, s, k, shopId(key)))
    })
  },
}
