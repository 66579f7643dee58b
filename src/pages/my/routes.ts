// Settings, about, customer service and the tutor page.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult } from '@/common/model/types'

export const myRoutes = {
  /** The tutor page "我的导师". */
  toWeChat: (c: PageContext) => push<BackResult>(c, page('TutorPage')),
  toSet: (c: PageContext) => push<BackResult>(c, page('SetPage')),
  toSetNotice: (c: PageContext) => push<BackResult>(c, page('SetNotice')),
  toAbout: (c: PageContext) => push<BackResult>(c, page('About')),
  toContact: (c: PageContext) => push<BackResult>(c, page('Contact')),
}
