// Pieces the waybill pages share: the photo viewer of an entry, the dispatch's driver card with
// its amounts, and the attachment icon.
import { useRef, useState } from 'react'
import { AddOutline, FileOutline } from 'antd-mobile-icons'
import { useSaveAfterUploads } from '@/common/hooks'
import { ImgUpload } from '@/common/widgets/img_upload'
import { DashedRect } from '@/common/widgets/painters'
import { imagePicker } from '@/platform/image_picker'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import type { DispatchRecord } from '@/common/model/types'
import type { PageContext } from '@/common/route_kit'
import { imageUrl } from '@/common/util/image_url'
import { GalleryExampleItem, openPhotoViewer } from '@/common/widgets/photo_viewer'
import { FleetColors, moneyTab, ownerNews } from '@/pages/move_company/widgets'
import { moneyTabAmounts } from '@/pages/move_company/util/money_texts'
import { ThemeColors } from '@/theme'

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
      style={{ border: 'none', background: 'none', padding: 0, color: FleetColors.blue, fontSize: 18 }}
    >
      <FileOutline />
    </button>
  )
}

/** The driver card and the 应付 / 已付 / 待付 header of a dispatch. */
export function DispatchHeader({ d, badge }: { d: DispatchRecord; badge: boolean }) {
  const width = Math.min(window.innerWidth, 480) - 24
  const [payable, paid, unpaid] = moneyTabAmounts(d.freight, d.real_pay)
  return (
    <>
      <div style={{ background: ThemeColors.surface, margin: 12, borderRadius: 6, padding: 12 }}>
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
      </div>
      <div style={{ background: ThemeColors.surface, margin: '0 12px', borderRadius: 6, padding: '12px 0' }}>
        {moneyTab(payable, paid, unpaid, width)}
      </div>
    </>
  )
}

interface PickedPhoto {
  key: string
  file: File
}
let photoSeq = 0

/**
 * Up to three photos picked from the library, each uploading in its own tile. `paths()` gives the
 * stored paths in the order their uploads completed; `uploading()` is true while one has none.
 */
export function usePhotoRow() {
  const [photos, setPhotos] = useState<PickedPhoto[]>([])
  const done = useRef<{ key: string; path: string }[]>([])
  const uploads = useSaveAfterUploads()
  const pick = async () => {
    closeActiveKeyboard()
    const room = 3 - photos.length
    if (room <= 0) return
    const files = await imagePicker().pickMany(room)
    setPhotos((list) => [
      ...list,
      ...files.slice(0, 3 - list.length).map((file) => ({ key: `w${++photoSeq}`, file })),
    ])
  }
  const remove = (key: string) => {
    setPhotos((list) => list.filter((p) => p.key !== key))
    done.current = done.current.filter((d) => d.key !== key)
    uploads.remove(key)
  }
  const row = (
    <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap', padding: '10px 0' }}>
      {photos.map((p) => (
        <ImgUpload
          key={p.key}
          file={p.file}
          width={80}
          height={80}
          showDelete
          onStatus={uploads.bind(p.key)}
          onUploaded={(path) => {
            if (!done.current.some((d) => d.key === p.key))
              done.current = [...done.current, { key: p.key, path }]
          }}
          onDelete={() => remove(p.key)}
        />
      ))}
      {photos.length < 3 && (
        <button
          type="button"
          aria-label="添加照片"
          onClick={() => void pick()}
          style={{ width: 80, height: 80, padding: 0, border: 'none', background: 'none' }}
        >
          <DashedRect color={FleetColors.hint}>
            <div
              style={{
                width: 80,
                height: 80,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                color: FleetColors.grey,
                fontSize: 12,
              }}
            >
              <AddOutline style={{ fontSize: 22 }} />
              可选3张
            </div>
          </DashedRect>
        </button>
      )}
    </div>
  )
  return {
    row,
    paths: () => done.current.map((d) => d.path),
    uploading: () => photos.some((p) => !done.current.some((d) => d.key === p.key)),
  }
}
