/*
 * Checks the three cards for a vehicle's client, a user and a driver by calling their builder
 * functions and rendering what they return. Most cases are tables that pair flags or field values
 * with the badge, line or button expected on the card. The client card is also unfolded, and its
 * thumbnails are followed either to a callback or to the page context's push. The joining of photo
 * paths with the image host is checked on its own and then reused to state the expected photo
 * lists.
 */
import { render, screen, act, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Config } from '@/common/config'
import { currentToasts } from '@/common/util/toast'
import { closeAllOverlays } from '@/common/widgets/overlay'
import type { ReactElement } from 'react'
import type { SamplePhotoViewProps } from '@/common/widgets/photo_viewer'
import type { PageContext } from '@/platform/navigator'
import { clientNews, ownerNews, userNews, vehiclePhotos, type AffVehicle } from './cards'

afterEach(() => act(() => closeAllOverlays()))

/**
 * A vehicle with every field the tests look at filled in; cases override single fields. The second
 * photo path lacks the leading slash on purpose, so both spellings go through the joining.
 */
const full: AffVehicle = {
  name: '张三',
  phone: '13800138000',
  is_push: '已开通',
  affEndData: '2022-05-01',
  brand: '解放J6P',
  carType: '牵引车',
  allMan: '李四',
  address: '郑州市',
  useType: '货运',
  carCode: 'LFW123',
  engine: 'E99',
  sendCard: '2020-01-01',
  remarks: '无',
  img: ['/a/1.jpg', 'a/2.jpg', '/a/3.jpg'],
}

describe('clientNews', () => {
  // A missing value gives no push line at all, while 已开通 and 开通 lead to the same text. The query
  // throws on more than one match, so it also proves that the line appears once.
  it.each([
    [undefined, null],
    ['未开通', '● 未开通'],
    ['已开通', '● 已开通推送'],
    ['开通', '● 已开通推送'],
  ])('is_push %j gives the push line %j', (isPush, want) => {
    render(clientNews(null, { ...full, is_push: isPush }, false, false))
    const line = screen.queryByText(/开通/)
    expect(line?.textContent ?? null).toBe(want)
  })

  it('shows "-" for empty values and a blank name and phone', async () => {
    const user = userEvent.setup()
    render(clientNews(null, { affEndData: '', brand: null }, false, false))
    expect(screen.getByText('挂靠到期：-')).toBeInTheDocument()
    expect(screen.getByText('品牌型号：-')).toBeInTheDocument()
    expect(screen.getByText('车辆类型：-')).toBeInTheDocument()
    // The rows listed below are looked up after unfolding; the three above are there while the
    // card is still folded.
    await user.click(screen.getByRole('button', { name: '展开' }))
    for (const label of [
      '所有人：',
      '住址：',
      '使用性质：',
      '车辆识别码：',
      '发动机号：',
      '发证日期：',
      '备注：',
    ]) {
      expect(await screen.findByText(`${label}-`)).toBeInTheDocument()
    }
    // This vehicle has no img, so even the unfolded card offers no thumbnail.
    expect(screen.queryByRole('button', { name: /照片/ })).toBeNull()
  })

  // The call button depends only on the vehicle not being transferred. 转出 needs both the detail
  // page and a vehicle not yet transferred, which leaves the first row as the only one with it.
  it.each([
    [true, false, true, true],
    [true, true, false, false],
    [false, false, true, false],
    [false, true, false, false],
  ])('detail %s, transferred %s: call button %s, 转出 %s', (isDetail, isOut, hasCall, hasOut) => {
    const outTap = vi.fn()
    render(clientNews(null, full, isDetail, isOut, { outTap }))
    expect(screen.queryByRole('button', { name: '拨打电话' }) !== null).toBe(hasCall)
    expect(screen.queryByRole('button', { name: '转出' }) !== null).toBe(hasOut)
  })

  // The button stays for a vehicle without a number; the refusal comes on the tap, as a toast.
  it('an empty phone still has the call button, which only toasts', async () => {
    const user = userEvent.setup()
    render(clientNews(null, { ...full, phone: '' }, false, false))
    await user.click(screen.getByRole('button', { name: '拨打电话' }))
    expect(currentToasts().map((t) => t.text)).toEqual(['当前客户没有电话信息~'])
  })

  it('the third thumbnail opens the viewer at the third photo and leaves the fold open; a text line closes it', async () => {
    const user = userEvent.setup()
    const openPhotos = vi.fn()
    const showTap = vi.fn()
    render(clientNews(null, full, false, false, { openPhotos, showTap }))
    await user.click(screen.getByRole('button', { name: '展开' }))
    expect(showTap).toHaveBeenLastCalledWith(true)
    await user.click(await screen.findByRole('button', { name: '照片3' }))
    // The callback gets the whole list and a position counted from 0, so 照片3 arrives as 2.
    expect(openPhotos).toHaveBeenCalledWith(vehiclePhotos(full.img), 2)
    // The tap on a thumbnail must not count as a tap on the card's text, which would fold it.
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument()
    await user.click(screen.getByText('住址：郑州市'))
    await waitFor(() => expect(showTap).toHaveBeenLastCalledWith(false))
    expect(screen.queryByText('住址：郑州市')).toBeNull()
  })

  it('on a page, a thumbnail pushes the photo viewer with all photos, starting at the tapped one', async () => {
    const user = userEvent.setup()
    const pushScale = vi.fn(() => Promise.resolve(undefined))
    // Only the one method this path uses is faked, hence the cast through unknown.
    const context = { pushScale } as unknown as PageContext
    render(clientNews(context, full, false, false))
    await user.click(screen.getByRole('button', { name: '展开' }))
    await user.click(await screen.findByRole('button', { name: '照片3' }))
    expect(pushScale).toHaveBeenCalledTimes(1)
    // The pushed element is never rendered; its props are read straight from the first argument of
    // the call.
    const viewer = (pushScale.mock.calls[0] as unknown as [ReactElement<SamplePhotoViewProps>])[0]
    expect(viewer.props.initialIndex).toBe(2)
    // The ids are the positions as texts, "0" to "2", in the order of the photos.
    expect(viewer.props.items.map((i) => [i.id, i.imageUrl])).toEqual(
      vehiclePhotos(full.img).map((u, i) => [String(i), u]),
    )
  })

  // "/a/1.jpg" and "a/2.jpg" must come out in the same form, whether or not the path brings its
  // own slash.
  it('joins the image host and each path with one "/"', () => {
    expect(vehiclePhotos(full.img)).toEqual([
      Config.picDomain + '/a/1.jpg',
      Config.picDomain + '/a/2.jpg',
      Config.picDomain + '/a/3.jpg',
    ])
    expect(vehiclePhotos(full.img).every((u) => !u.includes('//a'))).toBe(true)
    expect(vehiclePhotos(undefined)).toEqual([])
    // A value that is not a list gives no photos instead of an error, as a missing one does.
    expect(vehiclePhotos('x')).toEqual([])
  })
})

describe('userNews', () => {
  // The call button follows isView. So does the badge for a null review: 待复核 when isView is true,
  // nothing when it is false. A review of "1" reads 已复核.
  it.each([
    [false, null, null, false],
    [true, '', null, true],
    [true, null, '待复核', true],
    [true, '1', '已复核', true],
  ])('view %s, review %j: badge %j, call button %s', (isView, review, badge, hasCall) => {
    render(userNews('2022-01-01', '', isView, '王五', '139', '豫A12345', null, review))
    expect(screen.queryByText(/复核/)?.textContent ?? null).toBe(badge)
    expect(screen.queryByRole('button', { name: '拨打电话' }) !== null).toBe(hasCall)
    expect(screen.getByText('品牌型号：-')).toBeInTheDocument()
    expect(screen.getByText('备注：-')).toBeInTheDocument()
  })
})

// isShow decides whether there is a badge and isService which one, so isService alone shows
// nothing.
describe('ownerNews', () => {
  it.each([
    [{}, null],
    [{ isService: true }, null],
    [{ isShow: true }, '未送达'],
    [{ isShow: true, isService: true }, '已送达'],
  ])('%o shows the badge %j', (flags, badge) => {
    render(
      ownerNews('2021-01-01', '上海', '加急', '赵六', '137', '豫B00001', '2021-01-03', '郑州', 326, flags),
    )
    expect(screen.queryByText(/送达/)?.textContent ?? null).toBe(badge)
    // The later lookups are limited to this region, so the owner and the planned date must stand
    // in the driver card itself.
    const card = screen.getByRole('region', { name: '司机信息' })
    expect(within(card).getByText('车主：赵六')).toBeInTheDocument()
    expect(within(card).getByText('计划：2021-01-03')).toBeInTheDocument()
  })
})
