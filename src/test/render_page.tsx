// Mounts a page in the real root tree (store, navigator, toast overlay) for component tests: a
// fresh store, `User` holding `user` (or an empty record), and the navigator's controller.
import { act, render, waitFor } from '@testing-library/react'
import { expect } from 'vitest'
import type { ReactElement } from 'react'
import { Main } from '@/app'
import { currentToasts } from '@/common/util/toast'
import type { NavigatorController } from '@/platform/navigator'
import { User, type UserInfo } from '@/providers/user'
import { createAppStore } from '@/redux/store'
import { UpdateShop } from '@/redux/actions'
import type { ShopRecord } from '@/common/model/types'

/** `shop`: the current shop of the store before the page opens. */
export async function renderPage(
  page: ReactElement,
  user: UserInfo | null = null,
  { shop }: { shop?: ShopRecord } = {},
) {
  // A new record, not `User.clear()`: that empties the previous record in place, which may be a
  // constant the test file passes again.
  User.instance.setMyInfo(user ?? {})
  const store = createAppStore()
  if (shop) store.dispatch(UpdateShop(shop))
  let controller!: NavigatorController
  let unmount!: () => void
  await act(async () => {
    unmount = render(
      <Main store={store} initial={page} browserHistory={false} onController={(c) => (controller = c)} />,
    ).unmount
  })
  return { store, controller: () => controller, unmount }
}

/** The texts of the toasts on screen now. */
export const toastTexts = () => currentToasts().map((t) => t.text)

/**
 * Mounts `page` over a plain page, so that Back and the page's own closing have somewhere to go.
 * `closed` settles with what the page closes with.
 */
export async function renderOver(
  page: ReactElement,
  user: UserInfo | null = null,
  options: { shop?: ShopRecord } = {},
) {
  const mounted = await renderPage(<p>上一页</p>, user, options)
  const c = mounted.controller()
  let closed!: Promise<unknown>
  await act(async () => {
    closed = c.open(page, 'slide', 'push')
    c.entered(c.top()!.key)
  })
  return { ...mounted, closed }
}

/** Opens `page` over the pages open now, as the app's own route would. */
export async function openOnTop(controller: () => NavigatorController, page: ReactElement) {
  const c = controller()
  await act(async () => {
    void c.open(page, 'slide', 'push')
    c.entered(c.top()!.key)
  })
}

/** Leaves the top page with Back, then opens `page` over what is left, as a user coming back. */
export async function backAndOpen(controller: () => NavigatorController, page: ReactElement) {
  const c = controller()
  const before = c.live().length
  await act(() => void c.handleBack())
  await waitFor(() => expect(c.live()).toHaveLength(before - 1))
  await openOnTop(controller, page)
}
