/*
 * Drives a shop's affiliated vehicles: filtering the list, adding a vehicle, reading its detail by
 * role, transferring it out, and leaving or saving the form at awkward moments. The tests share
 * the server's data and count on it: the first expects 45 vehicles in service. Each test that adds
 * a vehicle therefore also transfers it out before it ends. openList leads to the list, openSeeded
 * from there to a known vehicle, and fillNewVehicle to a form that lacks one last date, which the
 * caller supplies.
 */
import { type Page } from '@playwright/test'
import { expect, expectAccessible, formRow, settled, shot, signIn, test, top } from './support'

const OWNER = 'owner'
const INSURANCE_CLERK = '13800000011'
// A 1 × 1 PNG: the stand-in takes a picture by its first bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

async function openList(page: Page) {
  await top(page).getByRole('button', { name: '车辆挂靠' }).tap()
  await expect(top(page).getByText('挂靠车辆列表')).toBeVisible()
  await expect(top(page).getByText(/^共\d+台$/)).toBeVisible()
}

// The first of the five seeded vehicles with business (豫A25480, 王伟).
async function openSeeded(page: Page) {
  // A part of the plate is enough for the search. The count of one is awaited before the row is
  // tapped, so the tap falls on the narrowed list.
  await top(page).getByRole('textbox', { name: '输入车牌号/姓名/电话号' }).fill('25480')
  await top(page).getByRole('button', { name: '查询' }).tap()
  await expect(top(page).getByText('共1台')).toBeVisible()
  await top(page).getByText('豫A25480').tap()
  await expect(top(page).getByText('王伟')).toBeVisible()
}

/**
 * Built from the local parts of the date, as toISOString would give the UTC day: at 07:00 on 5
 * March in China it is still 4 March there. getMonth counts from zero, so March is 2 and becomes
 * 03.
 */
const localDay = (d = new Date()) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

async function pickToday(page: Page, row: string) {
  await formRow(top(page), row).tap()
  // The picker opens on today; 确定 takes it.
  await page.getByRole('button', { name: '确定' }).tap()
  // Waits until the day has arrived in the row. The next picker can then open without meeting this
  // one on its way out; the test that saves in a hurry leaves this wait out on purpose.
  await expect(formRow(top(page), row)).toContainText(localDay())
}

/** Opens the form of a new vehicle and fills the owner, the number, the plate and four dates. */
async function fillNewVehicle(page: Page, owner: string, phone: string, plateDigits: string) {
  // Must start on the list. The form already holds the prefix 鲁A, so plateDigits is just the part
  // after it. 二维日期 is left empty and has to be set by the caller, or the form can't be saved.
  await top(page).getByRole('button', { name: '新增挂靠车辆' }).tap()
  const form = top(page)
  await expect(form.getByText('新增挂靠车辆')).toBeVisible()
  await form.getByRole('textbox', { name: '车主姓名' }).fill(owner)
  await form.getByRole('textbox', { name: '联系电话' }).fill(phone)
  await form.getByRole('textbox', { name: '车牌号' }).tap()
  const keyboard = page.getByRole('group', { name: '键盘', exact: true })
  // The plate is entered on the app's own keyboard, a key at a time, and not typed into the box.
  // Exact names keep a digit from matching a key whose name merely contains it.
  for (const k of plateDigits) await keyboard.getByRole('button', { name: k, exact: true }).tap()
  await keyboard.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByRole('textbox', { name: '车牌号' })).toHaveValue('鲁A' + plateDigits)
  for (const row of ['注册日期', '营运证日期', '交强险日期', '商业险日期']) await pickToday(page, row)
  return form
}

// The first test expects the untouched count of 45, and later ones add vehicles for a while. Run
// in order in one worker, they don't disturb each other's counts.
test.describe.configure({ mode: 'serial' })

test('the owner filters, adds a vehicle with a photo, finds it in the list and transfers it out', async ({
  page,
}, info) => {
  await signIn(page, OWNER)
  await openList(page)
  const list = top(page)
  await expect(list.getByText('共45台')).toBeVisible()
  await expect(list.getByRole('columnheader', { name: '车牌号' })).toBeVisible()

  // 交强险逾期: only vehicles whose compulsory insurance ran out before today.
  await list.getByRole('button', { name: '筛选' }).tap()
  await list.getByText('交强险逾期', { exact: true }).tap()
  await expect(list.getByRole('button', { name: '交强险逾期' })).toBeVisible()
  await expect(list.getByText('共45台')).toHaveCount(0)
  // Read once the old count is gone, since textContent takes whatever is there at that moment.
  // Everything but the digits is dropped: 共7台 becomes 7.
  const count = Number((await list.getByText(/^共\d+台$/).textContent())!.replace(/\D/g, ''))
  expect(count).toBeGreaterThan(0)
  // The exact number isn't fixed here: the filter must leave some vehicles and drop some.
  expect(count).toBeLessThan(45)
  await expectAccessible(page)
  await page.screenshot({ path: info.outputPath('list.png') })
  // Sideways: the plate column stays, the due dates come in.
  await list
    .locator('[data-list-scroll]')
    .first()
    .evaluate((el) => (el.scrollLeft = 400))
  await expect(list.getByRole('columnheader', { name: '交强险到期' })).toBeInViewport()
  // After 400 px sideways both columns are in view, which can hold only if the plate column
  // doesn't scroll along.
  await expect(list.getByRole('columnheader', { name: '车牌号' })).toBeInViewport()
  await expectAccessible(page)
  await page.screenshot({ path: info.outputPath('list_sideways.png') })
  // The filter button now bears the name of the chosen filter, so it is found under that name to
  // set it back to 不限.
  await list.getByRole('button', { name: '交强险逾期' }).tap()
  await list.getByText('不限', { exact: true }).tap()
  await expect(list.getByText('共45台')).toBeVisible()

  // A new vehicle.
  await list.getByRole('button', { name: '新增挂靠车辆' }).tap()
  const form = top(page)
  await expect(form.getByText('新增挂靠车辆')).toBeVisible()
  // The shop is in 济南: both plates start with its prefix.
  await expect(form.getByRole('textbox', { name: '车牌号' })).toHaveValue('鲁A')
  await form.getByRole('textbox', { name: '车主姓名' }).fill('测试车主')
  await form.getByRole('textbox', { name: '联系电话' }).fill('13912340000')
  await form.getByRole('textbox', { name: '车牌号' }).tap()
  const keyboard = page.getByRole('group', { name: '键盘', exact: true })
  await expect(keyboard).toBeVisible()
  for (const k of ['9', '8', '7', '6', '5'])
    await keyboard.getByRole('button', { name: k, exact: true }).tap()
  await keyboard.getByRole('button', { name: '确定' }).tap()
  await expect(form.getByRole('textbox', { name: '车牌号' })).toHaveValue('鲁A98765')
  // Saving before the dates says which one is missing first.
  await form.getByRole('button', { name: '保存' }).tap()
  // Owner, phone and plate are filled in by now, so the first of the dates is what is missing.
  await expect(page.getByText('请选择注册日期')).toBeVisible()
  for (const row of ['注册日期', '营运证日期', '交强险日期', '商业险日期', '二维日期'])
    await pickToday(page, row)
  // One period for each of the five dates just picked.
  await expect(form.getByText('办理周期')).toHaveCount(5)
  await expect(form.getByText('挂靠年限')).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: info.outputPath('form_top.png') })

  await form.getByRole('button', { name: '展开全部信息' }).tap()
  await form.getByRole('textbox', { name: '品牌型号' }).fill('解放 J6P')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加照片' }).tap()
  // The wait for the chooser began before the tap that opens it, so the event can't be missed. The
  // picture comes from memory and needs no file on disk.
  await (await chooser).setFiles({ name: 'truck.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.getByText('可选2张')).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: info.outputPath('form.png'), fullPage: true })

  await form.getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('新增成功')).toBeVisible()
  // Saving puts the new vehicle's detail on top in place of the form.
  const detail = top(page)
  await expect(detail.getByText('鲁A98765').first()).toBeVisible()
  await expect(detail.getByText('测试车主')).toBeVisible()
  await expect(detail.getByRole('button', { name: '编辑' })).toBeVisible()
  await expect(detail.getByRole('tab', { name: '垫资' })).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: info.outputPath('detail_new.png') })

  // Back in the list, the saved vehicle is there (the list reloads a second after the save).
  await detail.getByRole('button', { name: '返回' }).tap()
  // The 45 from before and the one just saved.
  await expect(top(page).getByText('共46台')).toBeVisible()
  await top(page).getByRole('textbox', { name: '输入车牌号/姓名/电话号' }).fill('98765')
  await top(page).getByRole('button', { name: '查询' }).tap()
  await expect(top(page).getByText('共1台')).toBeVisible()
  await top(page).getByText('鲁A98765').tap()

  // Transfer out: the stamp shows, 编辑 and 转出 go, without a reload.
  const again = top(page)
  await again.getByRole('button', { name: '转出' }).tap()
  await expect(page.getByText('是否确定转出该挂靠车辆')).toBeVisible()
  await page.getByRole('button', { name: '确定转出' }).tap()
  await expect(page.getByText('转出成功')).toBeVisible()
  // Still the same page object: the detail must change in place once the server has confirmed,
  // with the stamp added and the two buttons gone.
  await expect(again.getByRole('img', { name: '已转出' })).toBeVisible()
  await expect(again.getByRole('button', { name: '编辑' })).toHaveCount(0)
  await expect(again.getByRole('button', { name: '转出' })).toHaveCount(0)
  await expectAccessible(page)
  await page.screenshot({ path: info.outputPath('detail_transferred.png') })
})

test('a seeded vehicle’s detail shows its advances, errands, freight and claims', async ({ page }, info) => {
  await signIn(page, OWNER)
  await openList(page)
  await openSeeded(page)
  const d = top(page)
  await expect(d.getByRole('tab', { name: '垫资' })).toBeVisible()
  await expect(d.getByText('车款欠款垫资')).toBeVisible()
  await expect(d.getByText('逾期12天')).toBeVisible()
  await expectAccessible(page)
  await page.screenshot({ path: info.outputPath('detail_advances.png') })
  await d.getByRole('tab', { name: '代办' }).tap()
  // Each kind of errand is a region of its own, so the button is looked for inside one kind and
  // not among all of them.
  const fee = d.getByRole('region', { name: '挂靠费' })
  await expect(fee.getByRole('button', { name: '展开' })).toBeVisible()
  await page.screenshot({ path: info.outputPath('detail_agency.png') })
  await d.getByRole('tab', { name: '运费' }).tap()
  await expect(d.getByText('派单记录')).toBeVisible()
  await page.screenshot({ path: info.outputPath('detail_freight.png') })
  await d.getByRole('tab', { name: '事故' }).tap()
  await expect(d.getByText('中国人保')).toBeVisible()
})

test('保险内勤 sees only 交强险 and 商业险 under 代办', async ({ page }) => {
  await signIn(page, INSURANCE_CLERK)
  await openList(page)
  await openSeeded(page)
  const d = top(page)
  await d.getByRole('tab', { name: '代办' }).tap()
  // The two expected kinds are awaited first; the count after them then shows that no others were
  // drawn.
  await expect(d.getByRole('region', { name: '交强险' })).toBeVisible()
  await expect(d.getByRole('region', { name: '商业险' })).toBeVisible()
  await expect(d.getByRole('region')).toHaveCount(3) // the vehicle card and the two kinds
  await expect(d.getByRole('tab', { name: '运费' })).toHaveCount(0)
})

test('saves with the last date picked just before 保存, while the picker is still leaving', async ({
  page,
}) => {
  await signIn(page, OWNER)
  await openList(page)
  // The helper leaves 二维日期 unset, which makes it the last date this test needs.
  const form = await fillNewVehicle(page, '即存车主', '13912345678', '13579')
  // The last date, and 保存 as soon as it can be tapped: the picker's sheet is still sliding out
  // then, and its day reaches the form only once it is gone.
  await formRow(form, '二维日期').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  // No wait for the date to show in its row, unlike pickToday. The save has to take in the day
  // that is still on its way, not report it missing.
  await form.getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(page.getByText('请选择二维日期')).toHaveCount(0)
  await expect(top(page).getByText('鲁A13579').first()).toBeVisible()
  await expect(top(page).getByText('即存车主')).toBeVisible()
  // Out again at once: the dashboards' journeys count the shop's vehicles in service.
  await top(page).getByRole('button', { name: '转出' }).tap()
  await page.getByRole('button', { name: '确定转出' }).tap()
  await expect(page.getByText('转出成功')).toBeVisible()
})

test('Back while 保存 runs waits for the reply: one vehicle, "新增成功", and its detail', async ({
  page,
}) => {
  await signIn(page, OWNER)
  await openList(page)
  const form = await fillNewVehicle(page, '返回车主', '13912345679', '24601')
  await pickToday(page, '二维日期')
  // A slow network: the save is held on its way until the user has gone back.
  let created = 0
  let release!: () => void
  // The promise's function runs at once, so release is set before anything can call it. The
  // compiler can't see that, hence the ! in its declaration.
  const held = new Promise<void>((r) => (release = r))
  // Must be in place before 保存 is tapped. Each create request is counted as it arrives and then
  // held until release is called.
  await page.route('**/transport/vehicle_affiliation/create', async (route) => {
    created++
    await held
    await route.continue()
  })
  await form.getByRole('button', { name: '保存' }).tap()
  // Back is pressed only when the request is known to be under way; earlier, it would be an
  // ordinary Back on an edited form.
  await expect.poll(() => created).toBe(1)
  await page.goBack()
  await expect(form.getByRole('textbox', { name: '车主姓名' })).toHaveValue('返回车主')
  // Checked a second time after all movement has ended, because a page that is sliding away would
  // still show its text at the first check.
  await settled(page)
  await expect(form.getByRole('textbox', { name: '车主姓名' })).toHaveValue('返回车主')
  release()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(top(page).getByText('返回车主')).toBeVisible()
  // Counted after the reply has been dealt with: neither Back nor the wait may have sent the save
  // twice.
  expect(created).toBe(1)
  await top(page).getByRole('button', { name: '返回' }).tap()
  await top(page).getByRole('textbox', { name: '输入车牌号/姓名/电话号' }).fill('24601')
  await top(page).getByRole('button', { name: '查询' }).tap()
  await expect(top(page).getByText('共1台')).toBeVisible()
  // Out again at once: the dashboards' journeys count the shop's vehicles in service.
  await top(page).getByText('鲁A24601').tap()
  await top(page).getByRole('button', { name: '转出' }).tap()
  await page.getByRole('button', { name: '确定转出' }).tap()
  await expect(page.getByText('转出成功')).toBeVisible()
  // The stamp lies over the bar, not under it.
  await expect(top(page).getByRole('img', { name: '已转出' })).toBeVisible()
  await settled(page)
  await shot(page, 'transferred')
})

// Nothing is saved here, so there is no vehicle to transfer out at the end and the counts stay as
// they were.
test('a vehicle form with typed text asks before it is left, by Back and by the arrow', async ({ page }) => {
  await signIn(page, OWNER)
  await openList(page)
  await top(page).getByRole('button', { name: '新增挂靠车辆' }).tap()
  const form = top(page)
  await expect(form.getByText('新增挂靠车辆')).toBeVisible()
  await form.getByRole('textbox', { name: '车主姓名' }).fill('问询车主')
  await form.getByRole('textbox', { name: '联系电话' }).fill('13912340000')

  await page.goBack()
  const question = page.getByRole('dialog', { name: '确定退出编辑？' })
  await expect(question).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'vehicle_exit_prompt')
  await question.getByRole('button', { name: '取消' }).tap()
  await expect(question).toHaveCount(0)
  await expect(form.getByRole('textbox', { name: '车主姓名' })).toHaveValue('问询车主')
  await expect(form.getByRole('textbox', { name: '联系电话' })).toHaveValue('13912340000')

  // The arrow, reached by the keyboard, asks the same; 确定 leaves for the list.
  await form.getByRole('button', { name: '返回' }).focus()
  // The arrow is focused and pressed with Enter, so this covers keyboard use as well as the second
  // way out of the form.
  await page.keyboard.press('Enter')
  await expect(question).toBeVisible()
  await question.getByRole('button', { name: '确定' }).tap()
  await expect(top(page).getByText('挂靠车辆列表')).toBeVisible()
  await expectAccessible(page)

  // A form opened again starts empty and, untouched, leaves at once.
  await top(page).getByRole('button', { name: '新增挂靠车辆' }).tap()
  await expect(top(page).getByRole('textbox', { name: '车主姓名' })).toHaveValue('')
  await page.goBack()
  await expect(top(page).getByText('挂靠车辆列表')).toBeVisible()
  // Looked for after the list is seen, when a question would have had time to appear.
  await expect(question).toHaveCount(0)
})
