import '../productPage.css';
import { useEffect, useMemo, useState } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { camera, closeCircle } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import { filePicker, type PickedFile } from '../../../platform/filePicker';
import { hintTextColor, secondaryTextColor, surfaceColor, textColor } from '../../../theme/colors';
import { PrimaryButton } from '../../../widgets/buttons';
import { svgAssetPath } from '../../../widgets/commonViews';
import { showSnackMessage } from '../../../widgets/toast';
import { keepReviewPhotos, submitReview, type ReviewOutcome } from './writeReview';

/** Five tappable stars. */
export function ReviewRatingInput({ rating, onChange }: { rating: number; onChange: (rating: number) => void }) {
  return (
    <div className="review-rating-input" role="radiogroup" aria-label={localizedText('PRODUCT_REVIEW')}>
      {[1, 2, 3, 4, 5].map((star) => (
        <button key={star} type="button" role="radio" aria-checked={rating === star} aria-label={`${star}`} onClick={() => onChange(star)}>
          <img src={svgAssetPath(star <= rating ? 'a_star' : 'e_star')} alt="" width={32} height={32} />
        </button>
      ))}
    </div>
  );
}

function PhotoThumb({ photo, onRemove }: { photo: PickedFile; onRemove: () => void }) {
  const url = useMemo(() => URL.createObjectURL(photo.data), [photo]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <button type="button" className="write-review__photo" onClick={onRemove} aria-label={photo.name} data-testid="review-photo">
      <img src={url} alt="" />
      <IonIcon icon={closeCircle} className="write-review__remove" aria-hidden="true" />
    </button>
  );
}

export interface WriteReviewFormProps {
  isOpen: boolean;
  productId: string;
  /** The shopper's review so far: its stars (0 when none) and comment. */
  existingRating: number;
  existingComment: string;
  dark: boolean;
  /** Runs with each outcome before the form decides to close (the order sheet keeps its status). */
  onOutcome?: (outcome: ReviewOutcome) => void;
  onClose: (sent: boolean) => void;
}

/** Stars, comment and photos for a review; the form keeps all three until the send succeeds. */
export function WriteReviewForm({ isOpen, productId, existingRating, existingComment, dark, onOutcome, onClose }: WriteReviewFormProps) {
  const [rating, setRating] = useState(existingRating);
  const [comment, setComment] = useState(existingComment);
  const [photos, setPhotos] = useState<PickedFile[]>([]);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!isOpen) return;
    setRating(existingRating);
    setComment(existingComment);
    setPhotos([]);
  }, [isOpen, existingRating, existingComment]);

  const pick = async () => {
    try {
      const picked = await filePicker().pick({ multiple: true, kind: 'image', extensions: ['jpg', 'jpeg', 'png'], maxFiles: 5 });
      if (picked.length > 0) setPhotos(keepReviewPhotos(picked));
    } catch (error) {
      showSnackMessage(error instanceof Error ? error.message : String(error));
    }
  };

  const send = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const outcome = await submitReview({ productId, rating, comment, photos });
      onOutcome?.(outcome);
      if (outcome.message !== '') showSnackMessage(outcome.message);
      if (outcome.kind === 'sent' || outcome.kind === 'nothing') onClose(outcome.kind === 'sent');
    } finally {
      setBusy(false);
    }
  };

  return (
      <div className="write-review" style={{ background: surfaceColor(dark), color: textColor(dark) }} data-testid="write-review-sheet">
        <div className="write-review__handle" style={{ background: secondaryTextColor(dark) }} />
        <h2>{localizedText('PRODUCT_REVIEW')}</h2>
        <ReviewRatingInput rating={rating} onChange={setRating} />
        <p className="write-review__opinion">{localizedText('REVIEW_OPINION')}</p>
        <textarea
          className="write-review__comment"
          value={comment}
          placeholder={localizedText('REVIEW_HINT_LBL')}
          aria-label={localizedText('REVIEW_HINT_LBL')}
          style={{ color: textColor(dark), borderColor: hintTextColor(dark) }}
          onChange={(event) => setComment(event.target.value)}
        />
        <div className="write-review__photos">
          <button type="button" className="write-review__add" onClick={() => void pick()}>
            <span className="write-review__add-icon">
              <IonIcon icon={camera} aria-hidden="true" />
            </span>
            <span>{localizedText('ADD_YOUR_PHOTOS')}</span>
          </button>
          {photos.map((photo, i) => (
            <PhotoThumb key={`${i}-${photo.name}`} photo={photo} onRemove={() => setPhotos((list) => list.filter((_, j) => j !== i))} />
          ))}
        </div>
        <PrimaryButton label={localizedText(existingRating !== 0 ? 'UPDATE_REVIEW_LBL' : 'SEND_REVIEW')} onPress={() => void send()} widthShare={0.9} height={45} radius={10} />
      </div>
  );
}

export type WriteReviewSheetProps = Omit<WriteReviewFormProps, 'onOutcome'>;

/** The reviews screen's form, as a bottom sheet. */
export function WriteReviewSheet(props: WriteReviewSheetProps) {
  return (
    <IonModal isOpen={props.isOpen} onDidDismiss={() => props.onClose(false)} initialBreakpoint={0.85} breakpoints={[0, 0.85]} className="write-review-modal">
      <WriteReviewForm {...props} />
    </IonModal>
  );
}
