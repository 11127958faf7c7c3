import { Cubit } from './cubit';

/** Loading and loaded states come with the screens that load cancel and return reasons. */
export type PredefinedReasonState = { readonly kind: 'PredefinedReasonInitial' };

export const predefinedReasonInitial: PredefinedReasonState = Object.freeze({ kind: 'PredefinedReasonInitial' });

export class PredefinedReasonCubit extends Cubit<PredefinedReasonState> {
  constructor() {
    super(predefinedReasonInitial);
  }
}
