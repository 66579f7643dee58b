// @vitest-environment jsdom
// (browser code: it needs the document's file input)
import { describe, expect, it } from 'vitest'
import { browserImagePicker, PICKER_INPUT_ATTR } from './index'

const file = (name: string, type: string) => new File([new Uint8Array([1])], name, { type })

/**
 * Works straight after a pick call without awaiting it: the picker appends its input
 * synchronously, before its first await gives control back.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`[${PICKER_INPUT_ATTR}]`)
  if (!input) throw new Error('no picker input')
  return input
}

/**
 * A file input's own files cannot be filled with a plain array, so an own property shadows the
 * prototype's accessor; the change event then makes the picker read it.
 */
function choose(files: File[]) {
  const input = pickerInput()
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

describe('browser image picker', () => {
  it('offers pictures only, keeps at most max in the order chosen, and removes its input', async () => {
    const picking = browserImagePicker().pickMany(2)
    const input = pickerInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    // The type filter runs before the cut to 2: the PDF goes first, so b.png still fits and c.png
    // is dropped.
    choose([
      file('a.jpg', 'image/jpeg'),
      file('notes.pdf', 'application/pdf'),
      file('b.png', 'image/png'),
      file('c.png', 'image/png'),
    ])
    expect((await picking).map((f) => f.name)).toEqual(['a.jpg', 'b.png'])
    expect(document.querySelector(`[${PICKER_INPUT_ATTR}]`)).toBeNull()
  })

  // Both ways out must settle the promise: the cancel event, and a change event with an empty
  // list.
  it.each([
    ['cancelled', () => pickerInput().dispatchEvent(new Event('cancel'))],
    ['nothing chosen', () => choose([])],
  ])('gives no photos when %s', async (_, act) => {
    const picking = browserImagePicker().pickMany(3)
    act()
    expect(await picking).toEqual([])
  })

  // A max of 0 returns before any input is made, so no event is needed to settle it.
  it('asks nothing when no more photos are allowed', async () => {
    expect(await browserImagePicker().pickMany(0)).toEqual([])
    expect(document.querySelector(`[${PICKER_INPUT_ATTR}]`)).toBeNull()
  })

  it('one photo from the camera asks the file input to capture', async () => {
    const picking = browserImagePicker().pickOne('camera')
    expect(pickerInput().getAttribute('capture')).toBe('environment')
    expect(pickerInput().multiple).toBe(false)
    choose([file('shot.jpg', 'image/jpeg')])
    expect((await picking)?.name).toBe('shot.jpg')
  })
})
