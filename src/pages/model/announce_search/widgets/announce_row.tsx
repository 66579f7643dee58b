// One announcement in a result list: its first photo, the vehicle's name and brand, and the lines
// of its list — 整车, 底盘 and 燃油 in the keyword list; 批次 with the 燃油 mark, 整车 and 底盘 in
// the structured one. A tap opens the announcement.
import { memo, type CSSProperties } from 'react'
import type { AnnounceRecord } from '@/common/model/types'
import { announcePhotoUrl } from '@/common/util/image_url'
import { NetworkImage } from '@/platform/image_cache'
import { ThemeColors } from '@/theme/tokens'
import { announceTitle, firstPhotoEntry, textAt } from '../announce_search_logic'

export type AnnounceRowLook = 'keyword' | 'structured'

const LINE: CSSProperties = {
  fontSize: 12,
  color: ThemeColors.hint,
  lineHeight: '18px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}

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
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        height: keyword ? 110 : 104,
        padding: keyword ? '0 16px' : '12px 16px',
        boxSizing: 'border-box',
        border: 'none',
        borderBottom: `0.5px solid ${ThemeColors.divider}`,
        background: ThemeColors.surface,
        textAlign: 'left',
      }}
    >
      <span
        style={{
          width: keyword ? 104 : 80,
          height: 80,
          flex: 'none',
          borderRadius: 6,
          overflow: 'hidden',
          background: ThemeColors.fill,
        }}
      >
        {photo && <NetworkImage src={photo} alt="" width="100%" height={80} fit="cover" />}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={{ ...LINE, fontSize: 14, fontWeight: 'bold', color: ThemeColors.title, lineHeight: '20px' }}
        >
          {title}
        </span>
        {!keyword && (
          <span style={LINE}>
            批次：{textAt(record, 'vehicle.factory.batch')}{' '}
            {textAt(record, 'vehicle.factory.fuel') === '是' && (
              <span style={{ color: ThemeColors.primary }}>燃油</span>
            )}
          </span>
        )}
        <span style={LINE}>整车：{textAt(record, 'common.model')}</span>
        <span style={LINE}>底盘：{textAt(record, 'chassis.type')}</span>
        {keyword && <span style={LINE}>燃油：{textAt(record, 'vehicle.factory.fuel')}</span>}
      </span>
    </button>
  )
})
