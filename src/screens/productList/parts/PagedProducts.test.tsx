import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PagedProducts } from './PagedProducts';

const products = Array.from({ length: 30 }, (_, i) => ({ id: `p${i}` }));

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
    expect(shownIds()).toEqual(products.slice(0, shorter).map((p) => p.id));
    rerender(list(12));
    await waitFor(() => expect(shownIds()).toHaveLength(12));
  });

  it('a page appended while another is still being drawn ends with every cell', async () => {
    const { rerender } = render(list(10));
    act(() => {
      rerender(list(20));
      rerender(list(30));
    });
    await waitFor(() => expect(shownIds()).toEqual(products.map((p) => p.id)));
  });
});
