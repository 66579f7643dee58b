/*
 * Runs all four log levels with the DEV flag stubbed on and off, and checks which reach the
 * console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { logger } from './logger'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('logger', () => {
  it.each([
    ['a development build', true, ['debug', 'info', 'warn', 'error']],
    ['the production build', false, ['warn', 'error']],
  ] as const)('in %s writes %j to the console', (_, dev, written) => {
    // The logger reads DEV inside each call, so a stub set after the import still takes effect.
    vi.stubEnv('DEV', dev)
    const out: string[] = []
    for (const level of ['debug', 'info', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation(() => void out.push(level))
    logger.debug('a')
    logger.info('model picked', '{"_id":"m1"}')
    logger.warn('c')
    logger.error('d')
    expect(out).toEqual(written)
  })
})
