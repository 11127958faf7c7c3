// Minimal valid JSON of the back end's records, for the readers' tests.

export function variantJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last and shallowly, so it wins over the defaults, and passing `statistics`
  // replaces the whole object.
  return {
    id: '11',
    attribute_value_ids: '3,7',
    price: '1000',
    special_price: '750',
    attr_name: 'Colour',
    variant_values: 'Blue',
    availability: '1',
    cart_count: '0',
    statistics: { total_ordered: '4', total_favorites: '2', total_in_cart: '1' },
    images: [],
    ...extra,
  };
}

export function productJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Each call builds new objects, so a test may change its copy. Passing `variants` replaces the
  // default single variant; it does not add to it.
  return {
    id: '1',
    name: 'Linen shirt',
    slug: 'linen-shirt',
    image: 'https://shop.test/media/shirt.jpg',
    type: 'variable_product',
    total_allowed_quantity: '10',
    quantity_step_size: '1',
    minimum_order_quantity: '1',
    other_images_md: [],
    tags: [],
    variants: [variantJson()],
    seller_id: '7',
    ...extra,
  };
}
