// Fake replies of the sign-in area's component tests.
import { ok } from '@/test/msw'

/** A 1×1 PNG in Base64, the picture of every faked captcha. */
export const CAPTCHA_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

/** Serves a captcha with the given id. */
export function captchaReply(id = 'cap-1') {
  return ok({ id, base64_file: CAPTCHA_PNG })
}
