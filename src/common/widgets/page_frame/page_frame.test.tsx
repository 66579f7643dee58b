/*
 * Draws the list frame, the page frame, the failed-load notice and the figure placeholder, and
 * checks them by role, name and inline style. Cases that need a page go through `renderPage`,
 * whose `controller()` gives access to the page stack and to Back; the `LoadFailed` cases draw the
 * component alone. The filter panel cases run once per entry of `PANEL_FOLDS`, each a phrase for
 * the test's name and a function that folds the panel through the controller or the screen.
 * `ListPageFrame` holds no open state, so small wrapper components keep it and answer
 * `onPanelClose`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { KeyboardHost, useKeyboardField } from '@/platform/keyboard_host'
import { PlateKeyboard } from '@/common/widgets/plate_keyboard/plate_keyboard'
import { registerPlateKeyboard } from '@/common/widgets/plate_keyboard/register'
import { renderPage } from '@/test/render_page'
import { ThemeColors } from '@/theme/tokens'
import { Figure, ListPageFrame, LoadFailed, PageFrame } from '.'
import { PANEL_FOLDS } from '@/test/list_panel'

/**
 * The hook's props are spread on the input, so focusing it is what brings the custom keyboard up.
 * It has to be drawn inside a `KeyboardHost`.
 */
function PlateField() {
  const kb = useKeyboardField(PlateKeyboard.inputType, {})
  return <input aria-label="车牌号" {...kb} />
}

beforeAll(() => registerPlateKeyboard())

describe('ListPageFrame', () => {
  it('shows the title, the rows and a "+" of the given name that starts a new record once a tap', async () => {
    const onAdd = vi.fn()
    await renderPage(
      <ListPageFrame title="运单列表" add={{ label: '新增运单', onAdd }}>
        <p>第一行</p>
      </ListPageFrame>,
    )
    expect(screen.getByRole('banner')).toHaveTextContent('运单列表')
    expect(screen.getByText('第一行')).toBeVisible()
    // A banner and the page's main part, named by the title, holding the rows.
    expect(screen.getByRole('main', { name: '运单列表' })).toContainElement(screen.getByText('第一行'))
    await userEvent.click(screen.getByRole('button', { name: '新增运单' }))
    // The tap also bubbles to the frame's root, whose handler only closes a keyboard, so the count
    // stays at one.
    expect(onAdd).toHaveBeenCalledTimes(1)
  })

  it('folds a custom keyboard that is still up when the list is tapped', async () => {
    // The test root has no keyboard host of its own (the app's start-up wraps one around it).
    await renderPage(
      <KeyboardHost>
        <ListPageFrame title="挂靠车辆列表" add={{ label: '新增挂靠车辆', onAdd: () => {} }}>
          <PlateField />
          <p>空白处</p>
        </ListPageFrame>
      </KeyboardHost>,
    )
    // `focus()` is called on the element directly, so `act` is needed to flush the state updates
    // it sets off.
    act(() => screen.getByLabelText('车牌号').focus())
    expect(await screen.findByTestId('custom-keyboard')).toBeInTheDocument()
    // `fireEvent` sends the click alone. A `userEvent` click would also move focus off the field,
    // and a blur could then fold the keyboard in place of the frame's own click handler.
    fireEvent.click(screen.getByText('空白处'))
    expect(screen.queryByTestId('custom-keyboard')).not.toBeInTheDocument()
  })

  it('the loading holder says 加载中 in place of the rows', async () => {
    await renderPage(
      <ListPageFrame title="列表" loading>
        <p>第一行</p>
      </ListPageFrame>,
    )
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    expect(screen.queryByText('第一行')).not.toBeInTheDocument()
  })

  // Passes no `panelOpen`, so the frame judges by `panel` itself: while closed, `open && <p>`
  // gives `false`, which counts as no panel, and neither shade nor Back handler is there. Once
  // open, the element counts as a panel.
  function Filtered() {
    const [open, setOpen] = useState(false)
    return (
      <ListPageFrame
        title="垫资列表"
        header={
          <button type="button" onClick={() => setOpen(true)}>
            筛选
          </button>
        }
        panel={open && <p>筛选面板</p>}
        onPanelClose={() => setOpen(false)}
      >
        <p>第一行</p>
      </ListPageFrame>
    )
  }

  it.each(PANEL_FOLDS)(
    'the filter panel lies over the rows, and %s folds it, not the page',
    async (_, fold) => {
      const { controller } = await renderPage(<Filtered />)
      await userEvent.click(screen.getByRole('button', { name: '筛选' }))
      expect(screen.getByText('筛选面板')).toBeVisible()
      // Nothing is awaited between the fold and the checks, so the panel must be gone by the time
      // the fold returns.
      fold(controller())
      expect(screen.queryByText('筛选面板')).not.toBeInTheDocument()
      expect(screen.getByText('第一行')).toBeVisible()
      expect(controller().live()).toHaveLength(1)
    },
  )

  // A panel that hides itself and keeps what it holds between openings (a sort panel's choice).
  function KeptPanel({ open }: { open: boolean }) {
    // Kept inside the panel, so a remount would put it back to 默认; that makes a lost mount show in
    // the text.
    const [picked, setPicked] = useState('默认')
    return (
      <div role="dialog" aria-label="排序" data-testid="kept-panel" hidden={!open}>
        <button type="button" onClick={() => setPicked('降序')}>
          降序
        </button>
        <span>已选 {picked}</span>
      </div>
    )
  }

  // `panel` is an element here even while closed, so without `panelOpen` the frame would take it
  // as open all the time, with the shade up and Back claimed.
  function Sorted({ onClose }: { onClose: () => void }) {
    const [open, setOpen] = useState(false)
    return (
      <ListPageFrame
        title="代办管理"
        header={
          <button type="button" onClick={() => setOpen((o) => !o)}>
            排序
          </button>
        }
        panel={<KeptPanel open={open} />}
        panelOpen={open}
        onPanelClose={() => {
          onClose()
          setOpen(false)
        }}
      >
        <p>第一行</p>
      </ListPageFrame>
    )
  }

  it.each(PANEL_FOLDS)(
    'a panel kept mounted: %s folds it once, and it keeps what it held while closed',
    async (_, fold) => {
      const onClose = vi.fn()
      const { controller } = await renderPage(<Sorted onClose={onClose} />)
      // Found by test id because a role query skips hidden elements; that it is found at all shows
      // the closed panel is mounted.
      const panel = screen.getByTestId('kept-panel')
      expect(panel).not.toBeVisible()
      expect(screen.queryByTestId('list-shade')).not.toBeInTheDocument()
      // Closed, it takes no Back: that is the page's.
      expect(controller().interceptBack()).toBe(false)

      await userEvent.click(screen.getByRole('button', { name: '排序' }))
      expect(panel).toBeVisible()
      expect(screen.getByTestId('list-shade')).toBeInTheDocument()
      // The panel is a sibling of the shade, not its child, so a tap on a choice does not reach
      // the shade's handler and leaves `onClose` uncalled.
      await userEvent.click(screen.getByRole('button', { name: '降序' }))
      fold(controller())
      expect(onClose).toHaveBeenCalledTimes(1)
      expect(panel).not.toBeVisible()
      expect(screen.queryByTestId('list-shade')).not.toBeInTheDocument()
      expect(controller().live()).toHaveLength(1)
      expect(controller().interceptBack()).toBe(false)
      // Counted again because Back was just asked: a handler left registered after the fold would
      // have run `onClose` a second time.
      expect(onClose).toHaveBeenCalledTimes(1)

      // The same panel, not a new one: it opens with the choice it held.
      await userEvent.click(screen.getByRole('button', { name: '排序' }))
      expect(screen.getByRole('dialog', { name: '排序' })).toBe(panel)
      expect(panel).toHaveTextContent('已选 降序')
    },
  )
})

describe('PageFrame', () => {
  it('shows the bar, the body and a spinner over it while loading', async () => {
    await renderPage(
      <PageFrame title="垫资明细" loading>
        <p>内容</p>
      </PageFrame>,
    )
    expect(screen.getByRole('heading', { name: '垫资明细' })).toBeInTheDocument()
    // The body stays drawn under the spinner, unlike in `ListPageFrame`, where the spinner takes
    // the place of the rows.
    expect(screen.getByRole('main', { name: '垫资明细' })).toContainElement(screen.getByText('内容'))
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
  })

  it("a failed load shows 加载失败 in the body's place, and 重新加载 asks again", async () => {
    const retry = vi.fn()
    await renderPage(
      <PageFrame title="运单详情" failed onRetry={retry} footer={<button type="button">作废</button>}>
        <p>内容</p>
      </PageFrame>,
    )
    expect(screen.getByRole('alert')).toHaveTextContent('加载失败')
    expect(screen.queryByText('内容')).not.toBeInTheDocument()
    // The footer goes with the body, so no action is offered on a record that did not load.
    expect(screen.queryByRole('button', { name: '作废' })).not.toBeInTheDocument()
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }))
    expect(retry).toHaveBeenCalledTimes(1)
  })

  // jsdom lays nothing out: the frame's and the body's own styles say who scrolls.
  it.each([
    ['fills the screen and the body scrolls, reached by a keyboard', false, { height: '100%' }, '0', 'auto'],
    ['grows with its content and leaves the scrolling to the page', true, { minHeight: '100%' }, null, ''],
  ])('%s', async (_, grow, frame, tabIndex, overflowY) => {
    await renderPage(
      <PageFrame title="店铺信息" grow={grow}>
        <p>内容</p>
      </PageFrame>,
    )
    const body = screen.getByText('内容').closest('[data-page-body]') as HTMLElement
    // The frame's root is two levels above the body; a wrapper added or removed between them
    // breaks this check.
    expect(body.parentElement!.parentElement).toHaveStyle(frame)
    // A missing attribute reads as `null` and an unset inline style as an empty string, hence
    // those values in the growing row.
    expect(body.getAttribute('tabindex')).toBe(tabIndex)
    expect(body.style.overflowY).toBe(overflowY)
  })

  it('draws a ground of its own behind a transparent bar, and the body takes its class', async () => {
    const wash = 'linear-gradient(180deg, rgb(1, 2, 3) 0%, rgb(255, 255, 255) 260px)'
    await renderPage(
      <PageFrame title="关于途岚通" backdrop={wash} bar={{ color: 'transparent' }} bodyClassName="auth-body">
        <p>内容</p>
      </PageFrame>,
    )
    const bar = screen.getByRole('banner')
    expect(bar.style.background).toBe('transparent')
    // The ground is on the bar's parent, so it shows through the transparent bar. It is compared
    // as an exact string, spacing included.
    expect(bar.parentElement!.style.background).toBe(wash)
    expect(screen.getByText('内容').closest('[data-page-body]')).toHaveClass('auth-body')
  })
})

describe('LoadFailed', () => {
  // jsdom draws nothing: the colours in the styles are what a reader meets.
  it.each([
    [
      'the app’s light ground: words in secondary text (readable alone), a blue outlined button',
      undefined,
      ThemeColors.textSecondary,
      ThemeColors.primary,
    ],
    [
      'a dark backdrop (a shop front): words and button in white',
      'dark' as const,
      ThemeColors.surface,
      ThemeColors.surface,
    ],
  ])('on %s', async (_, tone, words, button) => {
    const retry = vi.fn()
    render(<LoadFailed tone={tone} onRetry={retry} />)
    const alert = screen.getByRole('alert')
    // The button sits inside the alert, so its label runs on from the words without a space.
    expect(alert).toHaveTextContent('加载失败重新加载')
    expect(alert).toHaveStyle({ color: words })
    const again = screen.getByRole('button', { name: '重新加载' })
    expect(again).toHaveStyle({ color: button, borderColor: button })
    await userEvent.click(again)
    expect(retry).toHaveBeenCalledTimes(1)
  })

  it('without a retry it says only what failed', () => {
    render(<LoadFailed text="品牌加载失败" />)
    // Anchored at both ends, since a plain string would match as a part and let a trailing 重新加载
    // pass.
    expect(screen.getByRole('alert')).toHaveTextContent(/^品牌加载失败$/)
    expect(screen.queryByRole('button')).toBeNull()
  })
})

describe('Figure', () => {
  it('shows a loading mark, not a 0, until the figure came', async () => {
    await renderPage(
      <p>
        共<Figure loaded={false}>0</Figure>台
      </p>,
    )
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument()
    expect(screen.queryByText('共0台')).not.toBeInTheDocument()
  })

  it('shows the figure once it came, a 0 too', async () => {
    await renderPage(
      <p>
        共<Figure loaded>0</Figure>台
      </p>,
    )
    // A loaded figure adds no element of its own, so 共, 0 and 台 are text of one paragraph and
    // match as 共0台. An element around the 0 would make this query miss. `loaded` decides, not the
    // value, so a 0 is shown like any other figure.
    expect(screen.getByText('共0台')).toBeInTheDocument()
    expect(screen.queryByRole('status')).not.toBeInTheDocument()
  })
})
