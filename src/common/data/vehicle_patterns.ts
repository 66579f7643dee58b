// Patterns of an affiliated vehicle's owner and plates, shared by the form's check and the
// stand-in, so both refuse the same values.

/** A new-energy plate (8 characters) or an ordinary one (7); upper-case letters only. */
export const PLATE_PATTERN =
  /^(([京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z](([0-9]{5}[DF])|([DF]([A-HJ-NP-Z0-9])[0-9]{4})))|([京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-Z][A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9挂学警港澳使领]))$/

/** An owner's name: Chinese characters, Latin letters and digits only. */
export const OWNER_NAME_PATTERN = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/

/** A mainland mobile number: 11 digits beginning with 1. */
export const MOBILE_PATTERN = /^1\d{10}$/

/** The fields the vehicle form writes, in the order it sends them. */
export const VEHICLE_FORM_KEYS = [
  'name',
  'phone',
  'plate',
  'relationPlate',
  'brand',
  'regData',
  'handRegData',
  'cardData',
  'handCardData',
  'jqxData',
  'handJqxData',
  'syxData',
  'handSyxData',
  'twoData',
  'handTwoData',
  'affData',
  'handAffData',
  'carType',
  'allMan',
  'address',
  'useType',
  'carCode',
  'engine',
  'sendCard',
  'remarks',
  'img',
] as const

export type VehicleFormKey = (typeof VEHICLE_FORM_KEYS)[number]

/** Each dated obligation, its handling period and the due date the server keeps for it. */
export const VEHICLE_DUE_DATES = [
  { date: 'regData', period: 'handRegData', due: 'regEndData', years: false },
  { date: 'cardData', period: 'handCardData', due: 'cardEndData', years: false },
  { date: 'jqxData', period: 'handJqxData', due: 'jqxEndData', years: false },
  { date: 'syxData', period: 'handSyxData', due: 'syxEndData', years: false },
  { date: 'twoData', period: 'handTwoData', due: 'twoEndData', years: false },
  { date: 'affData', period: 'handAffData', due: 'affEndData', years: true },
] as const

/** The list's overdue filters and the due date each looks at. */
export const VEHICLE_SCREEN_TYPES: Readonly<Record<string, string>> = {
  年审逾期: 'regEndData',
  营运证逾期: 'cardEndData',
  交强险逾期: 'jqxEndData',
  商业险逾期: 'syxEndData',
  二维逾期: 'twoEndData',
  挂靠费逾期: 'affEndData',
}
