/*
 * Checks, from one table, which server, path and body the request classes use. Before each test
 * HttpHelper.fetch is replaced by a recorder that stores the address and data in `calls` and
 * answers with one shared reply, so nothing reaches a network. A row's function is then run and
 * the single recorded call is compared with what the row states. A body is expected in one of
 * three ways: absent, the caller's own map by identity, or a literal compared as JSON text.
 * `calls` must start empty for each row, since the count is checked too.
 */
import { Config } from '@/common/config'
import { HttpHelper } from '@/common/net/http_helper'
import { Result, type ApiResult } from '@/common/net/result'
import {
  AgencyModel,
  AttCensusModel,
  AttParkingModel,
  Auth,
  CategoryModel,
  CommonModel,
  ModelModel,
  PadmModel,
  ResourcesModel,
  RetaineModel,
  SglpModel,
  ShopBulletinModel,
  ShopModel,
  StatisticsModel,
  Team,
  UserModel,
  WarnModel,
  WaybilModel,
} from './index'

/**
 * One recorded call of HttpHelper.fetch. Presence of a body is kept apart from its value, because
 * sending none and sending an empty map are different requests: UserModel.getTutor expects no
 * body, while Team.showPosition expects {}.
 */
interface Call {
  url: string
  hasData: boolean
  /**
   * The reference handed to fetch, not a copy. The identity check against the caller's map depends
   * on that.
   */
  data: unknown
}

/**
 * Declared with `let` because a new array is assigned before each test. The recorder looks the
 * variable up when it is called, so it pushes into the current array.
 */
let calls: Call[] = []
/**
 * Shared by the rows and compared by identity, so a method that merely passes the answer on must
 * return this very object. It is marked successful and carries a map, which sends
 * ModelModel.getModelCates down its reshaping path: { ok: 1 } becomes one category with key 'ok',
 * items 1 and name null, inside a new Result.
 */
const reply = new Result(200, { code: 0, data: { ok: 1 } }, true) as ApiResult

beforeEach(() => {
  calls = []
  vi.spyOn(HttpHelper, 'fetch').mockImplementation(async (url, options) => {
    // A body counts as absent both when no options are passed and when their `data` is undefined.
    // The second case is the usual one: postMain builds { ...options, data } even for a call
    // without data, so ModelModel.hotKeyword arrives with a `data` member holding undefined. A
    // null body would count as present.
    calls.push({ url, hasData: options !== undefined && options.data !== undefined, data: options?.data })
    return reply
  })
})

// Puts the real method back, so that the next beforeEach wraps that one and not a leftover spy.
afterEach(() => vi.restoreAllMocks())

// The caller's map: it must go out as this very object, neither copied nor completed.
const M = { page: 1, limit: 30, keyword: '', screen_type: '', money: 12.5, query: 0 }
/**
 * A Symbol equals only itself, so this marker cannot be confused with a body that a row spells
 * out, such as {} or { _id: null }.
 */
const NONE = Symbol('no body')
/**
 * Stands in the table for M. A row with this marker demands the same object, so a copy with equal
 * members fails. PadmModel.create meets it by handing its argument straight to postMain, whereas
 * PadmModel.detail builds a new body and needs a literal in its row.
 */
const SAME = Symbol('the caller map')
/**
 * The type of a constant Symbol is distinct from that of any other, so the two markers stay
 * separate in this union. `object` admits the literal bodies and keeps a bare text or number out
 * of the column.
 */
type Body = typeof NONE | typeof SAME | object

/**
 * `as const` keeps the pair a tuple whose first member is the literal 'main'. Without it the
 * result would be a string array, which the third column of Row does not accept.
 */
const main = (p: string) => ['main', p] as const
/**
 * The server belongs to the request and not to the class or the path prefix:
 * CommonModel.messageList expects this server, yet CommonModel.sendMessage, also under
 * /common/chats, expects the main one. A new row therefore has to state its server explicitly.
 */
const second = (p: string) => ['second', p] as const

/**
 * The member order is fixed by the test below, which receives a row as its arguments in this
 * order. `call` is a function so that the request starts inside the test. Called while the table
 * is being built, it would run before the recorder is in place and before `calls` is reset.
 */
type Row = [
  name: string,
  call: () => Promise<unknown>,
  where: readonly ['main' | 'second', string],
  body: Body,
]

/**
 * Literal bodies must list their keys in the order the method builds them:
 * StatisticsModel.singleCommodityHeadImg puts page and limit last, singleVisitorHead puts them
 * before begin and end. Several rows pin edge cases. An empty password is still sent as '' and
 * wins over the code given beside it. An absent id goes out as null, as in
 * AttParkingModel.transfer(undefined). ModelModel.getModelCates drops categories without a
 * selection, so three empty lists leave { items: {} }. ModelModel.brandList turns ['重卡', 6] into
 * ['重卡', '6'], and sends no body at all for an empty list.
 */
const rows: Row[] = [
  // users
  ['UserModel.getUserInfo', () => UserModel.getUserInfo(), main('/transport/user/me'), NONE],
  [
    'UserModel.getUserinfoById',
    () => UserModel.getUserinfoById(M),
    main('/common/common/getUserinfoById'),
    SAME,
  ],
  ['UserModel.getOtherInfo', () => UserModel.getOtherInfo(M), main('/common/user/getOtherInfo'), SAME],
  ['UserModel.getTutor', () => UserModel.getTutor(), main('/common/user/tutor'), NONE],
  // sign-in and account
  [
    'Auth.getLoginSmsCode',
    () => Auth.getLoginSmsCode('138', 'cid', '1234'),
    main('/transport/sms/login'),
    { username: '138', id: 'cid', captcha: '1234' },
  ],
  [
    'Auth.getRegisterSmsCode',
    () => Auth.getRegisterSmsCode('138', 'cid', '1234'),
    main('/transport/sms/register'),
    { username: '138', id: 'cid', captcha: '1234' },
  ],
  [
    'Auth.getFindPasswordCode',
    () => Auth.getFindPasswordCode('138', 'cid', '1234'),
    main('/transport/sms/findPassword'),
    { username: '138', id: 'cid', captcha: '1234' },
  ],
  [
    'Auth.getExchangePasswordCode',
    () => Auth.getExchangePasswordCode('138', 'cid', '1234'),
    main('/transport/sms/changePassword'),
    { username: '138', id: 'cid', captcha: '1234' },
  ],
  [
    'Auth.changeUsernameForOld',
    () => Auth.changeUsernameForOld('cid', '1234'),
    main('/transport/sms/changeUsernameForOld'),
    { id: 'cid', captcha: '1234' },
  ],
  [
    'Auth.changeUsernameForNew',
    () => Auth.changeUsernameForNew('t', '139', 'cid', '1234'),
    main('/transport/sms/changeUsernameForNew'),
    { token: 't', username: '139', id: 'cid', captcha: '1234' },
  ],
  [
    'Auth.checkRegisterCode',
    () => Auth.checkRegisterCode('138', '9876'),
    main('/transport/user/checkRegister'),
    { username: '138', code: '9876' },
  ],
  [
    'Auth.checkFindPwdCode',
    () => Auth.checkFindPwdCode('138', '9876'),
    main('/transport/user/checkFindPassword'),
    { username: '138', code: '9876' },
  ],
  [
    'Auth.checkChangePwdCode',
    () => Auth.checkChangePwdCode('138', '9876'),
    main('/transport/user/checkChangePassword'),
    { username: '138', code: '9876' },
  ],
  [
    'Auth.checkChangeUsernameOfOld',
    () => Auth.checkChangeUsernameOfOld('9876'),
    main('/transport/user/checkChangeUsernameOfOld'),
    { code: '9876' },
  ],
  [
    'Auth.register',
    () => Auth.register('138', 'pw', 't'),
    main('/transport/user/register'),
    { username: '138', password: 'pw', token: 't' },
  ],
  [
    'Auth.findPassword',
    () => Auth.findPassword('138', 'pw', 't'),
    main('/transport/user/findPassword'),
    { username: '138', password: 'pw', token: 't' },
  ],
  [
    'Auth.changePassword',
    () => Auth.changePassword('pw', 't'),
    main('/transport/user/changePassword'),
    { password: 'pw', token: 't' },
  ],
  [
    'Auth.changePasswordWithOld',
    () => Auth.changePasswordWithOld('old', 'new'),
    main('/transport/user/changePasswordWithOld'),
    { old_password: 'old', password: 'new' },
  ],
  [
    'Auth.changeUsername',
    () => Auth.changeUsername('9876', '139'),
    main('/transport/user/changeUsername'),
    { code: '9876', username: '139' },
  ],
  ['Auth.editInfo', () => Auth.editInfo(M), main('/transport/user/edit'), SAME],
  [
    'Auth.login by password',
    () => Auth.login('138', { password: 'pw' }),
    main('/transport/auth/login'),
    { username: '138', password: 'pw' },
  ],
  [
    'Auth.login with an empty password',
    () => Auth.login('138', { password: '', code: '1' }),
    main('/transport/auth/login'),
    { username: '138', password: '' },
  ],
  [
    'Auth.login by code',
    () => Auth.login('138', { code: '9876' }),
    main('/transport/auth/login'),
    { username: '138', code: '9876' },
  ],
  ['Auth.logout', () => Auth.logout(), main('/transport/auth/logout'), NONE],
  ['Auth.getUserInfo', () => Auth.getUserInfo('138'), main('/transport/user/me'), NONE],
  // common
  ['CommonModel.getCaptcha', () => CommonModel.getCaptcha(), main('/frontend/common/getCaptcha/'), NONE],
  ['CommonModel.chatsCreate', () => CommonModel.chatsCreate(M), second('/common/chats/chatsCreate'), SAME],
  ['CommonModel.messageList', () => CommonModel.messageList(M), second('/common/chats/messageList'), SAME],
  ['CommonModel.sendMessage', () => CommonModel.sendMessage(M), main('/common/chats/sendMessage'), SAME],
  [
    'CommonModel.getOauthUrl',
    () => CommonModel.getOauthUrl('https://x/y?a=1'),
    main('/frontend/wechat/getOauthUrl'),
    { target_url: 'https://x/y?a=1' },
  ],
  [
    'CommonModel.getFuelDetail',
    () => CommonModel.getFuelDetail('f1'),
    main('/frontend/fuel/findById'),
    { _id: 'f1' },
  ],
  [
    'CommonModel.getAnnounceDetail',
    () => CommonModel.getAnnounceDetail('a1'),
    main('/frontend/info/findById'),
    { _id: 'a1' },
  ],
  [
    'CommonModel.getFuelList',
    () => CommonModel.getFuelList('ZZ4257'),
    main('/frontend/fuel/list'),
    {
      page: 0,
      limit: 100,
      queryCondition: {
        op: 'and',
        parms: [
          {
            parmType: 0,
            parm: {
              op: 'like',
              parms: [
                { parmType: 1, parm: 'model' },
                { parmType: 100, parm: 'ZZ4257' },
              ],
            },
          },
        ],
      },
    },
  ],
  [
    'CommonModel.getAnnounceList bare',
    () => CommonModel.getAnnounceList(null, 2),
    main('/frontend/info/list'),
    { page: 2, limit: 30, queryCondition: null, keyword: '' },
  ],
  [
    'CommonModel.getAnnounceList with a map',
    () =>
      CommonModel.getAnnounceList('豪沃', 1, {
        queryCondition: { 'common.model': 'ZZ', 'chassis.axisDis': { gte: '3000', lt: '4000' } },
      }),
    main('/frontend/info/list'),
    {
      page: 1,
      limit: 30,
      queryCondition: { 'common.model': 'ZZ', 'chassis.axisDis': { gte: '3000', lt: '4000' } },
      keyword: '豪沃',
    },
  ],
  // feed and resources: the second server
  ['RetaineModel.postsList', () => RetaineModel.postsList(M), second('/common/dynamic/postsList'), SAME],
  [
    'RetaineModel.detailDynamic',
    () => RetaineModel.detailDynamic(M),
    second('/common/dynamic/detailDynamic'),
    SAME,
  ],
  ['RetaineModel.postsClick', () => RetaineModel.postsClick(M), second('/common/dynamic/postsClick'), SAME],
  [
    'RetaineModel.postsRemove',
    () => RetaineModel.postsRemove(M),
    second('/common/dynamic/postsRemove'),
    SAME,
  ],
  [
    'RetaineModel.commentList',
    () => RetaineModel.commentList(M),
    second('/common/dynamic/commentList'),
    SAME,
  ],
  [
    'RetaineModel.commentCreate',
    () => RetaineModel.commentCreate(M),
    second('/common/dynamic/commentCreate'),
    SAME,
  ],
  [
    'RetaineModel.commentRemove',
    () => RetaineModel.commentRemove('c1'),
    second('/common/dynamic/commentRemove'),
    { _id: 'c1' },
  ],
  ['RetaineModel.likeActive', () => RetaineModel.likeActive(M), second('/common/dynamic/likeActive'), SAME],
  ['RetaineModel.likeList', () => RetaineModel.likeList(M), second('/common/dynamic/likeList'), SAME],
  [
    'RetaineModel.collectionActive',
    () => RetaineModel.collectionActive('p1'),
    second('/common/dynamic/collectionActive'),
    { pid: 'p1' },
  ],
  [
    'RetaineModel.collectionRemove',
    () => RetaineModel.collectionRemove('p1'),
    second('/common/dynamic/collectionRemove'),
    { pid: 'p1' },
  ],
  [
    'RetaineModel.collectionList',
    () => RetaineModel.collectionList(M),
    second('/common/dynamic/collectionList'),
    SAME,
  ],
  [
    'RetaineModel.attentionActive',
    () => RetaineModel.attentionActive('u1', '1'),
    second('/common/dynamic/attentionActive'),
    { aid: 'u1', user_role: '1' },
  ],
  [
    'RetaineModel.attentionRemove',
    () => RetaineModel.attentionRemove('u1', '0'),
    second('/common/dynamic/attentionRemove'),
    { aid: 'u1', user_role: '0' },
  ],
  ['RetaineModel.userInfo', () => RetaineModel.userInfo(M), second('/common/dynamic/userInfo'), SAME],
  ['RetaineModel.recommend', () => RetaineModel.recommend(), second('/frontend/dynamic/recommend'), {}],
  ['RetaineModel.addreport', () => RetaineModel.addreport(M), second('/common/dynamic/addreport'), SAME],
  [
    'ResourcesModel.getUserSpecialOfferList',
    () => ResourcesModel.getUserSpecialOfferList(M),
    second('/common/resources/getUserSpecialOfferList'),
    SAME,
  ],
  [
    'ResourcesModel.specialOfferInfo',
    () => ResourcesModel.specialOfferInfo(M),
    second('/common/resources/specialOfferInfo'),
    SAME,
  ],
  // vehicle affiliation
  [
    'AttParkingModel.getList',
    () => AttParkingModel.getList(M),
    main('/transport/vehicle_affiliation/list'),
    SAME,
  ],
  [
    'AttParkingModel.choice',
    () => AttParkingModel.choice(M),
    main('/transport/vehicle_affiliation/choice'),
    SAME,
  ],
  [
    'AttParkingModel.detail',
    () => AttParkingModel.detail(M),
    main('/transport/vehicle_affiliation/detail'),
    SAME,
  ],
  [
    'AttParkingModel.create',
    () => AttParkingModel.create(M),
    main('/transport/vehicle_affiliation/create'),
    SAME,
  ],
  ['AttParkingModel.edit', () => AttParkingModel.edit(M), main('/transport/vehicle_affiliation/edit'), SAME],
  [
    'AttParkingModel.transfer',
    () => AttParkingModel.transfer('v1'),
    main('/transport/vehicle_affiliation/transfer'),
    { _id: 'v1' },
  ],
  [
    'AttParkingModel.transfer without id',
    () => AttParkingModel.transfer(undefined),
    main('/transport/vehicle_affiliation/transfer'),
    { _id: null },
  ],
  ['AttParkingModel.getAttInfo', () => AttParkingModel.getAttInfo(), main('/transport/statistic/index'), {}],
  [
    'AttParkingModel.getAttRemainder',
    () => AttParkingModel.getAttRemainder(),
    main('/transport/statistic/reminder'),
    {},
  ],
  // advances
  ['PadmModel.getList', () => PadmModel.getList(M), main('/transport/underwritten/list'), SAME],
  ['PadmModel.create', () => PadmModel.create(M), main('/transport/underwritten/create'), SAME],
  ['PadmModel.detail', () => PadmModel.detail('u1'), main('/transport/underwritten/detail'), { _id: 'u1' }],
  [
    'PadmModel.specific',
    () => PadmModel.specific('u1'),
    main('/transport/underwritten/specific'),
    { _id: 'u1' },
  ],
  [
    'PadmModel.showStanding',
    () => PadmModel.showStanding('u1'),
    main('/transport/underwritten/showStanding'),
    { _id: 'u1' },
  ],
  [
    'PadmModel.underwrittenPlan',
    () => PadmModel.underwrittenPlan(M),
    main('/transport/underwritten/underwrittenPlan'),
    SAME,
  ],
  ['PadmModel.discount', () => PadmModel.discount(M), main('/transport/underwritten/discount'), SAME],
  ['PadmModel.repayment', () => PadmModel.repayment(M), main('/transport/underwritten/repayment'), SAME],
  [
    'PadmModel.repaymentCheck',
    () => PadmModel.repaymentCheck(M),
    main('/transport/underwritten/repaymentCheck'),
    SAME,
  ],
  [
    'PadmModel.repaymentDel',
    () => PadmModel.repaymentDel(M),
    main('/transport/underwritten/repaymentDel'),
    SAME,
  ],
  ['PadmModel.checkDel', () => PadmModel.checkDel(M), main('/transport/underwritten/checkDel'), SAME],
  ['PadmModel.delete', () => PadmModel.delete(null), main('/transport/underwritten/delete'), { _id: null }],
  [
    'PadmModel.standingDetail',
    () => PadmModel.standingDetail('s1'),
    main('/transport/underwritten/standingDetail'),
    { _id: 's1' },
  ],
  // waybills
  ['WaybilModel.list', () => WaybilModel.list(M), main('/transport/waybill/list'), SAME],
  ['WaybilModel.waybillCount', () => WaybilModel.waybillCount(), main('/transport/waybill/waybillCount'), {}],
  ['WaybilModel.create', () => WaybilModel.create(M), main('/transport/waybill/create'), SAME],
  ['WaybilModel.edit', () => WaybilModel.edit(M), main('/transport/waybill/edit'), SAME],
  ['WaybilModel.detail', () => WaybilModel.detail('w1'), main('/transport/waybill/detail'), { _id: 'w1' }],
  ['WaybilModel.cancelled', () => WaybilModel.cancelled(M), main('/transport/waybill/cancelled'), SAME],
  ['WaybilModel.collection', () => WaybilModel.collection(M), main('/transport/waybill/collection'), SAME],
  ['WaybilModel.service', () => WaybilModel.service(M), main('/transport/waybill/service'), SAME],
  [
    'WaybilModel.createFreight',
    () => WaybilModel.createFreight(M),
    main('/transport/waybill/createFreight'),
    SAME,
  ],
  ['WaybilModel.delDispatch', () => WaybilModel.delDispatch(M), main('/transport/waybill/delDispatch'), SAME],
  // agency and claims
  ['AgencyModel.getList', () => AgencyModel.getList(M), main('/transport/agency/list'), SAME],
  ['AgencyModel.create', () => AgencyModel.create(M), main('/transport/agency/create'), SAME],
  ['AgencyModel.edit', () => AgencyModel.edit(M), main('/transport/agency/edit'), SAME],
  ['AgencyModel.review', () => AgencyModel.review('a1'), main('/transport/agency/review'), { _id: 'a1' }],
  ['AgencyModel.delete', () => AgencyModel.delete('a1'), main('/transport/agency/delete'), { _id: 'a1' }],
  ['AgencyModel.history', () => AgencyModel.history(M), main('/transport/agency/history'), SAME],
  ['AgencyModel.detail', () => AgencyModel.detail('a1'), main('/transport/agency/detail'), { _id: 'a1' }],
  ['SglpModel.list', () => SglpModel.list(M), main('/transport/accident/list'), SAME],
  ['SglpModel.create', () => SglpModel.create(M), main('/transport/accident/create'), SAME],
  ['SglpModel.save', () => SglpModel.save(M), main('/transport/accident/save'), SAME],
  ['SglpModel.detail', () => SglpModel.detail('s1'), main('/transport/accident/detail'), { _id: 's1' }],
  ['SglpModel.compensate', () => SglpModel.compensate(M), main('/transport/accident/compensate'), SAME],
  ['SglpModel.payment', () => SglpModel.payment(M), main('/transport/accident/payment'), SAME],
  ['SglpModel.fulfil', () => SglpModel.fulfil('s1'), main('/transport/accident/fulfil'), { _id: 's1' }],
  // reminders and statistics
  ['WarnModel.list', () => WarnModel.list(M), main('/transport/reminder/list'), SAME],
  ['WarnModel.tips', () => WarnModel.tips(M), main('/transport/reminder/tips'), SAME],
  [
    'AttCensusModel.getAchievement',
    () => AttCensusModel.getAchievement(M),
    main('/transport/statistic/achievement'),
    SAME,
  ],
  [
    'AttCensusModel.getDetails',
    () => AttCensusModel.getDetails(M),
    main('/transport/statistic/details'),
    SAME,
  ],
  // categories: always the transport area
  [
    'CategoryModel.getList',
    () => CategoryModel.getList('shop1'),
    main('/transport/commodity_classification/list'),
    { shop_id: 'shop1', page: 1, limit: 50 },
  ],
  [
    'CategoryModel.create',
    () => CategoryModel.create(M),
    main('/transport/commodity_classification/create'),
    SAME,
  ],
  ['CategoryModel.edit', () => CategoryModel.edit(M), main('/transport/commodity_classification/edit'), SAME],
  [
    'CategoryModel.delete',
    () => CategoryModel.delete('c1'),
    main('/transport/commodity_classification/delete'),
    { _id: 'c1' },
  ],
  // vehicle catalogue
  [
    'ModelModel.getModelList bare',
    () => ModelModel.getModelList(3),
    main('/frontend/vehicle/list'),
    { limit: 20, page: 3, queryCondition: { op: 'and', parms: [] }, keyword: null },
  ],
  [
    'ModelModel.getModelList empty tags',
    () => ModelModel.getModelList(1, { brand: [], series: [] }, { keyword: '豪沃' }),
    main('/frontend/vehicle/list'),
    { limit: 20, page: 1, queryCondition: { op: 'and', parms: [] }, keyword: '豪沃' },
  ],
  [
    'ModelModel.getModelCates',
    () => ModelModel.getModelCates({ brand: ['重汽'], series: [], classfy: [] }),
    main('/frontend/vehicle/findItems/'),
    { items: { brand: ['重汽'] } },
  ],
  [
    'ModelModel.getModelCates all empty',
    () => ModelModel.getModelCates({ brand: [], series: [], classfy: [] }),
    main('/frontend/vehicle/findItems/'),
    { items: {} },
  ],
  ['ModelModel.brandList all', () => ModelModel.brandList(), main('/frontend/vehicle/findBrand'), NONE],
  [
    'ModelModel.brandList empty list',
    () => ModelModel.brandList({ list: [] }),
    main('/frontend/vehicle/findBrand'),
    NONE,
  ],
  [
    'ModelModel.brandList series',
    () => ModelModel.brandList({ list: ['重卡', 6] }),
    main('/frontend/vehicle/findBrand'),
    { series: ['重卡', '6'] },
  ],
  ['ModelModel.hotKeyword', () => ModelModel.hotKeyword(), main('/frontend/vehicle/hotKeyword'), NONE],
  [
    'ModelModel.keywordMatching',
    () => ModelModel.keywordMatching('豪'),
    main('/frontend/vehicle/keywordMatching'),
    { keyword: '豪' },
  ],
  [
    'ModelModel.getModelById',
    () => ModelModel.getModelById('m1'),
    main('/frontend/vehicle/findById/'),
    { _id: 'm1' },
  ],
  [
    'ModelModel.delModel',
    () => ModelModel.delModel('m1'),
    main('/frontend/vehicle_model_catalog/delete/'),
    { _id: 'm1' },
  ],
  // shop, bulletins, team, visitor statistics
  ['ShopModel.createShop', () => ShopModel.createShop(M), main('/transport/shop/create'), SAME],
  ['ShopModel.editShop', () => ShopModel.editShop(M), main('/transport/shop/edit'), SAME],
  ['ShopModel.shareRecords', () => ShopModel.shareRecords(M), main('/transport/shop/shareRecords'), SAME],
  [
    'ShopBulletinModel.getList',
    () => ShopBulletinModel.getList(M),
    main('/transport/announcement/list'),
    SAME,
  ],
  [
    'ShopBulletinModel.create',
    () => ShopBulletinModel.create(M),
    main('/transport/announcement/create'),
    SAME,
  ],
  [
    'ShopBulletinModel.createDraft',
    () => ShopBulletinModel.createDraft(M),
    main('/transport/announcement/createDraft'),
    SAME,
  ],
  ['ShopBulletinModel.edit', () => ShopBulletinModel.edit(M), main('/transport/announcement/edit'), SAME],
  [
    'ShopBulletinModel.publish',
    () => ShopBulletinModel.publish('b1'),
    main('/transport/announcement/publish'),
    { _id: 'b1' },
  ],
  [
    'ShopBulletinModel.top',
    () => ShopBulletinModel.top('b1'),
    main('/transport/announcement/top'),
    { _id: 'b1' },
  ],
  [
    'ShopBulletinModel.delete',
    () => ShopBulletinModel.delete('b1'),
    main('/transport/announcement/delete'),
    { _id: 'b1' },
  ],
  ['Team.getList', () => Team.getList(M), main('/transport/team/list'), SAME],
  ['Team.showPosition', () => Team.showPosition(), main('/transport/team/showPosition'), {}],
  ['Team.create', () => Team.create(M), main('/transport/team/create'), SAME],
  ['Team.teamSms', () => Team.teamSms('139'), main('/transport/sms/team'), { username: '139' }],
  ['Team.edit', () => Team.edit(M), main('/transport/team/edit'), SAME],
  ['Team.enable', () => Team.enable(M), main('/transport/team/enable'), SAME],
  ['Team.disable', () => Team.disable(M), main('/transport/team/disable'), SAME],
  ['Team.teamShop', () => Team.teamShop(M), main('/transport/team/teamShop'), SAME],
  ['Team.switchShop', () => Team.switchShop(M), main('/transport/team/switch'), SAME],
  [
    'StatisticsModel.singleCommodityIndex',
    () => StatisticsModel.singleCommodityIndex('g1', '2024-01-01', '2024-01-31'),
    main('/transport/business_analysis/singleCommodityIndex'),
    { commodity_id: 'g1', begin: '2024-01-01', end: '2024-01-31' },
  ],
  [
    'StatisticsModel.singleCommodityVisitor',
    () => StatisticsModel.singleCommodityVisitor('g1', '2024-01-01', '2024-01-31'),
    main('/transport/business_analysis/singleCommodityVisitor'),
    { commodity_id: 'g1', begin: '2024-01-01', end: '2024-01-31' },
  ],
  [
    'StatisticsModel.singleCommodityHeadImg',
    () => StatisticsModel.singleCommodityHeadImg('g1', '2024-01-01', '2024-01-31'),
    main('/transport/business_analysis/singleCommodityHeadImg'),
    { commodity_id: 'g1', begin: '2024-01-01', end: '2024-01-31', page: 1, limit: 10 },
  ],
  [
    'StatisticsModel.singleVisitorHead',
    () => StatisticsModel.singleVisitorHead('g1', 'c9', '2024-01-01', '2024-01-31', 4),
    main('/transport/business_analysis/singleVisitorHead'),
    { commodity_id: 'g1', client_id: 'c9', page: 4, limit: 10, begin: '2024-01-01', end: '2024-01-31' },
  ],
]

describe('request classes: server, path and body', () => {
  // The rows rely on this. With equal bases, a request sent to the wrong server would have the
  // expected address and its row would still pass.
  it('the two servers have different bases', () => {
    expect(Config.apiBase).not.toBe(Config.secondApiBase)
  })

  // The title's %s takes the row's name, so a failure names the method and variant. Take the
  // PadmModel.delete row: the call passes null, idBody makes { _id: null } of it, the recorder
  // stores that with the address, and the JSON texts compared below are both {"_id":null}.
  it.each(rows)('%s', async (_name, call, [server, path], body) => {
    // Waits for the whole method, including what it does after the reply, such as the reshaping in
    // getModelCates. A rejection fails the row here, before the recorded call is looked at.
    const result = await call()
    // Exactly one request per method call. A method that sent nothing, or that asked twice, stops
    // here, so the entry read next is the one that belongs to this row.
    expect(calls).toHaveLength(1)
    const [c] = calls
    // Worked out from Config directly and not through apiUrl. Otherwise a mistake in that function
    // would appear on both sides of the comparison and go unnoticed.
    const base = server === 'main' ? Config.apiBase : Config.secondApiBase
    // Every path in the table begins with a slash, so slashes at the end of the base are cut to
    // avoid a double one: a base ending in 'api/' joined with '/transport/user/me' gives
    // 'api/transport/user/me'. The end of the path is left alone, because it differs between
    // endpoints: '/frontend/vehicle/findItems/' keeps its final slash and
    // '/frontend/vehicle/findBrand' has none. A slash gained or lost there fails the row.
    expect(c.url).toBe(base.replace(/\/+$/, '') + path)
    // The markers have to be tested before the literal case, since JSON.stringify of a Symbol
    // gives undefined and not a body. In the literal case a member whose value is undefined
    // disappears from the text, just as it would from a JSON request, so it is treated as not
    // sent; null stays visible.
    if (body === NONE) {
      // An empty map does not satisfy this, because the recorder sees {} as data. Rows that expect
      // {} must spell it out.
      expect(c.hasData).toBe(false)
    } else if (body === SAME) {
      // Compares identity, so even { ...M } would fail. This protects values that a tidying step
      // might drop or convert: the empty texts, the fraction 12.5 and the zero in `query` have to
      // leave as the caller gave them.
      expect(c.data).toBe(M)
      // Identity alone would miss a method that adds, removes or changes members on M itself. The
      // values are written out again because comparing M with itself would prove nothing. M is
      // also shared by all rows of this kind, so one such change would carry over into the rows
      // that follow.
      expect(M).toEqual({ page: 1, limit: 30, keyword: '', screen_type: '', money: 12.5, query: 0 })
    } else {
      // Compared as the JSON that goes out: key order, texts versus numbers and null all count.
      expect(JSON.stringify(c.data)).toBe(JSON.stringify(body))
    }
    // Elsewhere the reply must come back as the same object, which shows that the method neither
    // wraps nor unpacks it. getModelCates is exempt because it builds a new Result from a
    // successful reply; matching by prefix covers its 'all empty' row as well. For the Auth rows
    // this test makes no statement about the returned value and checks the request alone.
    if (!_name.startsWith('ModelModel.getModelCates') && !_name.startsWith('Auth.'))
      expect(result).toBe(reply)
  })
})
