// 燃油达标公告: one fuel-consumption compliance record with its photos and values.
import { useMemo } from 'react'
import { useRecord } from '@/common/hooks'
import { CommonModel } from '@/common/model'
import type { FuelRecord } from '@/common/model/types'
import { logger } from '@/common/util/logger'
import { PageFrame } from '@/common/widgets/page_frame'
import { FUEL_SECTIONS, isCatalogueRecord, recordPhotos } from '../announce_detail/announce_detail_logic'
import { DetailSections, RecordPhotos } from '../announce_detail/widgets/detail_rows'

/**
 * The frame's children are built before a record has come and after a failed load too: the
 * sections then get an empty map, so their rows must cope with absent groups.
 */
export function FuelDetail({ id }: { id: string }) {
  const detail = useRecord<FuelRecord>(
    async () => {
      const r = await CommonModel.getFuelDetail(id)
      // Only a successful reply is logged, but the reply is returned whole either way, so that a
      // failure still reaches the hook and its failed state.
      if (r.result) logger.debug(JSON.stringify(r.data))
      return r
    },
    { isRecord: isCatalogueRecord, shape: { lists: ['pic'], maps: ['common', 'chassis', 'fuelConsu'] } },
  )
  // Recomputed only when the record itself changes, so redraws in between pass the same photo list
  // on.
  const photos = useMemo(() => recordPhotos(detail.record, 'fuel'), [detail.record])
  return (
    <PageFrame title="燃油达标公告" loading={detail.loading} failed={detail.failed} onRetry={detail.reload}>
      <RecordPhotos photos={photos} label="燃油达标照片" />
      <DetailSections sections={FUEL_SECTIONS} record={detail.record ?? {}} labelWidth={125} />
      <div style={{ height: 20 }} />
    </PageFrame>
  )
}
