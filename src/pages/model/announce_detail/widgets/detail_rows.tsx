// The pieces the announcement and fuel-record pages are built of: the photo band with its dots,
// a section title, a value row and the sections of a table.
import { memo } from 'react'
import { CarouselDots, PhotoCarousel, type MediaPhoto } from '@/common/widgets/media'
import { ThemeColors } from '@/theme/tokens'
import { infoValue, type InfoSection } from '../announce_detail_logic'

/** The photo band's height, and how often it moves on by itself. */
export const PHOTO_BAND_HEIGHT = 226
export const PHOTO_ADVANCE_MS = 3000

/** The band of a record's photos: moves on every 3 s and wraps, also while dragged; blank without photos. */
export function RecordPhotos({ photos, label }: { photos: readonly MediaPhoto[]; label: string }) {
  return (
    <div style={{ height: PHOTO_BAND_HEIGHT, background: ThemeColors.surface }}>
      {photos.length > 0 && (
        <PhotoCarousel
          photos={photos}
          height={PHOTO_BAND_HEIGHT}
          autoAdvance={PHOTO_ADVANCE_MS}
          wrap
          pauseWhileHeld={false}
          label={label}
          foot={() => null}
          indicator={(i, n) => <CarouselDots index={i} count={n} />}
        />
      )}
    </div>
  )
}

/** A section title: 40 high, 10 px below the row before it. */
export function DetailTitle({ title }: { title: string }) {
  return (
    <h3
      style={{
        margin: '10px 0 0',
        height: 40,
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px',
        fontSize: 16,
        fontWeight: 'normal',
        color: ThemeColors.title,
      }}
    >
      {title}
    </h3>
  )
}

/** A white row: the label in grey in its column, the value in dark text beside it. */
export function DetailRow({
  label,
  value,
  labelWidth,
}: {
  label: string
  value: string
  labelWidth: number
}) {
  return (
    <div
      role="row"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        minHeight: 40,
        padding: '10px 16px',
        boxSizing: 'border-box',
        background: ThemeColors.surface,
        borderBottom: `0.5px solid ${ThemeColors.divider}`,
        fontSize: 14,
        lineHeight: '20px',
      }}
    >
      <span role="rowheader" style={{ width: labelWidth, flex: 'none', color: ThemeColors.hint }}>
        {label}
      </span>
      <span role="cell" style={{ flex: 1, minWidth: 0, color: ThemeColors.text, wordBreak: 'break-all' }}>
        {value}
      </span>
    </div>
  )
}

/** The sections of a table of rows, each a titled table read from the record. */
export const DetailSections = memo(function DetailSections({
  sections,
  record,
  labelWidth,
}: {
  sections: readonly InfoSection[]
  record: unknown
  labelWidth: number
}) {
  return (
    <>
      {sections.map((s) => (
        <section key={s.title} aria-label={s.title}>
          <DetailTitle title={s.title} />
          <div role="table" aria-label={s.title}>
            {s.rows.map((r) => (
              <DetailRow
                key={r.label}
                label={r.label}
                value={infoValue(record, r.path)}
                labelWidth={labelWidth}
              />
            ))}
          </div>
        </section>
      ))}
    </>
  )
})
