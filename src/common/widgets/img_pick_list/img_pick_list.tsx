// The photo grid of the goods forms and the bulletin editor: four a row, a description link under
// each, an add box while there is room, delete buttons, and reordering by long press and drag.
// Given `onChange`, every edit hands a new list to it and the list passed in is never written to
// (a form's state holds it); without, the list object passed in is edited in place.
import { forwardRef, useImperativeHandle, useReducer, useRef, type CSSProperties, type Ref } from 'react'
import { AddOutline, CloseOutline } from 'antd-mobile-icons'
import {
  DndContext,
  PointerSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core'
import { SortableContext, rectSortingStrategy, useSortable } from '@dnd-kit/sortable'
import { CSS } from '@dnd-kit/utilities'
import { imageEntryUrl, userPicDomain } from '@/common/util/image_url'
import { logger } from '@/common/util/logger'
import { showToast } from '@/common/util/toast'
import { IDialog } from '@/common/widgets/dialog'
import { inputField } from '@/common/widgets/cells'
import { ImgUpload } from '@/common/widgets/img_upload/img_upload'
import { checkUploads, type UploadStatus } from '@/common/widgets/img_upload/upload_status'
import { imagePicker } from '@/platform/image_picker'
import { NetworkImage } from '@/platform/image_cache'
import {
  applyReorder,
  cellSize,
  checkDescription,
  dropPositions,
  pickAllowance,
  type ImageItem,
} from './pick_list_logic'
import styles from './img_pick_list.module.css'

export interface ImgPickListState {
  /** True once a photo was deleted or an upload finished; never reset. */
  readonly imagesChanged: boolean
  /** The message that must stop a save (an upload running or failed), or null. */
  checkUploads(): string | null
}

export interface ImgPickListProps {
  images: ImageItem[]
  maxCount: number
  onReorder?: (from: number, to: number) => void
  onAdd?: () => void
  /** The list after an add, delete, move, crop or description; the grid then edits nothing itself. */
  onChange?: (next: ImageItem[]) => void
}

const ADD_ID = 'add'
const LONG_PRESS_MS = 300

// Each item keeps one id for its life in the list, so a moved tile keeps its upload state.
const ids = new WeakMap<object, string>()
let nextId = 1
function idOf(item: ImageItem): string {
  let id = ids.get(item)
  if (!id) ids.set(item, (id = `img-${nextId++}`))
  return id
}
/** A changed copy of an item keeps its tile (and the tile its upload state). */
function changedItem(item: ImageItem, change: Partial<ImageItem>): ImageItem {
  const next = { ...item, ...change }
  ids.set(next, idOf(item))
  return next
}

export const ImgPickList = forwardRef(function ImgPickList(
  props: ImgPickListProps,
  ref: Ref<ImgPickListState>,
) {
  const { images, maxCount } = props
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const changed = useRef(false)
  const statuses = useRef(new Map<string, UploadStatus>())
  const latest = useRef(props)
  latest.current = props

  useImperativeHandle(ref, () => ({
    get imagesChanged() {
      return changed.current
    },
    // Local photos waiting for the form's own upload are not "running"; only a started upload
    // that is still on its way, or one that failed, stops a save.
    checkUploads: () => checkUploads([...statuses.current.values()].filter((s) => s !== 'idle')),
  }))

  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 6 } }),
  )
  const size = cellSize(typeof window !== 'undefined' ? window.innerWidth : 375)
  const full = images.length >= maxCount
  const itemIds = images.map(idOf)

  // One way to apply an edit: a new list to the owner, or the shared list edited in place.
  const commit = (next: ImageItem[]) => {
    const { onChange, images: now } = latest.current
    if (onChange) onChange(next)
    else now.splice(0, now.length, ...next)
    rebuild()
  }
  const replaceItem = (item: ImageItem, change: Partial<ImageItem>) => {
    const now = latest.current.images
    if (!latest.current.onChange) return void Object.assign(item, change)
    const at = now.indexOf(item)
    if (at >= 0) commit(now.map((x, i) => (i === at ? changedItem(x, change) : x)))
  }

  const add = async () => {
    const allowance = pickAllowance(maxCount, images.length)
    if (allowance === 0) return
    let files: File[]
    try {
      files = await imagePicker().pickMany(allowance)
    } catch (e) {
      logger.warn('photo pick failed', String(e))
      showToast('无法打开相册')
      return
    }
    const now = latest.current.images
    const added = files
      .slice(0, pickAllowance(maxCount, now.length))
      .map((file): ImageItem => ({ type: 'file', file, path: '' }))
    if (added.length === 0) return
    commit([...now, ...added])
    for (let i = 0; i < added.length; i++) latest.current.onAdd?.()
  }

  const remove = (item: ImageItem) => {
    const now = latest.current.images
    if (!now.includes(item)) return
    changed.current = true
    statuses.current.delete(idOf(item))
    commit(now.filter((x) => x !== item))
  }

  const describe = (item: ImageItem) => {
    let text = item.desc ?? ''
    void IDialog.show(
      null,
      () => {
        const refused = checkDescription(text)
        if (refused) return showToast(refused)
        replaceItem(item, { desc: text })
        rebuild()
      },
      '确定添加',
      inputField('请输入（描述不得超过25个字）', {
        maxLines: 2,
        initialVal: text,
        onChanged: (v: string) => (text = v),
      }),
      { title: '照片描述' },
    )
  }

  const dragEnd = ({ active, over }: DragEndEvent) => {
    const move = dropPositions([...itemIds, ADD_ID], String(active.id), over ? String(over.id) : null)
    if (move === 'add') return logger.debug('不能拖动')
    if (!move) return
    if (!latest.current.onChange) return latest.current.onReorder?.(move[0], move[1])
    const next = [...latest.current.images]
    if (applyReorder(next, move[0], move[1])) commit(next)
  }

  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={dragEnd}>
      <SortableContext items={full ? itemIds : [...itemIds, ADD_ID]} strategy={rectSortingStrategy}>
        <div className={styles.grid} role="list" aria-label="照片">
          {images.map((item, i) => (
            <SortableCell key={itemIds[i]} id={itemIds[i]} size={size}>
              <div className={styles.picture} style={{ width: size, height: size }}>
                {item.type === 'file' && item.file ? (
                  <ImgUpload
                    file={item.file}
                    width={size}
                    height={size}
                    showDelete
                    deferUpload
                    failed={item.uploadFailed === true}
                    onStatus={(s) => statuses.current.set(itemIds[i], s)}
                    onCropped={(file) => {
                      replaceItem(item, { file })
                      rebuild()
                    }}
                    onUploaded={(path) => {
                      changed.current = true
                      replaceItem(item, { path })
                    }}
                    onDelete={() => remove(item)}
                  />
                ) : (
                  <>
                    <NetworkImage
                      src={imageEntryUrl(item, userPicDomain())}
                      alt="照片"
                      width={size}
                      height={size}
                      fit="cover"
                      className={styles.netImage}
                      placeholder={<div className={styles.placeholder} />}
                    />
                    <button
                      type="button"
                      className={styles.delete}
                      aria-label="删除照片"
                      onClick={() => remove(item)}
                    >
                      <CloseOutline />
                    </button>
                  </>
                )}
              </div>
              <button type="button" className={styles.descLink} onClick={() => describe(item)}>
                {item.desc ? '查看描述' : '添加描述'}
              </button>
            </SortableCell>
          ))}
          {!full && (
            <SortableCell id={ADD_ID} size={size} fixed>
              <button
                type="button"
                className={styles.addBox}
                style={{ width: size, height: size }}
                onClick={add}
                aria-label="添加照片"
              >
                <AddOutline fontSize={24} />
                <span>照片</span>
              </button>
            </SortableCell>
          )}
        </div>
      </SortableContext>
    </DndContext>
  )
})

interface SortableCellProps {
  id: string
  size: number
  fixed?: boolean
  children: React.ReactNode
}

function SortableCell({ id, size, fixed, children }: SortableCellProps) {
  // The add box cannot be picked up, but a picture may be dropped onto its place.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id,
    disabled: fixed ? { draggable: true, droppable: false } : false,
    transition: { duration: 200, easing: 'ease' },
  })
  const style: CSSProperties = {
    width: size,
    transform: CSS.Translate.toString(transform),
    transition,
    zIndex: isDragging ? 2 : undefined,
    opacity: isDragging ? 0.85 : 1,
    touchAction: 'manipulation',
  }
  return (
    // The add box gets no drag handle: its disabled handle would mark the button inside disabled.
    <div
      ref={setNodeRef}
      className={styles.cell}
      style={style}
      {...(fixed ? {} : { ...attributes, ...listeners })}
      role="listitem"
    >
      {children}
    </div>
  )
}
