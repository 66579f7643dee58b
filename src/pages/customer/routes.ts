// The phone-contacts picker.
import { page, push, type PageContext } from '@/common/route_kit'
import type { ContactEntry } from '@/common/model/types'

export const customerRoutes = {
  /** The page's first value is always true. */
  toContactsList: (c: PageContext, granted: boolean) =>
    push<{ contact: ContactEntry }>(
      c,
      page(() => import('./customer_add/widgets/contacts_list'), 'ContactsList', { isSelect: true, granted }),
    ),
}
