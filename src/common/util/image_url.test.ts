/*
 * Checks how stored picture paths become addresses, from the plain join up to the user's own host
 * and the announcement folders. Most cases pass a host explicitly; the others compare with Config,
 * so they follow whatever the configuration holds. Only the user host cases change shared state,
 * the User singleton, and they clear it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Config } from '@/common/config'
import { User } from '@/providers/user'
import { announcePhotoUrl, imageEntryUrl, imageUrl, userPicDomain } from './image_url'

describe('imageUrl', () => {
  // Slashes at the seam collapse to one, whichever side brings them. "//a/1.png" is therefore a
  // stored path, not an address without a scheme. The scheme test ignores case, and a number such
  // as 12 counts as no path.
  it.each([
    ['a/1.png', 'http://h/img', 'http://h/img/a/1.png'],
    ['/a/1.png', 'http://h/img/', 'http://h/img/a/1.png'],
    ['//a/1.png', 'http://h/img', 'http://h/img/a/1.png'],
    ['a/1.png', 'http://h/img//', 'http://h/img/a/1.png'],
    ['https://cdn.cn/a.png', 'http://h/img', 'https://cdn.cn/a.png'],
    ['HTTP://cdn.cn/a.png', 'http://h/img', 'HTTP://cdn.cn/a.png'],
    ['data:image/png;base64,AA', 'http://h/img', 'data:image/png;base64,AA'],
    ['', 'http://h/img', ''],
    ['  ', 'http://h/img', ''],
    [null, 'http://h/img', ''],
    [undefined, 'http://h/img', ''],
    [12, 'http://h/img', ''],
  ])('%j on %s → %s', (path, host, want) => {
    expect(imageUrl(path, host)).toBe(want)
  })

  it('uses the configured host unless told otherwise', () => {
    expect(imageUrl('a.png')).toBe(Config.picDomain.replace(/\/+$/, '') + '/a.png')
  })
})

describe('imageEntryUrl', () => {
  it('a headimg is its own address even when it looks relative; a net entry joins the host', () => {
    expect(imageEntryUrl({ type: 'headimg', path: 'https://cdn/a.png' }, 'http://h')).toBe(
      'https://cdn/a.png',
    )
    expect(imageEntryUrl({ type: 'headimg', path: 'x.png' }, 'http://h')).toBe('x.png')
    expect(imageEntryUrl({ type: 'net', path: '/upload/a.png' }, 'http://h/img/')).toBe(
      'http://h/img/upload/a.png',
    )
  })
})

describe('userPicDomain', () => {
  // User.instance outlives a test, so a host left in it would change what userPicDomain gives to
  // later ones.
  afterEach(() => User.instance.setMyInfo(null as never))

  it("is the user's own host, else the configured one", () => {
    expect(userPicDomain()).toBe(Config.picDomain)
    User.instance.setMyInfo({ settings: { pic_domain: ' http://own/img ' } })
    expect(userPicDomain()).toBe('http://own/img')
    // An empty setting counts as absent; taken as a host, it would leave relative paths without
    // one.
    User.instance.setMyInfo({ settings: { pic_domain: '' } })
    expect(userPicDomain()).toBe(Config.picDomain)
  })
})

describe('announcePhotoUrl', () => {
  // Trailing slashes go first, because the expected addresses add their own "/" after the base.
  const base = Config.announcePicSource.replace(/\/+$/, '')
  // Only the first element of a list is read, so a caption after it changes nothing. A bare text
  // isn't a list and gives "", even though it looks like a path.
  it.each([
    [['DFH/DFH1_1.png'], 'announce', `${base}/ggimg/clcp/DFH/DFH1_1.png`],
    [['/DFH/DFH1_1.png', 'caption'], 'announce', `${base}/ggimg/clcp/DFH/DFH1_1.png`],
    [['CA/CA2_2.png'], 'fuel', `${base}/ggimg/ryimg/CA/CA2_2.png`],
    [[], 'announce', ''],
    [[''], 'announce', ''],
    ['DFH/DFH1_1.png', 'announce', ''],
    [[7], 'fuel', ''],
    [null, 'fuel', ''],
  ] as const)('%j as an %s photo → %s', (entry, kind, want) => {
    expect(announcePhotoUrl(entry, kind)).toBe(want)
  })

  it('stands where the API does (the page origin) unless the setting names a source', () => {
    expect(Config.announcePicSource).toBe(Config.apiBase)
  })
})
