/*
 * Drives usePhotoTiles through a small form whose uploads are held open until the test answers
 * them, so the finishing order is under its control. The hook's result is read from outside the
 * component, which lets a test compare what the form would send with what the user sees. The cases
 * cover the order of the paths, a failed upload and a record that replaces the tiles.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { CustomerModel } from '@/common/model/customer_model'
import { Result } from '@/common/net/result'
import { UPLOAD_FAILED_TEXT } from '@/common/upload'
import { currentToasts } from '@/common/util/toast'
import { fakeImagePicker, setImagePicker } from '@/platform/image_picker'
import { usePhotoTiles, type PhotoTiles } from './photo_tiles'

type Upload = Awaited<ReturnType<typeof CustomerModel.uploadImg>>
const photo = (n: number) => new File([new Uint8Array([n])], `IMG_${n}.jpg`, { type: 'image/jpeg' })
const stored = (path: string) => new Result(200, { code: 0, data: { file: path } }, true) as Upload

/**
 * Reassigned on each render of Form, so a test reads the hook's latest result.
 */
let tiles!: PhotoTiles
function Form({ initial = [] as string[] }) {
  tiles = usePhotoTiles({ initial })
  return tiles.row
}

/** Picks the files; each upload waits until the test answers it. */
async function pickHeld(files: File[]) {
  const answers: ((r: Upload) => void)[] = []
  const upload = vi.spyOn(CustomerModel, 'uploadImg')
  // The queued promises are handed out in call order, so answers[i] settles the i-th upload call,
  // not necessarily a given tile by name.
  for (const _ of files) upload.mockReturnValueOnce(new Promise<Upload>((r) => answers.push(r)))
  setImagePicker(fakeImagePicker(files))
  await userEvent.click(screen.getByRole('button', { name: '添加照片' }))
  await waitFor(() => expect(upload).toHaveBeenCalledTimes(files.length))
  // Wrapped in act so the tile's state changes are applied before the test reads them.
  return (i: number, r: Upload) => act(async () => answers[i](r))
}

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:local')
  URL.revokeObjectURL = vi.fn()
})
afterEach(() => {
  setImagePicker(null)
  vi.restoreAllMocks()
})

describe('usePhotoTiles', () => {
  it('keeps the user order when the later upload finishes first', async () => {
    render(<Form initial={['seed/a.png']} />)
    const answer = await pickHeld([photo(1), photo(2)])
    await answer(1, stored('upload/2.jpg'))
    // The first picked photo has no path yet: it is left out, and the save must wait.
    expect(tiles.paths()).toEqual(['seed/a.png', 'upload/2.jpg'])
    expect(tiles.pending()).toBe(true)
    // Called while the first upload still runs, and awaited only after it is answered; awaiting it
    // here would block the test for good.
    const ready = tiles.ready()
    await answer(0, stored('upload/1.jpg'))
    const photos = await ready
    expect(photos?.map((p) => p.path)).toEqual(['seed/a.png', 'upload/1.jpg', 'upload/2.jpg'])
    expect(tiles.pending()).toBe(false)
    // One stored and two picked photos reach the limit of 3, so the add tile is gone.
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull()
  })

  it('a failed upload stops the save with the shared text until its tile is deleted', async () => {
    render(<Form />)
    const answer = await pickHeld([photo(1), photo(2)])
    await answer(0, stored('upload/1.jpg'))
    await answer(1, new Result(-6, '上传失败', false) as Upload)
    await expect(tiles.ready()).resolves.toBeNull()
    expect(currentToasts().map((t) => t.text)).toContain(UPLOAD_FAILED_TEXT)
    const deletes = screen.getAllByRole('button', { name: '删除照片' })
    // The second button belongs to the failed photo. Removing its tile also drops its upload from
    // the ones ready() waits for, so the save can go through.
    await userEvent.click(deletes[1])
    const photos = await tiles.ready()
    expect(photos?.map((p) => p.path)).toEqual(['upload/1.jpg'])
  })

  it('a loaded record replaces the tiles, and the add tile counts what is left', async () => {
    render(<Form initial={['seed/a.png']} />)
    expect(screen.getByText('可选2张')).toBeInTheDocument()
    act(() => tiles.setStored(['seed/b.png', 'seed/c.png', 'seed/d.png']))
    expect(tiles.paths()).toEqual(['seed/b.png', 'seed/c.png', 'seed/d.png'])
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull()
    // The number in the label is the tile's position, so this deletes c.png and leaves room for 3
    // - 2 = 1.
    await userEvent.click(screen.getByRole('button', { name: '删除照片2' }))
    expect(tiles.paths()).toEqual(['seed/b.png', 'seed/d.png'])
    expect(screen.getByText('可选1张')).toBeInTheDocument()
  })
})
