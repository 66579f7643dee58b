// What the in-app web page does with the address it was given.
import { smsNumberUrl, telUrl } from '@/common/util/phone_link'
import { isWebAddress } from '@/platform/web_view'

export type WebTarget =
  | { kind: 'web'; url: string }
  /** A call or message address, reduced to its digits, for the launcher. */
  | { kind: 'launch'; url: string }
  | { kind: 'refused' }

export function webTarget(link: unknown): WebTarget {
  const s = typeof link === 'string' ? link.trim() : ''
  if (isWebAddress(s)) return { kind: 'web', url: s }
  const tel = /^tel:(\/\/)?(.*)$/i.exec(s)
  if (tel) {
    const url = telUrl(tel[2].split(/[?;]/)[0])
    return url ? { kind: 'launch', url } : { kind: 'refused' }
  }
  const sms = /^sms:(\/\/)?(.*)$/i.exec(s)
  if (sms) {
    const url = smsNumberUrl(sms[2].split(/[?;&]/)[0])
    return url ? { kind: 'launch', url } : { kind: 'refused' }
  }
  return { kind: 'refused' }
}
