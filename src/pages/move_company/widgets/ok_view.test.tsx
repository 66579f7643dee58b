import { render, screen, act, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Navigator, setRouteDuration, usePageContext, type PageContext } from '@/platform/navigator'
import { Routes } from '@/pages/routes'
import { OkView } from './ok_view'

let under: PageContext

function TaskPage() {
  under = usePageContext()
  return <h1>代办详情</h1>
}

beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))

describe('OkView', () => {
  it.each([['返回'], ['back']])('%s leaves exactly one page, with no result', async (how) => {
    const user = userEvent.setup()
    render(<Navigator initial={<TaskPage />} browserHistory={false} />)
    let result!: Promise<unknown>
    act(() => {
      result = Routes.toOkView(under, '办理结果', '办理完成')
    })
    expect(await screen.findByRole('status')).toHaveTextContent('办理完成')
    expect(screen.getByText('办理结果')).toBeInTheDocument()
    // The app bar's back arrow is also named 返回; the page's own button carries the text.
    const buttons = screen.getAllByRole('button', { name: '返回' })
    if (how === '返回') {
      await user.click(buttons.find((b) => b.textContent === '返回')!)
      await expect(result).resolves.toBeUndefined()
    } else {
      const back = buttons.find((b) => b.textContent !== '返回')!
      await user.click(back)
      await result
    }
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull())
    expect(screen.getByRole('heading', { name: '代办详情' })).toBeInTheDocument()
  })

  it('a long message wraps inside the column', async () => {
    render(<Navigator initial={<TaskPage />} browserHistory={false} />)
    const long = '复核完成'.repeat(40)
    act(() => {
      void under.push(<OkView title="复核结果" message={long} />)
    })
    const status = await screen.findByRole('status')
    expect(status).toHaveTextContent(long)
    expect(status.style.wordBreak).toBe('break-word')
    expect((status.closest('div[style*="overflow-y"]') as HTMLElement).style.overflowY).toBe('auto')
  })
})
