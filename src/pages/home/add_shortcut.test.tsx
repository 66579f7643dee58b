/*
 * Checks which quick-add shortcuts a user's positions open and what a refusal looks like. The
 * three routes are replaced by spies that record their arguments, so a tap is judged by the calls
 * recorded, the toasts shown and whether the agency sheet is open. 代办 differs from the other
 * shortcuts: it first opens a sheet of agency types, and the chosen type then leads to the chooser
 * route.
 */
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAllOverlays } from '@/common/widgets/overlay'
import { Routes } from '@/pages/routes'
import { AddShortcut } from './add_shortcut'
import { NOT_BUILT_TOAST } from '@/common/route_kit'
import { renderPage, toastTexts } from '@/test/render_page'
import { taskTurn } from '@/test/waits'

const routeNames = ['toAddAttPar', 'toChoPadm', 'toAddWaybil'] as const
let calls: Record<string, unknown[][]>

beforeEach(() => {
  calls = {}
  for (const n of routeNames) {
    calls[n] = []
    // The page context is left out of the record, so `[['垫资']]` reads as one call with one
    // argument and `[[]]` as one call with none.
    vi.spyOn(Routes, n).mockImplementation((_c: unknown, ...args: unknown[]) => {
      calls[n].push(args)
      return Promise.resolve(undefined)
    })
  }
})
// Gives the routes their real functions back and closes a sheet left open, then waits a turn so
// the next test starts after the closing.
afterEach(async () => {
  vi.restoreAllMocks()
  closeAllOverlays()
  await taskTurn()
})

const asUser = (position: string[]) => renderPage(<AddShortcut />, { position, name: 'x' })

describe('quick add by position', () => {
  it('finance (2) may start an advance, and is refused 挂靠, 代办 and 运单 with the toast', async () => {
    const user = userEvent.setup()
    await asUser(['2'])
    await user.click(screen.getByRole('button', { name: '垫资' }))
    expect(calls.toChoPadm).toEqual([['垫资']])
    for (const name of ['挂靠', '代办', '运单']) {
      await user.click(screen.getByRole('button', { name }))
    }
    // One toast for each of the three refused taps; a single toast would not prove that all were
    // refused.
    expect(toastTexts().filter((t) => t === '您没有该权限')).toHaveLength(3)
    expect(calls.toAddAttPar).toEqual([])
    expect(calls.toAddWaybil).toEqual([])
    expect(screen.queryByText('新增代办')).toBeNull()
    // The page stays open under refusals.
    expect(screen.getByText('快捷新增')).toBeInTheDocument()
  })

  it('an administrator reaches all four actions', async () => {
    const user = userEvent.setup()
    await asUser(['1'])
    await user.click(screen.getByRole('button', { name: '挂靠' }))
    await user.click(screen.getByRole('button', { name: '垫资' }))
    await user.click(screen.getByRole('button', { name: '运单' }))
    // 代办 calls no route by itself, so its success is seen in the sheet's title, and toChoPadm
    // keeps the single call made by 垫资.
    await user.click(screen.getByRole('button', { name: '代办' }))
    expect(await screen.findByText('新增代办')).toBeInTheDocument()
    expect(calls.toAddAttPar).toEqual([[]])
    expect(calls.toChoPadm).toEqual([['垫资']])
    expect(calls.toAddWaybil).toEqual([[]])
    expect(toastTexts()).not.toContain('您没有该权限')
  })

  // The outer brackets of a row are its argument list, so the positions tried are an empty list
  // and undefined.
  it.each([[[]], [undefined]])(
    'a user whose positions are %j is refused every shortcut',
    async (position) => {
      const user = userEvent.setup()
      await renderPage(<AddShortcut />, { position })
      for (const name of ['挂靠', '垫资', '代办', '运单'])
        await user.click(screen.getByRole('button', { name }))
      expect(toastTexts().filter((t) => t === '您没有该权限')).toHaveLength(4)
    },
  )

  it('运单 opens the form of a new waybill', async () => {
    // Puts the real route back for this test, so the tap opens the form itself instead of being
    // recorded; `beforeEach` sets the spy again for the next one.
    vi.mocked(Routes.toAddWaybil).mockRestore()
    const user = userEvent.setup()
    await asUser(['6'])
    await user.click(screen.getByRole('button', { name: '运单' }))
    // The form's code loads on the first opening.
    expect(await screen.findByText('新增运单', {}, { timeout: 8000 })).toBeInTheDocument()
    expect(toastTexts()).not.toContain(NOT_BUILT_TOAST)
  })
})

describe('agency-type picker', () => {
  // Needs a position that is allowed 代办, as the wait for the sheet's title fails otherwise.
  async function openPicker(position: string[]) {
    const user = userEvent.setup()
    await asUser(position)
    await user.click(screen.getByRole('button', { name: '代办' }))
    await screen.findByText('新增代办')
    return user
  }

  // Position 5 may open the sheet yet not choose 商业险: the right is checked again for the type
  // picked.
  it('商业险 without the insurance right is refused and the sheet stays open', async () => {
    const user = await openPicker(['5'])
    await user.click(screen.getByRole('button', { name: '商业险' }))
    expect(toastTexts()).toContain('您没有该权限')
    expect(screen.getByText('新增代办')).toBeInTheDocument()
    expect(calls.toChoPadm).toEqual([])
  })

  // A row gives the type tapped, the user's positions and the code handed to the chooser, so 补证
  // with position 5 must record `['代办', 2]`.
  it.each([
    ['补证', ['5'], 2],
    ['其他业务', ['5'], 9],
    ['挂靠费', ['1'], 1],
    ['交强险', ['9'], 4],
  ])(
    '%s with the right closes the sheet and opens the chooser with code %i',
    async (kind, position, code) => {
      const user = await openPicker(position)
      await user.click(screen.getByRole('button', { name: kind }))
      await waitFor(() => expect(calls.toChoPadm).toEqual([['代办', code]]))
      // The sheet may still be on its way out after the route was called, so its absence is waited
      // for.
      await waitFor(() => expect(screen.queryByText('新增代办')).toBeNull())
    },
  )

  it('取消 closes the sheet and opens nothing', async () => {
    const user = await openPicker(['1'])
    await user.click(screen.getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('新增代办')).toBeNull())
    // An administrator could have chosen a type, so the empty record comes from 取消 and not from a
    // missing right.
    expect(calls.toChoPadm).toEqual([])
  })
})
