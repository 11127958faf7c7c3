import { IonModal } from '@ionic/react';

/**
 * The quality choice: one row per quality, in the map's order. A tap switches the stream and
 * leaves the sheet open, so another quality can be tried at once.
 */
export function VideoQualitySheet({
  isOpen,
  qualities,
  currentLink,
  scrolling,
  onChoose,
  onClose,
}: {
  isOpen: boolean;
  qualities: Map<string, string> | null;
  currentLink: string;
  /** The full screen's rows scroll in a list this tall; the inline player's stand in the sheet as they are. */
  scrolling: { height: number } | null;
  onChoose: (link: string) => void;
  onClose: () => void;
}) {
  const rows = [...(qualities ?? new Map<string, string>()).entries()].map(([label, link]) => (
    <button key={label} type="button" className="video-quality-sheet__row" aria-pressed={link === currentLink} onClick={() => onChoose(link)}>
      {` ${label} fps`}
    </button>
  ));
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} initialBreakpoint={1} breakpoints={[0, 1]} className="video-quality-sheet" aria-label="Quality">
      <div className="video-quality-sheet__body" data-testid="video-quality-sheet">
        {scrolling ? (
          <div className="video-quality-sheet__list" style={{ height: scrolling.height }}>
            {rows}
          </div>
        ) : (
          rows
        )}
      </div>
    </IonModal>
  );
}
