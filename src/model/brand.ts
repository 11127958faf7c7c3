import { asObject, readRecords, textForm } from './json';

/** An entry of `get_brands_data`. */
export interface Brand {
  id: string;
  name: string;
  /** Absent when the brand has no image (never the text "null"). */
  image?: string;
  slug: string;
}

function fromJson(value: unknown): Brand {
  const json = asObject(value, 'Brand');
  const image = json.image;
  return {
    id: textForm(json.id),
    name: textForm(json.name),
    // A missing image must stay missing: the text "null" would be fetched as a URL.
    image: image === undefined || image === null ? undefined : textForm(image),
    slug: textForm(json.slug),
  };
}

function toJson(brand: Brand): { id: string; name: string; image: string | null; slug: string } {
  return { id: brand.id, name: brand.name, image: brand.image ?? null, slug: brand.slug };
}

/** Debug text form. */
function toText(brand: Brand): string {
  return `TestData(id: ${brand.id}, name: ${brand.name}, image: ${brand.image ?? 'null'}, slug: ${brand.slug})`;
}

export const Brand = {
  fromJson,
  toJson,
  toText,
  listFromJson: (value: unknown): Brand[] => readRecords(value, fromJson, 'Brand'),
};
