/*
 * Pins how a phone number from a record becomes a dialler or messaging address. Both kinds of
 * address pass through `dialablePhone`, so its clean-up cases also cover what ends up in the
 * links.
 */
import { dialablePhone, encodeQueryComponent, smsNumberUrl, smsUrl, telUrl } from './phone_link'

describe('dialablePhone and telUrl', () => {
  // A "+" survives only at the front of the trimmed text: "1+2" becomes "12".
  it.each([
    ['13800138000', '13800138000'],
    [' 138-0013 8000 ', '13800138000'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['(010) 6552-1234', '01065521234'],
    ['138?body=x#y', '138'],
    ['1+2', '12'],
    ['', ''],
    ['   ', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (phone, want) => {
    expect(dialablePhone(phone)).toBe(want)
    // An empty number gives null, not a bare "tel:".
    expect(telUrl(phone)).toBe(want === '' ? null : 'tel:' + want)
  })
})

describe('smsUrl per platform', () => {
  it.each([
    ['android', 'a b', 'sms:138?body=a+b'],
    ['ios', 'a b', 'sms:138&body=a+b'],
    ['web', 'a b', 'sms:138?body=a+b'],
    [
      'android',
      '您好&明天#到期',
      'sms:138?body=%E6%82%A8%E5%A5%BD%26%E6%98%8E%E5%A4%A9%23%E5%88%B0%E6%9C%9F',
    ],
    ['ios', "A-Z.a_z~0!'()*", 'sms:138&body=A-Z.a_z~0%21%27%28%29%2A'],
    ['ios', '', 'sms:138&body='],
  ] as const)('%s: %j → %s', (platform, body, want) => {
    // The body's own "&" and "#" arrive as %26 and %23, so only the separator is left raw.
    expect(smsUrl('138', body, platform)).toBe(want)
  })

  it('no number gives no address', () => {
    expect(smsUrl('', 'x', 'android')).toBeNull()
    expect(smsNumberUrl(null)).toBeNull()
    expect(smsNumberUrl('+86 138')).toBe('sms:+86138')
  })

  it('encodes as a query component', () => {
    expect(encodeQueryComponent('a b+c/é')).toBe('a+b%2Bc%2F%C3%A9')
  })
})
