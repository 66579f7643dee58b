/*
 * Checks the phone-book layer in each of its forms: browser, plugin-backed and fake. A stub plugin
 * with a scripted permission state feeds the plugin-backed layer, so name and number clean-up and
 * the permission flow run without a device. Text matching is tested through the fake's `find`,
 * which reads its list and filters it with the same function the plugin-backed layer uses.
 */
import { describe, expect, it } from 'vitest'
import {
  browserContacts,
  capacitorContacts,
  CONTACTS_NOT_AVAILABLE,
  ensureContactsPermission,
  fakeContacts,
  type ContactsPlugin,
} from './index'

/**
 * `state` is what a check reports until a request replaces it with `after`; left out, `after`
 * equals `state`, so a request changes nothing. The returned object is the one the methods update,
 * so a test can read `asked` afterwards.
 */
function plugin(state: string, after = state): ContactsPlugin & { asked: number } {
  const p = {
    asked: 0,
    async checkPermissions() {
      return { contacts: state }
    },
    async requestPermissions() {
      p.asked += 1
      state = after
      return { contacts: after }
    },
    async getContacts() {
      return {
        contacts: [
          {
            name: { display: '王强' },
            phones: [{ number: '139-1234-5678' }, { number: '+86 138 0000 0000' }],
          },
          { name: { display: '无号码' }, phones: [] },
          { name: null, phones: [{ number: '13700000000' }, { number: null }] },
        ],
      }
    },
  }
  return p
}

describe('contacts layer', () => {
  it('a browser says the phone book is not available, never an empty one', async () => {
    const c = browserContacts()
    expect(await c.status()).toBe('unavailable')
    expect(await ensureContactsPermission(c)).toBe(false)
    await expect(c.read()).rejects.toThrow(CONTACTS_NOT_AVAILABLE)
  })

  it('the plugin: numbers as the phone book holds them, contacts without a number left out', async () => {
    const c = capacitorContacts(plugin('granted'))
    expect(await c.read()).toEqual([
      { name: '王强', phones: ['139-1234-5678', '+86 138 0000 0000'] },
      { name: '', phones: ['13700000000'] },
    ])
  })

  // Only a state that maps to "prompt" triggers a request, "prompt-with-rationale" included. The
  // last row would be granted if asked, so its 0 proves that "denied" is final.
  it.each([
    ['granted', 'granted', true, 0],
    ['prompt', 'granted', true, 1],
    ['prompt-with-rationale', 'denied', false, 1],
    ['denied', 'granted', false, 0],
  ])('status %s, request gives %s → %s after %i requests', async (state, after, want, asked) => {
    const p = plugin(state, after)
    expect(await ensureContactsPermission(capacitorContacts(p))).toBe(want)
    expect(p.asked).toBe(asked)
  })

  it('the fake reads nothing without the permission', async () => {
    const f = fakeContacts([{ name: 'a', phones: ['1'] }], 'denied')
    expect(await f.read()).toEqual([])
    f.permission = 'granted'
    expect(await f.read()).toHaveLength(1)
  })
})

describe('matching a text', () => {
  const list = [
    { name: '王强', phones: ['139-1234-5678'] },
    { name: '李四', phones: ['+86 138 0000 0000'] },
  ]
  // Digits match across separators: "+86 138 0000 0000" reduces to 8613800000000, which contains
  // 8613800.
  it.each([
    ['', ['王强', '李四']],
    ['王', ['王强']],
    ['1234', ['王强']],
    ['8613800', ['李四']],
    ['张', []],
  ])('%j finds %j', async (text, names) => {
    expect((await fakeContacts(list).find(text)).map((c) => c.name)).toEqual(names)
  })
})
