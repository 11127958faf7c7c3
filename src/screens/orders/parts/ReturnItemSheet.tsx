/*
 * Shows the sheet where a shopper asks to return an item, and sends that request. The picked row
 * lives with the parent as `choice`, while the reason texts, the media and the busy flag live in
 * the shared order detail holder, whose changes redraw the sheet. Choosing a row updates both
 * places together. Sending checks the input, asks for confirmation and then passes the request to
 * the holder; only an accepted result reaches `onAccepted`.
 */
import { IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { closeCircle, videocam } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import type { OrderItem } from '../../../model/orderItem';
import { extensionOf, filePicker, type PickedFile } from '../../../platform/filePicker';
import { OrderDetailProvider } from '../../../state/OrderDetailProvider';
import { PredefinedReasonCubit } from '../../../state/PredefinedReasonCubit';
import { holder } from '../../../state/registry';
import { useCubit, useNotifier } from '../../../state/useHolder';
import { surfaceColor, textColor } from '../../../theme/colors';
import { useIsDarkTheme } from '../../../theme/theme';
import { SheetDragHandle } from '../../../widgets/commonViews';
import { showSnackMessage } from '../../../widgets/toast';
import { PickedPicture } from './BankTransferReceiptSection';
import { AddPhotosButton } from './ReviewPhotoRow';
import { confirmDialog } from './confirmDialog';

/**
 * Offered to the file picker for returns. An extension added here that is a picture must also go
 * into the set below, or it is drawn as a video box.
 */
export const returnMediaExtensions = ['jpg', 'jpeg', 'png', 'mp4', 'mov', 'avi'] as const;
/**
 * Decides between a picture preview and the video icon; an extension outside this set gets the
 * icon.
 */
const pictureExtensions = new Set(['jpg', 'jpeg', 'png']);

/**
 * Held by the parent and passed back whole through `onChoice`, so the two fields change together.
 */
export interface ReasonChoice {
  /**
   * A position in the shown rows; the value just past the last loaded reason stands for the
   * shopper's own reason.
   */
  selectedReasonIndex: number;
  otherReasonChosen: boolean;
}

function MediaBox({ file, onRemove }: { file: PickedFile; onRemove: () => void }) {
  // The extension comes from the path, or from the name when the path is empty. A file `a.png`
  // gets the picture preview, `a.mp4` falls through to the icon box.
  if (pictureExtensions.has(extensionOf(file.path || file.name))) {
    return <PickedPicture file={file} size={100} label={localizedText('REMOVE')} onRemove={onRemove} />;
  }
  return (
    <div style={{ position: 'relative', width: 100, height: 100, flex: 'none', borderRadius: 8, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonIcon icon={videocam} style={{ color: '#fff', fontSize: 30 }} aria-label={file.name} />
      <button type="button" aria-label={localizedText('REMOVE')} onClick={onRemove} style={{ position: 'absolute', top: 2, insetInlineEnd: 2, background: 'none', border: 'none', padding: 0, color: '#F44336', fontSize: 22 }}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface ReturnItemSheetProps {
  item: OrderItem;
  isOpen: boolean;
  choice: ReasonChoice;
  onChoice: (choice: ReasonChoice) => void;
  onClose: () => void;
  /** The store took the request: the sheet and the detail close. */
  onAccepted: () => void;
}

/** The return request: a reason (predefined or the shopper's own), photos or videos, and the send. */
export function ReturnItemSheet({ item, isOpen, choice, onChoice, onClose, onAccepted }: ReturnItemSheetProps) {
  const dark = useIsDarkTheme();
  // Subscribing here is what redraws the sheet when the reason text, the media or the busy flag
  // changes in the holder.
  const detail = useNotifier(holder(OrderDetailProvider));
  const reasons = useCubit(holder(PredefinedReasonCubit));
  // Null in every state but the loaded one. The whole reason list, with its free-text field, is
  // then left out, while the media row and the send button stay.
  const loaded = reasons.kind === 'ReasonLoaded' ? reasons.reasons : null;

  // Takes the row's index in the rendered list, which is the loaded reasons followed by one extra
  // row for the shopper's own. With 3 reasons, indexes 0 to 2 are predefined and 3 is the extra
  // row.
  const choose = (index: number) => {
    if (!loaded) return;
    if (index === loaded.length) {
      onChoice({ selectedReasonIndex: index, otherReasonChosen: true });
      // Empties the predefined text, so a reason picked earlier does not travel with the shopper's
      // own words.
      detail.setChosenReason('');
    } else {
      onChoice({ selectedReasonIndex: index, otherReasonChosen: false });
      // Safe to index because the extra row was handled above. Text typed earlier under the other
      // row is not cleared here.
      detail.setChosenReason(loaded[index].return_reason);
    }
  };

  const pickReturnMedia = async () => {
    try {
      const picked = await filePicker().pick({ multiple: true, extensions: returnMediaExtensions });
      // A new pick replaces the whole media list rather than adding to it; an empty pick leaves
      // the current files in place.
      if (picked.length) detail.setReturnMedia(picked);
    } catch (error) {
      showSnackMessage(error instanceof Error ? error.message : String(error));
    }
  };

  const send = async () => {
    // Stops a second request while one is running, alongside the button's own disabled state.
    if (detail.returnBusy) return;
    // Trimming makes a reason of spaces only count as empty, so it is refused just below, before
    // the confirmation opens.
    const other = detail.otherReasonController.trim();
    if (choice.otherReasonChosen && other === '') {
      showSnackMessage(localizedText('PLEASE_ENTER_REASON'));
      return;
    }
    // Read before the dialog is awaited, so the request carries the reason that stood when the
    // shopper pressed send.
    const reason = detail.chosenReasonText;
    // Only an explicit YES continues. NO gives false and closing the dialog gives undefined, and
    // both end here with nothing sent.
    if ((await confirmDialog('ARE_YOU_SURE?', 'WOULD_RETURN_PRODUCT_LBL')) !== true) return;
    const result = await detail.sendReturn(item.id ?? '', reason, other);
    // A result that is not accepted leaves the sheet open with its input, so the shopper can try
    // again.
    if (result.accepted) onAccepted();
  };

  // The 0 breakpoint lets a downward swipe dismiss the sheet. Ionic reports each finished
  // dismissal through onDidDismiss, including one caused by `isOpen` turning false, so `onClose`
  // must cope with running after `onAccepted`.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} initialBreakpoint={0.92} breakpoints={[0, 0.92, 1]} handle={false} className="return-sheet" aria-label={localizedText('SELECT_RETURN_REASON')}>
      <div
        data-testid="return-sheet"
        style={{ background: surfaceColor(dark), color: textColor(dark), minHeight: '100%', borderRadius: '40px 40px 0 0', fontFamily: 'var(--app-font-family)', display: 'flex', flexDirection: 'column' }}
      >
        <SheetDragHandle />
        <h2 style={{ textAlign: 'center', fontSize: 18, margin: '12px 0' }}>{localizedText('SELECT_RETURN_REASON')}</h2>
        {loaded ? (
          <div role="radiogroup" aria-label={localizedText('SELECT_RETURN_REASON')} style={{ overflowY: 'auto', padding: '0 16px', maxHeight: '45vh' }}>
            {[...loaded.map((reason) => ({ label: reason.return_reason, image: reason.image })), { label: localizedText('OTHER_LBL'), image: '' }].map((entry, index) => {
              const selected = choice.selectedReasonIndex === index;
              return (
                <label key={index} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', color: selected ? 'var(--app-primary)' : undefined, opacity: selected ? 1 : 0.6 }}>
                  {entry.image ? <img src={entry.image} alt="" width={40} height={40} style={{ objectFit: 'cover', borderRadius: 5 }} /> : <span style={{ width: 40 }} />}
                  <span style={{ flex: 1, fontSize: 16 }}>{entry.label}</span>
                  <input type="radio" name={`reason-${item.id}`} checked={selected} onChange={() => choose(index)} style={{ accentColor: 'var(--app-primary)' }} />
                </label>
              );
            })}
            {choice.otherReasonChosen ? (
              <textarea
                rows={5}
                value={detail.otherReasonController}
                placeholder={localizedText('ENTER_YOUR_REASON')}
                aria-label={localizedText('ENTER_YOUR_REASON')}
                onChange={(event) => detail.setOtherReason(event.target.value)}
                style={{ width: '100%', boxSizing: 'border-box', border: '1px solid var(--app-primary)', borderRadius: 4, padding: 8, font: 'inherit', background: 'transparent', color: 'inherit' }}
              />
            ) : null}
          </div>
        ) : null}
        <div style={{ height: 120, display: 'flex', gap: 10, padding: '10px 16px', alignItems: 'center' }}>
          <AddPhotosButton onPress={() => void pickReturnMedia()} />
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', flex: 1 }} data-testid="return-media">
            {detail.returnMedia.map((file, i) => (
              <MediaBox key={`${file.name}-${i}`} file={file} onRemove={() => detail.setReturnMedia(detail.returnMedia.filter((f) => f !== file))} />
            ))}
          </div>
        </div>
        <div style={{ padding: '8px 16px 24px' }}>
          <button
            type="button"
            onClick={() => void send()}
            disabled={detail.returnBusy}
            style={{ width: '100%', height: 45, borderRadius: 10, border: 'none', background: '#FF9900', color: '#fff', font: 'inherit', fontSize: 16 }}
          >
            {detail.returnBusy ? <IonSpinner role="status" aria-label={localizedText('LOADING')} name="circular" style={{ width: 20, height: 20, color: '#fff' }} /> : localizedText('ITEM_RETURN')}
          </button>
        </div>
      </div>
    </IonModal>
  );
}
