// The kit's pieces that draw the product's weak grey carry its mark, so that a page built of them
// passes the journeys' contrast check without an exception of its own.
import { render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { CONTRAST_MARK, ThemeColors, type ThemeColor } from '@/theme'
import { Caption, LabelValue } from './blocks'
import { EmptyHolder } from './buttons/empty_holder'
import { AddPhotoTile } from './photo_tiles/photo_tiles'
import { LoadMoreFooter } from './pull_refresh'
import { buildTitle } from './rows/build_item'
import { buildRow } from './rows'

/** The colours the element and the elements around it name as drawn below contrast. */
function namedAround(el: HTMLElement | null): string[] {
  const out: string[] = []
  for (; el; el = el.parentElement) {
    for (const n of (el.getAttribute(CONTRAST_MARK) ?? '').split(' ').filter(Boolean))
      out.push(ThemeColors[n as ThemeColor])
  }
  return out
}

describe('the weak grey of the kit’s pieces is marked where it is drawn', () => {
  it.each<[string, ReactElement, string]>([
    ['a caption', <Caption>3 天前</Caption>, '3 天前'],
    ['a figure’s label', <LabelValue label="应收" value="3000" />, '应收：'],
    ['the list footer', <LoadMoreFooter state="noMore" />, '没有更多数据啦~'],
    ['the empty list', <EmptyHolder />, '查无数据'],
    ['a grey section title', buildTitle('基本信息'), '基本信息'],
    ['an empty row’s hint', buildRow('选择商品', 'text', { hintText: '请选择' }), '请选择'],
    ['the add-photo tile', <AddPhotoTile size={80} text="添加照片" onTap={() => {}} />, '添加照片'],
  ])('%s', (_, element, text) => {
    render(element)
    const drawn = screen.getByText(text)
    expect(getComputedStyle(drawn).color).toBe(hexToRgb(ThemeColors.hint))
    expect(namedAround(drawn)).toContain(ThemeColors.hint)
  })
})

function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}
