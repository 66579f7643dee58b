import { SPStorage, TokenStore } from '@/common/storage/sp_storage'
import { StorageKey } from '@/common/storage/storage_key'
import { User } from '@/providers/user'
import { store as appStore, type AppStore } from '@/redux/store'
import { Shop } from '@/redux/state'
import { UpdateShop } from '@/redux/actions'
import { logger } from '@/common/util/logger'
import { closeAllOverlays } from '@/common/widgets/overlay/overlay_host'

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
  ]
  for (const [name, step] of steps) {
    try {
      await step()
    } catch (e) {
      logger.warn('clearing the session failed at', name, String(e))
    }
  }
}
