// How a home section lays out its products, by the section's `style`.

export type SectionLayoutKind = 'default' | 'style_1' | 'style_2' | 'style_3' | 'style_4' | 'grid';

export interface SectionCardSlot {
  /** Product position in the section. */
  position: number;
  pictureFlex: number;
  detailsFlex: number;
  inlinePrices: boolean;
}

export interface SectionLayout {
  kind: SectionLayoutKind;
  cards: SectionCardSlot[];
}

const card = (position: number, pictureFlex: number, detailsFlex: number, inlinePrices = true): SectionCardSlot => ({
  position,
  pictureFlex,
  detailsFlex,
  inlinePrices,
});

const layouts: Record<Exclude<SectionLayoutKind, 'grid' | 'default'>, SectionCardSlot[]> = {
  style_1: [card(0, 10, 2), card(1, 8, 4), card(2, 8, 4)],
  style_2: [card(0, 8, 4), card(1, 8, 4), card(2, 10, 2)],
  style_3: [card(0, 7, 2), card(1, 7, 3, false), card(2, 7, 3, false), card(3, 7, 3, false)],
  style_4: [card(0, 10, 4), card(1, 8, 4), card(2, 8, 4)],
};

/**
 * The layout of a section: "default" is a grid of at most 4, the four styles have their fixed
 * card places (a place stays empty when the section has fewer products), and any other value
 * is a grid of at most 6.
 */
export function sectionLayoutFor(style: string | undefined, productCount: number): SectionLayout {
  if (style === 'default') {
    return { kind: 'default', cards: Array.from({ length: Math.min(4, productCount) }, (_, i) => card(i, 19, 8)) };
  }
  if (style === 'style_1' || style === 'style_2' || style === 'style_3' || style === 'style_4') {
    return { kind: style, cards: layouts[style].filter((slot) => slot.position < productCount) };
  }
  return { kind: 'grid', cards: Array.from({ length: Math.min(6, productCount) }, (_, i) => card(i, 1, 1, false)) };
}

/**
 * How many sections reach the first screen. In the locked portrait the first section starts below
 * the strips and the slider, around two thirds down, and fills the rest of the screen — unless it
 * is a grid of a single row, which leaves room for the next one.
 */
export function sectionsOnFirstScreen(sections: readonly { style?: string | null; product_details: readonly unknown[] }[]): number {
  const first = sections[0];
  if (!first) return 0;
  const layout = sectionLayoutFor(first.style ?? undefined, first.product_details.length);
  const singleRow = (layout.kind === 'default' || layout.kind === 'grid') && layout.cards.length <= 2;
  return Math.min(sections.length, singleRow ? 2 : 1);
}

/** The categories the strip shows: after "Popular" when it was put in front, else from the first; at most 10 places. */
export function shownCategoryEntries<T>(categories: readonly T[], popularEntryInserted: boolean): T[] {
  return categories.slice(popularEntryInserted ? 1 : 0, 10);
}

/** The slider's next page: the current one rounded, plus 1, back to 0 after the last. */
export function nextSliderPage(current: number, slideCount: number): number {
  const next = Math.round(current) + 1;
  return next >= slideCount ? 0 : next;
}
