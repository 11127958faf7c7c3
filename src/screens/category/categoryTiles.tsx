/*
 * Lays out category tiles and product cells for the two category screens. The strip and the
 * three-column grid both build on one tile, which changes shape depending on whether it is given a
 * width. Taps go back to the caller with the category, and from the grid with its position too.
 */
import { NetworkImage } from '../../widgets/commonViews';
import type { Product } from '../../model/product';
import { appGlobals } from '../../state/appGlobals';

/**
 * The -webkit-box display, the vertical orientation and hidden overflow are all needed for the
 * line clamp to cut the text. The 2 is a default that the tile overrides with its own lines value.
 */
const twoLines = { overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', textAlign: 'center', fontSize: 12, margin: '4px 0 0' } as const;

/** A category tile: its picture above its name. */
export function CategoryTile({ category, onTap, width, lines = 2, weight }: { category: Product; onTap: () => void; width?: number; lines?: number; weight?: number }) {
  // A given width makes a strip tile: fixed size, not allowed to shrink, picture 60 high. Without
  // one the tile fills its grid cell and the picture is square.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: width ?? '100%', flex: width ? 'none' : undefined, background: 'none', border: 'none', padding: 2, color: 'inherit', fontFamily: 'var(--app-font-family)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <NetworkImage url={category.image ?? ''} width="100%" height={width ? 60 : undefined} fit={appGlobals.expandProductImages ? 'cover' : 'contain'} style={{ aspectRatio: width ? undefined : '1', borderRadius: 8, overflow: 'hidden' }} />
      <span style={{ ...twoLines, WebkitLineClamp: lines, fontWeight: weight }}>{category.name}</span>
    </button>
  );
}

/** A horizontal strip of category tiles. */
export function CategoryStrip({ categories, height, onTap }: { categories: readonly Product[]; height: number; onTap: (category: Product) => void }) {
  // Tiles are 90 wide with gaps of 4, so 8 of them take 8 × 90 + 7 × 4 = 748 pixels and scroll
  // sideways on a narrower screen.
  return (
    <div style={{ height, display: 'flex', gap: 4, overflowX: 'auto', alignItems: 'flex-start' }}>
      {categories.map((category, i) => (
        <CategoryTile key={category.id ?? i} category={category} width={90} onTap={() => onTap(category)} />
      ))}
    </div>
  );
}

/** A non-scrolling grid of category tiles in three columns. */
export function CategoryGrid({ categories, gap = 0, lines, weight, onTap }: { categories: readonly Product[]; gap?: number; lines?: number; weight?: number; onTap: (category: Product, index: number) => void }) {
  // onTap also gets the position, which the categories tab uses to find the matching popular
  // category. Leaving lines out gives the tile's default of 2.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap }}>
      {categories.map((category, i) => (
        <CategoryTile key={category.id ?? i} category={category} lines={lines} weight={weight} onTap={() => onTap(category, i)} />
      ))}
    </div>
  );
}

/** Two columns of product cells, as tall as their content. */
export function ProductCellGrid({ count, cell }: { count: number; cell: (index: number) => React.ReactNode }) {
  // minmax(0, 1fr) lets a column become narrower than its content, so a long name can't push the
  // two columns to unequal widths. The ratio 0.58 gives a cell 174 wide a height of 300. Cells
  // away from the screen can skip rendering, with 300px standing in for their content's height.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 10 }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={{ aspectRatio: 0.58, contentVisibility: 'auto', containIntrinsicSize: 'none auto 300px' }}>
          {cell(i)}
        </div>
      ))}
    </div>
  );
}
