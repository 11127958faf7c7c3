// Each value is its own text form, type name + "." + member, because the payment flows
// compare those texts. The success member is spelt `isSuccsess` everywhere except the
// address book's enum, as the holders and screens already use those names.

export enum FaqsStatus {
  initial = 'FaqsStatus.initial',
  inProgress = 'FaqsStatus.inProgress',
  isSuccsess = 'FaqsStatus.isSuccsess',
  isFailure = 'FaqsStatus.isFailure',
}

export enum FavStatus {
  initial = 'FavStatus.initial',
  inProgress = 'FavStatus.inProgress',
  isSuccsess = 'FavStatus.isSuccsess',
  isFailure = 'FavStatus.isFailure',
}

export enum UpdateFavStatus {
  initial = 'UpdateFavStatus.initial',
  inProgress = 'UpdateFavStatus.inProgress',
  isSuccsess = 'UpdateFavStatus.isSuccsess',
  isFailure = 'UpdateFavStatus.isFailure',
}

export enum ManageAddrProviderStatus {
  initial = 'ManageAddrProviderStatus.initial',
  inProgress = 'ManageAddrProviderStatus.inProgress',
  isSuccess = 'ManageAddrProviderStatus.isSuccess',
  isFailure = 'ManageAddrProviderStatus.isFailure',
}

export enum NotificationStatus {
  initial = 'NotificationStatus.initial',
  inProgress = 'NotificationStatus.inProgress',
  isSuccsess = 'NotificationStatus.isSuccsess',
  isFailure = 'NotificationStatus.isFailure',
}

export enum OrderStatus {
  initial = 'OrderStatus.initial',
  inProgress = 'OrderStatus.inProgress',
  isSuccsess = 'OrderStatus.isSuccsess',
  isFailure = 'OrderStatus.isFailure',
}

export enum UpdateOrdStatus {
  initial = 'UpdateOrdStatus.initial',
  inProgress = 'UpdateOrdStatus.inProgress',
  isSuccsess = 'UpdateOrdStatus.isSuccsess',
  isFailure = 'UpdateOrdStatus.isFailure',
}

export enum UserStatus {
  initial = 'UserStatus.initial',
  inProgress = 'UserStatus.inProgress',
  isSuccsess = 'UserStatus.isSuccsess',
  isFailure = 'UserStatus.isFailure',
}

export enum MyWalletStatus {
  initial = 'MyWalletStatus.initial',
  inProgress = 'MyWalletStatus.inProgress',
  isSuccsess = 'MyWalletStatus.isSuccsess',
  isFailure = 'MyWalletStatus.isFailure',
}

export enum PromoCodeStatus {
  initial = 'PromoCodeStatus.initial',
  inProgress = 'PromoCodeStatus.inProgress',
  isSuccsess = 'PromoCodeStatus.isSuccsess',
  isFailure = 'PromoCodeStatus.isFailure',
}

export enum SellerDetailProviderStatus {
  initial = 'SellerDetailProviderStatus.initial',
  inProgress = 'SellerDetailProviderStatus.inProgress',
  isSuccsess = 'SellerDetailProviderStatus.isSuccsess',
  isFailure = 'SellerDetailProviderStatus.isFailure',
}

export enum SystemProviderPolicyStatus {
  initial = 'SystemProviderPolicyStatus.initial',
  inProgress = 'SystemProviderPolicyStatus.inProgress',
  isSuccsess = 'SystemProviderPolicyStatus.isSuccsess',
  isFailure = 'SystemProviderPolicyStatus.isFailure',
}

export enum TransactionStatus {
  initial = 'TransactionStatus.initial',
  inProgress = 'TransactionStatus.inProgress',
  isSuccsess = 'TransactionStatus.isSuccsess',
  isFailure = 'TransactionStatus.isFailure',
}

/** Result of an in-app card payment run by the payment client. */
export enum PaymentStatus {
  None = 'PaymentStatus.None',
  Success = 'PaymentStatus.Success',
  Error = 'PaymentStatus.Error',
}

/** Country of the payment client's account. */
export enum Country {
  Bahrain = 'Country.Bahrain',
  Egypt = 'Country.Egypt',
  Jordan = 'Country.Jordan',
  Kuwait = 'Country.Kuwait',
  Oman = 'Country.Oman',
  Qatar = 'Country.Qatar',
  SaudiArabia = 'Country.SaudiArabia',
  UAE = 'Country.UAE',
}

/** Page language of the payment client. */
export enum ApiLanguage {
  English = 'ApiLanguage.English',
  Arabic = 'ApiLanguage.Arabic',
}

/** `English` for the payment settings' language value "english", `Arabic` for anything else. */
export function apiLanguageOf(settingValue: string | undefined): ApiLanguage {
  return settingValue === 'english' ? ApiLanguage.English : ApiLanguage.Arabic;
}

/** What the payment client does after a payment; the app always asks for `None`. */
export enum AfterPaymentBehaviour {
  None = 'AfterPaymentBehaviour.None',
}

/** Where a one-time password goes. */
export enum OtpType {
  email = 'OtpType.email',
  phone = 'OtpType.phone',
}
