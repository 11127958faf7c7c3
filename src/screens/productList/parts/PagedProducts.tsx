import { memo, type CSSProperties, type ReactNode } from 'react';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { GridItemLoadingPlaceholder, ListItemLoadingPlaceholder } from '../../../widgets/placeholders';
import { ViewBoundary } from '../../../widgets/ViewBoundary';

export interface PagedProductsProps {
  count: number;
  viewMode: string;
  /** Grid cell width : height. */
  aspectRatio: number;
  /** Whether the list ends in a cell for the next page. */
  hasMore: boolean;
  /** The last cell shows a loading placeholder while set, nothing otherwise. */
  showLoadingCell: boolean;
  cell: (index: number) => ReactNode;
  /**
   * The record a cell shows. With it a cell is drawn again only when its record, the view mode or
   * `revision` changes, so appending a page draws the new rows alone; without it every cell is redrawn.
   */
  itemAt?: (index: number) => unknown;
  /** Bumped by the owner when every cell must be drawn again (its own rebuild). */
  revision?: number;
  onEndReached: () => Promise<void>;
  gap?: number;
  padding?: string;
}

// Cells off screen skip layout and paint, so a list of thousands of rows stays smooth; pictures load lazily.
// Only the height is guessed: a guessed width would become the cells' minimum and widen the columns.
const offscreen = { contentVisibility: 'auto', containIntrinsicSize: 'none auto 300px' } as const;
const rowStyle: CSSProperties = { ...offscreen, containIntrinsicSize: 'none auto 130px' };

interface CellProps {
  index: number;
  item: unknown;
  viewMode: string;
  revision: number | undefined;
  style: CSSProperties;
  draw: (index: number) => ReactNode;
}

const Cell = memo(
  function Cell({ index, style, draw }: CellProps) {
    return <div style={style}>{draw(index)}</div>;
  },
  (before, after) =>
    before.item !== undefined &&
    before.item === after.item &&
    before.index === after.index &&
    before.viewMode === after.viewMode &&
    before.revision === after.revision &&
    before.style.aspectRatio === after.style.aspectRatio,
);

/** A grid or list of product cells, paged by the infinite scroll at its end. */
export function PagedProducts({ count, viewMode, aspectRatio, hasMore, showLoadingCell, cell, itemAt, revision, onEndReached, gap = 10, padding = '10px' }: PagedProductsProps) {
  const grid = viewMode === 'GridView';
  const gridStyle = { aspectRatio, ...offscreen };
  const indexes = Array.from({ length: count }, (_, i) => i);
  const extra = hasMore ? (showLoadingCell ? grid ? <GridItemLoadingPlaceholder /> : <ListItemLoadingPlaceholder /> : null) : undefined;
  return (
    <ViewBoundary compact inputs={[viewMode]}>
      {grid ? (
        <div data-testid="product-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap, padding }}>
          {indexes.map((i) => (
            <Cell key={i} index={i} item={itemAt?.(i)} viewMode={viewMode} revision={revision} style={gridStyle} draw={cell} />
          ))}
          {extra !== undefined ? <div style={{ aspectRatio }}>{extra}</div> : null}
        </div>
      ) : (
        <div data-testid="product-rows">
          {indexes.map((i) => (
            <Cell key={i} index={i} item={itemAt?.(i)} viewMode={viewMode} revision={revision} style={rowStyle} draw={cell} />
          ))}
          {extra !== undefined ? <div>{extra}</div> : null}
        </div>
      )}
      <IonInfiniteScroll
        disabled={!hasMore}
        threshold="200px"
        onIonInfinite={(event) => {
          void onEndReached().finally(() => void event.target.complete());
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </ViewBoundary>
  );
}
