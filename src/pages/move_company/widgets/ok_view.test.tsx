import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import {
  setRouteDuration,
  usePageContext,
  type NavigatorController,
  type PageContext,
} from '@/platform/navigator'
import { isDataModified } from '@/common/back_result'
import { Routes } from '@/pages/routes'
import { renderPage } from '@/test/render_page'
import { OkView } from './ok_view'

let list: PageContext
let task: PageContext

function ListPage() {
  list = usePageContext()
  return <h1>代办列表</h1>
}
function TaskPage() {
  task = usePageContext()
  return <h1>代办详情</h1>
}

beforeAll(() => setRouteDuration(0))
afterAll(() => setRouteDuration(300))

/** List → task → the result page opened by its route, as a finished errand opens it. */
async function openOkView() {
  const { controller } = await renderPage(<ListPage />)
  act(() => void list.push(<TaskPage />))
  await screen.findByRole('heading', { name: '代办详情' })
  let result!: Promise<unknown>
  act(() => {
    result = Routes.toOkView(task, '办理结果', '办理完成')
  })
  expect(await screen.findByRole('status')).toHaveTextContent('办理完成')
  expect(screen.getByText('办理结果')).toBeInTheDocument()
  return { controller, result }
}

// The app bar's back arrow is also named 返回; the page's own button carries the text.
const backButtons = () => screen.getAllByRole('button', { name: '返回' })

describe('OkView', () => {
  // The opener reads no change from any of them; only the app bar's arrow hands back its map.
  it.each([
    [
      'its 返回 button',
      () => userEvent.click(backButtons().find((b) => b.textContent === '返回')!),
      undefined,
    ],
    [
      'the app bar’s back arrow',
      () => userEvent.click(backButtons().find((b) => b.textContent === '')!),
      { hasDataModified: false, toHome: false },
    ],
    ['the device Back', (c: () => NavigatorController) => act(() => void c().handleBack()), undefined],
  ])('%s closes the result page alone', async (_, leave, want) => {
    const { controller, result } = await openOkView()
    await leave(controller)
    const value = await result
    expect(value).toEqual(want)
    expect(isDataModified(value)).toBe(false)
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull())
    // The task page is on top again and the list is still under it.
    expect(screen.getByRole('heading', { name: '代办详情' })).toBeInTheDocument()
    expect(controller().live()).toHaveLength(2)
    expect(task.canPop()).toBe(true)
  })

  it('shows a long message whole, with 返回 still there to leave', async () => {
    await renderPage(<ListPage />)
    const long = '复核完成'.repeat(40)
    act(() => {
      void list.push(<OkView title="复核结果" message={long} />)
    })
    expect(await screen.findByRole('status')).toHaveTextContent(long)
    await userEvent.click(backButtons().find((b) => b.textContent === '返回')!)
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull())
    expect(screen.getByRole('heading', { name: '代办列表' })).toBeInTheDocument()
  })
})
