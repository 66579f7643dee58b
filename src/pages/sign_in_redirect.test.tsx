// A lost sign-in (a reply with code 2, 4, 5 or 6, which the request layer turns into −8 or lower)
// sends to the sign-in page from every list and detail page whose Part says so; the fleet lists that
// only say "接口返回报错" stay where they are.
import { screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import type { ReactElement } from 'react'
import { demoMe } from '@/common/data/demo'
import { CensusAll } from '@/pages/move_company/census/census_all'
import { CensusDet } from '@/pages/move_company/census/census_det'
import { DtsAttPark } from '@/pages/move_company/att_parking/dts_parking'
import { AttParking } from '@/pages/move_company/att_parking/att_parking'
import { DetsPadm } from '@/pages/move_company/padm/dets_padm'
import { ListPadm } from '@/pages/move_company/padm/list_padm'
import { RepayPadm } from '@/pages/move_company/padm/repay_padm'
import { AffRepay } from '@/pages/move_company/padm/aff_repay'
import { DtsWaybil } from '@/pages/move_company/waybil/dts_waybil'
import { ListWaybil } from '@/pages/move_company/waybil/list_waybil'
import { AddWaybil } from '@/pages/move_company/waybil/add_waybil'
import { DtsSglp } from '@/pages/move_company/sglp/dts_sglp'
import { ListSglp } from '@/pages/move_company/sglp/list_sglp'
import { EventAgency } from '@/pages/move_company/agency/event_agency'
import { ListAgency } from '@/pages/move_company/agency/list_agency'
import { ListWarn } from '@/pages/move_company/warn/list_warn'
import { ShopBulletinList } from '@/pages/shop_bulletin/shop_bulletin_list'
import { Personal } from '@/pages/personal/personal'
import { HomePage } from '@/pages/home/home_page'
import { ModelComparison } from '@/pages/model/model_comparison/model_comparison'
import { AddCommodityAccessoriesCar } from '@/pages/commodity/commodity_create/simple_goods/simple_goods_pages'
import { server } from '@/test/msw'
import { renderOver, toastTexts } from '@/test/render_page'

/**
 * Text taken as the sign that the sign-in page is showing. The redirect tests wait for it to
 * appear, and the lists that stay check that it is absent.
 */
const SIGN_IN_MARK = '欢迎回来！'

/** Every request of the page is answered with the envelope `code`. */
const answerAll = (code: number) =>
  server.use(http.post('*', () => HttpResponse.json({ code, message: '登录已失效', data: null })))

/**
 * Handed to the claim detail as a prop. Since every request is answered with an error envelope,
 * this page has no vehicle data but what is given here.
 */
const vehicle = { _id: 'v1', plate: '鲁A12345', name: '王强', phone: '13912345678' }

/**
 * Each row is a test title and the page it opens. A page belongs here when a lost sign-in must
 * replace it; those that only show the error toast go in the table at the end. The elements are
 * built once on loading, but each is mounted only by its own test.
 */
const redirecting: [string, ReactElement][] = [
  ['the vehicle detail', <DtsAttPark id="v1" />],
  ['the advance detail', <DetsPadm id="a1" />],
  ['the repayment page', <RepayPadm id="a1" />],
  ['the repayment review', <AffRepay id="a1" />],
  ['the waybill detail', <DtsWaybil id="w1" />],
  ['the claim detail', <DtsSglp id="c1" vehicle={vehicle} />],
  ['the errand page', <EventAgency id="e1" vehicleId="v1" kind={1} mode="2" />],
  ['the waybill list', <ListWaybil />],
  ['the waybill form', <AddWaybil id="w1" />],
  ['the reminder list', <ListWarn />],
  ['the bulletin list', <ShopBulletinList />],
  ['the census', <CensusAll />],
  ['the census detail', <CensusDet group={0} year="2026" month="01" />],
  ['the 我的 page', <Personal />],
  ['the home page', <HomePage />],
  ['the parts form, by its categories', <AddCommodityAccessoriesCar shopId="s1" />],
  ['the model comparison', <ModelComparison ids={['m1']} />],
]

describe('a lost sign-in', () => {
  // The first entry of a row fills %s and the second arrives as `page`, so the title argument is
  // ignored.
  it.each(redirecting)('on %s puts the sign-in page in the page’s place', async (_, page) => {
    // Set before the page is drawn, because a page may send its first request as soon as it
    // mounts.
    answerAll(2)
    const { controller } = await renderOver(page, demoMe('owner'))
    // The redirect follows an asynchronous reply, so this waits for the text instead of looking
    // once.
    expect(await screen.findByText(SIGN_IN_MARK)).toBeInTheDocument()
    // In the page's place: the page under it stays, nothing is stacked on top.
    await waitFor(() => expect(controller().live()).toHaveLength(2))
    // The entry beneath must still be drawn: together with the count of two, this shows that only
    // the top page was exchanged. A push would have left three live pages.
    expect(screen.getByText('上一页')).toBeInTheDocument()
  })

  // The table above covers code 2 on every page; here the vehicle detail alone stands for the
  // other codes, as only the code differs.
  it.each([
    ['code 4 (no right)', 4],
    ['code 6 (signed in elsewhere)', 6],
  ])('%s counts as a lost sign-in too', async (_, code) => {
    answerAll(code)
    await renderOver(<DtsAttPark id="v1" />, demoMe('owner'))
    expect(await screen.findByText(SIGN_IN_MARK)).toBeInTheDocument()
  })

  // Same envelope as in the redirect table, but these lists answer it with a toast and keep their
  // place.
  it.each([
    ['the vehicle list', <AttParking />],
    ['the advance list', <ListPadm />],
    ['the claim list', <ListSglp />],
    ['the errand list', <ListAgency />],
  ])('on %s says 接口返回报错 and stays', async (_, page) => {
    answerAll(2)
    const { controller } = await renderOver(page, demoMe('owner'))
    // Wait for the toast first: it proves that the reply has been handled. Checked earlier, the
    // absence of the sign-in text would hold simply because nothing had arrived yet.
    await waitFor(() => expect(toastTexts()).toContain('接口返回报错'))
    expect(screen.queryByText(SIGN_IN_MARK)).toBeNull()
    // A replaced page would also leave two live entries, so the count only rules out a push or a
    // pop; the missing sign-in text is what rules out the replacement.
    expect(controller().live()).toHaveLength(2)
  })
})
