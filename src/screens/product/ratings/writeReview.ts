// Sending a review, from the reviews screen's form or from an ordered item's sheet. One submit;
// what each form does with the outcome is its own.
import { isNetworkAvailable } from '../../../api/connectivity';
import { notRespondingMessage } from '../../../api/apiClient';
import { localizedText } from '../../../l10n/translations';
import { setProductRating, type ReviewForm } from '../../../services/product';
import { appGlobals } from '../../../state/appGlobals';

export interface ReviewServices {
  isNetworkAvailable(): Promise<boolean>;
  send(form: ReviewForm): Promise<{ error: boolean; message: string }>;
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
  try {
    const reply = await services.send(form);
    if (reply.error) return { kind: 'kept', message: reply.message !== '' ? reply.message : localizedText('somethingMSg') };
    return { kind: 'sent', message: reply.message };
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return { kind: 'kept', message: text.endsWith(notRespondingMessage) ? localizedText('somethingMSg') : text };
  }
}
