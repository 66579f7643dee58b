// Every test, in node and in jsdom: empty device stores and no toasts.
import { afterEach, beforeEach } from 'vitest'
import { setPreferences, memoryPreferences } from '@/platform/preferences'
import { setSecureStore, memorySecureStore } from '@/platform/secure_store'
import { clearToasts } from '@/common/util/toast'
import { forgetDrafts } from '@/common/hooks/use_draft'

beforeEach(() => {
  setPreferences(memoryPreferences())
  setSecureStore(memorySecureStore())
})

afterEach(() => {
  clearToasts()
  forgetDrafts()
})
