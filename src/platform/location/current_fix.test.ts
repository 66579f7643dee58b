/*
 * Runs the browser's location service on hand-made Navigator objects, then the fake through the
 * module's slot. Each case scripts what the geolocation callbacks or the permission query answer
 * and checks the outcome, since failures come back as a status and not as a rejection.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { browserLocation, fakeLocation, locationService, setLocationService } from './current_fix'

type Success = (p: { coords: { latitude: number; longitude: number } }) => void
type Failure = (e: { code: number; message: string }) => void

/**
 * Without perm there is no permissions object at all, so the service's query gives undefined and
 * permission() falls back to 'prompt'.
 */
function navWith(answer: (ok: Success, fail: Failure) => void, perm?: PermissionState): Navigator {
  return {
    geolocation: { getCurrentPosition: (ok: Success, fail: Failure) => answer(ok, fail) },
    permissions: perm ? { query: async () => ({ state: perm }) } : undefined,
  } as unknown as Navigator
}

// The slot is module state: a fake left in it would answer locationService() in later cases.
afterEach(() => setLocationService(null))

describe('browserLocation', () => {
  it('gives coordinates and says honestly that the address is not available', async () => {
    const s = browserLocation(navWith((ok) => ok({ coords: { latitude: 34.75, longitude: 113.62 } })))
    const out = await s.currentFix()
    expect(out).toEqual({
      status: 'ok',
      fix: expect.objectContaining({ latitude: 34.75, longitude: 113.62, city: '', addressAvailable: false }),
    })
  })

  it.each([
    [{ code: 1, message: 'User denied' }, { status: 'denied' }],
    [
      { code: 3, message: 'Timeout expired' },
      { status: 'unavailable', reason: 'Timeout expired' },
    ],
  ])('a failed fix %j → %j', async (err, want) => {
    const s = browserLocation(navWith((_ok, fail) => fail(err)))
    expect(await s.currentFix()).toEqual(want)
  })

  it('without the Geolocation API there is no fix', async () => {
    // An empty object, not undefined: undefined would select the default parameter, the global
    // navigator.
    expect(await browserLocation({} as Navigator).currentFix()).toMatchObject({ status: 'unavailable' })
  })

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    [undefined, 'prompt'],
  ] as const)('permission state %s → %s', async (state, want) => {
    // The position callback may stay silent, because permission() does not request a position.
    expect(await browserLocation(navWith(() => {}, state)).permission()).toBe(want)
  })
})

describe('fakeLocation and the slot', () => {
  it('answers a full fix with realistic full names', async () => {
    const fake = fakeLocation()
    setLocationService(fake)
    const out = await locationService().currentFix()
    // An outcome other than ok makes the left side false, so the comparison fails instead of
    // reading a missing fix.
    expect(out.status === 'ok' && [out.fix.province, out.fix.city, out.fix.district]).toEqual([
      '河南省',
      '郑州市',
      '金水区',
    ])
    expect(fake.calls.fix).toBe(1)
  })

  it('a refused permission gives no fix', async () => {
    expect(await fakeLocation({}, 'denied').currentFix()).toEqual({ status: 'denied' })
  })
})
