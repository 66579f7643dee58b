// Pieces every goods creation form draws alike: the goods head (title, description, photos, the
// 热卖 tick), the 分类 row with its new-category sheet, and the 完成 bar.
import { useId, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react'
import { CheckOutline } from 'antd-mobile-icons'
import { CATEGORY_NAME_MAX, GOODS_DETAILS_MAX, GOODS_TITLE_MAX } from '@/common/data/field_limits'
import { EXIT_TIP_MASK, type CompleteCheck, type ListBinding, type RecordForm } from '@/common/forms'
import type { CategoryMap, CategoryRecord, PhotoEntry } from '@/common/model/types'
import { showToast } from '@/common/util/toast'
import { BgTitleRow, CheckBox } from '@/common/widgets/buttons'
import { RowField } from '@/common/widgets/goods_rows'
import { ImgPickList } from '@/common/widgets/img_pick_list'
import { DotCircleSpinner } from '@/common/widgets/loading/dot_circle_spinner'
import type { TextController } from '@/common/widgets/input/text_controller'
import { TextField } from '@/common/widgets/input/text_field'
import { openSheet } from '@/common/widgets/overlay'
import { PageFrame } from '@/common/widgets/page_frame'
import { line } from '@/common/widgets/rows'
import { namedContrast } from '@/theme/contrast'
import { ThemeColors } from '@/theme/tokens'
import { RadioRow } from './radio_row'
import styles from './goods_form_parts.module.css'

/** What the frame reads of the form's flow (`useGoodsFormFlow` gives it). */
export interface FrameFlow {
  loading: boolean
  saving: boolean
  /** A background tap's handler: the keyboard goes, then `then` runs, unless a control took the tap. */
  backgroundTap: (then: () => void) => (e: MouseEvent<HTMLElement>) => void
}

/** What the 分类 row reads of the form's flow. */
export interface CategoryFlow {
  categories: CategoryMap
  addCategory: () => Promise<void>
}

/** An app bar's text button ends 16 from the right edge, as the platform's bar pads it (4 its own). */
export const BAR_TEXT_BUTTON = { marginRight: 12 } as const

export interface GoodsFormFrameProps {
  title: string
  flow: FrameFlow
  onBack: () => void
  /**
   * A tap beside the fields, after the keyboard went; a form whose state follows its values needs
   * none. Leaving a field (its blur, Enter, the keyboard's 完成) counts as such a tap, so that 完成
   * shows the right state before the user reaches it.
   */
  onBackgroundTap?: () => void
  /** 完成 in the accent colour. */
  ready: boolean
  onDone: () => void
  /** A consignment copy's strip 一键代卖 with the own shop's name over the form. */
  consign?: { name: string; kind: 'blue' | 'supplier' } | null
  bodyStyle?: CSSProperties
  children: ReactNode
}

const noop = () => {}

/** The page around a goods form: its bar, the spinner while loading or saving, the 完成 bar. */
export function GoodsFormFrame(p: GoodsFormFrameProps) {
  const left = p.onBackgroundTap
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    // a multi-line field takes Enter as a new line, not as leaving it
    if (left && e.key === 'Enter' && (e.target as HTMLElement).tagName === 'INPUT') left()
  }
  return (
    <PageFrame
      title={p.title}
      bar={{ onBack: p.onBack }}
      loading={p.flow.loading || p.flow.saving}
      // the forms' busy overlay: a grey ring of 50, one turn in 1.2 s
      spinner={<DotCircleSpinner size={50} color={ThemeColors.textWeak} period={1200} />}
      blocking
      onClick={p.flow.backgroundTap(p.onBackgroundTap ?? noop)}
      bodyStyle={p.bodyStyle}
      footer={<DoneFooter ready={p.ready} busy={p.flow.loading || p.flow.saving} onTap={p.onDone} />}
    >
      <div className={styles.watch} onBlur={left} onKeyDown={onKeyDown}>
        {p.consign && <BgTitleRow title="一键代卖" name={p.consign.name} kind={p.consign.kind} />}
        {p.children}
      </div>
    </PageFrame>
  )
}

/** The new-category sheet: 取消 keeps the typed name for the next opening. */
export function askCategoryName(kept: { current: string }): Promise<string | undefined> {
  return openSheet<string>(
    (close) => (
      <div className={styles.sheet}>
        <div className={styles.sheetBar}>
          <button type="button" onClick={() => close()} className={styles.sheetButton}>
            取消
          </button>
          <span className={styles.sheetTitle}>新增分类</span>
          <button
            type="button"
            onClick={() => {
              if (kept.current === '') return showToast('请输入分类名称')
              close(kept.current)
            }}
            className={`${styles.sheetButton} ${styles.sheetDone}`}
          >
            完成
          </button>
        </div>
        <div className={styles.sheetField}>
          <TextField
            value={kept.current}
            placeholder="输入描述"
            ariaLabel="分类名称"
            maxLines={6}
            autoFocus
            maxLength={CATEGORY_NAME_MAX}
            onChanged={(t) => (kept.current = t)}
          />
        </div>
      </div>
    ),
    { maskColor: EXIT_TIP_MASK, label: '新增分类' },
  )
}

/** The right-aligned 热卖(首页展示) tick. */
export function HotSaleTick({ value, onTap }: { value: boolean; onTap: () => void }) {
  return (
    <div data-testid="hot-sale-line" className={styles.hotLine}>
      <button type="button" aria-pressed={value} onClick={onTap} className={styles.hot}>
        <CheckBox value={value} decorative />
        热卖(首页展示)
      </button>
    </div>
  )
}

export interface PhotosAndHotSaleProps {
  /** The photos and the list that replaces them after an add, delete, move or description. */
  photos: ListBinding<PhotoEntry[]>
  maxCount: number
  hotSale: boolean
  onHotSale: () => void
}

/** The photo list and the 热卖 tick under it. The add tile at the end never moves nor is moved onto. */
export function PhotosAndHotSale({ photos, maxCount, hotSale, onHotSale }: PhotosAndHotSaleProps) {
  return (
    <>
      <div className={styles.photos}>
        <ImgPickList value={photos.value} onChange={photos.onChange} maxCount={maxCount} />
      </div>
      <HotSaleTick value={hotSale} onTap={onHotSale} />
    </>
  )
}

export interface GoodsHeadProps extends Omit<PhotosAndHotSaleProps, 'maxCount'> {
  title: TextController
  details: TextController
  /** Anything typed in the title or the description: the form checks whether it is complete. */
  onTyped?: () => void
}

/** The head of a goods form on white: title, description, up to ten photos, 热卖; a gap under it. */
export function GoodsHead({ title, details, onTyped, ...photos }: GoodsHeadProps) {
  return (
    <>
      <div className={styles.head}>
        <div data-testid="goods-title-line" className={styles.titleLine}>
          <div className={styles.titleField}>
            {RowField.textField(title, '商品标题(必填)', onTyped, { maxLength: GOODS_TITLE_MAX })}
          </div>
        </div>
        {line({ left: 0 })}
        {RowField.textField(details, '请描述商品详情…(必填)', onTyped, {
          maxLines: 2,
          maxLength: GOODS_DETAILS_MAX,
        })}
        <PhotosAndHotSale {...photos} maxCount={10} />
      </div>
      <div className={styles.gap} />
    </>
  )
}

/** The values every goods head edits, as the forms keep them. */
export interface HeadFields {
  title: string
  details: string
  imgs: PhotoEntry[]
  showHomepage: boolean
}

/**
 * The goods head wired to a form: the title and the description typed check it, a photo added
 * checks it, a delete, a move, a description or the 热卖 tick do not.
 */
export function goodsHeadOf<V extends HeadFields>(form: RecordForm<V>, done: CompleteCheck): GoodsHeadProps {
  // the head's keys are text, list and flag keys of every such form
  const f = form as unknown as RecordForm<HeadFields>
  return {
    title: f.text('title'),
    details: f.text('details'),
    photos: done.checkOnAdd(f.list('imgs')),
    hotSale: f.values.showHomepage,
    onHotSale: () => f.set('showHomepage', !f.current().showHomepage),
    onTyped: done.check,
  }
}

/** A category as the record keeps it. */
export interface CategoryChoice {
  classifyName: string | null
  classifyId: string | null
}

/** The 分类 row: the shop's categories of the kind as chips; its trailing button adds one. */
export function CategoryRow(p: {
  flow: CategoryFlow
  /** The kind's class, whose categories are offered. */
  className: string
  value: string | null
  hasUnderline?: boolean
  onPick: (c: CategoryChoice) => void
}) {
  return (
    <RadioRow<CategoryRecord>
      choices={p.flow.categories[p.className] ?? []}
      label="分类"
      value={p.value}
      valueKey="name"
      hasUnderline={p.hasUnderline}
      onTrailingClick={() => void p.flow.addCategory()}
      onChange={(c) => p.onPick({ classifyName: c.name ?? null, classifyId: c._id ?? null })}
    />
  )
}

/** What 完成 tells a screen reader of the form as it last checked it. */
export const DONE_STATE_TEXT = { complete: '必填项已填完', incomplete: '还有必填项未填' } as const

/**
 * The 完成 bar under a form: accent while the form is complete, grey otherwise, and tappable in
 * both (a grey tap checks the form and names what is missing); disabled only while the form is busy
 * (the categories load, a category is made, a save runs), as the spinner covers the rest of the
 * form but not this bar. The state is in `data-complete` and the button's description too.
 */
export function DoneFooter({ ready, busy, onTap }: { ready: boolean; busy: boolean; onTap: () => void }) {
  const describedBy = useId()
  const blue = ready && !busy
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={busy}
      data-complete={ready}
      aria-describedby={describedBy}
      // the product's light grey of an incomplete form, below the contrast minimum
      {...(blue ? {} : namedContrast('placeholder'))}
      // 48 high under a line of 0xFFD8D8DC, a 24-wide mark and 完成 in semi-bold 17
      style={{
        height: 48,
        width: '100%',
        border: 0,
        borderTop: `0.5px solid ${ThemeColors.detailBarLine}`,
        background: ThemeColors.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        fontSize: 17,
        fontWeight: 600,
        color: blue ? ThemeColors.primary : ThemeColors.placeholder,
      }}
    >
      <CheckOutline fontSize={24} />
      完成
      <span id={describedBy} hidden>
        {ready ? DONE_STATE_TEXT.complete : DONE_STATE_TEXT.incomplete}
      </span>
    </button>
  )
}
