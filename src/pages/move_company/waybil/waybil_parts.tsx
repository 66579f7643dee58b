// Pieces the waybill pages share: the photo viewer of an entry, the dispatch's driver card with
// its amounts, the attachment icon, the money records' row and the void stamp.
import { useScreenWidth } from '@/common/hooks'
import { FileOutline } from 'antd-mobile-icons'
import type { DispatchRecord } from '@/common/model/types'
import type { PageContext } from '@/common/route_kit'
import { imageUrl } from '@/common/util/image_url'
import { GalleryExampleItem, openPhotoViewer } from '@/common/widgets/photo_viewer'
import { moneyTab, ownerNews } from '@/pages/move_company/widgets'
import { moneyTabAmounts } from '@/pages/move_company/util/money_texts'
import { Card } from '@/common/widgets/blocks'
import { PlainButton } from '@/common/widgets/buttons'
import { ThemeColors } from '@/theme'
import styles from './waybil_parts.module.css'

export function photoPaths(list: unknown): string[] {
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

/** The viewer on an entry's photos, always from the first; ids "0", "1", … */
export function openEntryPhotos(context: PageContext, list: unknown): void {
  const items = photoPaths(list).map((p, i) => new GalleryExampleItem(String(i), imageUrl(p)))
  void openPhotoViewer(context, items, 0)
}

export function AttachmentIcon({ list, onOpen }: { list: unknown; onOpen: () => void }) {
  if (photoPaths(list).length === 0) return null
  return (
    <button
      type="button"
      aria-label="附件"
      onClick={(e) => {
        e.stopPropagation()
        onOpen()
      }}
      className={styles.attachment}
    >
      <FileOutline />
    </button>
  )
}

/** The driver card and the 应付 / 已付 / 待付 header of a dispatch. */
export function DispatchHeader({ d, badge }: { d: DispatchRecord; badge: boolean }) {
  const width = Math.min(useScreenWidth(), 480) - 24
  const [payable, paid, unpaid] = moneyTabAmounts(d.freight, d.real_pay)
  return (
    <>
      <Card margin={12} radius={6} padding={12}>
        {ownerNews(
          d.delivery_time,
          d.destination,
          d.explain,
          d.driver_name,
          d.driver_phone,
          d.brand,
          d.service_time,
          d.starting_point,
          width - 48,
          { isShow: badge, isService: d.service_type !== '运输' },
        )}
      </Card>
      <Card margin="0 12px" radius={6} padding="12px 0">
        {moneyTab(payable, paid, unpaid, width)}
      </Card>
    </>
  )
}

/** The class of a row of the collection and payment records, under their header row. */
export const RECORD_ROW = styles.record

/** The round red 作废 stamp over a voided waybill, placed by its card. */
export function VoidStamp({ right, top }: { right: number; top: number }) {
  return (
    <span
      aria-label="作废"
      style={{
        position: 'absolute',
        right,
        top,
        width: 54,
        height: 54,
        lineHeight: '54px',
        textAlign: 'center',
        border: `2px solid ${ThemeColors.stampRed}`,
        borderRadius: '50%',
        color: ThemeColors.stampRed,
        transform: 'rotate(-20deg)',
        fontWeight: 'bold',
      }}
    >
      作废
    </span>
  )
}

/** ＋ 派单 under a waybill's dispatches. */
export function AddDispatchButton({ onTap }: { onTap: () => void }) {
  return (
    <PlainButton onPress={onTap} color={ThemeColors.fleetBlue} size="small" className={styles.addDispatch}>
      ＋ 派单
    </PlainButton>
  )
}
