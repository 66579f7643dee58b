// A detail page whose record comes back bent (a text where a list belongs, a map where a name
// belongs) shows 加载失败 with 重新加载, never a record drawn from nothing or "[object Object]".
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { ok, recorder } from '@/test/msw'
import { renderPage } from '@/test/render_page'
import { AnnounceDetail } from '@/pages/model/announce_detail/announce_detail'
import { FuelDetail } from '@/pages/model/fuel_detail/fuel_detail'
import { ResourcePage } from '@/pages/resource/resource_page'
import { DtsWaybil } from '@/pages/move_company/waybil/dts_waybil'
import { DtsAttPark } from '@/pages/move_company/att_parking/dts_parking'
import { DetsPadm } from '@/pages/move_company/padm/dets_padm'
import { DtsSglp } from '@/pages/move_company/sglp/dts_sglp'

type Rec = Record<string, unknown>
type Recorder = ReturnType<typeof recorder>
const owner = { _id: 'u1', position: ['1'] }
const vehicle = { name: '张三', plate: '鲁A12345', phone: '13912345678' }

/** The record's reply: bent on the first ask, good after it (when a good one is given). */
const detail =
  (path: string, bent: Rec, good?: Rec) =>
  (rec: Recorder): void =>
    rec.on(path, (_b, n) => ok({ _id: 'x1', ...(n === 1 || !good ? bent : good) }))

/** The supplier's shop front: its shop from getOtherInfo, its offers a list of its own. */
const shopFront = (bent: Rec, good: Rec) => (rec: Recorder) => {
  rec.on('/common/common/getUserinfoById', () => ok({ _id: 'u2' }))
  rec.on('/common/user/getOtherInfo', (_b, n) =>
    ok({ supplier_info: { supplier_shop: { _id: 'shopS', ...(n === 1 ? bent : good) }, total_score: 300 } }),
  )
  rec.on('/common/resources/getUserSpecialOfferList', () => ok({ items: [], total_pages: 0 }))
}

// [page and how its record is bent, the replies, the page, a text of the good record or null]
const cases: [string, (rec: Recorder) => void, () => ReactElement, string | null][] = [
  [
    '运单详情, its dispatches a text',
    detail('/transport/waybill/detail', { dispatch_pay: '张师傅' }, { consignor_name: '济南钢铁集团' }),
    () => <DtsWaybil id="w1" />,
    '济南钢铁集团',
  ],
  [
    '运单详情, the consignor a map',
    detail(
      '/transport/waybill/detail',
      { consignor_name: { name: '济' } },
      { consignor_name: '济南钢铁集团' },
    ),
    () => <DtsWaybil id="w1" />,
    '济南钢铁集团',
  ],
  [
    '挂靠车辆详情, the owner’s name a map',
    detail('/transport/vehicle_affiliation/detail', { name: { first: '张' } }, { name: '张三' }),
    () => <DtsAttPark id="v1" />,
    '张三',
  ],
  [
    '挂靠车辆详情, its photos a text',
    detail('/transport/vehicle_affiliation/detail', { name: '张三', img: 'a.png' }, { name: '张三' }),
    () => <DtsAttPark id="v1" />,
    '张三',
  ],
  [
    '垫资详情, its ledger a map',
    detail('/transport/underwritten/specific', { standing_book: { 0: {} }, standing_record: {} }),
    () => <DetsPadm id="a1" />,
    null,
  ],
  [
    '理赔详情, its receipts a text',
    detail('/transport/accident/detail', { compensate_pay: '一笔' }),
    () => <DtsSglp id="c1" vehicle={vehicle} />,
    null,
  ],
  [
    '公告详情, its photos a map',
    detail('/frontend/info/findById', { pic: { 0: 'D/1.png' }, common: { model: 'X1' } }),
    () => <AnnounceDetail id="a1" />,
    null,
  ],
  [
    '燃油达标公告, its values a text',
    detail('/frontend/fuel/findById', { fuelConsu: '达标' }),
    () => <FuelDetail id="f1" />,
    null,
  ],
  [
    '店铺资源, the shop’s name a map',
    shopFront({ name: { zh: '海涛' } }, { name: '海涛重卡' }),
    () => <ResourcePage uid="u2" />,
    '海涛重卡',
  ],
]

describe('a detail record of the wrong shape is a failed load', () => {
  it.each(cases)('%s', async (_, serve, page) => {
    serve(recorder())
    await renderPage(page(), owner)
    expect(await screen.findByText('加载失败')).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument()
    expect(document.body.textContent).not.toContain('[object Object]')
  })

  it.each(cases.filter((c) => c[3] !== null))(
    '%s: 重新加载 draws the good record',
    async (_, serve, page, good) => {
      serve(recorder())
      await renderPage(page(), owner)
      await userEvent.click(await screen.findByRole('button', { name: '重新加载' }))
      await waitFor(() => expect(screen.queryByText('加载失败')).toBeNull())
      expect(screen.getAllByText(new RegExp(good!)).length).toBeGreaterThan(0)
    },
  )
})
