// Names of the local tables, as the search screen's history reads them.
export const LocalDbTables = {
  cart: 'tblcart',
  saveForLater: 'tblsaveforlater',
  favorite: 'tblfavorite',
  mostLike: 'tblmostlike',
  mostFav: 'tblmostfav',
  appLinks: 'tblapplinks',
} as const;
export type LocalDbTablesType = typeof LocalDbTables;
