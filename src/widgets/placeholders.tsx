import './placeholders.css';
import type { CSSProperties, ReactNode } from 'react';

function Bar({ width, height, style }: { width: number | string; height: number; style?: CSSProperties }) {
  return <div className="app-shimmer-box" style={{ width, height, ...style }} />;
}

/** The shimmer that runs from the theme's shimmer base to its highlight colour over the boxes inside. */
export function Shimmer({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="app-shimmer" aria-busy="true" data-testid="loading-placeholder" style={style}>
      {children}
    </div>
  );
}

function GridCell() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <Bar width="100%" height={150} />
      <Bar width="100%" height={18} />
      <Bar width={100} height={8} />
      <Bar width={50} height={8} />
    </div>
  );
}

/** Ten grid cells in two columns while a grid's first page loads. */
export function GridLoadingPlaceholder() {
  return (
    <Shimmer style={{ padding: 16 }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16 }}>
        {Array.from({ length: 10 }, (_, i) => (
          <GridCell key={i} />
        ))}
      </div>
    </Shimmer>
  );
}

function ListRow({ boxSize }: { boxSize: { width: number; height: number } }) {
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <Bar width={boxSize.width} height={boxSize.height} style={{ flexShrink: 0 }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 5 }}>
        <Bar width="100%" height={18} />
        <Bar width="100%" height={8} />
        <Bar width={100} height={8} />
        <Bar width={20} height={8} />
      </div>
    </div>
  );
}

/** Ten list rows while a list's first page loads. */
export function ListLoadingPlaceholder() {
  return (
    <Shimmer style={{ padding: 16, width: '100%', boxSizing: 'border-box' }}>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} style={{ paddingBottom: 8 }}>
          <ListRow boxSize={{ width: 100, height: 120 }} />
        </div>
      ))}
    </Shimmer>
  );
}

/** One row after the last while a further page loads. */
export function ListItemLoadingPlaceholder() {
  return (
    <Shimmer style={{ padding: '8px 16px' }}>
      <ListRow boxSize={{ width: 80, height: 80 }} />
    </Shimmer>
  );
}

/** One grid cell after the last card while a further page loads. */
export function GridItemLoadingPlaceholder() {
  return (
    <Shimmer style={{ padding: '0 8px', height: '100%' }}>
      <Bar width="100%" height={0} style={{ height: '100%', minHeight: 150 }} />
    </Shimmer>
  );
}
