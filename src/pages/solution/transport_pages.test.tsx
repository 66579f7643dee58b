/*
 * Opens the solutions overview in a test navigator, checks its picture addresses, then taps the
 * third tile and checks the detail page it leads to. Faked browser images and instant route
 * changes keep the test free of real loading and animation.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeBrowserImages } from '@/platform/image_cache/test_doubles'
import { setRouteDuration } from '@/platform/navigator'
import { renderPage } from '@/test/render_page'
import { TransportSolution } from './transport_solution'

beforeEach(() => {
  fakeBrowserImages()
  setRouteDuration(0)
})
// Undoes the setup after each test, so that stubbed globals and the zero duration do not leak.
afterEach(() => {
  vi.unstubAllGlobals()
  setRouteDuration(300)
})

const srcOf = async (name: string) => (await screen.findByRole('img', { name })).getAttribute('src')

describe('transport solution pages', () => {
  it('show the pictures of the image host, and the third opens 档案管理 with its own picture', async () => {
    await renderPage(<TransportSolution />)
    expect(await srcOf('途岚通解决方案')).toMatch(/\/images\/assets\/images\/solution\/solution\.png$/)
    expect(await srcOf('档案管理')).toMatch(/\/solution\/solution_3\.png$/)
    await userEvent.setup().click(screen.getByRole('button', { name: '档案管理' }))
    expect(await screen.findByRole('heading', { name: '档案管理' })).toBeInTheDocument()
    // The tile and the detail picture share the same alt text, so several images may match; one
    // with the detail address is enough.
    const detail = await screen.findAllByRole('img', { name: '档案管理' })
    expect(detail.map((i) => i.getAttribute('src'))).toContainEqual(
      expect.stringMatching(/\/solution\/archive_management\.png$/),
    )
  })
})
