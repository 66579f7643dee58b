/*
 * Drives the expandable section through its header button, as a user would, and reads back what is
 * in the document. Three things are observed: `aria-expanded`, which flips with the tap itself,
 * the arrow's rotation, which follows the tween, and whether the lines exist at all. Checks that
 * depend on the tween wait for it; the others run at once.
 */
import { render, screen, waitFor, act, fireEvent } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Fold } from './fold'
import { ThemeColors } from '@/theme'

describe('Fold', () => {
  it('starts closed without building its lines; opens and closes again', async () => {
    const user = userEvent.setup()
    render(
      <Fold header={<span>2021-06-01 电话</span>} color={ThemeColors.fleetPanel}>
        <div>2021-05-01 短信</div>
      </Fold>,
    )
    expect(screen.queryByText('2021-05-01 短信')).toBeNull()
    await user.click(screen.getByText('2021-06-01 电话'))
    expect(screen.getByRole('button', { expanded: true })).toBeInTheDocument()
    expect(await screen.findByText('2021-05-01 短信')).toBeInTheDocument()
    await waitFor(() => expect(screen.getByTestId('fold-arrow').style.transform).toBe('rotate(180deg)'))
    await user.click(screen.getByRole('button', { expanded: true }))
    // The lines outlive the tap: they are dropped only when the tween back to 0 has ended and its
    // callback marks the section as resting, hence the wait.
    await waitFor(() => expect(screen.queryByText('2021-05-01 短信')).toBeNull())
  })

  it('Tab reaches its header, named by what it shows, and Enter opens it', async () => {
    const user = userEvent.setup()
    render(
      <Fold header={<span>2021-06-01 电话</span>}>
        <div>2021-05-01 短信</div>
      </Fold>,
    )
    await user.tab()
    // The chart and arrow icons are `aria-hidden`, so the button's name is the header text alone.
    expect(screen.getByRole('button', { name: '2021-06-01 电话', expanded: false })).toHaveFocus()
    await user.keyboard('{Enter}')
    expect(screen.getByRole('button', { name: '2021-06-01 电话', expanded: true })).toBeInTheDocument()
    expect(await screen.findByText('2021-05-01 短信')).toBeInTheDocument()
  })

  it('with no lines, opening only turns the arrow', async () => {
    const user = userEvent.setup()
    render(<Fold header={<span>头</span>} />)
    await user.click(screen.getByRole('button'))
    await waitFor(() => expect(screen.getByTestId('fold-arrow').style.transform).toBe('rotate(180deg)'))
  })

  it('a second tap while opening sends it back; the lines go only once it is closed', async () => {
    render(
      <Fold header={<span>头</span>}>
        <div>行</div>
      </Fold>,
    )
    // Two taps in one go: a busy machine must not let the opening finish between them.
    fireEvent.click(screen.getByRole('button'))
    // `fireEvent` is synchronous, so the second tap arrives with the section open but its tween
    // unfinished.
    fireEvent.click(screen.getByRole('button'))
    // Still there while the animation runs back.
    expect(screen.getByText('行')).toBeInTheDocument()
    await waitFor(() => expect(screen.queryByText('行')).toBeNull())
  })

  it('a kept view state opens a new section fully; without one it starts closed', () => {
    // A stored `true` starts the tween at 1, so the lines are there on the first drawing and no
    // wait is needed.
    const store = new Map([['r1', true]])
    const { unmount } = render(
      <Fold header={<span>头</span>} viewState={store} stateKey="r1">
        <div>行</div>
      </Fold>,
    )
    expect(screen.getByText('行')).toBeInTheDocument()
    // Without this the first section's 行 would still be in the document and fail the last check.
    unmount()
    act(() => {
      render(
        <Fold header={<span>头</span>}>
          <div>行</div>
        </Fold>,
      )
    })
    expect(screen.queryByText('行')).toBeNull()
  })
})
