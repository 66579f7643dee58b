/*
 * Checks the zoom arithmetic as plain functions, then the viewer as rendered, alone and inside a
 * real navigator. The arithmetic cases share one 390 × 844 screen. The viewer cases look for what
 * a user meets: the counter by its status role and the back button by its label. The last case
 * changes the shared route duration to catch the viewer in mid-exit, so it has to put the duration
 * back.
 */
import { describe, expect, it, vi } from 'vitest'
import { act, render, screen, waitFor } from '@testing-library/react'
import { Navigator, setRouteDuration, type NavigatorController } from '@/platform/navigator'
import { dragBlocked } from '@/test/drag'
import userEvent from '@testing-library/user-event'
import { GalleryExampleItem, SamplePhotoView, counterText } from './sample_photo_view'
import { clampZoom, doubleTapZoom, zoomLimits } from './zoom_limits'

const screen390 = { width: 390, height: 844 }

describe('zoom limits', () => {
  it.each([
    ['landscape photo', { width: 4000, height: 3000 }],
    ['portrait photo close to the screen', { width: 390, height: 840 }],
    ['square photo', { width: 1000, height: 1000 }],
  ])('%s: smallest is half the fitted size, never above the largest', (_, image) => {
    const { min, max } = zoomLimits(image, screen390)
    expect(min).toBe(0.5)
    expect(max).toBeGreaterThan(min)
    // Worked for 4000 × 3000: fitted is min(0.0975, 0.2813) = 0.0975 and fill is 0.2813, so the
    // largest zoom is about 2.885 × 1.1 = 3.174.
    const fitted = Math.min(390 / image.width, 844 / image.height)
    const fill = Math.max(390 / image.width, 844 / image.height)
    expect(max).toBeCloseTo((fill / fitted) * 1.1, 6)
  })

  it('is the same for every photo of the list, whatever its position', () => {
    const limits = Array.from({ length: 8 }, () => zoomLimits({ width: 390, height: 844 }, screen390))
    expect(new Set(limits.map((l) => l.min))).toEqual(new Set([0.5]))
    expect(limits[7].min).toBeLessThanOrEqual(limits[7].max)
  })

  it('clamps pinches and toggles on double tap', () => {
    const limits = zoomLimits({ width: 1000, height: 1000 }, screen390)
    expect(clampZoom(0.2, limits)).toBe(0.5)
    expect(clampZoom(99, limits)).toBe(limits.max)
    expect(doubleTapZoom(1, limits)).toBe(limits.max)
    expect(doubleTapZoom(limits.max, limits)).toBe(1)
    // With no measured image the limits fall back to fixed numbers, so zooming has bounds even
    // before the picture loads.
    expect(zoomLimits(null, screen390)).toEqual({ min: 0.5, max: 1.1 })
  })
})

describe('SamplePhotoView', () => {
  const items = Array.from(
    { length: 5 },
    (_, i) => new GalleryExampleItem(`tag${i}`, `http://img.test/${i}.jpg`),
  )

  it.each([
    [2, 5, '3 / 5'],
    [0, 1, '1 / 1'],
    [9, 5, '5 / 5'],
  ])('opening at %i of %i shows %s', (initialIndex, count, want) => {
    // Index 9 of 5 photos is clamped to the last one, index 4, which the counter shows as 5.
    render(<SamplePhotoView items={items.slice(0, count)} initialIndex={initialIndex} onClose={() => {}} />)
    expect(screen.getByRole('status')).toHaveTextContent(want)
    // One counter: the pager under the top bar draws none of its own.
    expect(screen.getAllByText(want)).toHaveLength(1)
  })

  it('closes with the back arrow', async () => {
    const onClose = vi.fn()
    render(<SamplePhotoView items={items} onClose={onClose} />)
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('keeps the id and address of each photo', () => {
    expect([items[1].id, items[1].resource, counterText(3, 5)]).toEqual([
      'tag1',
      'http://img.test/1.jpg',
      '4 / 5',
    ])
  })

  it('holds the page under it still while it shows, and lets go as soon as it leaves', async () => {
    setRouteDuration(0)
    try {
      let nav!: NavigatorController
      render(<Navigator initial={<p>相册页</p>} browserHistory={false} onController={(c) => (nav = c)} />)
      // `void` drops the returned value, so `act` sees a synchronous callback and needs no await.
      act(() => void nav.open(<SamplePhotoView items={items} />, 'scale', 'push'))
      await screen.findByText('1 / 5')
      await waitFor(() => expect(nav.top()?.phase).toBe('shown'))
      // The block has to be seen in force first; otherwise the later check that it is gone would
      // prove nothing.
      await waitFor(() => expect(dragBlocked(screen.getByText('相册页'))).toBe(true))

      // A long exit, so the check surely falls while the viewer is still drawn.
      setRouteDuration(5000)
      act(() => void nav.handleBack())
      await waitFor(() => expect(nav.live()).toHaveLength(1))
      // Still playing its exit: the page under it is on top and scrolls again.
      expect(screen.getByText('1 / 5')).toBeInTheDocument()
      // Checked without waiting, because the release must come before the exit ends.
      expect(dragBlocked(screen.getByText('相册页'))).toBe(false)
    } finally {
      // The duration outlives this test, so it is reset even when an expectation above throws.
      setRouteDuration(300)
    }
  })
})
