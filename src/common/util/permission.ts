import { RolePermission, type PermissionKey } from '@/common/data/role_permission'
import { User } from '@/providers/user'
import type { PageContext } from '@/platform/navigator/types'
import { logger } from './logger'
import { safeGet } from './safe_get'

export type { PermissionKey }
import { showToast } from './toast'

/**
 * Whether the signed-in user may take the action `key` ("模块.动作"): true when any of the user's
 * position codes is listed for it. Refuses with the toast "您没有该权限" unless `isShow` is false.
 */
export function checkPermissions(
  _context: PageContext | null | undefined,
  key: PermissionKey,
  { isShow = true }: { isShow?: boolean } = {},
): boolean {
  const positions = safeGet('position', User.instance.myInfo)
  const mine = Array.isArray(positions) ? positions : []
  if (mine.length > 0) {
    const allowedValue = safeGet(key, RolePermission.permission)
    const allowed: readonly unknown[] = Array.isArray(allowedValue) ? allowedValue : []
    logger.debug('permission', key, allowed)
    for (const code of mine) {
      if (typeof code === 'string' && allowed.includes(code)) return true
    }
  }
  if (isShow) showToast('您没有该权限')
  return false
}
