// One announcement in a result list: its first photo, the vehicle's name and brand, and the lines
// of its list — 整车, 底盘 and 燃油 in the keyword list; 批次 with the 燃油 mark, 整车 and 底盘 in
// the structured one. A tap opens the announcement.
import { memo } from 'react'
import type { AnnounceRecord } from '@/common/model/types'
import { announcePhotoUrl } from '@/common/util/image_url'
import { NetworkImage } from '@/platform/image_cache'
import { Caption } from '@/common/widgets/blocks'
import { announceTitle, firstPhotoEntry, textAt } from '../announce_search_logic'
import styles from './announce_row.module.css'

export type AnnounceRowLook = 'keyword' | 'structured'

export const AnnounceRow = memo(function AnnounceRow({
  record,
  look,
  onOpen,
}: {
  record: AnnounceRecord
  look: AnnounceRowLook
  onOpen: (record: AnnounceRecord) => void
}) {
  const keyword = look === 'keyword'
  const photo = announcePhotoUrl(firstPhotoEntry(record), 'announce')
  const title = announceTitle(record)
  return (
    <button
      type="button"
      onClick={() => onOpen(record)}
      aria-label={title || textAt(record, 'common.model')}
      className={keyword ? `${styles.row} ${styles.rowKeyword}` : styles.row}
    >
      <span className={keyword ? `${styles.photo} ${styles.photoKeyword}` : styles.photo}>
        {photo && <NetworkImage src={photo} alt="" width="100%" height={80} fit="cover" />}
      </span>
      <span className={styles.words}>
        <span className={styles.title}>{title}</span>
        {!keyword && (
          <Caption className={styles.line}>
            批次：{textAt(record, 'vehicle.factory.batch')}{' '}
            {textAt(record, 'vehicle.factory.fuel') === '是' && <span className={styles.fuel}>燃油</span>}
          </Caption>
        )}
        <Caption className={styles.line}>整车：{textAt(record, 'common.model')}</Caption>
        <Caption className={styles.line}>底盘：{textAt(record, 'chassis.type')}</Caption>
        {keyword && <Caption className={styles.line}>燃油：{textAt(record, 'vehicle.factory.fuel')}</Caption>}
      </span>
    </button>
  )
})
