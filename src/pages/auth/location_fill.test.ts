/*
 * Turns fixes from the fake location service into regions, covering a full fix, one with gaps and
 * outcomes that must give null.
 */
import { describe, expect, it } from 'vitest'
import { fakeLocation } from '@/platform/location/current_fix'
import { regionFromFix } from './location_fill'

describe('regionFromFix', () => {
  it('takes province, city, district and area code; province and city carry no code', async () => {
    expect(regionFromFix(await fakeLocation().currentFix())).toEqual({
      province: { name: '河南省' },
      city: { name: '郑州市' },
      area: { name: '金水区', code: '410105' },
    })
  })

  it('fills missing values with ""', async () => {
    // The city stays filled in: it is the one value a region cannot do without.
    const out = await fakeLocation({ province: '', district: '', adCode: '' }).currentFix()
    expect(regionFromFix(out)).toEqual({
      province: { name: '' },
      city: { name: '郑州市' },
      area: { name: '', code: '' },
    })
  })

  // The first row is a successful fix stopped by its empty city; the other two have no usable fix
  // at all.
  it.each([
    ['no city (a browser fix)', fakeLocation({ city: '', addressAvailable: false })],
    ['refused permission', fakeLocation({}, 'denied')],
    ['no fix', fakeLocation(null)],
  ])('%s changes nothing', async (_n, svc) => {
    expect(regionFromFix(await svc.currentFix())).toBeNull()
  })
})
