// 商品管理: the shop's goods in two tabs, 出售中 and 未上架. The page owns the frame, the tab
// controller and the batch flag; each tab loads and acts on its own goods.
import { useMemo, useState } from 'react'
import { LeftOutline } from 'antd-mobile-icons'
import { CommodityListRefreshedEvent, CommoditySelectEvent, Events, useEvent } from '@/common/event_bus'
import { TabController, useTabIndex } from '@/common/util/tab_controller'
import { PageFrame } from '@/common/widgets/page_frame'
import { RoundUnderlineTabIndicator } from '@/common/widgets/tab_indicator'
import { usePageContext } from '@/platform/navigator'
import { useCurrentShopId } from '@/redux'
import { ThemeColors } from '@/theme/tokens'
import { COMMODITY_STATUS, savedId } from './commodity_list_logic'
import { BuildCommodityList } from './widgets/build_commodity_list'
import type { CreatedItem } from './widgets/use_reveal_created'
import styles from './commodity_list.module.css'

export interface CommodityListProps {
  /** Back goes to a new home page (after the shop guide's first goods). */
  guide?: boolean
  /** A tapped row is handed back as {commodity}; 清除 hands back {commodity: null}. */
  select?: boolean
}

export function CommodityList({ guide = false, select = false }: CommodityListProps) {
  const context = usePageContext()
  const shopId = useCurrentShopId()
  const controller = useMemo(() => new TabController(COMMODITY_STATUS.length, 0), [])
  const index = useTabIndex(controller)
  const [isEditing, setEditing] = useState(false)
  useEvent(CommoditySelectEvent, (e) => setEditing(e.data.isEditing === true))
  // Held here: a save from the other tab opens 出售中, whose new list then shows the item.
  const [created, setCreated] = useState<CreatedItem | null>(null)
  useEvent(CommodityListRefreshedEvent, (e) => {
    if (e.data.create !== undefined && e.data.create !== null) setCreated({ id: savedId(e.data.saved) })
  })

  const back = () => {
    if (guide) void context.pushNamedAndRemoveAll('/home')
    else context.pop()
  }

  const trailing = select ? (
    <button type="button" className={styles.textBtn} onClick={() => context.pop({ commodity: null })}>
      清除
    </button>
  ) : isEditing ? (
    <button
      type="button"
      className={styles.textBtn}
      onClick={() => {
        setEditing(false)
        Events.eventBus.fire(new CommoditySelectEvent({ isEditing: false }))
      }}
    >
      取消
    </button>
  ) : (
    <span className={styles.placeholder} />
  )

  const tabs = (
    <div className={styles.tabs} role="tablist">
      {COMMODITY_STATUS.map((s, i) => (
        <button
          type="button"
          role="tab"
          key={s.state}
          aria-selected={String(index) === s.index}
          className={String(index) === s.index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
          onClick={() => (controller.index = i)}
        >
          {/* The underline is sized to the label, not to the tab's padded box. */}
          <span className={styles.tabLabel}>
            {s.title}
            {String(index) === s.index && (
              <RoundUnderlineTabIndicator borderSide={{ color: ThemeColors.primary, width: 3 }} />
            )}
          </span>
        </button>
      ))}
    </div>
  )

  const shown = COMMODITY_STATUS[index]
  return (
    <PageFrame
      background="surface"
      bar={{
        leading: (
          <button type="button" aria-label="返回" className={styles.back} onClick={back}>
            <LeftOutline />
          </button>
        ),
        middle: select ? <h1 className={styles.title}>选择商品</h1> : tabs,
      }}
      trailing={trailing}
      // The list scrolls on its own, under the tabs of the picker.
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
      {select && tabs}
      <div className={styles.body}>
        {/* Only the shown tab exists: the one left starts afresh when it comes back. */}
        <BuildCommodityList
          key={String(index + 1)}
          shopId={shopId}
          select={select}
          state={shown.state}
          isEditing={isEditing}
          tabController={controller}
          created={created}
          onCreatedShown={() => setCreated(null)}
        />
      </div>
    </PageFrame>
  )
}
