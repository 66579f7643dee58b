// The photo row of a form: stored photos (paths on the image host) and photos picked from the
// library, each uploading in its own tile as soon as it shows, with the dashed add tile while there
// is room. Each finished upload fills in its own entry, so the form sends its photos in the order
// the user sees them, whatever order the uploads finished in.
import { useCallback, useRef, useState, type ReactNode } from 'react'
import { AddOutline, CloseOutline } from 'antd-mobile-icons'
import { useSaveAfterUploads } from '@/common/hooks/use_save_after_uploads'
import { imageUrl, userPicDomain } from '@/common/util/image_url'
import { ImgUpload } from '@/common/widgets/img_upload'
import type { UploadStatus } from '@/common/upload'
import { DashedRect } from '@/common/widgets/painters'
import { NetworkImage } from '@/platform/image_cache'
import { imagePicker } from '@/platform/image_picker'
import { closeActiveKeyboard } from '@/platform/keyboard_host'
import { ThemeColors } from '@/theme/tokens'
import { namedContrast } from '@/theme/contrast'

export const MAX_PHOTOS = 3

/** The add tile's text "可选N张", or null when the form holds all its photos. */
export function addTileText(shown: number, max = MAX_PHOTOS): string | null {
  return shown >= max ? null : `可选${max - shown}张`
}

/** A photo stored already: its path, and its caption where the form keeps one. */
export type StoredEntry = string | { path: string; desc?: string }

export interface TilePhoto {
  key: string
  /** A photo picked on this page; it stays its tile's preview after the upload. */
  file?: Blob
  /** The stored path: the record's own photo, or what the upload gave; null until then. */
  path: string | null
  desc: string
  status: UploadStatus
}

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

/** The dashed add tile of a photo row. */
export function AddPhotoTile({ size, text, onTap }: { size: number; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="添加照片"
      onClick={onTap}
      style={{ width: size, height: size, padding: 0, border: 'none', background: 'none' }}
    >
      <DashedRect color={ThemeColors.placeholder}>
        <div
          {...namedContrast('hint')}
          style={{
            width: size,
            height: size,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: ThemeColors.hint,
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

const storedTile = (e: StoredEntry): TilePhoto => ({
  key: tileKey(),
  path: typeof e === 'string' ? e : e.path,
  desc: typeof e === 'string' ? '' : (e.desc ?? ''),
  status: 'done',
})

export interface PhotoTilesOptions {
  /** The stored photos the form opens with. */
  initial?: readonly StoredEntry[]
  size?: number
  max?: number
  /** The add tile's text while there is room ("可选N张" when left out); null hides it. */
  addText?: (shown: number, max: number) => string | null
  /** Picks one photo per tap instead of several. */
  pickOne?: boolean
  /** Drawn under each tile (a caption button); `patch` changes that photo's entry. */
  below?: (photo: TilePhoto, patch: (change: Partial<Pick<TilePhoto, 'desc'>>) => void) => ReactNode
  gap?: number
  padding?: string
  /** The row's name for assistive technology. */
  label?: string
}

export interface PhotoTiles {
  /** The tiles and the add tile. */
  row: JSX.Element
  /** Replaces every tile by these stored photos (a record that loaded). */
  setStored(entries: readonly StoredEntry[]): void
  /** Every photo, in the user's order. */
  photos(): TilePhoto[]
  /** The stored paths in the user's order; a photo whose upload has not given one is left out. */
  paths(): string[]
  /** True while a photo has no stored path (uploading, failed or not started): the fleet forms refuse then. */
  pending(): boolean
  /** The upload state of every picked photo now. */
  statuses(): UploadStatus[]
  /**
   * Waits for the running uploads; the photos in the user's order, every one stored, or null after
   * the shared failure toast when one failed: the save then sends nothing.
   */
  ready(): Promise<TilePhoto[] | null>
  count: number
}

export function usePhotoTiles({
  initial = [],
  size = 80,
  max = MAX_PHOTOS,
  addText = addTileText,
  pickOne = false,
  below,
  gap = 10,
  padding = '10px 0',
  label = '照片',
}: PhotoTilesOptions = {}): PhotoTiles {
  const [tiles, setTiles] = useState<TilePhoto[]>(() => initial.map(storedTile))
  const uploads = useSaveAfterUploads()
  // Read by save handlers in the same tick as a change, before React has drawn it.
  const shown = useRef<TilePhoto[]>(tiles)

  const change = useCallback((next: (list: TilePhoto[]) => TilePhoto[]) => {
    shown.current = next(shown.current)
    setTiles(shown.current)
  }, [])

  const patch = useCallback(
    (key: string, p: Partial<TilePhoto>) =>
      change((list) => list.map((t) => (t.key === key ? { ...t, ...p } : t))),
    [change],
  )

  // Stable, so a page may call it from a load callback of its own.
  const setStored = useCallback(
    (entries: readonly StoredEntry[]) => {
      for (const t of shown.current) if (t.file) uploads.remove(t.key)
      change(() => entries.map(storedTile))
    },
    [uploads, change],
  )

  const remove = (key: string) => {
    change((list) => list.filter((t) => t.key !== key))
    uploads.remove(key)
  }

  const pick = async () => {
    closeActiveKeyboard()
    const room = max - shown.current.length
    if (room <= 0) return
    const picked = pickOne ? [await imagePicker().pickOne('library')] : await imagePicker().pickMany(room)
    const files = picked.filter((f): f is File => !!f)
    if (files.length === 0) return
    change((list) => [
      ...list,
      ...files
        .slice(0, max - list.length)
        .map((file) => ({ key: tileKey(), file, path: null, desc: '', status: 'idle' as const })),
    ])
  }

  const host = userPicDomain()
  const add = tiles.length >= max ? null : addText(tiles.length, max)
  const row = (
    <div role="group" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap, padding }}>
      {tiles.map((t, i) => {
        const tile = t.file ? (
          <ImgUpload
            key={t.key}
            file={t.file}
            width={size}
            height={size}
            showDelete
            onStatus={(status) => {
              uploads.bind(t.key)(status)
              patch(t.key, { status })
            }}
            onUploaded={(path) => patch(t.key, { path })}
            onDelete={() => remove(t.key)}
          />
        ) : (
          <StoredPhotoTile
            key={t.key}
            src={imageUrl(t.path, host)}
            size={size}
            alt={`照片${i + 1}`}
            deleteLabel={`删除照片${i + 1}`}
            onDelete={() => remove(t.key)}
          />
        )
        if (!below) return tile
        return (
          <div
            key={t.key}
            style={{ width: size, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            {tile}
            {below(t, (p) => patch(t.key, p))}
          </div>
        )
      })}
      {add !== null && <AddPhotoTile size={size} text={add} onTap={() => void pick()} />}
    </div>
  )

  const photos = useCallback(() => shown.current, [])
  const paths = useCallback(() => shown.current.flatMap((t) => (t.path !== null ? [t.path] : [])), [])
  const pending = useCallback(() => shown.current.some((t) => t.path === null), [])
  const ready = useCallback(async () => {
    if ((await uploads.ready()) === null) return null
    return shown.current
  }, [uploads])

  return { row, setStored, photos, paths, pending, statuses: uploads.states, ready, count: tiles.length }
}
