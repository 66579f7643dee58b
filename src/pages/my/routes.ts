// Settings, about, customer service and the tutor page.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const myRoutes = {
  /** The tutor page "我的导师". */
  toWeChat: (c: PageContext) =>
    push<BackResult>(
      c,
      page(() => import('./tutor_page'), 'TutorPage'),
    ),
  toSet: (c: PageContext) =>
    push<BackResult>(
      c,
      page(() => import('./set_page'), 'SetPage'),
    ),
  toSetNotice: (c: PageContext) =>
    push<BackResult>(
      c,
      page(() => import('./set_notice'), 'SetNotice'),
    ),
  toAbout: (c: PageContext) =>
    push<BackResult>(
      c,
      page(() => import('./about'), 'About'),
    ),
  toContact: (c: PageContext) =>
    push<BackResult>(
      c,
      page(() => import('./contact'), 'Contact'),
    ),
}
