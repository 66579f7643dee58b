// The kinds and sub-kinds of the reminder-type filter, and what a confirmed choice sends.

export interface WayFilterKind {
  left: string
  right: readonly string[]
}

export const wayFilterKinds: readonly WayFilterKind[] = [
  { left: '不限', right: ['不限'] },
  { left: '垫资还款', right: ['车款欠款', '保险欠款', '月供垫款', '年审欠款', '其他款'] },
  { left: '挂靠费', right: ['挂靠费'] },
  { left: '交强险', right: ['交强险'] },
  { left: '商业险', right: ['商业险'] },
  { left: '行驶证年审', right: ['行驶证年审'] },
  // Shown as 运营证年审, but the server and the agency kinds call it 营运证年审 (see wayFilterQuery).
  { left: '运营证年审', right: ['运营证年审'] },
  { left: '二级维护', right: ['二级维护'] },
  { left: '其他业务', right: ['其他业务'] },
]

// Kind names as the server knows them, by kind index.
const SERVER_KIND_NAMES = [
  'all',
  '垫资还款',
  '挂靠费',
  '交强险',
  '商业险',
  '行驶证年审',
  '营运证年审',
  '二级维护',
  '其他业务',
]

/** The sub-kind a kind starts with on a tap: none for 垫资还款 (one of five must be picked), else its only one. */
export function firstSubKind(kind: number): number {
  return kind === 1 ? -1 : 0
}

/** The `type` and, for a chosen sub-kind of 垫资还款, the `state` of the reminder list request. */
export function wayFilterQuery(kind: number, subKind: number): { type: string; state?: string } {
  if (kind === 1) {
    const state = wayFilterKinds[1].right[subKind]
    return state === undefined ? { type: '垫资还款' } : { type: '垫资还款', state }
  }
  return { type: SERVER_KIND_NAMES[kind] ?? 'all' }
}

/** The initial choice for a list opened on a reminder kind (either spelling of 营运证年审); 不限 otherwise. */
export function wayFilterPreset(selectType: string | null | undefined): [number, number] {
  if (!selectType) return [0, 0]
  let kind = SERVER_KIND_NAMES.indexOf(selectType)
  if (kind < 0) kind = wayFilterKinds.findIndex((k) => k.left === selectType)
  if (kind <= 0) return [0, 0]
  return [kind, firstSubKind(kind)]
}
