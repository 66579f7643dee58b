// The phone-contacts picker.
import { page, push, type PageContext } from '@/common/route_kit'
import type { ContactEntry } from '@/common/model/types'

export const customerRoutes = {
  /** The page's first value is always true. */
  toContactsList: (c: PageContext, granted: boolean) =>
    push<{ contact: ContactEntry }>(c, page('ContactsList', { isSelect: true, granted })),
}
