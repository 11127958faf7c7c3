import { memo, useDeferredValue, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { GridItemLoadingPlaceholder, ListItemLoadingPlaceholder } from '../../../widgets/placeholders';
import { ViewBoundary } from '../../../widgets/ViewBoundary';
import { useIonScrollElement, useOffsetIn } from '../../../widgets/VirtualRows';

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
  /** Around the grid or list, in px. */
  padding?: number;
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

// Cells newly drawn per task beyond those on screen: a page appended near the end brings several rows
// into the overscan at once, and their cards drawn together would make one long task. One card, not a
// grid row of two: the step's render, commit and the layout the virtualiser reads after it stay short
// enough that a garbage collection landing in the step does not make it a long task.
export const newCellsPerStep = 1;

/**
 * The cells of `wanted` (in index order) to draw now: those drawn before always, then at most
 * `perStep` others, nearest the screen (`visible`, inclusive) first; on the first draw every cell on
 * screen too. The rest stay empty boxes of the same size until the next task.
 */
export function cellsToDraw(wanted: readonly number[], drawnBefore: ReadonlySet<number>, visible: { start: number; end: number } | null, perStep: number): Set<number> {
  const drawn = new Set<number>();
  const first = drawnBefore.size === 0;
  const distance = (cell: number) => (visible === null ? cell : cell < visible.start ? visible.start - cell : Math.max(0, cell - visible.end));
  const others: number[] = [];
  for (const cell of wanted) {
    if (drawnBefore.has(cell) || (first && visible !== null && distance(cell) === 0)) drawn.add(cell);
    else others.push(cell);
  }
  others.sort((a, b) => distance(a) - distance(b) || a - b);
  for (const cell of others.slice(0, perStep)) drawn.add(cell);
  return drawn;
}

/** A fill step asked for: the frame it waits for, then its task. */
interface PendingStep {
  frame: number;
  timer?: ReturnType<typeof setTimeout>;
}

const columnsOf = (grid: boolean) => (grid ? 2 : 1);
const rowHeightGuess = 130;

/** A grid or list of product cells, paged by the infinite scroll at its end. */
export function PagedProducts(props: PagedProductsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const scroller = useIonScrollElement(ref);
  return (
    <div ref={ref}>
      <ViewBoundary compact inputs={[props.viewMode]}>
        {scroller ? <VirtualProducts {...props} scroller={scroller} /> : <AllProducts {...props} />}
      </ViewBoundary>
    </div>
  );
}

/** The infinite scroll at the list's end; a loaded page completes it once `drawn` has caught up with `count`. */
function PageEnd({ hasMore, onEndReached, count, drawn }: { hasMore: boolean; onEndReached: () => Promise<void>; count: number; drawn: number }) {
  const completeWhenDrawn = useCompleteWhenDrawn(count, drawn);
  return (
    <IonInfiniteScroll
      disabled={!hasMore}
      threshold="200px"
      onIonInfinite={(event) => {
        const target = event.target;
        // Fired from the scroll event, inside the frame that scrolls: the load's first render (the list
        // marked busy) waits for a task of its own.
        setTimeout(() => void onEndReached().finally(() => completeWhenDrawn(() => void target.complete())), 0);
      }}
    >
      <IonInfiniteScrollContent />
    </IonInfiniteScroll>
  );
}

function endCell(grid: boolean, hasMore: boolean, showLoadingCell: boolean): ReactNode | undefined {
  if (!hasMore) return undefined;
  if (!showLoadingCell) return null;
  return grid ? <GridItemLoadingPlaceholder /> : <ListItemLoadingPlaceholder />;
}

/**
 * Only the rows near the screen are in the document, laid out inside Ionic's scroll element; each
 * row is measured once drawn, so a long list scrolls without drawing or laying out the rest.
 */
function VirtualProducts({ count: held, viewMode, aspectRatio, hasMore, showLoadingCell, cell, itemAt, revision, onEndReached, gap = 10, padding = 10, scroller }: PagedProductsProps & { scroller: HTMLElement }) {
  const grid = viewMode === 'GridView';
  const columns = columnsOf(grid);
  const list = useRef<HTMLDivElement>(null);
  // A page that arrives is drawn in a render of low priority, which React splits into short pieces: the
  // holders notify synchronously, so the page's own render would otherwise be one task with its reply.
  // A list that shrinks (a new query) is drawn at once.
  const count = Math.min(held, useDeferredValue(held));
  const scrollMargin = useOffsetIn(scroller, list, viewMode, count);
  const extra = endCell(grid, hasMore, showLoadingCell);
  const cells = count + (extra !== undefined ? 1 : 0);
  const rows = Math.ceil(cells / columns);
  const [width] = useState(() => scroller.clientWidth || 390);
  // A grid row is a cell's width over its aspect ratio, rounded as measured rows are.
  const gridRow = Math.round((width - 2 * padding - gap * (columns - 1)) / columns / aspectRatio + gap);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => (grid ? gridRow : rowHeightGuess),
    // A grid row brought in takes its known height rather than a layout forced in the middle of the
    // render that adds it; the resize observer still corrects a row that came out otherwise.
    measureElement: grid ? (element, entry, instance) => (entry ? measureElement(element, entry, instance) : gridRow) : measureElement,
    overscan: 4,
    scrollMargin,
    // Rows brought in by a scroll are drawn in a task of their own, not inside the frame that scrolls:
    // the frame's paint and the render of the new cards together would make one long task.
    useFlushSync: false,
  });
  const items = virtualizer.getVirtualItems();
  const drawnCells = useRef<ReadonlySet<number>>(new Set());
  const [step, drawNext] = useReducer((n: number) => n + 1, 0);
  // The step whose card is in. A render for any other reason (a scroll, a page's notice) draws no new
  // card, so it carries neither the card's render nor the layout the virtualiser reads after the commit.
  const stepDrawn = useRef(-1);
  const range = virtualizer.range;
  const visible = range ? { start: range.startIndex * columns, end: range.endIndex * columns + columns - 1 } : null;
  // Only product cells take turns: the loading cell has nothing to wait for, and once a page fills its
  // place that card is as new as those below.
  const withProducts = items.flatMap((row) => Array.from({ length: columns }, (_, column) => row.index * columns + column)).filter((i) => i < count);
  const filled = cellsToDraw(withProducts, drawnCells.current, visible, stepDrawn.current === step ? 0 : newCellsPerStep);
  const waiting = withProducts.length - filled.size;
  useLayoutEffect(() => {
    drawnCells.current = filled;
    stepDrawn.current = step;
  });
  // The cells left empty are drawn once the next frame has painted: one card per frame, since two steps
  // run between two frames would have that frame lay out and paint both cards at once. A step on its way
  // is kept through other renders: renders as frequent as the frames (a fling) would otherwise put it off.
  const pendingStep = useRef<PendingStep | null>(null);
  useEffect(() => {
    if (waiting === 0 || pendingStep.current !== null) return;
    const pending: PendingStep = {
      frame: requestAnimationFrame(() => {
        pending.timer = setTimeout(() => {
          pendingStep.current = null;
          drawNext();
        }, 0);
      }),
    };
    pendingStep.current = pending;
  });
  useEffect(
    () => () => {
      const pending = pendingStep.current;
      pendingStep.current = null;
      if (pending === null) return;
      cancelAnimationFrame(pending.frame);
      clearTimeout(pending.timer);
    },
    [],
  );
  const rowStyleOf = (start: number): CSSProperties => ({
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    transform: `translateY(${start - scrollMargin}px)`,
    // A row's inside is laid out on its own: a row added or the list grown leaves the others' layout as it is.
    contain: 'layout style',
    ...(grid ? { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap, paddingBottom: gap } : {}),
  });
  return (
    <>
      <div data-testid={grid ? 'product-grid' : 'product-rows'} data-count={held} style={{ padding }}>
        <div ref={list} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {items.map((row) => (
            <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} style={rowStyleOf(row.start)}>
              {Array.from({ length: columns }, (_, column) => {
                const i = row.index * columns + column;
                if (i < count && !filled.has(i)) return <div key={i} style={grid ? { aspectRatio } : { height: rowHeightGuess }} />;
                if (i < count) return <Cell key={i} index={i} item={itemAt?.(i)} viewMode={viewMode} revision={revision} style={grid ? { aspectRatio } : {}} draw={cell} />;
                if (i === count && extra !== undefined) return <div key="end" style={grid ? { aspectRatio } : undefined}>{extra}</div>;
                return null;
              })}
            </div>
          ))}
        </div>
      </div>
      <PageEnd hasMore={hasMore} onEndReached={onEndReached} count={held} drawn={count} />
    </>
  );
}

/** Every cell in the document: where no Ionic scroll element is found. */
function AllProducts({ count, viewMode, aspectRatio, hasMore, showLoadingCell, cell, itemAt, revision, onEndReached, gap = 10, padding = 10 }: PagedProductsProps) {
  const grid = viewMode === 'GridView';
  const gridStyle = { aspectRatio, ...offscreen };
  const drawn = useAppendedInSteps(count, itemAt !== undefined);
  const indexes = Array.from({ length: drawn }, (_, i) => i);
  const extra = endCell(grid, hasMore, showLoadingCell);
  return (
    <>
      {grid ? (
        <div data-testid="product-grid" data-count={count} style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap, padding }}>
          {indexes.map((i) => (
            <Cell key={i} index={i} item={itemAt?.(i)} viewMode={viewMode} revision={revision} style={gridStyle} draw={cell} />
          ))}
          {extra !== undefined ? <div style={{ aspectRatio }}>{extra}</div> : null}
        </div>
      ) : (
        <div data-testid="product-rows" data-count={count}>
          {indexes.map((i) => (
            <Cell key={i} index={i} item={itemAt?.(i)} viewMode={viewMode} revision={revision} style={rowStyle} draw={cell} />
          ))}
          {extra !== undefined ? <div>{extra}</div> : null}
        </div>
      )}
      <PageEnd hasMore={hasMore} onEndReached={onEndReached} count={count} drawn={drawn} />
    </>
  );
}
