// The page registry: the one place that imports the pages (lazily, each when its route first
// opens, but for the two first pages), so that the route table, which every page imports, imports
// none of them. Only the app shell imports this module; a new page adds its line here and its route
// in its area's routes file.
import { createElement } from 'react'
import { page, registerPages } from '@/common/route_kit'
import { registerNamedRoute } from '@/platform/navigator/named_routes'
import { Guide } from './auth/guide'
import { Login } from './auth/login'

/**
 * Each key is the name given to page(), and each value is a function that returns a promise of one
 * export. Building this object fetches nothing: an import() runs when its loader is called, and a
 * later call for the same module reuses the one already evaluated. Login returns a promise too,
 * although its code is imported at the top, so every entry has the same shape. Guide has no key
 * because "/" creates it directly. No loader catches a failed fetch, so the rejection passes to
 * whoever called it.
 */
export const PAGES = {
  // The first page of whoever is not signed in comes with the start-up code: fetched as the many
  // files it shares with the other sign-up pages, it cost the phone more than its bytes.
  Login: () => Promise.resolve(Login),
  // The pattern of the lazy entries: import() gives the whole module and then() picks one named
  // export, so the promise resolves to the page itself and not to a module object. Keep the path a
  // plain string literal, because a bundler has to read it in the source to split the module off.
  // A misspelt export name fails the type check on the same line.
  PerfInfo: () => import('./auth/perf_info').then((m) => m.PerfInfo),
  SetCode: () => import('./auth/set_code').then((m) => m.SetCode),
  SetPassword: () => import('./auth/set_password').then((m) => m.SetPassword),
  SetPhone: () => import('./auth/set_phone').then((m) => m.SetPhone),
  SetShop: () => import('./auth/set_shop').then((m) => m.SetShop),
  ShopGuide: () => import('./auth/shop_guide').then((m) => m.ShopGuide),
  CategoryList: () => import('./category/category_list').then((m) => m.CategoryList),
  CommodityList: () => import('./commodity/commodity_list/commodity_list').then((m) => m.CommodityList),
  AddNewCar: () => import('./commodity/commodity_create/new_car/add_new_car').then((m) => m.AddNewCar),
  // Five entries, from this one to AddInsurance, pick different exports of one module,
  // simple_goods_pages. Whichever opens first brings the code of all five, and the others then
  // need no further fetch of it. Splitting that module means changing the path in each entry that
  // moves.
  AddCommodityAccessoriesCar: () =>
    import('./commodity/commodity_create/simple_goods/simple_goods_pages').then(
      (m) => m.AddCommodityAccessoriesCar,
    ),
  AddCommodityAddCar: () =>
    import('./commodity/commodity_create/simple_goods/simple_goods_pages').then((m) => m.AddCommodityAddCar),
  AddCommodityOilCar: () =>
    import('./commodity/commodity_create/simple_goods/simple_goods_pages').then((m) => m.AddCommodityOilCar),
  AddCredit: () =>
    import('./commodity/commodity_create/simple_goods/simple_goods_pages').then((m) => m.AddCredit),
  AddInsurance: () =>
    import('./commodity/commodity_create/simple_goods/simple_goods_pages').then((m) => m.AddInsurance),
  CommodityPolicy: () =>
    import('./commodity/commodity_create/widgets/commodity_policy').then((m) => m.CommodityPolicy),
  EngineListPage: () =>
    import('./commodity/commodity_create/widgets/engine_list_page').then((m) => m.EngineListPage),
  // The detail pages each have a module of their own, unlike the five creation pages above, so
  // these loaders ask for one kind of commodity at a time.
  CommodityNewCarDetail: () =>
    import('./commodity/commodity_detail/new_car_detail').then((m) => m.CommodityNewCarDetail),
  CommodityAccessoriesCarDetail: () =>
    import('./commodity/commodity_detail/accessories_car_detail').then(
      (m) => m.CommodityAccessoriesCarDetail,
    ),
  CommodityAddDetail: () =>
    import('./commodity/commodity_detail/add_detail').then((m) => m.CommodityAddDetail),
  CommodityCreditCarDetail: () =>
    import('./commodity/commodity_detail/credit_car_detail').then((m) => m.CommodityCreditCarDetail),
  CommodityInsuranceCarDetail: () =>
    import('./commodity/commodity_detail/insurance_car_detail').then((m) => m.CommodityInsuranceCarDetail),
  CommodityUsedCarDetail: () =>
    import('./commodity/commodity_detail/used_car_detail').then((m) => m.CommodityUsedCarDetail),
  CommodityTrailerCarDetail: () =>
    import('./commodity/commodity_detail/trailer_car_detail').then((m) => m.CommodityTrailerCarDetail),
  CommodityTopDeviceDetail: () =>
    import('./commodity/commodity_detail/top_device_detail').then((m) => m.CommodityTopDeviceDetail),
  CommodityOilCarDetail: () =>
    import('./commodity/commodity_detail/oil_car_detail').then((m) => m.CommodityOilCarDetail),
  CommodityPreviewNewConfig: () =>
    import('./commodity/commodity_preview/commodity_preview_new_config').then(
      (m) => m.CommodityPreviewNewConfig,
    ),
  AddUsedCar: () => import('./commodity/commodity_create/used_car/add_used_car').then((m) => m.AddUsedCar),
  // AddTrailerCar and AddTopDevice share vehicle_body_pages, so loading one of them loads the
  // other's code as well.
  AddTrailerCar: () =>
    import('./commodity/commodity_create/vehicle_body/vehicle_body_pages').then((m) => m.AddTrailerCar),
  AddTopDevice: () =>
    import('./commodity/commodity_create/vehicle_body/vehicle_body_pages').then((m) => m.AddTopDevice),
  Web: () => import('./common/web/web').then((m) => m.Web),
  ContactsList: () => import('./customer/customer_add/contacts_list').then((m) => m.ContactsList),
  AddShortcut: () => import('./home/add_shortcut').then((m) => m.AddShortcut),
  ChangeShop: () => import('./home/change_shop').then((m) => m.ChangeShop),
  Home: () => import('./home/home').then((m) => m.Home),
  AnnounceDetail: () => import('./model/announce_detail/announce_detail').then((m) => m.AnnounceDetail),
  AnnounceSearch: () => import('./model/announce_search/announce_search').then((m) => m.AnnounceSearch),
  FuelDetail: () => import('./model/fuel_detail/fuel_detail').then((m) => m.FuelDetail),
  // The key says nothing about the folder: NewAnnounceList and NewAnnounceSearch both sit in
  // announce_search, beside AnnounceSearch, but in separate modules.
  NewAnnounceList: () => import('./model/announce_search/new_announce_list').then((m) => m.NewAnnounceList),
  NewAnnounceSearch: () =>
    import('./model/announce_search/new_announce_search').then((m) => m.NewAnnounceSearch),
  EventAgency: () => import('./move_company/agency/event_agency').then((m) => m.EventAgency),
  ListAgency: () => import('./move_company/agency/list_agency').then((m) => m.ListAgency),
  // Key and export name agree, while the file name may differ: add_parking exports AddAttPark.
  // Renaming the file changes only the path here, but renaming the key also changes what callers
  // must pass to page().
  AddAttPark: () => import('./move_company/att_parking/add_parking').then((m) => m.AddAttPark),
  AttParking: () => import('./move_company/att_parking/att_parking').then((m) => m.AttParking),
  DtsAttPark: () => import('./move_company/att_parking/dts_parking').then((m) => m.DtsAttPark),
  CensusAll: () => import('./move_company/census/census_all').then((m) => m.CensusAll),
  CensusDet: () => import('./move_company/census/census_det').then((m) => m.CensusDet),
  AccPadm: () => import('./move_company/padm/acc_padm').then((m) => m.AccPadm),
  AddPadm: () => import('./move_company/padm/add_padm').then((m) => m.AddPadm),
  AffRepay: () => import('./move_company/padm/aff_repay').then((m) => m.AffRepay),
  CalPadm: () => import('./move_company/padm/cal_padm').then((m) => m.CalPadm),
  ChoPadm: () => import('./move_company/padm/cho_padm').then((m) => m.ChoPadm),
  // DetPadm and DetsPadm are two pages from two modules, one letter apart. Exchanging the two
  // loaders whole would still compile in this table, so check key, path and export together when
  // editing. RepayPadm and RepaydetPadm below need the same care.
  DetPadm: () => import('./move_company/padm/det_padm').then((m) => m.DetPadm),
  DetsPadm: () => import('./move_company/padm/dets_padm').then((m) => m.DetsPadm),
  ListPadm: () => import('./move_company/padm/list_padm').then((m) => m.ListPadm),
  // This is the padm result page. The waybil one is WpayResult, further down, so the two names do
  // not collide in the single flat set of keys.
  PayResult: () => import('./move_company/padm/pay_result').then((m) => m.PayResult),
  PayReview: () => import('./move_company/padm/pay_review').then((m) => m.PayReview),
  RepayPadm: () => import('./move_company/padm/repay_padm').then((m) => m.RepayPadm),
  RepaydetPadm: () => import('./move_company/padm/repaydet_padm').then((m) => m.RepaydetPadm),
  SetplanPadm: () => import('./move_company/padm/setplan_padm').then((m) => m.SetplanPadm),
  UpdatePadm: () => import('./move_company/padm/update_padm').then((m) => m.UpdatePadm),
  AddSglp: () => import('./move_company/sglp/add_sglp').then((m) => m.AddSglp),
  DtsSglp: () => import('./move_company/sglp/dts_sglp').then((m) => m.DtsSglp),
  ListSglp: () => import('./move_company/sglp/list_sglp').then((m) => m.ListSglp),
  SorfSglp: () => import('./move_company/sglp/sorf_sglp').then((m) => m.SorfSglp),
  ListWarn: () => import('./move_company/warn/list_warn').then((m) => m.ListWarn),
  AddWaybil: () => import('./move_company/waybil/add_waybil').then((m) => m.AddWaybil),
  CotWaybil: () => import('./move_company/waybil/cot_waybil').then((m) => m.CotWaybil),
  DtsWaybil: () => import('./move_company/waybil/dts_waybil').then((m) => m.DtsWaybil),
  ListWaybil: () => import('./move_company/waybil/list_waybil').then((m) => m.ListWaybil),
  PayWaybil: () => import('./move_company/waybil/pay_waybil').then((m) => m.PayWaybil),
  // WpayResult has no module of its own: it is a second export of pay_waybil. Once PayWaybil has
  // loaded, opening WpayResult therefore needs no new fetch, and a move to another file must
  // change this path.
  WpayResult: () => import('./move_company/waybil/pay_waybil').then((m) => m.WpayResult),
  PdtsWaybil: () => import('./move_company/waybil/pdts_waybil').then((m) => m.PdtsWaybil),
  OkView: () => import('./move_company/widgets/ok_view').then((m) => m.OkView),
  About: () => import('./my/about').then((m) => m.About),
  Contact: () => import('./my/contact').then((m) => m.Contact),
  SetNotice: () => import('./my/set_notice').then((m) => m.SetNotice),
  SetPage: () => import('./my/set_page').then((m) => m.SetPage),
  TutorPage: () => import('./my/tutor_page').then((m) => m.TutorPage),
  Account: () => import('./personal/account').then((m) => m.Account),
  NewUserInfo: () => import('./personal/new_user_info').then((m) => m.NewUserInfo),
  Personal: () => import('./personal/personal').then((m) => m.Personal),
  // The module reset_phone also exports ResetPhone, ConfirmPhone and RPSetCode, but this table
  // gives a key to ResetPhoneFace alone, so the other three cannot be opened by name through these
  // entries.
  ResetPhoneFace: () => import('./personal/reset_phone').then((m) => m.ResetPhoneFace),
  ResetPwd: () => import('./personal/reset_pwd').then((m) => m.ResetPwd),
  ResourcePage: () => import('./resource/resource_page').then((m) => m.ResourcePage),
  NewShopInfo: () => import('./sales/new_shop_info').then((m) => m.NewShopInfo),
  ShopPage: () => import('./shop/shop_page').then((m) => m.ShopPage),
  MyRetaine: () => import('./retaine_ring/my_retaine').then((m) => m.MyRetaine),
  RetaineDetail: () => import('./retaine_ring/retaine_detail').then((m) => m.RetaineDetail),
  ReportDynamic: () => import('./retaine_ring/report_dynamic').then((m) => m.ReportDynamic),
  CommentLikeList: () => import('./retaine_ring/comment_like_list').then((m) => m.CommentLikeList),
  DirectMessagesPage: () =>
    import('./direct_messages/direct_messages_page').then((m) => m.DirectMessagesPage),
  FenuMessagesSetting: () =>
    import('./direct_messages/fenu_messages_setting').then((m) => m.FenuMessagesSetting),
  ShopBulletinItem: () => import('./shop_bulletin/shop_bulletin_item').then((m) => m.ShopBulletinItem),
  ShopBulletinItemCreate: () =>
    import('./shop_bulletin/shop_bulletin_item_create').then((m) => m.ShopBulletinItemCreate),
  ShopBulletinList: () => import('./shop_bulletin/shop_bulletin_list').then((m) => m.ShopBulletinList),
  TransportDetail: () => import('./solution/transport_detail').then((m) => m.TransportDetail),
  TransportSolution: () => import('./solution/transport_solution').then((m) => m.TransportSolution),
  CommodityDetailStat: () => import('./statistics/commodity_detail_stat').then((m) => m.CommodityDetailStat),
  CommodityVisitor: () => import('./statistics/commodity_visitor').then((m) => m.CommodityVisitor),
  TeamAdd: () => import('./team/team_add').then((m) => m.TeamAdd),
  TeamJur: () => import('./team/team_jur').then((m) => m.TeamJur),
  TeamList: () => import('./team/team_list').then((m) => m.TeamList),
  TeamRun: () => import('./team/team_run').then((m) => m.TeamRun),
  BrandList: () => import('./model/brand_list/brand_list').then((m) => m.BrandList),
  BrandListRegister: () => import('./model/brand_list/brand_list_register').then((m) => m.BrandListRegister),
  ModelList: () => import('./model/model_list/model_list').then((m) => m.ModelList),
  ModelSearch: () => import('./model/model_search/model_search').then((m) => m.ModelSearch),
  ModelDetail: () => import('./model/model_detail/model_detail').then((m) => m.ModelDetail),
  ModelComparison: () => import('./model/model_comparison/model_comparison').then((m) => m.ModelComparison),
  // The one key that starts with a lower-case letter, matching its export. The table does not
  // require a component: a loader may resolve to any export, and Loaded carries over whatever type
  // that export has.
  showSelectAgency: () => import('./move_company/widgets/show_agency').then((m) => m.showSelectAgency),
}

/**
 * Turns the table of loaders into a table of what they resolve to. For Home, the type () =>
 * Promise<typeof Home> matches the condition and E becomes typeof Home, so the entry is the
 * component's own type. A value that is not a function without required parameters returning a
 * promise becomes never, which makes a wrongly written entry unusable by its name.
 */
type Loaded<T> = { [K in keyof T]: T[K] extends () => Promise<infer E> ? E : never }

// What `page('X', props)` checks the props against: the export each loader gives.
declare module '@/common/route_kit' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the kit's interface
  interface PageRegistry extends Loaded<typeof PAGES> {}
}

// The run-time half of the registration; the interface merge above exists for the type checker
// alone and leaves nothing in the built code. Both take PAGES as their source, so a key added
// there reaches the two together. This call and the route calls below are side effects of loading
// the module, so it has to be imported for its code: a type-only import is erased and would
// register nothing.
registerPages(PAGES)

// The start page is part of the start-up code: it is drawn in the first pass, without a fetch.
registerNamedRoute('/', () => createElement(Guide))
// Login goes through page() although its code is already present. Its loader answers without a
// request but still by a promise, whereas "/" gets its element directly from createElement.
registerNamedRoute('/login', () => page('Login'))
// "/setShop" and "/perfInfo" build their page with `leading` absent.
registerNamedRoute('/setShop', () => page('SetShop'))
// The builder takes no arguments, so the props are fixed here. They are checked against the type
// of the PerfInfo export through the merged interface, and a change to its required props shows up
// as a type error on this line.
registerNamedRoute('/perfInfo', () => page('PerfInfo', { kind: '' }))
// Home is a lazy entry, so the first opening of this route is what asks for its module;
// registering the route passes a function and does not run it.
registerNamedRoute('/home', () => page('Home'))
