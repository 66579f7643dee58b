/*
 * Checks which address the frame's controller reports as pages load and history moves. Each test
 * renders the view, takes the controller it hands over through `onCreated`, fires load events on
 * the frame by hand, and then asks the controller where it stands.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { SandboxedFrameView, type WebViewController } from '.'

// The frame's loads are fired by hand: jsdom loads no outside page.
function openFrame(url = 'https://h5.example/a') {
  let controller!: WebViewController
  render(<SandboxedFrameView url={url} title="外部网页" onCreated={(c) => (controller = c)} />)
  const frame = screen.getByTitle('外部网页')
  return { controller: () => controller, load: () => fireEvent.load(frame) }
}

describe('the browser frame view', () => {
  it('names its address only while the first page is shown', async () => {
    const { controller, load } = openFrame()
    expect(await controller().currentUrl()).toBeNull()
    load()
    expect(await controller().currentUrl()).toBe('https://h5.example/a')
    // A link followed inside the frame: the new address is hidden from the client.
    load()
    expect(await controller().canGoBack()).toBe(true)
    expect(await controller().currentUrl()).toBeNull()
    // The step back is followed by a load of its own, fired by hand like the others; only after it
    // is the first address named again.
    void controller().goBack()
    load()
    expect(await controller().canGoBack()).toBe(false)
    expect(await controller().currentUrl()).toBe('https://h5.example/a')
  })

  it('a history entry that no load explains (navigation inside the page) hides the address', async () => {
    const { controller, load } = openFrame()
    load()
    // The history grows here without a load event, so the address given at the start may no longer
    // be the one shown and null is expected.
    history.pushState({}, '')
    expect(await controller().currentUrl()).toBeNull()
  })
})
