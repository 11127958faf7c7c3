// Each view fails alone: a section, a strip, a card list, a sheet or a screen whose rendering
// throws shows its failure in its own place, and the rest of the app (the tab bar included) goes on.
import { Component, useContext, useMemo, type ErrorInfo, type ReactNode } from 'react';
import { __RouterContext } from 'react-router';
import { IonContent, IonPage } from '@ionic/react';
import { localizedText } from '../l10n/translations';
import { SimpleAppBar } from './appBars';

interface BoundaryProps {
  children: ReactNode;
  /** A change of this value lets the view try again. */
  resetKey: string;
  compact: boolean;
  page: boolean;
}

interface BoundaryState {
  error: unknown;
  resetKey: string;
}

function failureTextOf(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? 'Error' };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (props.resetKey !== state.resetKey) return { error: null, resetKey: props.resetKey };
    return null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (import.meta.env.DEV) console.error(error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    const failure = (
      <div role="alert" data-testid="view-failure" className="app-message-with-retry" style={this.props.compact ? { padding: 12 } : { minHeight: '100%', padding: 16 }}>
        <div>{localizedText('VIEW_FAILED')}</div>
        <div style={{ fontSize: 12, opacity: 0.7, wordBreak: 'break-word' }}>{failureTextOf(this.state.error)}</div>
        <button type="button" className="app-press-fade app-retry-text" onClick={() => this.setState({ error: null })}>
          {localizedText('tryAgain')}
        </button>
      </div>
    );
    // A screen's failure stands in for its page, so the router still has a page to show.
    if (!this.props.page) return failure;
    return (
      <IonPage>
        <SimpleAppBar title="" />
        <IonContent>{failure}</IonContent>
      </IonPage>
    );
  }
}

export interface ViewBoundaryProps {
  children: ReactNode;
  /** The view's inputs: when one changes, a failed view tries again. */
  inputs?: readonly unknown[];
  /** A small failure box (a strip, a card list) rather than one filling the page. */
  compact?: boolean;
  /** The view is a whole screen: its failure comes as a page with a back arrow. */
  page?: boolean;
}

function keyOf(value: unknown): string {
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  return `#${objectIds.get(value) ?? objectIds.set(value, ++lastObjectId).get(value)}`;
}

// Object inputs count as changed when they are another object.
const objectIds = new WeakMap<object, number>();
let lastObjectId = 0;

/** Wraps one view; it resets when its inputs change or the shopper navigates. */
export function ViewBoundary({ children, inputs = [], compact = false, page = false }: ViewBoundaryProps) {
  // Outside a router (a test of one view) only the inputs reset it.
  const router = useContext(__RouterContext) as { location?: { pathname: string; search: string; key?: string } } | undefined;
  const location = router?.location;
  const place = location ? `${location.pathname}${location.search}` : '';
  const resetKey = [place, ...inputs.map(keyOf)].join('|');
  // The outlet hands each of its pages a new router context on every draw; the boundary is drawn
  // again only when what it holds or its reset key changes.
  return useMemo(
    () => (
      <Boundary resetKey={resetKey} compact={compact} page={page}>
        {children}
      </Boundary>
    ),
    [resetKey, compact, page, children],
  );
}
