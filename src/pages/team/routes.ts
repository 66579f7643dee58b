// The shop's team members and their positions.
import { page, push, type PageContext } from '@/common/route_kit'
import type { BackResult, PositionEntry, TeamMember } from '@/common/model/types'

export const teamRoutes = {
  toTeamList: (c: PageContext) =>
    push<BackResult>(
      c,
      page(() => import('./team_list'), 'TeamList'),
    ),
  toTeamAdd: (c: PageContext, positions: PositionEntry[]) =>
    push<BackResult>(
      c,
      page(() => import('./team_add'), 'TeamAdd', { positions }),
    ),
  toTeamRun: (c: PageContext, member: TeamMember, positions: PositionEntry[]) =>
    push<BackResult>(
      c,
      page(() => import('./team_run'), 'TeamRun', { member, positions }),
    ),
  toTeamJur: (c: PageContext) =>
    push<BackResult>(
      c,
      page(() => import('./team_jur'), 'TeamJur'),
    ),
}
