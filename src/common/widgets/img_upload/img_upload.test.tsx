/*
 * Checks the upload life of a picture tile and the rules by which a form judges the states of its
 * tiles. The tile tests run on fake timers with the upload call replaced by a spy, so each one
 * moves the clock to the 500 ms mark and then decides what the server answers. The tile helper
 * records the callbacks, and the order of the reported states is compared as a list. The last
 * group needs no rendering: it feeds state lists and a tracker straight to the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { CustomerModel } from '@/common/model/customer_model'
import { Result } from '@/common/net/result'
import { CommodityImgUploadEvent, Events } from '@/common/event_bus'
import { currentToasts } from '@/common/util/toast'
import { ImgUpload, UPLOAD_FAILED_TOAST } from './img_upload'
import {
  checkUploads,
  PHOTOS_UPLOADING_TEXT,
  UploadTracker,
  UPLOAD_FAILED_TEXT,
  UPLOADING_TEXT,
  type UploadStatus,
} from '@/common/upload'

const ok = (file: string) => new Result(200, { code: 0, message: '', data: { file } }, true)
const refused = () => new Result(-6, '上传失败', false)

let upload: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  // Assigned directly instead of spied on, since the test DOM may not have these functions;
  // restoring the mocks does not take the assignments back.
  URL.createObjectURL = vi.fn(() => 'blob:local')
  URL.revokeObjectURL = vi.fn()
  upload = vi.spyOn(CustomerModel, 'uploadImg')
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const photo = () => new File([new Uint8Array([1, 2, 3])], 'IMG_0001.jpg', { type: 'image/jpeg' })
/**
 * Moves no timer: it only lets settled promises run their callbacks and React apply the resulting
 * state.
 */
const flush = () => act(async () => {})

/**
 * The extra props are spread last, so a test can override any default. The status array is filled
 * in place, so the returned reference also shows states reported later.
 */
function tile(extra: Partial<Parameters<typeof ImgUpload>[0]> = {}) {
  const calls = { uploaded: vi.fn(), deleted: vi.fn(), status: [] as UploadStatus[] }
  const file = photo()
  const view = render(
    <ImgUpload
      file={file}
      width={80}
      height={80}
      showDelete
      onUploaded={calls.uploaded}
      onDelete={calls.deleted}
      onStatus={(s) => calls.status.push(s)}
      {...extra}
    />,
  )
  return { ...calls, file, view }
}

describe('ImgUpload', () => {
  it('uploads the picture once, 500 ms after it first shows, and reports the stored path', async () => {
    upload.mockResolvedValue(ok('upload/a.jpg'))
    const t = tile()
    // 499 ms and then 1 ms more pin the delay to exactly 500.
    await act(() => vi.advanceTimersByTimeAsync(499))
    expect(upload).not.toHaveBeenCalled()
    await act(() => vi.advanceTimersByTimeAsync(1))
    await flush()
    expect(upload).toHaveBeenCalledTimes(1)
    expect(upload.mock.calls[0][0]).toBe(t.file)
    expect(t.uploaded).toHaveBeenCalledWith('upload/a.jpg')
    expect(t.status).toEqual(['uploading', 'done'])
    fireEvent.click(screen.getByRole('button', { name: '删除照片' }))
    // Once a path is stored, delete reports that path and no longer the local file name.
    expect(t.deleted).toHaveBeenCalledWith('upload/a.jpg')
    // a new picture in the same tile does not upload again
    t.view.rerender(<ImgUpload file={photo()} width={80} height={80} />)
    await act(() => vi.advanceTimersByTimeAsync(2000))
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it('lays the loading overlay over the tile while the upload runs', async () => {
    let release!: (r: Result<never>) => void
    // The promise is kept open until the test calls release, which holds the tile in the uploading
    // state.
    upload.mockReturnValue(new Promise((r) => (release = r as never)))
    tile()
    await act(() => vi.advanceTimersByTimeAsync(500))
    expect(screen.getByTestId('loading-layer')).toContainElement(
      screen.getByRole('progressbar', { name: '加载中' }),
    )
    await act(async () => release(ok('p.jpg') as never))
    expect(screen.queryByTestId('loading-layer')).toBeNull()
  })

  it('sends nothing when closed before 500 ms', async () => {
    upload.mockResolvedValue(ok('x'))
    const t = tile()
    await act(() => vi.advanceTimersByTimeAsync(400))
    // Unmounting at 400 ms clears the pending timer, so the next 1000 ms have nothing to fire.
    t.view.unmount()
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(upload).not.toHaveBeenCalled()
  })

  // The first two cases resolve without a usable path and the third rejects, so both the else
  // branch and the catch of the upload are covered; they must look the same to the user.
  it.each([
    ['the server refuses it', () => refused()],
    ['the picture cannot be compressed', () => undefined],
    ['the request throws', () => Promise.reject(new Error('disk'))],
  ])('says so when %s, and a tap tries again', async (_, first) => {
    // Only the first call fails; the second answers with a path, which the retry below needs.
    upload.mockImplementationOnce(async () => first() as never).mockResolvedValueOnce(ok('upload/b.jpg'))
    const t = tile()
    await act(() => vi.advanceTimersByTimeAsync(500))
    await flush()
    expect(t.uploaded).not.toHaveBeenCalled()
    expect(t.status).toEqual(['uploading', 'failed'])
    expect(currentToasts().map((x) => x.text)).toContain(UPLOAD_FAILED_TOAST)
    expect(screen.queryByTestId('loading-layer')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '删除照片' }))
    // No path was stored, so delete falls back to the name of the local file.
    expect(t.deleted).toHaveBeenCalledWith('IMG_0001.jpg')
    fireEvent.click(screen.getByRole('button', { name: /上传失败/ }))
    // No clock movement here: a retry uploads at once, without the 500 ms wait.
    await flush()
    expect(upload).toHaveBeenCalledTimes(2)
    expect(t.uploaded).toHaveBeenCalledWith('upload/b.jpg')
    expect(t.status).toEqual(['uploading', 'failed', 'uploading', 'done'])
  })

  it('does nothing further when closed before the reply', async () => {
    let release!: (r: unknown) => void
    upload.mockReturnValue(new Promise((r) => (release = r)) as never)
    const t = tile()
    await act(() => vi.advanceTimersByTimeAsync(500))
    t.view.unmount()
    await act(async () => release(ok('late.jpg')))
    expect(t.uploaded).not.toHaveBeenCalled()
    // The late reply must add neither "done" nor "failed", because the tile is gone when it
    // arrives.
    expect(t.status).toEqual(['uploading'])
  })

  it('deferred: uploads only on CommodityImgUploadEvent', async () => {
    upload.mockResolvedValue(ok('d.jpg'))
    const t = tile({ deferUpload: true })
    await act(() => vi.advanceTimersByTimeAsync(3000))
    expect(upload).not.toHaveBeenCalled()
    Events.eventBus.fire(new CommodityImgUploadEvent())
    await flush()
    expect(t.uploaded).toHaveBeenCalledWith('d.jpg')
  })
})

describe('upload status of a form', () => {
  // An upload still on its way outranks a failure, and an idle tile counts as on its way. An empty
  // form has nothing to wait for and passes with null.
  it.each([
    [[], null],
    [['done', 'done'], null],
    [['done', 'uploading'], UPLOADING_TEXT],
    [['idle'], UPLOADING_TEXT],
    [['failed', 'done'], UPLOAD_FAILED_TEXT],
    [['failed', 'uploading'], UPLOADING_TEXT],
  ] as [UploadStatus[], string | null][])('%j → %s', (statuses, want) => {
    expect(checkUploads(statuses)).toBe(want)
  })

  it("says a form's own words while a photo is on its way, the shared ones after a failure", () => {
    expect(checkUploads(['failed', 'uploading'], PHOTOS_UPLOADING_TEXT)).toBe('正在上传图片，请稍后！')
    expect(checkUploads(['failed', 'done'], PHOTOS_UPLOADING_TEXT)).toBe(UPLOAD_FAILED_TEXT)
  })

  it('tracks tiles by key and forgets deleted ones', () => {
    const tracker = new UploadTracker()
    // bind gives the status callback of one key, so each tile overwrites only its own entry.
    tracker.bind('a')('done')
    tracker.bind('b')('failed')
    expect(tracker.check()).toBe(UPLOAD_FAILED_TEXT)
    tracker.remove('b')
    expect(tracker.check()).toBeNull()
  })
})
