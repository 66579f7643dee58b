/*
 * Checks the version comparison and the update decision with no network or device, since package
 * data, settings and the fetch function are all passed in. compareVersions is tested by the sign
 * of its result and then for malformed input. The decideUpdate tests mostly map addresses to
 * replies, and a request for an address outside the map throws as a lost network would.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions, decideUpdate, type UpdateSettings } from './update_check'

describe('compareVersions', () => {
  // A positive sign means the published version is newer. Parts compare as numbers: 1.10.0 against
  // 1.9.9 is decided at the second part, 9 - 10 = -1, where text order would say the opposite.
  it.each([
    ['1.2.0', '1.2.1', 1],
    ['1.2.0', '1.2.0', 0],
    ['1.2.0', '1.1.5', -1],
    ['1.2', '1.2.1', 1],
    ['1.2.0.3', '1.2.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', -1],
    ['2.0.0', '10.0.0', 1],
  ])('installed %s, published %s → sign %i', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b)!)).toBe(sign)
  })

  // A part must be one to nine digits. An empty string splits into one empty part, and 1..2 has an
  // empty part in the middle, so both are refused.
  it.each([
    ['1.2.0', '1a'],
    ['', '1.0'],
    ['1..2', '1.2'],
    ['1.2.0', '1.-1'],
  ])('%j against %j is malformed', (a, b) => expect(compareVersions(a, b)).toBeNull())
})

const S: UpdateSettings = {
  lookupBase: 'https://store.example',
  appStoreId: '123',
  storePage: 'https://apps.example',
  metadataUrl: 'https://dl.example/output-metadata.json',
  packageUrl: 'https://dl.example/app.apk',
}
const LOOKUP = 'https://store.example/lookup?id=123'
const replying = (replies: Record<string, unknown>) => async (url: string) => {
  if (!(url in replies)) throw new Error('network down')
  return replies[url]
}

describe('decideUpdate', () => {
  it.each([
    ['1.2.0', '1.2.1', { kind: 'open', url: 'https://apps.example/cn/app/id123?mt=8' }],
    ['1.2.0', '1.2.0', { kind: 'none' }],
    ['1.2.0', '1.1.5', { kind: 'none' }],
    ['1.2', '1.2.1', { kind: 'open', url: 'https://apps.example/cn/app/id123?mt=8' }],
  ])('iOS installed %s, store %s', async (installed, remote, want) => {
    const got = await decideUpdate(
      { version: installed, buildNumber: '7', platform: 'ios' },
      S,
      replying({ [LOOKUP]: { results: [{ version: remote }] } }),
    )
    expect(got).toEqual(want)
  })

  // The version decides first and the build only breaks a tie: 1.2.1 with build 1 beats 1.2.0 with
  // build 7, while 1.1.9 loses even with build 99. A build sent as the text '8' counts like the
  // number 8.
  it.each([
    ['1.2.0', '7', '1.2.0', 8, 'open'],
    ['1.2.0', '7', '1.2.0', 7, 'none'],
    ['1.2.0', '7', '1.2.1', 1, 'open'],
    ['1.2.0', '7', '1.1.9', 99, 'none'],
    ['1.2.0', '7', '1.2.0', '8', 'open'],
  ])('Android %s(%s) against %s(%j) → %s', async (v, b, rv, rc, kind) => {
    const got = await decideUpdate(
      { version: v, buildNumber: b, platform: 'android' },
      S,
      replying({ [S.metadataUrl]: { elements: [{ versionName: rv, versionCode: rc }] } }),
    )
    expect(got.kind).toBe(kind)
    if (kind === 'open') expect(got).toEqual({ kind: 'open', url: S.packageUrl })
  })

  // The undefined reply leaves the map empty, so the fetch throws and decideUpdate returns an
  // error instead of rejecting.
  it.each([
    ['no JSON keys', { results: [] }],
    ['a version part that is no number', { results: [{ version: '1a' }] }],
    ['the network down', undefined],
  ])('ends with an error on %s', async (_, reply) => {
    const got = await decideUpdate(
      { version: '1.2.0', buildNumber: '7', platform: 'ios' },
      S,
      replying(reply === undefined ? {} : { [LOOKUP]: reply }),
    )
    expect(got.kind).toBe('error')
  })

  it('uses no address that is not an https setting and never one from a reply', async () => {
    const asked: string[] = []
    const get = async (url: string) => {
      asked.push(url)
      return { elements: [{ versionName: '9.0.0', versionCode: 1, url: 'https://evil.example/x.apk' }] }
    }
    const plain = await decideUpdate(
      { version: '1.0.0', buildNumber: '1', platform: 'android' },
      { ...S, packageUrl: 'http://dl.example/app.apk' },
      get,
    )
    expect(plain.kind).toBe('error')
    // Both package settings are checked before the first request, so one http address stops even
    // the metadata fetch.
    expect(asked).toEqual([])
    const ok = await decideUpdate({ version: '1.0.0', buildNumber: '1', platform: 'android' }, S, get)
    expect(ok).toEqual({ kind: 'open', url: S.packageUrl })
  })

  it('does nothing on a platform other than iOS and Android', async () => {
    // The platform is looked at first, so the empty version is not reported as malformed.
    expect(await decideUpdate({ version: '', buildNumber: '', platform: 'web' }, S, replying({}))).toEqual({
      kind: 'skip',
    })
  })
})
