/*
 * Holds the loading state of the brand list: loadBrands emits BrandLoading, then either
 * BrandLoaded with the brands or BrandFailed with the error's text.
 */
import { Cubit } from './cubit';
import type { Brand } from '../model/brand';
import { fetchBrands } from '../services/home';
import { registerHolder } from './registry';

export type BrandState =
  | { readonly kind: 'BrandInitial' }
  | { readonly kind: 'BrandLoading' }
  | { readonly kind: 'BrandLoaded'; readonly brands: readonly Brand[] }
  | { readonly kind: 'BrandFailed'; readonly message: string };

export const brandInitial: BrandState = Object.freeze({ kind: 'BrandInitial' });

/** The brands of the home strip. */
export class BrandCubit extends Cubit<BrandState> {
  /**
   * The loader can be replaced, so the cubit can run without the home service.
   */
  constructor(private readonly load: () => Promise<Brand[]> = fetchBrands) {
    super(brandInitial);
  }

  async loadBrands(): Promise<void> {
    this.emit({ kind: 'BrandLoading' });
    try {
      // The load is awaited before the state is built, so a rejection skips BrandLoaded and goes
      // to the catch.
      this.emit({ kind: 'BrandLoaded', brands: await this.load() });
    } catch (error) {
      this.emit({ kind: 'BrandFailed', message: String(error) });
    }
  }
}

registerHolder(BrandCubit, 'BrandCubit');
