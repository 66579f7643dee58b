// 选择…车辆: the shop's vehicles found by a search, each card starting the task of the purpose the
// chooser was opened for (an advance, an errand, a claim) or handing the vehicle to the waybill.
import { Pressable } from '@/common/widgets/buttons/pressable'
import { FileOutline } from 'antd-mobile-icons'
import { AttParkingModel } from '@/common/model/att_parking_model'
import type { AgencyKind, AttParkingRecord } from '@/common/model/types'
import { useSearchedList } from '@/common/hooks'
import { signInIfOut } from '@/common/sign_in_redirect'
import { checkPermissions } from '@/common/util/permission'
import { ListPageFrame } from '@/common/widgets/page_frame'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { usePageContext } from '@/platform/navigator'
import { Call, fleetSearchRow, SEARCH_HINT, SpinMask } from '@/pages/move_company/widgets'
import { Routes } from '@/pages/routes'
import { agencyOwner, cardLines, pickedVehicle, type ChooserPurpose } from './cho_padm_logic'
import css from './cho_padm.module.css'

export interface ChoPadmProps {
  kind?: ChooserPurpose | ''
  agencyKind?: AgencyKind
}

interface ChoiceQuery {
  keyword: string | null
}

export function ChoPadm({ kind, agencyKind }: ChoPadmProps) {
  const context = usePageContext()
  const purpose: ChooserPurpose = kind ? kind : '垫资'
  // The box's text is null until typed, "" once typed and erased; it is sent as it stands.
  const list = useSearchedList<AttParkingRecord, ChoiceQuery>({
    initial: { keyword: null },
    waitForSearch: true,
    // A failure says only what the request layer says.
    failedToast: null,
    fetchPage: async (_page, q) => {
      const r = await AttParkingModel.choice({ page: 1, limit: 999999, keyword: q.keyword })
      if (!r.result) signInIfOut(context, r)
      return r
    },
  })
  const items = list.items
  const search = () => {
    closeActiveKeyboard()
    list.search()
  }

  const pick = (v: AttParkingRecord) => {
    switch (purpose) {
      case '垫资':
        if (!checkPermissions(context, '垫资管理.新建垫资')) return
        void Routes.toAddPadm(context, v, { flag: true })
        return
      case '代办':
        void Routes.toEventAgency(context, '1', agencyKind ?? 1, String(v._id ?? ''), {
          manNews: agencyOwner(v),
          flag: true,
        })
        return
      case '运单':
        context.pop(pickedVehicle(v))
        return
      case '事故':
        void Routes.toAddSglp(context, v)
    }
  }

  return (
    <ListPageFrame
      title={`选择${purpose}车辆`}
      header={
        <div className={css.header}>
          {fleetSearchRow(
            (t) => {
              list.setTyped(t)
              search()
            },
            SEARCH_HINT,
            list.setTyped,
            list.typed ?? '',
            search,
          )}
          <div className={css.count}>共 {items.length} 台</div>
        </div>
      }
    >
      {/* The rows stay under the spinner while a new search runs. */}
      <div role="list" aria-label="车辆" className={css.list}>
        {items.map((v, i) => {
          const { left, right } = cardLines(v, purpose)
          return (
            <div
              key={String(v._id ?? i)}
              role="listitem"
              aria-label={String(v.plate ?? '')}
              className={css.row}
            >
              {/* The row's choice is one button beside the call button (a button holds no other). */}
              <Pressable onPress={() => pick(v)} className={css.choice}>
                <FileOutline aria-hidden className={css.icon} />
                <CardColumn lines={left} />
                <CardColumn lines={right} />
              </Pressable>
              <span className={css.call}>
                <Call phone={v.phone as string | undefined} size={32} />
              </span>
            </div>
          )
        })}
      </div>
      {list.searching && <SpinMask />}
    </ListPageFrame>
  )
}

/** A column of a vehicle's card: its first line the title, the rest in the label grey. */
function CardColumn({ lines }: { lines: string[] }) {
  return (
    <div className={css.column}>
      {lines.map((l, i) => (
        <span key={i} className={i === 0 ? css.first : undefined}>
          {l}
        </span>
      ))}
    </div>
  )
}
