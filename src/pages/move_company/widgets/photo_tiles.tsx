// Up to three photos of a fleet form: stored ones (paths on the image host) and ones picked from
// the library, each uploading in its own tile, with the dashed add tile "可选N张" while there is room.
import { useCallback, useRef, useState } from 'react'
import { AddOutline, CloseOutline } from 'antd-mobile-icons'
import { useSaveAfterUploads } from '@/common/hooks'
import { imageUrl, userPicDomain } from '@/common/util/image_url'
import { ImgUpload } from '@/common/widgets/img_upload'
import type { UploadStatus } from '@/common/widgets/img_upload/upload_status'
import { NetworkImage } from '@/platform/image_cache'
import { DashedRect } from '@/common/widgets/painters'
import { imagePicker } from '@/platform/image_picker'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { FleetColors } from './fleet_style'
import { ThemeColors } from '@/theme'

export const MAX_PHOTOS = 3

/** The add tile's text, or null when the form holds its three photos. */
export function addTileText(shown: number, max = MAX_PHOTOS): string | null {
  return shown >= max ? null : `可选${max - shown}张`
}

type Tile = { key: string; kind: 'stored'; path: string } | { key: string; kind: 'local'; file: File }

/** A photo already on the image host, with its delete mark at the top right. */
export function StoredPhotoTile(props: {
  src: string
  size: number
  alt: string
  deleteLabel: string
  onDelete: () => void
}) {
  const { src, size, alt, deleteLabel, onDelete } = props
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <NetworkImage src={src} alt={alt} width={size} height={size} fit="cover" />
      <button
        type="button"
        aria-label={deleteLabel}
        onClick={onDelete}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          border: 'none',
          background: 'rgba(0,0,0,0.5)',
          color: ThemeColors.surface,
          padding: 2,
        }}
      >
        <CloseOutline />
      </button>
    </div>
  )
}

/** The dashed add tile of the fleet forms' photo rows. */
export function AddPhotoTile({ size, text, onTap }: { size: number; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="添加照片"
      onClick={onTap}
      style={{ width: size, height: size, padding: 0, border: 'none', background: 'none' }}
    >
      <DashedRect color={FleetColors.hint}>
        <div
          style={{
            width: size,
            height: size,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: FleetColors.grey,
            fontSize: 12,
          }}
        >
          <AddOutline style={{ fontSize: 22 }} />
          {text}
        </div>
      </DashedRect>
    </button>
  )
}

let tileSeq = 0
const tileKey = () => `t${++tileSeq}`

export interface PhotoTiles {
  /** The tiles and the add tile. */
  row: JSX.Element
  /** Replaces every tile by these stored paths (a record that loaded). */
  setStored(paths: readonly string[]): void
  /** The stored paths, in the order they became known; a photo still uploading is not among them. */
  paths(): string[]
  /** The upload state of every picked photo now. */
  statuses(): UploadStatus[]
  count: number
}

export function usePhotoTiles({ size = 80 }: { size?: number } = {}): PhotoTiles {
  const [tiles, setTiles] = useState<Tile[]>([])
  const stored = useRef<{ key: string; path: string }[]>([])
  const uploads = useSaveAfterUploads()

  const shown = useRef<Tile[]>(tiles)
  shown.current = tiles

  // Stable, so a page may call it from a load callback of its own.
  const setStored = useCallback(
    (paths: readonly string[]) => {
      for (const t of shown.current) if (t.kind === 'local') uploads.remove(t.key)
      const next = paths.map((path) => ({ key: tileKey(), kind: 'stored' as const, path }))
      stored.current = next.map((t) => ({ key: t.key, path: t.path }))
      setTiles(next)
    },
    [uploads],
  )

  const remove = (key: string) => {
    setTiles((list) => list.filter((t) => t.key !== key))
    stored.current = stored.current.filter((s) => s.key !== key)
    uploads.remove(key)
  }

  const pick = async () => {
    closeActiveKeyboard()
    const room = MAX_PHOTOS - tiles.length
    if (room <= 0) return
    const files = await imagePicker().pickMany(room)
    if (files.length === 0) return
    setTiles((list) => [
      ...list,
      ...files
        .slice(0, MAX_PHOTOS - list.length)
        .map((file) => ({ key: tileKey(), kind: 'local' as const, file })),
    ])
  }

  const add = addTileText(tiles.length)
  const row = (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '10px 0' }}>
      {tiles.map((t, i) =>
        t.kind === 'stored' ? (
          <StoredPhotoTile
            key={t.key}
            src={imageUrl(t.path, userPicDomain())}
            size={size}
            alt={`照片${i + 1}`}
            deleteLabel={`删除照片${i + 1}`}
            onDelete={() => remove(t.key)}
          />
        ) : (
          <ImgUpload
            key={t.key}
            file={t.file}
            width={size}
            height={size}
            showDelete
            onStatus={uploads.bind(t.key)}
            onUploaded={(path) => {
              if (!stored.current.some((s) => s.key === t.key))
                stored.current = [...stored.current, { key: t.key, path }]
            }}
            onDelete={() => remove(t.key)}
          />
        ),
      )}
      {add !== null && <AddPhotoTile size={size} text={add} onTap={() => void pick()} />}
    </div>
  )

  return {
    row,
    setStored,
    paths: () => stored.current.map((s) => s.path),
    statuses: () => uploads.states(),
    count: tiles.length,
  }
}
