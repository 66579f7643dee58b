// Every route function: what it puts on the stack, which page, and the values the page is built
// with (the check is the test kit's `expectRouteCase`). An area may test its routes in a routes
// test of its own beside its routes file (`describeAreaRoutes`); every other route has a row here.
import { describe, expect, it } from 'vitest'
import { TabController } from '@/common/util/tab_controller'
import { expectRouteCase, untestedRoutes, type RouteCase } from '@/test/route_table'
import { Routes, routeTables } from './routes'
// The loaders of the built pages, as the app shell registers them.
import { PAGES } from './page_registry'

/**
 * The fixtures from here down are module constants shared by several rows. A row hands one to the
 * route call and names the same constant in its expected values, so a route that swaps two
 * arguments puts a different object under the key. The records keep `_id` values that differ from
 * one another for this reason; a new one needs its own.
 */
const vehicle = { _id: 'v1', plate: '鲁A12345' }
/**
 * Serves two rows whose pages take it under different keys: `toDetPadm` builds it as `form`,
 * `toSetplanPadm` as `data`. Renaming the key in one route therefore leaves the other row
 * untouched.
 */
const form = { sum_principal: '1000.00' }
/**
 * A list, unlike `row` below: `toAccPadm` hands the whole array on as `data`, while
 * `toRepaydtsPadm` and `toPayResult` take a single record.
 */
const rows = [{ _id: 'l1' }]
const row = { _id: 'r1' }
/**
 * Two waybill pages receive this same record as `data`, so in those rows only the page name tells
 * `toPdtsWaybil` from `toPayWaybil`.
 */
const dispatch = { _id: 'd1' }
const claim = { _id: 'c1' }
/**
 * The `type` matters only where a route reads it. `toCommodityDetail` chooses the page from it,
 * and "0" leads to `CommodityNewCarDetail`; changing it here would break that row, while rows that
 * merely pass the record on would not notice.
 */
const record = { _id: 'g1', type: '0' }
/**
 * The counterpart of `record` for the choice in `toCommodityDetail`: type "9" leads to
 * `CommodityCreditCarDetail`. The row expects `kind: 9` as a number although the record holds the
 * text "9", so the route's conversion is checked as well as its choice of page.
 */
const credit = { _id: 'g2', type: '9' }
const bulletin = { _id: 'b1' }
const member = { _id: 'm1' }
/**
 * Passed alone to `toTeamAdd` and after `member` to `toTeamRun`. An array beside a plain record
 * makes a mix-up of the two in `toTeamRun` show at once.
 */
const positions = [{ code: '1', name: '管理员' }]
const model = { _id: 'vm1' }
/**
 * Stands in both `toReportDynamic` rows, also the one with `type: 'comment'`. The route does not
 * look into the record to find its type: the caller names it, or it falls back to the default.
 */
const post = { _id: 'p1' }
const party = { uid: 'u2', user_role: '1', name: '李' }
/**
 * `as const` keeps the type of the field at the literal 0. Without it TypeScript widens the field
 * to `number`, and a parameter that admits only certain codes would refuse the object. The same
 * object runs through the rows of `toSetPhone`, `toSetCode` and `toSetPassword`, where the page
 * receives it as `args`.
 */
const chain = { type: 0 as const, title: '新用户注册' }
const payment = { money: '1', offset_money: '0' }
/**
 * Wraps `record` under a `commodity` key. `toCommodityVisitor` must hand on the wrapper itself as
 * `data`; a route that unwrapped it would give the page `record` and fail the row.
 */
const commodityMap = { commodity: record }
const options = ['a', 'b']
/**
 * Three routes take this list under three names: `toGetModel` builds it as `brands`, `toBrandList`
 * as `selected` and `toBrandListRegister` as `initial`.
 */
const brands = ['解放']
/**
 * Must differ in content from `brands`. `toBrandList` takes the two lists side by side with the
 * same shape, so with equal contents a swap of `selected` and `mainBrands` could pass a comparison
 * by value.
 */
const mainBrands = ['东风']
const modelIds = ['m1', 'm2']
const SEARCH_SCOPE = { brand: '解放', series: ['牵引车'] }
const condition = { brand: '解放' }
/**
 * `toSetPassword` takes this before `chain` but builds it second, as `tokenMap`. The two objects
 * share no field, so an exchange of `args` and `tokenMap` cannot go unnoticed.
 */
const token = { token: 't' }
/**
 * One controller serves all the detail rows that pass a `tabController`. Those rows expect this
 * very constant, so the route is to hand the caller's controller on and not build one of its own.
 * Rows that leave it out expect `u` under the same key.
 */
const tab = new TabController(2)
/**
 * Does nothing, because the table only checks that the callback reaches the page as `onSelect`. It
 * has to be a named constant: functions are equal only by reference, so writing `() => {}` in both
 * the call and the expected values would never match.
 */
const pick = () => {}
/**
 * Marks a value the page is built with although the caller left it out: `toHome(c)` is expected to
 * give `{ initialPage: u }`. It is also passed as an argument where a positional value has to be
 * skipped, as for the shop id in the `toCommodityNewCarDetail from resources` row.
 */
const u = undefined
/**
 * Has three classes, two of them with empty lists, while its row passes the levels "重卡,轻卡". The
 * page is expected to get the whole map, so the route must neither drop the empty lists nor cut
 * the map down to the levels named.
 */
const classBrands = { 重卡: ['解放'], 轻卡: [], 微卡: [] }

// [route, call, opening, page, values the page is built with (in the page's order)]
const cases: RouteCase[] = [
  // Sign-in, registration and shop creation.
  ['toLogin', (c) => Routes.toLogin(c), 'replace', 'Login', { phone: u }],
  ['toSetPhone', (c) => Routes.toSetPhone(c, chain), 'push', 'SetPhone', { args: chain }],
  ['toSetCode', (c) => Routes.toSetCode(c, chain), 'push', 'SetCode', { args: chain }],
  // The code-check result comes first here and second on the page.
  [
    'toSetPassword',
    (c) => Routes.toSetPassword(c, token, chain),
    'push',
    'SetPassword',
    { args: chain, tokenMap: token },
  ],
  [
    'toPerfInfoUntilLogin',
    (c) => Routes.toPerfInfoUntilLogin(c, '2', '138'),
    'pushAndClear',
    'PerfInfo',
    { leading: false, kind: '2', username: '138' },
  ],
  // `leading` absent, not false.
  [
    'toPerfInfoPush',
    (c) => Routes.toPerfInfoPush(c, '138'),
    'push',
    'PerfInfo',
    { kind: '0', username: '138' },
  ],
  [
    'toSetShopUntilLogin',
    (c) => Routes.toSetShopUntilLogin(c, '1'),
    'pushAndClear',
    'SetShop',
    { leading: false, role: '1' },
  ],
  [
    'toSetShop',
    (c) => Routes.toSetShop(c, '138'),
    'replace',
    'SetShop',
    { leading: false, role: '2', username: '138' },
  ],
  ['toShopGuide', (c) => Routes.toShopGuide(c, '1'), 'replace', 'ShopGuide', { role: '1' }],
  // Home, navigation and settings.
  ['toHome', (c) => Routes.toHome(c), 'replace', 'Home', { initialPage: u }],
  ['toHome 3', (c) => Routes.toHome(c, { initialPage: 3 }), 'replace', 'Home', { initialPage: 3 }],
  ['toAddShortcut', (c) => Routes.toAddShortcut(c), 'pushUp', 'AddShortcut', {}],
  ['toChangeShop', (c) => Routes.toChangeShop(c), 'push', 'ChangeShop', {}],
  ['toWeChat', (c) => Routes.toWeChat(c), 'push', 'TutorPage', {}],
  ['toSet', (c) => Routes.toSet(c), 'push', 'SetPage', {}],
  ['toSetNotice', (c) => Routes.toSetNotice(c), 'push', 'SetNotice', {}],
  ['toAbout', (c) => Routes.toAbout(c), 'push', 'About', {}],
  ['toContact', (c) => Routes.toContact(c), 'push', 'Contact', {}],
  [
    'toWeb',
    (c) => Routes.toWeb(c, 'https://a.cn/x', { title: 'T' }),
    'push',
    'Web',
    { title: 'T', link: 'https://a.cn/x', show: u },
  ],
  ['toTransportSolution', (c) => Routes.toTransportSolution(c), 'push', 'TransportSolution', {}],
  ['toTransportDetail', (c) => Routes.toTransportDetail(c, 4), 'push', 'TransportDetail', { index: 4 }],
  // Personal account and shop profile.
  ['toNewUserInfo', (c) => Routes.toNewUserInfo(c), 'push', 'NewUserInfo', {}],
  ['toNewShopInfo', (c) => Routes.toNewShopInfo(c), 'push', 'NewShopInfo', {}],
  ['toAccount', (c) => Routes.toAccount(c), 'push', 'Account', {}],
  ['toResetPwd', (c) => Routes.toResetPwd(c), 'push', 'ResetPwd', {}],
  ['toResetPhone', (c) => Routes.toResetPhone(c), 'push', 'ResetPhoneFace', {}],
  // Fleet services.
  [
    'toOkView',
    (c) => Routes.toOkView(c, '办理结果', '办理完成'),
    'push',
    'OkView',
    { title: '办理结果', message: '办理完成' },
  ],
  ['toAttParking', (c) => Routes.toAttParking(c), 'push', 'AttParking', {}],
  ['toAddAttPar', (c) => Routes.toAddAttPar(c), 'push', 'AddAttPark', { id: u }],
  ['toAddAttPar id', (c) => Routes.toAddAttPar(c, { id: 'v1' }), 'push', 'AddAttPark', { id: 'v1' }],
  ['toDtsAttPar', (c) => Routes.toDtsAttPar(c, 'v1'), 'push', 'DtsAttPark', { id: 'v1' }],
  ['toListPadm', (c) => Routes.toListPadm(c), 'push', 'ListPadm', {}],
  ['toChoPadm 垫资', (c) => Routes.toChoPadm(c, '垫资'), 'push', 'ChoPadm', { kind: '垫资', agencyKind: u }],
  [
    'toChoPadm 代办',
    (c) => Routes.toChoPadm(c, '代办', 3),
    'push',
    'ChoPadm',
    { kind: '代办', agencyKind: 3 },
  ],
  [
    'toAddPadm',
    (c) => Routes.toAddPadm(c, vehicle, { flag: true }),
    'push',
    'AddPadm',
    { data: vehicle, flag: true },
  ],
  ['toDetPadm', (c) => Routes.toDetPadm(c, form, true), 'push', 'DetPadm', { form, flag: true }],
  ['toDetsPadm', (c) => Routes.toDetsPadm(c, 'a1'), 'push', 'DetsPadm', { id: 'a1' }],
  ['toAccPadm', (c) => Routes.toAccPadm(c, rows), 'push', 'AccPadm', { data: rows }],
  [
    'toRepaydtsPadm',
    (c) => Routes.toRepaydtsPadm(c, row, true),
    'push',
    'RepaydetPadm',
    { data: row, isLast: true },
  ],
  ['toRepayPadm', (c) => Routes.toRepayPadm(c, 'a1'), 'push', 'RepayPadm', { id: 'a1', isWarn: u, isDet: u }],
  [
    'toRepayPadm named',
    (c) => Routes.toRepayPadm(c, 'a1', { isDet: true }),
    'push',
    'RepayPadm',
    { id: 'a1', isWarn: u, isDet: true },
  ],
  [
    'toCalPadm',
    (c) => Routes.toCalPadm(c, 'l1', '12.50'),
    'push',
    'CalPadm',
    { rowId: 'l1', amountDue: '12.50' },
  ],
  [
    'toUpdatePadm',
    (c) => Routes.toUpdatePadm(c, '100.00', '5.00'),
    'push',
    'UpdatePadm',
    { restPrincipal: '100.00', arrears: '5.00' },
  ],
  ['toSetplanPadm', (c) => Routes.toSetplanPadm(c, form), 'push', 'SetplanPadm', { data: form }],
  [
    'toAffRepay id only',
    (c) => Routes.toAffRepay(c, { id: 'r1' }),
    'push',
    'AffRepay',
    { period: u, id: 'r1', data: u, isWarn: u, isDet: u },
  ],
  ['toPayReview', (c) => Routes.toPayReview(c, '3'), 'push', 'PayReview', { period: '3' }],
  ['toPayResult', (c) => Routes.toPayResult(c, row, '3'), 'push', 'PayResult', { data: row, period: '3' }],
  ['toListWaybil', (c) => Routes.toListWaybil(c), 'push', 'ListWaybil', {}],
  ['toAddWaybil', (c) => Routes.toAddWaybil(c), 'push', 'AddWaybil', { id: u }],
  ['toDtsWaybil', (c) => Routes.toDtsWaybil(c, 'w1'), 'push', 'DtsWaybil', { id: 'w1' }],
  [
    'toCotWaybil',
    (c) => Routes.toCotWaybil(c, 'w1', '80.00'),
    'push',
    'CotWaybil',
    { id: 'w1', outstanding: '80.00' },
  ],
  ['toPdtsWaybil', (c) => Routes.toPdtsWaybil(c, dispatch), 'push', 'PdtsWaybil', { data: dispatch }],
  ['toPayWaybil', (c) => Routes.toPayWaybil(c, dispatch), 'push', 'PayWaybil', { data: dispatch }],
  ['toWpayResult', (c) => Routes.toWpayResult(c, payment), 'push', 'WpayResult', { data: payment }],
  ['toListAgency', (c) => Routes.toListAgency(c), 'push', 'ListAgency', {}],
  // Taken as mode, kind, vehicle id; built errand id first.
  [
    'toEventAgency',
    (c) => Routes.toEventAgency(c, '2', 5, 'v1', { id: 'e1', manNews: vehicle, isWarn: true }),
    'push',
    'EventAgency',
    { id: 'e1', vehicleId: 'v1', manNews: vehicle, kind: 5, mode: '2', flag: u, isWarn: true },
  ],
  ['toListSglp', (c) => Routes.toListSglp(c), 'push', 'ListSglp', {}],
  ['toAddSglp', (c) => Routes.toAddSglp(c, vehicle), 'push', 'AddSglp', { vehicle, data: u }],
  ['toDtsSglp', (c) => Routes.toDtsSglp(c, 'c1', vehicle), 'push', 'DtsSglp', { id: 'c1', vehicle }],
  [
    'toSorfSglp',
    (c) => Routes.toSorfSglp(c, false, claim),
    'push',
    'SorfSglp',
    { receive: false, data: claim },
  ],
  [
    'toListWarn',
    (c) => Routes.toListWarn(c, { selectType: '交强险' }),
    'push',
    'ListWarn',
    { selectType: '交强险' },
  ],
  ['toCensusAll', (c) => Routes.toCensusAll(c), 'push', 'CensusAll', {}],
  [
    'toCensusDet',
    (c) => Routes.toCensusDet(c, 2, '2026', '03'),
    'push',
    'CensusDet',
    { group: 2, year: '2026', month: '03' },
  ],
  // Shop front, bulletins, statistics, team and contacts.
  [
    'toShopPage',
    (c) => Routes.toShopPage(c, 'u2', { role: '1' }),
    'push',
    'ShopPage',
    { uid: 'u2', role: '1' },
  ],
  ['toResourcePage', (c) => Routes.toResourcePage(c, 'u2'), 'push', 'ResourcePage', { uid: 'u2' }],
  ['toShopBulletinList', (c) => Routes.toShopBulletinList(c), 'push', 'ShopBulletinList', {}],
  [
    'toShopBulletinItem',
    (c) => Routes.toShopBulletinItem(c, bulletin, 0),
    'push',
    'ShopBulletinItem',
    { data: bulletin, state: 0 },
  ],
  [
    'toShopBulletinItemCreate',
    (c) => Routes.toShopBulletinItemCreate(c, 's1', 'edit', { data: bulletin, state: 1 }),
    'push',
    'ShopBulletinItemCreate',
    { shopId: 's1', action: 'edit', state: 1, data: bulletin, commodity: u },
  ],
  [
    'toCommodityDetailStat',
    (c) => Routes.toCommodityDetailStat(c, 'g1', record, 's1'),
    'push',
    'CommodityDetailStat',
    { shopId: 's1', commodityId: 'g1', data: record },
  ],
  // Taken period start first; built commodity id first.
  [
    'toCommodityVisitor',
    (c) => Routes.toCommodityVisitor(c, '2026-03-01', 'k9', 'g1', commodityMap, '2026-03-07'),
    'push',
    'CommodityVisitor',
    { commodityId: 'g1', clientId: 'k9', data: commodityMap, begin: '2026-03-01', end: '2026-03-07' },
  ],
  ['toTeamList', (c) => Routes.toTeamList(c), 'push', 'TeamList', {}],
  ['toTeamAdd', (c) => Routes.toTeamAdd(c, positions), 'push', 'TeamAdd', { positions }],
  ['toTeamRun', (c) => Routes.toTeamRun(c, member, positions), 'push', 'TeamRun', { member, positions }],
  ['toTeamJur', (c) => Routes.toTeamJur(c), 'push', 'TeamJur', {}],
  // The picker's first value is always true.
  [
    'toContactsList',
    (c) => Routes.toContactsList(c, false),
    'push',
    'ContactsList',
    { isSelect: true, granted: false },
  ],
  // Goods list, categories and the configuration preview.
  [
    'toCommodityList',
    (c) => Routes.toCommodityList(c, { select: true }),
    'push',
    'CommodityList',
    { guide: u, select: true },
  ],
  // Taken select flag first; built shop id first.
  [
    'toCategoryList',
    (c) => Routes.toCategoryList(c, true, 's1', { type: 3 }),
    'push',
    'CategoryList',
    { shopId: 's1', select: true, type: 3 },
  ],
  [
    'toCommodityPreviewNewConfig',
    (c) => Routes.toCommodityPreviewNewConfig(c, record, 1),
    'push',
    'CommodityPreviewNewConfig',
    { data: record, kind: 1 },
  ],
  // Creation forms: `toAddNewCar` replaces only when `guide` is exactly true.
  [
    'toAddNewCar guide',
    (c) => Routes.toAddNewCar(c, 's1', { guide: true }),
    'replace',
    'AddNewCar',
    { shopId: 's1', guide: true, initial: u, modelData: u, isFriendsStuff: u },
  ],
  [
    'toAddNewCar false',
    (c) => Routes.toAddNewCar(c, 's1', { guide: false, modelData: model }),
    'push',
    'AddNewCar',
    { shopId: 's1', guide: false, initial: u, modelData: model, isFriendsStuff: u },
  ],
  [
    'toAddNewCar absent',
    (c) => Routes.toAddNewCar(c, 's1'),
    'push',
    'AddNewCar',
    { shopId: 's1', guide: u, initial: u, modelData: u, isFriendsStuff: u },
  ],
  [
    'toAddUsedCar',
    (c) => Routes.toAddUsedCar(c, 's1', { initial: record, isFriendsStuff: true }),
    'push',
    'AddUsedCar',
    { shopId: 's1', initial: record, isFriendsStuff: true },
  ],
  [
    'toAddTrailerCar',
    (c) => Routes.toAddTrailerCar(c, 's1'),
    'push',
    'AddTrailerCar',
    { shopId: 's1', initial: u, isFriendsStuff: u },
  ],
  [
    'toAddTopDevice',
    (c) => Routes.toAddTopDevice(c, 's1'),
    'push',
    'AddTopDevice',
    { shopId: 's1', initial: u, isFriendsStuff: u },
  ],
  [
    'toAddCommodityAddCar',
    (c) => Routes.toAddCommodityAddCar(c, 's1', { role: '1' }),
    'push',
    'AddCommodityAddCar',
    { shopId: 's1', initial: u, isFriendsStuff: u, role: '1' },
  ],
  [
    'toAddCommodityAccessoriesCar',
    (c) => Routes.toAddCommodityAccessoriesCar(c, 's1'),
    'push',
    'AddCommodityAccessoriesCar',
    { shopId: 's1', initial: u, isFriendsStuff: u, role: u },
  ],
  [
    'toAddCommodityOilCar',
    (c) => Routes.toAddCommodityOilCar(c, 's1'),
    'push',
    'AddCommodityOilCar',
    { shopId: 's1', initial: u, isFriendsStuff: u },
  ],
  // The kind code is taken second and built last.
  [
    'toAddCredit',
    (c) => Routes.toAddCredit(c, 's1', 9, { initial: record }),
    'push',
    'AddCredit',
    { shopId: 's1', initial: record, isFriendsStuff: u, role: u, kind: 9 },
  ],
  [
    'toAddInsurance',
    (c) => Routes.toAddInsurance(c, 's1'),
    'push',
    'AddInsurance',
    { shopId: 's1', initial: u, isFriendsStuff: u, role: u },
  ],
  [
    'toEngineListPage',
    (c) => Routes.toEngineListPage(c, options, '发动机'),
    'push',
    'EngineListPage',
    { options, title: '发动机' },
  ],
  [
    'toCommodityPolicy',
    (c) => Routes.toCommodityPolicy(c, '送保险'),
    'push',
    'CommodityPolicy',
    { policy: '送保险' },
  ],
  // Detail pages: taken record, shop id; built record, `tabController`, shop id, `isShopResource`,
  // `loadById` (an offer row, whose record the page loads).
  ...(
    [
      'CommodityNewCarDetail',
      'CommodityUsedCarDetail',
      'CommodityTrailerCarDetail',
      'CommodityTopDeviceDetail',
      'CommodityAddDetail',
      'CommodityAccessoriesCarDetail',
      'CommodityOilCarDetail',
      'CommodityInsuranceCarDetail',
    ] as const
  ).map((name): RouteCase => [
    `to${name}`,
    (c) => Routes[`to${name}`](c, record, 's1', { tabController: tab }),
    'push',
    name,
    { data: record, tabController: tab, shopId: 's1', isShopResource: u, loadById: u },
  ]),
  [
    'toCommodityNewCarDetail from resources',
    (c) => Routes.toCommodityNewCarDetail(c, record, u, { isShopResource: true, loadById: true }),
    'push',
    'CommodityNewCarDetail',
    { data: record, tabController: u, shopId: u, isShopResource: true, loadById: true },
  ],
  [
    'toCommodityCreditCarDetail',
    (c) => Routes.toCommodityCreditCarDetail(c, record, 's1', 10),
    'push',
    'CommodityCreditCarDetail',
    { data: record, tabController: u, shopId: 's1', isShopResource: u, loadById: u, kind: 10 },
  ],
  // A record's detail page by its kind: `record` is of kind 0.
  [
    'toCommodityDetail',
    (c) => Routes.toCommodityDetail(c, record, 's1', { tabController: tab }),
    'push',
    'CommodityNewCarDetail',
    { data: record, tabController: tab, shopId: 's1', isShopResource: u, loadById: u },
  ],
  [
    'toCommodityDetail of a credit kind',
    (c) => Routes.toCommodityDetail(c, credit, u, { isShopResource: true, loadById: true }),
    'push',
    'CommodityCreditCarDetail',
    { data: credit, tabController: u, shopId: u, isShopResource: true, loadById: true, kind: 9 },
  ],
  // The vehicle catalogue.
  [
    'toGetModel',
    (c) => Routes.toGetModel(c, brands, { onSelect: pick }),
    'push',
    'ModelList',
    { onSelect: pick, brands },
  ],
  [
    'toModelSearch',
    (c) => Routes.toModelSearch(c, 'J6', SEARCH_SCOPE),
    'push',
    'ModelSearch',
    { keyword: 'J6', scope: SEARCH_SCOPE },
  ],
  ['toModelDetail', (c) => Routes.toModelDetail(c, model), 'push', 'ModelDetail', { model }],
  [
    'toModelComparison',
    (c) => Routes.toModelComparison(c, modelIds),
    'push',
    'ModelComparison',
    { ids: modelIds },
  ],
  [
    'toBrandList',
    (c) => Routes.toBrandList(c, brands, mainBrands),
    'push',
    'BrandList',
    { selected: brands, mainBrands },
  ],
  [
    'toBrandListRegister',
    (c) =>
      Routes.toBrandListRegister(c, true, '重卡,轻卡', {
        initial: brands,
        role: '2',
        title: '主营品牌',
        tonnageLevelBrand: classBrands,
      }),
    'push',
    'BrandListRegister',
    {
      initial: brands,
      shopBrand: u,
      title: '主营品牌',
      multiSelect: true,
      role: '2',
      tonnageLevel: '重卡,轻卡',
      tonnageLevelBrand: classBrands,
      strain: u,
    },
  ],
  ['toAnnounceSearch', (c) => Routes.toAnnounceSearch(c, 'CA'), 'push', 'AnnounceSearch', { keyword: 'CA' }],
  [
    'toNewAnnounceSearch',
    (c) => Routes.toNewAnnounceSearch(c, { model: 'CA4250' }),
    'push',
    'NewAnnounceSearch',
    { model: 'CA4250' },
  ],
  [
    'toNewAnnounceList',
    (c) => Routes.toNewAnnounceList(c, { data: condition }),
    'push',
    'NewAnnounceList',
    { data: condition, model: u },
  ],
  // `role` is not handed on.
  [
    'toAnnounceDetail',
    (c) => Routes.toAnnounceDetail(c, 'n1', { role: '1' }),
    'push',
    'AnnounceDetail',
    { id: 'n1' },
  ],
  ['toFuelDetail', (c) => Routes.toFuelDetail(c, 'f1'), 'push', 'FuelDetail', { id: 'f1' }],
  // The feed and chats.
  [
    'toMyRetaine',
    (c) => Routes.toMyRetaine(c, 'u2', 's1', '1'),
    'push',
    'MyRetaine',
    { uid: 'u2', shopId: 's1', role: '1' },
  ],
  [
    'toRetaineDetail',
    (c) => Routes.toRetaineDetail(c, post, 4, { isDown: true }),
    'push',
    'RetaineDetail',
    { post, index: 4, activeType: u, isDown: true },
  ],
  [
    'toCommentLikeList',
    (c) => Routes.toCommentLikeList(c, 'k1'),
    'push',
    'CommentLikeList',
    { commentId: 'k1' },
  ],
  // The one default of a route: "posts".
  [
    'toReportDynamic',
    (c) => Routes.toReportDynamic(c, post),
    'push',
    'ReportDynamic',
    { record: post, type: 'posts' },
  ],
  [
    'toReportDynamic comment',
    (c) => Routes.toReportDynamic(c, post, { type: 'comment' }),
    'push',
    'ReportDynamic',
    { record: post, type: 'comment' },
  ],
  [
    'toDirectMessagesPage',
    (c) => Routes.toDirectMessagesPage(c, party),
    'push',
    'DirectMessagesPage',
    { party },
  ],
  ['toFenuMessagesSetting', (c) => Routes.toFenuMessagesSetting(c), 'push', 'FenuMessagesSetting', {}],
]

/**
 * Names of route functions, handed to `expectRouteCase` with every row whichever route the row is
 * about. The list cannot be worked out from the way a page opens: `toHome` and `toSetShop`
 * replace, while `toChangeShop`, `toSetPhone`, `toSetCode` and `toAccount` push, and `toLogin`
 * replaces without being listed. A route added to the table has to be considered for it
 * separately.
 */
const RETURN_NOTHING = ['toChangeShop', 'toHome', 'toSetPhone', 'toSetCode', 'toSetShop', 'toAccount']

/** The area tables whose folder holds a routes test of its own. */
function selfTestedTables(): Set<object> {
  // Without `eager` the glob yields a map from path to loader, and only the paths are read, so the
  // areas' test files are not run from here. A path such as './team/routes.test.tsx' becomes
  // './team/routes.ts', the key looked up below. This test's own path is filtered out, since
  // './routes.ts' composes the areas and is not one of them.
  const own = Object.keys(import.meta.glob('./**/routes.test.tsx'))
    .filter((f) => f !== './routes.test.tsx')
    .map((f) => f.replace(/routes\.test\.tsx$/, 'routes.ts'))
  // `eager` makes the values loaded modules instead of loaders, so the function can stay
  // synchronous. They are the same module instances that `./routes` imports, which is what lets
  // the tables be compared by identity later. The pattern matches only files named exactly
  // `routes.ts`: a table exported only from a file such as `simple_routes` is not found here, so
  // its routes need rows in `cases` even if the folder has a routes test.
  const modules = import.meta.glob<Record<string, unknown>>('./**/routes.ts', { eager: true })
  // Collects all exports of each matching module, whatever their names. An export that is not a
  // table does no harm, as the set is only asked about members of `routeTables`. A routes test
  // with no `routes.ts` beside it finds no module, and the `?? {}` makes it contribute nothing
  // instead of throwing.
  return new Set(own.flatMap((f) => Object.values(modules[f] ?? {}) as object[]))
}

// Three kinds of check work together: the rows test single routes, the registry test shows that
// page names lead to the right components, and the last one keeps the rows complete as areas and
// routes are added. The rows alone would stay green for a new route nobody had listed.
describe('the route table', () => {
  // Vitest spreads an array row into separate arguments, and the rest parameter gathers them into
  // the tuple again; this `row` hides the fixture of the same name. `%s` prints the first element,
  // so each row is its own test under its title, and second rows for a route carry an extra word,
  // as "toHome 3" does.
  it.each(cases)('%s', (...row) => expectRouteCase(row, RETURN_NOTHING))

  // Routes name their page by a string, so a wrong loader behind a name would not show in the rows
  // above. This test really imports the page modules, which makes it depend on all of them loading
  // in the test environment.
  it('the page registry loads every entry as the export of its name', async () => {
    // The loaders are awaited one after another, and the first mismatch or failed import ends the
    // test, so entries later in the registry are not reported until the earlier one is put right.
    for (const [name, load] of Object.entries(PAGES)) {
      // The cast only opens the way to `name`, which for a function is the name it was declared
      // with. An entry must therefore resolve to the component itself, not to a module object
      // containing it.
      const loaded = (await load()) as { name?: string }
      // The key is placed in both arrays so that a failure shows which entry it concerns. For
      // `Login` the loaded value must give ['Login', 'function', 'Login']. A component wrapped in
      // React's `memo` or `forwardRef` is an object, so registering one would fail on the second
      // element.
      expect([name, typeof loaded, loaded.name]).toEqual([name, 'function', name])
    }
  })

  // The order of the checks matters for reading a failure: names must first be unique across
  // areas, then `Routes` must hold exactly those names, and only then is it asked whether each
  // route is tested.
  it('holds every area’s route functions once each, each of them in the table above or its area’s own', () => {
    // Flattens the tables without removing repeats, which the next check relies on. If two areas
    // both had a `toX`, the list would hold it twice and the set once, so size and length would
    // differ by one.
    const perArea = Object.values(routeTables).flatMap((t) => Object.keys(t))
    // An area table that shadows another's name would lose a route in `Routes`.
    expect(new Set(perArea).size).toBe(perArea.length)
    // Both sides are sorted because `toEqual` compares arrays position by position, and the order
    // of areas is of no interest here. `sort` works in place, so the spread sorts a copy and
    // leaves `perArea` as it was built.
    expect(Object.keys(Routes).sort()).toEqual([...perArea].sort())
    const selfTested = selfTestedTables()
    // Membership is by object identity, so an area is skipped only if the object in `routeTables`
    // is the very one its `routes.ts` exports. A table copied or spread while being added to
    // `routeTables` would no longer match, and its routes would be asked for in `cases` again.
    const rest = Object.values(routeTables).filter((t) => !selfTested.has(t))
    // Results from the remaining tables are joined before the comparison, so one failure covers
    // the gaps of several areas at once. A route added to an area without its own routes test
    // needs a row in `cases`. For a self-tested area nothing is asked here: its completeness rests
    // on that area's test.
    expect(rest.flatMap((t) => untestedRoutes(t, cases))).toEqual([])
  })
})
