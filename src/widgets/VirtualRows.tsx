// Long lists inside Ionic's content draw only the rows near the screen: the virtualiser lays them
// out in the content's own scroll element, so the page scrolls as before and the pull to refresh,
// the infinite scroll and the headers above the list keep working.
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';

type IonContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The scroll element of the Ionic content around `ref`: undefined before it is looked for,
 * 'pending' while a content not yet drawn is awaited, null where there is none (a test without
 * Ionic's elements). A content already drawn gives it before the first paint, so a long list never
 * lays out all its rows once.
 */
function useScrollerLookup(ref: RefObject<HTMLElement | null>): HTMLElement | null | undefined | 'pending' {
  const [element, setElement] = useState<HTMLElement | null | undefined | 'pending'>(undefined);
  useLayoutEffect(() => {
    const content = ref.current?.closest('ion-content') as IonContentElement | null;
    if (typeof content?.getScrollElement !== 'function') {
      setElement(null);
      return;
    }
    const drawn = content.shadowRoot?.querySelector<HTMLElement>('[part="scroll"]');
    if (drawn) {
      setElement(drawn);
      return;
    }
    let live = true;
    setElement('pending');
    void content.getScrollElement().then((scroller) => {
      if (live) setElement(scroller);
    });
    return () => {
      live = false;
    };
  }, [ref]);
  return element;
}

/** The scroll element of the Ionic content around `ref`; null where there is none (or not yet). */
export function useIonScrollElement(ref: RefObject<HTMLElement | null>): HTMLElement | null {
  const element = useScrollerLookup(ref);
  return element instanceof HTMLElement ? element : null;
}

/**
 * Where `list` starts within the scroller's content: what lies above it (headers, a seller card)
 * scrolls first. Read before the first paint and when `mode` changes; when `recheck` changes (a page
 * appended) read again in the next frame, where the layout it needs is the frame's own, not a
 * second one forced in the middle of drawing the page.
 */
export function useOffsetIn(scroller: HTMLElement | null, list: RefObject<HTMLElement | null>, mode: string, recheck: number): number {
  const [offset, setOffset] = useState(0);
  const measure = () => {
    const element = list.current;
    if (!scroller || !element) return;
    const measured = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    setOffset((before) => (Math.abs(measured - before) > 1 ? measured : before));
  };
  useLayoutEffect(measure, [scroller, list, mode]);
  const firstCheck = useRef(true);
  useEffect(() => {
    if (firstCheck.current) {
      firstCheck.current = false;
      return;
    }
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, [recheck]);
  return offset;
}

export interface VirtualRowsProps {
  count: number;
  row: (index: number) => ReactNode;
  /** A stable key per row, so a removed row does not hand its measured height to the next one. */
  rowKey: (index: number) => string | number;
  /** A first guess at a row's height; each drawn row is measured. */
  estimate: number;
  /** Changes whenever rows above the list may have moved it (a heading shown, a search row). */
  layoutKey?: string;
  testId?: string;
  className?: string;
  /** Written as `data-count`: what the list holds, where only some rows are in the document. */
  holds?: number;
}

/** The screen's height: read without laying the page out, unlike the window's. */
const screenHeight = () => window.screen?.height || 800;

/** A column of rows of varying height; every row is drawn where no Ionic scroll element is found. */
export function VirtualRows(props: VirtualRowsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const scroller = useScrollerLookup(ref);
  const { testId, className, holds = props.count } = props;
  return (
    <div ref={ref} className={className} data-testid={testId} data-count={holds}>
      {scroller === null ? (
        Array.from({ length: props.count }, (_, i) => <div key={props.rowKey(i)}>{props.row(i)}</div>)
      ) : (
        <VirtualColumn {...props} scroller={scroller instanceof HTMLElement ? scroller : null} />
      )}
    </div>
  );
}

/**
 * One drawn row. While the list's owner has not drawn again its `row` is the same, so a scroll that
 * brings new rows in draws those alone.
 */
const Row = memo(function Row({ index, row }: { index: number; row: (index: number) => ReactNode }) {
  return row(index);
});

/**
 * A row's box holds its content's margins, in the page's flow as when placed by the virtualiser.
 * Its layout and paint stay inside it, so a row brought in by a scroll is laid out and painted
 * alone rather than with the rows already on screen.
 */
const rowBox = { display: 'flow-root', contain: 'layout paint' } as const;

/** The heights the plainly drawn rows took, for the virtualiser to start from. */
function drawnSizes(list: HTMLElement | null, rowKey: (index: number) => string | number): VirtualItem[] {
  const sizes: VirtualItem[] = [];
  let start = 0;
  for (const element of list?.children ?? []) {
    const index = Number((element as HTMLElement).dataset.index);
    const size = (element as HTMLElement).offsetHeight;
    sizes.push({ key: rowKey(index), index, start, size, end: start + size, lane: 0 });
    start += size;
  }
  return sizes;
}

function VirtualColumn({ count, row, rowKey, estimate, layoutKey = '', scroller }: VirtualRowsProps & { scroller: HTMLElement | null }) {
  const list = useRef<HTMLDivElement>(null);
  const [initialRect] = useState(() => ({ width: 0, height: screenHeight() }));
  // The first screen of rows is drawn plainly in the page's flow, so the page's first frame shows
  // them without the virtualiser's measuring pass and second drawing. Once that frame is out, the
  // virtualiser takes the same rows over from the heights they took: nothing moves or is drawn anew.
  const [drawn, setDrawn] = useState<VirtualItem[] | null>(null);
  const keyOf = useRef(rowKey);
  keyOf.current = rowKey;
  useEffect(() => {
    if (!scroller || drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(drawnSizes(list.current, keyOf.current)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [scroller, drawn]);
  const live = drawn !== null && scroller !== null;
  const scrollMargin = useOffsetIn(live ? scroller : null, list, layoutKey, count);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey: rowKey,
    overscan: 3,
    scrollMargin,
    initialRect,
    enabled: live,
    initialMeasurementsCache: drawn ?? [],
    // Rows brought in by a scroll are drawn in a task of their own, not inside the scroll event:
    // there the end loader's own scroll handler then laid the new rows out again at once.
    useFlushSync: false,
  });
  if (!live) {
    const first = Math.min(count, Math.ceil(screenHeight() / estimate) + 1);
    return (
      <div ref={list}>
        {Array.from({ length: first }, (_, index) => (
          <div key={rowKey(index)} data-index={index} style={rowBox}>
            <Row index={index} row={row} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div ref={list} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ ...rowBox, position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start - scrollMargin}px)` }}
        >
          <Row index={item.index} row={row} />
        </div>
      ))}
    </div>
  );
}
