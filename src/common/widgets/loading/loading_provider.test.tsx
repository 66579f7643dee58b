/*
 * Checks with simulated clicks that a tap cannot reach the provider's content while `loading` is
 * true and reaches it as usual otherwise. A spy on a button inside the content tells the two
 * states apart.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { LoadingProvider } from './loading_provider'

describe('LoadingProvider', () => {
  it('while loading, a layer with the spinner takes every tap', async () => {
    const onTap = vi.fn()
    render(
      <LoadingProvider loading size={{ width: 80, height: 80 }}>
        <button onClick={onTap}>照片</button>
      </LoadingProvider>,
    )
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument()
    const layer = screen.getByTestId('loading-layer')
    // user-event rejects a click on an element under `pointer-events: none`, which the button gets
    // from the content's wrapper, so the rejection proves it is out of reach.
    await expect(userEvent.click(screen.getByRole('button', { name: '照片' }))).rejects.toThrow(
      /pointer-events/,
    )
    await userEvent.click(layer)
    expect(onTap).not.toHaveBeenCalled()
  })

  it('when not loading nothing lies over the content', async () => {
    const onTap = vi.fn()
    render(
      <LoadingProvider loading={false}>
        <button onClick={onTap}>照片</button>
      </LoadingProvider>,
    )
    expect(screen.queryByRole('progressbar')).toBeNull()
    await userEvent.click(screen.getByRole('button', { name: '照片' }))
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
