/*
 * Runs the chat's pure rules on plain values, without rendering or requests. A table row holds the
 * inputs first and the expected answer last.
 */
import { describe, expect, it } from 'vitest'
import { chatTitle, isOwnMessage, mayUse, partnerShop } from './chat_logic'

describe('the chat’s rules', () => {
  // Only the shop id decides: a different `from_user` changes nothing, and an empty own shop id
  // owns no message.
  it.each([
    [{ from_user_shop: 'S1' }, 'S1', true],
    [{ from_user_shop: 'S1', from_user: 'someone-else' }, 'S1', true], // another member of the shop
    [{ from_user_shop: 'S2' }, 'S1', false],
    [{}, '', false],
  ])('%j seen from shop %j is own: %j', (m, shop, own) => {
    expect(isOwnMessage(m, shop)).toBe(own)
  })

  it.each([
    ['', false],
    ['   ', false],
    ['\n\t', false],
    ['  你好 ', true],
  ])('%j may be sent: %j', (text, ok) => {
    expect(mayUse(text)).toBe(ok)
  })

  // The first two rows carry both shops, so the logo returned shows which path the role picked.
  it.each([
    ['0', { shop: { logo: 'a' }, supplier_info: { supplier_shop: { logo: 'b' } } }, { logo: 'a' }],
    ['1', { shop: { logo: 'a' }, supplier_info: { supplier_shop: { logo: 'b' } } }, { logo: 'b' }],
    ['2', { shop: { logo: 'a' }, supplier_info: { supplier_shop: null } }, null],
    [undefined, null, null],
  ])('role %j takes the shop of %j', (role, info, want) => {
    expect(partnerShop(info, role)).toEqual(want)
  })

  it.each([
    ['海涛重卡', '海涛重卡'],
    ['', '店铺名称未编辑'],
    [undefined, '店铺名称未编辑'],
  ])('title of %j', (name, want) => {
    expect(chatTitle(name)).toBe(want)
  })
})
