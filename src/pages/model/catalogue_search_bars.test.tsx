// The catalogue's three search bars draw the shared round box at their own heights.
import { screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { demoMe } from '@/common/data/demo'
import { renderOver } from '@/test/render_page'
import { ThemeColors } from '@/theme/tokens'
import { AnnounceSearchBar } from './announce_search/widgets/announce_search_bar'
import { ModelListSearchBar } from './model_list/widgets/model_list_search_bar'
import { ModelSearchSearchBar } from './model_search/widgets/model_search_search_bar'

describe('catalogue search bars', () => {
  // Columns after the name: height, text size, right padding, outline width, and a function making
  // the bar, so the element is created inside its own case. The title consumes the values in
  // order, which is why the padding stands before the outline width.
  it.each<[string, string, number, number, string, () => ReactElement]>([
    ['the announcement bar', '30px', 14, 15, '', () => <AnnounceSearchBar />],
    ['the model search bar', '30px', 16, 20, '1px', () => <ModelSearchSearchBar />],
    ['the model list bar', '32px', 16, 20, '1px', () => <ModelListSearchBar hintText="搜索" />],
  ])(
    '%s is %s high, its text %i, its outline the border grey and %i inside at its right',
    async (_, height, size, end, line, bar) => {
      await renderOver(bar(), demoMe('owner'))
      const strip = screen.getByTestId('search-bar')
      expect(strip.style.height).toBe(height)
      const pill = strip.firstElementChild as HTMLElement
      expect(pill.style.height).toBe(height)
      // The look is read from inline custom properties, as no stylesheet needs to be applied for
      // that. A property that is not set reads as an empty string, so the '' row demands that the
      // announcement bar leaves the outline width unset.
      expect(pill.style.getPropertyValue('--tlt-search-border')).toBe(ThemeColors.border)
      // a 1-pixel outline where the bar's look gives one; else the kit's hairline
      expect(pill.style.getPropertyValue('--tlt-search-border-width')).toBe(line)
      expect(pill.style.paddingRight).toBe(`${end}px`)
      const field = pill.querySelector('.adm-search-bar') as HTMLElement
      // The text size is set as the kit's own variable on its search bar element, not on the pill
      // around it.
      expect(field.style.getPropertyValue('--adm-font-size-7')).toBe(`${size}px`)
    },
  )
})
