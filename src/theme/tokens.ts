// The client's colour tokens: the one place a colour of the look is written. They reach CSS as
// variables on the document root (`var(--tlt-primary)` in a .css file; see `applyTheme`) and
// style objects as these constants, so both always agree.
export const ThemeColors = {
  /** Buttons, links, chosen items. */
  primary: '#1C60E1',
  /** The fleet services' accent. */
  fleetBlue: '#2467FD',
  /** The home dashboard's accent. */
  homeBlue: '#1D63E8',
  /** Body text. */
  text: '#30343F',
  /** Titles and strong text. */
  title: '#25272D',
  /** Titles and values of the setting, input and goods rows. */
  rowText: '#333333',
  /** Labels of the fleet-service forms. */
  label: '#4F515A',
  /** Labels of the sign-in and shop forms. */
  fieldLabel: '#4D515E',
  /** Secondary text and the rows' placeholders. */
  hint: '#8F929B',
  /** Placeholders of the sign-in and fleet-service fields. */
  placeholder: '#BBBDC3',
  divider: '#E6E6EA',
  /** The light-grey arrow of a row that leads somewhere. */
  arrow: '#C8C9CC',
  /** The grey behind the white rows of a settings or profile page, and its bands. */
  pageBackground: '#F5F6F8',
  /** The accent of a supplier account's pages. */
  supplierOrange: '#FF8A3D',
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
