/*
 * Checks that leaving the cropper, by its cancel button or by Back, settles cropImage with null,
 * removes its dialog and keeps both pages open.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorController } from '@/platform/navigator'
import { CROP_TITLE, cropImage } from './image_cropper'

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:local')
  URL.revokeObjectURL = vi.fn()
})
afterEach(() => vi.restoreAllMocks())

const photo = () => new File([new Uint8Array([1, 2, 3])], 'IMG_0001.jpg', { type: 'image/jpeg' })

describe('cropImage', () => {
  // Back runs inside act so that the screen is up to date before the checks; the button case has
  // no use for the navigator it is given.
  it.each([
    ['取消', (_nav: NavigatorController) => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['Back', async (nav: NavigatorController) => act(() => void nav.handleBack())],
  ])('%s gives no picture, takes the cropper off the screen and leaves the page', async (_, leave) => {
    // Two pages, so a Back that got past the cropper would visibly close one.
    const nav = new NavigatorController(<p>首页</p>)
    void nav.open(<p>店铺</p>, 'slide', 'push')
    nav.entered(nav.top()!.key)
    let result!: Promise<File | null>
    // The promise is stored, not awaited: it settles only when the cropper is left, so waiting
    // here would hang.
    act(() => {
      result = cropImage(photo(), { aspect: 1 })
    })
    expect(await screen.findByRole('dialog', { name: CROP_TITLE })).toBeInTheDocument()
    await leave(nav)
    await expect(result).resolves.toBeNull()
    expect(screen.queryByRole('dialog', { name: CROP_TITLE })).toBeNull()
    expect(nav.live()).toHaveLength(2)
  })
})
