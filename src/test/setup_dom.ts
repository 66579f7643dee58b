// The component tests (`*.test.tsx`, jsdom): DOM matchers, unmounting after each test, no
// animations, the browser interfaces jsdom lacks, and the fake server.
import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterEach } from 'vitest'
import { reduceMotion } from 'antd-mobile'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { installMockServer } from './msw'

afterEach(() => {
  cleanup()
  // Overlays live outside the tested tree: one a test left open would stand over the next test.
  closeAllOverlays()
})

reduceMotion()
// findBy… and waitFor wait up to 10 s: a loaded machine runs several whole suites at once.
configure({ asyncUtilTimeout: 10000 })
installMockServer()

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
