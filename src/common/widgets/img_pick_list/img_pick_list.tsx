// The photo grid of the goods forms and the bulletin editor: four a row, a description link under
// each, an add box while there is room, delete buttons, and reordering by long press and drag.
// The owner holds the list: every add, delete, move, crop or description hands it a new list, and
// the list given is never written to.
import { useRef, type CSSProperties } from 'react'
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
import { useScreenWidth } from '@/common/hooks'
import type { PhotoEntry } from '@/common/model/types'
import { imageEntryUrl, userPicDomain } from '@/common/util/image_url'
import { logger } from '@/common/util/logger'
import { showToast } from '@/common/util/toast'
import { IDialog } from '@/common/widgets/dialog'
import { inputField } from '@/common/widgets/cells'
import { ImgUpload } from '@/common/widgets/img_upload/img_upload'
import { imagePicker } from '@/platform/image_picker'
import { NetworkImage } from '@/platform/image_cache'
import { applyReorder, cellSize, checkDescription, dropPositions, pickAllowance } from './pick_list_logic'
import { uploadFailed } from '@/common/upload'
import styles from './img_pick_list.module.css'

export interface ImgPickListProps {
  value: readonly PhotoEntry[]
  /** The list after an add, delete, move, crop or description. */
  onChange: (next: PhotoEntry[]) => void
  maxCount: number
}

const ADD_ID = 'add'
const LONG_PRESS_MS = 300

// Each entry keeps one id for its life in the list, so a moved tile keeps its upload state.
const ids = new WeakMap<object, string>()
let nextId = 1
function idOf(item: PhotoEntry): string {
  let id = ids.get(item)
  if (!id) ids.set(item, (id = `img-${nextId++}`))
  return id
}
/** A changed copy of an entry keeps its tile (and the tile its upload state). */
function changedItem(item: PhotoEntry, change: Partial<PhotoEntry>): PhotoEntry {
  const next = { ...item, ...change }
  ids.set(next, idOf(item))
  return next
}

export function ImgPickList(props: ImgPickListProps) {
  const { value: images, maxCount } = props
  // Read when an answer arrives (the library, the dialog): the list may have changed meanwhile.
  const latest = useRef(props)
  latest.current = props

  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 6 } }),
  )
  const size = cellSize(useScreenWidth())
  const full = images.length >= maxCount
  const itemIds = images.map(idOf)

  const replaceItem = (item: PhotoEntry, change: Partial<PhotoEntry>) => {
    const now = latest.current.value
    const at = now.indexOf(item)
    if (at >= 0) latest.current.onChange(now.map((x, i) => (i === at ? changedItem(x, change) : x)))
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
    const now = latest.current.value
    const added = files
      .slice(0, pickAllowance(maxCount, now.length))
      .map((file): PhotoEntry => ({ type: 'file', file, path: '' }))
    if (added.length > 0) latest.current.onChange([...now, ...added])
  }

  const remove = (item: PhotoEntry) => {
    const now = latest.current.value
    if (now.includes(item)) latest.current.onChange(now.filter((x) => x !== item))
  }

  const describe = async (item: PhotoEntry) => {
    let text = item.desc ?? ''
    const field = inputField('请输入（描述不得超过25个字）', {
      maxLines: 2,
      initialVal: text,
      onChanged: (v: string) => (text = v),
    })
    if (!(await IDialog.confirm('确定添加', field, { title: '照片描述' }))) return
    const refused = checkDescription(text)
    if (refused) return showToast(refused)
    replaceItem(item, { desc: text })
  }

  const dragEnd = ({ active, over }: DragEndEvent) => {
    const move = dropPositions([...itemIds, ADD_ID], String(active.id), over ? String(over.id) : null)
    if (move === 'add') return logger.debug('不能拖动')
    if (!move) return
    const next = [...latest.current.value]
    if (applyReorder(next, move[0], move[1])) latest.current.onChange(next)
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
                    failed={uploadFailed(item.file)}
                    onCropped={(file) => replaceItem(item, { file })}
                    onUploaded={(path) => replaceItem(item, { path })}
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
              <button type="button" className={styles.descLink} onClick={() => void describe(item)}>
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
}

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
