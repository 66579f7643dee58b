// Key lists and geometry of the licence-plate keyboard, apart from the view.

export const provinceKeys = [
  '京',
  '沪',
  '浙',
  '苏',
  '粤',
  '鲁',
  '冀',
  '豫',
  '川',
  '渝',
  '辽',
  '吉',
  '黑',
  '皖',
  '鄂',
  '湘',
  '赣',
  '闽',
  '陕',
  '甘',
  '宁',
  '蒙',
  '津',
  '贵',
  '云',
  '桂',
  '琼',
  '青',
  '新',
  '藏',
  '港',
  '澳',
  '台',
] as const

export const letterKeys = [
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  '0',
  'Q',
  'W',
  'E',
  'R',
  'T',
  'Y',
  'U',
  'I',
  'O',
  'P',
  'A',
  'S',
  'D',
  'F',
  'G',
  'H',
  'J',
  'K',
  'L',
  'Z',
  'X',
  'C',
  'V',
  'B',
  'N',
  'M',
] as const

/** Letters that plates never use; their keys are drawn greyed and do nothing. */
export const dimmedKeys: ReadonlySet<string> = new Set(['I', 'O'])

const provinceRows: ReadonlyArray<[number, number]> = [
  [0, 10],
  [10, 19],
  [19, 27],
  [27, 33],
]
const letterRows: ReadonlyArray<[number, number]> = [
  [0, 10],
  [10, 20],
  [20, 29],
  [29, 36],
]

/** The character keys of row 0–3 of a page (province page when `province`). */
export function plateRowKeys(province: boolean, row: 0 | 1 | 2 | 3): string[] {
  const [from, to] = (province ? provinceRows : letterRows)[row]
  return (province ? provinceKeys : letterKeys).slice(from, to)
}

export const KEY_HEIGHT = 40
export const KEY_GAP = 4
export const KEYBOARD_PADDING = 8

/** Width of a plain key: ten keys and nine gaps leave 8 of the screen free. */
export function plainKeyWidth(screenWidth: number): number {
  return (screenWidth - 44) / 10
}

/** "确定" spans two keys and the gap between them. */
export function doneKeyWidth(screenWidth: number): number {
  return plainKeyWidth(screenWidth) * 2 + KEY_GAP
}

export function plateKeyboardHeight(screenWidth: number): number {
  return (screenWidth / 3 / 2) * 3.6
}
