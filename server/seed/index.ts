// Demo data, one seed module per area, run in this order on every start; each runs once per data
// folder (see ./module.ts). An area adds `server/seed/<area>.ts` and one line here.
import type { Accounts } from '../accounts'
import type { Db } from '../db'
import { DEFAULT_DEMO_PASSWORD } from '../../src/common/data/demo'
import { runSeeds, type SeedModule, type SeedReport } from './module'
import { shopsSeed } from './shops'
import { commoditySeed } from './commodity'
import { catalogueSeed } from './catalogue'
import { catalogueModelsSeed } from './catalogue_models'
import { catalogueMoreModelsSeed } from './catalogue_more_models'
import { catalogueSoldSeed } from './catalogue_sold'
import { homeSeed } from './home'
import { attParkingSeed } from './att_parking'
import { padmSeed } from './padm'
import { bulletinSeed } from './bulletin'
import { waybilSeed } from './waybil'
import { warnSeed } from './warn'
import { shoppageSeed } from './shoppage'
import { agencySeed } from './agency'
import { accountSeed, shopSwitchSeed } from './account'
import { sglpSeed } from './sglp'
import { padmRepaySeed } from './padm_repay'
import { announcementsSeed } from './announcements'
import { simpleGoodsSeed } from './simple_goods'
import { commodityDetailSeed } from './commodity_detail'
import { feedSeed } from './feed'
import { feedThreadsSeed } from './feed_threads'
import { demoCoherenceSeed } from './demo_coherence'
import { dealerDemoSeed } from './dealer_demo'
import { demoNamesSeed } from './demo_names'
import { electricDriveSeed } from './electric_drive'
import { demoTextsSeed } from './demo_texts'
import { waybillMarginSeed } from './waybill_margin'
import { modelGearsSeed } from './model_gears'

export { DEFAULT_DEMO_PASSWORD }
export type { DemoAccount, SeedModule, SeedReport } from './module'

// prettier-ignore
export const SEED_MODULES: SeedModule[] = [
  shopsSeed,
  commoditySeed,
  catalogueSeed,
  homeSeed,
  attParkingSeed,
  padmSeed,
  bulletinSeed,
  waybilSeed,
  warnSeed,
  shoppageSeed,
  agencySeed,
  accountSeed,
  sglpSeed,
  padmRepaySeed,
  shopSwitchSeed,
  catalogueModelsSeed,
  announcementsSeed,
  simpleGoodsSeed,
  commodityDetailSeed,
  catalogueMoreModelsSeed,
  feedSeed,
  feedThreadsSeed,
  catalogueSoldSeed,
  demoCoherenceSeed,
  dealerDemoSeed,
  demoNamesSeed,
  electricDriveSeed,
  demoTextsSeed,
  waybillMarginSeed,
  modelGearsSeed,
]

/** What a data folder seeded before there were modules already holds. Never extend this list. */
export const LEGACY_SEEDS = ['shops', 'goods', 'catalogue', 'home']

/**
 * Hands the list to runSeeds, which first writes missing pictures and refuses two modules of one
 * name, then runs those without a marker, in list order. Each module has its own transaction, so
 * when one throws, the error reaches the caller, the modules before it stay marked, and the next
 * start resumes at the one that failed. The password is not kept with the listed accounts: the
 * report pairs them with the one passed on this start, so pass the same one every time.
 */
export function seedDemoData(
  db: Db,
  accounts: Accounts,
  imagesDir: string,
  password = DEFAULT_DEMO_PASSWORD,
  modules: readonly SeedModule[] = SEED_MODULES,
): SeedReport {
  // LEGACY_SEEDS goes along even with a caller's own list. A folder with a demo account list but
  // none of these four markers gets all four, so modules of those names are skipped; if just one
  // marker is there, none is added. A fresh folder has no account list yet and runs everything.
  return runSeeds(db, accounts, imagesDir, password, modules, LEGACY_SEEDS)
}
