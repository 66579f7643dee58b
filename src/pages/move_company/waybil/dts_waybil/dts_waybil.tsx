// 运单详情: the shipper, the progress, the four amounts and the route, and the tabs of dispatches,
// collections and driver payments; voiding, delivery and the ways to the money pages.
import { Tabs } from 'antd-mobile'
import { useScreenWidth } from '@/common/hooks'
import { PageFrame } from '@/common/widgets/page_frame'
import { TextBtn } from '@/common/widgets/buttons'
import { dispatchTabTitle, shown } from '../waybil_logic'
import { ThemeColors } from '@/theme'
import { DispatchTab } from './dispatch_tab'
import { DriverTab, ShipperTab } from './money_tabs'
import { useDtsWaybil } from './use_dts_waybil'
import { WaybillHead } from './waybill_head'
import styles from './dts_waybil.module.css'

export interface DtsWaybilProps {
  /**
   * The waybill's _id, used for loading it and for each request or route that concerns the whole
   * waybill.
   */
  id: string
}

/**
 * The hook is called once and its result shared by the head and the tabs, so voiding or choosing a
 * dispatch in one place redraws the others from the same state. 编辑 tests waybill.record and not
 * detail, because detail is a filled placeholder until the record arrives.
 */
export function DtsWaybil({ id }: DtsWaybilProps) {
  const page = useDtsWaybil(id)
  const { context, waybill, detail, voided, dispatches } = page
  const screen = useScreenWidth()
  // The screen counts for at most 480, then 24 is taken off: a screen of 390 gives 366, and one of
  // 1000 gives 456. The result is the progress bar's width.
  const width = Math.min(screen, 480) - 24
  // In the flex column minHeight 0 lets the tabs shrink below their content's height; without it
  // long content would push past the frame, whose overflow is hidden. Collecting needs an income
  // that isn't blank and a waybill that isn't void.
  return (
    <PageFrame
      title={detail.consignor_name ?? ''}
      trailing={
        waybill.record && !voided ? (
          <TextBtn text="编辑" color={ThemeColors.fleetBlue} onTap={page.edit} width={56} height={44} />
        ) : undefined
      }
      loading={waybill.loading}
      failed={waybill.failed}
      onRetry={waybill.reload}
      // The tabs fill the page; each scrolls on its own.
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
      <WaybillHead detail={detail} voided={voided} width={width} onToggleVoid={page.toggleVoid} />
      <div className={styles.gap} />
      <Tabs
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: ThemeColors.surface,
        }}
      >
        <Tabs.Tab title={dispatchTabTitle(dispatches)} key="dispatch">
          <DispatchTab waybill={page} />
        </Tabs.Tab>
        <Tabs.Tab title="货主" key="shipper">
          <ShipperTab
            context={context}
            detail={detail}
            canCollect={shown(detail.freight_income) !== '' && !voided}
            onCollect={page.collect}
          />
        </Tabs.Tab>
        <Tabs.Tab title="司机" key="driver">
          <DriverTab
            context={context}
            dispatches={dispatches}
            voided={voided}
            onPay={page.pay}
            onRecords={page.records}
          />
        </Tabs.Tab>
      </Tabs>
    </PageFrame>
  )
}
