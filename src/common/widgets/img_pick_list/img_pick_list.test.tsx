/*
 * Checks the photo pick list at three levels: its pure rules, the rendered grid, and the upload of
 * picked photos. A fake picker stands in for the photo library: a test sets `picker.next` before
 * clicking the add box and reads the requested counts from `picker.asked`. Grid tests that edit
 * render through Owner, which feeds each new list back in and records it in `seen`, so count,
 * content and object identity can all be checked. Upload tests replace CustomerModel.uploadImg and
 * call the upload function directly, with no grid on the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { CustomerModel } from '@/common/model/customer_model'
import { Result } from '@/common/net/result'
import { fakeImagePicker, setImagePicker, type FakeImagePicker } from '@/platform/image_picker'
import { currentToasts } from '@/common/util/toast'
import type { PhotoEntry } from '@/common/model/types'
import { ImgPickList } from './img_pick_list'
import {
  applyReorder,
  checkDescription,
  dropPositions,
  pickAllowance,
  DESC_TOO_LONG,
} from './pick_list_logic'
import { uploadFailed, uploadPickedImages } from '@/common/upload'

/**
 * Each call makes a new File, so tests that compare files must keep hold of the one they made.
 */
const photo = (n: number) => new File([new Uint8Array([n])], `p${n}.jpg`, { type: 'image/jpeg' })
/**
 * Gives a fresh object on every call: two net(1) are equal in content but are not the same entry,
 * and the list finds its entries by identity.
 */
const net = (n: number): PhotoEntry => ({ type: 'net', path: `upload/${n}.jpg`, desc: '' })

let picker: FakeImagePicker
beforeEach(() => {
  // Plain assignments, which restoreAllMocks does not undo; each test gets new stubs here instead.
  URL.createObjectURL = vi.fn(() => 'blob:local')
  URL.revokeObjectURL = vi.fn()
  picker = fakeImagePicker([])
  setImagePicker(picker)
})
afterEach(() => {
  // The picker is set globally, so the fake is taken out again to keep one test's photos from
  // reaching the next.
  setImagePicker(null)
  vi.restoreAllMocks()
})

describe('pick-list rules', () => {
  // The last case is a list already over its limit: 10 - 11 is -1, which is raised to 0 so that
  // the library is not asked for a negative count.
  it.each([
    [10, 7, 3],
    [10, 10, 0],
    [12, 0, 12],
    [10, 11, 0],
  ])('maxCount %i with %i photos allows %i more', (max, count, want) => {
    expect(pickAllowance(max, count)).toBe(want)
  })

  // Pins the border: 25 passes, 26 is refused. The limit counts characters and not bytes, hence
  // the case with 25 Chinese ones.
  it.each([
    ['x'.repeat(25), null],
    ['x'.repeat(26), DESC_TOO_LONG],
    ['', null],
    ['描'.repeat(25), null],
  ])('description %s', (text, want) => {
    expect(checkDescription(text)).toBe(want)
  })

  // dropPositions takes the last id for the add box, so 'add' has to stay at the end.
  const cells = ['a', 'b', 'c', 'd', 'add']
  // A drop onto the add box still gives positions, [0, 4]; it is applyReorder that refuses them,
  // because 4 lies past the end of a four-photo list. A drop outside has no target and gives null.
  it.each([
    ['second onto fourth', 'b', 'd', [1, 3]],
    ['picture onto the add box', 'a', 'add', [0, 4]],
    ['dropped in place', 'c', 'c', null],
    ['dropped outside', 'c', null, null],
    ['the add box in its place', 'add', 'add', 'add'],
  ])('drop: %s', (_, from, to, want) => {
    expect(dropPositions(cells, from, to)).toEqual(want)
  })

  // For 1 → 3, 'b' is taken out first, leaving a, c, d, and then goes in at index 3, after 'd'.
  // The target index therefore refers to the list after the removal.
  it.each([
    [1, 3, true, ['a', 'c', 'd', 'b']],
    [0, 4, false, ['a', 'b', 'c', 'd']],
    [4, 1, false, ['a', 'b', 'c', 'd']],
    [2, 2, false, ['a', 'b', 'c', 'd']],
  ])('applyReorder(%i → %i)', (from, to, moved, want) => {
    // Built anew for each case because applyReorder changes the array it is given.
    const list = ['a', 'b', 'c', 'd']
    expect(applyReorder(list, from, to)).toBe(moved)
    expect(list).toEqual(want)
  })
})

// The owner holds the list, as a form's state does: every edit must come as a new list.
function Owner({ start, seen, max = 10 }: { start: PhotoEntry[]; seen: PhotoEntry[][]; max?: number }) {
  const [images, setImages] = useState(start)
  return (
    <ImgPickList
      value={images}
      maxCount={max}
      onChange={(next) => {
        // Records the very array handed over, not a copy, so that later checks can tell whether a
        // list was reused or written to.
        seen.push(next)
        setImages(next)
      }}
    />
  )
}

describe('ImgPickList', () => {
  it('with 7 of 10 offers 3 photos and hands over the list with the picked ones as local entries', async () => {
    const user = userEvent.setup()
    const start = Array.from({ length: 7 }, (_, i) => net(i))
    const seen: PhotoEntry[][] = []
    // Four photos stand ready though only 10 - 7 = 3 fit: the request must be for 3, and the list
    // must stop at 10.
    picker.next = [photo(1), photo(2), photo(3), photo(4)]
    render(<Owner start={start} seen={seen} />)
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    await waitFor(() => expect(seen).toHaveLength(1))
    expect(picker.asked).toEqual([3])
    expect(seen[0]).toHaveLength(10)
    expect(seen[0].slice(7)).toEqual([
      { type: 'file', file: picker.next[0], path: '' },
      { type: 'file', file: picker.next[1], path: '' },
      { type: 'file', file: picker.next[2], path: '' },
    ])
    expect(start).toHaveLength(7)
    // At 10 of 10 the add box is gone, so the ten list items counted next are all photos.
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull()
    expect(screen.getAllByRole('listitem')).toHaveLength(10)
  })

  it('cancelling the library hands over nothing', async () => {
    const user = userEvent.setup()
    const seen: PhotoEntry[][] = []
    // null plays the user closing the library without choosing. The request still goes out for the
    // full 12, as the list is empty.
    picker.next = null
    render(<Owner start={[]} seen={seen} max={12} />)
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    expect(picker.asked).toEqual([12])
    expect(seen).toEqual([])
  })

  it('has no add box when full', () => {
    render(
      <ImgPickList value={Array.from({ length: 10 }, (_, i) => net(i))} maxCount={10} onChange={vi.fn()} />,
    )
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull()
  })

  it('delete hands over the list without the photo and leaves the given list as it was', async () => {
    const user = userEvent.setup()
    // A local photo between two stored ones: the two kinds draw their delete buttons in different
    // components, and both must carry the same name for index 1 to mean the middle photo.
    const start: PhotoEntry[] = [net(1), { type: 'file', file: photo(2), path: '' }, net(3)]
    const seen: PhotoEntry[][] = []
    render(<Owner start={start} seen={seen} />)
    await user.click(screen.getAllByRole('button', { name: '删除照片' })[1])
    expect(seen[0].map((i) => i.path)).toEqual(['upload/1.jpg', 'upload/3.jpg'])
    expect(start).toHaveLength(3)
    // two photos and the add box
    expect(screen.getAllByRole('listitem')).toHaveLength(3)
  })

  it('describes a photo through the dialog', async () => {
    const user = userEvent.setup()
    const seen: PhotoEntry[][] = []
    render(<Owner start={[net(1)]} seen={seen} />)
    await user.click(screen.getByRole('button', { name: '添加描述' }))
    expect(await screen.findByText('照片描述')).toBeInTheDocument()
    await user.type(screen.getByRole('textbox', { name: '请输入（描述不得超过25个字）' }), '左前方外观')
    await user.click(screen.getByRole('button', { name: '确定添加' }))
    await waitFor(() => expect(seen).toHaveLength(1))
    expect(seen[0][0].desc).toBe('左前方外观')
    // The link changes its wording only once the described entry has come back through the owner's
    // state.
    expect(await screen.findByRole('button', { name: '查看描述' })).toBeInTheDocument()
    expect(currentToasts()).toEqual([])
  })

  it('取消 in the description dialog hands over no list, whatever was typed', async () => {
    const user = userEvent.setup()
    const seen: PhotoEntry[][] = []
    render(<Owner start={[net(1)]} seen={seen} />)
    await user.click(screen.getByRole('button', { name: '添加描述' }))
    await user.type(await screen.findByRole('textbox', { name: '请输入（描述不得超过25个字）' }), '左前方')
    await user.click(screen.getByRole('button', { name: '取消' }))
    // Waits for the dialog to close first; checking `seen` while it was still open would prove
    // nothing.
    await waitFor(() => expect(screen.queryByText('照片描述')).toBeNull())
    expect(seen).toEqual([])
    expect(screen.getByRole('button', { name: '添加描述' })).toBeInTheDocument()
  })

  it('an add, a description and a delete each hand over a new list; no list given is written to', async () => {
    const user = userEvent.setup()
    const start: PhotoEntry[] = [net(1), net(2)]
    // A text snapshot is enough here because both starting entries are plain data; a File would
    // not survive JSON.
    const frozen = JSON.stringify(start)
    const seen: PhotoEntry[][] = []
    picker.next = [photo(3)]
    render(<Owner start={start} seen={seen} />)
    await user.click(screen.getByRole('button', { name: '添加照片' }))
    await waitFor(() => expect(seen).toHaveLength(1))
    expect(seen[0].map((i) => i.type)).toEqual(['net', 'net', 'file'])
    await user.click(screen.getAllByRole('button', { name: '添加描述' })[0])
    await user.type(screen.getByRole('textbox', { name: '请输入（描述不得超过25个字）' }), '正面')
    await user.click(screen.getByRole('button', { name: '确定添加' }))
    await waitFor(() => expect(seen).toHaveLength(2))
    expect(seen[1][0]).toEqual({ ...net(1), desc: '正面' })
    // the untouched entries are the same objects: only the described one is new
    expect(seen[1][1]).toBe(seen[0][1])
    await user.click(screen.getAllByRole('button', { name: '删除照片' })[1])
    // The second photo, upload/2.jpg, is gone; the empty path belongs to the local one, which has
    // not been uploaded.
    expect(seen[2].map((i) => i.path)).toEqual(['upload/1.jpg', ''])
    expect(screen.getAllByRole('listitem')).toHaveLength(3)
    expect(JSON.stringify(start)).toBe(frozen)
    // Comparing neighbours shows that each edit made a new array. The lengths below show that the
    // later delete did not shorten the earlier lists.
    for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1])
    expect(seen[0]).toHaveLength(3)
    expect(seen[1]).toHaveLength(3)
  })
})

describe('uploadPickedImages', () => {
  it('uploads local photos unchanged, keeps order and captions, and sends nothing while one failed', async () => {
    const images: PhotoEntry[] = [
      net(1),
      { type: 'file', file: photo(2), path: '', desc: '侧面' },
      { type: 'file', file: photo(3), path: '' },
    ]
    // A shallow copy: it holds the same entry objects, so the check by === below notices a
    // replaced entry as well as a changed one.
    const frozen = [...images]
    // The answers are used up in call order: photo 2 succeeds, photo 3 fails, and the third answer
    // is left for the retry of photo 3. The stored entry takes none.
    const upload = vi
      .spyOn(CustomerModel, 'uploadImg')
      .mockResolvedValueOnce(new Result(200, { code: 0, data: { file: 'upload/2.jpg' } }, true))
      .mockResolvedValueOnce(new Result(-1, '网络错误', false))
      .mockResolvedValueOnce(new Result(200, { code: 0, data: { file: 'upload/3.jpg' } }, true))
    const first = await uploadPickedImages(images)
    expect(first).toEqual({ images: null, failed: 1 })
    expect(upload.mock.calls.map((c) => c[1])).toEqual([{ isCrop: false }, { isCrop: false }])
    // the list is the form's: nothing in it is written to, the failure is the tile's to show
    expect(images).toEqual(frozen)
    expect(images.every((e, i) => e === frozen[i] && !('uploadFailed' in e))).toBe(true)
    expect([uploadFailed(images[1].file), uploadFailed(images[2].file)]).toEqual([false, true])
    // the second save uploads only the photo that did not go up
    const second = await act(() => uploadPickedImages(images))
    // Two calls in the first run and one in the second. Photo 2 is not sent again although its
    // entry still says 'file', so its stored path has to be remembered outside the list.
    expect(upload).toHaveBeenCalledTimes(3)
    expect(upload.mock.calls[2][0]).toBe(images[2].file)
    expect(uploadFailed(images[2].file)).toBe(false)
    expect(second).toEqual({
      failed: 0,
      images: [
        { type: 'net', path: 'upload/1.jpg', desc: '' },
        { type: 'net', path: 'upload/2.jpg', desc: '侧面' },
        { type: 'net', path: 'upload/3.jpg', desc: '' },
      ],
    })
  })

  it('with places: each stored entry in its own place whichever finishes first, the stored ones as they came', async () => {
    // Collects the resolve function of each upload in call order, so the test decides which
    // finishes first: 0 is the first photo and 1 is the third.
    const answers: ((r: Result<unknown>) => void)[] = []
    vi.spyOn(CustomerModel, 'uploadImg').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve as (r: Result<unknown>) => void)) as never,
    )
    // Its index, 5, deliberately differs from its place, 1: a stored entry must come through as
    // the same object, without being renumbered.
    const kept: PhotoEntry = { type: 'net', index: 5, path: 'upload/2.jpg' }
    const images: PhotoEntry[] = [
      { type: 'file', file: photo(1), path: '', desc: '前' },
      kept,
      { type: 'file', file: photo(3), path: '' },
    ]
    const done = uploadPickedImages(images, { withIndex: true })
    // Both uploads must be under way before either is answered, which also shows that they do not
    // wait for each other.
    await waitFor(() => expect(answers).toHaveLength(2))
    answers[1](new Result(200, { code: 0, data: { file: 'upload/3.jpg' } }, true))
    answers[0](new Result(200, { code: 0, data: { file: 'upload/1.jpg' } }, true))
    const sent = (await done).images!
    expect(sent).toEqual([
      { type: 'net', index: 0, path: 'upload/1.jpg', desc: '前' },
      kept,
      { type: 'net', index: 2, path: 'upload/3.jpg', desc: '' },
    ])
    expect(sent[1]).toBe(kept)
    expect(images[0].type).toBe('file')
  })
})
