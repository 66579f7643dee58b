// Demo records of the bulletins (店长说) and the team, shared by the stand-in's seed and the client tests.
import { PositionName } from '../role_permission'
import { SEED_IMAGES } from './images'
import type { DemoRecord } from './records'

/** The photo every member added on the phone gets (a path on the image host). */
export const DEFAULT_MEMBER_PHOTO = '/appupload/2021/03/23/6059591ac5264918.jpg'

/** The nine positions a shop can give, as `Team.showPosition` sends them. */
export function demoPositions(): Array<{ type: string; name: string }> {
  return Object.entries(PositionName).map(([type, name]) => ({ type, name }))
}

/** Published bulletin `i` (0-based) of the demo fleet-service shop; `i` 0 is the rich one. */
export function demoBulletin(i: number, extra: DemoRecord = {}): DemoRecord {
  const rich = i === 0
  return {
    title: rich ? '新车到店，欢迎试驾' : `店长说第${i + 1}期`,
    content: rich ? '本周新到一批重卡，欢迎到店看车试驾。' : `本周服务通知 ${i + 1}：车务办理照常。`,
    imgs: rich
      ? SEED_IMAGES.slice(0, 3).map((path, k) => ({ type: 'net', path, desc: `到店新车${k + 1}` }))
      : [],
    top_state: '0',
    top_time: null,
    link: rich ? 'https://example.com/news/new-trucks' : '',
    link_title: rich ? '查看新车详情' : '',
    viewnum: 10 + i,
    likesnum: i,
    ...extra,
  }
}
