// The pieces the announcement and fuel-record pages are built of: the photo band with its dots,
// a section title, a value row and the sections of a table.
import { memo } from 'react'
import { CarouselDots, PhotoCarousel, type MediaPhoto } from '@/common/widgets/media'
import { namedContrast } from '@/theme'
import { infoValue, type InfoSection } from '../announce_detail_logic'
import styles from './detail_rows.module.css'

/** The photo band's height (as the module draws it), and how often it moves on by itself. */
export const PHOTO_BAND_HEIGHT = 226
export const PHOTO_ADVANCE_MS = 3000

/** The band of a record's photos: moves on every 3 s and wraps, also while dragged; blank without photos. */
export function RecordPhotos({ photos, label }: { photos: readonly MediaPhoto[]; label: string }) {
  return (
    <div className={styles.band}>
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
  return <h3 className={styles.title}>{title}</h3>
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
    <div role="row" className={styles.row}>
      {/* the product's grey of a label, below the contrast minimum */}
      <span
        role="rowheader"
        className={styles.label}
        style={{ width: labelWidth }}
        {...namedContrast('hint')}
      >
        {label}
      </span>
      <span role="cell" className={styles.value}>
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
