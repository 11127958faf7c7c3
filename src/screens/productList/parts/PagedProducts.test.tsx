/*
 * Checks that a paged list draws its first cells at once, adds later ones over time and drops
 * surplus ones immediately. The component is rendered with growing and shrinking counts and the
 * ids on screen are compared. The rule that picks the cells for each step, `cellsToDraw`, is then
 * tested alone with plain numbers.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedProducts, cellsToDraw } from './PagedProducts';

const products = Array.from({ length: 30 }, (_, i) => ({ id: `p${i}` }));

/**
 * Paging is switched off, so `count` alone drives what is drawn. It must not exceed the 30
 * products, since a cell reads its product without a check.
 */
function list(count: number, viewMode = 'GridView', revision = 0) {
  return (
    <PagedProducts
      count={count}
      viewMode={viewMode}
      aspectRatio={0.62}
      hasMore={false}
      showLoadingCell={false}
      onEndReached={() => Promise.resolve()}
      itemAt={(i) => products[i]}
      revision={revision}
      cell={(i) => <span data-testid="cell">{products[i]!.id}</span>}
    />
  );
}

/**
 * `queryAllByTestId` gives an empty array when nothing matches, where the `getAll` form would
 * throw; the empty list relies on it.
 */
const shownIds = () => screen.queryAllByTestId('cell').map((cell) => cell.textContent);

describe('PagedProducts', () => {
  it.each([
    ['grid', 'GridView'],
    ['rows', 'ListView'],
  ])('draws the first page at once and an appended page in order (%s)', async (_, viewMode) => {
    const { rerender } = render(list(10, viewMode));
    expect(shownIds()).toEqual(products.slice(0, 10).map((p) => p.id));
    rerender(list(20, viewMode));
    await waitFor(() => expect(shownIds()).toEqual(products.slice(0, 20).map((p) => p.id)));
  });

  it.each([
    ['a shorter list (a new sort or filter)', 4],
    ['an empty list', 0],
  ])('shows %s at once, never cells beyond it', async (_, shorter) => {
    const { rerender } = render(list(20));
    rerender(list(shorter));
    // Checked without waiting: shrinking must take effect in the same render, while the growth to
    // 12 after it may take several steps.
    expect(shownIds()).toEqual(products.slice(0, shorter).map((p) => p.id));
    rerender(list(12));
    await waitFor(() => expect(shownIds()).toHaveLength(12));
  });

  it('a page appended while another is still being drawn ends with every cell', async () => {
    const { rerender } = render(list(10));
    // One `act` around both, with no wait between, so the count reaches 30 before the cells for 20
    // have been waited for.
    act(() => {
      rerender(list(20));
      rerender(list(30));
    });
    await waitFor(() => expect(shownIds()).toEqual(products.map((p) => p.id)));
  });
});

describe('cellsToDraw', () => {
  // Both ends are included: `cells(0, 6)` is seven cells.
  const cells = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // In the third case 5 and 6 are kept and the step of 2 adds 7 and 8; 9 and 10 wait although they
  // are on screen. With nothing drawn before, the first case takes 0 to 2 in full and adds 3 as
  // its one step.
  it.each([
    ['the first draw: every cell on screen, then the nearest below', cells(0, 6), [], { start: 0, end: 2 }, 1, [0, 1, 2, 3]],
    ['a page appended: the cells drawn before, then one new cell nearest the screen', cells(3, 11), cells(3, 8), { start: 7, end: 9 }, 1, [3, 4, 5, 6, 7, 8, 9]],
    ['new cells on screen count against the step too', cells(5, 12), cells(5, 6), { start: 7, end: 10 }, 2, [5, 6, 7, 8]],
    ['cells above the screen are as near as those below', cells(0, 8), cells(4, 6), { start: 4, end: 6 }, 2, [3, 4, 5, 6, 7]],
    ['cells scrolled away are no longer drawn', cells(10, 14), cells(0, 12), { start: 11, end: 12 }, 1, [10, 11, 12, 13]],
    ['no range known yet: the first cells', cells(0, 4), [], null, 2, [0, 1]],
  ])('%s', (_, wanted, before, visible, perStep, expected) => {
    // Sorted by number because the order within the set is not under test, and the default sort
    // would compare as text and put 10 before 9.
    expect([...cellsToDraw(wanted, new Set(before), visible, perStep)].sort((a, b) => a - b)).toEqual(expected);
  });
});
