import { ChangeNotifier, useNotifier } from './change_notifier'
import type { UserRecord } from '@/common/model/types'

/** The signed-in user's information record, kept exactly as the server sent it. */
export type UserInfo = UserRecord

export class User extends ChangeNotifier {
  private static single: User | null = null
  private info: UserInfo | null = null

  private constructor() {
    super()
  }

  static get instance(): User {
    return (User.single ??= new User())
  }

  /** The current record, or null before any sign-in. */
  get myInfo(): UserInfo | null {
    return this.info
  }

  /** Keeps `map` itself (not a copy). Does not notify. */
  setMyInfo(map: UserInfo): void {
    this.info = map
  }

  /** Empties the record in place; a null record stays null. Does not notify. */
  clear(): void {
    const info = this.info
    if (!info) return
    for (const k of Object.keys(info)) delete info[k]
  }
}

/** Watches `User` (re-renders only when it notifies, which none of its operations do). */
export function useUser(): User {
  return useNotifier(User.instance)
}
