// The picker's order and rows: contacts sorted by the pinyin of the first character of the name,
// at most two numbers a contact.
import { pinyin } from 'pinyin-pro'
import type { PhoneContact } from '@/platform/contacts'

const HAN = /^[\u3400-\u9fff\uf900-\ufaff]/

/** Lower-case pinyin without tones (ü as v) for a Chinese first character, else the character. */
export function sortKey(name: string | null | undefined): string {
  if (!name) return ''
  const first = String.fromCodePoint(name.codePointAt(0)!)
  if (!HAN.test(first)) return first
  // The reading within the whole name, so that a word such as 长城 reads "chang".
  const readings = pinyin(name, { toneType: 'none', type: 'array', v: true })
  return (readings[0] || first).toLowerCase()
}

/** Sorted by key, compared code unit by code unit: digits, then capitals, then pinyin. */
export function sortContacts(list: PhoneContact[]): PhoneContact[] {
  const keyed = list.map((c) => ({ c, k: sortKey(c.name) }))
  keyed.sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : 0))
  return keyed.map((x) => x.c)
}

export interface ContactRow {
  name: string
  phone: string
}

/** One row a number, at most the first two numbers of a contact, as the phone book holds them. */
export function contactRows(list: PhoneContact[]): ContactRow[] {
  return list.flatMap((c) => c.phones.slice(0, 2).map((phone) => ({ name: c.name, phone })))
}

/** A search text with a blank or a Latin letter is ignored. */
export function acceptsSearch(text: string): boolean {
  return !/[\sa-zA-Z]/.test(text)
}
