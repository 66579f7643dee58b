// The catalogue's three search bars draw the shared round box at their own heights.
import { screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { renderOver } from '@/test/render_page'
import { AnnounceSearchBar } from './announce_search/widgets/announce_search_bar'
import { ModelListSearchBar } from './model_list/widgets/model_list_search_bar'
import { ModelSearchSearchBar } from './model_search/widgets/model_search_search_bar'

describe('catalogue search bars', () => {
  it.each<[string, string, () => ReactElement]>([
    ['the announcement bar', '30px', () => <AnnounceSearchBar />],
    ['the model search bar', '30px', () => <ModelSearchSearchBar />],
    ['the model list bar', '32px', () => <ModelListSearchBar hintText="搜索" />],
  ])('%s is %s high', async (_, height, bar) => {
    await renderOver(bar(), demoMe('owner'))
    const strip = screen.getByTestId('search-bar')
    expect(strip.style.height).toBe(height)
    expect((strip.firstElementChild as HTMLElement).style.height).toBe(height)
  })
})
