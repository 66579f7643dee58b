// The vehicles of the seeded advances to repay and to review, one advance each, so that a journey
// finds its case by the plate alone.
export const REPAY_DEMO = {
  /** Third of six periods 10 days overdue; 3000.00 of freight unpaid on a dispatch. */
  overdue: '豫A23836',
  /** Last of three periods, due in 5 days; 5000.00 of freight unpaid, more than it asks. */
  lastPeriod: '苏C23973',
  /** Second of four periods paid in part, 500.00 still open (`surplus_month`). */
  partPaid: '鲁A24110',
  /** A repayment of 800.00 against 1040.00 awaits review: 继续还款. */
  pendingContinue: '鲁B24247',
  /** A repayment of the whole first period (3120.00), 3 days overdue, awaits review: 结清. */
  pendingSettled: '鲁C24384',
  /** A repayment of 1500.00 against 1872.00 awaits review: 调整至下期. */
  pendingNext: '豫A24658',
} as const
