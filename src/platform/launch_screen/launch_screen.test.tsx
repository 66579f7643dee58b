/*
 * Checks that the launch screen outlasts the loading of the navigator's first page and goes once
 * that page is shown. The test holds the page back with a promise it settles itself.
 */
import { act, render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { Navigator } from '@/platform/navigator'
import { LAUNCH_SCREEN_ID } from '.'
import { nextTask } from '@/test/waits'

describe('launch screen', () => {
  it('stays while the first page loads and goes once it is shown', async () => {
    const shell = document.createElement('div')
    shell.id = LAUNCH_SCREEN_ID
    document.body.append(shell)
    // Assigned only when the navigator calls first, so it must not be used before the render.
    let release!: (page: ReactElement) => void
    const first = () => new Promise<ReactElement>((r) => (release = r))
    render(<Navigator initial={first} browserHistory={false} />)
    // The placeholder is drawn and its effects have run.
    await nextTask()
    expect(document.getElementById(LAUNCH_SCREEN_ID)).not.toBeNull()
    // Inside act, so React applies the updates that follow the release before the checks.
    await act(async () => release(<h1>登录</h1>))
    expect(await screen.findByRole('heading', { name: '登录' })).toBeInTheDocument()
    expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull()
  })
})
