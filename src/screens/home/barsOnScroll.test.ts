/*
 * Checks when a scroll step hides or shows the bars. `barsChangeFor` gets the new offset, the
 * previous one, the bars' visibility and the end of the scroll range, and answers 'hide', 'show'
 * or null for no change. The table tries single steps; the last test feeds each answer back into
 * the next call.
 */
import { describe, expect, it } from 'vitest';
import { barsChangeFor } from './homeDashboard';

describe('barsChangeFor', () => {
  it.each([
    ['scrolling down hides shown bars', 300, 200, true, Infinity, 'hide'],
    ['scrolling down keeps hidden bars hidden', 400, 300, false, Infinity, null],
    ['scrolling up shows hidden bars', 200, 300, false, Infinity, 'show'],
    ['the top shows hidden bars', 0, 0, false, Infinity, 'show'],
    ['an overscroll above the top shows hidden bars', -20, 10, false, Infinity, 'show'],
    ['scrolling up just short of the end shows hidden bars', 1890, 1944, false, 1944, 'show'],
    ['the position pulled back to a shorter end keeps hidden bars hidden', 1888, 1944, false, 1888, null],
    ['an overscroll settling at the end keeps hidden bars hidden', 1944, 1970, false, 1944, null],
    ['reaching the end hides shown bars', 1944, 1900, true, 1944, 'hide'],
  ] as const)('%s', (_, offset, last, visible, end, expected) => {
    expect(barsChangeFor(offset, last, visible, end)).toBe(expected);
  });

  // The loop seen at the end of a long list: hiding the bars makes the view taller, the browser clamps
  // the position to the new end, and that must not read as a scroll up.
  it('leaves the bars hidden while the end of the list settles after they hid', () => {
    const barHeight = 56;
    let visible = true;
    let end = 2000;
    let last = 1990;
    const scrollTo = (offset: number) => {
      const change = barsChangeFor(offset, last, visible, end);
      if (change === 'hide') {
        visible = false;
        // Hiding moves the end from 2000 to 1944, so the next position of 1944 is below the last
        // 2000 without being a scroll up.
        end -= barHeight;
      }
      if (change === 'show') {
        visible = true;
        end += barHeight;
      }
      last = Math.max(offset, 0);
      return change;
    };
    expect(scrollTo(2000)).toBe('hide');
    const flips = [scrollTo(end), scrollTo(end), scrollTo(end)].filter((change) => change !== null);
    expect(flips).toEqual([]);
    // A move from 1944 to 1744 is well clear of the end, so it counts as a real scroll up.
    expect(scrollTo(end - 200)).toBe('show');
  });
});
