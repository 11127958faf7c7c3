// Choosing a variant on the product page: one chosen value per attribute, and the variant that
// carries them. Value ids are compared as the back end wrote them (no trimming, case kept).
import type { Product } from '../../model/product';
import { attributeIds, type ProductAttribute } from '../../model/productAttribute';
import type { ProductVariant } from '../../model/productVariant';

export interface AttributeSelection {
  attribute: ProductAttribute;
  /** One entry of the attribute's `ids`. */
  valueId: string;
}

function idsOf(attribute: ProductAttribute): string[] {
  return attribute.ids === undefined ? [] : attributeIds(attribute);
}

function valueIdsOf(variant: ProductVariant | undefined): string[] {
  return (variant?.attribute_value_ids ?? '').split(',');
}

/** The attribute's value the variant carries: the first of its value ids among the attribute's; else the first value. */
export function firstSelection(attribute: ProductAttribute, variant: ProductVariant | undefined): AttributeSelection {
  const ids = idsOf(attribute);
  const found = valueIdsOf(variant).find((id) => ids.includes(id));
  return { attribute, valueId: found ?? ids[0] ?? '' };
}

/** One selection per attribute of the product, in order, from the variant at `variantIndex`. */
export function firstSelections(product: Product, variantIndex: number): AttributeSelection[] {
  const variant = product.variants?.[variantIndex];
  return (product.attributes ?? []).map((attribute) => firstSelection(attribute, variant));
}

function carriesAll(variant: ProductVariant, valueIds: readonly string[]): boolean {
  const own = valueIdsOf(variant);
  return valueIds.every((id) => own.includes(id));
}

/** The first variant carrying every selected value id; 0 when there are no selections or none matches. */
export function matchVariantToSelections(variants: readonly ProductVariant[], selections: readonly AttributeSelection[]): number {
  if (selections.length === 0) return 0;
  const wanted = selections.map((selection) => selection.valueId);
  const index = variants.findIndex((variant) => carriesAll(variant, wanted));
  return index < 0 ? 0 : index;
}

export interface VariantChoice {
  selections: AttributeSelection[];
  chosenVariantIndex: number;
}

/**
 * A tap on value `valuePosition` of the selection at `selectionIndex`. When the chips then name a
 * combination no variant has, the first variant with the tapped value is chosen and the other
 * chips are set from it, so the chips always show what the page sells (left alone, the chips
 * would show one combination while the first variant was sold). When no variant has the tapped
 * value at all, the first variant is chosen and every chip shows its values.
 */
export function chooseAttributeValue(
  variants: readonly ProductVariant[],
  selections: readonly AttributeSelection[],
  selectionIndex: number,
  valuePosition: number,
): VariantChoice {
  const tapped = selections[selectionIndex];
  if (!tapped) return { selections: [...selections], chosenVariantIndex: matchVariantToSelections(variants, selections) };
  const valueId = idsOf(tapped.attribute)[valuePosition] ?? tapped.valueId;
  const next = selections.map((selection, i) => (i === selectionIndex ? { ...selection, valueId } : selection));
  const exact = variants.findIndex((variant) => carriesAll(variant, next.map((selection) => selection.valueId)));
  if (exact >= 0) return { selections: next, chosenVariantIndex: exact };
  const withTapped = variants.findIndex((variant) => valueIdsOf(variant).includes(valueId));
  const chosenVariantIndex = withTapped < 0 ? 0 : withTapped;
  const chosen = variants[chosenVariantIndex];
  return {
    selections: next.map((selection, i) => (i === selectionIndex && withTapped >= 0 ? selection : firstSelection(selection.attribute, chosen))),
    chosenVariantIndex,
  };
}

/** Pictures of the page's slider: the main image, the "youtube" slot second when there is a video, other images, variant images. */
export function collectSliderImages(product: Product): string[] {
  const images = [product.image ?? ''];
  images.push(...(product.other_images_md ?? []));
  for (const variant of product.variants ?? []) images.push(...variant.images);
  if ((product.video_type ?? '') !== '' && (product.video ?? '') !== '') images.splice(1, 0, videoSlideMarker);
  return images;
}

/** Stands for the product's video in the slider and the gallery, whatever its type. */
export const videoSlideMarker = 'youtube';

/** The slide showing the variant's first picture, or -1 (no pictures, or not in the slider). */
export function slideOfVariant(sliderImages: readonly string[], variant: ProductVariant | undefined): number {
  const first = variant?.images[0];
  return first === undefined ? -1 : sliderImages.indexOf(first);
}
