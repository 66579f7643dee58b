// Advances, their plans, ledger and repayments.
import { page, push, type PageContext } from '@/common/route_kit'
import type {
  AgencyKind,
  AttParkingRecord,
  BackResult,
  ChosenVehicle,
  Json,
  LateFeeEstimate,
  LedgerRow,
  RepaymentRecord,
} from '@/common/model/types'

/** The kinds of business the vehicle chooser serves. */
export type ChooserKind = '垫资' | '代办' | '运单' | '事故'

/**
 * Each entry pushes a page by its name with the props it takes, and the type given to `push` is
 * what the caller gets when that page closes.
 */
export const padmRoutes = {
  toListPadm: (c: PageContext) => push<BackResult>(c, page('ListPadm')),
  /** `agencyKind` only for "代办"; for "运单" the chooser hands back the chosen vehicle. */
  toChoPadm: (c: PageContext, kind: ChooserKind, agencyKind?: AgencyKind) =>
    push<ChosenVehicle & BackResult>(c, page('ChoPadm', { kind, agencyKind })),
  toAddPadm: (c: PageContext, vehicle: AttParkingRecord, { flag }: { flag?: boolean } = {}) =>
    push<BackResult>(c, page('AddPadm', { data: vehicle, flag })),
  toDetPadm: (c: PageContext, form: Json, flag: boolean | undefined) =>
    push<BackResult>(c, page('DetPadm', { form, flag })),
  toDetsPadm: (c: PageContext, id: string) => push<BackResult>(c, page('DetsPadm', { id })),
  toAccPadm: (c: PageContext, rows: LedgerRow[]) => push<BackResult>(c, page('AccPadm', { data: rows })),
  // The page may rewrite a text remark inside `row` into a map, so the caller's object can change.
  toRepaydtsPadm: (c: PageContext, row: RepaymentRecord, isLast: boolean) =>
    push<BackResult>(c, page('RepaydetPadm', { data: row, isLast })),
  /** The page takes `isWarn` before `isDet`. */
  toRepayPadm: (c: PageContext, id: string, { isDet, isWarn }: { isDet?: boolean; isWarn?: boolean } = {}) =>
    push<BackResult>(c, page('RepayPadm', { id, isWarn, isDet })),
  // `discountMonth` in the result becomes the late fee of the repayment entry, which ignores a
  // result without it.
  toCalPadm: (c: PageContext, rowId: string, amountDue: string) =>
    push<LateFeeEstimate>(c, page('CalPadm', { rowId, amountDue })),
  // The repayment entry does not read this result: a new plan reaches it through the
  // `RepayPadmData` event.
  toUpdatePadm: (c: PageContext, restPrincipal: string, arrears: string) =>
    push<BackResult>(c, page('UpdatePadm', { restPrincipal, arrears })),
  toSetplanPadm: (c: PageContext, form: Json) => push<BackResult>(c, page('SetplanPadm', { data: form })),
  // Every field is optional, so the compiler does not notice one left out. The repayment entry
  // passes `period` and `data` and leaves `id` undefined.
  toAffRepay: (
    c: PageContext,
    {
      period,
      id,
      data,
      isWarn,
      isDet,
    }: { period?: string; id?: string; data?: Json; isWarn?: boolean; isDet?: boolean } = {},
  ) => push<BackResult>(c, page('AffRepay', { period, id, data, isWarn, isDet })),
  toPayReview: (c: PageContext, period: string) => push<BackResult>(c, page('PayReview', { period })),
  toPayResult: (c: PageContext, record: RepaymentRecord, period: string) =>
    push<BackResult>(c, page('PayResult', { data: record, period })),
}
