// Mounts a page of this area in the real root tree for component tests.
import { act, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { Main } from '@/app'
import { currentToasts } from '@/common/widgets/toast/toast'
import type { NavigatorController } from '@/platform/navigator'
import { User, type UserInfo } from '@/providers/user'
import { createAppStore } from '@/redux/store'

/**
 * The user is set before rendering so that the first render already sees it. `User.instance` is
 * shared, so passing null does not sign anyone out: a user set by an earlier call stays.
 */
export async function renderPage(page: ReactElement, user: UserInfo | null = null) {
  if (user) User.instance.setMyInfo(user)
  const store = createAppStore()
  // Assigned by the `onController` callback while rendering, which the compiler cannot see; hence
  // the `!`.
  let controller!: NavigatorController
  await act(async () => {
    render(
      <Main store={store} initial={page} browserHistory={false} onController={(c) => (controller = c)} />,
    )
  })
  // The controller is handed out through a getter, so a caller reads the one reported last, not
  // the one at return time.
  return { store, controller: () => controller }
}

export const toastTexts = () => currentToasts().map((t) => t.text)
