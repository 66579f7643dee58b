// The client's colour tokens: the one place a colour of the look is written. They reach CSS as
// variables on the document root (`var(--tlt-primary)` in a .css file; see `applyTheme`) and
// style objects as these constants, so both always agree.
/**
 * What a colour is for: new code takes a role. The place-named tokens of `ThemeColors` alias a role
 * where they draw the same colour; a place whose colour is its own keeps its own value.
 */
export const RoleColors = {
  /** Buttons, links, chosen items. */
  primary: '#1C60E1',
  /** Body text. */
  text: '#30343F',
  /** Titles and strong text. */
  textStrong: '#25272D',
  /** Secondary text a reader needs (labels, captions, dates): 4.5:1 or more on white. */
  textSecondary: '#6F6E72',
  /**
   * Weak text below 4.5:1 on white: hints and units beside a value that says the same. Not for
   * text that is read alone (the journeys' contrast check refuses it there).
   */
  textWeak: '#8F929B',
  /** Placeholders of empty fields. */
  placeholder: '#BBBDC3',
  /** Lines between rows and around fields. */
  border: '#E6E6EA',
  /** A thinner line inside a card or a pane. */
  line: '#EEEEEE',
  /** An arrow or mark that leads somewhere. */
  icon: '#C8C9CC',
  /** The page's grey behind white cards and rows. */
  background: '#F5F6F8',
  /** Cards, rows, bars, and the text on a coloured ground. */
  surface: '#FFFFFF',
  /** Image placeholders, search fields, chips. */
  fill: '#F2F3F5',
  /** A control that cannot be used now. */
  disabled: '#999999',
  /** Overdue, refused, destructive. */
  danger: '#FF6947',
  /** A field's error message. */
  error: '#F87359',
  /** A state that is on or done. */
  success: '#1BC47D',
  /** The second accent: an orange for icons and marks that say nothing of the account kind. */
  accent: '#FF8A3D',
  /**
   * A supplier viewer's accent where the feed and the shop front draw it (tags, 关注, the chosen
   * 赞), and a configuration's changed value.
   */
  supplierAccent: '#ED902A',
  /** Black text over white bars. */
  ink: '#000000',
  /** What users wrote and the names beside it (a post, a comment, a liker); the fleet tables' values. */
  textContent: '#2E3242',
  /** An action's icon and its words while not chosen (赞, 收藏, 写评论…); the sign-in forms' labels. */
  iconIdle: '#4D515E',
  /** A grey deeper than `fill`: the bands between sections, a count pill, a quoted reply. */
  fillDeep: '#ECEDEE',
  /** A field's outline drawn firmer than `border` (the feed's comment and chat boxes). */
  lineFirm: '#D8D8DC',
  /** The softest line (a bar's top edge, a field's underline) and an unchosen chip's ground. */
  lineSoft: '#F1F1F3',
  /** A plain grey page ground (a chat's messages, a transport solution). */
  backgroundPlain: '#F5F5F5',
  /** A small mark on a picture or a control (a supplier's 供, a done dispatch). */
  badge: '#FFAB20',
} as const

export type RoleColor = keyof typeof RoleColors

// One grey two places draw: the plan table's head and the top of a customer's initial.
const PALE_GREY = '#F1F2F5'
// A red and an orange deep enough for white text (4.5:1 or more), shared by several places.
const DEEP_RED = '#C8341A'
const DEEP_ORANGE = '#C2410C'

export const ThemeColors = {
  ...RoleColors,

  // Places: each says where it is drawn; an alias of a role draws the role's colour.
  /** The fleet services' accent. */
  fleetBlue: '#2467FD',
  /** The home dashboard's accent. */
  homeBlue: '#1D63E8',
  /** Titles and strong text. */
  title: RoleColors.textStrong,
  /** Titles and values of the setting, input and goods rows. */
  rowText: '#333333',
  /** Labels of the fleet-service forms. */
  label: '#4F515A',
  /** The new truck's pinned section title and its menu's chips. */
  sectionText: '#535353',
  /** The ground of the section menu's chips. */
  sectionChip: '#F8F9FC',
  /** Labels of the sign-in and shop forms. */
  fieldLabel: RoleColors.iconIdle,
  /** The rows' hints and placeholders, and the grey captions the look draws so (weak text). */
  hint: RoleColors.textWeak,
  divider: RoleColors.border,
  /** The light-grey arrow of a row that leads somewhere. */
  arrow: RoleColors.icon,
  /** The grey behind the white rows of a settings or profile page, and its bands. */
  pageBackground: RoleColors.background,
  /** The stamps drawn over a plate (已转出, 已逾期) and a record's 删除: a red dark enough to read. */
  plateStamp: DEEP_RED,
  /** The orange of the entry icons, of 禁用成员 and of a bulletin's 置顶 mark. */
  iconOrange: RoleColors.accent,

  // Surfaces and lines.
  /** The dark ground of a video. */
  videoBackground: '#222222',
  /** Titles of the web page's bar and the sign-in's agreement. */
  heading: '#1F2024',
  /** Thin lines between the waybill's rows and panes. */
  hairline: RoleColors.line,
  /** A softer line, between the waybill form's head and its panes. */
  softLine: '#F0F0F0',
  /** The under-line of the sign-in fields, and the chips of the shop set-up. */
  fieldLine: RoleColors.lineSoft,
  /** The ground of a transport solution's page. */
  solutionBackground: RoleColors.backgroundPlain,
  /** The inset panels of a dispatch. */
  insetBackground: '#F7F8FA',
  /** The inner ground of the fleet's amount box. */
  innerFill: '#F8F8F8',
  /** The chosen category row; the grey bands between a goods detail page's sections. */
  categoryChosen: RoleColors.fillDeep,
  /** Empty values, and the border of a disabled field. */
  faint: '#CCCCCC',
  /** A voided waybill's badge. */
  voidedBadge: '#BBBBBB',
  /** The cancel button's text of a fleet dialog. */
  cancelText: '#555555',
  /** The light-grey mark of an empty list. */
  emptyIcon: '#D5D7DC',
  /** A chart's guide line. */
  chartGuide: '#D8D8D8',
  /** A submit button that cannot be pressed yet (the team form). */
  buttonDisabled: '#C8CBD2',
  /** The placeholder of the fleet search bar. */
  searchPlaceholder: '#B3B5BB',

  // Status.
  /** The grounds of a swiped row's actions (置顶, 删除): white text reads on them at 4.5:1 or more. */
  swipeWarning: DEEP_ORANGE,
  swipeDanger: DEEP_RED,
  /** A stamp of a voided waybill and a missing dispatch. */
  stampRed: '#E5483F',
  /** Prices of goods in a bulletin. */
  priceRed: '#FF4D4F',
  /** The text and ground of an alert tag. */
  alertText: '#F5222D',
  alertFill: '#FFF1F0',
  /** A name already taken in the shop set-up. */
  takenOrange: '#FF5A1F',

  // The fleet services' shades.
  /** Values of the fleet tables. */
  fleetValue: RoleColors.textContent,
  /** Light labels of the fleet cards. */
  fleetLightLabel: '#8F8F8F',
  /** The panels of the fleet cards and folds. */
  fleetPanel: '#F8F8FA',
  /** The grey head bars of the fleet tables. */
  fleetBar: '#EBEBED',
  /** The head of a plan table. */
  fleetPlanHead: PALE_GREY,
  /** The dark head of the repayment table. */
  fleetTableHead: '#848890',
  /** A settled period's text. */
  fleetSettled: '#9A9DA5',
  /** A late period. */
  fleetLate: '#FF6239',
  /** A repaid amount. */
  fleetRepaid: '#1EBF67',
  /** The red of a refused outcome and a balance owed. */
  fleetOutcomeRed: '#F92E14',
  /** The warning of an advance near its due date. */
  fleetWarn: '#FA907B',
  /** A done dispatch's button. */
  fleetAmber: RoleColors.badge,
  /** A dispatch's owed and paid freight. */
  fleetPayOrange: '#F56C3A',
  /** The add-dispatch badge of the waybill form. */
  fleetAddOrange: '#F58A3A',
  /** The current row of the repayment table. */
  fleetCurrentRow: '#EAF0FE',
  /** The pinned row of the account list. */
  fleetPinnedRow: '#D2D2D7',
  /** The link of the account list. */
  fleetLink: '#5488FD',
  /** Labels on the blue repayment head. */
  fleetOnBlueLabel: '#B9CCFF',
  /** The wash behind the progress steps. */
  fleetProgressWash: '#E7EFFF',
  /** An idle progress step. */
  fleetStepIdle: '#6E6E6E',
  /** The badge of an advance that is not overdue. */
  fleetDeepBlue: '#0F4EDB',
  /** The end of the fleet blue's gradient. */
  fleetBlueEnd: '#5A8DFF',
  /** The green gradient of a settled vehicle's head. */
  fleetGreenStart: '#22C37E',
  fleetGreenEnd: '#4ED8A0',
  /** The tint and wash of a settled vehicle's figures. */
  fleetSettledTint: '#CFF5E3',
  fleetSettledWash: '#E9FFF4',
  /** The tint and wash of an open vehicle's figures. */
  fleetOpenTint: '#C9D8FF',
  fleetOpenWash: '#F5F8FF',
  /** The chips of a dispatch's choices. */
  fleetChip: '#EEEEF0',

  // Accents of entries, icons and banners.
  /** Pale blue behind logos and placeholders. */
  paleBlue: '#E8EFFC',
  /** The top of the about page's wash. */
  aboutWash: '#DCE8FF',
  /** The light blue that ends the home and about gradients, and the tutor entry. */
  lightBlue: '#4A8CFF',
  /** The middle and end of the home dashboard's gradients. */
  homeBlueMid: '#2F74F5',
  homeBlueEnd: '#3F7BF0',
  /** The colours of the entry icons. */
  iconBlue: '#4C7DFF',
  iconGreen: '#2FB36E',
  iconTeal: '#13B5B1',
  iconViolet: '#8E6CEF',
  iconAmber: '#F5A623',
  iconSky: '#1D9BF0',
  iconMint: '#36B37E',
  iconPurple: '#9B59B6',
  /** The member banner's gradient and its text. */
  bannerGold: '#F6D365',
  bannerPeach: '#FDA085',
  bannerInk: '#6B3B00',
  /** The gold link on the profile's blue head, and a star. */
  gold: '#FFD666',
  star: '#FFD25F',
  /** The goods list's red (hot mark, price) and its grey fills. */
  goodsRed: '#F2513F',
  goodsFill: '#F0F1F3',
  goodsImageFill: '#EEF0F3',
  /** The orange of a configuration's changed value. */
  configOrange: RoleColors.supplierAccent,
  /** The goods detail pages' action bar: its top line. */
  detailBarLine: RoleColors.lineFirm,
  /** The consignment strip: the grey badge, its "来自" text, the light 立即代卖 and its arrow. */
  stripBadge: '#B5B5B5',
  stripFrom: '#4B4B4B',
  /** Also the feed's reasons not chosen. */
  stripOffer: '#BABABA',
  /** The fuel tags of the truck detail pages (燃油 is fleetBlue on the new truck's). */
  fuelHybrid: '#F78600',
  fuelHydrogen: '#40C6C9',
  fuelElectric: '#3692FF',
  fuelGas: '#F53B27',
  fuelOil: '#39BA8C',
  /** The orange of a notice's only button (我知道了). */
  noticeOrange: '#F5822B',
  /** The statistics' figures: the orange-red and green lines, the green wash and ring. */
  chartOrangeRed: '#F5522D',
  chartGreen: '#22B573',
  chartGreenWash: '#E8F8EF',
  chartGreenRing: '#D9F3E6',
  /** The feed (卡圈): user names, the tabs not chosen, the report's field. */
  feedName: '#27674E',
  feedTabOff: '#979797',
  feedInput: '#FAFAFA',
  /** The 楼主 tag of a thread's comment author. */
  feedLouzhu: '#5381FF',
  /** A chat's own bubble and its send button. */
  chatMine: '#A0EB71',
  /** WeChat's green. */
  wechatGreen: '#07C160',

  // The vehicle catalogue.
  /** A hot-brand tile of a brand the shop keeps for that class (grey at alpha 26 over white). */
  brandTileStored: '#F2F2F2',
  /** The lines of the model list's header and rows. */
  catalogueLine: '#ECEDEF',
  /** A keyword chip of the model list's search bar. */
  keywordChip: '#F1F1F4',
  /** A chosen tag of the filter drawer. */
  tagChosen: '#E7EDFF',
  /** A tag of the filter drawer not chosen. */
  tagFill: '#F4F4F5',
  /** A comparison row in which every model differs (green at 30 % over white). */
  rowAllDifferent: '#C8EEDC',
  /** A group title of the comparison. */
  compareGroupTitle: '#475F92',
  /** The red-orange of a model's guide price and its 查询公告 pill. */
  priceOrange: DEEP_ORANGE,
  /** The catalogue's grey labels and captions (a model's row labels, 已添加, 隐藏相同), readable on white. */
  catalogueGrey: RoleColors.textSecondary,

  // The shared widgets.
  /** Grey text of a sheet's or a city list's secondary line. */
  mutedText: '#666666',
  /** The function keys (delete, switch) of the plate keyboard. */
  keyFunction: '#C5CAD3',
  /** The border of the square search field. */
  searchBorder: '#DCDEE3',
  /** The red frame and badge of a photo whose upload failed. */
  uploadFailed: '#FF3141',
  /** The shop front's dark gradient, top left to bottom right. */
  shopFrontStart: '#3A4A6B',
  shopFrontMid: '#6F7F9E',
  shopFrontEnd: '#B9C2D3',
  /** The shop level badges: the gold of level 2, the pale blue of the others. */
  levelGold: '#FFC53D',
  levelBlue: '#E6F0FF',
  /** The default avatar: its round ground and its figure. */
  avatarFill: '#E8EAEF',
  avatarFigure: '#B9BFCB',
  /** A customer's initial: the gradient behind it. */
  customerAvatarStart: PALE_GREY,
  customerAvatarEnd: '#D8DBE2',
  /** The empty list's drawing: shadow, box, outline and face. */
  emptyShadow: '#EEF0F4',
  emptyFill: '#F2F4F7',
  emptyLine: '#D5DAE3',
  emptyFace: '#C5CCD8',
} as const

export type ThemeColor = keyof typeof ThemeColors

/** `primary` → `--tlt-primary`, `fleetBlue` → `--tlt-fleet-blue`. */
export function tokenVariable(name: ThemeColor): string {
  return '--tlt-' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
}

/** Every token as its CSS variable. */
export function tokenVariables(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const name of Object.keys(ThemeColors) as ThemeColor[]) out[tokenVariable(name)] = ThemeColors[name]
  return out
}
