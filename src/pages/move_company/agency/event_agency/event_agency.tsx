// The errand page: a new errand of one kind for a vehicle (mode "1"), a stored one shown with its
// review and menu (mode "2"), or edited (mode "3"); every mode shows the vehicle's earlier errands
// of the kind. The state and the actions live in `useEventAgency`.
import { imageUrl } from '@/common/util/image_url'
import { DefaultDropdownMenuController } from '@/common/widgets/dropdown'
import { PhotoGrid } from '@/common/widgets/media'
import { PageFrame } from '@/common/widgets/page_frame'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { botGreenBtn, buildDropdownHeader, buildDropdownMenu, userNews } from '@/pages/move_company/widgets'
import { agencyKindName, menuEntries } from '../agency_logic'
import { ErrandRows } from './errand_rows'
import { HistoryTable } from './history_table'
import { useEventAgency, type EventAgencyProps } from './use_event_agency'
import styles from './event_agency.module.css'

export type { EventAgencyProps }

function SectionTitle({ text }: { text: string }) {
  return <div className={styles.section}>{text}</div>
}

/**
 * What the page offers at its foot follows `mode` and `header.review` together. In mode "2" a null
 * review gives the 复核 button and any other value gives the end block. The test is strictly against
 * null because the header of an errand still loading is not null, so 复核 can't show early. A
 * finished review sets '1', which swaps the button for the end block.
 */
export function EventAgency(props: EventAgencyProps) {
  // Call the hook once and hand the whole result to `ErrandRows`: a second call would hold its own
  // form and send its own requests.
  const e = useEventAgency(props)
  // Take `mode` from the hook, not from `props`: 编辑 moves it from "2" to "3", and a successful
  // edit moves it back, while the prop stays as it was.
  const { mode, header, gallery } = e
  // The controller wraps the frame because the menu's header and its entries sit in separate
  // slots, `trailing` and `overBody`. The click test closes the keyboard only for a tap on the
  // frame's own element, so a tap that bubbles up from an input leaves it open.
  return (
    <DefaultDropdownMenuController onSelected={e.onMenu}>
      <PageFrame
        title={agencyKindName(e.kind)}
        bar={{ hasDataModified: false, onBack: e.back }}
        trailing={mode === '2' ? buildDropdownHeader() : undefined}
        overBody={mode === '2' && buildDropdownMenu(menuEntries(header.review))}
        onClick={(ev) => ev.target === ev.currentTarget && closeActiveKeyboard()}
        loading={e.busy}
        failed={e.failed}
        onRetry={e.reload}
      >
        <div className={styles.vehicle}>
          {userNews(
            header.affData,
            header.brand,
            mode === '2',
            header.name,
            header.phone,
            header.plate,
            header.remarks,
            header.review as string | null,
          )}
        </div>
        <SectionTitle text="代办信息" />
        <ErrandRows errand={e} />
        {mode === '2' && gallery.length > 0 && (
          <div role="group" aria-label="照片" className={styles.photos}>
            <PhotoGrid
              photos={gallery.map((p, i) => ({
                url: imageUrl(p),
                alt: `照片${i + 1}`,
                label: `查看照片${i + 1}`,
              }))}
              gap={10}
            />
          </div>
        )}
        <SectionTitle text="历史记录" />
        <HistoryTable kind={e.kind} history={e.history} />
        {mode === '1' && botGreenBtn(e.confirmSave, '确认办理')}
        {mode === '3' && botGreenBtn(e.confirmSave, '确认修改')}
        {mode === '2' && header.review === null && botGreenBtn(e.review, '复核')}
        {mode === '2' && header.review !== null && <div className={styles.end} />}
      </PageFrame>
    </DefaultDropdownMenuController>
  )
}
