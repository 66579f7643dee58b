// 挂靠车辆提醒: the month's customers with items falling due, reminding them by phone, SMS or
// WeChat (alone or in a batch), and the way to handle an item.
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { ListViewPullRefresher, pagedListProps } from '@/common/widgets/pull_refresh'
import {
  fleetSearchRow,
  PanelMask,
  rowMonthSelector,
  SpinMask,
  WayFilter,
  yearSelector,
} from '@/pages/move_company/widgets'
import { filterChoice, monthForYear } from '../list_warn_logic'
import { namedContrast, ThemeColors } from '@/theme'
import { useListWarn, type ListWarnState } from './use_list_warn'
import { BatchBar, Switch, WarnCard } from './warn_card'
import styles from './list_warn.module.css'

export { NOT_FOLLOWING_TOAST } from './use_list_warn'

export interface ListWarnProps {
  /** A due-item kind to preselect. */
  selectType?: string
}

/** A blue text button of the app bar while picking customers. */
const barAction = (text: string, onTap: () => void) => (
  <TextBtn text={text} fontSize={14} color={ThemeColors.fleetBlue} width={44} height={36} onTap={onTap} />
)

/** The search box, the year and kind switches with the count, and the row of months. */
function SearchRows({ warn }: { warn: ListWarnState }) {
  // Holds no state of its own. It gets the page's one hook result, so the switches, the months and
  // the rows below work on the same query.
  const { list, panels } = warn
  const query = list.query
  // Calls search with no change, which keeps the period and kind and sends the box's text. The
  // wrapper also drops any argument the row passes, which would otherwise be taken for a change to
  // the query.
  const search = () => void list.search()
  return (
    <>
      <div className={styles.search}>
        {fleetSearchRow(search, '输入车牌号/姓名/电话号', list.setTyped, list.typed, search)}
        <div className={styles.switches}>
          <Switch
            label={`${query.year}年`}
            active={query.year !== warn.thisYear}
            open={panels.yearOpen}
            onTap={panels.toggleYear}
          />
          <Switch
            label="筛选"
            active={query.type !== 'all'}
            open={panels.filterOpen}
            onTap={panels.toggleFilter}
          />
          <span className={styles.spacer} />
          <span className={styles.count}>
            共{' '}
            <span {...namedContrast('danger')} className={styles.due}>
              {warn.count}
            </span>{' '}
            辆
          </span>
        </div>
      </div>
      <div ref={warn.monthRow} className={styles.months}>
        {rowMonthSelector(
          query.month,
          (m) => {
            // The month on screen needs no new request. The query holds it as text, hence the
            // conversion on both sides of this check.
            if (String(m) === query.month) return
            // Only the month is given; the year and kind stay as they are in the query.
            list.search({ month: String(m) })
          },
          Number(query.year),
        )}
      </div>
    </>
  )
}

/**
 * Draws only: the state, the requests and the card actions come from useListWarn, and the
 * callbacks here pass choices back to it. The batch flag switches the app bar buttons, the footer
 * and the cards together.
 */
export function ListWarn({ selectType }: ListWarnProps) {
  const warn = useListWarn(selectType)
  const { list, panels, batch } = warn
  // Row keys and cards both index into this array. The key adds the index to the phone, so
  // 13900000001 in row 0 gives 139000000010, and two rows with the same phone, or with none, still
  // get different keys.
  const customers = list.items
  return (
    <PageFrame
      title="挂靠车辆提醒"
      trailing={
        batch.on ? (
          <span className={styles.barActions}>
            {barAction('全选', batch.all)}
            {barAction('反选', batch.invert)}
          </span>
        ) : undefined
      }
      // The rows scroll in their own list, under the search rows that stay.
      bodyStyle={{ overflowY: 'hidden', display: 'flex', flexDirection: 'column' }}
      footer={<BatchBar batch={batch.on} onStart={batch.start} onSend={batch.send} onCancel={batch.cancel} />}
    >
      <SearchRows warn={warn} />
      <div className={styles.body}>
        <ListViewPullRefresher
          {...pagedListProps(list)}
          onRefresh={list.refresh}
          onLoadMore={list.loadMore}
          empty={<div />}
          estimatedItemHeight={220}
          itemKey={(i) => String(customers[i].phone ?? i) + i}
          itemBuilder={(i) => (
            <WarnCard
              c={customers[i]}
              batch={batch.on}
              selection={batch.selection}
              today={warn.today}
              on={warn.cardActions}
            />
          )}
          style={{ flex: 1 }}
        />
        {list.searching && <SpinMask />}
        <PanelMask visible={panels.yearOpen || panels.filterOpen} top={0} onTap={panels.close} />
        {panels.yearOpen && (
          <div className={styles.years}>
            {yearSelector(list.query.year, (y) => {
              // Uses chosen and not close, because a choice was made; it runs first, so the panel
              // shuts even when the search is refused.
              panels.chosen()
              // The month goes through monthForYear along with the year in a single search, so
              // there is no request for the new year with an unadjusted month.
              list.search({ year: String(y), month: monthForYear(y, list.query.month) })
            })}
          </div>
        )}
        <WayFilter
          top={0}
          visible={panels.filterOpen}
          selectList={warn.slots}
          onConfirm={(kind, sub) => {
            // Lowers the flags before the search, so the loading mask is not covered by an open
            // panel.
            panels.chosen()
            list.search(filterChoice(kind, sub))
          }}
        />
      </div>
    </PageFrame>
  )
}
