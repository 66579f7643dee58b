// The phone's contacts: the permission and a read of every contact with its numbers. On a device
// a native plugin named "Contacts" answers; in a browser there is no phone book, and the layer
// says so instead of pretending an empty one.
import { Capacitor, registerPlugin } from '@capacitor/core'

/** Only "granted" lets the phone book be read. */
export type ContactsPermission = 'granted' | 'denied' | 'prompt' | 'unavailable'

export interface PhoneContact {
  /** The display name. */
  name: string
  /** The numbers as the phone book holds them (blanks, dashes or +86 included), in its order. */
  phones: string[]
}

export interface Contacts {
  /** The permission as it stands, without asking. */
  status(): Promise<ContactsPermission>
  /** Asks for the permission where it can still be asked. */
  request(): Promise<ContactsPermission>
  /** Every contact that has a number; throws ContactsNotAvailable where there is no phone book. */
  read(): Promise<PhoneContact[]>
  /** The contacts that match `text` (see matchContacts); every contact for "". */
  find(text: string): Promise<PhoneContact[]>
}

/**
 * A contact matches when its name contains the text, or when the text holds digits and one of its
 * numbers, reduced to digits, contains them.
 */
export function matchContacts(list: PhoneContact[], text: string): PhoneContact[] {
  if (text === '') return list
  const digits = text.replace(/\D/g, '')
  return list.filter(
    (c) =>
      c.name.includes(text) || (digits !== '' && c.phones.some((p) => p.replace(/\D/g, '').includes(digits))),
  )
}

export const CONTACTS_NOT_AVAILABLE = '当前设备无法读取通讯录'

export class ContactsNotAvailable extends Error {
  constructor() {
    super(CONTACTS_NOT_AVAILABLE)
    this.name = 'ContactsNotAvailable'
  }
}

export const CONTACTS_PLUGIN = 'Contacts'

type PluginPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | string

/** The native plugin's contract. */
export interface ContactsPlugin {
  checkPermissions(): Promise<{ contacts: PluginPermission }>
  requestPermissions(): Promise<{ contacts: PluginPermission }>
  getContacts(options: { projection: { name: boolean; phones: boolean } }): Promise<{
    contacts: Array<{
      name?: { display?: string | null } | null
      phones?: Array<{ number?: string | null }> | null
    }>
  }>
}

function permissionOf(state: PluginPermission): ContactsPermission {
  if (state === 'granted' || state === 'denied') return state
  return 'prompt'
}

export function capacitorContacts(
  plugin: ContactsPlugin = registerPlugin<ContactsPlugin>(CONTACTS_PLUGIN),
): Contacts {
  return {
    async status() {
      return permissionOf((await plugin.checkPermissions()).contacts)
    },
    async request() {
      return permissionOf((await plugin.requestPermissions()).contacts)
    },
    async read() {
      const { contacts } = await plugin.getContacts({ projection: { name: true, phones: true } })
      return contacts
        .map((c) => ({
          name: c.name?.display ?? '',
          phones: (c.phones ?? []).map((p) => p.number ?? '').filter((n) => n !== ''),
        }))
        .filter((c) => c.phones.length > 0)
    },
    async find(text) {
      return matchContacts(await this.read(), text)
    },
  }
}

export function browserContacts(): Contacts {
  return {
    status: async () => 'unavailable',
    request: async () => 'unavailable',
    read: async () => {
      throw new ContactsNotAvailable()
    },
    find: async () => {
      throw new ContactsNotAvailable()
    },
  }
}

export interface FakeContacts extends Contacts {
  permission: ContactsPermission
  /** What `request` turns the permission into. */
  onRequest: ContactsPermission
  list: PhoneContact[]
  readonly requests: number
}

export function fakeContacts(
  list: PhoneContact[] = [],
  permission: ContactsPermission = 'granted',
): FakeContacts {
  let requests = 0
  const fake: FakeContacts = {
    permission,
    onRequest: 'granted',
    list,
    get requests() {
      return requests
    },
    async status() {
      return fake.permission
    },
    async request() {
      requests += 1
      if (fake.permission === 'prompt') fake.permission = fake.onRequest
      return fake.permission
    },
    async read() {
      if (fake.permission === 'unavailable') throw new ContactsNotAvailable()
      if (fake.permission !== 'granted') return []
      return fake.list
    },
    async find(text) {
      return matchContacts(await fake.read(), text)
    },
  }
  return fake
}

let current: Contacts | null = null

export function contacts(): Contacts {
  if (current === null) {
    current =
      Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(CONTACTS_PLUGIN)
        ? capacitorContacts()
        : browserContacts()
  }
  return current
}

/** Replaces the contacts layer (tests); null goes back to the platform's own. */
export function setContacts(next: Contacts | null): void {
  current = next
}

/** The status, asking once when it can still be asked: what the vehicle form does before the picker. */
export async function ensureContactsPermission(layer: Contacts = contacts()): Promise<boolean> {
  let state = await layer.status()
  if (state === 'prompt') state = await layer.request()
  return state === 'granted'
}
