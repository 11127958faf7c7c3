import './accountSheets.css';
import { createContext, useCallback, useContext, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useHistory } from 'react-router-dom';
import { createPortal } from 'react-dom';
import { localizedText } from '../l10n/translations';
import { SheetDragHandle } from './commonViews';
import { onDeviceBack } from './backNavigation';

type SheetView = (close: () => void) => ReactNode;

// Above the app's own back handling (10), below Ionic's overlays (100).
const sheetBackKeyPriority = 20;

// The open sheet's title id: the sheet is named by its title.
const SheetTitleId = createContext<string | undefined>(undefined);

/**
 * The modal bottom sheet of the account screens, top corners rounded (radius 40). The sheet is
 * drawn through a portal from the screen that opens it, so it keeps that screen's router and holders.
 * Render `sheet` in the screen; `showRoundedBottomSheet` resolves when the sheet has closed.
 */
export function useRoundedBottomSheet(): { sheet: ReactNode; showRoundedBottomSheet: (view: SheetView) => Promise<void> } {
  const [view, setView] = useState<SheetView | null>(null);
  const resolveRef = useRef<(() => void) | null>(null);
  const titleId = useId();
  const close = useCallback(() => {
    setView(null);
    const resolve = resolveRef.current;
    resolveRef.current = null;
    resolve?.();
  }, []);
  const history = useHistory();
  const open = view !== null;
  useEffect(() => {
    if (!open) return undefined;
    // The device's back key closes the sheet first; any move to another screen closes it too.
    const stopBack = onDeviceBack(sheetBackKeyPriority, close);
    const stopListening = history?.listen(() => close());
    return () => {
      stopBack();
      stopListening?.();
    };
  }, [open, close, history]);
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
          <div className="rounded-sheet" role="dialog" aria-modal="true" aria-labelledby={titleId}>
            <SheetTitleId.Provider value={titleId}>{view(close)}</SheetTitleId.Provider>
          </div>
        </div>,
        document.body,
      )
    : null;
  return { sheet, showRoundedBottomSheet };
}

/** The title line of the account sheets. */
export function SheetTitle({ titleKey }: { titleKey: string }) {
  const id = useContext(SheetTitleId);
  return (
    <>
      <SheetDragHandle />
      <h2 className="sheet-title" id={id}>
        {localizedText(titleKey)}
      </h2>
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
