/*
 * Pins the home screen's pure layout rules: which products get a card, how many sections count as
 * first-screen, which categories the strip keeps and which slide comes next. The functions take
 * plain values, so the tables need no rendering and cover the limits on both sides.
 */
import { nextSliderPage, sectionLayoutFor, sectionsOnFirstScreen, shownCategoryEntries } from './sectionLayout';

describe('section layout', () => {
  it.each([
    ['default', 10, 'default', [0, 1, 2, 3]],
    ['default', 2, 'default', [0, 1]],
    ['style_1', 5, 'style_1', [0, 1, 2]],
    ['style_1', 1, 'style_1', [0]],
    ['style_2', 3, 'style_2', [0, 1, 2]],
    ['style_3', 2, 'style_3', [0, 1]],
    ['style_3', 9, 'style_3', [0, 1, 2, 3]],
    ['style_4', 9, 'style_4', [0, 1, 2]],
    ['', 9, 'grid', [0, 1, 2, 3, 4, 5]],
    [undefined, 3, 'grid', [0, 1, 2]],
    ['style_9', 8, 'grid', [0, 1, 2, 3, 4, 5]],
  ])('style %j with %i products: %s with cards %j', (style, count, kind, positions) => {
    // An empty, missing or unknown style falls through to the grid, which stops at 6 cards:
    // 'style_9' with 8 products keeps positions 0 to 5.
    const layout = sectionLayoutFor(style, count);
    expect(layout.kind).toBe(kind);
    expect(layout.cards.map((c) => c.position)).toEqual(positions);
  });

  it('gives each style its picture and details shares', () => {
    // Three products are needed to see every slot of style_1, since a slot whose position reaches
    // the product count is filtered out.
    expect(sectionLayoutFor('style_1', 3).cards.map((c) => [c.pictureFlex, c.detailsFlex])).toEqual([[10, 2], [8, 4], [8, 4]]);
    expect(sectionLayoutFor('style_3', 4).cards.map((c) => c.inlinePrices)).toEqual([true, false, false, false]);
    expect(sectionLayoutFor('x', 1).cards[0]).toMatchObject({ pictureFlex: 1, detailsFlex: 1, inlinePrices: false });
  });
});

describe('sections on the first screen', () => {
  // Only the length of product_details is read, so empty objects are enough as products.
  const section = (style: string, products: number) => ({ style, product_details: Array.from({ length: products }, () => ({})) });
  it.each([
    ['no section', [], 0],
    ['a default grid of two rows', [section('default', 4), section('style_1', 3)], 1],
    ['a styled block, even of one product', [section('style_1', 1), section('default', 4)], 1],
    ['a default grid of one row', [section('default', 2), section('style_1', 3), section('default', 4)], 2],
    ['a six-card grid of one row', [section('', 1), section('default', 4)], 2],
    ['a single row and nothing after it', [section('default', 2)], 1],
  ])('%s', (_case, sections, count) => {
    // The count never passes the sections given: a lone single-row grid would make room for 2, but
    // the minimum with a list of 1 gives 1.
    expect(sectionsOnFirstScreen(sections)).toBe(count);
  });
});

describe('categories strip', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => i);
  it.each([
    ['12 entries with "Popular" first', 12, true, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['5 entries without "Popular"', 5, false, [0, 1, 2, 3, 4]],
    ['12 entries without "Popular"', 12, false, list(10)],
    ['"Popular" alone', 1, true, []],
  ])('%s', (_case, count, popular, shown) => {
    // Each entry equals its own index, so the result shows the slice directly. A skipped "Popular"
    // still uses one of the 10 places: 12 entries give 1 to 9, nine in all.
    expect(shownCategoryEntries(list(count), popular)).toEqual(shown);
  });
});

describe('slider auto-play', () => {
  it('turns 0, 1, 2, 0 with three slides', () => {
    const order = [0];
    for (let i = 0; i < 4; i++) order.push(nextSliderPage(order[order.length - 1], 3));
    expect(order).toEqual([0, 1, 2, 0, 1]);
    // A position between two slides is rounded first: 1.6 becomes 2, plus 1 is 3, which reaches
    // the slide count and wraps to 0.
    expect(nextSliderPage(1.6, 3)).toBe(0);
    expect(nextSliderPage(0, 1)).toBe(0);
  });
});
