// 提醒管理: the month's due items grouped by customer, and the record that a customer was reminded
// (a WeChat notice is "sent" by recording it).
import type { Api } from '../api'
import { parseCount } from '../db'
import { bad, denied } from '../errors'
import { REMINDERS, reminderCustomers } from '../reminders'
import { pushEnabled, VEHICLES } from './att_parking'
import { AGENCY_KINDS } from '../../src/common/data/agency_kinds'

const DAY = /^\d{4}-\d{2}-\d{2}$/
const ADVANCE_KINDS = ['车款欠款', '保险欠款', '月供垫款', '年审欠款', '其他款']
/**
 * The list route falls back to 'all' when no type is given, so that word has to stay in this set
 * or requests without a type would be refused.
 */
const TYPES = new Set<string>(['all', '垫资还款', ...AGENCY_KINDS])
const ACTIONS = new Set(['电话', '短信', '微信'])
const PHONE = /^[0-9+-]{1,20}$/
const MAX_PHONES = 500

export default function warnRoutes(api: Api) {
  api.main('/transport/reminder/list', { permission: '提醒管理.提醒查询' }, (ctx) => {
    const body = ctx.body.only('page', 'limit', 'type', 'begin', 'end', 'keyword', 'state')
    const begin = body.str('begin', { pattern: DAY, message: '开始日期不合法' })
    const end = body.str('end', { pattern: DAY, message: '结束日期不合法' })
    const type = body.optStr('type', { max: 20 }) ?? 'all'
    if (!TYPES.has(type)) throw bad('提醒类型不合法')
    const state = body.optStr('state', { max: 20 })
    if (state !== undefined && state !== '' && !ADVANCE_KINDS.includes(state)) throw bad('垫资类型不合法')
    const keyword = body.optStr('keyword', { max: 50 })
    const page = Math.max(1, parseCount(body.raw.page, 'page', 1))
    // The size is held between 1 and 100 with 30 as the default: a parsed 250 becomes 100.
    const limit = Math.min(Math.max(1, parseCount(body.raw.limit, 'limit', 30)), 100)
    // The full match list is built before it is cut, so the totals count matching customers beyond
    // this page. With 65 customers and a limit of 30, page 3 is slice(60, 90), which holds 5, and
    // total_pages is 3; no matches still gives one page.
    const all = reminderCustomers(ctx.db, ctx.shopId(), { begin, end, type, state, keyword })
    const items = all.slice((page - 1) * limit, page * limit)
    return { items, total_items: all.length, total_pages: Math.max(1, Math.ceil(all.length / limit)) }
  })

  api.main('/transport/reminder/tips', { permission: '提醒管理.提醒' }, (ctx) => {
    const body = ctx.body.only('va_ids', 'action', 'end')
    const action = body.str('action', { message: '提醒方式不合法' })
    if (!ACTIONS.has(action)) throw bad('提醒方式不合法')
    const end = body.str('end', { pattern: DAY, message: '结束日期不合法' })
    const map = body.obj('va_ids')
    // The keys of va_ids are phones and each value lists that customer's vehicle ids. A missing
    // map gives an empty list, refused just below.
    const phones = map ? Object.keys(map) : []
    if (phones.length === 0 || phones.length > MAX_PHONES) throw bad('请选择需提醒的客户')
    // One customer needs no more than the route's own permission; from two on, the batch right is
    // required too.
    if (phones.length > 1) ctx.requireRight('提醒管理.批量提醒')
    const shopId = ctx.shopId()
    const vehicles = ctx.db.collection(VEHICLES)
    // The checks for the whole batch finish before the insert loop starts, so a refusal at the
    // fifth phone leaves no reminder recorded for the first four.
    const checked = phones.map((phone) => {
      const ids = map![phone]
      if (!PHONE.test(phone) || !Array.isArray(ids) || ids.length === 0 || ids.length > 100)
        throw bad('客户车辆不合法')
      const list = ids.map((id) => {
        if (typeof id !== 'string') throw bad('客户车辆不合法')
        const v = vehicles.getInShop(shopId, id)
        // The second lookup, without the shop, tells another shop's vehicle (denied) from an id
        // that exists nowhere.
        if (!v) {
          if (vehicles.get(id)) throw denied()
          throw bad('车辆不存在')
        }
        // Every vehicle must be the customer's: a notice never reaches another owner.
        if (v.phone !== phone) throw bad('车辆与客户不符')
        return v
      })
      // list[0] is there because an empty id list was refused above.
      if (action === '微信' && !pushEnabled(list[0])) throw bad('客户未开通微信推送')
      return { phone, ids: list.map((v) => String(v._id)) }
    })
    const reminders = ctx.db.collection(REMINDERS, { indexes: ['phone'] })
    for (const c of checked)
      reminders.insert(shopId, { phone: c.phone, va_ids: c.ids, action, end, uid: ctx.user._id })
    return null
  })
}
