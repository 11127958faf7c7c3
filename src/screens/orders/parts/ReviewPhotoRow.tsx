/*
 * Provides the add-photos button and the photo row of a review. The row draws from one of two
 * sources: the caller's array of earlier photo addresses while it has entries, otherwise the files
 * picked into the shared order detail holder. Pressing add empties the first source, redraws, and
 * then stores the new pick in the second.
 */
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useReducer } from 'react';
import { localizedText } from '../../../l10n/translations';
import { filePicker } from '../../../platform/filePicker';
import { OrderDetailProvider } from '../../../state/OrderDetailProvider';
import { holder } from '../../../state/registry';
import { useNotifier } from '../../../state/useHolder';
import { useIsDarkTheme } from '../../../theme/theme';
import { NetworkImage } from '../../../widgets/commonViews';
import { PickedPicture } from './BankTransferReceiptSection';

/** The round orange add button over "ADD_YOUR_PHOTOS", shared by the review and return forms. */
export function AddPhotosButton({ onPress }: { onPress: () => void }) {
  const dark = useIsDarkTheme();
  return (
    <button type="button" onClick={onPress} style={{ background: 'none', border: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, color: 'inherit', flex: 'none' }}>
      <span style={{ width: 50, height: 50, borderRadius: 50, background: '#FF9900', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={camera} style={{ fontSize: 25, color: dark ? '#252525' : '#FFFFFF' }} aria-hidden="true" />
      </span>
      <span style={{ fontSize: 11 }}>{localizedText('ADD_YOUR_PHOTOS')}</span>
    </button>
  );
}

/**
 * The photo row of the review sheet: the earlier review's photos until the shopper adds photos,
 * then the picked files (each removable). Works on the item's own list of earlier photos.
 */
export function ReviewPhotoRow({ earlierPhotos }: { earlierPhotos: unknown[] }) {
  const detail = useNotifier(holder(OrderDetailProvider));
  // The count itself is unused. Raising it forces a render, which React would not do for an array
  // changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const add = async () => {
    // Empties the caller's own array instead of a copy, so whoever else holds it sees it empty
    // too. The row shows picked files only once its length is 0.
    earlierPhotos.splice(0, earlierPhotos.length);
    rebuild();
    // A picker failure becomes an empty list, so it is handled like a pick of nothing.
    const picked = await filePicker().pick({ multiple: true, extensions: ['jpg', 'jpeg', 'png'] }).catch(() => []);
    // Replaces the earlier picked files as a whole; with an empty pick they stay.
    if (picked.length) detail.setReviewPhotos(picked);
  };
  return (
    <div style={{ height: 100, display: 'flex', gap: 10, padding: '5px 20px 0' }} data-testid="review-photo-row">
      <AddPhotosButton onPress={() => void add()} />
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto', flex: 1 }}>
        {earlierPhotos.length
          ? earlierPhotos.map((address, i) => <NetworkImage key={i} url={String(address)} width={100} height={100} errorSize={100} />)
          : detail.reviewPhotos.map((file, i) => (
              <PickedPicture key={`${file.name}-${i}`} file={file} size={100} label={localizedText('REMOVE')} onRemove={() => detail.setReviewPhotos(detail.reviewPhotos.filter((f) => f !== file))} />
            ))}
      </div>
    </div>
  );
}
