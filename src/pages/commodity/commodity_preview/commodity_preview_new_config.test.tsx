import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { renderPage } from '@/test/render_page'
import { ThemeColors } from '@/theme'
import { CommodityPreviewNewConfig } from './commodity_preview_new_config'

describe('参数配置', () => {
  // Role "1" is a supplier; every other value, none included, a fleet-service account.
  it.each([
    ['"0"', '0', ThemeColors.primary],
    ['"1"', '1', ThemeColors.configOrange],
    ['"2" (the demo fleet owner)', '2', ThemeColors.primary],
    ['none', undefined, ThemeColors.primary],
  ])('role %s marks the chosen group in its accent', async (_n, role, accent) => {
    await renderPage(
      <CommodityPreviewNewConfig data={{ _id: 'g1', title: '解放J6P' }} kind={0} />,
      demoMe('owner', { role }),
    )
    await userEvent.click(screen.getByRole('button', { name: '基本信息' }))
    await userEvent.click(screen.getByRole('menuitem', { name: '发动机参数' }))
    // The chooser names the group it jumped to and marks it when opened again.
    await userEvent.click(screen.getByRole('button', { name: '发动机参数' }))
    expect(screen.getByRole('menuitem', { name: '发动机参数' })).toHaveStyle({ color: accent })
    expect(screen.getByRole('menuitem', { name: '基本参数' })).not.toHaveStyle({ color: accent })
  })
})
