import { CensusDet } from '@/pages/move_company/census/census_det'

/** The bench's vehicle table: the real 挂靠明细 page; the bench answers its request with 2 000 rows. */
export default function CensusDetBench() {
  return (
    <div style={{ height: '100vh' }} data-testid="bench-table">
      <CensusDet group={0} year="2026" month="11" />
    </div>
  )
}
