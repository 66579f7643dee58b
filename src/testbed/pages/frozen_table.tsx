/*
 * Feeds the frozen-column table with generated vehicles, so its scrolling can be tried on a large,
 * repeatable set. Rows and columns are built once at module load and keep their identity across
 * renders; the table reads each cell through the column's function.
 */
import { FrozenTable, type FrozenColumn } from '@/pages/move_company/widgets'

type Row = Record<string, string>

/**
 * Each value follows from the index, so row 10 is 鲁A10010, 车主11, 未开通, 东风天龙, with 2027-02-10 as
 * regEndData.
 */
const rows: Row[] = Array.from({ length: 2000 }, (_, i) => ({
  _id: String(i),
  plate: `鲁A${String(10000 + i)}`,
  name: `车主${i + 1}`,
  is_push: i % 4 === 0 ? '已开通' : '未开通',
  brand: ['解放 J6P', '东风天龙', '重汽豪沃'][i % 3],
  regEndData: `2027-0${(i % 9) + 1}-1${i % 10}`,
  cardEndData: `2026-1${i % 3}-0${(i % 9) + 1}`,
  jqxEndData: `2027-0${(i % 9) + 1}-2${i % 8}`,
  syxEndData: `2026-0${(i % 9) + 1}-0${(i % 9) + 1}`,
  twoEndData: `2027-1${i % 3}-1${i % 10}`,
  affData: `2024-0${(i % 9) + 1}-01`,
  affEndData: `2027-0${(i % 9) + 1}-01`,
}))

const fields = [
  'name',
  'is_push',
  'brand',
  'regEndData',
  'cardEndData',
  'jqxEndData',
  'syxEndData',
  'twoEndData',
  'affData',
  'affEndData',
]
const headers = [
  '车主姓名',
  '开通推送',
  '品牌型号',
  '年审到期',
  '营运证到期',
  '交强险到期',
  '商业险到期',
  '二维到期',
  '挂靠日期',
  '挂靠费到期',
]
/**
 * Fields and headers pair by position; insert into both lists at the same index.
 */
const columns: FrozenColumn<Row>[] = fields.map((f, i) => ({ header: headers[i], cell: (r) => r[f] }))

/** The bench's vehicle table: 2 000 rows of eleven columns in the frozen-column table. */
export default function FrozenTableBench() {
  return (
    <div style={{ height: '100vh' }} data-testid="bench-table">
      <FrozenTable
        rows={rows}
        frozen={{ header: '车牌号', cell: (r) => r.plate }}
        columns={columns}
        rowKey={(r) => r._id}
        bandAfter={(_, i) => (i % 50 === 49 ? 6 : 0)}
        hasMore={false}
        onRefresh={async () => {}}
      />
    </div>
  )
}
