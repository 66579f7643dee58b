import { describe, expect, it } from 'vitest'
import { Config } from '@/common/config'
import { webTarget } from './web_link'

describe('webTarget', () => {
  it.each([
    ['https://h5.example/a?b=1', { kind: 'web', url: 'https://h5.example/a?b=1' }],
    [' http://h5.example ', { kind: 'web', url: 'http://h5.example' }],
    ['tel:0531-8888 6666', { kind: 'launch', url: 'tel:053188886666' }],
    ['tel://+86 138?x=1', { kind: 'launch', url: 'tel:+86138' }],
    ['sms:138-0000&body=hi', { kind: 'launch', url: 'sms:1380000' }],
    ['tel:', { kind: 'refused' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['file:///etc/passwd', { kind: 'refused' }],
    ['weixin://dl', { kind: 'refused' }],
    ['//h5.example', { kind: 'refused' }],
    [undefined, { kind: 'refused' }],
  ])('%j → %j', (link, want) => expect(webTarget(link)).toEqual(want))
})

describe('the agreement pages', () => {
  it('open in the in-app web page by default, rather than "该链接无法在应用内打开"', () => {
    expect(webTarget(Config.agreementUser).kind).toBe('web')
    expect(webTarget(Config.agreementPrivacy).kind).toBe('web')
  })
})
