/*
 * Checks the app bar on a page pushed inside a real `Navigator`, so that its back button closes a
 * page and hands a result to the opener. `Opener` stores its page context in a shared variable
 * while rendering, and `openWith` uses that context to push the page under test. The navigator
 * must therefore be rendered before anything is pushed.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Navigator, setRouteDuration, usePageContext, type PageContext } from '@/platform/navigator'
import { buildCommonAppBar, type CommonAppBarProps } from '.'
import { taskTurn } from '@/test/waits'

let opener: PageContext
function Opener() {
  opener = usePageContext()
  return <p>列表</p>
}
function Page(props: Omit<CommonAppBarProps, 'context'>) {
  const context = usePageContext()
  return <div>{buildCommonAppBar(context, props)}</div>
}

// The duration is a setting outside this file's components, so it is put back to 300 once the
// tests are done.
beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))

function openWith(props: Omit<CommonAppBarProps, 'context'>) {
  render(<Navigator initial={<Opener />} browserHistory={false} />)
  let result!: Promise<unknown>
  // `push` changes what the navigator renders, hence `act`; the callback runs synchronously, so
  // `result` is set by the time it is returned.
  act(() => {
    result = opener.push(<Page {...props} />)
  })
  // Wrapped: returning the pending result itself would make callers wait for the page to close.
  return { result }
}

describe('CommonAppBar', () => {
  // The second row passes no flag and so covers the default, false.
  it.each([
    [{ hasDataModified: true }, { hasDataModified: true, toHome: false }],
    [{}, { hasDataModified: false, toHome: false }],
  ])('the back button with %j hands back %j', async (props, want) => {
    const { result } = openWith({ title: '编辑', ...props })
    await userEvent.click(await screen.findByRole('button', { name: '返回' }))
    await expect(result).resolves.toEqual(want)
  })

  it('onBack runs in place of closing the page', async () => {
    let asked = 0
    const { result } = openWith({ title: '编辑', onBack: () => asked++ })
    await userEvent.click(await screen.findByRole('button', { name: '返回' }))
    expect(asked).toBe(1)
    expect(screen.getByRole('heading', { name: '编辑' })).toBeInTheDocument()
    // The promise should stay pending, and awaiting it would hang the test; a flag checked after a
    // turn shows that it has not settled.
    let settled = false
    void result.then(() => (settled = true))
    await taskTurn()
    expect(settled).toBe(false)
  })

  it('without implied leading there is no left part, even with a leading', async () => {
    openWith({ title: '资料', automaticallyImplyLeading: false, leading: <button>自定义</button> })
    expect(await screen.findByRole('heading', { name: '资料' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '自定义' })).not.toBeInTheDocument()
  })

  it('shows an empty one-line title without title or middle, not announced as a heading', async () => {
    openWith({ trailing: <button>保存</button> })
    expect(await screen.findByRole('button', { name: '保存' })).toBeInTheDocument()
    expect(screen.queryByRole('heading')).toBeNull()
    // With the `presentation` role the `h1` is no longer found as a heading, so it is fetched by
    // its tag.
    const line = document.querySelector('h1') as HTMLElement
    expect(line).toHaveTextContent('')
    expect(line).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' })
  })
})
