// The region that the position fill puts into the shop form, from one fix.
import type { FixOutcome } from '@/platform/location/current_fix'
import type { Region } from './shop_form'

/** A region from a fix with a city; null when the fix failed or has no city (nothing changes then). */
export function regionFromFix(out: FixOutcome | null | undefined): Region | null {
  if (!out || out.status !== 'ok') return null
  const f = out.fix
  if (!f.city) return null
  return {
    province: { name: f.province ?? '' },
    city: { name: f.city },
    area: { name: f.district ?? '', code: f.adCode ?? '' },
  }
}
