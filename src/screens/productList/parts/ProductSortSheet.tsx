/*
 * Shows the sort orders in a half-height modal sheet and marks the current one from `target`. A
 * choice can arrive by two routes, the radio group's change event or a click elsewhere on a row,
 * and both end in `pick`. The sheet stores no selection itself, so the mark moves only when
 * `target` reports a new index.
 */
import { IonIcon, IonModal, IonRadio, IonRadioGroup } from '@ionic/react';
import { close } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import { ViewBoundary } from '../../../widgets/ViewBoundary';
import { useNotifier } from '../../../state/useHolder';
import { surfaceColor, textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import type { SortFilterTarget } from '../productListState';
import { sortOptions, type SortOption } from '../../../services/sortFilter';

export interface ProductSortSheetProps {
  target: SortFilterTarget;
  isOpen: boolean;
  onClose: () => void;
}

/** The five orderings; choosing one asks the list's first page again and closes the sheet. */
export function ProductSortSheet({ target, isOpen, onClose }: ProductSortSheetProps) {
  useNotifier(target);
  const dark = useIsDarkTheme();
  const color = textColor(dark);
  const pick = (option: SortOption) => {
    // The result is deliberately not awaited: the sheet closes at once and doesn't stay open for
    // the sort to finish.
    void target.chooseSort(option);
    onClose();
  };
  // Breakpoint 0 lets the sheet be dragged shut, and 0.5 is both its starting and its greatest
  // height. A drag reaches the owner through `onDidDismiss`. A sort index of 0 is passed to the
  // radio group as undefined, which leaves no radio selected.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} initialBreakpoint={0.5} breakpoints={[0, 0.5]} className="sort-sheet" aria-label={localizedText('SORT_BY')}>
      <ViewBoundary compact>
        <div style={{ background: surfaceColor(dark), color, height: '100%', borderRadius: '25px 25px 0 0', fontFamily: 'var(--app-font-family)' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px 16px 8px' }}>
            <span style={{ fontSize: 18 }}>{localizedText('SORT_BY')}</span>
            <button type="button" aria-label={localizedText('CLOSE')} onClick={onClose} style={{ background: 'none', border: 'none', color }}>
              <IonIcon aria-hidden="true" icon={close} style={{ fontSize: 22 }} />
            </button>
          </div>
          <div style={{ height: 1, background: 'rgba(128,128,128,0.3)' }} />
          {/* The radio is the control (keyboard and screen reader); a tap anywhere on its row picks it too. */}
          <IonRadioGroup
            value={target.sortOptionIndex === 0 ? undefined : target.sortOptionIndex}
            onIonChange={(event) => {
              // The event carries the `value` of the chosen radio, which is an option's `number`.
              // A value that matches no option is ignored and the sheet stays open.
              const option = sortOptions.find((entry) => entry.number === event.detail.value);
              if (option) pick(option);
            }}
          >
            {sortOptions.map((option) => (
              <div
                key={option.number}
                onClick={(event) => {
                  // A click on the radio bubbles up to this row as well. Without the check, one
                  // tap could pick twice, here and through the change event. `closest` also covers
                  // clicks that land on something inside the radio.
                  if (!(event.target as Element).closest('ion-radio')) pick(option);
                }}
                style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px', cursor: 'pointer' }}
              >
                <span aria-hidden="true" style={{ fontSize: 16, opacity: option.number === target.sortOptionIndex ? 1 : 0.6 }}>{localizedText(option.labelKey)}</span>
                <IonRadio value={option.number} aria-label={localizedText(option.labelKey)} />
              </div>
            ))}
          </IonRadioGroup>
        </div>
      </ViewBoundary>
    </IonModal>
  );
}
