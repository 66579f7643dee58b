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

/** The bulletins of the demo fleet-service shop, newest first: twelve published, then two drafts. */
export const DEMO_BULLETIN_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['新车到店，欢迎试驾', '本周新到一批重卡，欢迎到店看车试驾。'],
  ['元旦营业安排', '1月1日至3日照常营业，上户、过户、年审和挂靠业务不停办，节日期间请提前电话预约。'],
  ['交强险到期请及时续保', '本月到期的车辆请尽早续保，店里可代办交强险和商业险，续保的车辆送一次免费安检。'],
  ['重型货车年审须知', '年审请带行驶证、交强险保单和营运证，车辆到场检测，到期前一个月即可预约。'],
  ['冬季用车提醒', '气温已到零下，柴油请换成-10号或-20号，尿素罐注意防冻，出车前检查防冻液和轮胎气压。'],
  ['本年度挂靠费缴纳通知', '本年度挂靠费请于月底前缴清，可到店刷卡或对公转账，转账请备注车牌号。'],
  ['二手车寄售服务上线', '车主有闲置车辆可以放到店里寄售，免费评估、拍照上架，成交后再收服务费。'],
  ['违章代办', '高速违章和异地违章都能代办处理，车辆不用到场，一般三个工作日办完。'],
  ['货车ETC到店办理', '带行驶证和车主身份证到店即可办理货车ETC，当天激活，通行费按月结算。'],
  ['周末值班安排', '周六、周日上午九点到下午五点有人值班，上户和年审资料可以周末送来，周一统一代办。'],
  ['轮胎团购报名', '和轮胎厂家合作团购12R22.5真空胎，十条起订，有需要的车主到店登记。'],
  ['春节前车务办理截止时间', '春节前上户、过户业务办到腊月二十五，之后的顺延到正月初八，请大家提前安排。'],
  ['春季保养活动', '三月到店保养的车辆工时费八折，机油滤芯、柴油滤芯按进价供应。'],
  ['新员工介绍', '店里新来两位内勤，负责档案登记和保险代办，车主有事可直接联系。'],
]

/** Published bulletin `i` (0-based) of the demo fleet-service shop; `i` 0 is the rich one. */
export function demoBulletin(i: number, extra: DemoRecord = {}): DemoRecord {
  const rich = i === 0
  const [title, content] = DEMO_BULLETIN_TEXTS[i % DEMO_BULLETIN_TEXTS.length]
  return {
    title,
    content,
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
