// 代办管理: the shop's errands, newest handling day first, with the search over plate, owner and
// phone, the date, review and kind lists and the sort panel; a card opens the errand, "+" starts a
// new one through the kind sheet and the vehicle chooser.
import { ListPageFrame } from '@/common/widgets/page_frame'
import {
  Fiter,
  FleetHeaderToggle,
  FleetCardList,
  lisvViewSelect,
  fleetSearchRow,
  SEARCH_HINT,
} from '@/pages/move_company/widgets'
import {
  DATE_OPTIONS,
  INITIAL_SORT_CHOICE,
  KIND_OPTIONS,
  ORDER_NAMES,
  REVIEW_OPTIONS,
  SORT_FIELD_NAMES,
} from '../agency_logic'
import { AgencyCard } from './agency_card'
import { useListAgency, type Panel } from './use_list_agency'
import styles from './list_agency.module.css'

export function ListAgency() {
  const page = useListAgency()
  const { list, panel, labels } = page
  const first = () => list.search()

  const headerButton = (title: string, label: string | null, p: Panel, on = label !== null) => (
    <FleetHeaderToggle
      text={label ?? title}
      label={title}
      on={on}
      open={panel === p}
      onTap={() => page.toggle(p)}
      style={{ gap: 2, padding: '0 0 0 10px', whiteSpace: 'nowrap' }}
    />
  )

  return (
    <ListPageFrame
      title="代办管理"
      add={{ label: '新增代办', onAdd: page.add }}
      header={
        <div className={styles.header}>
          {fleetSearchRow(first, SEARCH_HINT, list.setTyped, list.typed, first)}
          <div className={styles.tools}>
            <span className={styles.count}>共代办 {list.items.length} 台</span>
            {headerButton('日期', labels.date, 'date')}
            {headerButton('状态', labels.review, 'review')}
            {headerButton('筛选', labels.kind, 'kind')}
            {headerButton('排序', null, 'sort', page.marked)}
          </div>
        </div>
      }
      // The lists and the sort panel stay mounted: the sort panel keeps its confirmed choice.
      panelOpen={panel !== null}
      onPanelClose={page.closePanel}
      panel={
        <>
          {lisvViewSelect(panel === 'date', page.pickDate, DATE_OPTIONS, {
            label: '日期',
            posRight: 150,
            posTop: 0,
          })}
          {lisvViewSelect(panel === 'review', page.pickReview, REVIEW_OPTIONS, {
            label: '状态',
            posRight: 100,
            posTop: 0,
          })}
          {lisvViewSelect(panel === 'kind', page.pickKind, KIND_OPTIONS, {
            label: '筛选',
            posRight: 50,
            posTop: 0,
          })}
          <Fiter
            visible={panel === 'sort'}
            top={0}
            fieldNames={SORT_FIELD_NAMES}
            orderNames={ORDER_NAMES}
            selectList={INITIAL_SORT_CHOICE}
            onConfirm={page.sortBy}
          />
        </>
      }
    >
      <FleetCardList
        list={list}
        card={(r) => <AgencyCard r={r} onOpen={() => page.open(r)} />}
        estimatedItemHeight={136}
        empty={{ message: '还没有代办业务哟', buttonText: '新增代办', onTap: page.add }}
      />
    </ListPageFrame>
  )
}
