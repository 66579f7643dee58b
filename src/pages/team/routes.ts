// The shop's team members and their positions.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult, PositionEntry, TeamMember } from '@/common/model/types'

export const teamRoutes = {
  toTeamList: (c: PageContext) => push<BackResult>(c, page('TeamList')),
  // The caller must hand over the positions: TeamAdd does not load them, but opens its position
  // sheet on the very array it receives.
  toTeamAdd: (c: PageContext, positions: PositionEntry[]) =>
    push<BackResult>(c, page('TeamAdd', { positions })),
  toTeamRun: (c: PageContext, member: TeamMember, positions: PositionEntry[]) =>
    push<BackResult>(c, page('TeamRun', { member, positions })),
  toTeamJur: (c: PageContext) => push<BackResult>(c, page('TeamJur')),
}
