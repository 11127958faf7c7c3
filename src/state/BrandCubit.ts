import { Cubit } from './cubit';

/** Loading and loaded states come with the screens that load brands of the home strip. */
export type BrandState = { readonly kind: 'BrandInitial' };

export const brandInitial: BrandState = Object.freeze({ kind: 'BrandInitial' });

export class BrandCubit extends Cubit<BrandState> {
  constructor() {
    super(brandInitial);
  }
}
