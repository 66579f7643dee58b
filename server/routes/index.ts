// Every route module of the stand-in, one line each. An area adds `server/routes/<area>.ts`
// (default export `(api: Api) => void`, see ../api.ts) and one line here, deletes its block in
// ./not_yet_served.ts, and seeds its demo data in `server/seed/<area>.ts` (see ../seed/module.ts).
import type { RouteModule } from '../api'
import auth from './auth'
import user from './user'
import shop from './shop'
import common from './common'
import upload from './upload'
import home from './home'
import attParking from './att_parking'
import commodity from './commodity'
import padm from './padm'
import bulletin from './bulletin'
import team from './team'
import waybil from './waybil'
import census from './census'
import warn from './warn'
import statistics from './statistics'
import feed from './feed'
import resources from './resources'
import agency from './agency'
import sglp from './sglp'
import catalogue from './catalogue'

// prettier-ignore
export const routeModules: RouteModule[] = [
  auth,
  user,
  shop,
  common,
  upload,
  home,
  attParking,
  commodity,
  padm,
  bulletin,
  team,
  waybil,
  census,
  warn,
  statistics,
  feed,
  resources,
  agency,
  sglp,
  catalogue,
]
