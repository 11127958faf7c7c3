// MyFatoorah's country, currency, language and API host rules, the payment request the order
// and top-up routines build, and the result read from the addresses its payment page reaches.
export type MyFatoorahCountry = 'Kuwait' | 'UAE' | 'Egypt' | 'Bahrain' | 'Jordan' | 'Oman' | 'SaudiArabia' | 'Qatar';

const countries: readonly MyFatoorahCountry[] = ['Kuwait', 'UAE', 'Egypt', 'Bahrain', 'Jordan', 'Oman', 'SaudiArabia', 'Qatar'];

const currencies: Record<MyFatoorahCountry, string> = {
  Kuwait: 'KWD',
  SaudiArabia: 'SAR',
  Bahrain: 'BHD',
  UAE: 'AED',
  Qatar: 'QAR',
  Oman: 'OMR',
  Jordan: 'JOD',
  Egypt: 'EGP',
};

/** The store's `myfatoorah_country`, compared exactly; any other text is Saudi Arabia. */
export function myFatoorahCountry(text: string | null | undefined): MyFatoorahCountry {
  return countries.find((country) => country === text) ?? 'SaudiArabia';
}

export function myFatoorahCurrency(country: MyFatoorahCountry): string {
  return currencies[country];
}

export type MyFatoorahLanguage = 'AR' | 'EN';

/** English only for the exact text "english"; anything else ("English" too) is Arabic. */
export function myFatoorahLanguage(text: string | null | undefined): MyFatoorahLanguage {
  return text === 'english' ? 'EN' : 'AR';
}

/** The gateway's published API hosts. */
export const myFatoorahHosts = {
  test: 'https://apitest.myfatoorah.com',
  saudiLive: 'https://api-sa.myfatoorah.com',
  live: 'https://api.myfatoorah.com',
} as const;

/**
 * The API base address: an override of the build when it names one; else the test host in the
 * mode "test" whatever the country, the Saudi live host for Saudi Arabia, the main one otherwise.
 */
export function myFatoorahHost(mode: string | null | undefined, country: MyFatoorahCountry, override = ''): string {
  if (override.trim() !== '') return override.trim().replace(/\/+$/, '');
  if (mode === 'test') return myFatoorahHosts.test;
  return country === 'SaudiArabia' ? myFatoorahHosts.saudiLive : myFatoorahHosts.live;
}

/** The "Authorization" value of one request, built when it is sent; the token is never kept here. */
export function myFatoorahAuthorization(token: string): string {
  return `bearer ${token.replace(/^bearer /i, '')}`;
}

/** A progress total of 0 is unknown: the bar runs without a value. */
export function progressValue(loaded: number, total: number): number | null {
  return total > 0 ? Math.min(1, Math.max(0, loaded / total)) : null;
}

/** What the order or top-up routine hands to the client and the methods view. */
export interface MyFatoorahPaymentRequest {
  baseAddress: string;
  /** Kept only as long as the payment runs; never logged or shown. */
  token: string;
  language: MyFatoorahLanguage;
  amount: number;
  successUrl: string;
  errorUrl: string;
  country: MyFatoorahCountry;
  orderId: string;
}

/** An amount as real-number text with a point: 250 → "250.0", 99.5 → "99.5". */
export function pointText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The order's two return addresses: `<address>?order_id=<id>&amount=<amount>`. */
export function orderReturnAddresses(successUrl: string, errorUrl: string, orderId: string, amountText: string): { successUrl: string; errorUrl: string } {
  const query = `?order_id=${encodeURIComponent(orderId)}&amount=${pointText(Number(amountText))}`;
  return { successUrl: successUrl + query, errorUrl: errorUrl + query };
}

/** A top-up's: `<address>?txn_id=&order_id=<refill id>&amount=<amount as typed>`. */
export function topUpReturnAddresses(successUrl: string, errorUrl: string, refillId: string, amountText: string): { successUrl: string; errorUrl: string } {
  const query = `?txn_id=&order_id=${encodeURIComponent(refillId)}&amount=${encodeURIComponent(amountText)}`;
  return { successUrl: successUrl + query, errorUrl: errorUrl + query };
}

export interface MyFatoorahSettings {
  token: string | null;
  paymentMode: string | null;
  language: string | null;
  country: string | null;
  successUrl: string | null;
  errorUrl: string | null;
}

/** The request record from the store's settings; null when the token or an address is missing. */
export function myFatoorahRequest(
  settings: MyFatoorahSettings,
  orderId: string,
  amount: number,
  addresses: { successUrl: string; errorUrl: string },
  hostOverride = '',
): MyFatoorahPaymentRequest | null {
  const token = settings.token?.trim() ?? '';
  if (token === '' || !settings.successUrl || !settings.errorUrl) return null;
  const country = myFatoorahCountry(settings.country);
  return {
    baseAddress: myFatoorahHost(settings.paymentMode, country, hostOverride),
    token,
    language: myFatoorahLanguage(settings.language),
    amount,
    successUrl: addresses.successUrl,
    errorUrl: addresses.errorUrl,
    country,
    orderId,
  };
}

export enum PaymentStatus {
  None = 'None',
  Success = 'Success',
  Error = 'Error',
}

export const paymentStatusText = (status: PaymentStatus): string => `PaymentStatus.${status}`;

/** What a shopper is told of a payment that did not succeed: a refusal, or a page left unpaid (a text key). */
export const paymentFailureKey = (status: PaymentStatus): string => (status === PaymentStatus.Error ? 'Transaction Failed' : 'The payment is not completed');

export interface MyFatoorahPaymentResult {
  status: PaymentStatus;
  paymentId?: string;
}

export const paymentResultText = (result: MyFatoorahPaymentResult): string => `Status: ${paymentStatusText(result.status)}     PaymentId: ${result.paymentId ?? ''}`;

function parse(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * The address is the return address: the same origin and path, and every query value of the
 * return address present with the same value (the page may add its own, `paymentId`).
 */
function isReturnAddress(address: URL, returnAddress: string, base: string): boolean {
  const wanted = parse(returnAddress, base);
  if (!wanted || wanted.origin !== address.origin || wanted.pathname !== address.pathname) return false;
  for (const [name, value] of wanted.searchParams) if (address.searchParams.get(name) !== value) return false;
  return true;
}

/** What an address of the payment page says: Success or Error on a return address, else None. */
export function resultFromAddress(address: string, successUrl: string, errorUrl: string, base: string): MyFatoorahPaymentResult {
  const url = parse(address, base);
  if (!url) return { status: PaymentStatus.None };
  const success = isReturnAddress(url, successUrl, base);
  if (!success && !isReturnAddress(url, errorUrl, base)) return { status: PaymentStatus.None };
  return { status: success ? PaymentStatus.Success : PaymentStatus.Error, paymentId: url.searchParams.get('paymentId') ?? '' };
}
