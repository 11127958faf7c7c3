// The demo store's fixed facts: category tree, brands, sellers, attributes and what each leaf
// category sells. The products themselves are generated from these in seed.ts.

export interface CategorySeed {
  id: number;
  /**
   * 0 marks a top-level category; any other value is the id of the parent entry. Following
   * Smartphones (3) upwards gives 2, then 1, then 0, where the walk ends. No entry has 0 as its
   * own id, which keeps that value free as the end mark.
   */
  parentId: number;
  name: string;
  /**
   * Left out rather than set to false on ordinary entries, so a reader must treat undefined as not
   * popular. Here it is set on six categories, none of which has children.
   */
  popular?: boolean;
}

/**
 * Each parent stands before its children, so inserting rows in this order has the parent present
 * when a child refers to it. Depth is not uniform: Audio (5) hangs directly under Electronics,
 * while Smartphones (3) sits one level lower. A category without children needs an entry in
 * leafSeeds too; the lists match, with 18 such categories.
 */
export const categorySeeds: CategorySeed[] = [
  { id: 1, parentId: 0, name: 'Electronics' },
  { id: 2, parentId: 1, name: 'Phones & Tablets' },
  { id: 3, parentId: 2, name: 'Smartphones', popular: true },
  { id: 4, parentId: 2, name: 'Tablets' },
  { id: 5, parentId: 1, name: 'Audio', popular: true },
  { id: 6, parentId: 1, name: 'Laptops' },
  { id: 7, parentId: 0, name: 'Fashion' },
  { id: 8, parentId: 7, name: "Men's Clothing" },
  { id: 9, parentId: 7, name: "Women's Clothing", popular: true },
  { id: 10, parentId: 7, name: 'Footwear' },
  { id: 11, parentId: 0, name: 'Home & Kitchen' },
  { id: 12, parentId: 11, name: 'Cookware', popular: true },
  { id: 13, parentId: 11, name: 'Furniture' },
  { id: 14, parentId: 11, name: 'Home Decor' },
  { id: 15, parentId: 0, name: 'Beauty & Care' },
  { id: 16, parentId: 15, name: 'Skincare', popular: true },
  { id: 17, parentId: 15, name: 'Fragrances' },
  { id: 18, parentId: 0, name: 'Grocery' },
  { id: 19, parentId: 18, name: 'Snacks', popular: true },
  { id: 20, parentId: 18, name: 'Beverages' },
  { id: 21, parentId: 0, name: 'Books & Media' },
  { id: 22, parentId: 21, name: 'E-books' },
  { id: 23, parentId: 21, name: 'Music Albums' },
  { id: 24, parentId: 0, name: 'Sports & Outdoors' },
  { id: 25, parentId: 24, name: 'Fitness' },
  { id: 26, parentId: 24, name: 'Camping' },
];

/**
 * leafSeeds refers to these by id, not by position or name. Each brand is used by at least two
 * leaves, so removing one means editing their brands lists as well.
 */
export const brandSeeds = [
  { id: 1, name: 'Auberon' },
  { id: 2, name: 'Calvina' },
  { id: 3, name: 'Dorrit' },
  { id: 4, name: 'Elmsford' },
  { id: 5, name: 'Fennick' },
  { id: 6, name: 'Glimmerly' },
  { id: 7, name: 'Hollins & Vane' },
  { id: 8, name: 'Ivora' },
];

// Sellers' ids start at 101, apart from the shoppers' (the seeded shopper is user 1): a chat tells
// its two sides by id. Shoppers who sign up later get ids above the last seller's (see seed.ts).
export const sellerSeeds = [
  {
    id: 101,
    sellerName: 'Karan Mehta',
    storeName: 'Bluegate Gadgets',
    description: 'Phones, laptops and sound gear, tested before they ship.',
    rating: '4.5',
    ratings: 1284,
  },
  {
    id: 102,
    sellerName: 'Leena Fernandes',
    storeName: 'Northwind Outfitters',
    description: 'Everyday clothing, footwear and gear for the outdoors.',
    rating: '4.2',
    ratings: 842,
  },
  {
    id: 103,
    sellerName: 'Omar Siddiqui',
    storeName: 'Copperleaf Home',
    description: 'Cookware, furniture and decor for a warmer home.',
    rating: '4.4',
    ratings: 613,
  },
  {
    id: 104,
    sellerName: 'Priya Nair',
    storeName: 'Petal & Pine Beauty',
    description: 'Gentle skincare and small-batch fragrances.',
    rating: '4.7',
    ratings: 455,
  },
  {
    id: 105,
    sellerName: 'Rohan Desai',
    storeName: 'Saffron Pantry',
    description: 'Snacks, teas and pantry staples from small farms.',
    rating: '4.1',
    ratings: 978,
  },
  {
    id: 106,
    sellerName: 'Meera Joshi',
    storeName: 'Inkwell Books & Music',
    description: 'E-books and albums to download right after checkout.',
    rating: '4.6',
    ratings: 301,
  },
];

export interface AttributeSeed {
  id: number;
  name: string;
  /** "1" colour, "2" image, "0" text */
  swatchType: '0' | '1' | '2';
  /**
   * List order is the natural one, S before XL or 64 GB before 512 GB. shapes.ts sorts values by
   * id, so this order reaches the app only when ids are given out in the same sequence. Values are
   * joined with commas there, so none may contain one. Only the Color values set swatch, so its
   * reader must cope with undefined.
   */
  values: { value: string; swatch?: string }[];
}

/**
 * When a leaf varies over two attributes the possible combinations multiply: Color with 6 values
 * and Storage with 4 allow 24 variants, Pattern with Size 4 × 4 = 16. Adding a value here widens
 * the choice for each leaf that uses the attribute.
 */
export const attributeSeeds: AttributeSeed[] = [
  {
    id: 1,
    name: 'Color',
    swatchType: '1',
    values: [
      { value: 'Midnight Black', swatch: '#1b1b1f' },
      { value: 'Pearl White', swatch: '#f2f0e6' },
      { value: 'Ocean Blue', swatch: '#1e90ff' },
      { value: 'Forest Green', swatch: '#2e8b57' },
      { value: 'Sunset Red', swatch: '#e53935' },
      { value: 'Rose Pink', swatch: '#f06292' },
    ],
  },
  { id: 2, name: 'Storage', swatchType: '0', values: [{ value: '64 GB' }, { value: '128 GB' }, { value: '256 GB' }, { value: '512 GB' }] },
  { id: 3, name: 'Size', swatchType: '0', values: [{ value: 'S' }, { value: 'M' }, { value: 'L' }, { value: 'XL' }] },
  { id: 4, name: 'Shoe Size', swatchType: '0', values: [{ value: 'UK 6' }, { value: 'UK 7' }, { value: 'UK 8' }, { value: 'UK 9' }, { value: 'UK 10' }] },
  {
    id: 5,
    name: 'Pattern',
    swatchType: '2',
    values: [{ value: 'Striped' }, { value: 'Dotted' }, { value: 'Checked' }, { value: 'Floral' }],
  },
  { id: 6, name: 'Volume', swatchType: '0', values: [{ value: '50 ml' }, { value: '100 ml' }, { value: '200 ml' }] },
  { id: 7, name: 'Weight', swatchType: '0', values: [{ value: '250 g' }, { value: '500 g' }, { value: '1 kg' }, { value: '2 kg' }] },
];

/**
 * Ties one sellable category to the sellers, brands, words and ranges of its products. The ids in
 * it are plain numbers that the compiler cannot check against the other lists, so a mistyped one
 * still compiles.
 */
export interface LeafSeed {
  categoryId: number;
  /**
   * Ids from sellerSeeds, hence 101 and up. Audio (101 and 102) and Camping (102 and 103) list two
   * sellers, the others one, so code must not assume a single element.
   */
  sellers: number[];
  /**
   * Ids from brandSeeds. The list is empty for E-books and Music Albums, so picking an element
   * without a length check gives undefined there.
   */
  brands: number[];
  nouns: string[];
  /** Attribute ids a variable product of this leaf varies over (one or two of them). */
  variesBy: number[][];
  /**
   * Lowest and highest price, in that order; each entry keeps the first below the second. The
   * range covers the whole leaf, 249 to 1999 for Skincare, whatever the noun or volume.
   */
  price: [number, number];
  tax: number;
  /**
   * Product rows keep tags as one comma-separated text that shapes.ts splits again, so a tag may
   * hold spaces, as living room does, but not a comma.
   */
  tags: string[];
  /**
   * Set on the two Books & Media leaves, which also have empty brands and variesBy lists. With
   * nothing to vary over, such a product has no attribute values to combine.
   */
  digital?: boolean;
  grocery?: boolean;
}

/**
 * Each inner list of variesBy is one alternative: [[3], [3, 1], [5, 3]] for Men's Clothing means
 * Size alone, Size with Color, or Pattern with Size. The ids must exist in attributeSeeds.
 */
export const leafSeeds: LeafSeed[] = [
  { categoryId: 3, sellers: [101], brands: [1, 8], nouns: ['Smartphone', 'Phone', '5G Phone', 'Mini Phone'], variesBy: [[1, 2], [2], [1]], price: [8999, 64999], tax: 18, tags: ['smartphone', '5g', 'android', 'camera'] },
  { categoryId: 4, sellers: [101], brands: [1, 8], nouns: ['Tablet', 'Tab', 'Drawing Tablet', 'Kids Tablet'], variesBy: [[2], [1, 2]], price: [6999, 49999], tax: 18, tags: ['tablet', 'reading', 'stylus'] },
  { categoryId: 5, sellers: [101, 102], brands: [8, 1], nouns: ['Wireless Earbuds', 'Headphones', 'Bluetooth Speaker', 'Soundbar', 'Neckband'], variesBy: [[1]], price: [999, 14999], tax: 18, tags: ['audio', 'wireless', 'bluetooth', 'music'] },
  { categoryId: 6, sellers: [101], brands: [1, 8], nouns: ['Laptop', 'Ultrabook', 'Gaming Laptop', 'Chromebook'], variesBy: [[2], [1, 2]], price: [24999, 129999], tax: 18, tags: ['laptop', 'work', 'gaming'] },
  { categoryId: 8, sellers: [102], brands: [2, 7], nouns: ['Linen Shirt', 'Chino Trousers', 'Polo T-shirt', 'Denim Jacket', 'Hoodie'], variesBy: [[3], [3, 1], [5, 3]], price: [599, 3999], tax: 12, tags: ['menswear', 'cotton', 'casual', 'summer'] },
  { categoryId: 9, sellers: [102], brands: [2, 7], nouns: ['Wrap Dress', 'Kurti', 'Blouse', 'Palazzo Pants', 'Cardigan'], variesBy: [[3], [5, 3], [1, 3]], price: [699, 4999], tax: 12, tags: ['womenswear', 'ethnic', 'casual', 'summer'] },
  { categoryId: 10, sellers: [102], brands: [4, 2], nouns: ['Running Shoes', 'Sneakers', 'Sandals', 'Hiking Boots', 'Loafers'], variesBy: [[4], [4, 1]], price: [899, 6999], tax: 12, tags: ['footwear', 'running', 'comfort'] },
  { categoryId: 12, sellers: [103], brands: [3, 7], nouns: ['Cast Iron Skillet', 'Saucepan', 'Pressure Cooker', 'Knife Set', 'Wok'], variesBy: [[1]], price: [499, 5999], tax: 18, tags: ['kitchen', 'cookware', 'non-stick'] },
  { categoryId: 13, sellers: [103], brands: [3, 7], nouns: ['Bookshelf', 'Coffee Table', 'Armchair', 'Study Desk', 'Bar Stool'], variesBy: [[1]], price: [2499, 24999], tax: 18, tags: ['furniture', 'wood', 'living room'] },
  { categoryId: 14, sellers: [103], brands: [3, 7], nouns: ['Cushion Cover', 'Table Lamp', 'Wall Clock', 'Vase', 'Throw Blanket'], variesBy: [[5], [1]], price: [299, 3499], tax: 18, tags: ['decor', 'gift', 'living room'] },
  { categoryId: 16, sellers: [104], brands: [6], nouns: ['Face Serum', 'Moisturiser', 'Sunscreen', 'Face Wash', 'Night Cream'], variesBy: [[6]], price: [249, 1999], tax: 18, tags: ['skincare', 'natural', 'gift'] },
  { categoryId: 17, sellers: [104], brands: [6, 7], nouns: ['Eau de Parfum', 'Body Mist', 'Perfume Oil', 'Cologne'], variesBy: [[6]], price: [399, 4999], tax: 18, tags: ['fragrance', 'gift', 'floral'] },
  { categoryId: 19, sellers: [105], brands: [5], nouns: ['Roasted Almonds', 'Masala Chips', 'Trail Mix', 'Millet Cookies', 'Peanut Chikki'], variesBy: [[7]], price: [79, 799], tax: 5, tags: ['snacks', 'healthy', 'vegan'], grocery: true },
  { categoryId: 20, sellers: [105], brands: [5], nouns: ['Green Tea', 'Filter Coffee', 'Herbal Infusion', 'Cold Brew', 'Masala Chai'], variesBy: [[7]], price: [99, 999], tax: 5, tags: ['beverages', 'tea', 'coffee', 'organic'], grocery: true },
  { categoryId: 22, sellers: [106], brands: [], nouns: ['Keeper', 'Garden', 'Voyage', 'Archive', 'Harbour', 'Orchard'], variesBy: [], price: [99, 699], tax: 0, tags: ['ebook', 'fiction', 'bestseller'], digital: true },
  { categoryId: 23, sellers: [106], brands: [], nouns: ['Sessions', 'Nights', 'Echoes', 'Horizons', 'Letters'], variesBy: [], price: [149, 499], tax: 0, tags: ['music', 'album', 'download'], digital: true },
  { categoryId: 25, sellers: [102], brands: [4], nouns: ['Dumbbell Set', 'Yoga Mat', 'Resistance Bands', 'Skipping Rope', 'Kettlebell'], variesBy: [[7], [1]], price: [299, 7999], tax: 12, tags: ['fitness', 'home gym', 'yoga'] },
  { categoryId: 26, sellers: [102, 103], brands: [4], nouns: ['Dome Tent', 'Sleeping Bag', 'Camping Stove', 'Headlamp', 'Trekking Backpack'], variesBy: [[1]], price: [499, 9999], tax: 12, tags: ['camping', 'outdoor', 'travel'] },
];

/**
 * 24 different words in alphabetical order, one per initial, with X and Y left out. Pairing one
 * with a noun allows 24 × 5 = 120 different names in a leaf with five nouns.
 */
export const adjectives = [
  'Aurora', 'Breeze', 'Cedar', 'Drift', 'Ember', 'Fable', 'Glide', 'Harbor', 'Iris', 'Juniper', 'Kite', 'Lumen',
  'Meadow', 'Nova', 'Orbit', 'Pebble', 'Quartz', 'Ripple', 'Sable', 'Tidal', 'Umber', 'Velvet', 'Willow', 'Zenith',
];

export const bookWords = ['Silent', 'Lantern', 'Paper', 'Golden', 'Winter', 'Hidden', 'Last', 'Northern', 'Salt', 'Midnight'];

export const madeIn = ['India', 'Vietnam', 'Portugal', 'Sri Lanka', 'Kenya', 'Mexico'];

/**
 * Each entry is a question followed by its answer. The inferred type is string[][], not a pair, so
 * an entry that lacks its answer still compiles. The answers state store rules in words, such as
 * the 7 days for returns; nothing links them to code, so a changed rule has to be reworded here
 * too.
 */
export const faqSeeds = [
  ['How long does delivery take?', 'Most orders arrive within 3 to 6 working days. The product page shows the expected date for your pincode.'],
  ['Can I return a product?', 'Products marked returnable can be returned within 7 days of delivery from the order details screen.'],
  ['How do I cancel an order?', 'Open the order and tap Cancel on the item, as long as it has not passed the stage shown on the product page.'],
  ['Is cash on delivery available?', 'Yes, for most physical products. Digital products are paid online only.'],
  ['How do I download a digital product?', 'After payment the download button appears on the order item. Downloads stay available in your orders.'],
  ['Why can I only buy from one seller at a time?', 'When the store allows one seller per order, the cart keeps items of a single seller so each order ships together.'],
  ['How do promo codes work?', 'Apply a code on the cart screen. Each code has a minimum order amount and a maximum discount.'],
  ['How do I contact a seller?', 'Open the seller block on the product page and start a chat, or raise a support ticket from your profile.'],
  ['Is my payment information safe?', 'Payments are handled by the payment providers; the store never sees your card number.'],
  ['How do I use my wallet balance?', 'At checkout, tick Use wallet balance; the rest is paid with the method you choose.'],
  ['Can I change my delivery address after ordering?', 'Not after the order is processed. Cancel and order again, or contact support before it ships.'],
  ['What does the minimum quantity on a product mean?', 'Some products are sold in packs; the cart raises the quantity to the minimum and steps by the pack size.'],
];
