// A used truck: a new one from the goods list's chooser, and one edited whose registration date is
// no day until the user picks one.
import type { Page } from '@playwright/test'
import {
  createGoods,
  editFromOffShelf,
  expectDividersShown,
  goodsTitled,
  ownSession,
  sizeOf,
} from './goods_support'
import { expect, expectAccessible, settled, shot, test, top } from './support'

test.use({ signedInAs: 'owner' })

/**
 * The exact name matters: by default Playwright matches a name as a case-insensitive part, so a
 * short one such as 发动机 could also hit a longer label, and a locator that finds two fields fails
 * on fill.
 */
const field = (page: Page, name: string) => top(page).getByRole('textbox', { name, exact: true })

/**
 * The registration date is written with slashes on purpose, since the form refuses it in that
 * shape. Journeys that need a complete form from the start spread BASIC and then put 行驶证登记:
 * '2021-05-10' after it; the later key wins, so that order must stay.
 */
const BASIC = {
  品牌: '解放',
  品系: '牵引车',
  '平台/系列': 'J7',
  行驶证登记: '2021/05/10',
  表显里程: '186000',
  燃料类型: '柴油',
  最大马力: '460',
  驱动形式: '6X4',
  发动机: '锡柴 CA6DM2',
  排放标准: '国五',
}

/** An on-sale used truck the journeys then edit: its own title, words, price in 万元, basics and level. */
const usedTruck = (
  title: string,
  details: string,
  [value, tValue]: [string, number],
  basic: Record<string, string>,
  tonnage_level: string,
) => ({
  title,
  details,
  state: '1',
  sort: 0,
  price: { value, unit: '万元', tValue },
  show_homepage: false,
  is_friends_stuff: false,
  classify_id: null,
  classify_name: null,
  config: { 基本参数: basic },
  agents: false,
  user_defined_type: null,
  desc: '',
  imgs: [{ type: 'net', path: 'seed/truck_2.png', desc: '' }],
  type: '1',
  scope: { provinces: ['山东'], cityList: [], cityMap: {}, cityListAll: [] },
  tonnage_level,
})

// Goes through the chooser with little filled in, so the form stays incomplete to the end and
// nothing is saved. What it pins down is the starting state: headings, unit, region, chip sizes
// and how 完成 answers while grey.
test('a new used truck from the chooser: 新增二手车, 万元, the tonnage row and its editor, 完成 grey', async ({
  page,
  request,
}) => {
  await ownSession(page, request)
  await top(page).getByRole('button', { name: '商品管理' }).tap()
  await top(page).getByRole('button', { name: '新增商品' }).tap()
  // Looked up on the whole page rather than through top(page), as is the 确定 that follows.
  await page.getByRole('button', { name: '二手车', exact: true }).tap()
  await page.getByRole('button', { name: '确定', exact: true }).tap()
  const form = top(page)
  await expect(form.getByRole('heading', { name: '新增二手车' })).toBeVisible()
  await expect(form.getByText('报价(万元)')).toBeVisible()
  await expect(form.getByText('山东(济南)')).toBeVisible()
  // Playwright compares the array below with the buttons in order and in number, so a fifth level
  // or a changed order fails. The chip width follows from a 390-wide page: (390 − 194) / 4 = 49.
  const levels = form.getByRole('group', { name: '吨位级别' })
  // four levels, then the expand button
  await expect(levels.getByRole('button')).toHaveText(['重卡', '轻卡', '中卡', '微卡', ''])
  // level chips (W − 194) / 4 × 24 beside a 100-wide title, a 24-square fold
  expect(await sizeOf(levels.getByRole('button', { name: '重卡' }))).toEqual({ width: 49, height: 24 })
  expect(await sizeOf(levels.getByRole('button', { name: '展开吨位级别' }))).toEqual({
    width: 24,
    height: 24,
  })
  // The brackets are escaped because they are part of the label, and the anchors keep a longer
  // text that contains it from matching. Only the width is held here; the height is free.
  expect(await sizeOf(form.getByText(/^吨位级别\(必填\)$/))).toMatchObject({ width: 100 })
  // 专用车 is not among the four levels shown at first, so the row has to be unfolded before it can
  // be tapped. Choosing it brings the 专用车类型 group used next.
  await levels.getByRole('button', { name: '展开吨位级别' }).tap()
  await levels.getByRole('button', { name: '专用车' }).tap()
  await form.getByRole('group', { name: '专用车类型' }).getByRole('button', { name: '冷藏车' }).tap()
  await expect(
    form.getByRole('group', { name: '专用车类型' }).getByRole('button', { name: '冷藏车' }),
  ).toHaveAttribute('aria-pressed', 'true')
  // The title is the one text typed here. Photo, description and price are left out, which keeps
  // 完成 at data-complete false below.
  await field(page, '商品标题(必填)').fill('二手冷藏车')
  await expectAccessible(page)
  await expectDividersShown(page)
  expect(await sizeOf(form.getByTestId('goods-title-line'))).toMatchObject({ height: 56 })
  expect(await sizeOf(form.getByTestId('hot-sale-line'))).toMatchObject({ height: 30 })
  await shot(page, 'used_car_create')
  const done = form.getByRole('button', { name: '完成', exact: true })
  // Completeness is read from data-complete, not from a disabled state: the button has to stay
  // enabled, because Playwright's tap waits for an enabled element and would otherwise time out
  // further down.
  await expect(done).toHaveAttribute('data-complete', 'false')
  await expect(done).toHaveAccessibleDescription('还有必填项未填')
  // grey, yet answered: the tap names what is missing
  await done.tap()
  await expect(page.getByText('请上传商品照片')).toBeVisible()
})

// The record is made through the API with a date the form shows but will not save. The same form
// then goes from refusal to success, so what was switched before the refusal has to survive it.
test('an edited used truck with 行驶证登记 2021/05/10: refused, a day picked, 保存成功 with 车龄 of that midnight', async ({
  page,
  request,
}) => {
  const own = await ownSession(page, request)
  // The last six digits of the clock in milliseconds set this run's title apart, for example
  // 1700000123456 gives U123456. They come round again after 1000 seconds. The title is also the
  // key for finding the saved record.
  const title = `二手牵引U${Date.now() % 1000000}`
  const created = await createGoods(
    request,
    own,
    usedTruck(title, '一手车，定期保养。', ['21.5', 0.00215], BASIC, '重卡'),
  )
  // Kept as a string for two uses: opening the right record for editing, and showing at the end
  // that the save changed that record and did not add another.
  const id = String(created._id)
  // off the shelf, where the list offers 编辑
  await editFromOffShelf(page, request, own, { id, title })
  const form = top(page)
  // The stored text appears as it is, slashes included; the form does not rewrite it on opening.
  await expect(field(page, '行驶证登记')).toHaveValue('2021/05/10')
  await expect(
    form.getByRole('group', { name: '吨位级别' }).getByRole('button', { name: '重卡' }),
  ).toHaveAttribute('aria-pressed', 'true')
  // The record starts with agents: false, so this one tap is what the agents: true in the saved
  // record comes from.
  await form.getByRole('switch', { name: '代办上户' }).tap()
  await form.getByText('报价(万元)').tap()
  await expectAccessible(page)
  await shot(page, 'used_car_edit')
  await form.getByRole('button', { name: '完成', exact: true }).tap()
  await expect(page.getByText('行驶证登记日期格式错误')).toBeVisible()

  // The picker is confirmed without turning it, so the day is whichever one it opens on. The test
  // therefore reads the day back instead of expecting a fixed date.
  await form.getByRole('button', { name: '选择行驶证登记日期' }).tap()
  await settled(page)
  await page.getByText('确认', { exact: true }).tap()
  // Also serves as the wait: inputValue below reads once without retrying, and could still return
  // 2021/05/10 if the picked day had not reached the field.
  await expect(field(page, '行驶证登记')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  const day = await field(page, '行驶证登记').inputValue()
  await form.getByRole('button', { name: '完成', exact: true }).tap()
  await expect(page.getByText('保存成功')).toBeVisible()

  // The record was edited off the shelf, so the lookup passes '0'; lookups of goods on sale leave
  // that argument out.
  const [saved] = await goodsTitled(request, own, title, '0')
  // Months count from 0 in Date, hence m − 1: '2021-05-10' gives new Date(2021, 4, 10), midnight
  // in the local zone. Passing the text itself to Date would give midnight UTC. The test process
  // and the browser must share a time zone for 车龄 to agree.
  const [y, m, d] = day.split('-').map(Number)
  // Checks only the keys listed, at each depth. BASIC is spread first so that the picked day
  // replaces its slashed date, while 车龄, absent from the created record, has to be added by the
  // save.
  expect(saved).toMatchObject({
    _id: id,
    type: '1',
    agents: true,
    tonnage_level: '重卡',
    price: { value: '21.5', unit: '万元', tValue: 0.00215 },
    config: { 基本参数: { ...BASIC, 行驶证登记: day, 车龄: new Date(y, m - 1, d).getTime() } },
  })
})

// Starts from a form that is complete at once, so the grey 完成 after the move can only come from
// the emptied 品系.
test('an edited 专用车 used truck moved to 重卡: what 重卡 can hold stays, its 冷藏车 is emptied with a word, and 完成 asks for a 品系', async ({
  page,
  request,
}) => {
  const own = await ownSession(page, request)
  const title = `二手冷藏U${Date.now() % 1000000}`
  const created = await createGoods(
    request,
    own,
    usedTruck(
      title,
      '冷机正常。',
      ['18', 0.0018],
      { ...BASIC, 品系: '冷藏车', 行驶证登记: '2021-05-10' },
      '专用车',
    ),
  )
  await editFromOffShelf(page, request, own, { id: String(created._id), title })
  const form = top(page)
  const done = form.getByRole('button', { name: '完成', exact: true })
  await expect(done).toHaveAttribute('data-complete', 'true')
  const levels = form.getByRole('group', { name: '吨位级别' })
  await expect(levels.getByRole('button', { name: '冷藏车' })).toHaveAttribute('aria-pressed', 'true')
  await expectAccessible(page)
  // 冷藏车 belongs to 专用车, so the move leaves the stored 品系 without a place under 重卡.
  await levels.getByRole('button', { name: '重卡' }).tap()
  await expect(page.getByText('品系与所选吨位级别不符，已清空')).toBeVisible()
  // the typed 发动机 and the drive 重卡 offers too stay
  await expect(field(page, '发动机')).toHaveValue('锡柴 CA6DM2')
  await expect(field(page, '驱动形式')).toHaveValue('6X4')
  await expect(done).toHaveAttribute('data-complete', 'false')
  await shot(page, 'used_car_moved_level')
  await done.tap()
  await expect(page.getByText('品系不能为空')).toBeVisible()
})

// Changes the brand alone and then goes through the other basics one by one, since only the value
// tied to 解放 may go.
test('an edited used truck moved from 解放 to 东风: its 牵引车, 6X4 and typed 发动机 stay, the 解放 platform J7 is emptied with a word', async ({
  page,
  request,
}) => {
  const own = await ownSession(page, request)
  const title = `二手换牌U${Date.now() % 1000000}`
  const created = await createGoods(
    request,
    own,
    usedTruck(title, '一手车。', ['20', 0.002], { ...BASIC, 行驶证登记: '2021-05-10' }, '重卡'),
  )
  await editFromOffShelf(page, request, own, { id: String(created._id), title })
  const form = top(page)
  const brands = form.getByRole('group', { name: '品牌' })
  await expect(brands.getByRole('button', { name: '解放' })).toHaveAttribute('aria-pressed', 'true')
  await expectAccessible(page)
  await brands.getByRole('button', { name: '东风' }).tap()
  await expect(page.getByText('平台/系列与所选品牌不符，已清空')).toBeVisible()
  await expect(brands.getByRole('button', { name: '东风' })).toHaveAttribute('aria-pressed', 'true')
  await expect(field(page, '驱动形式')).toHaveValue('6X4')
  await expect(field(page, '发动机')).toHaveValue('锡柴 CA6DM2')
  await expect(
    form.getByRole('group', { name: '排放标准' }).getByRole('button', { name: '国五', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true')
  // The record stores 牵引车 while the chip reads 牵引, so the pressed chip also shows that the form
  // maps the one to the other.
  await expect(
    form.getByRole('group', { name: '品系选择' }).getByRole('button', { name: '牵引', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true')
  // No platform chip may be pressed: J7 is gone and no platform of 东风 is chosen in its place.
  await expect(
    form.getByRole('group', { name: '平台/系列' }).getByRole('button', { pressed: true }),
  ).toHaveCount(0)
  await expectAccessible(page)
  await shot(page, 'used_car_moved_brand')
})
