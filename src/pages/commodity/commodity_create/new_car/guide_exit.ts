// The end of the shop guide's first goods: a new home page with nothing under it, and the goods
// list in guide mode over it.
import { rootNavigator, type PageContext } from '@/platform/navigator'

/**
 * Clears the stack down to a new "/home", then runs `next` once the home page stands: an opening
 * made while the home page's code is on its way would supersede it.
 */
export function clearToHomeThen(context: PageContext, next: (context: PageContext) => void): void {
  const nav = rootNavigator()
  void context.pushNamedAndRemoveAll('/home')
  if (!nav) return
  let off = () => {}
  const check = () => {
    if (nav.isOpening()) return
    off()
    next(context)
  }
  off = nav.subscribe(check)
  check()
}
