// The sign-in page's three fields, their errors, and the prefill from the remembered sign-in.
import { useEffect, useRef, useState } from 'react'
import { StorageKey } from '@/common/storage/storage_key'
import { storeWithin } from '@/common/storage/sp_storage'
import { isPlainMap } from '@/common/util/plain_map'
import { secureStore } from '@/platform/secure_store'
import { isElevenDigits } from './sign_in_rules'

export interface Fields {
  phone: string
  password: string
  code: string
}

async function readRecent(): Promise<{ username?: string; password?: string } | null> {
  try {
    // A store that never answers leaves the fields empty instead of filling them once typed in.
    const text = await storeWithin(secureStore().get(StorageKey.recent))
    if (!text) return null
    const v = JSON.parse(text) as unknown
    return isPlainMap(v) ? (v as { username?: string; password?: string }) : null
  } catch {
    return null
  }
}

/**
 * The fields (`fRef` holds the latest for the handlers that run after a wait) and their listeners.
 * Without `givenPhone`, the remembered sign-in fills number and password, unless the user has
 * typed meanwhile.
 */
export function useSignInFields(givenPhone: string | undefined, alive: () => boolean) {
  const [f, setF] = useState<Fields>({ phone: givenPhone ?? '', password: '', code: '' })
  const fRef = useRef(f)
  fRef.current = f
  const [errors, setErrors] = useState({ phone: '', password: '', code: '' })
  // The prefilled password: while the field still holds it, it is never shown in clear.
  const [prefilled, setPrefilled] = useState<string | null>(null)

  const editPhone = (phone: string) => {
    setErrors((e) => ({ ...e, phone: '' }))
    // A password survives only while the number it belongs to is complete.
    setF((cur) => ({ ...cur, phone, password: isElevenDigits(phone) ? cur.password : '' }))
    if (!isElevenDigits(phone)) setErrors((e) => ({ ...e, password: '' }))
  }
  const editPassword = (password: string) => {
    setErrors((e) => ({ ...e, password: '' }))
    setF((cur) => ({ ...cur, password }))
  }
  const editCode = (code: string) => {
    setErrors((e) => ({ ...e, code: code === '' ? '请输入验证码' : '' }))
    setF((cur) => ({ ...cur, code }))
  }

  useEffect(() => {
    if (givenPhone) return
    void readRecent().then((recent) => {
      if (!alive() || !recent) return
      // What the user typed meanwhile stays.
      if (fRef.current.phone !== '' || fRef.current.password !== '') return
      if (typeof recent.username === 'string') {
        const phone = recent.username
        const password = typeof recent.password === 'string' && isElevenDigits(phone) ? recent.password : ''
        setF((cur) => ({ ...cur, phone, password }))
        if (password !== '') setPrefilled(password)
      }
    })
  }, [givenPhone, alive])

  return { f, fRef, errors, setErrors, prefilled, editPhone, editPassword, editCode }
}
