// Seeds the demo catalogue: 26 categories in three levels, 8 brands, 6 sellers and 300 products
// with their variants and pictures, home sections, sliders, offers, promo codes and FAQs.
// A fixed pseudo-random sequence keeps every fresh store identical, so tests can rely on it.
import type { Database } from 'better-sqlite3';
import type { ModuleContext } from '../modules.ts';
import { paletteFor, patternSvg, pictureSvg, writeMedia } from './images.ts';
import {
  adjectives,
  attributeSeeds,
  bookWords,
  brandSeeds,
  categorySeeds,
  faqSeeds,
  leafSeeds,
  madeIn,
  sellerSeeds,
  type LeafSeed,
} from './seedData.ts';

/**
 * Includes the hand-made products; generated ones fill the list up to this number.
 */
export const productCount = 300;

/** Facts of the seed that tests and the other modules may rely on. */
export const seedFacts = {
  categories: categorySeeds.length,
  topCategories: categorySeeds.filter((c) => c.parentId === 0).length,
  brands: brandSeeds.length,
  sellers: sellerSeeds.length,
  products: productCount,
  /**
   * Variable smartphone of seller 101 over Color (colour swatches) and Storage: variants 1 (in stock),
   * 2 (out of stock), 3 (in stock, no special price). Its description carries a script, an onerror
   * handler and a javascript: link; its extra description is "<P>NULL</P>"; 340 sold, 57 favourites.
   */
  phone: { id: 1, slug: 'auberon-nova-x5-smartphone', inStockVariantId: 1, outOfStockVariantId: 2 },
  /** Snack pack of seller 105: minimum 2, step 2, at most 20. */
  almonds: { id: 2, slug: 'fennick-roasted-almonds-pack', variantId: 4, minimum: 2, step: 2, totalAllowed: 20 },
  /** Shirt of seller 102 over Size and Pattern (image swatches); Striped L has a special price equal to its price. */
  shirt: { id: 3, slug: 'calvina-linen-shirt' },
  /** Digital e-book of seller 106. */
  ebook: { id: 4, slug: 'the-lantern-keeper', variantId: 10 },
  /** Simple product of seller 103 with no stock left. */
  skillet: { id: 5, slug: 'dorrit-cast-iron-skillet', variantId: 11 },
  /** Simple serum of seller 104 with minimum order quantity 3. */
  serum: { id: 6, slug: 'glimmerly-rose-face-serum', variantId: 12, minimum: 3 },
} as const;

/** mulberry32: small, fast and good enough for shuffling demo data. */
function randomSequence(seed: number) {
  // The shift by 0 turns the seed into an unsigned 32-bit integer, the range the steps below work
  // in.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies in 32 bits. A plain product could pass 2^53 and lose the low bits the
    // sequence depends on.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so the helpers below cannot run past the end of a range or list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    // Both ends are included: int(2, 4) adds 0, 1 or 2 to 2.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // Needs a non-empty list; an empty one gives undefined in spite of the return type.
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
    shuffle<T>(list: readonly T[]): T[] {
      // Shuffles a copy, because callers pass shared lists such as a leaf's tags or an attribute's
      // value ids.
      const copy = [...list];
      // Fisher-Yates from the end: each place swaps with itself or an earlier one. A list of n
      // items uses n - 1 draws, so a longer seed list also moves everything drawn afterwards.
      for (let i = copy.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [copy[i], copy[j]] = [copy[j], copy[i]];
      }
      return copy;
    },
  };
}

/**
 * Makes the URL and file name part of a name: "Salt & Pepper's Best!" becomes
 * "salt-and-peppers-best". The ampersand and apostrophe must be handled before the general rule,
 * which would turn both into hyphens. Text without Latin letters or digits gives an empty slug.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/'/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Shop-style price: rounded to end in 9 (499, 1299). */
function shopPrice(value: number): number {
  // Below 100 the step is ten: 47 gives 49, and 3 would give -1 but is lifted to 9.
  if (value < 100) return Math.max(9, Math.round(value / 10) * 10 - 1);
  // From 100 on the step is a hundred: 1349 gives 1299 and 1350 gives 1399.
  return Math.max(99, Math.round(value / 100) * 100 - 1);
}

/**
 * One purchasable choice of a product. valueIds holds one attribute value per axis and is empty
 * for simple and digital products; specialPrice 0 means none; stock is null where the variant
 * keeps no count of its own.
 */
interface VariantDraft {
  valueIds: number[];
  price: number;
  specialPrice: number;
  stock: number | null;
}

/**
 * A product before it has an id: seedCatalogue numbers the drafts by their place in the list. The
 * stock field here is stored for simple products only; variable ones count stock on their
 * variants.
 */
interface ProductDraft {
  name: string;
  type: 'simple_product' | 'variable_product' | 'digital_product';
  leaf: LeafSeed;
  sellerId: number;
  brandId: number | null;
  variants: VariantDraft[];
  stock: number | null;
  tags: string[];
  minimum: number;
  step: number;
  totalAllowed: string;
  rating: number;
  ratings: number;
  video?: boolean;
  /** Fixed texts and counters of the hand-made products the journeys check. */
  description?: string;
  extraDescription?: string;
  totalOrdered?: number;
  totalFavorites?: number;
}

/**
 * Attribute values get their ids by position, counting from 1 across all attributes as the module
 * loads. Variants and the attribute_values table both use these ids, so inserting a value in the
 * middle of the seeds renumbers the ones after it.
 */
const valueIdsByAttribute = new Map<number, number[]>();
const valueById = new Map<number, { attributeId: number; value: string; swatch: string }>();
// The bare block keeps the running id out of the module's scope.
{
  let id = 1;
  for (const attribute of attributeSeeds) {
    const ids: number[] = [];
    for (const value of attribute.values) {
      ids.push(id);
      valueById.set(id, { attributeId: attribute.id, value: value.value, swatch: value.swatch ?? '' });
      id += 1;
    }
    valueIdsByAttribute.set(attribute.id, ids);
  }
}

/**
 * Finds a value's id by its text, so the hand-made products need no numbers that could shift. A
 * misspelt value stops the seeding with an error instead of storing a variant with a missing
 * attribute.
 */
function valueId(attributeId: number, value: string): number {
  for (const id of valueIdsByAttribute.get(attributeId) ?? []) if (valueById.get(id)!.value === value) return id;
  throw new Error(`No value ${value} of attribute ${attributeId}`);
}

/**
 * Climbs the parent links until parentId is 0. It relies on each parent being among the seeds and
 * on the links having no loop.
 */
function topCategoryOf(categoryId: number): number {
  let category = categorySeeds.find((c) => c.id === categoryId)!;
  while (category.parentId) category = categorySeeds.find((c) => c.id === category.parentId)!;
  return category.id;
}

/**
 * The category must have a leaf seed; the exclamation mark only quiets the type check.
 */
const leafOf = (categoryId: number) => leafSeeds.find((leaf) => leaf.categoryId === categoryId)!;

/** Hand-made products first, so their ids and slugs are stable facts. */
function featuredProducts(): ProductDraft[] {
  // Spread first in each draft, so a field written later wins: the skillet and the serum replace
  // the null stock, and the phone replaces video.
  const base = { stock: null, video: false };
  return [
    {
      ...base,
      name: 'Auberon Nova X5 Smartphone',
      type: 'variable_product',
      leaf: leafOf(3),
      sellerId: 101,
      brandId: 1,
      variants: [
        { valueIds: [valueId(1, 'Midnight Black'), valueId(2, '128 GB')], price: 29999, specialPrice: 27499, stock: 25 },
        { valueIds: [valueId(1, 'Ocean Blue'), valueId(2, '128 GB')], price: 29999, specialPrice: 27499, stock: 0 },
        { valueIds: [valueId(1, 'Pearl White'), valueId(2, '256 GB')], price: 34999, specialPrice: 0, stock: 8 },
      ],
      tags: ['smartphone', '5g', 'camera'],
      minimum: 1,
      step: 1,
      totalAllowed: '5',
      rating: 4.6,
      ratings: 312,
      video: true,
      // A seller's description as it may arrive: the app must draw the text and run none of it.
      description:
        '<p>The Nova X5 with a 6.5" display.</p><script>window.__pelmoraScriptRan = true</script>' +
        '<img src="missing.png" onerror="window.__pelmoraHandlerRan = true"><p><a href="javascript:window.__pelmoraLinkRan = true">Warranty terms</a> ' +
        '<a href="https://pelmora.example/care">Care guide</a></p>',
      extraDescription: '<P>NULL</P>',
      totalOrdered: 340,
      totalFavorites: 57,
    },
    {
      ...base,
      name: 'Fennick Roasted Almonds Pack',
      type: 'variable_product',
      leaf: leafOf(19),
      sellerId: 105,
      brandId: 5,
      variants: [
        { valueIds: [valueId(7, '250 g')], price: 299, specialPrice: 249, stock: 120 },
        { valueIds: [valueId(7, '500 g')], price: 549, specialPrice: 0, stock: 80 },
      ],
      tags: ['snacks', 'healthy', 'vegan'],
      minimum: 2,
      step: 2,
      totalAllowed: '20',
      rating: 4.3,
      ratings: 88,
    },
    {
      ...base,
      name: 'Calvina Linen Shirt',
      type: 'variable_product',
      leaf: leafOf(8),
      sellerId: 102,
      brandId: 2,
      variants: [
        { valueIds: [valueId(5, 'Striped'), valueId(3, 'M')], price: 1499, specialPrice: 1199, stock: 14 },
        { valueIds: [valueId(5, 'Striped'), valueId(3, 'L')], price: 1499, specialPrice: 1499, stock: 9 },
        { valueIds: [valueId(5, 'Checked'), valueId(3, 'M')], price: 1599, specialPrice: 0, stock: 5 },
        { valueIds: [valueId(5, 'Checked'), valueId(3, 'XL')], price: 1599, specialPrice: 0, stock: 0 },
      ],
      tags: ['menswear', 'linen', 'summer'],
      minimum: 1,
      step: 1,
      totalAllowed: '',
      rating: 4.1,
      ratings: 57,
    },
    {
      ...base,
      name: 'The Lantern Keeper',
      type: 'digital_product',
      leaf: leafOf(22),
      sellerId: 106,
      brandId: null,
      variants: [{ valueIds: [], price: 399, specialPrice: 299, stock: null }],
      tags: ['ebook', 'fiction', 'bestseller'],
      minimum: 1,
      step: 1,
      totalAllowed: '1',
      rating: 4.8,
      ratings: 146,
    },
    {
      ...base,
      name: 'Dorrit Cast Iron Skillet',
      type: 'simple_product',
      leaf: leafOf(12),
      sellerId: 103,
      brandId: 3,
      variants: [{ valueIds: [], price: 2199, specialPrice: 1799, stock: null }],
      stock: 0,
      tags: ['kitchen', 'cookware', 'cast iron'],
      minimum: 1,
      step: 1,
      totalAllowed: '',
      rating: 4.4,
      ratings: 203,
    },
    {
      ...base,
      name: 'Glimmerly Rose Face Serum',
      type: 'simple_product',
      leaf: leafOf(16),
      sellerId: 104,
      brandId: 6,
      variants: [{ valueIds: [], price: 899, specialPrice: 749, stock: null }],
      stock: 60,
      tags: ['skincare', 'natural', 'gift'],
      minimum: 3,
      step: 1,
      totalAllowed: '12',
      rating: 4.5,
      ratings: 129,
    },
  ];
}

/**
 * Draws one product from the shared sequence. The number and order of the draws are part of the
 * result: adding, dropping or moving one changes the rest of this product and those generated
 * after it.
 */
function generatedProduct(random: ReturnType<typeof randomSequence>, leaf: LeafSeed, usedNames: Set<string>): ProductDraft {
  const brandId = leaf.brands.length ? random.pick(leaf.brands) : null;
  // Undefined when no brand was picked; only the names of non-digital leaves use it, so those
  // leaves need at least one brand.
  const brandName = brandSeeds.find((b) => b.id === brandId)?.name;
  let name = '';
  // The empty name lets the first attempt run, and further ones follow while the name is taken.
  // After 50 attempts the last name is kept even if it is a duplicate; seedCatalogue still gives
  // it a slug of its own.
  for (let attempt = 0; attempt < 50 && (!name || usedNames.has(name)); attempt++) {
    if (leaf.digital) {
      name = `The ${random.pick(bookWords)} ${random.pick(leaf.nouns)}`;
      // Volumes begin at 2: the seventh try has attempt 6, and 6 - 4 is 2.
      if (attempt > 5) name += ` Vol. ${attempt - 4}`;
    } else {
      const model = random.chance(0.4) ? ` ${random.pick(['Pro', 'Lite', 'Plus', 'Max', 'Classic', 'Air'])}` : '';
      name = `${brandName} ${random.pick(adjectives)} ${random.pick(leaf.nouns)}${model}`;
      if (attempt > 10) name += ` ${attempt}`;
    }
  }
  usedNames.add(name);

  const [low, high] = leaf.price;
  // Multiplying two draws pulls prices towards the low end: draws of 0.5 and 0.5 in a range of
  // 1000 to 5000 give 2000, a quarter of the way up.
  const basePrice = low + random.next() * random.next() * (high - low);
  // Decided once per product, so its variants are on sale together and share one factor between
  // 0.7 and 0.95.
  const onSale = random.chance(0.6);
  const saleFactor = 0.7 + random.next() * 0.25;
  // Rounding the sale price again moves it: 499 at 0.9 is 449.1 and becomes 399. A small price can
  // round back to itself, as 199 at 0.9 is 179.1 and becomes 199; the sale section's comparison
  // then leaves that variant out.
  const priceOf = (factor: number) => {
    const price = shopPrice(basePrice * factor);
    return { price, specialPrice: onSale ? shopPrice(price * saleFactor) : 0 };
  };

  let type: ProductDraft['type'];
  let variants: VariantDraft[];
  let stock: number | null = null;
  if (leaf.digital) {
    type = 'digital_product';
    variants = [{ valueIds: [], ...priceOf(1), stock: null }];
  } else if (leaf.variesBy.length && random.chance(0.65)) {
    type = 'variable_product';
    const axes = random.pick(leaf.variesBy);
    // Starts with one empty combination, so the first axis has something to extend. Two axes with
    // three values each grow it to 3 and then 9 combinations.
    const combos: number[][] = [[]];
    for (const attributeId of axes) {
      // At most three values of an axis are used, whatever number the attribute has.
      const values = random.shuffle(valueIdsByAttribute.get(attributeId)!).slice(0, 3);
      const grown: number[][] = [];
      for (const combo of combos) for (const value of values) grown.push([...combo, value]);
      // Replaces the contents in place, so the next axis extends the combinations grown so far.
      combos.splice(0, combos.length, ...grown);
    }
    // Between one and four variants, and not more than there are combinations.
    const count = random.int(1, Math.min(4, combos.length));
    // Picks the combinations at random, then sorts them by first and second value id so the
    // options are listed in seed order. With a single axis the second value counts as 0.
    variants = random
      .shuffle(combos)
      .slice(0, count)
      .sort((a, b) => a[0] - b[0] || (a[1] ?? 0) - (b[1] ?? 0))
      .map((valueIds) => {
        // Bigger storage, sizes and packs cost a little more.
        const rank = valueIds.reduce((sum, id) => sum + (valueIdsByAttribute.get(valueById.get(id)!.attributeId)!.indexOf(id)), 0);
        // rank adds up each value's position within its attribute: positions 1 and 2 give 3 and a
        // factor of 1.6. Products varying by none of these three attributes have one price for all
        // variants.
        const factor = axes.some((a) => a === 2 || a === 6 || a === 7) ? 1 + rank * 0.2 : 1;
        return { valueIds, ...priceOf(factor), stock: random.chance(0.12) ? 0 : random.int(1, 60) };
      });
  } else {
    type = 'simple_product';
    variants = [{ valueIds: [], ...priceOf(1), stock: null }];
    stock = random.chance(0.08) ? 0 : random.int(2, 150);
  }

  let minimum = 1;
  let step = 1;
  // 10 stands twice in the list, so it comes up half of the times a number is picked.
  let totalAllowed = random.chance(0.5) ? '' : String(random.pick([5, 10, 10, 20]));
  // Minimum and total are whole multiples of the step: a step of 3 gives a minimum of 3 or 6 and a
  // total of 30, so the limits can be reached exactly.
  if (leaf.grocery && random.chance(0.4)) {
    step = random.pick([2, 3]);
    minimum = step * random.int(1, 2);
    totalAllowed = String(step * 10);
  } else if (!leaf.digital && random.chance(0.1)) {
    // Stays below the smallest total drawn above, which is 5, so the product can still be ordered.
    minimum = random.int(2, 3);
  }
  // Set after the draw instead of skipping it, which keeps the sequence independent of this rule.
  if (leaf.digital) totalAllowed = '1';

  // Unrated products get 0 for both the rating and its count, which keeps them out of the top
  // rated section.
  const rated = random.chance(0.85);
  // Two or three tags in shuffled order; a leaf with just two tags gives both.
  const tags = random.shuffle(leaf.tags).slice(0, random.int(2, Math.min(3, leaf.tags.length)));
  // Fields are evaluated from top to bottom, so the seller is drawn before the rating and its
  // count. Ratings are kept to one decimal: 3 + 1.37 becomes 4.4.
  return {
    name,
    type,
    leaf,
    sellerId: random.pick(leaf.sellers),
    brandId,
    variants,
    stock,
    tags,
    minimum,
    step,
    totalAllowed,
    rating: rated ? Math.round((3 + random.next() * 2) * 10) / 10 : 0,
    ratings: rated ? random.int(1, 600) : 0,
  };
}

/**
 * Fallback text for drafts without a description of their own. The options line counts variants,
 * so a variable product with a single variant reads as one size.
 */
function descriptionHtml(draft: ProductDraft, categoryName: string): string {
  const points = [
    `Part of our ${categoryName.toLowerCase()} range`,
    draft.type === 'digital_product' ? 'Instant download after payment' : 'Packed with care and shipped in 2 days',
    draft.variants.length > 1 ? `${draft.variants.length} options to choose from` : 'One size, ready to use',
  ];
  return `<p>${draft.name} is a favourite with our shoppers.</p><ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>`;
}

/**
 * The drawn number is an argument, so its draw has happened even when the fixed one is used. The
 * ?? lets a fixed 0 stand.
 */
function pick(drawn: number, fixed: number | undefined): number {
  return fixed ?? drawn;
}

/**
 * Writes UTC as "2024-01-01 09:00:00". In this form text order is time order, which sorting by
 * date_added relies on.
 */
function dateText(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Fills the tables in dependency order: categories, brands, sellers and attributes come before the
 * products that refer to them, and the home content comes last because it looks products up. The
 * inserts use fixed ids, so the tables must be empty; a second run fails on the first duplicate
 * key. Pictures are written to the media folder under the same relative path that is stored in the
 * row.
 */
export function seedCatalogue(db: Database, context: ModuleContext): void {
  // One generator serves the whole run, starting with the clicks of the categories, so even an
  // added category changes the products drawn later.
  const random = randomSequence(20240517);
  const media = (path: string, svg: string) => writeMedia(context.mediaDir, path, svg);

  const insertCategory = db.prepare(
    `INSERT INTO categories (id, parent_id, name, slug, image, banner, row_order, is_popular, clicks)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [i, category] of categorySeeds.entries()) {
    const slug = slugify(category.name);
    const image = `catalogue/categories/${slug}.svg`;
    const banner = `catalogue/categories/${slug}-banner.svg`;
    media(image, pictureSvg({ width: 200, height: 200, colors: paletteFor(i), title: category.name, motif: i }));
    media(banner, pictureSvg({ width: 800, height: 300, colors: paletteFor(i + 3), title: category.name, subtitle: 'Shop the range', motif: i + 1 }));
    // row_order follows the place in the seed list, so reordering the seeds reorders the
    // categories shown.
    insertCategory.run(category.id, category.parentId, category.name, slug, image, banner, i + 1, category.popular ? 1 : 0, random.int(10, 900));
  }

  const insertBrand = db.prepare('INSERT INTO brands (id, name, slug, image) VALUES (?, ?, ?, ?)');
  for (const brand of brandSeeds) {
    const slug = slugify(brand.name);
    const image = `catalogue/brands/${slug}.svg`;
    media(image, pictureSvg({ width: 200, height: 200, colors: paletteFor(brand.id + 5), title: brand.name, motif: brand.id }));
    insertBrand.run(brand.id, brand.name, slug, image);
  }

  const insertSeller = db.prepare(
    `INSERT INTO sellers (id, seller_name, store_name, slug, store_description, logo, rating, no_of_ratings)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  sellerSeeds.forEach((seller, index) => {
    const slug = slugify(seller.storeName);
    const logo = `catalogue/sellers/${slug}.svg`;
    const n = index + 1;
    media(logo, pictureSvg({ width: 200, height: 200, colors: paletteFor(n * 3), title: seller.storeName, motif: n + 2 }));
    insertSeller.run(seller.id, seller.sellerName, seller.storeName, slug, seller.description, logo, seller.rating, seller.ratings);
  });
  // The users are seeded first; a shopper who signs up later is numbered above every seller.
  db.prepare(`UPDATE sqlite_sequence SET seq = MAX(seq, ?) WHERE name = 'users'`).run(Math.max(...sellerSeeds.map((seller) => seller.id)));

  const insertAttribute = db.prepare('INSERT INTO attributes (id, name) VALUES (?, ?)');
  const insertValue = db.prepare(
    'INSERT INTO attribute_values (id, attribute_id, value, swatche_type, swatche_value) VALUES (?, ?, ?, ?, ?)',
  );
  for (const attribute of attributeSeeds) {
    insertAttribute.run(attribute.id, attribute.name);
    // Uses the ids numbered at module load, so these rows match the ids written into the variants.
    for (const id of valueIdsByAttribute.get(attribute.id)!) {
      const value = valueById.get(id)!;
      let swatch = value.swatch;
      // For this swatch type the stored value is the path of a picture drawn here; the others keep
      // the text from the seeds.
      if (attribute.swatchType === '2') {
        swatch = `catalogue/swatches/${slugify(value.value)}.svg`;
        media(swatch, patternSvg(value.value, paletteFor(id)[0]));
      }
      insertValue.run(id, attribute.id, value.value, attribute.swatchType, swatch);
    }
  }

  const usedNames = new Set<string>();
  const drafts = featuredProducts();
  // Reserves the hand-made names, so a generated product cannot take one unless its attempts run
  // out.
  for (const draft of drafts) usedNames.add(draft.name);
  // Leaves take turns by index, which spreads the products evenly over the categories. The first
  // generated product has index 6, after the six hand-made ones.
  for (let i = drafts.length; i < productCount; i++) drafts.push(generatedProduct(random, leafSeeds[i % leafSeeds.length], usedNames));

  const insertProduct = db.prepare(
    `INSERT INTO products (id, name, slug, type, stock_type, stock, category_id, brand_id, seller_id, short_description,
       description, extra_description, image, other_images, tags, rating, no_of_ratings, minimum_order_quantity,
       quantity_step_size, total_allowed_quantity, tax_percentage, cod_allowed, is_returnable, is_cancelable,
       cancelable_till, made_in, indicator, warranty_period, guarantee_period, video_type, video, total_ordered,
       total_favorites, date_added, row_order)
     VALUES (@id, @name, @slug, @type, @stockType, @stock, @categoryId, @brandId, @sellerId, @shortDescription,
       @description, @extraDescription, @image, @otherImages, @tags, @rating, @ratings, @minimum, @step,
       @totalAllowed, @tax, @codAllowed, @returnable, @cancelable, @cancelableTill, @madeIn, @indicator,
       @warranty, @guarantee, @videoType, @video, @totalOrdered, @totalFavorites, @dateAdded, @id)`,
  );
  const insertVariant = db.prepare(
    `INSERT INTO product_variants (id, product_id, attribute_value_ids, price, special_price, stock, images)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const categoryName = new Map(categorySeeds.map((c) => [c.id, c.name]));
  const slugs = new Set<string>();
  // Built in UTC so the dates do not depend on the machine's time zone. Products follow 29 hours
  // apart plus up to one random hour, so a higher id is a newer product; number 300 lands on 27
  // December 2024.
  const start = Date.UTC(2024, 0, 1, 9, 0, 0);
  // Runs on across products: the phone takes 1 to 3, the almonds 4 and 5, the shirt 6 to 9, then
  // 10, 11 and 12. seedFacts quotes these numbers, so adding a variant to a hand-made product
  // shifts the later ones.
  let variantId = 1;
  for (const [i, draft] of drafts.entries()) {
    const id = i + 1;
    let slug = slugify(draft.name);
    // Different names can share a slug when they differ only in punctuation, and the column is
    // unique, so the id is appended to the later one.
    if (slugs.has(slug)) slug = `${slug}-${id}`;
    slugs.add(slug);
    const category = categoryName.get(draft.leaf.categoryId)!;
    const colors = paletteFor(id);
    const imageCount = random.int(2, 4);
    const images: string[] = [];
    for (let n = 1; n <= imageCount; n++) {
      const path = `catalogue/products/${id}/${n}.svg`;
      media(path, pictureSvg({ width: 512, height: 512, colors: n === 1 ? colors : paletteFor(id + n * 2), title: draft.name, subtitle: n === 1 ? category : `View ${n}`, motif: id + n }));
      images.push(path);
    }
    const physical = draft.type !== 'digital_product';
    // Top categories 1 and 7; only physical products beneath them are marked returnable.
    const fashionOrTech = [1, 7].includes(topCategoryOf(draft.leaf.categoryId));
    // Besides the draft that asks for one, each multiple of 41 gets a video: 41, 82 and so on up
    // to 287.
    const video = draft.video || id % 41 === 0;
    // Several fields draw from the sequence as this object is built, in the order written, so
    // moving such a line changes the seeded data.
    insertProduct.run({
      id,
      name: draft.name,
      slug,
      type: draft.type,
      stockType: draft.type === 'variable_product' ? '2' : draft.type === 'simple_product' ? '0' : '',
      stock: draft.type === 'simple_product' ? draft.stock : null,
      categoryId: draft.leaf.categoryId,
      brandId: draft.brandId,
      sellerId: draft.sellerId,
      shortDescription: `${draft.name}: ${draft.tags.join(', ')}.`,
      description: draft.description ?? descriptionHtml(draft, category),
      extraDescription: draft.extraDescription ?? (physical ? '<p>Care: keep dry and away from direct sunlight.</p>' : ''),
      image: images[0],
      otherImages: JSON.stringify(images.slice(1)),
      tags: draft.tags.join(','),
      rating: draft.rating,
      ratings: draft.ratings,
      minimum: draft.minimum,
      step: draft.step,
      totalAllowed: draft.totalAllowed,
      tax: draft.leaf.tax,
      codAllowed: physical ? '1' : '0',
      returnable: physical && fashionOrTech ? '1' : '0',
      cancelable: physical ? '1' : '0',
      cancelableTill: physical ? random.pick(['received', 'processed', 'shipped']) : '',
      madeIn: physical ? random.pick(madeIn) : '',
      indicator: draft.leaf.grocery ? random.pick(['1', '1', '2']) : '0',
      warranty: draft.leaf.categoryId <= 6 ? random.pick(['1 year', '2 years']) : '',
      guarantee: draft.leaf.categoryId >= 12 && draft.leaf.categoryId <= 13 ? '6 months' : '',
      videoType: video ? 'youtube' : '',
      video: video ? `https://www.youtube.com/watch?v=pelmora${String(id).padStart(4, '0')}` : '',
      // Drawn for every product, so the generated ones stay the same whatever the fixed values.
      totalOrdered: pick(random.int(0, 400), draft.totalOrdered),
      totalFavorites: pick(random.int(0, 120), draft.totalFavorites),
      dateAdded: dateText(new Date(start + i * 29 * 3600 * 1000 + random.int(0, 3600) * 1000)),
    });
    for (const variant of draft.variants) {
      // Looks for a value of attribute 1, the colour. Only variants that have one get a picture of
      // their own, tinted with its swatch; the rest store an empty JSON array.
      const color = variant.valueIds.map((v) => valueById.get(v)!).find((v) => v.attributeId === 1);
      const variantImages: string[] = [];
      if (color) {
        const path = `catalogue/products/${id}/v${variantId}.svg`;
        media(path, pictureSvg({ width: 512, height: 512, colors: [color.swatch, paletteFor(id)[1]], title: draft.name, subtitle: color.value, motif: variantId }));
        variantImages.push(path);
      }
      // valueIds is stored as comma-separated text in axis order, and as an empty string for
      // products without axes.
      insertVariant.run(variantId, id, variant.valueIds.join(','), variant.price, variant.specialPrice, variant.stock, JSON.stringify(variantImages));
      variantId += 1;
    }
  }

  // Runs after the products because it reads their ids back from the table.
  seedHome(db, media);
}

function seedHome(db: Database, media: (path: string, svg: string) => void): void {
  const insertSection = db.prepare(
    `INSERT INTO sections (id, title, short_description, style, product_type, category_ids, product_ids, row_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The lowest twelve ids in these three categories, read from the table because the generated ids
  // are not known beforehand. The skillet, product 5, comes first.
  const homeIds = (db.prepare('SELECT id FROM products WHERE category_id IN (12, 13, 14) ORDER BY id LIMIT 12').all() as { id: number }[])
    .map((r) => r.id)
    .join(',');
  // Each tuple follows the column order of the insert between id and row_order. custom_products
  // falls to the default case of sectionRule, where '1' and '18' also take in their subcategories.
  const sections: [string, string, string, string, string, string][] = [
    ['Fresh Arrivals', 'The newest products in the store', 'default', 'new_added_products', '', ''],
    ['Deals of the Day', 'Prices cut for a short time', 'style_1', 'products_on_sale', '', ''],
    ['Top Rated Picks', 'Loved by our shoppers', 'style_2', 'top_rated_products', '', ''],
    ['Gadget Corner', 'Phones, laptops and sound', 'style_3', 'custom_products', '1', ''],
    ['Home Makeover', 'Cookware, furniture and decor', 'style_4', 'custom_products', '', homeIds],
    ['Pantry Staples', 'Snacks and drinks for every day', 'default', 'custom_products', '18', ''],
  ];
  for (const [i, s] of sections.entries()) insertSection.run(i + 1, ...s, i + 1);

  const insertImage = db.prepare(
    'INSERT INTO slider_images (id, kind, type, type_id, link, image, row_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Each tuple is kind, type, type_id, link and the title drawn on the picture. The product
  // banners point at hand-made products, whose ids are stable; link banners use type_id 0.
  const banners: [string, string, number, string, string][] = [
    ['slider', 'products', 1, '', 'Nova X5: new colours'],
    ['slider', 'categories', 7, '', 'Fashion week sale'],
    ['slider', 'slider_url', 0, 'https://pelmora.example/offers', 'All offers'],
    ['slider', 'categories', 19, '', 'Snack time'],
    ['offer', 'categories', 1, '', 'Up to 30% off electronics'],
    ['offer', 'products', 6, '', 'Rose serum: buy 3'],
    ['offer', 'offer_url', 0, 'https://pelmora.example/gift-cards', 'Gift cards'],
    ['offer', 'categories', 11, '', 'Home refresh'],
    ['offer', 'products', 2, '', 'Almonds by the pack'],
  ];
  // The index runs over both kinds, so the offers continue at 5: their ids, file names and
  // row_order go from 5 to 9.
  for (const [i, [kind, type, typeId, link, title]] of banners.entries()) {
    const image = `catalogue/${kind === 'slider' ? 'sliders' : 'offers'}/${i + 1}.svg`;
    media(image, pictureSvg({ width: 900, height: kind === 'slider' ? 400 : 300, colors: paletteFor(i * 2 + 1), title, subtitle: 'Pelmora', motif: i }));
    insertImage.run(i + 1, kind, type, typeId, link, image, i + 1);
  }

  const insertPromo = db.prepare(
    `INSERT INTO promo_codes (id, promo_code, message, start_date, end_date, no_of_users, min_order_amt, discount,
       discount_type, max_discount_amt, repeat_usage, no_of_repeat_usage, is_cashback, image, status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '1')`,
  );
  // After code and message come the minimum order, discount, its type, the largest discount,
  // repeat flag, repeat count and cashback flag. For WELCOME10 that means 10 percent from 499 up,
  // with a ceiling of 200 that 10 percent reaches at 2000.
  const promos: [string, string, number, number, 'percentage' | 'amount', number, string, number, string][] = [
    ['WELCOME10', '10% off your first order', 499, 10, 'percentage', 200, '0', 0, '0'],
    ['FLAT150', 'Flat 150 off on orders above 1499', 1499, 150, 'amount', 150, '1', 3, '0'],
    ['CASHBACK5', '5% back to your wallet', 999, 5, 'percentage', 300, '1', 5, '1'],
    ['FESTIVE20', '20% off during the festive week', 2499, 20, 'percentage', 1000, '0', 0, '0'],
    ['SNACK50', '50 off on pantry orders above 599', 599, 50, 'amount', 50, '1', 10, '0'],
  ];
  for (const [i, p] of promos.entries()) {
    const image = `catalogue/promos/${p[0].toLowerCase()}.svg`;
    media(image, pictureSvg({ width: 300, height: 300, colors: paletteFor(i + 4), title: p[0], subtitle: p[1], motif: i }));
    // All codes share one period and 1000 users, and the statement sets status '1' itself. After
    // 31 December 2030 the date filter drops them from the lists.
    insertPromo.run(i + 1, p[0], p[1], '2024-01-01', '2030-12-31', 1000, p[2], p[3], p[4], p[5], p[6], p[7], p[8], image);
  }

  const insertFaq = db.prepare('INSERT INTO faqs (id, question, answer) VALUES (?, ?, ?)');
  // No status is given, so the column default '1' applies, which is the value getFaqs selects.
  for (const [i, [question, answer]] of faqSeeds.entries()) insertFaq.run(i + 1, question, answer);
}
