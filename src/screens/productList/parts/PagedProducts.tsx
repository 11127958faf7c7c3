import { memo, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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

// Cells of an appended page drawn per task: few enough that no task runs long while the shopper scrolls.
const cellsPerStep = 4;

/**
 * How many cells to draw: a first list at once; a page appended to a list whose cells are memoised
 * (`stepwise`) a few cells per task, each step its own short render. Without memoised cells every
 * step would draw the whole list again, so such a list draws an appended page at once.
 */
function useAppendedInSteps(count: number, stepwise: boolean): number {
  const [drawn, setDrawn] = useState(count);
  const behind = stepwise && drawn > 0 && count > drawn;
  useEffect(() => {
    if (!stepwise) return;
    if (count < drawn || drawn === 0) {
      if (drawn !== count) setDrawn(count);
      return;
    }
    if (count === drawn) return;
    const step = setTimeout(() => setDrawn((shown) => Math.min(count, shown + cellsPerStep)), 0);
    return () => clearTimeout(step);
  }, [count, drawn, stepwise]);
  return behind ? drawn : count;
}

/**
 * The infinite scroll's `complete`, held until the page it loaded is drawn: the scroll may ask for
 * the next page only once the cells of this one are in the list, as when a page was drawn at once.
 */
function useCompleteWhenDrawn(count: number, drawn: number): (complete: () => void) => void {
  const latest = useRef({ count, drawn });
  latest.current = { count, drawn };
  const pending = useRef<(() => void) | null>(null);
  const flush = () => {
    if (pending.current === null || latest.current.drawn < latest.current.count) return;
    const complete = pending.current;
    pending.current = null;
    complete();
  };
  useEffect(flush);
  // The loaded page's count is drawn by the next frame; a page that brought nothing completes then.
  return (complete) => {
    pending.current = complete;
    requestAnimationFrame(flush);
  };
}

/** A grid or list of product cells, paged by the infinite scroll at its end. */
export function PagedProducts({ count, viewMode, aspectRatio, hasMore, showLoadingCell, cell, itemAt, revision, onEndReached, gap = 10, padding = '10px' }: PagedProductsProps) {
  const grid = viewMode === 'GridView';
  const gridStyle = { aspectRatio, ...offscreen };
  const drawn = useAppendedInSteps(count, itemAt !== undefined);
  const completeWhenDrawn = useCompleteWhenDrawn(count, drawn);
  const indexes = Array.from({ length: drawn }, (_, i) => i);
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
          const target = event.target;
          void onEndReached().finally(() => completeWhenDrawn(() => void target.complete()));
        }}
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </ViewBoundary>
  );
}
