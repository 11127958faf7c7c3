/*
 * Checks the colour rewriting by comparing whole output strings, so the place where a missing root
 * fill is added counts as much as its value.
 */
import { tintedMarkup } from './SvgIcon';

describe('tintedMarkup', () => {
  // The three rows cover both replacements: a root fill of "none" counts as a fill and nothing is
  // added, while a root without one gets it as its last attribute, after viewBox.
  it.each([
    [
      'a stroked icon: its stroke takes the colour, "none" and the widths stay',
      '<svg viewBox="0 0 24 24" fill="none" stroke="#9E9E9E" stroke-width="1.8"><path d="M3 10"/></svg>',
      '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8"><path d="M3 10"/></svg>',
    ],
    [
      'a filled icon, with a shape of its own colour',
      '<svg viewBox="0 0 24 24" fill="#222222"><rect width="4"/><rect fill="#FF0000" stroke="none"/></svg>',
      '<svg viewBox="0 0 24 24" fill="currentColor"><rect width="4"/><rect fill="currentColor" stroke="none"/></svg>',
    ],
    [
      'a root without a fill paints its shapes in the colour (black by default otherwise)',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M1 1"/></svg>',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="currentColor"><path d="M1 1"/></svg>',
    ],
  ])('%s', (_case, markup, expected) => {
    expect(tintedMarkup(markup)).toBe(expected);
  });
});
