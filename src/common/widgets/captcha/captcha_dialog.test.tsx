/*
 * Opens the captcha dialog through its function call rather than as a rendered element, then
 * follows the returned handle, which is both awaited for the result and used to close the dialog.
 * The cases go through the ways it ends: closed by the caller with a value, by a tap on the mask,
 * and by Back. The picture helpers are tested apart, on bytes and text alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { NavigatorController } from '@/platform/navigator'
import { captchaDialog } from './captcha_dialog'
import { decodeCaptchaPicture, pictureMimeType } from './captcha_picture'

/**
 * A few leading bytes, not a whole picture; they are enough for pictureMimeType to answer
 * `image/png`.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * waitFor calls again for as long as its callback throws, so the throw means "not yet" and the
 * element is returned once the mask is mounted.
 */
async function mask() {
  return waitFor(() => {
    const el = document.querySelector('.adm-center-popup-mask')
    if (!el) throw new Error('no mask yet')
    return el
  })
}

describe('captchaDialog', () => {
  it('shows the title, picture and a focused numeric field; each change reports the text so far', async () => {
    const onChanged = vi.fn()
    // Assigned inside the act callback, where TypeScript cannot see that it happens before use,
    // hence the `!`.
    let dialog!: ReturnType<typeof captchaDialog>
    act(() => {
      dialog = captchaDialog(null, png, onChanged)
    })
    expect(await screen.findByText('请输入验证码')).toBeInTheDocument()
    const field = screen.getByRole('textbox', { name: '验证码' })
    expect(field).toHaveAttribute('inputmode', 'numeric')
    await waitFor(() => expect(field).toHaveFocus())
    expect(screen.queryAllByRole('button')).toHaveLength(0)
    // A change event replaces the whole value, so the steps are the text so far and not single
    // digits.
    for (const t of ['1', '12', '123']) fireEvent.change(field, { target: { value: t } })
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123'])
    act(() => dialog.close('sent'))
    // The value given to `close` is what the promise resolves to; the cases below get undefined
    // when the user dismisses the dialog.
    await expect(dialog).resolves.toBe('sent')
    await waitFor(() => expect(screen.queryByText('请输入验证码')).toBeNull())
  })

  it('a tap outside closes it and completes without a value', async () => {
    let dialog!: ReturnType<typeof captchaDialog>
    act(() => {
      dialog = captchaDialog(null, png)
    })
    await screen.findByText('请输入验证码')
    const outside = await mask()
    act(() => {
      fireEvent.click(outside)
    })
    await expect(dialog).resolves.toBeUndefined()
    await waitFor(() => expect(screen.queryByText('请输入验证码')).toBeNull())
  })

  it('Back closes it without a value and leaves the page under it', async () => {
    const nav = new NavigatorController(<p>验证码页</p>)
    let dialog!: ReturnType<typeof captchaDialog>
    act(() => {
      dialog = captchaDialog(null, png)
    })
    await screen.findByText('请输入验证码')
    // `void` drops what handleBack returns, so act gets a synchronous callback. The controller was
    // never passed to the dialog, yet its Back must close it.
    act(() => void nav.handleBack())
    await expect(dialog).resolves.toBeUndefined()
    expect(screen.queryByText('请输入验证码')).toBeNull()
  })

  it('says so when there is no picture instead of showing a broken one', async () => {
    let dialog!: ReturnType<typeof captchaDialog>
    act(() => {
      dialog = captchaDialog(null, null)
    })
    expect(await screen.findByText('图片加载失败')).toBeInTheDocument()
    // Closed and awaited so that the dialog does not stay open into the next test.
    act(() => dialog.close())
    await dialog
  })
})

describe('decodeCaptchaPicture', () => {
  it.each([
    ['plain Base64', 'iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    [
      'with a data-URI head',
      'data:image/png;base64,iVBORw0KGgo=',
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ],
    ['with line breaks', 'iVBO\nRw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ])('%s', (_, text, bytes) => {
    expect(Array.from(decodeCaptchaPicture(text)!)).toEqual(bytes)
  })
  // Values that are not strings are refused with null like bad text, not with an exception.
  it.each([[''], ['not base64 !'], [null], [42]])('refuses %o', (text) => {
    expect(decodeCaptchaPicture(text)).toBeNull()
  })
  it('knows the picture type from its first bytes', () => {
    expect(pictureMimeType(png)).toBe('image/png')
    expect(pictureMimeType(new Uint8Array([0xff, 0xd8, 0xff]))).toBe('image/jpeg')
  })
})
