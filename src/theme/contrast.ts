// A colour the product names for a text or a ground, below the 4.5:1 the journeys' contrast check
// asks, is marked where it is drawn: the element carries the names of its tokens, and the check
// passes a text below the minimum only where it or an element around it names its colour (as
// text or as ground). A colour nobody named is made readable instead.
import type { ThemeColor } from './tokens'

/** The attribute the accessibility check reads. */
export const CONTRAST_MARK = 'data-contrast'

export type ContrastMark = { [CONTRAST_MARK]: string }

/** Spread on the element that draws them: `<span {...namedContrast('textWeak')} style={…}>`. */
export function namedContrast(...names: ThemeColor[]): ContrastMark {
  return { [CONTRAST_MARK]: names.join(' ') }
}
