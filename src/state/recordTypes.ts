// Record and status types as the holders see them.
export type Product = Record<string, unknown>;
export type Section = Record<string, unknown>;
export type Model = Record<string, unknown>;
export type User = Record<string, unknown>;
export type Faq = Record<string, unknown>;
export type Order = Record<string, unknown>;
export type PromoCode = Record<string, unknown>;
export type Transaction = Record<string, unknown>;
export type WithdrawalRequest = Record<string, unknown>;
export type AppNotification = Record<string, unknown>;

export const LocalDbTables = {
  cart: 'tblcart',
  saveForLater: 'tblsaveforlater',
  favorite: 'tblfavorite',
  mostLike: 'tblmostlike',
  mostFav: 'tblmostfav',
  appLinks: 'tblapplinks',
} as const;
export type LocalDbTablesType = typeof LocalDbTables;
