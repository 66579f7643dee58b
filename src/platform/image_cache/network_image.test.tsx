/*
 * Renders image views in jsdom and checks what they draw while loading, after a successful decode
 * and after a failed one, first without a cache and then through a scripted one. Pictures and
 * object URLs are faked: FakeImage settles a timer task after its address is set, and object URLs
 * are numbered, so a test can tell one copy from the next. The cache, the fallback notice and the
 * fake URL counter outlive a single view, so they are set afresh before each test, and a test that
 * wants a cache installs it before rendering.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NetworkImage, setImageCache, useNetworkImage, type ImageCache, type ImageSource } from './index'
import { resetFallbackNotice } from './fallback_notice'
import { sharedCount } from './object_urls'
import { FakeImage, fakeBrowserImages } from './test_doubles'
import { nextTask } from '@/test/waits'

const A = 'http://img.test/images/a.png'
const BROKEN = 'http://img.test/images/broken.png'

let urls: ReturnType<typeof fakeBrowserImages>
let warn: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  urls = fakeBrowserImages()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The notice is remembered between views, so without this reset the count of warnings in one
  // test would depend on the tests run before it.
  resetFallbackNotice()
  setImageCache(null)
})

afterEach(() => {
  setImageCache(null)
  vi.unstubAllGlobals()
  warn.mockRestore()
})

/**
 * Installs a cache that answers loads with `answer` and has no rows. The returned spy lets a test
 * count the loads and see their addresses.
 */
function fakeCache(answer: (url: string) => Promise<ImageSource>) {
  const load = vi.fn(answer)
  const cache: ImageCache = { load, rows: async () => [] }
  setImageCache(cache)
  return load
}

describe('NetworkImage without a cache worker (jsdom has none)', () => {
  it('shows the address itself, placeholder first, and says so once', async () => {
    render(
      <>
        <NetworkImage src={A} alt="甲" placeholder="加载中" />
        <NetworkImage src="http://img.test/images/b.png" alt="乙" />
      </>,
    )
    // Read straight after rendering, without waiting: the fake decode finishes in a later timer
    // task, so the placeholder must still be there.
    expect(screen.getByText('加载中')).toBeInTheDocument()
    expect(await screen.findByRole('img', { name: '甲' })).toHaveAttribute('src', A)
    expect(await screen.findByRole('img', { name: '乙' })).toHaveAttribute(
      'src',
      'http://img.test/images/b.png',
    )
    expect(screen.queryByText('加载中')).toBeNull()
    // Two views fell back to their addresses, yet the notice is given once.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toMatch(/browser HTTP cache/)
    expect(urls.create).not.toHaveBeenCalled()
  })

  it.each([
    ['the error placeholder', { placeholder: '加载中', errorPlaceholder: '加载失败' }, '加载失败'],
    ['the placeholder when no error placeholder is given', { placeholder: '加载中' }, '加载中'],
  ])('an address that cannot be loaded shows %s', async (_, props, text) => {
    render(<NetworkImage src={BROKEN} alt="图" {...props} />)
    // The failed decode has to be over first. In the second case the expected text is the loading
    // placeholder, which would also be found before the failure and prove nothing.
    await waitFor(() => expect(FakeImage.settled).toBe(1))
    expect(await screen.findByText(text)).toBeInTheDocument()
    expect(screen.queryByRole('img')).toBeNull()
  })

  it.each([
    ['an address that cannot be loaded', BROKEN, 1],
    ['no address', null, 0],
    ['an empty address', '', 0],
  ])('%s with no placeholder draws nothing', async (_, src, decodes) => {
    const { container } = render(<NetworkImage src={src} alt="图" />)
    // With no address no decode is started, so the expected count is 0 and this passes at once;
    // the broken address has to reach 1.
    await waitFor(() => expect(FakeImage.settled).toBe(decodes))
    // What the view does with a decode's outcome is promises alone: a task later it is drawn.
    await nextTask()
    expect(container).toBeEmptyDOMElement()
  })
})

describe('NetworkImage through the cache', () => {
  it('shows the cached bytes; views of one address share one load and one object URL, revoked after the last', async () => {
    const load = fakeCache(async () => ({
      kind: 'blob',
      blob: new Blob(['x'], { type: 'image/png' }),
      stale: false,
    }))
    const view = render(
      <>
        <NetworkImage src={A} alt="一" />
        <NetworkImage src={A} alt="二" />
      </>,
    )
    const one = await screen.findByRole('img', { name: '一' })
    const two = await screen.findByRole('img', { name: '二' })
    expect(one.getAttribute('src')).toMatch(/^blob:test\//)
    expect(two.getAttribute('src')).toBe(one.getAttribute('src'))
    expect(load).toHaveBeenCalledTimes(1)
    expect(load).toHaveBeenCalledWith(A)
    expect(urls.create).toHaveBeenCalledTimes(1)

    // Dropping the second view leaves one holder of the shared URL, so it must stay alive for the
    // picture still on screen.
    view.rerender(<NetworkImage src={A} alt="一" />)
    expect(urls.revoke).not.toHaveBeenCalled()
    // A view mounted while the copy is shown draws it at once, without another load.
    view.rerender(
      <>
        <NetworkImage src={A} alt="一" />
        <NetworkImage src={A} alt="三" />
      </>,
    )
    expect(screen.getByRole('img', { name: '三' })).toHaveAttribute('src', one.getAttribute('src')!)
    expect(load).toHaveBeenCalledTimes(1)

    // Views 一 and 三 go together. The count falls from 2 to 0, and only the release that reaches 0
    // revokes the URL.
    view.unmount()
    expect(urls.revoke).toHaveBeenCalledTimes(1)
    expect(urls.revoke).toHaveBeenCalledWith(one.getAttribute('src'))
    expect(sharedCount()).toBe(0)
  })

  it('changing the address releases the old copy and never shows it for the new address', async () => {
    fakeCache(async (url) => ({ kind: 'blob', blob: new Blob([url], { type: 'image/png' }), stale: false }))
    // Records each render, not just the final DOM, so an old picture that appeared for a single
    // render would be caught too.
    const seen: string[] = []
    function Probe({ url }: { url: string }) {
      const { src, state } = useNetworkImage(url)
      seen.push(`${url} ${state} ${src ?? '-'}`)
      return <div>{`${state}:${src ?? '-'}`}</div>
    }
    const C = 'http://img.test/images/c.png'
    const view = render(<Probe url={A} />)
    expect(await screen.findByText('ready:blob:test/1')).toBeInTheDocument()
    view.rerender(<Probe url={C} />)
    // The number in the URL comes from the fake's counter: 2 shows that a second object URL was
    // made for the new address.
    expect(await screen.findByText('ready:blob:test/2')).toBeInTheDocument()
    // Every render for the new address, the very first included, is free of the old picture.
    const forC = seen.filter((s) => s.startsWith(C))
    expect(forC[0]).toBe(`${C} loading -`)
    expect(forC.filter((s) => s.includes('blob:test/1'))).toEqual([])
    expect(urls.revoke).toHaveBeenCalledWith('blob:test/1')
  })

  // The last case works through the fakes: a blob of type `broken` gets the URL
  // `blob:test/1-broken`, and FakeImage fails any address containing that word. The view then has
  // to try the address itself, which decodes.
  it.each<[string, () => Promise<ImageSource>]>([
    ['the cache fails', async () => Promise.reject(new Error('disk gone'))],
    ['the cache has no copy', async () => ({ kind: 'direct' })],
    [
      'the stored bytes do not decode',
      async () => ({ kind: 'blob', blob: new Blob(['x'], { type: 'broken' }), stale: true }),
    ],
  ])('when %s the address itself is shown', async (_, answer) => {
    fakeCache(answer)
    render(<NetworkImage src={A} alt="图" placeholder="加载中" />)
    expect(await screen.findByRole('img', { name: '图' })).toHaveAttribute('src', A)
    // No shared URL may stay behind, including the one made for bytes that turned out not to
    // decode.
    expect(sharedCount()).toBe(0)
  })

  it('addresses that are not http(s) bypass the cache', async () => {
    const load = fakeCache(async () => ({ kind: 'direct' }))
    const data = 'data:image/png;base64,iVBORw0KGgo='
    render(<NetworkImage src={data} alt="图" />)
    expect(await screen.findByRole('img', { name: '图' })).toHaveAttribute('src', data)
    // The picture is shown either way, so only the unused spy proves that the cache was not asked.
    expect(load).not.toHaveBeenCalled()
  })
})
