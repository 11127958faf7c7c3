/*
 * Loads the return reasons and publishes each stage as an immutable state. A load emits
 * ReasonLoading, then either ReasonLoaded with the list or ReasonFailed. Calls made while a load
 * is running get the same promise, and one made after it has settled fetches again.
 */
import { Cubit } from './cubit';
import { debugLog } from '../api/requestLog';
import type { ReturnReason } from '../model/returnReason';
import { fetchPredefinedReasons } from '../services/orders';
import { registerHolder } from './registry';

/**
 * Check `kind` before reading `reasons`: only ReasonLoaded has them, and ReasonFailed carries no
 * text.
 */
export type PredefinedReasonState =
  | { readonly kind: 'ReasonInitial' }
  | { readonly kind: 'ReasonLoading' }
  | { readonly kind: 'ReasonLoaded'; readonly reasons: readonly ReturnReason[] }
  | { readonly kind: 'ReasonFailed' };

export const reasonInitial: PredefinedReasonState = Object.freeze({ kind: 'ReasonInitial' });
const reasonLoading: PredefinedReasonState = Object.freeze({ kind: 'ReasonLoading' });
const reasonFailed: PredefinedReasonState = Object.freeze({ kind: 'ReasonFailed' });

/** The store's return reasons; each item card asks for a load, the sheet shows the latest. */
export class PredefinedReasonCubit extends Cubit<PredefinedReasonState> {
  #loading: Promise<void> | null = null;

  constructor(private readonly fetchReasons: () => Promise<ReturnReason[]> = fetchPredefinedReasons) {
    super(reasonInitial);
  }

  /** Several cards opening together share one request. */
  loadPredefinedReasons(): Promise<void> {
    // `finally` clears the field on either outcome; otherwise later calls would keep getting the
    // settled promise and never reload.
    this.#loading ??= this.load().finally(() => {
      this.#loading = null;
    });
    return this.#loading;
  }

  private async load(): Promise<void> {
    debugLog('predefinedReasonRepository---->');
    this.emit(reasonLoading);
    try {
      const reasons = await this.fetchReasons();
      // The array is copied before freezing, so the one the service returned stays changeable. The
      // freeze is shallow and does not cover the reason objects.
      this.emit(Object.freeze({ kind: 'ReasonLoaded', reasons: Object.freeze([...reasons]) }));
    } catch {
      // The error ends here, so the promise resolves even after a failed fetch; callers learn the
      // outcome from the state.
      this.emit(reasonFailed);
    }
  }
}

registerHolder(PredefinedReasonCubit, 'PredefinedReasonCubit');
