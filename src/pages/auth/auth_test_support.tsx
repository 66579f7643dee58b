// Mounts a page of the sign-in area in the real root tree for component tests, with the server
// faked at the HTTP boundary.
import { act, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { http, HttpResponse } from 'msw'
import type { SetupServer } from 'msw/node'
import { Main } from '@/app'
import { currentToasts } from '@/common/widgets/toast/toast'
import type { NavigatorController } from '@/platform/navigator'
import { User, type UserInfo } from '@/providers/user'
import { createAppStore } from '@/redux/store'

export async function renderAuthPage(page: ReactElement, user: UserInfo | null = null) {
  User.instance.clear()
  if (user) User.instance.setMyInfo(user)
  const store = createAppStore()
  let controller!: NavigatorController
  let unmount!: () => void
  await act(async () => {
    unmount = render(
      <Main store={store} initial={page} browserHistory={false} onController={(c) => (controller = c)} />,
    ).unmount
  })
  return { store, controller: () => controller, unmount }
}

export const toastTexts = () => currentToasts().map((t) => t.text)

/** A 1×1 PNG in Base64, the picture of every faked captcha. */
export const CAPTCHA_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

export const ok = (data: unknown = null, extra: Record<string, unknown> = {}) =>
  HttpResponse.json({ code: 0, message: '', data, ...extra })
export const refused = (message: string) => HttpResponse.json({ code: 1, message, data: null })

/** Records every request body sent to a path. */
export function recorder(server: SetupServer) {
  const calls: Record<string, unknown[]> = {}
  const on = (path: string, reply: (body: unknown, n: number) => Response | Promise<Response>) =>
    server.use(
      http.post(`*${path}`, async ({ request }) => {
        const json = (request.headers.get('content-type') ?? '').includes('json')
        const text = json ? await request.text() : ''
        const body = text ? (JSON.parse(text) as unknown) : undefined
        ;(calls[path] ??= []).push(body)
        return reply(body, calls[path].length)
      }),
    )
  const count = (path: string) => calls[path]?.length ?? 0
  return { calls, on, count }
}

/** Serves a captcha with the given id. */
export function captchaReply(id = 'cap-1') {
  return ok({ id, base64_file: CAPTCHA_PNG })
}
