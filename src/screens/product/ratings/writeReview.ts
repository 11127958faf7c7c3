// Sending a review, from the reviews screen's form or from an ordered item's sheet. One submit;
// what each form does with the outcome is its own.
import { isNetworkAvailable } from '../../../api/connectivity';
import { notRespondingMessage, RequestFailure } from '../../../api/apiClient';
import { localizedText } from '../../../l10n/translations';
import { setProductRating, type ReviewForm } from '../../../services/product';
import { appGlobals } from '../../../state/appGlobals';
import { prepareReviewPhotos, type PictureScaler } from './reviewPhotos';

export interface ReviewServices {
  isNetworkAvailable(): Promise<boolean>;
  send(form: ReviewForm): Promise<{ error: boolean; message: string }>;
  /** Scales a picture too large to send; the web view's canvas when not given. */
  scale?: PictureScaler;
}

export const defaultReviewServices: ReviewServices = { isNetworkAvailable, send: (form) => setProductRating(form) };

/**
 * What became of a send. Only `sent` closes a form; every other outcome keeps the text, the stars
 * and the photos, with `message` saying why.
 */
export type ReviewOutcome =
  | { kind: 'nothing'; message: string }
  | { kind: 'offline'; message: string }
  | { kind: 'sent'; message: string }
  | { kind: 'kept'; message: string };

/** Only jpg, jpeg and png pictures are kept from a pick. */
export function keepReviewPhotos<T extends { name: string }>(files: readonly T[]): T[] {
  return files.filter((file) => /\.(jpe?g|png)$/i.test(file.name));
}

/** Waits for the reply: a refusal, a time-out and a failure keep the form and say why. */
export async function submitReview(form: ReviewForm, services: ReviewServices = defaultReviewServices): Promise<ReviewOutcome> {
  if (form.rating === 0 && form.comment.trim() === '' && form.photos.length === 0) return { kind: 'nothing', message: localizedText('REVIEW_W') };
  const online = await services.isNetworkAvailable().catch(() => false);
  appGlobals.isOnline = online;
  if (!online) return { kind: 'offline', message: localizedText('NO_INTERNET_DISC') };
  const prepared = await prepareReviewPhotos(form.photos, services.scale);
  if (prepared.kind === 'refused') return { kind: 'kept', message: prepared.message };
  try {
    const reply = await services.send({ ...form, photos: prepared.photos });
    if (reply.error) return { kind: 'kept', message: reply.message !== '' ? reply.message : localizedText('somethingMSg') };
    return { kind: 'sent', message: reply.message };
  } catch (error) {
    // The store's own size limit may be below ours.
    if (error instanceof RequestFailure && error.statusCode === 413) return { kind: 'kept', message: localizedText('REVIEW_PHOTO_TOO_LARGE') };
    const text = error instanceof Error ? error.message : String(error);
    return { kind: 'kept', message: text.endsWith(notRespondingMessage) ? localizedText('somethingMSg') : text };
  }
}
