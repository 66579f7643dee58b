// Fake replies and shared setup of the sign-in pages' component tests.
import { createElement } from 'react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach } from 'vitest'
import { fakeLocation, setLocationService } from '@/platform/location'
import { registerNamedRoute, setRouteDuration } from '@/platform/navigator'
import { ok, server } from '@/test/msw'

/** A 1×1 PNG in Base64, the picture of every faked captcha. */
export const CAPTCHA_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** Serves a captcha with the given id. */
export function captchaReply(id = 'cap-1') {
  return ok({ id, base64_file: CAPTCHA_PNG })
}

/** For the whole file: pages open at once, and "/home" is a stand-in that says 首页壳. */
export function withInstantRoutes() {
  beforeAll(() => {
    setRouteDuration(0)
    registerNamedRoute('/home', () => createElement('h1', null, '首页壳'))
  })
}

/** For each test: no picture loads and the location is refused, so that the pages fall back. */
export function withoutPicturesOrLocation() {
  beforeEach(() => {
    server.use(http.get('*/images/*', () => new HttpResponse(null, { status: 404 })))
    setLocationService(fakeLocation({}, 'denied'))
  })
  afterEach(() => {
    setLocationService(null)
  })
}
