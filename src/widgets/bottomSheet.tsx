import './accountSheets.css';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { localizedText } from '../l10n/translations';
import { nameDialog, SheetDragHandle } from './commonViews';

type SheetView = (close: () => void) => ReactNode;

/**
 * The modal bottom sheet of the account screens, top corners rounded (radius 40). The sheet is
 * drawn through a portal from the screen that opens it, so it keeps that screen's router and holders.
 * Render `sheet` in the screen; `showRoundedBottomSheet` resolves when the sheet has closed.
 */
export function useRoundedBottomSheet(): { sheet: ReactNode; showRoundedBottomSheet: (view: SheetView) => Promise<void> } {
  const [view, setView] = useState<SheetView | null>(null);
  const resolveRef = useRef<(() => void) | null>(null);
  const close = useCallback(() => {
    setView(null);
    const resolve = resolveRef.current;
    resolveRef.current = null;
    resolve?.();
  }, []);
  const showRoundedBottomSheet = useCallback(
    (next: SheetView) =>
      new Promise<void>((resolve) => {
        resolveRef.current?.();
        resolveRef.current = resolve;
        setView(() => next);
      }),
    [],
  );
  const sheet = view
    ? createPortal(
        <div
          className="rounded-sheet-layer"
          role="presentation"
          onClick={(event) => {
            if (event.target === event.currentTarget) close();
          }}
        >
          <div className="rounded-sheet" role="dialog" aria-modal="true" ref={nameDialog}>
            {view(close)}
          </div>
        </div>,
        document.body,
      )
    : null;
  return { sheet, showRoundedBottomSheet };
}

/** The title line of the account sheets. */
export function SheetTitle({ titleKey }: { titleKey: string }) {
  return (
    <>
      <SheetDragHandle />
      <h2 className="sheet-title">{localizedText(titleKey)}</h2>
    </>
  );
}

/** `sheetTitle(key)`: the translated title of an account sheet. */
export function sheetTitle(key: string): ReactNode {
  return <SheetTitle titleKey={key} />;
}

/** A page drawn over everything (the calling-code picker over the profile sheet); closed by its owner. */
export function FullScreenLayer({ children }: { children: ReactNode }) {
  return createPortal(<div className="full-screen-layer">{children}</div>, document.body);
}
