import '../productPage.css';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { camera, closeCircle } from 'ionicons/icons';
import { localizedText } from '../../../l10n/translations';
import { filePicker, type PickedFile } from '../../../platform/filePicker';
import { holder } from '../../../state/registry';
import { useNotifier } from '../../../state/useHolder';
import { WriteReviewProvider } from '../../../state/WriteReviewProvider';
import { hintTextColor, secondaryTextColor, surfaceColor, textColor } from '../../../theme/colors';
import { PrimaryButton } from '../../../widgets/buttons';
import { svgAssetPath } from '../../../widgets/commonViews';
import { showSnackMessage } from '../../../widgets/toast';
import { defaultReviewServices, keepReviewPhotos, submitReview, type ReviewOutcome, type ReviewServices } from './writeReview';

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

/** Opens the picker for several jpg, jpeg or png pictures; a pick replaces the photos, a cancel leaves them. */
export async function pickReviewPhotos(onPicked: (photos: PickedFile[]) => void): Promise<void> {
  try {
    const picked = await filePicker().pick({ multiple: true, kind: 'image', extensions: ['jpg', 'jpeg', 'png'], maxFiles: 5 });
    if (picked.length > 0) onPicked(keepReviewPhotos(picked));
  } catch (error) {
    showSnackMessage(error instanceof Error ? error.message : String(error));
  }
}

/** The reviews screen's photo part: the add button and the picked photos, each removed by a tap. */
export function PickedReviewPhotos({ photos, onPhotos }: { photos: readonly PickedFile[]; onPhotos: (photos: PickedFile[]) => void }) {
  return (
    <div className="write-review__photos">
      <button type="button" className="write-review__add" onClick={() => void pickReviewPhotos(onPhotos)}>
        <span className="write-review__add-icon">
          <IonIcon icon={camera} aria-hidden="true" />
        </span>
        <span>{localizedText('ADD_YOUR_PHOTOS')}</span>
      </button>
      {photos.map((photo, i) => (
        <PhotoThumb key={`${i}-${photo.name}`} photo={photo} onRemove={() => onPhotos(photos.filter((_, j) => j !== i))} />
      ))}
    </div>
  );
}

/** The values of a review form, held by the form's own holder. */
export interface ReviewFields {
  rating: number;
  comment: string;
  photos: readonly PickedFile[];
  setRating(rating: number): void;
  setComment(text: string): void;
  /** Empties what went with an accepted review: the text and the photos. */
  clearSent(): void;
}

export interface WriteReviewFormProps {
  productId: string;
  fields: ReviewFields;
  /** The photo part: picked photos, or the order sheet's row with the earlier review's photos. */
  photoPart: ReactNode;
  /** The shopper has a review already: the button reads "UPDATE_REVIEW_LBL". */
  updating: boolean;
  /** The order sheet refuses a review without stars and stays open. */
  requireStars: boolean;
  dark: boolean;
  /** Runs with each outcome before the form decides to close. */
  onOutcome?: (outcome: ReviewOutcome) => void;
  onClose: (sent: boolean) => void;
  services?: ReviewServices;
}

/**
 * Stars, comment and photos for a review. Only an accepted send closes the form and empties its
 * text and photos; a refusal, a time-out or a failure keeps all three and says why.
 */
export function WriteReviewForm({ productId, fields, photoPart, updating, requireStars, dark, onOutcome, onClose, services = defaultReviewServices }: WriteReviewFormProps) {
  const [busy, setBusy] = useState(false);

  const send = async () => {
    if (busy) return;
    if (requireStars && fields.rating === 0) {
      showSnackMessage(localizedText('REVIEW_W'));
      return;
    }
    setBusy(true);
    try {
      const outcome = await submitReview({ productId, rating: fields.rating, comment: fields.comment, photos: fields.photos }, services);
      onOutcome?.(outcome);
      if (outcome.message !== '') showSnackMessage(outcome.message);
      if (outcome.kind === 'sent') fields.clearSent();
      if (outcome.kind === 'sent' || outcome.kind === 'nothing') onClose(outcome.kind === 'sent');
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="write-review" style={{ background: surfaceColor(dark), color: textColor(dark) }} data-testid="write-review-sheet">
      <div className="write-review__handle" style={{ background: secondaryTextColor(dark) }} />
      <h2>{localizedText('PRODUCT_REVIEW')}</h2>
      <ReviewRatingInput rating={fields.rating} onChange={(rating) => fields.setRating(rating)} />
      <p className="write-review__opinion">{localizedText('REVIEW_OPINION')}</p>
      <textarea
        className="write-review__comment"
        value={fields.comment}
        placeholder={localizedText('REVIEW_HINT_LBL')}
        aria-label={localizedText('REVIEW_HINT_LBL')}
        style={{ color: textColor(dark), borderColor: hintTextColor(dark) }}
        onChange={(event) => fields.setComment(event.target.value)}
      />
      {photoPart}
      <PrimaryButton label={localizedText(updating ? 'UPDATE_REVIEW_LBL' : 'SEND_REVIEW')} onPress={() => void send()} widthShare={0.9} height={45} radius={10} />
    </div>
  );
}

export interface WriteReviewSheetProps {
  isOpen: boolean;
  productId: string;
  /** The shopper's review so far: its stars (0 when none) and comment. */
  existingRating: number;
  existingComment: string;
  dark: boolean;
  onClose: (sent: boolean) => void;
  services?: ReviewServices;
}

/** The reviews screen's form, as a bottom sheet; its values live in `WriteReviewProvider`. */
export function WriteReviewSheet({ isOpen, productId, existingRating, existingComment, dark, onClose, services }: WriteReviewSheetProps) {
  const form = useNotifier(holder(WriteReviewProvider));
  useEffect(() => {
    if (isOpen) holder(WriteReviewProvider).openForm(productId, existingComment, existingRating);
  }, [isOpen, productId, existingComment, existingRating]);
  const fields: ReviewFields = {
    rating: form.reviewRating,
    comment: form.reviewTextController,
    photos: form.reviewPhotos,
    setRating: (rating) => form.setReviewRating(rating),
    setComment: (text) => form.setReviewText(text),
    clearSent: () => form.clearSent(),
  };
  return (
    <IonModal isOpen={isOpen} onDidDismiss={() => onClose(false)} initialBreakpoint={0.85} breakpoints={[0, 0.85]} className="write-review-modal" aria-label={localizedText('PRODUCT_REVIEW')}>
      <WriteReviewForm
        productId={productId}
        fields={fields}
        photoPart={<PickedReviewPhotos photos={form.reviewPhotos} onPhotos={(photos) => form.setReviewPhotos(photos)} />}
        updating={existingRating !== 0}
        requireStars={false}
        dark={dark}
        onClose={onClose}
        services={services}
      />
    </IonModal>
  );
}
