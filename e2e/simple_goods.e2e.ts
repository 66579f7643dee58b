// The simple goods forms as a shop owner fills them: a part with photos, its edit, insurance, an
// agency service with a new category; and the policy page's history across a reload.
import type { Page } from '@playwright/test'
import {
  createGoods,
  done,
  editFromOffShelf,
  expectDividersShown,
  expectSeedPhotoReplaced,
  findGoods,
  goodsTitled,
  lastPhotoDeletedThenReplaced,
  ownSession,
  pickPhotos,
} from './goods_support'
import {
  api,
  apiSession,
  expect,
  expectAccessible,
  openHome,
  refuseFirst,
  settled,
  shot,
  test,
  top,
} from './support'

// Each test here gets its own copy of the owner's stored profile, so the setup project must have
// signed in first. The shop on the server is shared, so titles are made unique and changes to
// existing goods are undone.
test.use({ signedInAs: 'owner' })

/**
 * Walks to the form as a user does, waiting for the goods list before asking for a new item. The
 * kind and 确定 are looked up on the whole page, not only in the layer on top; `exact` keeps a short
 * kind such as 保险 from matching a longer button name.
 */
async function openForm(page: Page, kind: string, heading: string) {
  await openHome(page)
  await top(page).getByRole('button', { name: '商品管理' }).tap()
  await expect(top(page).getByRole('tab', { name: '出售中', selected: true })).toBeVisible()
  await top(page).getByRole('button', { name: '新增商品' }).tap()
  await page.getByRole('button', { name: kind, exact: true }).tap()
  await page.getByRole('button', { name: '确定', exact: true }).tap()
  await expect(top(page).getByRole('heading', { name: heading })).toBeVisible()
}

const box = (page: Page, name: string) => top(page).getByRole('textbox', { name })

/**
 * Gives each photo different numbers: a count of 2 yields [40, 120, 200] and [130, 120, 140]. The
 * closing check counts every photo in the form, not just the added ones, so call this only while
 * the form holds none.
 */
async function addPhotos(page: Page, count: number) {
  await pickPhotos(
    page,
    'part',
    Array.from({ length: count }, (_, i) => [40 + i * 90, 120, 200 - i * 60] as const),
  )
  await expect(top(page).getByRole('img', { name: '照片' })).toHaveCount(count)
}

test('a part with two photos: 12元 refused, 新增成功, its edit keeps the order and 配件编码', async ({
  page,
  request,
}) => {
  // The title is how the item is found again through the API, so it must not repeat between runs.
  // A clock of 1700000123456 gives 滤芯E123456; the number comes round again after about 17 minutes.
  const title = `滤芯E${Date.now() % 1000000}`
  await openForm(page, '配件类', '新增配件')
  // The region is already there before anything is filled. The journey never picks one, and the
  // saved `scope` is still expected to hold 山东.
  await expect(top(page).getByText('山东(济南)')).toBeVisible()
  await box(page, '商品标题(必填)').fill(title)
  await box(page, '请描述商品详情…(必填)').fill('原厂机油滤芯，两年质保。')
  await box(page, '请输入金额(必填)').fill('12元')
  await addPhotos(page, 2)
  // the grey 完成 names what is still missing
  await done(page).tap()
  // The price is already invalid here, yet the missing 配件编码 is what gets reported: 12元 counts as
  // filled, and its format is only refused once nothing is missing.
  await expect(page.getByText('配件编码不能为空')).toBeVisible()
  await top(page).getByRole('textbox', { name: '请输入(必填)', exact: true }).fill('JF-2001')
  await top(page).getByRole('radio', { name: '滤清器' }).tap()
  await expect(top(page).getByRole('radio', { name: '滤清器' })).toHaveAttribute('aria-checked', 'true')
  await expectAccessible(page)
  await expectDividersShown(page)
  await shot(page, 'parts-form')
  await done(page).tap()
  await expect(page.getByText('报价类型为数字')).toBeVisible()
  await box(page, '请输入金额(必填)').fill('85')
  // the first upload fails: the toast names the retry that works, and 完成 is it
  await refuseFirst(page, '**/frontend/common/upload', '上传失败')
  // Only the first upload request is refused, so of the two photos exactly one ends up marked as
  // failed. The second tap passes because `refuseFirst` lets every later request through.
  await done(page).tap()
  await expect(page.getByText('有图片上传失败，请再次点击完成重新上传，或删除上传失败的图片')).toBeVisible()
  await expect(top(page).getByRole('img', { name: '照片（上传失败）' })).toHaveCount(1)
  await done(page).tap()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(top(page).getByRole('tab', { name: '出售中', selected: true })).toBeVisible()

  const { token, items } = await findGoods(request, title)
  expect(items).toHaveLength(1)
  const made = items[0]
  // `toMatchObject` ignores fields that are not listed. The price is compared as text, so a number
  // 85 would fail.
  expect(made).toMatchObject({
    type: '5',
    classify_name: '滤清器',
    config: { 配件编码: 'JF-2001' },
    price: { unit: '元', value: '85' },
    scope: { provinces: ['山东'] },
  })
  // Kept as ordered pairs of type and path, to be compared with the same list after the edit.
  const paths = (made.imgs as { type: string; path: string }[]).map((i) => [i.type, i.path])
  expect(paths).toHaveLength(2)
  expect(paths.every(([type]) => type === 'net')).toBe(true)

  // Off the shelf, where the list offers 编辑.
  expect((await api(request, '/transport/commodity/edit', { _id: made._id, state: '0' }, token)).code).toBe(0)
  await top(page).getByRole('tab', { name: '未上架' }).tap()
  // The field may be exposed as a searchbox or only by its placeholder. `first()` is needed
  // because Playwright refuses to fill a locator that matches two elements.
  await top(page).getByRole('searchbox').or(top(page).getByPlaceholder('搜一搜 商品名称')).first().fill(title)
  await top(page).getByPlaceholder('搜一搜 商品名称').press('Enter')
  const row = top(page).getByRole('listitem').filter({ hasText: title })
  await row.getByRole('button', { name: '编辑' }).tap()
  await expect(top(page).getByRole('heading', { name: '编辑商品' })).toBeVisible()
  await expect(top(page).getByRole('textbox', { name: '请输入(必填)', exact: true })).toHaveValue('JF-2001')
  await expect(top(page).getByRole('img', { name: '照片' })).toHaveCount(2)
  await expectAccessible(page)

  // An unsaved change, so that leaving the form has something to ask about.
  await box(page, '商品标题(必填)').fill(title + '改')
  await top(page).getByRole('button', { name: '返回' }).tap()
  await expect(page.getByText('确定退出新增商品？')).toBeVisible()
  await expectAccessible(page)
  await page.getByRole('button', { name: '取消', exact: true }).tap()
  // The prompt must be gone before the next Back; otherwise the following check could pass on the
  // old prompt still closing.
  await expect(page.getByText('确定退出新增商品？')).toBeHidden()
  // the system Back asks as the arrow does
  await page.goBack()
  await expect(page.getByText('确定退出新增商品？')).toBeVisible()
  await page.getByRole('button', { name: '取消', exact: true }).tap()
  await expect(page.getByText('确定退出新增商品？')).toBeHidden()
  // Back while the save is on its way waits for it: the save closes the form, and no prompt stays
  let saving = 0
  // The `!` tells TypeScript that `release` is set before use: a Promise runs its executor at
  // once, so the next line has already assigned it.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // The request is stopped before it reaches the server, so the save stays open for as long as the
  // test needs.
  await page.route('**/transport/commodity/edit', async (route) => {
    saving++
    await held
    await route.continue()
  })
  await done(page).tap()
  // Back must come after the save has gone out. Without this wait the tap could land earlier and
  // test the ordinary prompt instead.
  await expect.poll(() => saving).toBe(1)
  await top(page).getByRole('button', { name: '返回' }).tap()
  // If Back had wrongly closed the form, the page would still be sliding out and its heading could
  // pass as visible. Once everything has settled, the heading proves that the form stayed.
  await settled(page)
  await expect(top(page).getByRole('heading', { name: '编辑商品' })).toBeVisible()
  release()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page.getByText('确定退出新增商品？')).toBeHidden()
  await expect(top(page).getByRole('tab', { name: '未上架', selected: true })).toBeVisible()
  await page.unroute('**/transport/commodity/edit')

  const after = (await findGoods(request, title + '改', '0')).items
  expect(after).toHaveLength(1)
  // `toEqual` on the list checks the order as well as the paths, so the edit must neither reorder
  // the photos nor store them under new paths.
  expect((after[0].imgs as { type: string; path: string }[]).map((i) => [i.type, i.path])).toEqual(paths)
  // The same `_id` shows that the save changed the existing item instead of adding another, and
  // state '0' that it stayed off the shelf.
  expect(after[0]).toMatchObject({ _id: made._id, state: '0', config: { 配件编码: 'JF-2001' } })
})

test('a part’s last photo deleted: 完成 stays as last checked and asks for a photo; a tap beside the fields greys it', async ({
  page,
  request,
}) => {
  const own = await ownSession(page, request)
  const title = `滤芯P${Date.now() % 1000000}`
  // Made through the API so that the form opens with exactly one photo that is already stored. It
  // starts with state '1', while the saved item is expected with '0' after the edit from the
  // off-shelf list.
  const created = await createGoods(request, own, {
    title,
    details: '原厂机油滤芯。',
    state: '1',
    sort: 0,
    price: { unit: '元', value: '85' },
    show_homepage: false,
    is_friends_stuff: false,
    classify_id: null,
    classify_name: null,
    config: { 配件编码: 'JF-3001' },
    user_defined_type: null,
    desc: '',
    imgs: [{ type: 'net', path: 'seed/truck_2.png', desc: '' }],
    type: '5',
    scope: { provinces: ['山东'], cityList: ['济南'], cityMap: { 山东: ['济南'] }, cityListAll: ['济南'] },
  })
  const id = String(created._id)
  await editFromOffShelf(page, request, own, { id, title })
  await lastPhotoDeletedThenReplaced(page, {
    beside: '报价(元)',
    shotName: 'parts-form-photo-deleted',
    // A count of 1 fits here only because the form's last photo has been deleted by the time this
    // runs.
    addPhoto: () => addPhotos(page, 1),
  })

  // With no match `saved` is undefined and the next expectation fails, so an empty result cannot
  // slip through.
  const [saved] = await goodsTitled(request, own, title, '0')
  expect(saved).toMatchObject({
    _id: id,
    title,
    type: '5',
    state: '0',
    price: { unit: '元', value: '85' },
    config: { 配件编码: 'JF-3001' },
  })
  expectSeedPhotoReplaced(saved)
})

test('insurance: 八折 is refused, 8.5 is saved as its discount', async ({ page, request }) => {
  const title = `商业险E${Date.now() % 1000000}`
  await openForm(page, '保险', '新增保险')
  await expect(top(page).getByText('报价(元)')).toHaveCount(0)
  await box(page, '商品标题(必填)').fill(title)
  await box(page, '请描述商品详情…(必填)').fill('三者险一百万起。')
  await box(page, '请输入折扣(必填)').fill('八折')
  await addPhotos(page, 1)
  await expectAccessible(page)
  await shot(page, 'insurance-form')
  // 八折 is text, so the field counts as filled and the number check is the one that answers.
  await done(page).tap()
  await expect(page.getByText('折扣类型为数字')).toBeVisible()
  await box(page, '请输入折扣(必填)').fill('8.5')
  await done(page).tap()
  await expect(page.getByText('新增成功')).toBeVisible()
  const { items } = await findGoods(request, title)
  expect(items).toHaveLength(1)
  // The discount is stored in `desc`, while `price.value` stays empty; a reader of insurance items
  // must not look for the figure in `price`.
  expect(items[0]).toMatchObject({ type: '8', desc: '8.5', company: '', price: { unit: '元', value: '' } })
  expect(items[0]).not.toHaveProperty('config')
})

test('a new item below several pinned ones is brought into view after its save', async ({
  page,
  request,
}) => {
  const title = `交强险E${Date.now() % 1000000}`
  const own = await apiSession(request, 'owner')
  const onSale = await goodsTitled(request, own, '')
  // Enough pinned rows that the first unpinned one lies below the fold.
  const pinned = onSale.filter((g) => g.sort === 0).slice(0, 5)
  // Stops before anything is pinned if the shop has fewer than five unpinned goods on sale, since
  // a shorter list might show the new row without scrolling.
  expect(pinned).toHaveLength(5)
  for (const g of pinned) {
    const r = await api(request, '/transport/commodity/top', { _id: g._id }, own.token)
    expect(r.code, r.message).toBe(0)
  }
  // The pins live on the server and outlast this test's browser profile, so they are taken back
  // even when a step fails.
  try {
    await openForm(page, '保险', '新增保险')
    await box(page, '商品标题(必填)').fill(title)
    await box(page, '请描述商品详情…(必填)').fill('交强险当天出单。')
    await box(page, '请输入折扣(必填)').fill('9')
    await addPhotos(page, 1)
    await done(page).tap()
    await expect(page.getByText('新增成功')).toBeVisible()
    await expect(top(page).getByRole('tab', { name: '出售中', selected: true })).toBeVisible()
    const row = top(page).getByRole('button', { name: title, exact: true })
    // A ratio of 1 asks for the whole row on screen; one that is partly cut off fails.
    await expect(row).toBeInViewport({ ratio: 1 })
    // the pinned rows stay above it, in their order
    const rows = top(page).locator('[data-row-index]')
    await expect(
      rows.filter({ has: page.getByRole('button', { name: title, exact: true }) }),
    ).toHaveAttribute('data-row-index', '6')
    await expectAccessible(page)
    // `expectAccessible` settles before its axe run, not after it, and `shot` takes the picture at
    // once.
    await settled(page)
    await shot(page, 'goods-list-new-item')
  } finally {
    // Only goods with `sort` 0 were chosen above, so writing 0 restores exactly what they had.
    for (const g of pinned)
      await api(request, '/transport/commodity/edit', { _id: g._id, sort: 0 }, own.token)
  }
})

test('代办 with a category of its own, made in the form', async ({ page, request }) => {
  const title = `上户E${Date.now() % 1000000}`
  const category = `过户${Date.now() % 100000}`
  await openForm(page, '代办', '新增代办')
  await box(page, '商品标题(必填)').fill(title)
  await box(page, '请描述商品详情…(必填)').fill('三天办结。')
  await box(page, '请输入金额(必填)').fill('300')
  await addPhotos(page, 1)
  await top(page).getByRole('button', { name: '添加分类' }).tap()
  // A locator is looked up anew at each use, so this one serves both openings of the sheet.
  const sheet = page.getByRole('dialog', { name: '新增分类' })
  await sheet.getByRole('textbox', { name: '分类名称' }).fill(category)
  await expectAccessible(page)
  await shot(page, 'category-sheet')
  // Cancelling closes the sheet but keeps the draft: the reopened sheet must still hold the typed
  // name.
  await sheet.getByRole('button', { name: '取消' }).tap()
  await expect(sheet).toBeHidden()
  await top(page).getByRole('button', { name: '添加分类' }).tap()
  await expect(sheet.getByRole('textbox', { name: '分类名称' })).toHaveValue(category)
  await sheet.getByRole('button', { name: '完成' }).tap()
  await expect(page.getByText('新增分类成功')).toBeVisible()
  await top(page).getByRole('radio', { name: category }).tap()
  await done(page).tap()
  await expect(page.getByText('新增成功')).toBeVisible()
  const { items } = await findGoods(request, title)
  expect(items).toHaveLength(1)
  expect(items[0]).toMatchObject({ type: '10', classify_name: category, supply_scope: '' })
})

test('the policy history survives a reload; the pick list asks for a choice', async ({ page }) => {
  const policy = `送一年保养${Date.now() % 100000}`
  await page.goto('/testbed.html?page=creation_pages')
  await page.getByRole('button', { name: '优惠政策' }).tap()
  await expect(top(page).getByRole('heading', { name: '优惠政策' })).toBeVisible()
  await top(page).getByRole('textbox', { name: '输入新的优惠政策' }).fill(policy)
  await top(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText(`当前政策：${policy}`)).toBeVisible()

  // The reload drops everything held in the page's memory, so the policy row can only come back
  // from storage that outlives it.
  await page.reload()
  await page.getByRole('button', { name: '优惠政策' }).tap()
  const row = top(page).getByRole('button', { name: policy })
  // The history offers the policy without selecting it; a tap then copies it into the text field.
  await expect(row).toHaveAttribute('aria-pressed', 'false')
  await row.tap()
  await expect(top(page).getByRole('textbox', { name: '输入新的优惠政策' })).toHaveValue(policy)
  await expectAccessible(page)
  await shot(page, 'policy-page')
  await top(page).getByRole('button', { name: '返回' }).tap()
  // Matches the label alone, whatever follows it, since the page was left by 返回 and not by 确定.
  await expect(page.getByText('当前政策：')).toBeVisible()

  await page.getByRole('button', { name: '发动机' }).tap()
  await expect(top(page).getByRole('heading', { name: '发动机' })).toBeVisible()
  // Confirming without a choice must keep the list open, as the next steps pick from it.
  await top(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('请选择发动机')).toBeVisible()
  await top(page).getByRole('button', { name: '玉柴 YC6K' }).tap()
  await expectAccessible(page)
  await shot(page, 'pick-list')
  await top(page).getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('当前发动机：玉柴 YC6K')).toBeVisible()
})
