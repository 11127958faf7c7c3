/*
 * Checks how a product page gets from value chips to a variant and from a variant to its slide.
 * One small product with two attributes and three variants serves most cases; one of the four
 * combinations is left out on purpose, so the fallbacks have something to act on. Selections are
 * first derived from a variant, then changed by taps given as positions, and the result is
 * compared as value ids plus a variant index. The slider cases build the picture list and look a
 * variant's first picture up in it.
 */
import { Product } from '../../model/product';
import { productJson, variantJson } from '../../model/testFixtures';
import {
  chooseAttributeValue,
  collectSliderImages,
  firstSelections,
  matchVariantToSelections,
  slideOfVariant,
  type AttributeSelection,
} from './variantSelection';

/**
 * The comma-separated lists run in parallel: position 1 is id "2" with the value "M". Taps name
 * such positions, while variants name the ids.
 */
const size = { ids: '1,2', value: 'S,M', name: 'Size', swatche_type: '0,0', swatche_value: ',' };
const colour = { ids: '7,8', value: 'Red,Blue', name: 'Colour', swatche_type: '1,1', swatche_value: '#FF0000,#0000FF' };

/**
 * A is S in Red, B is M in Red and C is M in Blue. No variant is S in Blue (ids 1 and 8), and B
 * has no pictures; the cases below depend on both gaps.
 */
function sizeColourProduct(): Product {
  return Product.fromJson(
    productJson({
      attributes: [size, colour],
      variants: [
        variantJson({ id: 'A', attribute_value_ids: '1,7', images: ['a.jpg'] }),
        variantJson({ id: 'B', attribute_value_ids: '2,7', images: [] }),
        variantJson({ id: 'C', attribute_value_ids: '2,8', images: ['c.jpg', 'c2.jpg'] }),
      ],
    }),
  );
}

const chips = (selections: AttributeSelection[]) => selections.map((selection) => selection.valueId);

describe('variant selection', () => {
  const product = sizeColourProduct();
  const variants = product.variants ?? [];

  // Index 99 points past the three variants, so there is no variant to read and each attribute
  // falls back to its own first id.
  it.each([
    ['variant C', 2, ['2', '8']],
    ['variant A', 0, ['1', '7']],
    ['a variant holding none of an attribute\'s ids: its first value', 99, ['1', '7']],
  ])('the first selections of %s', (_name, index, want) => {
    expect(chips(firstSelections(product, index))).toEqual(want);
  });

  // "8" belongs to Colour only. Size finds none of its ids in the variant and takes "1", giving 1
  // and 8 even though the full product sells no such pair.
  it('a variant with value ids of only one attribute gives the other its first value', () => {
    const partial = Product.fromJson(productJson({ attributes: [size, colour], variants: [variantJson({ attribute_value_ids: '8' })] }));
    expect(chips(firstSelections(partial, 0))).toEqual(['1', '8']);
  });

  // A tap is a pair: the index of the attribute's selection, then the position of the value within
  // that attribute.
  type TapCase = { name: string; start: number; taps: [number, number][]; chips: string[]; variant: number };
  // In the last case C starts as 2,8. The first tap asks for 1,8, which no variant has, so A is
  // chosen and the chips become 1,7. The second tap asks for 1,8 again; now Colour is the tapped
  // value, so its first variant C wins and the chips return to 2,8.
  const taps: TapCase[] = [
    { name: 'Size 1 from C matches A', start: 2, taps: [[0, 0]], chips: ['1', '7'], variant: 0 },
    { name: 'Colour 8 from B matches C', start: 1, taps: [[1, 1]], chips: ['2', '8'], variant: 2 },
    // Size 1 + Colour 8 is no variant: the first variant with Colour 8 is sold, and its size shown.
    { name: 'no match: the tapped value\'s first variant, chips set again', start: 2, taps: [[0, 0], [1, 1]], chips: ['2', '8'], variant: 2 },
  ];
  it.each(taps)('$name', ({ start, taps: sequence, chips: want, variant }) => {
    let choice = { selections: firstSelections(product, start), chosenVariantIndex: start };
    // Each tap works on the chips the one before it left, including those it corrected.
    for (const [selection, value] of sequence) choice = chooseAttributeValue(variants, choice.selections, selection, value);
    expect([chips(choice.selections), choice.chosenVariantIndex]).toEqual([want, variant]);
  });

  // Size gains a third id, "3", that no variant carries. From C, the tap asks for 3,8; neither the
  // pair nor "3" alone is found, so index 0 is used and even the tapped chip goes back to A's
  // value, giving 1,7.
  it('a value no variant has: the first variant, every chip from it', () => {
    const lonely = Product.fromJson(productJson({ attributes: [{ ...size, ids: '1,2,3', value: 'S,M,L' }, colour], variants: product.variants?.map((v) => ({ ...v, images: v.images })) }));
    const choice = chooseAttributeValue(variants, firstSelections(lonely, 2), 0, 2);
    expect([chips(choice.selections), choice.chosenVariantIndex]).toEqual([['1', '7'], 0]);
  });

  // An index of 0 has three readings here: no selections, no match, or a true match with the first
  // variant. The result alone does not tell them apart.
  it.each([
    ['no selections', [], 0],
    ['Size 2, Colour 8', [{ attribute: size, valueId: '2' }, { attribute: colour, valueId: '8' }], 2],
    ['Size 2 alone: the first variant holding it', [{ attribute: size, valueId: '2' }], 1],
    ['no match', [{ attribute: size, valueId: '1' }, { attribute: colour, valueId: '8' }], 0],
    ['ids compared exactly: " 2" is not "2"', [{ attribute: size, valueId: ' 2' }], 0],
  ])('matchVariantToSelections: %s', (_name, selections, want) => {
    expect(matchVariantToSelections(variants, selections as AttributeSelection[])).toBe(want);
  });
});

describe('slider pictures', () => {
  // The video slot needs both a type and a link, and goes in at position 1 whatever the type.
  // Other images come before those of the variants, and duplicates are kept.
  it.each([
    ['only the main image', {}, ['m.jpg']],
    ['a video and other images', { video_type: 'youtube', video: 'https://youtu.be/x', other_images_md: ['o1.jpg', 'o2.jpg'] }, ['m.jpg', 'youtube', 'o1.jpg', 'o2.jpg', 'a.jpg', 'c.jpg']],
    ['a video link without its type: no video slot', { video_type: '', video: 'https://youtu.be/x' }, ['m.jpg', 'a.jpg', 'c.jpg']],
    ['a type without a link: no video slot', { video_type: 'vimeo', video: '' }, ['m.jpg', 'a.jpg', 'c.jpg']],
    ['a picture listed twice stays twice', { other_images_md: ['a.jpg'] }, ['m.jpg', 'a.jpg', 'a.jpg', 'c.jpg']],
  ])('%s', (name, extra, want) => {
    const variants = name === 'only the main image' ? [variantJson({ images: [] })] : [variantJson({ images: ['a.jpg'] }), variantJson({ images: ['c.jpg'] })];
    expect(collectSliderImages(Product.fromJson(productJson({ image: 'm.jpg', variants, ...extra })))).toEqual(want);
  });

  it('a variant\'s slide is that of its first picture; none without pictures or when not in the slider', () => {
    const product = sizeColourProduct();
    const slides = ['m.jpg', 'a.jpg', 'c.jpg'];
    // A's a.jpg is at 1, B has no picture, and C's c.jpg is at 2. C's second picture is missing
    // from the slides without any effect, as only the first is looked up.
    expect(product.variants?.map((variant) => slideOfVariant(slides, variant))).toEqual([1, -1, 2]);
    expect(slideOfVariant(['m.jpg'], product.variants?.[2])).toBe(-1);
  });
});
