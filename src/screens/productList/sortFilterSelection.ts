// The ordering and filter choices a paged product list keeps for its sort and filter sheets.
// Each list differs only in where the ticked ids live and how it starts over after a choice.
import type { ProductFilter } from '../../model/productFilter';
import { ChangeNotifier } from '../../state/notifier';
import { boundValue, sortOptions, toggleChosenValue, type PriceRange, type SortOption } from '../../services/sortFilter';

/** The sheets' view of a list screen: what they show and what they change. */
export interface SortFilterTarget extends ChangeNotifier {
  sortOptionIndex: number;
  filterAttributes: ProductFilter[];
  chosenValueIds: string[];
  priceRange: PriceRange | null;
  isFilterApplied: boolean;
  /** The slider's limits; null when the bounds are unknown. */
  priceLimits(): PriceRange;
  /** "whole" titles round the bounds, "real" ones write them as reals. */
  readonly priceTitleForm: 'whole' | 'real';
  chooseSort(option: SortOption): void;
  toggleFilterValue(valueId: string): void;
  setPriceRange(range: PriceRange): void;
  discardFilter(): void;
  applyFilter(): void;
}

export abstract class SortFilterSelection extends ChangeNotifier implements SortFilterTarget {
  sortBy = '';
  orderBy = 'DESC';
  sortOptionIndex = 0;
  /** The ticked ids as last sent, comma-joined. */
  appliedValueIds = '';
  priceRange: PriceRange | null = null;
  priceMinBound = '0';
  priceMaxBound = '0';
  isFilterApplied = false;

  abstract filterAttributes: ProductFilter[];
  abstract chosenValueIds: string[];
  abstract readonly priceTitleForm: 'whole' | 'real';

  /**
   * The chosen ordering's `top_rated_product`: every page of a list asks with it, and so does a
   * search, filter or retry that starts it over; a later page asked without it would come in
   * another order, showing some products twice and others never.
   */
  get chosenTopRated(): '0' | '1' {
    return sortOptions.find((option) => option.number === this.sortOptionIndex)?.topRated ?? '0';
  }

  /** Starts the list over after a new ordering or filter; `filtered` after APPLY. */
  protected abstract startOverFor(topRated: '0' | '1', filtered: boolean): Promise<void> | void;

  chooseSort(option: SortOption): Promise<void> | void {
    this.sortOptionIndex = option.number;
    this.sortBy = option.sort;
    this.orderBy = option.order;
    return this.startOverFor(option.topRated, false);
  }

  /**
   * Whether the list's Sort/Filter bar shows: while it has products, and once a filter was applied
   * also without any, so a filter that finds nothing can still be changed or cleared.
   */
  showsControlBar(shownCount: number): boolean {
    return shownCount > 0 || this.isFilterApplied;
  }

  /** Ticks or unticks one attribute value; the ids keep the order ticked. */
  toggleFilterValue(valueId: string): void {
    this.chosenValueIds = toggleChosenValue(this.chosenValueIds, valueId);
    this.notify();
  }

  /** The slider's limits: the reply's bounds. */
  priceLimits(): PriceRange {
    return { start: boundValue(this.priceMinBound), end: boundValue(this.priceMaxBound) };
  }

  setPriceRange(range: PriceRange): void {
    this.priceRange = range;
    this.notify();
  }

  /** The range DISCARD goes back to. */
  protected discardedRange(): PriceRange | null {
    return this.priceLimits();
  }

  /** DISCARD: nothing ticked, the full range again; nothing is asked. */
  discardFilter(): void {
    this.chosenValueIds = [];
    this.priceRange = this.discardedRange();
    this.notify();
  }

  applyFilter(): Promise<void> | void {
    this.appliedValueIds = this.chosenValueIds.join(',');
    return this.startOverFor(this.chosenTopRated, true);
  }
}
