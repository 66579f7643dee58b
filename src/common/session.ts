import { SPStorage, TokenStore } from '@/common/storage/sp_storage'
import { StorageKey } from '@/common/storage/storage_key'
import { User, type UserInfo } from '@/providers/user'
import { store as appStore, type AppStore } from '@/redux/store'
import { Shop } from '@/redux/state'
import { UpdateShop } from '@/redux/actions'
import { logger } from '@/common/util/logger'
import { isPlainMap } from '@/common/util/plain_map'
import { closeAllOverlays } from '@/common/widgets/overlay/overlay_host'
import { forgetDrafts } from '@/common/hooks/use_draft'

/**
 * Forgets the signed-in session on this device: the token, the "userInfo" entry, the user record
 * and the current shop. Runs every step even when one fails (and whatever the sign-out request
 * answered), so a signed-out device never keeps a token. Every open sheet and dialog goes first:
 * none may act for the user who left.
 */
export async function clearSession(store: AppStore = appStore): Promise<void> {
  if (typeof document !== 'undefined') closeAllOverlays()
  const steps: Array<[string, () => Promise<void> | void]> = [
    ['token', () => TokenStore.remove()],
    ['userInfo', () => SPStorage.remove(StorageKey.userInfo)],
    ['user', () => User.instance.clear()],
    ['shop', () => void store.dispatch(UpdateShop(Shop.empty))],
    // Unsent texts are the user's: whoever signs in next on this phone must not find them.
    ['drafts', () => forgetDrafts()],
  ]
  for (const [name, step] of steps) {
    try {
      await step()
    } catch (e) {
      logger.warn('clearing the session failed at', name, String(e))
    }
  }
}

/**
 * Makes `record` (the user as the server sent it) the signed-in user: `User` keeps it, its shop
 * becomes the store's current shop (the same object, so an edit of one is an edit of both) and
 * `User`'s watchers are told. A record without a shop map leaves the current shop as it was. The
 * one writer of the pair: a page never sets one without the other.
 */
export function applySignedInUser(
  record: UserInfo,
  dispatch: AppStore['dispatch'] = appStore.dispatch,
): void {
  User.instance.setMyInfo(record)
  if (isPlainMap(record.shop)) dispatch(UpdateShop(record.shop))
  User.instance.notifyListeners()
}
