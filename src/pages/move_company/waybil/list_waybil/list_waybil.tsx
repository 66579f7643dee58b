// 运单列表: the counters by state, the search over shipper and phone, the sort by signing date and
// the waybills as cards; a card opens the detail, "+" the form of a new waybill.
import { Figure, ListPageFrame } from '@/common/widgets/page_frame'
import { Fiter, FleetHeaderToggle, FleetCardList, fleetSearchRow } from '@/pages/move_company/widgets'
import { useListWaybil } from './use_list_waybil'
import { CounterRow, WaybillCard } from './waybill_card'
import styles from './list_waybil.module.css'

export function ListWaybil() {
  const page = useListWaybil()
  const { list, sort } = page
  return (
    <ListPageFrame
      title="运单列表"
      add={{ label: '新增运单', onAdd: page.add }}
      header={
        <div className={styles.header}>
          <div className={styles.heading}>执行中的运单</div>
          <CounterRow counters={page.counters} selected={page.selected} onTap={page.tapCounter} />
          {fleetSearchRow(
            () => list.search(),
            '输入货主/电话号',
            list.setTyped,
            list.typed,
            () => list.search({ query: 1 }),
          )}
          <div className={styles.totalRow}>
            <span className={styles.total}>
              总共 <Figure loaded={list.loaded || list.failed}>{page.total}</Figure> 个运单
            </span>
            <FleetHeaderToggle
              text="排序"
              on={sort.active}
              open={sort.open}
              onTap={sort.toggle}
              arrowFollowsText
            />
          </div>
        </div>
      }
      // The sort panel stays mounted: it keeps its confirmed choice.
      panelOpen={sort.open}
      onPanelClose={sort.close}
      panel={
        <Fiter
          visible={sort.open}
          fieldNames={['签单日期']}
          orderNames={['升序', '降序']}
          top={0}
          selectList={[-1, -1]}
          onConfirm={sort.confirm}
        />
      }
    >
      <FleetCardList
        list={list}
        card={(w) => <WaybillCard w={w} onOpen={() => page.open(w)} />}
        estimatedItemHeight={140}
        empty={{ message: '还没有运货订单哟', buttonText: '新增运单', onTap: page.add }}
      />
    </ListPageFrame>
  )
}
