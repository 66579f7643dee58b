// Test bench of the fleet-service kit: an amount row with its sheet, a list header with the sort
// panel, the reminder-type panel and a vehicle card.
import { useState } from 'react'
import { form } from '@/pages/move_company/widgets/form'
import { showSlideInput } from '@/pages/move_company/widgets/slide_input'
import { Fiter, fiterKey, fiterSort } from '@/pages/move_company/widgets/fiter'
import { WayFilter, wayFilterKey } from '@/pages/move_company/widgets/way_filter'
import { PanelMask } from '@/pages/move_company/widgets/choice_panel'
import { clientNews } from '@/pages/move_company/widgets/cards'
import { newSearchBar, SEARCH_HINT } from '@/pages/move_company/widgets/search_bar'
import { AmSize } from '@/pages/move_company/widgets/am_size'
import { progress, moneyProgress } from '@/pages/move_company/widgets/progress'
import { wayFilterQuery } from '@/pages/move_company/util/way_filter_kinds'
import { formatMoney } from '@/common/util/money'

/**
 * Labels for the sort panel, in the same order as SERVER_FIELDS.
 */
const FIELDS = ['剩余本金', '本期应收', '垫资金额', '剩余应收', '应收日期（默认）']
/**
 * Runs parallel to FIELDS: position 4 is 应收日期（默认） there and receivable_date here. Reorder or
 * extend both together, or a label will sort by another field. The selectList of 4 and 0 starts
 * the panel on that field with 升序.
 */
const SERVER_FIELDS = [
  'surplus_principal',
  'current_receivable',
  'amount',
  'surplus_receivable',
  'receivable_date',
]

/**
 * Sample data for the card, with some details left out on purpose of display: remarks is null and
 * img is an empty list, so the card is also drawn with gaps.
 */
const vehicle = {
  name: '张三',
  phone: '13800138000',
  is_push: '已开通',
  affEndData: '2027-05-01',
  brand: '解放J6P 460马力',
  carType: '重型半挂牵引车',
  allMan: '郑州某运输有限公司',
  address: '河南省郑州市',
  useType: '货运',
  carCode: 'LFWSRXRJ1K1E00001',
  engine: 'CA6DM3-46E6',
  sendCard: '',
  remarks: null,
  img: [],
}

export default function FleetKitBench() {
  const [amount, setAmount] = useState('')
  const [keyword, setKeyword] = useState('')
  // A single state for both panels means at most one is open, and the mask shows whenever it is
  // not null. With the sort panel open, tapping 类型 switches to the other panel, while tapping 排序
  // again closes it.
  const [panel, setPanel] = useState<'sort' | 'kind' | null>(null)
  // Holds display text, not an object: the confirmed sort is turned into JSON before it is stored,
  // and kind is treated the same way.
  const [sort, setSort] = useState('{}')
  const [kind, setKind] = useState('all')
  const [period, setPeriod] = useState('')

  // The route taken by a tap on the mask: back() is called on whichever panel is open, through its
  // shared key, and then the panel is hidden. Confirming a choice or tapping a header button
  // changes the state without calling back().
  const closePanel = () => {
    if (panel === 'sort') fiterKey.current?.back()
    if (panel === 'kind') wayFilterKey.current?.back()
    setPanel(null)
  }

  // Both panels and the mask take the same top of 87, of which the button row fills 43 and the
  // search block above it the remaining 44. A change to either height has to be carried into all
  // three.
  return (
    <div style={{ background: '#F5F6FA', minHeight: '100vh' }}>
      <div style={{ position: 'relative', minHeight: '100vh' }}>
        <div style={{ background: '#fff', padding: '8px 0 0 16px' }}>
          {newSearchBar(() => {}, SEARCH_HINT, setKeyword, keyword)}
        </div>
        <div
          style={{
            display: 'flex',
            background: '#fff',
            height: 43,
            alignItems: 'center',
            justifyContent: 'space-around',
          }}
        >
          <button type="button" onClick={() => setPanel(panel === 'sort' ? null : 'sort')}>
            排序
          </button>
          <button type="button" onClick={() => setPanel(panel === 'kind' ? null : 'kind')}>
            类型
          </button>
        </div>
        <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div>
            {form.showSlideInputRow(
              '请输入金额（必填）',
              () => {
                // The entered amount arrives through the callback, so the returned value is
                // ignored. The state keeps the text as reported, and formatMoney is applied only
                // when the row is drawn.
                void showSlideInput(null, '￥', (t) => setAmount(t), {
                  headTitle: '垫资金额',
                  hintText: '请输入垫资金额',
                })
              },
              '元',
              '垫资金额',
              amount === '' ? '' : formatMoney(amount),
            )}
            {form.choiceForm(() => {}, '垫资日期', '', { hintText: '请选择日期（必选）' })}
            <AmSize value={period} onValueChanged={setPeriod} flag height={54} />
          </div>
          <div data-testid="state">
            排序：{sort} 类型：{kind}
          </div>
          {progress(4, 366)}
          {moneyProgress(0.6, 366)}
          {clientNews(null, vehicle, false, false)}
        </div>
        <Fiter
          visible={panel === 'sort'}
          top={87}
          fieldNames={FIELDS}
          orderNames={['升序', '降序']}
          selectList={[4, 0]}
          onConfirm={(f, o) => {
            setPanel(null)
            // The confirmed field and order are translated with the server names, not the labels,
            // so the state line shows what a query would carry.
            setSort(JSON.stringify(fiterSort(SERVER_FIELDS, f, o)))
          }}
        />
        <WayFilter
          visible={panel === 'kind'}
          top={87}
          selectList={[0, 0]}
          onConfirm={(k, s) => {
            setPanel(null)
            // As with the sort, the two confirmed values are first turned into a query by
            // wayFilterQuery, then stored as text.
            setKind(JSON.stringify(wayFilterQuery(k, s)))
          }}
        />
        <PanelMask visible={panel !== null} top={87} onTap={closePanel} />
      </div>
    </div>
  )
}
