// The picture tile of one local photo: shows it, uploads it (500 ms after it first shows, or on
// each CommodityImgUploadEvent when deferred), reports the stored path, offers delete.
// A failed upload says so: a toast, the tile marked failed, and its retry button tries again.
// A tap on the rest of a failed tile is the page's (shop creation picks a new picture then).
import { useCallback, useEffect, useRef, useState } from 'react'
import { usePageAlive } from '@/common/hooks/use_page_alive'
import { CloseOutline } from 'antd-mobile-icons'
import { CustomerModel, uploadedPath } from '@/common/model/customer_model'
import { CommodityImgUploadEvent, useEvent } from '@/common/event_bus'
import { showToast } from '@/common/util/toast'
import { logger } from '@/common/util/logger'
import { LoadingProvider } from '@/common/widgets/loading'
import { cropImage, CROP_TITLE } from './image_cropper'
import type { UploadStatus } from '@/common/upload'
import styles from './img_upload.module.css'

export interface ImgUploadProps {
  file: Blob
  width: number
  height: number
  onCropped?: (file: File) => void
  onUploaded?: (path: string) => void
  onDelete?: (path: string) => void
  showDelete?: boolean
  /** True: upload only on CommodityImgUploadEvent, and a tap crops. */
  deferUpload?: boolean
  /** Every change of the tile's upload state (a form asks these before it saves). */
  onStatus?: (status: UploadStatus) => void
  /** The owner's own upload of this file failed (a pick list uploading at saving): marked so. */
  failed?: boolean
}

export const UPLOAD_DELAY_MS = 500
export const UPLOAD_FAILED_TOAST = '图片上传失败，点击图片重试'

/** The local file's own name: what delete reports before anything was uploaded. */
export function localPathOf(file: Blob): string {
  return file instanceof File ? file.name : ''
}

export function ImgUpload(props: ImgUploadProps) {
  const { file, width, height, showDelete = false, deferUpload = false } = props
  const [status, setStatus] = useState<UploadStatus>('idle')
  const [path, setPath] = useState<string | null>(null)
  const [preview, setPreview] = useState<string | null>(null)
  const alive = usePageAlive()
  const running = useRef(false)
  const latest = useRef(props)
  latest.current = props

  useEffect(() => {
    const url = URL.createObjectURL(file)
    setPreview(url)
    return () => URL.revokeObjectURL(url)
  }, [file])

  const report = useCallback((next: UploadStatus) => {
    setStatus(next)
    latest.current.onStatus?.(next)
  }, [])

  const upload = useCallback(async () => {
    if (running.current) return
    running.current = true
    report('uploading')
    try {
      const result = await CustomerModel.uploadImg(latest.current.file)
      if (!alive()) return
      const stored = uploadedPath(result)
      if (stored) {
        setPath(stored)
        report('done')
        latest.current.onUploaded?.(stored)
      } else {
        report('failed')
        showToast(UPLOAD_FAILED_TOAST)
      }
    } catch (e) {
      logger.warn('upload failed', String(e))
      if (!alive()) return
      report('failed')
      showToast(UPLOAD_FAILED_TOAST)
    } finally {
      running.current = false
    }
  }, [report, alive])

  // Not deferred: once, 500 ms after the tile first shows; a tile gone by then never uploads,
  // and a tile whose picture changes later does not upload again.
  const started = useRef(false)
  useEffect(() => {
    if (deferUpload || started.current) return
    const timer = setTimeout(() => {
      started.current = true
      void upload()
    }, UPLOAD_DELAY_MS)
    return () => clearTimeout(timer)
  }, [deferUpload, upload])

  useEvent(CommodityImgUploadEvent, () => {
    if (latest.current.deferUpload) void upload()
  })

  const tapPicture = async () => {
    if (!deferUpload || status === 'uploading' || status === 'failed') return
    const cropped = await cropImage(file, { aspect: 1.5, title: CROP_TITLE })
    if (cropped && alive()) latest.current.onCropped?.(cropped)
  }

  // While an upload runs the overlay covers the tile and takes its taps.
  return (
    <LoadingProvider loading={status === 'uploading'} size={{ width, height }}>
      <div className={styles.tile} style={{ width, height }} data-status={status}>
        {preview && (
          <img
            src={preview}
            // a tile that failed its own upload says so by its retry button
            alt={props.failed && status !== 'failed' ? '照片（上传失败）' : '照片'}
            className={styles.picture}
            style={{ width, height }}
            onClick={tapPicture}
          />
        )}
        {props.failed && status !== 'failed' && (
          <span className={styles.failed} aria-hidden>
            上传失败
          </span>
        )}
        {status === 'failed' && (
          <>
            <span className={styles.failed} aria-hidden>
              上传失败
            </span>
            <button
              type="button"
              className={styles.retry}
              aria-label="上传失败，点击重试"
              onClick={(e) => {
                // The retry is the button's alone: the tile's own tap must not run as well.
                e.stopPropagation()
                void upload()
              }}
            >
              点击重试
            </button>
          </>
        )}
        {showDelete && (
          <button
            type="button"
            className={styles.delete}
            aria-label="删除照片"
            onClick={() => props.onDelete?.(path ?? localPathOf(file))}
          >
            <CloseOutline />
          </button>
        )}
      </div>
    </LoadingProvider>
  )
}
