// The shop's team members and their positions.
import { planned, push, type PageContext } from '@/common/route_kit'
import type { BackResult, PositionEntry, TeamMember } from '@/common/model/types'

export const teamRoutes = {
  toTeamList: (c: PageContext) => push<BackResult>(c, planned('TeamList')),
  toTeamAdd: (c: PageContext, positions: PositionEntry[]) =>
    push<BackResult>(c, planned('TeamAdd', { positions })),
  toTeamRun: (c: PageContext, member: TeamMember, positions: PositionEntry[]) =>
    push<BackResult>(c, planned('TeamRun', { member, positions })),
  toTeamJur: (c: PageContext) => push<BackResult>(c, planned('TeamJur')),
}
