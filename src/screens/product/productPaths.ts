// Addresses of the screens the product page opens, under the tab it was opened in.

/** The comparison of the products put aside with COMPARE_PRO. */
export const compareScreenPath = (prefix: string) => `${prefix}/compare`;

/** A conversation with the product's seller. */
export const chatWithSellerPath = (prefix: string, partnerId: string) => `${prefix}/chat/${encodeURIComponent(partnerId)}`;

/** The gallery of the product page at `productPath`. */
export const galleryPath = (productPath: string) => `${productPath.replace(/\/+$/, '')}/gallery`;
