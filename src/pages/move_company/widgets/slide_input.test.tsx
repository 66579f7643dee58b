/*
 * Drives the amount sheet as a user would: open it from plain code, type or paste, then confirm or
 * cancel. The outcome is read from the field's text, the toasts, the confirm callback and the
 * promise that settles once the sheet has closed. Typing and pasting follow different rules: typed
 * keys are filtered one at a time, whereas a paste is taken whole or refused whole.
 */
import { screen, waitFor, act } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { currentToasts } from '@/common/util/toast'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { showSlideInput, type ShowSlideInputOptions } from './slide_input'

// The sheets are opened by a call and not by `render`, so they are closed here explicitly. One
// left open would put a second field of the same name on screen, and `getByRole` fails on two
// matches.
afterEach(() => act(() => closeAllOverlays()))

/**
 * Hands back a function rather than the flag, since `done` changes only later and a returned
 * boolean would stay false. The options are spread last so that a test can override the defaults,
 * but `field()` finds the box by the default hint.
 */
function open(onConfirm: (text: string, close: () => void) => unknown, options: ShowSlideInputOptions = {}) {
  let done = false
  act(() => {
    void showSlideInput(null, '￥', onConfirm, {
      headTitle: '垫资金额',
      hintText: '请输入垫资金额',
      ...options,
    }).then(() => (done = true))
  })
  return { isDone: () => done }
}

/**
 * Both helpers look things up afresh at each call, so they report the state at the moment of the
 * assertion.
 */
const field = () => screen.getByRole('textbox', { name: '请输入垫资金额' })
const toasts = () => currentToasts().map((t) => t.text)

describe('amount sheet', () => {
  it('opens with its title, an empty focused field and the symbol', async () => {
    open(() => {})
    expect(await screen.findByRole('heading', { name: '垫资金额' })).toBeInTheDocument()
    // A screen reader hears a dialog named by that title, holding the field.
    expect(screen.getByRole('dialog', { name: '垫资金额' })).toContainElement(field())
    expect(screen.getByText('￥')).toBeInTheDocument()
    expect(field()).toHaveValue('')
    expect(field()).toHaveFocus()
    expect(field()).toHaveAttribute('inputmode', 'decimal')
  })

  // Each row gives the options, the keys and the text left. A leading "." gains its zero, a third
  // decimal is dropped, and a minus is refused unless `negative` is set. In "1.2.3" the second
  // point is refused and the 3 then joins the decimals, giving 1.23.
  it.each([
    [{}, '.', '0.'],
    [{ negative: true }, '-.', '-0.'],
    [{}, '12.345', '12.34'],
    [{}, '-12', '12'],
    [{}, '1a2', '12'],
    // Typed key by key the stray "-" and "." are refused as they come.
    [{ negative: true }, '1-2', '12'],
    [{}, '1.2.3', '1.23'],
  ])('with %o typing %j leaves %j', async (options, typed, want) => {
    const user = userEvent.setup()
    open(() => {}, options)
    await screen.findByRole('heading', { name: '垫资金额' })
    await user.type(field(), typed)
    expect(field()).toHaveValue(want)
  })

  // The columns are options, text already there, pasted text, text left, and whether the format
  // toast appears. Nothing is trimmed to fit: "3.456" is refused outright, though typing it would
  // keep two decimals. The result is judged too: 5 after "1.25" would make 1.255, with three
  // decimals, while 5 after "7" makes a valid 75.
  it.each([
    [{ negative: true }, '7', '1-2', '7', true],
    [{}, '7', '1.2.3', '7', true],
    [{}, '', '3.456', '', true],
    [{}, '', '1e5', '', true],
    [{}, '', '-0', '', true],
    [{}, '', '0.001', '', true],
    [{}, '', '１２３', '', true],
    [{}, '', '1,000', '', true],
    [{}, '', ' 12', '', true],
    // Whole, but together with the text there it would read as another amount.
    [{}, '1.25', '5', '1.25', true],
    [{}, '', '12.5', '12.5', false],
    [{}, '7', '5', '75', false],
    [{ negative: true }, '', '-0.5', '-0.5', false],
  ])('with %o over %j pasting %j leaves %j (refused: %s)', async (options, before, pasted, want, refused) => {
    const user = userEvent.setup()
    open(() => {}, options)
    await screen.findByRole('heading', { name: '垫资金额' })
    if (before) await user.type(field(), before)
    await user.paste(pasted)
    expect(field()).toHaveValue(want)
    // Comparing with `refused` checks both directions: a refused paste must show the toast, and an
    // accepted one must not.
    expect(toasts().includes('请输入正确格式')).toBe(refused)
  })

  it.each([[''], ['-'], ['12.'], ['.5']])(
    'confirming %j shows the format toast and keeps the sheet',
    async (typed) => {
      const user = userEvent.setup()
      const confirm = vi.fn()
      open(confirm, { negative: true })
      await screen.findByRole('heading', { name: '垫资金额' })
      await user.click(field())
      if (typed) await user.paste(typed)
      // Read after the paste, so the check holds whether the field took the text or refused it.
      // Either way, confirming must leave the field as it was.
      const before = (field() as HTMLInputElement).value
      await user.click(screen.getByRole('button', { name: '确认' }))
      expect(toasts()).toContain('请输入正确格式')
      expect(confirm).not.toHaveBeenCalled()
      expect(field()).toHaveValue(before)
    },
  )

  it('confirming 12.5 hands the text and closes the sheet', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    const sheet = open(confirm)
    await screen.findByRole('heading', { name: '垫资金额' })
    await user.type(field(), '12.5')
    await user.click(screen.getByRole('button', { name: '确认' }))
    expect(confirm).toHaveBeenCalledTimes(1)
    // Only the first argument is compared, because the callback also receives the function that
    // closes the sheet.
    expect(confirm.mock.calls[0][0]).toBe('12.5')
    // Closing isn't immediate, so the promise is awaited before the title is expected to be gone.
    await waitFor(() => expect(sheet.isDone()).toBe(true))
    expect(screen.queryByRole('heading', { name: '垫资金额' })).toBeNull()
  })

  it('the keyboard submit confirms the same way', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    open(confirm)
    await screen.findByRole('heading', { name: '垫资金额' })
    await user.type(field(), '8{Enter}')
    expect(confirm).toHaveBeenCalledWith('8', expect.any(Function))
  })

  it('with flag false a refusing callback leaves the sheet open with an empty field; its close closes it', async () => {
    const user = userEvent.setup()
    // `confirm` reads this at each call, so one mock can refuse the first amount and accept the
    // second. With `flag: false` the sheet leaves closing to the callback, which must call `close`
    // itself.
    let allow = false
    const confirm = vi.fn((_t: string, close: () => void) => {
      if (allow) close()
    })
    const sheet = open(confirm, { flag: false })
    await screen.findByRole('heading', { name: '垫资金额' })
    await user.type(field(), '99')
    await user.click(screen.getByRole('button', { name: '确认' }))
    expect(confirm).toHaveBeenCalledTimes(1)
    // The refused 99 has been emptied out, so the 5 typed next stands alone instead of making 995.
    expect(field()).toHaveValue('')
    expect(sheet.isDone()).toBe(false)
    allow = true
    await user.type(field(), '5')
    await user.click(screen.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(sheet.isDone()).toBe(true))
  })

  it('cancelling never confirms, also after typing', async () => {
    const user = userEvent.setup()
    const confirm = vi.fn()
    const sheet = open(confirm)
    await screen.findByRole('heading', { name: '垫资金额' })
    // The 3 is a valid amount, so the absence of a confirmation comes from cancelling and not from
    // the format check.
    await user.type(field(), '3')
    await user.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(sheet.isDone()).toBe(true))
    expect(confirm).not.toHaveBeenCalled()
  })

  it('clearing the field completely is allowed', async () => {
    const user = userEvent.setup()
    open(() => {})
    await screen.findByRole('heading', { name: '垫资金额' })
    await user.type(field(), '12')
    // An empty text must pass as an edit even though confirming it is refused; otherwise the last
    // digit could never be deleted.
    await user.clear(field())
    expect(field()).toHaveValue('')
  })
})
