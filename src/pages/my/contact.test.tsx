/*
 * Drives the contact page through a fake launcher that records the schemes it was asked about and
 * the addresses it opened. Each test of the first group installs its launcher, renders the page,
 * taps a row and compares those two lists, while dialogs and toasts are read from what is
 * displayed. The last test pushes the contact page on top of another one to see how Back treats an
 * open sheet. The launcher and the overlays are reached through module-level functions, so they
 * are reset after each test.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { Config } from '@/common/config'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { fakeLauncher, setLauncher, type FakeLauncher } from '@/platform/launcher'
import { Contact, qqChatUrl, serviceTelUrl } from './contact'
import { renderPage, toastTexts } from '@/test/render_page'
import { taskTurn } from '@/test/waits'

afterEach(async () => {
  setLauncher(null)
  closeAllOverlays()
  await taskTurn()
})

async function open(l: FakeLauncher) {
  // The rows look the launcher up at the tap, not at render, so it has to be in place by the first
  // click.
  setLauncher(l)
  await renderPage(<Contact />)
  return userEvent.setup()
}

describe('contact page', () => {
  it('on iOS calls at once with the digits after "tel://"', async () => {
    const l = fakeLauncher({ platform: 'ios' })
    const user = await open(l)
    await user.click(screen.getByText('拨打客服电话'))
    await waitFor(() => expect(l.opened).toEqual([serviceTelUrl()]))
    // The default number comes from the settings; this written-out one shows the rule: the hyphen
    // and the space drop out and twelve digits remain.
    expect(serviceTelUrl('0531-8888 6666')).toBe('tel://053188886666')
    expect(screen.queryByText('拨打 ' + Config.servicePhoneShown)).toBeNull()
  })

  it('elsewhere shows the sheet; each tap on its action calls, 取消 closes it', async () => {
    const l = fakeLauncher({ platform: 'android' })
    const user = await open(l)
    await user.click(screen.getByText('拨打客服电话'))
    const action = await screen.findByRole('button', { name: '拨打 ' + Config.servicePhoneShown })
    // Showing the sheet dials nothing; only its button does.
    expect(l.opened).toEqual([])
    await user.click(action)
    // The action leaves the sheet open, so the same button element takes a second tap and adds a
    // second entry.
    await user.click(action)
    expect(l.opened).toEqual([serviceTelUrl(), serviceTelUrl()])
    await user.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('拨打 ' + Config.servicePhoneShown)).toBeNull())
  })

  // The last two rows share one action and differ only in the row tapped.
  it.each([
    ['在线咨询 (QQ)', 'QQ', 'mqq://', '手机中没有安装QQ'],
    ['微信企业号', '微信', 'weixin://', '手机中没有安装微信'],
    ['联系导师', '微信', 'weixin://', '手机中没有安装微信'],
  ])('%s asks to open “%s”; without the app it says so', async (row, app, scheme, toast) => {
    const l = fakeLauncher({ canOpen: () => false })
    const user = await open(l)
    await user.click(screen.getByText(row))
    expect(await screen.findByText(`“途岚通”想要打开“${app}”`)).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '打开' }))
    await waitFor(() => expect(toastTexts()).toContain(toast))
    expect(l.asked).toEqual([scheme])
    expect(l.opened).toEqual([])
  })

  it('with QQ installed "打开" starts the chat; "取消" runs no test at all', async () => {
    const l = fakeLauncher({ canOpen: () => true })
    const user = await open(l)
    await user.click(screen.getByText('在线咨询 (QQ)'))
    await user.click(await screen.findByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('“途岚通”想要打开“QQ”')).toBeNull())
    // canOpen is asked inside the confirmed action, so cancelling the dialog leaves this list
    // empty.
    expect(l.asked).toEqual([])
    await user.click(screen.getByText('在线咨询 (QQ)'))
    await user.click(await screen.findByRole('button', { name: '打开' }))
    await waitFor(() => expect(l.opened).toEqual([qqChatUrl()]))
    expect(qqChatUrl('12 345')).toBe('mqq://im/chat?chat_type=wpa&uin=12345&version=1&src_type=web')
  })
})

describe('Back on the contact page', () => {
  it('with the call sheet open closes the sheet and leaves the page; then it closes the page', async () => {
    setLauncher(fakeLauncher({ platform: 'android' }))
    const { controller } = await renderPage(<p>我的</p>)
    await act(async () => void controller().open(<Contact />, 'slide', 'push'))
    const user = userEvent.setup()
    await user.click(await screen.findByText('拨打客服电话'))
    const sheetText = '拨打 ' + Config.servicePhoneShown
    expect(await screen.findByRole('button', { name: sheetText })).toBeInTheDocument()
    // The first Back is used up by the sheet and both pages stay live; the second removes the
    // contact page and leaves one.
    act(() => void controller().handleBack())
    await waitFor(() => expect(screen.queryByText(sheetText)).toBeNull())
    expect(screen.getByText('拨打客服电话')).toBeInTheDocument()
    expect(controller().live()).toHaveLength(2)
    act(() => void controller().handleBack())
    expect(controller().live()).toHaveLength(1)
  })
})
