// Account and profile journeys: the password and the number change on the spare accounts (so the
// demo people the other journeys sign in as keep theirs), the personal and the shop editors.
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { SPARE_ACCOUNTS } from '../src/common/data/demo'
import {
  answerCaptcha,
  api,
  expect,
  expectAccessible,
  historySteps,
  openHome,
  outbox,
  PASSWORD,
  settled,
  shot,
  signIn,
  smsCode,
  test,
  top,
  watchToken,
} from './support'

async function openSettings(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap()
  await top(page).getByRole('button', { name: '设置' }).tap()
  await expect(top(page).getByText('关于途岚通')).toBeVisible()
}

async function typeCode(page: Page, code: string) {
  // The code spreads from the first box over the four.
  await top(page).getByRole('textbox', { name: '验证码第1位' }).fill(code)
}

// The steps go from refused to accepted: an empty form, a confirmation that differs, then the
// change itself. It starts from the shared PASSWORD and leaves the account on newpass88, so a step
// that expects this account to open with PASSWORD has to come before it.
test('the spare account changes its password and signs in with the new one', async ({ page }) => {
  const who = SPARE_ACCOUNTS.password.username
  await signIn(page, who)
  await openSettings(page)
  await top(page).getByText('账号与安全', { exact: true }).tap()
  await expect(top(page).getByText('已设置')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'account')
  await top(page).getByText('登录密码', { exact: true }).tap()
  await expect(top(page).getByText('设置密码后可通过手机号+密码登录')).toBeVisible()
  // Submitting the untouched form shows which check answers first: with all three fields empty,
  // the message is about the old password.
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('请输入原密码')).toBeVisible()
  await top(page).getByLabel('旧密码').fill(PASSWORD)
  await top(page).getByLabel('新密码').fill('newpass88')
  // One character short of the new password: newpass8 has 8 characters, newpass88 has 9. The old
  // password is right by now, so the mismatch is what stops this submit.
  await top(page).getByLabel('确认密码').fill('newpass8')
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('两次输入密码不一致')).toBeVisible()
  // Just the confirmation is typed again. The submit below can succeed only if the form kept the
  // old and the new password through the two refusals.
  await top(page).getByLabel('确认密码').fill('newpass88')
  await expectAccessible(page)
  await shot(page, 'reset-pwd')
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(page.getByText('密码修改成功')).toBeVisible()
  // A password change leaves the person signed in and lands on the home tab, unlike the number
  // change below, which ends on the sign-in page. That is why the test signs out by hand before it
  // can try the new password.
  await expect(top(page).getByRole('tab', { name: '首页', selected: true })).toBeVisible()
  await openSettings(page)
  await top(page).getByRole('button', { name: '退出登录' }).tap()
  await page.getByRole('button', { name: '确定退出' }).tap()
  await expect(top(page).getByRole('heading', { name: '欢迎回来！' })).toBeVisible()
  await signIn(page, who, 'newpass88')
})

// Four pages follow one another: the current number, the code sent to it, the new number, and the
// code sent to that. Each of the two sends goes through a captcha. At the end the account belongs
// to the new number, so the old one can't be used to sign in afterwards.
test('the spare account changes its number with captchas and codes, then signs in with the new number', async ({
  page,
}) => {
  const old = SPARE_ACCOUNTS.phone.username
  // Eleven digits that differ from run to run: 139 and the last eight digits of the clock in
  // milliseconds. A clock of 1700000012345 gives 00012345, so the number is 13900012345. The same
  // digits come round again after 100,000,000 ms, a little under 28 hours.
  const fresh = '139' + String(Date.now()).slice(-8)
  // Set up before the sign-in and called much later, as token(), for the direct request below. By
  // then the session that signIn opens exists.
  const token = watchToken(page)
  await signIn(page, old)
  await openSettings(page)
  await top(page).getByText('账号与安全', { exact: true }).tap()
  await top(page).getByText('手机号', { exact: true }).tap()
  await expect(top(page).getByText(old)).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'reset-phone-face')
  await top(page).getByRole('button', { name: '更换手机号' }).tap()

  // The tap is handed over as a function, not done beforehand, so answerCaptcha itself decides
  // when the button that brings up the captcha is pressed.
  await answerCaptcha(page, () => top(page).getByRole('button', { name: '点击发送验证码' }).tap())
  await expect(top(page).getByRole('button', { name: '已发送验证码' })).toBeVisible()
  await expect(top(page).getByText(/秒后可重新发送验证码/)).toBeVisible()
  // This code belongs to the old number: it proves the person still holds it before a new one may
  // be entered.
  await typeCode(page, await smsCode(page, old))
  await expectAccessible(page)
  await shot(page, 'confirm-phone')
  await top(page).getByRole('button', { name: '下一步' }).tap()

  await expect(top(page).getByText(/更换手机后，下次登录可使用新手机号登录/)).toBeVisible()
  await top(page).getByLabel('请输入新手机号').fill(fresh)
  await expectAccessible(page)
  await shot(page, 'reset-phone')
  // Here 下一步 itself asks for the captcha, because leaving this page is what sends the code to the
  // new number.
  await answerCaptcha(page, () => top(page).getByRole('button', { name: '下一步' }).tap())

  await expect(top(page).getByText('输入验证码', { exact: true })).toBeVisible()
  await expect(top(page).getByText(fresh)).toBeVisible()
  // Read now but typed after the direct request below. A valid code for the new number is
  // therefore already out when the old one is tried, and it must still work after that refusal.
  const code = await smsCode(page, fresh)
  await expectAccessible(page)
  await shot(page, 'rp-set-code')
  // A code sent to another number (the old one) does not change it.
  const oldCode = (await outbox(page, `username=${old}`)).sms!.code
  // Sent straight to the server, past the page, with the signed-in person's own token. The new
  // number is in the request and so is a real code, but one issued for the old number, so the
  // refusal can't be blamed on a missing sign-in.
  const refused = await api(
    page.request,
    '/transport/user/changeUsername',
    { code: oldCode, username: fresh },
    token(),
  )
  // Zero means success here. Any other value passes, so the test doesn't depend on which refusal
  // the server picks.
  expect(refused.code).not.toBe(0)
  await typeCode(page, code)
  await top(page).getByRole('button', { name: '提交' }).tap()
  await expect(page.getByText('手机号修改成功, 请重新登录')).toBeVisible()
  await expect(top(page).getByRole('heading', { name: '欢迎回来！' })).toBeVisible()
  // The password stays as it was: signIn gets the new number and no password of its own.
  await signIn(page, fresh)
  // The old number signs in no more.
  expect(
    (await api(page.request, '/transport/auth/login', { username: old, password: PASSWORD })).code,
  ).not.toBe(0)
})

test.describe('the shop editor', () => {
  test.use({ signedInAs: 'owner' })

  // The description is the one thing stored here. The emptied address is refused, and the brand is
  // confirmed on its own page but not followed by another 保存, so neither reaches the server
  // through this test.
  test('saves a description, keeps it after a reload, refuses an emptied address, picks brands', async ({
    page,
  }) => {
    await page.goto('/')
    await top(page)
      .getByRole('button', { name: /金牌会员/ })
      .tap()
    await expect(top(page).getByText('点击头像更换图片')).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'new-shop-info', true)
    const description = top(page).getByRole('textbox', { name: '店铺简介' })
    await description.fill('专业挂靠十年')
    await top(page).getByRole('button', { name: '保存' }).tap()
    await expect(page.getByText('保存成功！')).toBeVisible()
    // The saved description is the shop's: a fresh start reads it back from the server.
    await page.reload()
    // The reload drops the open editor, so it has to be opened again from the home page before the
    // field can be read.
    await top(page)
      .getByRole('button', { name: /金牌会员/ })
      .tap()
    await expect(top(page).getByRole('textbox', { name: '店铺简介' })).toHaveValue('专业挂靠十年')

    await top(page).getByRole('textbox', { name: '详细地址' }).fill('')
    await top(page).getByRole('button', { name: '保存' }).tap()
    await expect(page.getByText('请填写完整再保存')).toBeVisible()

    // 主营品牌 on the brand page: a brand ticked there comes back as a chip.
    await top(page).getByRole('button', { name: '主营品牌' }).tap()
    await top(page).getByRole('button', { name: '跳到D' }).tap()
    // A brand the shop does not have yet (it keeps 解放 and 东风).
    const picked = '东风商用车'
    // Both names are exact because Playwright otherwise matches any part of a name, whatever its
    // case: a plain D would fit each region with a d in its name, and the brand would fit longer
    // names that contain it.
    await top(page)
      .getByRole('region', { name: 'D', exact: true })
      .getByRole('button', { name: picked, exact: true })
      .tap()
    await expect(
      top(page).getByRole('group', { name: '已选品牌' }).getByText(picked, { exact: true }),
    ).toBeVisible()
    await top(page).getByRole('button', { name: '确定' }).tap()
    // The chip is recognised by its own delete button, which carries the brand's name. That tells
    // it apart from the same text on the brand page just left.
    await expect(top(page).getByRole('button', { name: `删除${picked}` })).toBeVisible()
  })

  test('asks before it is left with a typed name, by Back and by the arrow', async ({ page }) => {
    await page.goto('/')
    await top(page)
      .getByRole('button', { name: /金牌会员/ })
      .tap()
    const form = top(page)
    await expect(form.getByText('点击头像更换图片')).toBeVisible()
    const name = form.getByRole('textbox', { name: '店铺名称' })
    // The stored name is read rather than written into the test. The changed name is built from
    // it, and the last part compares against it to prove that leaving stored nothing.
    const was = await name.inputValue()
    await name.fill(`${was}二店`)

    await page.goBack()
    const question = page.getByRole('dialog', { name: '确定退出编辑？' })
    await expect(question).toBeVisible()
    await expectAccessible(page)
    await shot(page, 'shop_info_exit_prompt')
    await question.getByRole('button', { name: '取消' }).tap()
    // The dialog has to be gone before the field is checked, and gone again before the arrow is
    // tried, or the next check could be met by the first question still closing.
    await expect(question).toHaveCount(0)
    await expect(name).toHaveValue(`${was}二店`)

    // The arrow, reached by the keyboard, asks the same; 确定 leaves without saving.
    await form.getByRole('button', { name: '返回' }).focus()
    await page.keyboard.press('Enter')
    await expect(question).toBeVisible()
    await question.getByRole('button', { name: '确定' }).tap()
    await expect(top(page).getByRole('button', { name: /金牌会员/ })).toBeVisible()
    await expectAccessible(page)

    // Opened again it shows the stored name and, untouched, leaves at once.
    await top(page)
      .getByRole('button', { name: /金牌会员/ })
      .tap()
    await expect(top(page).getByRole('textbox', { name: '店铺名称' })).toHaveValue(was)
    await page.goBack()
    await expect(top(page).getByRole('button', { name: /金牌会员/ })).toBeVisible()
    // Checked after the home page is seen. Asked straight after Back, a count of zero could pass
    // before a dialog had time to appear.
    await expect(question).toHaveCount(0)
  })
})

test.describe('a 销售员', () => {
  test.use({ signedInAs: 'sales' })

  // The form opens for this role and 保存 can be tapped; the refusal comes as a message after the
  // tap. The editor is reached through the settings here, not through the card on the home page.
  test('may not save the shop profile', async ({ page }) => {
    await page.goto('/')
    await openSettings(page)
    await top(page).getByText('店铺信息', { exact: true }).tap()
    await top(page).getByRole('button', { name: '保存' }).tap()
    await expect(page.getByText('您没有该权限')).toBeVisible()
  })
})

// A 200 × 200 blue square for the photo pick.
function squarePng(size = 200): Buffer {
  // The CRC-32 table: for each byte value, what is left after eight shifts with the reversed
  // polynomial. For n = 128, seven shifts bring it down to 1 and the eighth leaves 0xedb88320
  // itself. The final >>> 0 turns the signed result of ^ back into an unsigned number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  // PNG's checksum starts from all ones and is inverted at the end. The closing >>> 0 matters: ^
  // can give a negative number, and writeUInt32BE throws on one.
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  // One PNG chunk: length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data, so the two are taken from different buffers. An empty IEND is
  // 12 bytes: a zero length, four letters and four bytes of checksum.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. Colour type 2 means three bytes a pixel, which the rows
  // below must keep to.
  ihdr.set([8, 2, 0, 0, 0], 8)
  // Each row starts with a filter byte, 0 for unfiltered, and then repeats the three colour bytes.
  // At size 200 a row is 1 + 600 = 601 bytes and the whole image 120,200 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([28, 96, 225]))])
  const raw = Buffer.concat(Array.from({ length: size }, () => row))
  // The fixed PNG signature, then the chunks in the order the format demands. deflateSync gives a
  // zlib stream with its header, which is what IDAT has to hold; raw deflate data would not be
  // readable.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

test('the personal editor saves a name and a chip, and 我的 shows the name', async ({ page }) => {
  // The second shop's manager: no other journey reads this person's profile.
  await signIn(page, 'secondManager')
  await page.getByRole('tab', { name: '我的' }).tap()
  await top(page).getByRole('button', { name: '头像' }).first().tap()
  await expect(top(page).getByText('个人设置')).toBeVisible()
  // The photo is required: pick, crop and upload one.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser is already running when this tap opens it. Started after the
  // tap, it could miss the event and hang until the timeout.
  await top(page).getByRole('button', { name: '更换头像' }).tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: squarePng() })
  await expect(page.getByText('请选择合适的区域')).toBeVisible()
  // The crop view has to come to rest before its 确定 is pressed, since that press fixes the area
  // that is uploaded.
  await settled(page)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请选择合适的区域')).toHaveCount(0)
  // The uploaded photo is shown from the image host.
  await expect(top(page).locator('img[alt="头像"]')).toBeVisible()
  const name = top(page).getByRole('textbox', { name: '名字' })
  await name.fill('周二店长')
  await top(page).getByRole('button', { name: '50-100' }).tap()
  await top(page).getByRole('button', { name: '1-3年' }).tap()
  await top(page).getByRole('textbox', { name: '微信号' }).fill('zhou2')
  await expectAccessible(page)
  await shot(page, 'new-user-info', true)
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(page.getByText('保存成功')).toBeVisible()
  // Saving leaves the editor open, so the test goes back by itself.
  await page.goBack()
  // 我的 shows the saved record as soon as it is on top again, and a fresh start reads it back.
  await expect(top(page).getByRole('tab', { name: '我的', selected: true })).toBeVisible()
  await expect(top(page).getByText('周二店长')).toBeVisible()
  await expectAccessible(page)
  await shot(page, 'personal-after-edit')
  await page.reload()
  await page.getByRole('tab', { name: '我的' }).tap()
  await expect(top(page).getByText('周二店长')).toBeVisible()
})

test.describe('the number change in a browser', () => {
  test.use({ signedInAs: 'owner' })

  test('Forward after Back stays on the page Back showed', async ({ page }) => {
    await openHome(page)
    await openSettings(page)
    await top(page).getByText('账号与安全', { exact: true }).tap()
    await top(page).getByText('手机号', { exact: true }).tap()
    await top(page).getByRole('button', { name: '更换手机号' }).tap()
    await expect(top(page).getByRole('button', { name: '点击发送验证码' })).toBeVisible()
    await page.goBack()
    await expect(top(page).getByRole('button', { name: '更换手机号' })).toBeVisible()
    // Counting starts once Back has finished and its page is seen, so that step isn't counted.
    // What remains is two: the Forward, and the step the app takes to undo it.
    const steps = await historySteps(page)
    await page.goForward()
    // Forward, and the app's own step back to the page shown.
    await expect.poll(steps).toBe(2)
    // Neither a second Back (账号与安全) nor the closed page again.
    await expect(top(page).getByRole('button', { name: '更换手机号' })).toBeVisible()
    // One more Back must reach 账号与安全. This shows that the history still stands where the page
    // shown says it does, not one entry ahead.
    await page.goBack()
    await expect(top(page).getByText('手机号', { exact: true })).toBeVisible()
    await expect(top(page).getByRole('button', { name: '更换手机号' })).toBeHidden()
  })
})
