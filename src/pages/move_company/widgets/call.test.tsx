/*
 * Checks the phone button, the call sheet and the prepared SMS against a fake launcher that
 * records the addresses it is asked about and told to open. Each test installs its own fake before
 * acting, since the code under test fetches the launcher at the moment of use. The dial tests go
 * through the sheet and its two answers; the SMS tests call the function directly and vary the
 * platform, what can be opened and whether opening fails.
 */
import { render, screen, act, waitFor } from '@testing-library/react'
import { whenOverlaysLeft } from '@/common/widgets/overlay'
import userEvent from '@testing-library/user-event'
import { currentToasts } from '@/common/util/toast'
import { fakeLauncher, setLauncher, type LauncherPlatform } from '@/platform/launcher'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { Call, call, sms } from './call'

// Both the open sheets and the launcher are shared module state, so they are reset here to keep
// one test's sheet or fake out of the next.
afterEach(() => {
  act(() => closeAllOverlays())
  setLauncher(null)
})

const toasts = () => currentToasts().map((t) => t.text)

describe('Call', () => {
  // A text without a digit, such as "--", counts as no number just like null: the toast comes
  // before a sheet is opened.
  it.each([[null], [''], ['  '], ['--']])(
    'with the number %j shows the toast and no sheet',
    async (phone) => {
      const user = userEvent.setup()
      const l = fakeLauncher()
      setLauncher(l)
      render(<Call phone={phone} size={32} />)
      await user.click(screen.getByRole('button', { name: '拨打电话' }))
      expect(toasts()).toEqual(['当前客户没有电话信息~'])
      expect(screen.queryByText(/^拨打 /)).toBeNull()
      expect(l.opened).toEqual([])
    },
  )

  it('asks first, then dials the number reduced to digits', async () => {
    const user = userEvent.setup()
    const l = fakeLauncher({ platform: 'android' })
    setLauncher(l)
    render(<Call phone="138-0013 8000" size={32} />)
    await user.click(screen.getByRole('button', { name: '拨打电话' }))
    // The tap on the button alone opens nothing; the address is opened only by the sheet's action.
    expect(l.opened).toEqual([])
    await user.click(await screen.findByText('拨打 13800138000'))
    await waitFor(() => expect(l.opened).toEqual(['tel:13800138000']))
  })

  it('取消 dials nothing', async () => {
    const user = userEvent.setup()
    const l = fakeLauncher()
    setLauncher(l)
    render(<Call phone="13800138000" size={32} />)
    await user.click(screen.getByRole('button', { name: '拨打电话' }))
    await user.click(await screen.findByText('取消'))
    // The question is gone and what its answer leads to has run.
    await act(() => whenOverlaysLeft())
    expect(l.opened).toEqual([])
  })
})

describe('call', () => {
  it('confirming calls the callback exactly once right after the dial starts; cancelling never', async () => {
    const user = userEvent.setup()
    const l = fakeLauncher()
    setLauncher(l)
    const done = vi.fn()
    act(() => call(null, done, '13800138000'))
    await user.click(await screen.findByText('拨打 13800138000'))
    // No waiting is needed: the sheet's action starts the dial and calls back in the same handler,
    // without awaiting the launcher.
    expect(done).toHaveBeenCalledTimes(1)
    act(() => call(null, done, '13800138000'))
    await user.click(await screen.findByText('取消'))
    // The count stays at 1 from the confirmed call, so the cancelled one added nothing.
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('an empty number gets the toast and no callback', () => {
    const done = vi.fn()
    act(() => call(null, done, ''))
    expect(done).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['当前客户没有电话信息~'])
  })
})

describe('sms', () => {
  // iOS joins the body to the number with "&", the other two with "?". The space in "a b" is
  // encoded as "+".
  it.each([
    ['android', 'sms:138?body=a+b'],
    ['ios', 'sms:138&body=a+b'],
    ['web', 'sms:138?body=a+b'],
  ] as [LauncherPlatform, string][])('on %s opens %s, then calls back', async (platform, url) => {
    const l = fakeLauncher({ platform })
    setLauncher(l)
    const done = vi.fn()
    await sms(done, '138', 'a b')
    expect(l.opened).toEqual([url])
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('on iOS without an app for the body, opens the number alone and still calls back', async () => {
    const l = fakeLauncher({ platform: 'ios', canOpen: (u) => !u.includes('body') })
    setLauncher(l)
    const done = vi.fn()
    await sms(done, '+86 138', '到期提醒')
    // Only the full address is asked about; the number alone is the fallback and is opened without
    // another question. The leading "+" survives the clean-up of the number, while the space goes.
    expect(l.asked).toEqual(['sms:+86138&body=%E5%88%B0%E6%9C%9F%E6%8F%90%E9%86%92'])
    expect(l.opened).toEqual(['sms:+86138'])
    expect(done).toHaveBeenCalledTimes(1)
  })

  // The callback is what lets the page record a reminder, so it must not run when no message was
  // handed over.
  it('in a browser that cannot open it, says so and records nothing', async () => {
    const l = fakeLauncher({ platform: 'web', canOpen: () => false })
    setLauncher(l)
    const done = vi.fn()
    await sms(done, '138', 'x')
    expect(l.opened).toEqual([])
    expect(done).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['当前设备无法发送短信'])
  })

  it('an empty number shows the toast and never calls back; a launcher error ends without the callback', async () => {
    const done = vi.fn()
    setLauncher(fakeLauncher())
    await sms(done, null, 'x')
    expect(toasts()).toEqual(['当前客户没有电话信息~'])
    // Android opens without asking first, so the failure comes from the opening itself and passes
    // through to the caller before the callback is reached.
    setLauncher(fakeLauncher({ platform: 'android', openError: new Error('no app') }))
    await expect(sms(done, '138', 'x')).rejects.toThrow('no app')
    expect(done).not.toHaveBeenCalled()
  })
})
