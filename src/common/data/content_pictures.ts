// The pictures the client shows as content (QR codes, the solution pages, brand logos, the shop
// logo placeholder). They are not bundled: they lie under the content-picture host (a setting, the
// image host by default), and the stand-in writes demo pictures at these paths.

export const ContentPictures = {
  /** The tutor's QR code when the tutor record has none. */
  tutorDefaultQr: 'assets/images/wx_default.png',
  /** The QR code under "扫码关注". */
  followQr: 'assets/images/qrcode.png',
  /** A shop without a logo. */
  shopLogoDefault: 'assets/images/logo_default@2x.png',
  /** An offer card without a photo. */
  photoDefault: 'assets/images/photo_default.png',
  /** A visitor without a head picture. */
  avatarDefault: 'assets/images/avatar@2x.png',
  /** Goods without photos: the wide logo in the gallery's place. */
  logoDefaultWide: 'assets/images/logo_default_wide@2x.png',
  /** The head picture of the solution overview. */
  solutionHeader: 'assets/images/solution/solution.png',
  /** The overview's picture of each solution, by index. */
  solutionTiles: [1, 2, 3, 4, 5].map((n) => `assets/images/solution/solution_${n}.png`),
  /** The detail picture of each solution, by index. */
  solutionDetails: [
    'assets/images/solution/online_shop.png',
    'assets/images/solution/fee_management.png',
    'assets/images/solution/archive_management.png',
    'assets/images/solution/reminder_management.png',
    'assets/images/solution/order_management.png',
  ],
} as const

/** The logo of a hot brand: its name is the file's name. */
export function hotBrandLogoPath(vno: string): string {
  return `assets/brand/${vno}.png`
}

/** The fuels a truck may name, each with its own picture. */
export const FUEL_NAMES = ['燃油', '燃气', '电动', '混动', '氢燃料'] as const

/** The picture of a fuel's tag on a truck's detail page. */
export function fuelIconPath(fuel: string): string {
  return `assets/images/icons/demand/carType/${fuel}.png`
}
