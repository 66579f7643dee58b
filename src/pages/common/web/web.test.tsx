/*
 * Runs the web page against fakes of the web view, WeChat and the launcher, with msw answering the
 * share request. A case opens the page above a first page, moves the fake view by script, clicks
 * the buttons of the bar and then reads what the fakes recorded. The fakes are installed through
 * setters that outlive a case, so they are taken out again after each one.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { fakeLauncher, setLauncher } from '@/platform/launcher'
import { fakeWeChat, setWeChat } from '@/platform/wechat'
import { fakeWebView, setWebView } from '@/platform/web_view'
import { UpdateShop } from '@/redux'
import { SHARE_FIRST_PAGE_ONLY, Web } from './web'
import { server } from '@/test/msw'
import { renderPage } from '@/test/render_page'
import { taskTurn } from '@/test/waits'

afterEach(async () => {
  setWebView(null)
  setWeChat(null)
  setLauncher(null)
  closeAllOverlays()
  await taskTurn()
})

/** The Web page above a first page, so that closing it shows "首页". */
async function openWeb(props: { link: string; title?: string; show?: boolean }, reportsAddress = true) {
  // The fake has to be installed before the page opens, because the page picks its view component
  // while it renders.
  const fake = fakeWebView({ reportsAddress })
  setWebView(fake.FakeWebView)
  const page = await renderPage(<div>首页</div>)
  const ctl = page.controller()
  void ctl.open(<Web {...props} />, 'slide', 'push')
  // The view hands over its controller in an effect; scripted navigation must wait for it.
  if (props.link.startsWith('http')) await waitFor(() => expect(fake.state.history).toEqual([props.link]))
  return { ...page, fake }
}

describe('in-app web page', () => {
  it('back steps through the view’s history and then closes; 关闭 closes at once', async () => {
    const user = userEvent.setup()
    const { fake } = await openWeb({ link: 'https://h5.example/a', title: '服务条款' })
    await screen.findByText('https://h5.example/a')
    fake.state.navigate('https://h5.example/b')
    fake.state.navigate('https://h5.example/c')
    // The history is a, b, c here, so two steps back leave a alone with the page still open; the
    // third click finds nothing to step back to and closes it.
    await user.click(screen.getByRole('button', { name: '返回' }))
    await user.click(screen.getByRole('button', { name: '返回' }))
    expect(fake.state.history).toEqual(['https://h5.example/a'])
    expect(screen.getByRole('heading', { name: '服务条款' })).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '返回' }))
    await waitFor(() => expect(screen.queryByRole('heading', { name: '服务条款' })).toBeNull())

    const again = await openWeb({ link: 'https://h5.example/a', title: '隐私政策' })
    await screen.findByRole('heading', { name: '隐私政策' })
    again.fake.state.navigate('https://h5.example/b')
    // With b still above a in the history, one click must be enough: 关闭 does not step back first.
    await user.click(screen.getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByRole('heading', { name: '隐私政策' })).toBeNull())
  })

  it.each([
    [{ show: false }, false],
    [{}, true],
    [{ show: true }, true],
  ])('with %j "分享" is offered: %s', async (extra, offered) => {
    await openWeb({ link: 'https://h5.example/a', ...extra })
    // The button needs the view's controller as well as show, and queryByRole does not wait, so
    // the view has to be up before the check.
    await screen.findByText('https://h5.example/a')
    expect(!!screen.queryByRole('button', { name: '分享' })).toBe(offered)
  })

  // A fake WeChat, and the stand-in's authorisation address; `asked` holds what each request sent.
  function serveOauth(url: string) {
    const wx = fakeWeChat()
    setWeChat(wx)
    const asked: unknown[] = []
    server.use(
      http.post('*/frontend/wechat/getOauthUrl', async ({ request }) => {
        asked.push(await request.json())
        return HttpResponse.json({ code: 0, data: { url } })
      }),
    )
    return { wx, asked }
  }

  it('shares the authorisation address made from the page shown now, with an empty title', async () => {
    const { wx, asked } = serveOauth('https://open.example/oauth?to=b')
    const user = userEvent.setup()
    const { fake, store } = await openWeb({ link: 'https://h5.example/a' })
    store.dispatch(UpdateShop({ _id: 's1', description: '店铺简介' }))
    await screen.findByText('https://h5.example/a')
    // The request must name b, the page shown at the click, and not a, the link the page was
    // opened with.
    fake.state.navigate('https://h5.example/b')
    await user.click(screen.getByRole('button', { name: '分享' }))
    await user.click(await screen.findByRole('button', { name: '微信好友' }))
    await waitFor(() => expect(wx.requests).toHaveLength(1))
    expect(asked).toEqual([{ target_url: 'https://h5.example/b' }])
    // WeChat gets the address from the server's reply, not b itself. The title is empty because
    // the page was opened without one.
    expect(wx.requests[0].request).toMatchObject({ url: 'https://open.example/oauth?to=b', title: '' })
  })

  it('a view that cannot report its address shares the first page only, and says so after a link', async () => {
    const { wx, asked } = serveOauth('https://open.example/oauth?to=a')
    const user = userEvent.setup()
    const { fake } = await openWeb({ link: 'https://h5.example/a' }, false)
    await screen.findByText('https://h5.example/a')
    // After this step the view reports no address, so the first click on 分享 ends in the toast,
    // before any sheet or request. 返回 leads to the first page again, where sharing works.
    fake.state.navigate('https://h5.example/b')
    await user.click(screen.getByRole('button', { name: '分享' }))
    expect(await screen.findByText(SHARE_FIRST_PAGE_ONLY)).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '微信好友' })).toBeNull()
    await user.click(screen.getByRole('button', { name: '返回' }))
    await user.click(screen.getByRole('button', { name: '分享' }))
    await user.click(await screen.findByRole('button', { name: '微信好友' }))
    await waitFor(() => expect(wx.requests).toHaveLength(1))
    // A single entry also shows that the refused click sent no request.
    expect(asked).toEqual([{ target_url: 'https://h5.example/a' }])
  })

  it.each([
    ['javascript:alert(1)', null],
    ['tel:0531-8888 6666', 'tel:053188886666'],
  ])('%s is never loaded in the view', async (link, launched) => {
    const l = fakeLauncher()
    // The launcher is set before the page opens, because a launch address is handed over in an
    // effect as soon as the page is mounted.
    setLauncher(l)
    await openWeb({ link })
    // The bar is there for every kind of link, so it marks the page as rendered before the missing
    // view is checked.
    await screen.findByRole('banner')
    expect(screen.queryByTestId('web-view')).toBeNull()
    await waitFor(() => expect(l.opened).toEqual(launched ? [launched] : []))
  })
})
