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

const fetchStatus = { initial: 'initial', inProgress: 'inProgress', isSuccsess: 'isSuccsess', isFailure: 'isFailure' } as const;
type FetchStatus = (typeof fetchStatus)[keyof typeof fetchStatus];

export const UserStatus = fetchStatus;
export type UserStatus = FetchStatus;
export const FavStatus = fetchStatus;
export type FavStatus = FetchStatus;
export const UpdateFavStatus = fetchStatus;
export type UpdateFavStatus = FetchStatus;
export const OrderStatus = fetchStatus;
export type OrderStatus = FetchStatus;
export const UpdateOrdStatus = fetchStatus;
export type UpdateOrdStatus = FetchStatus;
export const FaqsStatus = fetchStatus;
export type FaqsStatus = FetchStatus;
export const PromoCodeStatus = fetchStatus;
export type PromoCodeStatus = FetchStatus;
export const SystemProviderPolicyStatus = fetchStatus;
export type SystemProviderPolicyStatus = FetchStatus;
export const TransactionStatus = fetchStatus;
export type TransactionStatus = FetchStatus;
export const MyWalletStatus = fetchStatus;
export type MyWalletStatus = FetchStatus;
export const SellerDetailProviderStatus = fetchStatus;
export type SellerDetailProviderStatus = FetchStatus;
export const NotificationStatus = fetchStatus;
export type NotificationStatus = FetchStatus;
export const ManageAddrProviderStatus = { initial: 'initial', inProgress: 'inProgress', isSuccess: 'isSuccess', isFailure: 'isFailure' } as const;
export type ManageAddrProviderStatus = (typeof ManageAddrProviderStatus)[keyof typeof ManageAddrProviderStatus];

export const LocalDbTables = {
  cart: 'tblcart',
  saveForLater: 'tblsaveforlater',
  favorite: 'tblfavorite',
  mostLike: 'tblmostlike',
  mostFav: 'tblmostfav',
  appLinks: 'tblapplinks',
} as const;
export type LocalDbTablesType = typeof LocalDbTables;
