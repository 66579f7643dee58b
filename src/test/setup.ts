import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterEach, beforeEach } from 'vitest'
import { setPreferences, memoryPreferences } from '@/platform/preferences'
import { setSecureStore, memorySecureStore } from '@/platform/secure_store'
import { clearToasts } from '@/common/widgets/toast/toast'
import { closeAllOverlays } from '@/common/widgets/overlay/overlay_host'

// Every test starts with empty device stores and no toasts.
beforeEach(() => {
  setPreferences(memoryPreferences())
  setSecureStore(memorySecureStore())
})

afterEach(() => {
  cleanup()
  clearToasts()
  // No sheet or dialog (nor its Back interceptor) outlives its test.
  if (typeof document !== 'undefined') closeAllOverlays()
})

// Node resolves antd-mobile's CommonJS build, which requires CSS; node-environment tests skip it.
if (typeof window !== 'undefined') (await import('antd-mobile')).reduceMotion()

// jsdom lacks a few browser interfaces that antd-mobile reads.
if (typeof window !== 'undefined') {
  if (!window.matchMedia) {
    window.matchMedia = ((query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    })) as unknown as typeof window.matchMedia
  }
  if (!('ResizeObserver' in window)) {
    ;(window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
    }
  }
  if (!('IntersectionObserver' in window)) {
    ;(window as unknown as { IntersectionObserver: unknown }).IntersectionObserver = class {
      observe() {}
      unobserve() {}
      disconnect() {}
      takeRecords() {
        return []
      }
    }
  }
  if (!window.scrollTo) window.scrollTo = () => {}
}
