/*
 * Drives the carousel and the grid through `renderPage` as a user would: by tap, touch, keyboard
 * and passing time. Moves are observed through `onIndexChange` or the dots, and an opened photo
 * through the viewer's status text or an `onOpen` spy. Cases about auto-advance run on fake
 * timers, which are put back after each carousel test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { renderPage } from '@/test/render_page'
import { CarouselDots, PhotoCarousel, PhotoGrid, type MediaPhoto } from '.'

const photos = (n: number): MediaPhoto[] =>
  Array.from({ length: n }, (_, i) => ({ url: `http://img.test/${i}.jpg` }))

/**
 * The viewer's "2 / 3" is found by its status role; the carousel and grid draw no status of their
 * own, so finding one means the viewer is open.
 */
const viewerCounter = () => screen.findByRole('status')

describe('PhotoCarousel', () => {
  afterEach(() => vi.useRealTimers())

  it('gives each slide its counter, "1/3" unless the page writes its own', async () => {
    const { unmount } = await renderPage(<PhotoCarousel photos={photos(3)} />)
    // `getByText` throws on a second match, so this also proves that each counter is drawn once.
    for (const c of ['1/3', '2/3', '3/3']) expect(screen.getByText(c)).toBeInTheDocument()
    // Unnamed, the band is no landmark.
    expect(screen.queryByRole('region')).toBeNull()
    unmount()
    const two = (i: number, n: number) => `${String(i + 1).padStart(2, '0')}/${String(n).padStart(2, '0')}`
    await renderPage(<PhotoCarousel photos={photos(12)} counter={two} />)
    expect(screen.getByText('12/12')).toBeInTheDocument()
  })

  it.each([
    // photos, moves seen after five intervals
    [3, [1, 2, 0, 1, 2]],
    [2, [1, 0, 1, 0, 1]],
    [1, []],
  ])('with %i photo(s) it advances every interval and wraps: %j', async (n, want) => {
    // The fake clock also creeps on with real time, so waits inside rendering that rest on timers
    // still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const seen: number[] = []
    await renderPage(
      <PhotoCarousel photos={photos(n)} autoAdvance={3000} onIndexChange={(i) => seen.push(i)} />,
    )
    // One interval per `act`: the carousel sets its next timeout in an effect after the new index
    // has rendered, so a single 15000 ms jump would not give five moves. With three photos the
    // third step asks for index 3, which wraps to 0.
    for (let k = 0; k < 5; k++) await act(async () => void vi.advanceTimersByTime(3000))
    expect(seen).toEqual(want)
  })

  it('stands still without auto-advance, and while a finger is on the band', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const seen: number[] = []
    const { unmount } = await renderPage(
      <PhotoCarousel photos={photos(3)} onIndexChange={(i) => seen.push(i)} />,
    )
    // Three intervals' worth of time, to show that no timer runs without `autoAdvance`.
    await act(async () => void vi.advanceTimersByTime(9000))
    expect(seen).toEqual([])
    unmount()
    await renderPage(
      <PhotoCarousel
        photos={photos(3)}
        autoAdvance={3000}
        label="照片"
        onIndexChange={(i) => seen.push(i)}
      />,
    )
    const band = screen.getByRole('region', { name: '照片' })
    // A touch clears the pending timeout, and its end starts a full new interval. The 9000 ms held
    // are therefore not caught up: 3000 ms after the release there is one move, to index 1.
    fireEvent.touchStart(band)
    await act(async () => void vi.advanceTimersByTime(9000))
    expect(seen).toEqual([])
    fireEvent.touchEnd(band)
    await act(async () => void vi.advanceTimersByTime(3000))
    expect(seen).toEqual([1])
  })

  it('lays the dots over the band for the photo on screen, and with pauseWhileHeld false moves on under a finger', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await renderPage(
      <PhotoCarousel
        photos={photos(3)}
        autoAdvance={3000}
        label="照片"
        pauseWhileHeld={false}
        foot={() => null}
        indicator={(i, n) => <CarouselDots index={i} count={n} />}
      />,
    )
    const dots = screen.getByRole('img', { name: '第1张，共3张' })
    expect(dots.children).toHaveLength(3)
    // `foot` replaces the counter line, so returning null leaves only the dots.
    expect(screen.queryByText('1/3')).toBeNull()
    fireEvent.touchStart(screen.getByRole('region', { name: '照片' }))
    await act(async () => void vi.advanceTimersByTime(3000))
    const moved = screen.getByRole('img', { name: '第2张，共3张' })
    // `data-current` is set on the current dot and absent from the others, which read as "" here.
    expect([...moved.children].map((d) => (d as HTMLElement).dataset.current ?? '')).toEqual(['', 'true', ''])
  })

  it('opens the viewer at the tapped photo; a slide without an address opens nothing', async () => {
    // An empty address leaves the slide without a press handler, so it is drawn as a plain div and
    // has no button role.
    const list = [...photos(2), { url: '' }]
    await renderPage(<PhotoCarousel photos={list} />)
    expect(screen.queryByRole('button', { name: '照片 3/3' })).toBeNull()
    fireEvent.click(screen.getByText('3/3'))
    expect(screen.queryByRole('status')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '照片 2/3' }))
    expect(await viewerCounter()).toHaveTextContent('2 / 3')
  })

  it('hands the tap to the page when it opens its own viewer, and draws nothing without photos', async () => {
    const onOpen = vi.fn()
    const { unmount } = await renderPage(<PhotoCarousel photos={photos(3)} onOpen={onOpen} />)
    await userEvent.click(screen.getByRole('button', { name: '照片 3/3' }))
    // The page gets the zero-based index: the slide named 3/3 reports 2.
    expect(onOpen).toHaveBeenCalledWith(2)
    unmount()
    await renderPage(<PhotoCarousel photos={[]} label="空" />)
    // No photos means no band at all, even when a label is given.
    expect(screen.queryByRole('region', { name: '空' })).toBeNull()
  })
})

describe('PhotoGrid', () => {
  it.each([
    [4, 4],
    [9, 9],
    [12, 9],
  ])('%i photos show %i thumbnails', async (n, shown) => {
    await renderPage(<PhotoGrid photos={photos(n)} />)
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(shown)
  })

  it('opens the viewer at the tapped thumbnail, over the shown photos', async () => {
    await renderPage(<PhotoGrid photos={photos(12)} />)
    await userEvent.click(screen.getByRole('button', { name: '照片9' }))
    // The viewer gets the sliced list, not all twelve photos, so its total is 9.
    expect(await viewerCounter()).toHaveTextContent('9 / 9')
  })

  it('leaves the container alone and lets the page open its own viewer', async () => {
    const onOpen = vi.fn()
    const container = vi.fn()
    await renderPage(
      <div onClick={container}>
        <PhotoGrid photos={photos(3)} onOpen={onOpen} />
      </div>,
    )
    await userEvent.click(screen.getByRole('button', { name: '照片2' }))
    expect(onOpen).toHaveBeenCalledWith(1)
    // The list item around each thumbnail stops the click from bubbling to the container.
    expect(container).not.toHaveBeenCalled()
  })

  it('reads a thumbnail out by its label, at a side that follows the screen, with round corners', async () => {
    // With both given, `label` names the button and `alt` stays with the image.
    const shown = photos(2).map((p, i) => ({ ...p, alt: `还款照片${i + 1}`, label: `查看照片${i + 1}` }))
    await renderPage(<PhotoGrid photos={shown} size="calc(33.33vw - 16px)" radius={4} />)
    const second = screen.getByRole('button', { name: '查看照片2' })
    expect(second.firstElementChild).toHaveStyle({ width: 'calc(33.33vw - 16px)', borderRadius: '4px' })
    await userEvent.click(second)
    expect(await viewerCounter()).toHaveTextContent('2 / 2')
  })
})

describe('photos by keyboard', () => {
  it.each<[string, () => React.ReactElement, string]>([
    ['a carousel slide', () => <PhotoCarousel photos={photos(2)} onOpen={opened} />, '照片 1/2'],
    ['a thumbnail', () => <PhotoGrid photos={photos(2)} onOpen={opened} />, '照片1'],
  ])('Tab reaches %s and Enter opens its photo', async (_, draw, name) => {
    // Both cases share this spy, so the first one's call must not count for the second.
    opened.mockClear()
    const user = userEvent.setup()
    await renderPage(draw())
    const photo = screen.getAllByRole('button', { name })[0]
    await user.tab()
    expect(photo).toHaveFocus()
    await user.keyboard('{Enter}')
    expect(opened).toHaveBeenCalledWith(0)
  })
})

/**
 * Declared after its uses, which works because the table holds functions: `opened` is read only
 * when a test runs, after the whole module has been evaluated.
 */
const opened = vi.fn()
