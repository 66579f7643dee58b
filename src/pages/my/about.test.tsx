/*
 * Checks the version text and the update check of the about page against a fake package layer,
 * with the store settings overwritten in the shared `Config`. The fake holds its lookup back until
 * the test releases it and records every requested address, so a test can act while a check is
 * running and count the requests afterwards. Toasts, launcher calls and the logger show how a
 * check ended.
 */
import { readFileSync } from 'node:fs'
import { screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Config } from '@/common/config'
import { logger } from '@/common/util/logger'
import { fakeLauncher, setLauncher } from '@/platform/launcher'
import { setPackageInfo, type PackageInfoLayer } from '@/platform/package_info'
import { About, updateSettings } from './about'
import { lookupUrl } from './update_check'
import { renderPage, toastTexts } from '@/test/render_page'

const KEYS = ['updateCheckIos', 'appStoreId', 'appStorePage'] as const
/**
 * Copied when the module loads, before any `beforeEach` has run, so these are the real settings
 * that `afterEach` puts back.
 */
const saved = Object.fromEntries(KEYS.map((k) => [k, Config[k]]))
beforeEach(() => {
  Object.assign(Config, {
    updateCheckIos: 'https://store.example',
    appStoreId: '123',
    appStorePage: 'https://apps.example',
  })
})
// `Config`, the package layer and the launcher are shared by the whole module; left as they are,
// one test's fakes would reach the next.
afterEach(() => {
  Object.assign(Config, saved)
  setPackageInfo(null)
  setLauncher(null)
})

/** A package layer whose lookup waits until released, counting the requests. */
function slowPackage(version: string, published: unknown) {
  // The promise executor runs at once, so `release` is assigned before this function returns; the
  // `!` tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const fetched: string[] = []
  const layer: PackageInfoLayer = {
    getInfo: async () => ({ version, buildNumber: '45', platform: 'ios' }),
    async getJson(url) {
      // Recorded before the wait, so a request counts even while its answer is held back.
      fetched.push(url)
      await gate
      // An `Error` as `published` makes the lookup reject; anything else is returned as the
      // answer.
      if (published instanceof Error) throw published
      return published
    },
  }
  return { layer, fetched, release }
}

describe('about page', () => {
  it('in a browser shows the version of the build itself', async () => {
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }
    // No package layer is set here, so the expected text has the version from package.json and no
    // build number in brackets.
    await renderPage(<About />)
    expect(await screen.findByText(`v${version}`)).toBeInTheDocument()
    expect(screen.queryByText('v()')).toBeNull()
  })

  it('shows the installed version, and two quick taps run one check', async () => {
    const p = slowPackage('1.3.2', { results: [{ version: '1.3.2' }] })
    setPackageInfo(p.layer)
    await renderPage(<About />)
    expect(await screen.findByText('v1.3.2(45)')).toBeInTheDocument()
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '检查更新' }))
    // The gate is still closed, so this tap falls within the first check. One request and one
    // toast show that it started nothing.
    await user.click(screen.getByRole('button', { name: '检查更新' }))
    p.release()
    // The published 1.3.2 equals the installed version, which is the "no update" case.
    await waitFor(() => expect(toastTexts()).toEqual(['暂无更新']))
    expect(p.fetched).toHaveLength(1)
    expect(p.fetched[0]).toBe('https://store.example/lookup?id=123')
    expect(lookupUrl(updateSettings())).toBe(p.fetched[0])
  })

  it('a failed check shows nothing and a later tap starts anew', async () => {
    const p = slowPackage('1.3.2', new Error('offline'))
    setPackageInfo(p.layer)
    const l = fakeLauncher()
    setLauncher(l)
    await renderPage(<About />)
    const user = userEvent.setup()
    // Released before the first tap, so each lookup fails without waiting.
    p.release()
    await user.click(screen.getByRole('button', { name: '检查更新' }))
    await waitFor(() => expect(p.fetched).toHaveLength(1))
    await user.click(screen.getByRole('button', { name: '检查更新' }))
    // A second request can only appear if the failed check has let go of the guard against double
    // taps.
    await waitFor(() => expect(p.fetched).toHaveLength(2))
    expect(toastTexts()).toEqual([])
    expect(l.opened).toEqual([])
  })
})

// The published 9.0.0 is far above the installed 1.0.0, so an empty result comes from the plain
// http setting and not from equal versions.
it('without https settings no check is sent at all', async () => {
  Object.assign(Config, { updateCheckIos: 'http://store.example' })
  const p = slowPackage('1.0.0', { results: [{ version: '9.0.0' }] })
  setPackageInfo(p.layer)
  const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {})
  await renderPage(<About />)
  p.release()
  await userEvent.setup().click(screen.getByRole('button', { name: '检查更新' }))
  // The check is over once it says why it stopped.
  await waitFor(() =>
    expect(warn).toHaveBeenCalledWith('update check ended', 'store settings missing or not https'),
  )
  warn.mockRestore()
  // Read only after the warning has been seen; checked earlier, an empty list could simply mean
  // that the check had not got that far.
  expect(p.fetched).toEqual([])
  expect(toastTexts()).toEqual([])
})
